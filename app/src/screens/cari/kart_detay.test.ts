/*
 * Checks the card detail page without rendering it: the title and number from the tapped row, the
 * commands that load the card and how their answers are merged, the rules that turn an answer into
 * section texts, and the action buttons with what follows when an opened screen returns. The
 * loader runs against a fake api that records its calls, so order, parameters and repeats can be
 * compared. The button tests put stubs in place of the screens, which leaves only rights and
 * results to test.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/api/json';
import {
  aksiyonuAc,
  gorunenAksiyonlar,
  kartAksiyonlari,
  type AksiyonBaglami,
} from './kart_detay_aksiyon_tablosu';
import {
  _shortDate,
  adresMetni,
  cekSenetBasligi,
  depoEtiketi,
  kartBasligi,
  kartDetayYukle,
  kartNo,
  vadesiGecenler,
  vergiNo,
} from './kart_detay_veri';

describe('title and numbers from the tapped row', () => {
  // The mode picks the field, and the other mode's name is no fallback: a row with only cari_adi
  // is titled 'Detay' in stok mode.
  it.each([
    [{ cari_adi: 'Ayşe Demir Ltd.' }, 'cari', 'Ayşe Demir Ltd.'],
    [{}, 'cari', 'Detay'],
    [{ cari_adi: null }, 'cari', 'Detay'],
    [{ cari_adi: 'Cari', stok_adi: 'Vida M6' }, 'stok', 'Vida M6'],
    [{ cari_adi: 'Cari' }, 'stok', 'Detay'],
  ] as const)('%j in %s mode is titled %s', (kayit, mod, baslik) => {
    expect(kartBasligi(kayit, mod)).toBe(baslik);
  });

  // Truncated, not rounded: 34.9 gives 34. With both numbers in the row the mode decides, and a
  // missing one gives 0 rather than NaN.
  it('hands on the number truncated to an integer, whatever its JSON type', () => {
    expect(kartNo({ cari_no: '12.7' }, 'cari')).toBe(12);
    expect(kartNo({ stok_no: 34.9, cari_no: 1 }, 'stok')).toBe(34);
    expect(kartNo({}, 'cari')).toBe(0);
  });
});

/**
 * Fake api that answers from a map of functions and records each call before answering.
 */
function sahteApi(cevaplar: Record<string, () => Promise<JsonObject>>) {
  const cagrilar: { name: string; params?: JsonObject }[] = [];
  return {
    cagrilar,
    command(name: string, params?: JsonObject) {
      cagrilar.push({ name, params });
      // A command without an entry throws a TypeError here, so a test has to list each command it
      // expects.
      return cevaplar[name]();
    },
  };
}

describe('kartDetayYukle', () => {
  it('starts the three account commands together and nests the cheque and card answers', async () => {
    // Collects the resolvers, so no answer arrives until the test releases it.
    const bekleyenler: (() => void)[] = [];
    const gec = (cevap: JsonObject) => () =>
      new Promise<JsonObject>((resolve) => bekleyenler.push(() => resolve(cevap)));
    const api = sahteApi({
      GetCariBakiye: gec({ borc: 10, alacak: 4, bakiye: 6, _cached_at: '2026-03-05T10:00:00' }),
      GetCekSenetBakiye: gec({ items: [{ turu: 'Çek' }] }),
      GetCariKart: gec({ kart: { vergi_no: '123' }, _cached_at: '2026-01-01T00:00:00' }),
    });

    const yukleme = kartDetayYukle(api, { cari_no: '0042', cari_adi: 'X' }, 'cari');
    // Compared before any answer is released: a loader that waited for one command before sending
    // the next would show a single call. The number goes out as the text '0042', leading zeros
    // intact.
    expect(api.cagrilar).toEqual([
      { name: 'GetCariBakiye', params: { cari_no: '0042', doviz_birimi: 'TL' } },
      { name: 'GetCekSenetBakiye', params: { cari_no: '0042' } },
      { name: 'GetCariKart', params: { cari_no: '0042' } },
    ]);
    bekleyenler.forEach((bitir) => bitir());

    // The balance fields lie at the top, the other two answers under their own keys. The top
    // _cached_at is the balance's, although the card's is older, and doviz_birimi is added because
    // the answer names none.
    expect(await yukleme).toEqual({
      borc: 10,
      alacak: 4,
      bakiye: 6,
      doviz_birimi: 'TL',
      _cached_at: '2026-03-05T10:00:00',
      _ceksenet: { items: [{ turu: 'Çek' }] },
      _kart: { kart: { vergi_no: '123' }, _cached_at: '2026-01-01T00:00:00' },
    });
  });

  // The last column lists the currencies asked for, in order. A row in TL with a card in EUR gives
  // TL, then EUR: the first request leaves before the card is known, the second follows its
  // currency.
  it.each([
    ['in the currency of the row, when the card agrees', { doviz_birimi: 'USD' }, 'USD', ['USD']],
    ['again in the card currency, when the row names none', {}, 'USD', ['TL', 'USD']],
    ['again in the card currency, when the row names another', { doviz_birimi: 'TL' }, 'EUR', ['TL', 'EUR']],
    ['in TL when neither names one', {}, undefined, ['TL']],
  ])('asks for the balance %s', async (_case, satir, kartDoviz, istenen) => {
    const api = sahteApi({
      GetCariBakiye: async () => ({ bakiye: 11340 }),
      GetCekSenetBakiye: async () => ({ items: [] }),
      GetCariKart: async () => ({ kart: kartDoviz === undefined ? {} : { doviz_birimi: kartDoviz } }),
    });
    const veri = await kartDetayYukle(api, { cari_no: 901, ...satir }, 'cari');
    const sorulan = api.cagrilar.filter((c) => c.name === 'GetCariBakiye').map((c) => c.params?.doviz_birimi);
    expect(sorulan).toEqual(istenen);
    // The fake gives 11340 for any currency, so only the label shows which request the figure is
    // said to come from: it must be the last.
    expect(veri.doviz_birimi).toBe(istenen.at(-1));
  });

  it('fails as a whole when any one account command fails', async () => {
    const hata = new Error('GetCariKart failed');
    const api = sahteApi({
      GetCariBakiye: async () => ({ bakiye: 1 }),
      GetCekSenetBakiye: async () => ({ items: [] }),
      GetCariKart: () => Promise.reject(hata),
    });
    // Two commands succeed, yet no partial card comes back, and the error arrives unwrapped.
    await expect(kartDetayYukle(api, { cari_no: 1 }, 'cari')).rejects.toBe(hata);
  });

  it('asks for the stock detail with the row number unchanged and returns the answer as it comes', async () => {
    const cevap = { card: { uretici_kodu: 'U-1' }, depo_dagilimi: [] };
    const api = sahteApi({ GetStokDetay: async () => cevap });
    // toBe demands the same object, so nothing may be copied or merged in stok mode.
    expect(await kartDetayYukle(api, { stok_no: '7', stok_adi: 'Vida' }, 'stok')).toBe(cevap);
    expect(api.cagrilar).toEqual([{ name: 'GetStokDetay', params: { stok_no: '7' } }]);
  });
});

describe('section rules', () => {
  // Zero, negative and unreadable amounts give no card. '1.234,50' counts as unreadable, while
  // '1250.5' in the next test is a number. In a list, entries that are not objects drop out as
  // well.
  it.each([
    [{ vadesi_gecen: { acik_tutar: 0, adet: 2 } }],
    [{ vadesi_gecen: { acik_tutar: -15, adet: 2 } }],
    [{ vadesi_gecen: { acik_tutar: 'çok', adet: 2 } }],
    [{ vadesi_gecen: { acik_tutar: '1.234,50', adet: 2 } }],
    [{ vadesi_gecen: [{ acik_tutar: 0 }, 'x'] }],
    [{}],
  ])('no overdue card for %j', (kartCevabi) => {
    expect(vadesiGecenler(kartCevabi)).toEqual([]);
  });

  it('reads the overdue summary with a numeric text amount and a date that may not be one', () => {
    // The amount turns into a number and the count into text, a missing currency becomes TL, and
    // the date is put day first.
    expect(
      vadesiGecenler({ vadesi_gecen: { acik_tutar: '1250.5', adet: 3, en_eski_vade: '2025-11-04' } }),
    ).toEqual([{ acikTutar: 1250.5, doviz: 'TL', adet: '3', enEskiVade: '04.11.2025' }]);
    // An unreadable date costs only the date: the card stays and shows a dash.
    expect(
      vadesiGecenler({ vadesi_gecen: { acik_tutar: 1, adet: 1, en_eski_vade: 'yakında' } })[0].enEskiVade,
    ).toBe('—');
  });

  it.each([
    ['the currency the Agent names', { doviz_birimi: 'USD' }, { doviz_birimi: 'EUR' }, 'USD'],
    ["the account's own when the Agent names none", {}, { doviz_birimi: 'USD' }, 'USD'],
    ['TL when neither does', {}, {}, 'TL'],
  ])('an overdue amount is shown in %s', (_case, ozet, kart, doviz) => {
    // ozet is spread last, so the summary names a currency only in the cases that give one.
    const cevap = { kart, vadesi_gecen: { acik_tutar: 9480, adet: 2, ...ozet } };
    expect(vadesiGecenler(cevap).map((v) => v.doviz)).toEqual([doviz]);
  });

  it('an Agent summing per currency gets one card per currency that has something open', () => {
    const cevap = {
      vadesi_gecen: [
        { acik_tutar: 100, doviz_birimi: 'TL', adet: 1 },
        { acik_tutar: 0, doviz_birimi: 'EUR', adet: 0 },
        { acik_tutar: 9480, doviz_birimi: 'USD', adet: 2 },
      ],
    };
    // The EUR entry has nothing open and drops out; the rest keep their order.
    expect(vadesiGecenler(cevap).map((v) => [v.doviz, v.acikTutar])).toEqual([
      ['TL', 100],
      ['USD', 9480],
    ]);
  });

  // Only text that starts with a year-first date is accepted. A time part is cut off, so 23:10 on
  // the 4th stays the 4th, and the number 20251104 gives a dash.
  it.each([
    ['2025-11-04', '04.11.2025'],
    ['2025-11-04T23:10:00', '04.11.2025'],
    ['04.11.2025', '—'],
    ['', '—'],
    [null, '—'],
    [20251104, '—'],
  ])('_shortDate(%j) is %s', (girdi, beklenen) => {
    expect(_shortDate(girdi)).toBe(beklenen);
  });

  // The street decides: without it the result is null even when the town is known. A missing town
  // adds no empty second line.
  it.each([
    [{ adres: 'Atatürk Cad. 5', sehir_ilce: 'Kadıköy / İstanbul' }, 'Atatürk Cad. 5\nKadıköy / İstanbul'],
    [{ adres: 'Atatürk Cad. 5', sehir_ilce: null }, 'Atatürk Cad. 5'],
    [{ adres: 'Atatürk Cad. 5', sehir_ilce: '' }, 'Atatürk Cad. 5'],
    [{ adres: '', sehir_ilce: 'Kadıköy / İstanbul' }, null],
    [{ sehir_ilce: 'Kadıköy / İstanbul' }, null],
  ])('address of %j', (kart, beklenen) => {
    expect(adresMetni(kart)).toBe(beklenen);
  });

  // Only the name has a fallback text; an empty code is left out together with its blank.
  it.each([
    [{ stok_yeri_kodu: 'D01', stok_yeri_adi: 'Merkez' }, 'D01 Merkez'],
    [{ stok_yeri_kodu: '', stok_yeri_adi: 'Merkez' }, 'Merkez'],
    [{ stok_yeri_kodu: 'D02', stok_yeri_adi: '' }, 'D02 Tanımsız depo'],
    [{ stok_yeri_kodu: '', stok_yeri_adi: '' }, 'Tanımsız depo'],
    [{}, 'Tanımsız depo'],
  ])('location label of %j', (satir, beklenen) => {
    expect(depoEtiketi(satir)).toBe(beklenen);
  });

  it('titles a cheque row by kind and state, with a dash for a missing kind', () => {
    expect(cekSenetBasligi({ turu: 'Çek', durum: 'Portföyde' })).toBe('Çek · Portföyde');
    // The separator stays even when both parts are missing, with nothing after it.
    expect(cekSenetBasligi({})).toBe('— · ');
  });

  it('passes the tax number as text, or nothing when the card has none', () => {
    // A numeric tax number becomes text. The cases after it remove one level at a time, and each
    // must give undefined instead of throwing.
    expect(vergiNo({ _kart: { kart: { vergi_no: 1234567890 } } })).toBe('1234567890');
    expect(vergiNo({ _kart: { kart: {} } })).toBeUndefined();
    expect(vergiNo({ _kart: {} })).toBeUndefined();
    expect(vergiNo({})).toBeUndefined();
  });
});

describe('action buttons', () => {
  // Every row given a screen, so the permission rules are tested apart from which screens exist yet.
  const hepsiAcik = kartAksiyonlari.map((a) => ({ ...a, ekran: () => null as never }));
  // Rights are written as 'module.action' and matched in that joined form.
  const haklar = (izinli: string[]) => ({ can: (m: string, i: string) => izinli.includes(`${m}.${i}`) });
  const etiketler = (izinli: string[], mod: 'cari' | 'stok') =>
    gorunenAksiyonlar(haklar(izinli), mod, hepsiAcik).map((a) => a.etiket);

  it('shows an account only the statement without any of the five rights', () => {
    expect(etiketler([], 'cari')).toEqual(['Ekstre (hareket dökümü)']);
  });

  it('shows every account button in order with all rights', () => {
    const tum = ['baglanti.gor', 'tahsilat.ekle', 'siparis.ekle', 'baglanti.ekle', 'alis_satis.ekle'];
    // Five rights give seven buttons beside the statement, because orders and trade bring two
    // each.
    expect(etiketler(tum, 'cari')).toEqual([
      'Ekstre (hareket dökümü)',
      'Bağlantılar',
      'Tahsilat / Ödeme gir',
      'Alınan sipariş gir',
      'Verilen sipariş gir',
      'Bağlantı oluştur',
      'Satış gir',
      'Alış gir',
    ]);
  });

  // Each right is tried alone, which catches a button tied to the wrong right; with all rights
  // granted that would go unnoticed.
  it.each([
    ['baglanti.gor', ['Bağlantılar']],
    ['tahsilat.ekle', ['Tahsilat / Ödeme gir']],
    ['siparis.ekle', ['Alınan sipariş gir', 'Verilen sipariş gir']],
    ['baglanti.ekle', ['Bağlantı oluştur']],
    ['alis_satis.ekle', ['Satış gir', 'Alış gir']],
  ])('the right %s adds exactly %j', (hak, eklenen) => {
    expect(etiketler([hak], 'cari')).toEqual(['Ekstre (hareket dökümü)', ...eklenen]);
  });

  it('gives a stock card its two movement buttons without any right but the views of trade and accounts', () => {
    expect(etiketler(['alis_satis.gor', 'cari.gor'], 'stok')).toEqual([
      'Stok işlem hareketleri',
      'Alış satış hareketleri',
    ]);
  });

  // Both rights must hold at once. The stock movements remain with either one.
  it.each([['alis_satis.gor'], ['cari.gor']])(
    'with only %s leaves out the purchase/sale history, which carries both',
    (hak) => {
      expect(etiketler([hak], 'stok')).toEqual(['Stok işlem hareketleri']);
    },
  );

  it('reloads only after the forms that write to the account', () => {
    // 'Bağlantı oluştur' is not in the list, so returning from it does not reload the card.
    expect(kartAksiyonlari.filter((a) => a.yenileSonucTrue).map((a) => a.etiket)).toEqual([
      'Tahsilat / Ödeme gir',
      'Alınan sipariş gir',
      'Verilen sipariş gir',
      'Satış gir',
      'Alış gir',
    ]);
  });

  it('leaves out a button whose screen is not there', () => {
    // The right for the second button is granted below, so the missing screen alone hides it.
    const tablo = [{ ...hepsiAcik[0] }, { ...kartAksiyonlari[1], ekran: undefined }];
    expect(gorunenAksiyonlar(haklar(['baglanti.gor']), 'cari', tablo).map((a) => a.etiket)).toEqual([
      'Ekstre (hareket dökümü)',
    ]);
  });
});

describe('returning from an opened screen', () => {
  // The api can be null because the stub screens do not use it.
  const baglam: AksiyonBaglami = { api: null as never, no: 42, baslik: 'Ayşe Demir Ltd.', vergiNo: '123' };
  // One action that is marked for reloading and, next, one that is not.
  const satis = { ...kartAksiyonlari.find((a) => a.etiket === 'Satış gir')!, ekran: () => null as never };
  const ekstre = { ...kartAksiyonlari[0], ekran: () => null as never };

  // A reload takes three things together: a marked action, a result of exactly true, and a card
  // that is still shown. Each of the later rows breaks one of them.
  it.each([
    ['a saved sale', satis, true, true, 1],
    ['a sale backed out of', satis, undefined, true, 0],
    ['a sale answering false', satis, false, true, 0],
    ['a saved sale after the card was closed', satis, true, false, 0],
    ['the statement, whatever it answers', ekstre, true, true, 0],
  ])('%s reloads %i times', async (_ad, aksiyon, sonuc, gorunuyor, beklenen) => {
    let yenilenen = 0;
    const acilan: unknown[] = [];
    const nav = {
      // Records the page and resolves at once with the row's result, as if the opened screen had
      // closed.
      push: async <T>(sayfa: unknown) => {
        acilan.push(sayfa);
        return sonuc as T | undefined;
      },
    };
    await aksiyonuAc(
      aksiyon,
      baglam,
      nav,
      () => gorunuyor,
      () => yenilenen++,
    );
    // The screen opens in every case, whether or not a reload follows.
    expect(acilan).toHaveLength(1);
    expect(yenilenen).toBe(beklenen);
  });

  it('builds the opened screen from the card number, title and tax number', async () => {
    const gorulen: unknown[] = [];
    // The comma expression records the context it is given, then returns null as the page.
    const aksiyon = { ...ekstre, ekran: (b: AksiyonBaglami) => (gorulen.push(b), null as never) };
    await aksiyonuAc(
      aksiyon,
      baglam,
      { push: async () => undefined },
      () => true,
      () => {},
    );
    // Exactly one call, with the whole context handed through unchanged.
    expect(gorulen).toEqual([baglam]);
  });
});
