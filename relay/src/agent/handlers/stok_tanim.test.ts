/*
 * Covers the three stock definition commands: reading the options, opening a card and linking a
 * barcode. All tests share one database and some of them add cards or barcodes, so each uses codes
 * and barcodes that the others leave alone. Refusals are proved twice, by the error code and by
 * equal table snapshots before and after. The second company, kavrentol-depo, has defining
 * switched off and serves the closed cases.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { seededMemoryDb } from '../../test_support';
import { barcodeOf, items, stockKit, viewer } from './stok_test_kit';

/**
 * Must exist as soon as the module loads: the it.each table under BarkodBagla calls barcodeOf
 * while tests are being collected, before a beforeAll hook would run.
 */
const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error, snapshot } = stockKit(db);
/**
 * Must not occur in the seed. Once the first card test has run, it belongs to the card opened
 * there.
 */
const NEW_BARCODE = '8691234567892';
const tables = ['stoklar', 'stok_barkodlari'];

describe('GetStokTanimSecenekleri', () => {
  it('answers the units, the types with their own units, the switch and the price lists', () => {
    const d = data('GetStokTanimSecenekleri');
    expect(d.birimler).toEqual(expect.arrayContaining(['ADET', 'KG', 'MT', 'KOLİ']));
    const tipler = d.stok_tipleri as { no: number; kod: string; ad: string; birimler: string[] }[];
    for (const t of tipler)
      expect(t).toMatchObject({
        no: expect.any(Number),
        kod: expect.any(String),
        ad: expect.any(String),
        birimler: expect.any(Array),
      });
    // The order matters as well as the content: the first unit is the one a card gets when the
    // requested unit is not allowed.
    expect(tipler.find((t) => t.no === 4)?.birimler).toEqual(['ADET', 'MT']);
    // An empty list means the type sets no limit of its own, so the company's units apply, as the
    // KOLİ case further down shows.
    expect(tipler.find((t) => t.no === 1)?.birimler).toEqual([]);
    expect(d.tanim_acik).toBe(true);
    const listeler = d.fiyat_listeleri as { no: number; kod: string; ad: string }[];
    for (const l of listeler)
      expect(l).toMatchObject({ no: expect.any(Number), kod: expect.any(String), ad: expect.any(String) });
    expect(
      listeler.filter((l) => l.ad.toLocaleUpperCase('tr-TR').includes('MARKET')).map((l) => l.no),
    ).toEqual([3]);
    // The switch belongs to the company, not the database. Reading the options still works where
    // defining is closed.
    expect(stockKit(db, 'kavrentol-depo').data('GetStokTanimSecenekleri').tanim_acik).toBe(false);
  });
});

describe('StokKartOlustur', () => {
  it('opens a card that carries its barcode, so the count, the query and the list find it', () => {
    const card = data('StokKartOlustur', {
      barkod: NEW_BARCODE,
      stok_adi: 'Kırmızı ip makarası',
      stok_kodu: '',
      birim: 'MT',
      stok_tip_no: 4,
    });
    // The blank code was filled from the barcode, and the name was upper-cased by Turkish rules:
    // "ip" becomes "İP", while "ı" becomes "I".
    expect(card).toMatchObject({
      stok_no: expect.any(Number),
      stok_adi: 'KIRMIZI İP MAKARASI',
      stok_kodu: NEW_BARCODE,
      barkod: NEW_BARCODE,
      birim: 'MT',
      istenen_birim: 'MT',
      birim_degisti: false,
    });
    expect(data('SayimBarkodSorgula', { stok_islema_no: 501, barkod: NEW_BARCODE })).toMatchObject({
      bulundu: true,
      stok_no: card.stok_no,
      sayildi: false,
      birim: 'MT',
    });
    expect(data('StokSorgula', { barkod: NEW_BARCODE })).toMatchObject({
      barkodlar: [NEW_BARCODE],
      toplam_miktar: 0,
    });
    // Typed with dotted i's, the search still finds "KIRMIZI İP MAKARASI", because Turkish letters
    // are folded on comparison.
    expect(
      items(data('GetStokList', { page: 1, page_size: 5, search: 'kirmizi ip' })).map((r) => r.stok_no),
    ).toEqual([card.stok_no]);
  });

  // Columns are the case name, type, requested unit, stored unit and birim_degisti. Type 4 allows
  // ADET and MT, so KG falls back to ADET and is flagged. "lt" matches LT after folding, so the
  // listed spelling is stored and no change is reported.
  it.each([
    ['a unit the type does not allow', 4, 'KG', 'ADET', true],
    ['the unit in other letter case', 3, 'lt', 'LT', false],
    ['a type without its own units', 1, 'KOLİ', 'KOLİ', false],
  ])('takes %s', (_, tip, istenen, birim, degisti) => {
    // With no barcode the code is mandatory, and building it from type and unit keeps the three
    // cards from colliding.
    const card = data('StokKartOlustur', {
      barkod: '',
      stok_adi: `Deneme ${tip} ${istenen}`,
      stok_kodu: `dnm-${tip}-${istenen}`,
      birim: istenen,
      stok_tip_no: tip,
    });
    expect(card).toMatchObject({ birim, istenen_birim: istenen, birim_degisti: degisti, barkod: '' });
    expect(
      db
        .prepare("SELECT birim FROM stoklar WHERE company_id = 'kavrentol-pilot' AND stok_no = ?")
        .get(card.stok_no),
    ).toEqual({ birim });
  });

  it('changes nothing on bad input, a taken code or barcode, without the write right or where defining is closed', () => {
    // Taken once before all the cases and compared once after them, so a stray row from any
    // refused call shows up.
    const before = snapshot(...tables);
    // Valid as it stands, so each case below fails because of the field it overrides. It must
    // never be stored here, or the later checks would meet a taken code.
    const ok = {
      barkod: '8691234567809',
      stok_adi: 'YENİ ÜRÜN',
      stok_kodu: 'YNU-1',
      birim: 'ADET',
      stok_tip_no: 2,
    };
    // The name limit is 250, so 251 characters is the first length refused. Type '2' fails as
    // text, while 42 is a proper number that names no type. "hrd-0001" collides with HRD-0001
    // because codes are compared without regard to case.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...ok, stok_adi: '  ' }, 'GECERSIZ_PARAMETRE'],
      [{ ...ok, stok_adi: 'x'.repeat(251) }, 'GECERSIZ_PARAMETRE'],
      [{ ...ok, barkod: '', stok_kodu: '' }, 'GECERSIZ_PARAMETRE'],
      [{ ...ok, barkod: '869 123' }, 'GECERSIZ_PARAMETRE'],
      [{ ...ok, stok_tip_no: undefined }, 'GECERSIZ_PARAMETRE'],
      [{ ...ok, stok_tip_no: '2' }, 'GECERSIZ_PARAMETRE'],
      [{ ...ok, stok_tip_no: 42 }, 'STOK_TIPI_BULUNAMADI'],
      [{ ...ok, stok_kodu: 'hrd-0001' }, 'STOK_KODU_MEVCUT'],
      // Codes and barcodes are one name space: a code may not be another card's barcode, nor the reverse.
      [{ ...ok, stok_kodu: barcodeOf(db, 2) }, 'STOK_KODU_MEVCUT'],
      [{ ...ok, barkod: '', stok_kodu: barcodeOf(db, 2) }, 'STOK_KODU_MEVCUT'],
      [{ ...ok, barkod: barcodeOf(db, 1) }, 'BARKOD_TANIMLI'],
      [{ ...ok, barkod: 'HRD-0006' }, 'BARKOD_TANIMLI'],
      [{ ...ok, stok_adi: 'YENİ\u202eÜRÜN' }, 'GECERSIZ_PARAMETRE'],
    ];
    // The second argument of expect prints the parameters of the failing case, which the loop
    // would otherwise hide.
    for (const [params, code] of cases)
      expect(error('StokKartOlustur', params as never).code, JSON.stringify(params)).toBe(code);
    expect(error('StokKartOlustur', ok, viewer).code).toBe('YETKI_YOK');
    expect(snapshot(...tables)).toEqual(before);
    // Snapshots cover one company, so the closed company needs its own pair.
    const depo = stockKit(db, 'kavrentol-depo');
    const depoBefore = depo.snapshot(...tables);
    expect(depo.error('StokKartOlustur', ok).code).toBe('TANIM_KAPALI');
    expect(depo.snapshot(...tables)).toEqual(depoBefore);
  });
});

describe('BarkodBagla', () => {
  it('links an unknown barcode to a card, and linking it again to that card answers ZATEN_TANIMLI', () => {
    const barkod = '8691234567816';
    // Shows the barcode is unknown beforehand, so the later hit can only come from the link.
    expect(data('SayimBarkodSorgula', { stok_islema_no: 502, barkod })).toMatchObject({ bulundu: false });
    expect(data('BarkodBagla', { barkod, stok_no: 5 })).toMatchObject({ sonuc: 'BAGLANDI', stok_no: 5 });
    expect(data('SayimBarkodSorgula', { stok_islema_no: 502, barkod })).toMatchObject({
      bulundu: true,
      stok_no: 5,
      birim: 'MT',
    });
    const before = snapshot('stok_barkodlari');
    // Repeating a link is a success that adds no row, so a client may resend it. The next call
    // shows the same for a barcode from the seed.
    expect(data('BarkodBagla', { barkod, stok_no: 5 })).toMatchObject({ sonuc: 'ZATEN_TANIMLI', stok_no: 5 });
    expect(data('BarkodBagla', { barkod: barcodeOf(db, 1), stok_no: 1 })).toMatchObject({
      sonuc: 'ZATEN_TANIMLI',
      stok_no: 1,
    });
    expect(snapshot('stok_barkodlari')).toEqual(before);
  });

  // A barcode or code names one card: otherwise a scan finds one card and a typed search another.
  it.each([
    [
      'another card’s barcode',
      barcodeOf(db, 1),
      5,
      /"ÇELİK ÇEKİÇ 500 GR" \(HRD-0001\) stok kartında tanımlı/,
    ],
    ['another card’s stock code', 'HRD-0006', 1, /"ŞERİT METRE 5 M" \(HRD-0006\) stok kartının stok kodu/],
    ['another card’s stock code in other letters', 'hrd-0006', 1, /\(HRD-0006\) stok kartının stok kodu/],
  ])('refuses to link %s, naming that card', (_case, barkod, stokNo, message) => {
    const before = snapshot('stok_barkodlari');
    const e = error('BarkodBagla', { barkod, stok_no: stokNo });
    expect(e.code).toBe('BARKOD_TANIMLI');
    // The message must name the card in the way, since the code alone would not tell the user
    // where to look.
    expect(e.message).toMatch(message);
    expect(snapshot('stok_barkodlari')).toEqual(before);
  });

  it('changes nothing on bad input or an unknown stock', () => {
    const before = snapshot('stok_barkodlari');
    // The barcode stays unlinked throughout, so the cases can share it. Given as a number it is
    // refused even though its digits are the same.
    for (const [params, code] of [
      [{ barkod: '8691234567823', stok_no: 99999 }, 'STOK_BULUNAMADI'],
      [{ barkod: '8691234567823' }, 'GECERSIZ_PARAMETRE'],
      [{ barkod: 8691234567823, stok_no: 1 }, 'GECERSIZ_PARAMETRE'],
      [{ stok_no: 1 }, 'GECERSIZ_PARAMETRE'],
    ] as const)
      expect(error('BarkodBagla', params).code).toBe(code);
    // The parameters are valid here because they are checked before the write right.
    expect(error('BarkodBagla', { barkod: '8691234567823', stok_no: 1 }, viewer).code).toBe('YETKI_YOK');
    expect(
      stockKit(db, 'kavrentol-depo').error('BarkodBagla', { barkod: '8691234567823', stok_no: 1 }).code,
    ).toBe('TANIM_KAPALI');
    expect(snapshot('stok_barkodlari')).toEqual(before);
  });
});
