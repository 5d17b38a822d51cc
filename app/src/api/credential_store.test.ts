/*
 * Checks how login details are split between two stores: company, user and the remember flag in
 * plain preferences, the password in the encrypted one. Both are memory maps here, so tests can
 * seed old entries and inspect the raw result of `save` and `load` directly. The later tests cover
 * a plain password left in preferences and an encrypted store that rejects its calls.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '@/platform/key_value_store';
import { MemoryStore } from '@/platform/memory_store';
import { CredentialStore } from './credential_store';

const memoryStore = () => new MemoryStore();

/**
 * Hands out both raw stores next to the object under test, so a test can tell which of them a
 * value ended up in.
 */
function setup() {
  const prefs = memoryStore();
  const secure = memoryStore();
  return { prefs, secure, creds: new CredentialStore(prefs, secure) };
}

describe('CredentialStore', () => {
  it('remembers company and user but no password with "Beni hatırla" off', async () => {
    const { prefs, secure, creds } = setup();
    // Puts a password into the encrypted store first; otherwise its absence after the second save
    // would not show that switching the flag off removes it.
    await creds.save({ company: 'kavrentol-pilot', user: 'demo', password: 'önce', remember: true });
    await creds.save({ company: 'kavrentol-pilot', user: 'demo', password: 'şifre', remember: false });
    expect(await creds.load()).toEqual({
      company: 'kavrentol-pilot',
      user: 'demo',
      password: '',
      remember: false,
    });
    expect(secure.map.has('cred_password')).toBe(false);
    // The flag is stored as text, so off is the string 'false' and not a missing entry.
    expect(prefs.map.get('cred_remember')).toBe('false');
  });

  it('gives back all four values with it on, the password only from the encrypted store', async () => {
    const { prefs, secure, creds } = setup();
    await creds.save({
      company: 'kavrentol-pilot',
      user: 'demo',
      password: ' boşluklu şifre ',
      remember: true,
    });
    expect(await creds.load()).toEqual({
      company: 'kavrentol-pilot',
      user: 'demo',
      password: ' boşluklu şifre ',
      remember: true,
    });
    expect(secure.map.get('cred_password')).toBe(' boşluklu şifre ');
    // Looks through all values rather than one key, so a copy under any name would fail.
    expect([...prefs.map.values()]).not.toContain(' boşluklu şifre ');
  });

  it('moves an older plain password into the encrypted store and removes it from preferences', async () => {
    const { prefs, secure, creds } = setup();
    // Entries are seeded straight into the map because `save` does not leave a password in
    // preferences. The flag matters: with it the plain password is moved, without it the password
    // is just dropped.
    prefs.map.set('cred_remember', 'true');
    prefs.map.set('cred_company', 'F01');
    prefs.map.set('cred_user', 'demo');
    prefs.map.set('cred_password', 'eski');
    expect(await creds.load()).toEqual({ company: 'F01', user: 'demo', password: 'eski', remember: true });
    expect(secure.map.get('cred_password')).toBe('eski');
    expect(prefs.map.has('cred_password')).toBe(false);
  });

  it('drops a plain password without migrating it when remember is off', async () => {
    const { prefs, secure, creds } = setup();
    // No flag is seeded, so this also shows that a missing one counts as off.
    prefs.map.set('cred_password', 'eski');
    expect((await creds.load()).password).toBe('');
    expect(prefs.map.has('cred_password')).toBe(false);
    expect(secure.map.size).toBe(0);
  });

  it('returns empty values when the encrypted store cannot be read, and still drops a plain copy', async () => {
    const prefs = memoryStore();
    const broken: KeyValueStore = {
      get: () => Promise.reject(new Error('anahtar sıfırlandı')),
      set: () => Promise.reject(new Error('anahtar sıfırlandı')),
      remove: () => Promise.reject(new Error('anahtar sıfırlandı')),
    };
    prefs.map.set('cred_remember', 'true');
    prefs.map.set('cred_company', 'F01');
    prefs.map.set('cred_password', 'eski');
    const creds = new CredentialStore(prefs, broken);
    // Company comes back empty although preferences still hold F01: a failed read of the encrypted
    // store gives the whole empty result, not a partly filled one.
    expect(await creds.load()).toEqual({ company: '', user: '', password: '', remember: false });
    expect(prefs.map.has('cred_password')).toBe(false);
    // `save` resolves even though the encrypted store rejects, so a caller cannot learn from it
    // that the password was not kept.
    await expect(
      creds.save({ company: 'F01', user: 'u', password: 'p', remember: true }),
    ).resolves.toBeUndefined();
  });

  it('says whether "Beni hatırla" was on without reading the encrypted store', async () => {
    const prefs = memoryStore();
    // Only reading fails here, so the saves below go through while a `remembered` that depended on
    // the encrypted store could not answer true.
    const unreadable: KeyValueStore = {
      get: () => Promise.reject(new Error('anahtar yok')),
      set: async () => undefined,
      remove: async () => undefined,
    };
    const creds = new CredentialStore(prefs, unreadable);
    expect(await creds.remembered()).toBe(false);
    await creds.save({ company: 'kavrentol-pilot', user: 'demo', password: 'x', remember: true });
    expect(await creds.remembered()).toBe(true);
    await creds.save({ company: 'kavrentol-pilot', user: 'demo', password: 'x', remember: false });
    expect(await creds.remembered()).toBe(false);
  });
});
