/*
 * Checks what goes to the Agent and what comes back from it, without rendering a component. Each
 * `getir` and `tipleriYukle` test hands the function a stub api with one spied `command`, then
 * asserts on the command name, the parameters or the callbacks that ran. `tipAdi` needs no stub:
 * it is tested as a plain mapping from a type record to its label.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/api/json';
import { ApiException } from '@/api/kolvat_api';
import { tipAdi } from './tip_listesi';
import { cariAyari, getir, stokAyari, tipleriYukle } from './tipli_liste';

function fakeApi(answer: (name: string, params: JsonObject) => Promise<JsonObject>) {
  const command = vi.fn(answer);
  // The spy is returned twice: inside `api` for the function under test, and bare for the
  // assertions.
  return { api: { command }, command };
}

describe('tipAdi', () => {
  // Both field prefixes are covered. A name wins once trimmed, else the number gives "Tip 7";
  // number 0 with an empty name counts as unspecified.
  it.each([
    [{ tip_adi: ' Müşteri ', tip_no: 3 }, 'Müşteri'],
    [{ stok_tip_adi: 'Hammadde', stok_tip_no: 2 }, 'Hammadde'],
    [{ tip_adi: '', tip_no: 0 }, 'Tipi belirtilmemiş'],
    [{ tip_adi: '', tip_no: 7 }, 'Tip 7'],
    [{ stok_tip_no: 7 }, 'Tip 7'],
    [{ tip_adi: null }, 'Tipi belirtilmemiş'],
  ])('%j -> %s', (tip, expected) => {
    expect(tipAdi(tip)).toBe(expected);
  });
});

describe('getir', () => {
  // `getir` compares with null, not truthiness, so type 0 is still sent. With "ali" and 7 the
  // search branch wins, and a leftover `cari_tip_no: 7` would fail the match.
  it.each([
    ['plain list', null, null, { page: 1, page_size: 50 }],
    ['type page', null, 7, { page: 1, page_size: 50, cari_tip_no: 7 }],
    ['type 0 is a real filter', null, 0, { page: 1, page_size: 50, cari_tip_no: 0 }],
    ['search on a type page spans all types', 'ali', 7, { page: 1, page_size: 50, search: 'ali' }],
  ])('%s', async (_name, search, tip, params) => {
    const { api, command } = fakeApi(async () => ({ items: [] }));
    await getir(api, cariAyari, 1, search, tip);
    expect(command).toHaveBeenCalledWith('GetCariList', params);
  });

  it('uses the stock command and its type parameter', async () => {
    const { api, command } = fakeApi(async () => ({ items: [] }));
    await getir(api, stokAyari, 3, null, 4);
    expect(command).toHaveBeenCalledWith('GetStokList', { page: 3, page_size: 50, stok_tip_no: 4 });
  });
});

describe('tipleriYukle', () => {
  it('falls back without a status report when the Agent does not know the command', async () => {
    const { api } = fakeApi(async () => {
      throw new ApiException('Bilinmeyen komut', 'UNKNOWN_COMMAND');
    });
    const onStatus = vi.fn();
    const desteklenmiyor = vi.fn();
    await expect(tipleriYukle(api, 'GetCariTipleri', onStatus, desteklenmiyor)).resolves.toEqual({});
    expect(desteklenmiyor).toHaveBeenCalledOnce();
    expect(onStatus).not.toHaveBeenCalled();
  });

  it('reports false and fails on any other error', async () => {
    const e = new ApiException('Agent çevrimdışı veya bağlantı zaman aşımına uğradı.');
    const { api } = fakeApi(async () => {
      throw e;
    });
    const onStatus = vi.fn();
    const desteklenmiyor = vi.fn();
    // `toBe` demands the same exception object, so wrapping it would fail here.
    await expect(tipleriYukle(api, 'GetStokTipleri', onStatus, desteklenmiyor)).rejects.toBe(e);
    expect(onStatus).toHaveBeenCalledWith(false);
    expect(desteklenmiyor).not.toHaveBeenCalled();
  });

  // A `_cached_at` text marks a stored answer, so the second case reports false although the
  // command succeeded.
  it.each([
    [{ items: [], toplam: 0 }, true],
    [{ items: [], _cached_at: '2026-03-05T14:07:31.123456' }, false],
  ])('reports whether %j was live', async (answer, live) => {
    const { api, command } = fakeApi(async () => answer);
    const onStatus = vi.fn();
    await expect(tipleriYukle(api, 'GetCariTipleri', onStatus, () => {})).resolves.toBe(answer);
    expect(command).toHaveBeenCalledWith('GetCariTipleri', {});
    expect(onStatus).toHaveBeenCalledWith(live);
  });
});
