/*
 * Checks both browser stores against an in-memory IndexedDB, with a new factory per test so that
 * no data carries over. A second store opened on the same factory and database name plays the part
 * of a restart or another tab. The encryption tests also open that database directly through
 * IdbDatabase, using the same table names and key id as WebSecureStore, to inspect or alter
 * records without going through the store.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IdbDatabase } from './indexeddb';
import { IndexedDbStore } from './indexeddb_store';
import { WebSecureStore } from './web_secure_store';

// Each test gets its own browser profile.
const freshFactory = (): IDBFactory => new IDBFactory();

describe('IndexedDbStore', () => {
  it('round-trips texts and keeps them for the next start', async () => {
    const factory = freshFactory();
    const store = new IndexedDbStore('prefs', factory);
    expect(await store.get('tema_modu')).toBeNull();
    await store.set('tema_modu', 'dark');
    await store.set('cred_remember', 'true');
    await store.remove('cred_remember');
    const afterRestart = new IndexedDbStore('prefs', factory);
    expect(await afterRestart.get('tema_modu')).toBe('dark');
    expect(await afterRestart.get('cred_remember')).toBeNull();
  });

  it('holds entries larger than a browser gives localStorage in total', async () => {
    const store = new IndexedDbStore('prefs', freshFactory());
    // The letter is one UTF-16 unit, so the text holds 6 × 1,048,576 = 6,291,456 units, past the
    // roughly five million that browsers commonly allow localStorage.
    const big = 'ş'.repeat(6 * 1024 * 1024);
    await store.set('kolvat_cache_v1:F01:GetCariList:{}', big);
    expect((await store.get('kolvat_cache_v1:F01:GetCariList:{}'))?.length).toBe(big.length);
  });
});

describe('WebSecureStore', () => {
  const SECRET = 'Gizli şifre 123!';

  it('round-trips values and forgets removed ones', async () => {
    const factory = freshFactory();
    const store = new WebSecureStore('secure', factory);
    await store.set('cred_password', SECRET);
    expect(await new WebSecureStore('secure', factory).get('cred_password')).toBe(SECRET);
    await store.remove('cred_password');
    expect(await store.get('cred_password')).toBeNull();
  });

  it('keeps only ciphertext and a non-extractable key in the database', async () => {
    const factory = freshFactory();
    await new WebSecureStore('secure', factory).set('cred_password', SECRET);
    const db = new IdbDatabase('secure', ['keys', 'values'], factory);
    const stored = await db.get('values', 'cred_password');
    expect(stored).toBeInstanceOf(Uint8Array);
    // Decoding replaces invalid bytes but leaves ASCII such as "Gizli" readable, so a plain-text
    // value would show up here. The byte search below looks for the whole secret.
    const asText = Buffer.from(stored as Uint8Array).toString('utf8');
    expect(asText).not.toContain('Gizli');
    expect(Buffer.from(stored as Uint8Array).includes(Buffer.from(SECRET, 'utf8'))).toBe(false);
    const key = await db.get('keys', 'aes-gcm');
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('reads null, without throwing, after the key was replaced or lost', async () => {
    const factory = freshFactory();
    const store = new WebSecureStore('secure', factory);
    await store.set('cred_password', SECRET);
    const db = new IdbDatabase('secure', ['keys', 'values'], factory);
    const rotated = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // A CryptoKey is still found under the id, so get goes on to decrypt, authentication fails and
    // the catch returns null. Deleting the key afterwards tests the earlier exit, before any
    // decryption.
    await db.put('keys', 'aes-gcm', rotated);
    expect(await store.get('cred_password')).toBeNull();
    await db.delete('keys', 'aes-gcm');
    expect(await store.get('cred_password')).toBeNull();
    // With no key left, set has to create one, and it overwrites the unreadable value.
    await store.set('cred_password', 'yeni');
    expect(await store.get('cred_password')).toBe('yeni');
  });

  it('does not decrypt a value moved under another name', async () => {
    const factory = freshFactory();
    const store = new WebSecureStore('secure', factory);
    await store.set('cred_password', SECRET);
    const db = new IdbDatabase('secure', ['keys', 'values'], factory);
    // The bytes are the same, but get now passes "other" as additional data where encryption used
    // "cred_password", so the tag does not verify.
    await db.put('values', 'other', await db.get('values', 'cred_password'));
    expect(await store.get('other')).toBeNull();
  });

  it('agrees on one key when the first writes run at once', async () => {
    const factory = freshFactory();
    const a = new WebSecureStore('secure', factory);
    const b = new WebSecureStore('secure', factory);
    // Each write may find no key and generate its own candidate, yet must encrypt with the one
    // putIfAbsent kept. Reading through the other instance would give null for a value encrypted
    // under a discarded candidate.
    await Promise.all([a.set('x', 'bir'), b.set('y', 'iki'), a.set('z', 'üç')]);
    expect([await b.get('x'), await a.get('y'), await b.get('z')]).toEqual(['bir', 'iki', 'üç']);
  });
});
