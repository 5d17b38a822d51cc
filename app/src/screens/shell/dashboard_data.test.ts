/*
 * Checks the dashboard's data layer without a server or any rendering. fakeApi stands in for the
 * relay, answering by command name and recording each call, and statusLog collects what is
 * reported about the Agent. The cases cover the account filter and lira total, the critical-stock
 * fallback, the joint load with its error and cache rules, the view rights, and the small readers
 * that feed the page.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/api/kolvat_api';
import type { JsonObject } from '@/api/json';
import {
  _baglantiTaraflari,
  _bugunBasligi,
  _islemNoktasi,
  _noktaninHesaplari,
  _safeKritikStok,
  _tag,
  _tlTotal,
  dashboardYukle,
} from './dashboard_data';

/**
 * A JSON object is what the command resolves with; an Error is what it rejects with.
 */
type Answers = Record<string, JsonObject | Error>;

/**
 * Answers by command name (GetSatisOzeti by `name:period`); records every call in order. The modules
 * in `hidden` have their view right taken away.
 */
function fakeApi(answers: Answers, hidden: readonly string[] = []) {
  // Calls are recorded before the answer is looked up, so a command that goes on to fail is listed
  // too.
  const calls: { name: string; params?: JsonObject }[] = [];
  const api = {
    // Only the "gor" right of a hidden module is refused; any other action is allowed.
    can: (module: string, action: string) => !(action === 'gor' && hidden.includes(module)),
    command(name: string, params?: JsonObject): Promise<JsonObject> {
      calls.push({ name, params });
      // The sales command is sent twice with different periods, so its key carries the period: {
      // period: 'gun' } looks up "GetSatisOzeti:gun".
      const key = name === 'GetSatisOzeti' ? `${name}:${String(params?.period)}` : name;
      // A command without a prepared answer gets an empty object, which counts as a live answer,
      // so a test names only the answers it cares about.
      const a = answers[key] ?? {};
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
    },
  };
  return { api, calls };
}

/**
 * Keeps every report instead of the last one, so that comparing with [true] or [false] also proves
 * the status was told exactly once.
 */
function statusLog() {
  const reports: boolean[] = [];
  return { reports, report: (live: boolean) => reports.push(live) };
}

describe('point-of-sale accounts and the lira total', () => {
  // The flag appears in all its forms: absent, true, false and null. Only false excludes a row, so
  // the 9999 account drops out while the -3000 one with null stays.
  const kasa: JsonObject = {
    items: [
      { hesap_bakiye: 1000, doviz_birimi: 'TL' },
      { hesap_bakiye: '250.5', doviz_birimi: 'TL', islem_noktasi_uygun: true },
      { hesap_bakiye: 700, doviz_birimi: 'USD' },
      { hesap_bakiye: 9999, doviz_birimi: 'TL', islem_noktasi_uygun: false },
      { hesap_bakiye: -3000, doviz_birimi: 'TL', islem_noktasi_uygun: null },
    ],
  };

  it('counts a dollar account but adds only lira, and leaves other points of sale out of both', () => {
    expect(_noktaninHesaplari(kasa)).toHaveLength(4);
    // 1000 + 250.5 - 3000 = -1749.5: the text '250.5' is read as a number, and the 700 dollars are
    // skipped.
    expect(_tlTotal(kasa)).toBeCloseTo(-1749.5);
  });

  it('reads an answer without items as no accounts', () => {
    expect(_noktaninHesaplari({})).toEqual([]);
    expect(_tlTotal({ items: 'bozuk' })).toBe(0);
  });

  // The sign alone picks the side: negative gives A, positive gives B, and exactly zero gives no
  // side.
  it.each([
    [-1500, 'A'],
    [0.01, 'B'],
    [0, ''],
  ])('_tag(%s) is "%s"', (x, side) => expect(_tag(x)).toBe(side));
});

describe('_safeKritikStok', () => {
  it('turns a failure into an empty list with the failure text', async () => {
    const { api } = fakeApi({ GetKritikStok: new ApiException('Dönem kapanmamış', 'ERP') });
    // The exact comparison also shows that an ordinary ERP error does not carry ulasilamadi: true.
    expect(await _safeKritikStok(api)).toEqual({ items: [], hata: 'Dönem kapanmamış' });
  });

  it('marks an Agent that could not be reached apart from an ERP error', async () => {
    const offline = new ApiException('Agent çevrimdışı veya bağlantı zaman aşımına uğradı.', null, true);
    const { api } = fakeApi({ GetKritikStok: offline });
    // Only the named fields are compared, so the wording of hata is left open here.
    expect(await _safeKritikStok(api)).toMatchObject({ items: [], ulasilamadi: true });
  });
});

describe('dashboardYukle', () => {
  it('sends the seven requests at once with their parameters, in table order', async () => {
    const { api, calls } = fakeApi({});
    const { reports, report } = statusLog();
    const ozet = await dashboardYukle(api, report);
    // The order can be pinned because each request is issued synchronously while the list for
    // Promise.allSettled is being built, before any answer arrives.
    expect(calls).toEqual([
      { name: 'GetKasaOzet', params: undefined },
      { name: 'GetBankaOzet', params: undefined },
      { name: 'GetSatisOzeti', params: { period: 'gun' } },
      { name: 'GetKritikStok', params: undefined },
      { name: 'GetSatisOzeti', params: { period: 'ay' } },
      { name: 'GetCariBakiyeRaporu', params: { page_size: 1, doviz: 'TL' } },
      { name: 'GetBaglantiList', params: { sadece_acik: true, page_size: 1 } },
    ]);
    expect(ozet._cached_at).toBeNull();
    expect(reports).toEqual([true]);
  });

  it('keeps going live when only the critical stock fails', async () => {
    // _safeKritikStok turns this rejection into a normal answer, so the load succeeds and the
    // status stays live.
    const { api } = fakeApi({
      GetKritikStok: new ApiException('Hesaplama hatası'),
      'GetSatisOzeti:gun': { items: [{ toplam: 5 }] },
    });
    const { reports, report } = statusLog();
    const ozet = await dashboardYukle(api, report);
    expect(ozet.kritik?.hata).toBe('Hesaplama hatası');
    expect(ozet.satis).toEqual({ items: [{ toplam: 5 }] });
    expect(reports).toEqual([true]);
  });

  it('reports offline and carries the oldest time when answers came from the cache', async () => {
    // One cached answer is enough to report offline, although the other five are live. Of the two
    // times, 1 March is older than 5 March and becomes the time of the whole dashboard.
    const { api } = fakeApi({
      GetKasaOzet: { items: [], _cached_at: '2026-03-05T10:00:00.000' },
      GetKritikStok: { items: [], _cached_at: '2026-03-01T08:00:00.000' },
    });
    const { reports, report } = statusLog();
    expect((await dashboardYukle(api, report))._cached_at).toBe('2026-03-01T08:00:00.000');
    expect(reports).toEqual([false]);
  });

  it('fails with the first failure in table order and reports offline', async () => {
    // The commitments fail as well and are written first here, but the bank is second in the
    // request table and the commitments seventh, so the bank's message must win.
    const { api } = fakeApi({
      GetBaglantiList: new ApiException('baglanti'),
      GetBankaOzet: new ApiException('Agent çevrimdışı veya bağlantı zaman aşımına uğradı.'),
    });
    const { reports, report } = statusLog();
    await expect(dashboardYukle(api, report)).rejects.toThrow(
      'Agent çevrimdışı veya bağlantı zaman aşımına uğradı.',
    );
    expect(reports).toEqual([false]);
  });
});

describe('dashboardYukle without every view right', () => {
  const all = ['kasa', 'banka', 'satis', 'kritik', 'satis_ay', 'cari_bakiye', 'baglanti'] as const;

  // Each row gives the module taken away, the commands that must not be sent, and the cards that
  // must come back null. A card needs all its modules, so taking "cari" also removes the
  // commitments, which need "baglanti" and "cari" together.
  it.each([
    ['kasa_banka', ['GetKasaOzet', 'GetBankaOzet'], ['kasa', 'banka']],
    ['alis_satis', ['GetSatisOzeti'], ['satis', 'satis_ay']],
    ['stok', ['GetKritikStok'], ['kritik']],
    ['cari', ['GetCariBakiyeRaporu', 'GetBaglantiList'], ['cari_bakiye', 'baglanti']],
    ['baglanti', ['GetBaglantiList'], ['baglanti']],
    ['ozet', ['GetSatisOzeti', 'GetKritikStok'], ['satis', 'satis_ay', 'kritik']],
  ])('without "%s" leaves out %j and shows the rest', async (module, unsent, leftOut) => {
    const { api, calls } = fakeApi({}, [module]);
    const { reports, report } = statusLog();
    const ozet = await dashboardYukle(api, report);
    const sent = calls.map((c) => c.name);
    for (const name of unsent) expect(sent).not.toContain(name);
    // Checks both directions: the listed cards are null, and every other card is not.
    for (const kart of all) expect(ozet[kart] === null).toBe(leftOut.includes(kart));
    // Cards left out for want of a right do not count as cached, so the status is still live.
    expect(reports).toEqual([true]);
  });

  it('asks for nothing when no card may be viewed and still loads', async () => {
    // These four modules are enough to block all seven cards: two each for cash and bank, sales,
    // and accounts, and one for stock.
    const { api, calls } = fakeApi({}, ['kasa_banka', 'alis_satis', 'stok', 'cari']);
    const ozet = await dashboardYukle(api, statusLog().report);
    expect(calls).toEqual([]);
    expect(ozet._cached_at).toBeNull();
  });
});

describe('summary readers', () => {
  it('names the point of sale from the sales answer first, then the cash answer', () => {
    // Leaves out satis and kasa on purpose; each case adds its own pair.
    const base = { banka: {}, kritik: {}, satis_ay: {}, cari_bakiye: {}, baglanti: {}, _cached_at: null };
    expect(_islemNoktasi({ ...base, satis: { islem_noktasi_no: 3 }, kasa: { islem_noktasi_no: 7 } })).toBe(
      '3',
    );
    expect(_islemNoktasi({ ...base, satis: {}, kasa: { islem_noktasi_no: 7 } })).toBe('7');
    expect(_islemNoktasi({ ...base, satis: {}, kasa: {} })).toBe('');
  });

  it('splits commitments by kind and sums their counts', () => {
    // The kind and the count arrive both as text and as number: '2' and 2 fall on the same side,
    // and 3 + '2' gives 5, not "32". The amounts stay apart by row because their currencies
    // differ.
    const { alis, satis } = _baglantiTaraflari([
      { tur: '2', adet: 3, acik_tutar: 1200, doviz_birimi: 'TL' },
      { tur: 2, adet: '2', acik_tutar: 50, doviz_birimi: 'USD' },
    ]);
    expect(alis).toEqual({ adet: 0, tutarlar: [] });
    expect(satis.adet).toBe(5);
    expect(satis.tutarlar).toEqual([
      { acik_tutar: 1200, doviz_birimi: 'TL' },
      { acik_tutar: 50, doviz_birimi: 'USD' },
    ]);
  });

  it('writes the day heading as day, month and weekday', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(_bugunBasligi(new Date(2026, 2, 5))).toBe('5 Mart Perşembe');
  });
});
