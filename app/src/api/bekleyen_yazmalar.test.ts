import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbStore } from '@/platform/indexeddb_store';
import type { KeyValueStore } from '@/platform/key_value_store';
import { MemoryStore } from '@/platform/memory_store';
import { ApiException } from './api_exception';
import { bekleyebilir, bekletilebilir } from './bekleyen_kayit';
import { BekleyenYazmalar, type YeniBekleyen } from './bekleyen_yazmalar';

const sayim: YeniBekleyen = {
  komut: 'SayimKaydet',
  params: { stok_islema_no: 7, stok_no: 3, miktar: 12, birim: 'ADET' },
  anahtar: 'k-sayim',
  sirket_id: 'F01',
  sirket_adi: 'Kavrentol Pilot',
  kullanici: 'demo',
  onay: 'Sayım: Çay 1 kg\nMiktar: 12',
};
/**
 * Same user and company as the count but another key, so the two are kept as separate writes.
 */
const tahsilat: YeniBekleyen = {
  ...sayim,
  komut: 'CreateCariIslem',
  params: { cari_no: 2, tutar: 150 },
  anahtar: 'k-tahsilat',
};

/**
 * The clock stands still and ids count up from id1 in each instance, so order in these tests can
 * come only from `sira`, not from the time.
 */
function newStore(store: KeyValueStore = new MemoryStore()) {
  let n = 0;
  return new BekleyenYazmalar(
    store,
    () => new Date(2026, 2, 5, 9, 30, 0),
    () => `id${++n}`,
  );
}

describe('BekleyenYazmalar', () => {
  it('keeps writes in the order they were made, per user and company', async () => {
    const s = newStore();
    await s.ekle(sayim);
    await s.ekle({ ...tahsilat, sirket_id: 'F02', sirket_adi: 'Kavrentol Depo' });
    await s.ekle(tahsilat);
    await s.ekle({ ...sayim, anahtar: 'k-sabit', kullanici: 'sabit' });

    // Numbers run per user across companies: the F02 write took 2, so F01 shows 1 and 3.
    expect((await s.liste('demo', 'F01')).map((k) => [k.komut, k.sira])).toEqual([
      ['SayimKaydet', 1],
      ['CreateCariIslem', 3],
    ]);
    expect((await s.liste('demo')).map((k) => k.sirket_id)).toEqual(['F01', 'F02', 'F01']);
    expect((await s.liste('sabit', 'F01')).map((k) => k.anahtar)).toEqual(['k-sabit']);
    expect(await s.liste('sabit', 'F02')).toEqual([]);
  });

  it('keeps what it was given even when the caller changes its objects afterwards', async () => {
    const s = newStore();
    const params = { ...sayim.params };
    await s.ekle({ ...sayim, params });
    params.miktar = 99;
    expect((await s.liste('demo'))[0].params.miktar).toBe(12);
  });

  it('the same key kept twice is one write', async () => {
    const s = newStore();
    const a = await s.ekle(sayim);
    // `ekle` finds the same key and company, hands back the kept record and leaves the entry
    // unwritten.
    const b = await s.ekle(sayim);
    expect(b.id).toBe(a.id);
    expect(await s.liste('demo')).toHaveLength(1);
  });

  it('a booked write leaves, a refused one stays with its message, a dropped one goes', async () => {
    const s = newStore();
    const a = await s.ekle(sayim);
    const b = await s.ekle(tahsilat);
    // Needs a key of its own; with the count's key it would be the first write again, and `sil`
    // would have nothing left to remove.
    const c = await s.ekle({ ...sayim, anahtar: 'k3' });
    await s.gonderildi('demo', a.id);
    await s.reddedildi('demo', b.id, 'Fiş onaylı.');
    await s.sil('demo', c.id);
    expect((await s.liste('demo')).map((k) => [k.komut, k.durum, k.hata])).toEqual([
      ['CreateCariIslem', 'reddedildi', 'Fiş onaylı.'],
    ]);
  });

  it('survives closing the app: a new store over the same IndexedDB finds every write', async () => {
    // A random name keeps this database apart from that of any other run in the same process.
    const db = `bekleyen-${Math.random()}`;
    const first = newStore(new IndexedDbStore(db));
    await first.ekle(sayim);
    await first.ekle(tahsilat);
    // The second instance shares only the database name with the first, so what it lists must have
    // been read from storage.
    const reopened = newStore(new IndexedDbStore(db));
    expect(await reopened.liste('demo', 'F01')).toMatchObject([
      { komut: 'SayimKaydet', anahtar: 'k-sayim', onay: sayim.onay, params: sayim.params, durum: 'bekliyor' },
      { komut: 'CreateCariIslem', anahtar: 'k-tahsilat' },
    ]);
  });

  it('tells the caller when it cannot keep a write, and never writes over what it cannot read', async () => {
    const full = new MemoryStore();
    // The edit succeeds and the write after it fails, so `ekle` must reject rather than return the
    // record it had already built.
    full.set = () => Promise.reject(new Error('quota'));
    await expect(newStore(full).ekle(sayim)).rejects.toThrow();

    const damaged = new MemoryStore();
    // Cut-off JSON under the user's key makes the read throw before the edit runs, so `set` is
    // never reached and the text stays as it was.
    damaged.map.set('kolvat_bekleyen_v1:demo', '{"yarım');
    await expect(newStore(damaged).ekle(sayim)).rejects.toThrow();
    expect(damaged.map.get('kolvat_bekleyen_v1:demo')).toBe('{"yarım');
  });

  it('changes made together all land, and listeners hear of each', async () => {
    const s = newStore();
    let heard = 0;
    s.abone(() => heard++);
    // None waits for the one before. The internal queue makes each change read what the previous
    // one stored; without it all three could read an empty list, take number 1 and overwrite each
    // other.
    await Promise.all([s.ekle(sayim), s.ekle(tahsilat), s.ekle({ ...sayim, anahtar: 'k3' })]);
    expect((await s.liste('demo')).map((k) => k.sira)).toEqual([1, 2, 3]);
    expect(heard).toBe(3);
  });
});

describe('which writes may wait', () => {
  const unreachable = new ApiException('Agent çevrimdışı.', null, true);
  const refused = new ApiException('Fiş onaylı.', 'FIS_ONAYLI');
  // Each row expecting false fails a different condition: the refusal is not `unreachable`, the
  // plain Error is no ApiException, and the read is not among the commands that may wait.
  it.each([
    ['a count the Agent could not be reached for', 'SayimKaydet', unreachable, true],
    ['an order', 'CreateSiparis', unreachable, true],
    ['a collection', 'CreateCariIslem', unreachable, true],
    ['a commitment', 'CreateBaglanti', unreachable, true],
    ['a count the ERP refused', 'SayimKaydet', refused, false],
    ['a failure that is no relay error', 'SayimKaydet', new Error('x'), false],
    ['a read', 'GetCariList', unreachable, false],
  ])('%s', (_case, komut, hata, beklet) => {
    expect(bekletilebilir(komut, hata)).toBe(beklet);
  });

  it('the terminal settings never wait', () => {
    expect(bekleyebilir('TerminalParametreleri')).toBe(false);
  });
});
