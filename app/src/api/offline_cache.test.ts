/*
 * Pins down the key format, the stored text and the failure behaviour of `OfflineCache`. Most
 * tests write through `put` and read back through `get` on a memory store, looking into its map
 * where the exact text matters. Damaged entries are placed in the map by hand, and a store that
 * always rejects shows that errors stay inside the cache. The last test fixes the time format that
 * `put` stores as `cached_at`.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '@/platform/key_value_store';
import { MemoryStore } from '@/platform/memory_store';
import { localIsoNow, OfflineCache } from './offline_cache';

const memoryStore = () => new MemoryStore();
const F01 = { companyId: 'F01', userName: 'demo' };

describe('OfflineCache', () => {
  it('orders top-level parameters by key and keeps nested order', () => {
    const cache = new OfflineCache(memoryStore());
    expect(cache._key(F01, 'GetCariList', { page_size: 50, page: 1 })).toBe(
      'kolvat_cache_v1:F01:demo:GetCariList:{"page":1,"page_size":50}',
    );
    expect(cache._key(F01, 'X', { b: 1, a: 2 })).toBe(cache._key(F01, 'X', { a: 2, b: 1 }));
    // The default sort compares character codes, so "B" comes before "a". Only the top level is
    // sorted: `z` keeps b before a, and the list stays [2,1].
    expect(cache._key(F01, 'X', { z: { b: 1, a: 2 }, B: [2, 1], a: null })).toBe(
      'kolvat_cache_v1:F01:demo:X:{"B":[2,1],"a":null,"z":{"b":1,"a":2}}',
    );
    expect(cache._key(F01, 'GetKasaOzet', {})).toBe('kolvat_cache_v1:F01:demo:GetKasaOzet:{}');
  });

  it('stores cached_at then data, and hands back an independent copy marked with _cached_at', async () => {
    const store = memoryStore();
    const cache = new OfflineCache(store);
    await cache.put(F01, 'GetKasaOzet', {}, { items: [{ bakiye: 5 }], toplam: 5 });
    const raw = store.map.get('kolvat_cache_v1:F01:demo:GetKasaOzet:{}') ?? '';
    expect(Object.keys(JSON.parse(raw))).toEqual(['cached_at', 'data']);

    const first = await cache.get(F01, 'GetKasaOzet', {});
    expect(first).toMatchObject({ items: [{ bakiye: 5 }], toplam: 5 });
    expect(first?._cached_at).toBe(JSON.parse(raw).cached_at);
    // `get` parses the stored text anew each time, so changing one result, even in its nested
    // list, leaves the next at 5.
    first!.toplam = 99;
    (first!.items as { bakiye: number }[])[0].bakiye = 99;
    expect(await cache.get(F01, 'GetKasaOzet', {})).toMatchObject({ items: [{ bakiye: 5 }], toplam: 5 });
  });

  it('keeps companies, users and parameter sets apart', async () => {
    const cache = new OfflineCache(memoryStore());
    const a = { companyId: 'A', userName: 'demo' };
    await cache.put(a, 'GetCariList', { page: 1 }, { firma: 'A' });
    expect(await cache.get({ companyId: 'B', userName: 'demo' }, 'GetCariList', { page: 1 })).toBeNull();
    expect(await cache.get({ companyId: 'A', userName: 'sabit' }, 'GetCariList', { page: 1 })).toBeNull();
    expect(await cache.get(a, 'GetCariList', { page: 2 })).toBeNull();
    expect(await cache.get(a, 'GetCariList', { page: 1 })).toMatchObject({ firma: 'A' });
  });

  it("encodes the user name, so no name can reach another user's or company's entries", () => {
    const cache = new OfflineCache(memoryStore());
    // Without encoding, user "x:GetKasaOzet" in company "A" and user "x" would share the first key's text.
    expect(cache._key({ companyId: 'A', userName: 'x:Y' }, 'Z', {})).toBe('kolvat_cache_v1:A:x%3AY:Z:{}');
    // Unencoded, both keys would read "kolvat_cache_v1:A:x:Y:Z:{}". Encoding the colon in the user
    // name as %3A keeps them apart.
    expect(cache._key({ companyId: 'A', userName: 'x:Y' }, 'Z', {})).not.toBe(
      cache._key({ companyId: 'A', userName: 'x' }, 'Y:Z', {}),
    );
  });

  it('removes one entry and leaves the others', async () => {
    const store = memoryStore();
    const cache = new OfflineCache(store);
    await cache.put(F01, 'A', {}, { a: 1 });
    await cache.put(F01, 'B', {}, { b: 1 });
    await cache.remove(F01, 'A', {});
    expect([...store.map.keys()]).toEqual(['kolvat_cache_v1:F01:demo:B:{}']);
  });

  it.each([
    ['text that is not JSON', '{bozuk'],
    ['a JSON list', '[1]'],
    ['data missing', '{"cached_at":"2026-01-01T00:00:00.000000"}'],
    ['data not an object', '{"cached_at":"x","data":[1]}'],
  ])('reads %s as no entry', async (_case, text) => {
    const store = memoryStore();
    // Written straight to the map, since `put` always stores an object with both fields. The
    // broken text fails in parsing and the others at the shape check; both give null, as for a
    // missing entry.
    store.map.set('kolvat_cache_v1:F01:demo:X:{}', text);
    expect(await new OfflineCache(store).get(F01, 'X', {})).toBeNull();
  });

  it('returns an entry without a stored time unmarked, so it looks live', async () => {
    const store = memoryStore();
    // The mark "eski" lies inside the data itself. With no `cached_at` beside it, `get` drops that
    // mark rather than passing on a time the cache did not store.
    store.map.set('kolvat_cache_v1:F01:demo:X:{}', '{"data":{"a":1,"_cached_at":"eski"}}');
    expect(await new OfflineCache(store).get(F01, 'X', {})).toEqual({ a: 1 });
  });

  it('swallows a failing store on both write and read', async () => {
    const failing: KeyValueStore = {
      get: () => Promise.reject(new Error('g')),
      // A full store rejects like this. `put` awaits the write inside its try block, so the
      // rejection is caught there and the caller only ends up without a copy.
      set: () => Promise.reject(new DOMException('dolu', 'QuotaExceededError')),
      remove: () => Promise.reject(new Error('r')),
    };
    const cache = new OfflineCache(failing);
    await expect(cache.put(F01, 'X', {}, { a: 1 })).resolves.toBeUndefined();
    await expect(cache.get(F01, 'X', {})).resolves.toBeNull();
  });

  it('writes local wall-clock time with six fractional digits', () => {
    // Months count from 0, so 2 gives "03". The 123 milliseconds are followed by three fixed
    // zeros, and 6 in the next line is padded to "006" first. The constructor and the getters both
    // use local time, so the result does not depend on the machine's zone.
    expect(localIsoNow(new Date(2026, 2, 5, 14, 7, 31, 123))).toBe('2026-03-05T14:07:31.123000');
    expect(localIsoNow(new Date(2026, 0, 9, 3, 4, 5, 6))).toBe('2026-01-09T03:04:05.006000');
  });
});
