import { IdbDatabase } from './indexeddb';
import type { KeyValueStore } from './key_value_store';

const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

/**
 * Encrypted store for the browser: AES-GCM under a key that Web Crypto created as
 * non-extractable, so script can use the key but never read its bytes. The key itself
 * lives in IndexedDB as a CryptoKey object; each value is stored as iv + ciphertext,
 * with the entry's name as additional data so that ciphertexts cannot be swapped
 * between names.
 */
export class WebSecureStore implements KeyValueStore {
  private readonly db: IdbDatabase;

  constructor(dbName = 'parvok_secure', factory?: IDBFactory) {
    this.db = new IdbDatabase(dbName, [KEYS, VALUES], factory);
  }

  async get(key: string): Promise<string | null> {
    const stored = await this.db.get(VALUES, key);
    if (!(stored instanceof Uint8Array) || stored.length <= IV_BYTES) return null;
    const cryptoKey = await this.db.get(KEYS, KEY_ID);
    if (!(cryptoKey instanceof CryptoKey)) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.slice(0, IV_BYTES), additionalData: utf8(key) },
        cryptoKey,
        stored.slice(IV_BYTES),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      // A value written under an earlier key (browser data partly cleared) cannot be read.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this._keyForWriting();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      cryptoKey,
      utf8(value),
    );
    const stored = new Uint8Array(IV_BYTES + cipher.byteLength);
    stored.set(iv, 0);
    stored.set(new Uint8Array(cipher), IV_BYTES);
    await this.db.put(VALUES, key, stored);
  }

  remove(key: string): Promise<void> {
    return this.db.delete(VALUES, key);
  }

  private async _keyForWriting(): Promise<CryptoKey> {
    const existing = await this.db.get(KEYS, KEY_ID);
    if (existing instanceof CryptoKey) return existing;
    // Two first writes (or two tabs) at once must end up with one key; the database decides.
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const kept = await this.db.putIfAbsent(KEYS, KEY_ID, candidate);
    if (!(kept instanceof CryptoKey)) throw new Error('Şifreleme anahtarı okunamadı.');
    return kept;
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
