/*
 * Pins down the rules of the statement helpers with fixed dates and hand-made Agent answers. The
 * first groups check pure functions: periods, row texts and the split by currency. The last one
 * runs `ekstrePdfVerisi` against a fake api that records each command, so the order and number of
 * requests are checked as well as the result. No test reads the real clock: the moment taken as
 * "now" is passed in.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/api/kolvat_api';
import type { JsonObject } from '@/api/json';
import {
  _dateRange,
  _donemEtiketi,
  type _Preset,
  ekstreParametreleri,
  ekstrePdfVerisi,
  faturaNo,
  dovizBolumleri,
  hareketAltSatiri,
  kalemDetayi,
  ozelChipEtiketi,
  ozelIlkAralik,
  ozelSinirlari,
  sonrakiBakiye,
} from './cari_ekstre_data';

/**
 * Months count from 1 here, while the Date constructor counts them from 0: `t(2026, 3, 5)` is 5
 * March 2026.
 */
const t = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The time of 14:07 matters: the presets start at midnight but end at this very moment, and a
 * "now" at midnight would not tell the two apart.
 */
const simdi = t(2026, 3, 5, 14, 7);

describe('statement periods', () => {
  // In the leap year case, 29 February 2028 less a year asks for 29 February 2027, which Date
  // turns into 1 March 2027. The last row has no range chosen yet, so 'ozel' gives the same open
  // period as 'tumu'.
  it.each<[_Preset, Date, Date | null, Date | null]>([
    ['buAy', simdi, t(2026, 3, 1), simdi],
    ['buYil', simdi, t(2026, 1, 1), simdi],
    ['son12Ay', simdi, t(2025, 3, 5), simdi],
    ['son12Ay', t(2028, 2, 29, 9), t(2027, 3, 1), t(2028, 2, 29, 9)],
    ['tumu', simdi, null, null],
    ['ozel', simdi, null, null],
  ])('%s on %s', (preset, an, baslangic, bitis) => {
    expect(_dateRange(preset, null, an)).toEqual({ baslangic, bitis });
  });

  it('takes the custom range as chosen', () => {
    const ozel = { start: t(2026, 1, 10), end: t(2026, 2, 20) };
    expect(_dateRange('ozel', ozel, simdi)).toEqual({ baslangic: ozel.start, bitis: ozel.end });
  });

  // Only a period open at both ends is called 'Tümü'; with one end missing, the label keeps the
  // dash and puts an ellipsis in that place.
  it.each<[string, Date | null, Date | null, string]>([
    ['both ends', t(2025, 3, 5), simdi, '05.03.2025 – 05.03.2026'],
    ['no ends', null, null, 'Tümü'],
    ['no end', t(2025, 3, 5), null, '05.03.2025 – …'],
  ])('labels a period with %s', (_durum, baslangic, bitis, etiket) => {
    expect(_donemEtiketi({ baslangic, bitis })).toBe(etiket);
  });

  it('labels the custom chip with its range once one is chosen', () => {
    expect(ozelChipEtiketi(null)).toBe('Özel aralık');
    expect(ozelChipEtiketi({ start: t(2026, 1, 10), end: t(2026, 2, 20) })).toBe('10.01.2026 – 20.02.2026');
  });

  // Ten years back from March 2026 means 1 January 2016, not 5 March. `toBe` checks that a range
  // chosen before comes back as the same object, not as a copy.
  it('opens the custom picker on this month, within ten years back', () => {
    expect(ozelSinirlari(simdi)).toEqual({ earliest: t(2016, 1, 1), latest: simdi });
    expect(ozelIlkAralik(null, simdi)).toEqual({ start: t(2026, 3, 1), end: simdi });
    const ozel = { start: t(2026, 1, 10), end: t(2026, 2, 20) };
    expect(ozelIlkAralik(ozel, simdi)).toBe(ozel);
  });

  // The period carries times, but the request carries plain days: 5 March 14:07 is sent as
  // '2026-03-05'.
  it('asks for one page of 1000 in every currency, dates only where the period has them', () => {
    expect(ekstreParametreleri(7, _dateRange('son12Ay', null, simdi))).toEqual({
      cari_no: 7,
      page_size: 1000,
      baslangic: '2025-03-05',
      bitis: '2026-03-05',
    });
    expect(ekstreParametreleri(7, _dateRange('tumu', null, simdi))).toEqual({ cari_no: 7, page_size: 1000 });
  });
});

describe('statement rows', () => {
  // 801.7 is cut to 801, not rounded to 802. The text '801' gives null, so such a row cannot be
  // opened.
  it.each<[string, JsonObject, number | null]>([
    ['a number', { alissatis_no: 801 }, 801],
    ['a fraction', { alissatis_no: 801.7 }, 801],
    ['a numeric text', { alissatis_no: '801' }, null],
    ['nothing', {}, null],
  ])('can expand an invoice number given as %s', (_durum, h, no) => {
    expect(faturaNo(h)).toBe(no);
  });

  // A part that is empty or cannot be read drops out together with its separator. 'dün' is no
  // date, so only 'Avans' is left, with no dot before it.
  it.each<[JsonObject, string]>([
    [{ tarih: '2026-02-10', belge_no: 'FTR-1', aciklama: 'Şantiye' }, '10.02.2026 · Belge FTR-1 · Şantiye'],
    [{ tarih: '2026-02-10T09:30:00', belge_no: '' }, '10.02.2026'],
    [{ tarih: 'dün', aciklama: 'Avans' }, 'Avans'],
  ])('subtitles %j as %s', (h, alt) => {
    expect(hareketAltSatiri(h)).toBe(alt);
  });

  // The side comes from `bakiye_tipi` and not from the sign: -37760 with 'A' becomes 37760 on side
  // A. A balance of 0 is still a balance; only a missing one gives null.
  it('reads the balance after a movement only when the answer has it', () => {
    expect(sonrakiBakiye({ bakiye: -37760, bakiye_tipi: 'A' })).toEqual({ tutar: 37760, taraf: 'A' });
    expect(sonrakiBakiye({ bakiye: 0, bakiye_tipi: '' })).toEqual({ tutar: 0, taraf: '' });
    expect(sonrakiBakiye({})).toBeNull();
  });

  // In the second case the price is a text and is still formatted, while a VAT rate given as text
  // is left out because `kalemDetayi` tests for a number. The two spaces before the × are where
  // the missing unit would stand.
  it.each<[JsonObject, string]>([
    [{ miktar: 2.5, birim: 'MT', birim_fiyat: 45, kdv_orani: 20 }, '2,5 MT × 45,00 · KDV %20'],
    [{ miktar: 1, birim_fiyat: '7218.7', kdv_orani: '20' }, '1  × 7.218,70'],
    [{ miktar: 3, birim: 'ADET', birim_fiyat: 10 }, '3 ADET × 10,00'],
  ])('details the invoice line %j', (k, detay) => {
    expect(kalemDetayi(k)).toBe(detay);
  });

  // These answers carry no `donem_ozetleri`, so the single section falls back to `donem_ozeti`. A
  // count of '2' as text passes as a number; a count of 0 or no summary at all leaves `ozet` null.
  it.each<[JsonObject, boolean]>([
    [{ items: [{}], donem_ozeti: { adet: 3, net: 0 } }, true],
    [{ items: [{}], donem_ozeti: { adet: 0 } }, false],
    [{ items: [{}], donem_ozeti: { adet: '2' } }, true],
    [{ items: [{}] }, false],
  ])('of an Agent that sums one currency shows the summary of %j: %s', (cevap, gorunur) => {
    const [tek] = dovizBolumleri(cevap, 'TL');
    expect(tek.ozet !== null).toBe(gorunur);
  });
});

describe('a statement of several currencies', () => {
  // A dollar account that was paid in lira: the Agent sums each currency apart, its own first.
  const usd = { doviz_birimi: 'USD', adet: 2, toplam_borc: 1200, toplam_alacak: 200, net: 1000 };
  const tl = { doviz_birimi: 'TL', adet: 1, toplam_borc: 0, toplam_alacak: 750, net: -750 };
  // Without a currency the key is absent altogether, as in an answer that names none.
  const hareket = (belge_no: string, doviz_birimi?: string): JsonObject => ({
    belge_no,
    ...(doviz_birimi === undefined ? {} : { doviz_birimi }),
  });
  // EXP-2 names no currency and so falls to the statement's USD. The EUR summary has a balance
  // brought forward but no movements, which must not give it a section.
  const cevap: JsonObject = {
    doviz_birimi: 'USD',
    items: [hareket('EXP-1', 'USD'), hareket('THS-7', 'TL'), hareket('EXP-2')],
    donem_ozetleri: [usd, tl, { doviz_birimi: 'EUR', adet: 0, devir_bakiye: 40 }],
  };

  // The sections follow the order of `donem_ozetleri`, and EXP-2 joins EXP-1 although a TL
  // movement stands between them. EUR has no rows and drops out.
  it('gives each currency its own rows and its own summary, in the Agent’s order', () => {
    expect(dovizBolumleri(cevap, 'USD')).toEqual([
      { doviz: 'USD', ozet: usd, hareketler: [hareket('EXP-1', 'USD'), hareket('EXP-2')] },
      { doviz: 'TL', ozet: tl, hareketler: [hareket('THS-7', 'TL')] },
    ]);
  });

  // The EUR summary counts 0 movements, so it is withheld even though a row exists. USD and TL
  // lose their sections because no row is left in them.
  it('shows a currency whose movements the Agent did not sum without a summary', () => {
    const bolumler = dovizBolumleri({ ...cevap, items: [hareket('V-1', 'EUR')] }, 'USD');
    expect(bolumler).toEqual([{ doviz: 'EUR', ozet: null, hareketler: [hareket('V-1', 'EUR')] }]);
  });

  // The stub gives the same answer to any command. That is enough here, as no movement carries an
  // invoice number and so no lines are asked for.
  it('hands the PDF every currency with its summary', async () => {
    const veri = await ekstrePdfVerisi({ command: async () => cevap }, 7, 'USD', {
      baslangic: null,
      bitis: null,
    });
    expect(veri?.dovizler).toEqual([
      { currency: 'USD', summary: usd },
      { currency: 'TL', summary: tl },
    ]);
    // The PDF rows keep the order of the answer; only the summaries are split by currency.
    expect(veri?.hareketler.map((h) => h.belge_no)).toEqual(['EXP-1', 'THS-7', 'EXP-2']);
  });
});

describe('statement PDF data', () => {
  // Each command is recorded before it is answered, so `istekler` shows the order in which
  // requests started, not finished. A command with no prepared answer throws at the call.
  function sahteApi(cevaplar: Record<string, (p: JsonObject) => Promise<JsonObject>>) {
    const istekler: [string, JsonObject][] = [];
    return {
      istekler,
      api: {
        command: (ad: string, p: JsonObject = {}) => {
          istekler.push([ad, p]);
          return cevaplar[ad](p);
        },
      },
    };
  }

  it('loads the period afresh with every invoice’s lines, and leaves out lines that fail', async () => {
    // `bekleyen` counts the detail requests under way and `enCok` the highest count reached, which
    // shows whether they overlap.
    let bekleyen = 0;
    let enCok = 0;
    const { api, istekler } = sahteApi({
      GetCariEkstre: async () => ({
        items: [
          { islem_adi: 'Satış faturası', alissatis_no: 801, doviz_birimi: 'USD' },
          { islem_adi: 'Tahsilat' },
          { islem_adi: 'Satış faturası', alissatis_no: 802 },
          { islem_adi: 'Alış faturası', alissatis_no: '803' },
        ],
        donem_ozeti: { adet: 4, net: 10 },
      }),
      // With the batch command unknown to the Agent, the lines are expected to come through one
      // `GetFaturaDetay` for each invoice.
      GetFaturaKalemleri: async () => {
        throw new ApiException('Bilinmeyen komut', 'UNKNOWN_COMMAND');
      },
      GetFaturaDetay: async (p) => {
        enCok = Math.max(enCok, ++bekleyen);
        // The short wait keeps the first request open while the second starts; without it they
        // could not be seen to overlap.
        await new Promise((r) => setTimeout(r, 5));
        bekleyen--;
        if (p.alissatis_no === 802) throw new Error('Agent yanıt vermedi');
        return { satirlar: [{ stok_adi: 'ÇEKİÇ', miktar: 2 }, 'bozuk'] };
      },
    });
    const veri = await ekstrePdfVerisi(api, 7, 'USD', { baslangic: null, bitis: null });
    expect(istekler[0]).toEqual(['GetCariEkstre', { cari_no: 7, page_size: 1000 }]);
    // The number given as the text '803' is not an invoice number for `faturaNo`, so it is missing
    // from the batch.
    expect(istekler[1]).toEqual(['GetFaturaKalemleri', { alissatis_nolar: [801, 802] }]);
    expect(istekler.slice(2).map(([, p]) => p.alissatis_no)).toEqual([801, 802]);
    expect(enCok).toBe(2);
    // Only 801 gets lines, and its entry 'bozuk' is dropped for not being an object. The others
    // stay undefined: a collection, a failed load and a number given as text.
    expect(veri?.hareketler.map((h) => h.kalemler)).toEqual([
      [{ stok_adi: 'ÇEKİÇ', miktar: 2 }],
      undefined,
      undefined,
      undefined,
    ]);
    // One movement names USD and the rest fall to the account's USD, so there is a single section
    // and `donem_ozeti` belongs to it.
    expect(veri?.dovizler).toEqual([{ currency: 'USD', summary: { adet: 4, net: 10 } }]);
  });

  it('asks the lines of the invoices on screen beside the fresh statement, then only those it adds', async () => {
    // The statement below waits for this promise, which the line request resolves. Code that
    // awaited the statement before asking for the lines would hang here until the test times out.
    let kalemlerSoruldu: () => void = () => undefined;
    const soruldu = new Promise<void>((r) => (kalemlerSoruldu = r));
    const satir = (no: number) => [{ stok_adi: `STOK ${no}` }];
    const { api, istekler } = sahteApi({
      GetCariEkstre: async () => {
        // The fresh copy answers only once the lines were asked for: the two went side by side.
        await soruldu;
        return { items: [{ alissatis_no: 801 }, { alissatis_no: 803 }, { islem_adi: 'Tahsilat' }] };
      },
      GetFaturaKalemleri: async (p) => {
        kalemlerSoruldu();
        const nolar = p.alissatis_nolar as number[];
        return { faturalar: nolar.map((no) => ({ alissatis_no: no, satirlar: satir(no) })) };
      },
    });
    // 802 is on screen but not in the fresh copy, so its lines are loaded and then not used; 803
    // is only in the fresh copy and needs the second request.
    const ekranda = { items: [{ alissatis_no: 801 }, { alissatis_no: 802 }] };
    const veri = await ekstrePdfVerisi(api, 7, 'TL', { baslangic: null, bitis: null }, ekranda);
    expect(istekler.map(([ad, p]) => [ad, p.alissatis_nolar])).toEqual([
      ['GetFaturaKalemleri', [801, 802]],
      ['GetCariEkstre', undefined],
      ['GetFaturaKalemleri', [803]],
    ]);
    expect(veri?.hareketler.map((h) => h.kalemler)).toEqual([satir(801), satir(803), undefined]);
  });

  it('takes the currency of the statement when the first movement names none', async () => {
    const { api } = sahteApi({
      GetCariEkstre: async () => ({ items: [{ islem_adi: 'Tahsilat' }], doviz_birimi: 'EUR' }),
    });
    const veri = await ekstrePdfVerisi(api, 7, 'EUR', { baslangic: null, bitis: null });
    expect(veri).toEqual({ hareketler: [{ islem_adi: 'Tahsilat' }], dovizler: [{ currency: 'EUR' }] });
  });

  // Null stands for a period without movements only. A failed statement load rejects with its own
  // error, unlike a failed load of lines, which merely leaves them out.
  it('gives nothing for an empty period and passes a failed load on', async () => {
    const bos = sahteApi({ GetCariEkstre: async () => ({ items: [] }) });
    expect(await ekstrePdfVerisi(bos.api, 7, 'TL', { baslangic: null, bitis: null })).toBeNull();
    const hatali = sahteApi({
      GetCariEkstre: async () => {
        throw new Error('Agent çevrimdışı');
      },
    });
    await expect(ekstrePdfVerisi(hatali.api, 7, 'TL', { baslangic: null, bitis: null })).rejects.toThrow(
      'Agent çevrimdışı',
    );
  });
});
