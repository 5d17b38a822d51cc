/*
 * Pins down the log of sent writes: begin stores an entry and returns its id, finish adds the
 * outcome, and list returns the entries of one user and company, newest first. The log runs on an
 * in-memory store with a clock moved by hand and counted ids, so age limits and ids are
 * predictable, and a second log on the same store stands for a restart. The last group checks the
 * two functions that choose which fields of a request and of its answer are kept.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '@/platform/memory_store';
import { KEEP_DAYS, KEEP_ENTRIES, SendLog, type YeniGonderim } from './send_log';
import { cevapOzeti, gonderimAyrintisi } from './send_log_entry';

const pilot: YeniGonderim = { komut: 'CreateSiparis', sirket_id: 'F01', sirket_adi: 'Pilot', cari_no: 2 };
const depo: YeniGonderim = { ...pilot, sirket_id: 'F02', sirket_adi: 'Depo' };

/**
 * Time stands still until advance is called, so entries begun in a row share one timestamp and
 * newest first has to follow from the order in which they were begun.
 */
function clock(start = new Date(2026, 2, 5, 10, 0, 0)) {
  let now = start.getTime();
  return {
    now: () => new Date(now),
    advance: (ms: number) => (now += ms),
  };
}

/**
 * Default arguments are evaluated on each call, so every log gets its own store and clock unless
 * the test passes them in. The id counter starts again at id1 with each log.
 */
function newLog(store = new MemoryStore(), c = clock()) {
  let n = 0;
  return { log: new SendLog(store, c.now, () => `id${++n}`), store, clock: c };
}

describe('SendLog', () => {
  it('lists one user and company newest first, with each outcome', async () => {
    const { log } = newLog();
    const a = await log.begin('demo', pilot);
    const b = await log.begin('demo', { ...pilot, komut: 'CreateCariIslem', tutar: 150 });
    await log.begin('demo', depo);
    await log.begin('sabit', pilot);
    await log.finish('demo', a, { sonuc: 'kaydedildi', belge_no: '#801', toplam: 1250, doviz_birimi: 'TL' });
    await log.finish('demo', b, { sonuc: 'hata', hata: 'Kasa kapalı.' });

    const list = await log.list('demo', 'F01');
    expect(list.map((e) => [e.komut, e.sonuc, e.belge_no ?? e.hata])).toEqual([
      ['CreateCariIslem', 'hata', 'Kasa kapalı.'],
      ['CreateSiparis', 'kaydedildi', '#801'],
    ]);
    expect((await log.list('demo', 'F02')).map((e) => e.sirket_adi)).toEqual(['Depo']);
    // The user "sabit" wrote only to F01, so an entry here would mean that users or companies are
    // being mixed.
    expect(await log.list('sabit', 'F02')).toEqual([]);
  });

  it('an entry still waiting is "in flight" only in this run; after a restart its answer was lost', async () => {
    const store = new MemoryStore();
    const { log } = newLog(store);
    await log.begin('demo', pilot);
    expect((await log.list('demo', 'F01'))[0]).toMatchObject({ sonuc: 'bekliyor', yolda: true });
    // The new log sees the same stored entry but did not begin it itself, so the entry is still
    // unanswered yet no longer counted as under way.
    const afterRestart = newLog(store).log;
    expect((await afterRestart.list('demo', 'F01'))[0]).toMatchObject({ sonuc: 'bekliyor', yolda: false });
  });

  it('writes begun together all stay in the log', async () => {
    const { log } = newLog();
    // The calls overlap instead of waiting for each other. All entries of a user share one stored
    // value, so reading and rewriting it without taking turns would let one call overwrite
    // another's entry.
    const ids = await Promise.all([1, 2, 3, 4].map((n) => log.begin('demo', { ...pilot, cari_no: n })));
    await Promise.all(ids.map((id) => log.finish('demo', id, { sonuc: 'kaydedildi' })));
    const list = await log.list('demo', 'F01');
    expect(list.map((e) => [e.cari_no, e.sonuc])).toEqual([
      [4, 'kaydedildi'],
      [3, 'kaydedildi'],
      [2, 'kaydedildi'],
      [1, 'kaydedildi'],
    ]);
  });

  it(`keeps the newest ${KEEP_ENTRIES} entries per company and none older than ${KEEP_DAYS} days`, async () => {
    const { log, clock: c } = newLog();
    await log.begin('demo', { ...depo, cari_no: 0 });
    c.advance(24 * 60 * 60 * 1000);
    // Two entries more than the limit are begun, so numbers 1 and 2 drop out and the list runs
    // from KEEP_ENTRIES + 2 down to 3.
    for (let i = 1; i <= KEEP_ENTRIES + 2; i++) await log.begin('demo', { ...pilot, cari_no: i });
    let list = await log.list('demo', 'F01');
    expect(list).toHaveLength(KEEP_ENTRIES);
    expect([list[0].cari_no, list.at(-1)?.cari_no]).toEqual([KEEP_ENTRIES + 2, 3]);
    // The other company's one entry does not count against this one's limit.
    expect(await log.list('demo', 'F02')).toHaveLength(1);

    // Together with the day added earlier, the F02 entry is now KEEP_DAYS days and 1 ms old, just
    // past the limit. The F01 entries are a day younger and stay.
    c.advance((KEEP_DAYS - 1) * 24 * 60 * 60 * 1000 + 1);
    await log.begin('demo', { ...pilot, cari_no: -1 });
    expect(await log.list('demo', 'F02')).toEqual([]);
    list = await log.list('demo', 'F01');
    expect(list).toHaveLength(KEEP_ENTRIES);
  });

  it('forgets one user entirely and leaves the others', async () => {
    const { log, store } = newLog();
    await log.begin('demo', pilot);
    await log.begin('sabit', pilot);
    await log.forget('demo');
    expect(await log.list('demo', 'F01')).toEqual([]);
    expect(await log.list('sabit', 'F01')).toHaveLength(1);
    // Each user has a key of their own, and forgetting removes the key itself instead of leaving
    // an empty list behind.
    expect([...store.map.keys()]).toEqual(['kolvat_gonderim_v1:sabit']);
  });

  it('reads a damaged log as empty and never fails the write it records', async () => {
    const store = new MemoryStore();
    // This is not valid JSON. The log has to treat it as empty and replace it with a readable list
    // on the next begin.
    store.map.set('kolvat_gonderim_v1:demo', '{bozuk');
    const { log } = newLog(store);
    await expect(log.begin('demo', pilot)).resolves.toBe('id1');
    expect(await log.list('demo', 'F01')).toHaveLength(1);
    // Every storage call rejects here. An id must still come back, because a log that cannot be
    // stored must not stop the write it accompanies.
    const failing = new SendLog({
      get: () => Promise.reject(new Error('g')),
      set: () => Promise.reject(new Error('s')),
      remove: () => Promise.reject(new Error('r')),
    });
    await expect(failing.begin('demo', pilot)).resolves.toEqual(expect.any(String));
    await expect(failing.list('demo', 'F01')).resolves.toEqual([]);
  });
});

describe('what an entry keeps of a write', () => {
  // Only named fields are kept, so values such as sifre or kasa_hesap_no drop out. Numbers sent as
  // text become numbers ('7' gives 7), names are trimmed, lines are reduced to their count, and a
  // price is stored under tutar like any other amount.
  it.each([
    [
      'a sale: account and line count',
      { cari_no: 2, islem: 'satis', satirlar: [{ stok_no: 1 }, { stok_no: 2 }] },
      { cari_no: 2, satir_sayisi: 2 },
    ],
    [
      'a collection: account and amount',
      { cari_no: '7', tutar: 150.5, kasa_hesap_no: 1 },
      { cari_no: 7, tutar: 150.5 },
    ],
    [
      'a count: stock and quantity',
      { stok_islema_no: 501, barkod: '869', miktar: 3 },
      { barkod: '869', miktar: 3 },
    ],
    ['a price: stock and price', { stok_no: 9, fiyat: 189.9 }, { stok_no: 9, tutar: 189.9 }],
    ['a new account card: its name', { cari_adi: ' Yeni Ltd. ', sifre: 'x' }, { cari_adi: 'Yeni Ltd.' }],
    ['nothing it can name', { aciklama: 'not' }, {}],
  ])('%s', (_case, params, expected) => {
    expect(gonderimAyrintisi(params)).toEqual(expected);
  });

  // A belge_no wins over a record number; without one, the record number is shown with a hash, so
  // 801 becomes "#801". The total comes from genel_toplam or, for a collection, from tutar, and
  // '99.5' is turned into a number.
  it.each([
    [
      'a document number',
      { belge_no: 'SIP-1', alissatis_no: 5, genel_toplam: 120, doviz_birimi: 'TL' },
      { belge_no: 'SIP-1', toplam: 120, doviz_birimi: 'TL' },
    ],
    [
      'a trade record number',
      { alissatis_no: 801, genel_toplam: '99.5', durum: 'Açık' },
      { belge_no: '#801', toplam: 99.5, sonuc_metni: 'Açık' },
    ],
    ['a collection', { cari_islem_no: 44, tutar: 150 }, { belge_no: '#44', toplam: 150 }],
    ['a result word only', { sonuc: 'EKLENDI' }, { sonuc_metni: 'EKLENDI' }],
  ])('the answer with %s', (_case, answer, expected) => {
    expect(cevapOzeti(answer)).toEqual(expected);
  });
});
