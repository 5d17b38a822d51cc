/*
 * Round-trips values through both lazily chosen stores on an in-memory IndexedDB, which the first
 * import installs as a global.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { preferenceStore } from './preferences';
import { secureStore } from './secure_store';

describe('stores chosen at run time in a browser', () => {
  it('keep preferences and secrets apart, each round-tripping', async () => {
    await preferenceStore.set('cred_user', 'demo');
    await secureStore.set('cred_password', 'şifre');
    expect(await preferenceStore.get('cred_user')).toBe('demo');
    expect(await secureStore.get('cred_password')).toBe('şifre');
    // This key was written only to the secure store, so finding it here would mean the two share
    // storage.
    expect(await preferenceStore.get('cred_password')).toBeNull();
  });
});
