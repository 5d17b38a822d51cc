/*
 * Tests the stock count commands: listing and reading sheets, looking up a barcode on a sheet, and
 * writing counted quantities. All tests share one seeded database, and the write tests change it.
 * Successful writes go to sheet 502, with a different stock card in each test, so they do not
 * disturb each other. Sheet 501 is only read or used for refused writes, which keeps its five
 * counted items. Refusals are checked by comparing table snapshots taken before and after.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { seededMemoryDb } from '../../test_support';
import { barcodeOf, items, stockKit, viewer } from './stok_test_kit';

const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error, snapshot } = stockKit(db);
const sheet = (no: number) => data('GetSayimFis', { stok_islema_no: no });
/**
 * Reads the stored quantity straight from the table, past the handlers, and gives undefined when
 * the item is not on the sheet.
 */
const counted = (fis: number, stokNo: number) =>
  db
    .prepare(
      "SELECT miktar FROM sayim_satirlari WHERE company_id = 'kavrentol-pilot' AND stok_islema_no = ? AND stok_no = ?",
    )
    .get(fis, stokNo) as { miktar: number } | undefined;

describe('GetSayimFisleri and GetSayimFis', () => {
  it('lists only open sheets, the most recent first, with their counted items', () => {
    // The exact list also proves that sheet 490, which is approved, is left out.
    const list = items(data('GetSayimFisleri'));
    expect(list.map((s) => s.stok_islema_no)).toEqual([502, 501]);
    for (const s of list)
      expect(s).toMatchObject({
        stok_islema_no: expect.any(Number),
        islem_adi: expect.any(String),
        tarih: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        sayilan_kalem: expect.any(Number),
        aciklama: expect.any(String),
      });
    expect(list[1].sayilan_kalem).toBe(5);
  });

  it('answers an open, an approved and an unknown sheet', () => {
    expect(sheet(501)).toMatchObject({
      bulundu: true,
      onayli: false,
      durum: 'AÇIK',
      islem_adi: 'Sayım fişi',
      stok_yeri_no: 1,
      stok_yeri_adi: 'Merkez Depo',
      sayilan_kalem: 5,
      tanim_acik: true,
      yazma_acik: true,
    });
    expect(sheet(490)).toMatchObject({ bulundu: true, onayli: true, durum: 'ONAYLANDI' });
    // An unknown sheet is an ordinary answer here and not an error. The comparison is exact, so no
    // further field may appear.
    expect(sheet(9999)).toEqual({ bulundu: false, stok_islema_no: 9999 });
  });

  it('reports the smaller company with defining from the phone closed', () => {
    // The same sheet number read for another company: the two permissions are independent, and
    // defining can be closed while counting stays open.
    expect(stockKit(db, 'kavrentol-depo').data('GetSayimFis', { stok_islema_no: 501 })).toMatchObject({
      tanim_acik: false,
      yazma_acik: true,
    });
  });
});

describe('SayimBarkodSorgula', () => {
  it('finds a stock by barcode or by stock code and tells whether the sheet holds it', () => {
    const onSheet = data('SayimBarkodSorgula', { stok_islema_no: 501, barkod: barcodeOf(db, 1) });
    expect(onSheet).toMatchObject({
      bulundu: true,
      sayildi: true,
      sayilan_miktar: counted(501, 1)?.miktar,
      stok_no: 1,
      stok_adi: 'ÇELİK ÇEKİÇ 500 GR',
      stok_kodu: 'HRD-0001',
      birim: 'ADET',
    });
    // The stock code is found despite the surrounding blanks and lower case. An item not on the
    // sheet is reported with quantity 0, so sayildi is what tells it apart.
    expect(data('SayimBarkodSorgula', { stok_islema_no: 501, barkod: ' hrd-0006 ' })).toMatchObject({
      bulundu: true,
      sayildi: false,
      sayilan_miktar: 0,
      stok_no: 6,
    });
  });

  it('prefers the card that carries the barcode over one whose code is that barcode', () => {
    // The barcode belongs to card 3, and the lookup must settle on that card even though the same
    // text also serves as a stock code.
    expect(data('SayimBarkodSorgula', { stok_islema_no: 502, barkod: '8690417000032' })).toMatchObject({
      stok_no: 3,
    });
  });

  it('answers bulundu false for a code no card carries', () => {
    expect(data('SayimBarkodSorgula', { stok_islema_no: 502, barkod: '8690417999992' })).toMatchObject({
      bulundu: false,
      sayildi: false,
    });
  });

  // One case each for an unknown sheet, a missing barcode, a sheet number sent as text, and a
  // barcode of blanks only.
  it.each([
    [{ stok_islema_no: 9999, barkod: '8690417000018' }, 'FIS_BULUNAMADI'],
    [{ stok_islema_no: 501 }, 'GECERSIZ_PARAMETRE'],
    [{ stok_islema_no: '501', barkod: '8690417000018' }, 'GECERSIZ_PARAMETRE'],
    [{ stok_islema_no: 501, barkod: '   ' }, 'GECERSIZ_PARAMETRE'],
  ])('refuses %j with %s', (params, code) => {
    expect(error('SayimBarkodSorgula', params).code).toBe(code);
  });
});

describe('SayimKaydet', () => {
  it('adds a new item, raising the sheet count, and the barcode check then sees it', () => {
    // The count is read first instead of being written as a number, so the test does not depend on
    // how many items the seed put on sheet 502.
    const before = Number(sheet(502).sayilan_kalem);
    const answer = data('SayimKaydet', { stok_islema_no: 502, stok_no: 2, miktar: 2.5, birim: 'ADET' });
    expect(answer).toMatchObject({
      sonuc: 'EKLENDI',
      miktar: 2.5,
      onceki_miktar: 0,
      mevcut_miktar: 2.5,
      birim: 'ADET',
    });
    expect(sheet(502).sayilan_kalem).toBe(before + 1);
    expect(data('SayimBarkodSorgula', { stok_islema_no: 502, barkod: barcodeOf(db, 2) })).toMatchObject({
      sayildi: true,
      sayilan_miktar: 2.5,
    });
    // The list has its own query for the number of counted items, so it is checked apart from the
    // single sheet.
    expect(items(data('GetSayimFisleri')).find((s) => s.stok_islema_no === 502)?.sayilan_kalem).toBe(
      before + 1,
    );
  });

  it('asks before a second count, then adds to it or corrects it', () => {
    data('SayimKaydet', { stok_islema_no: 502, stok_no: 4, miktar: 3, birim: 'ADET' });
    // Taken after the first count: the later calls must change the existing line and never add
    // one.
    const kalem = sheet(502).sayilan_kalem;
    // Without mod the 2 just sent is not stored. The answer reports the 3 already on the sheet,
    // and the table is checked to confirm it.
    expect(data('SayimKaydet', { stok_islema_no: 502, stok_no: 4, miktar: 2, birim: 'ADET' })).toMatchObject({
      sonuc: 'ZATEN_SAYILDI',
      mevcut_miktar: 3,
      birim: 'ADET',
    });
    expect(counted(502, 4)?.miktar).toBe(3);
    // Adding: 3 + 2 = 5, with the old quantity reported alongside.
    expect(
      data('SayimKaydet', { stok_islema_no: 502, stok_no: 4, miktar: 2, birim: 'ADET', mod: 'ekle' }),
    ).toMatchObject({
      sonuc: 'GUNCELLENDI',
      onceki_miktar: 3,
      miktar: 5,
      mevcut_miktar: 5,
    });
    // Replacing: the 5 is overwritten by 1.25. The unit is left out here, which is allowed.
    expect(
      data('SayimKaydet', { stok_islema_no: 502, stok_no: 4, miktar: 1.25, mod: 'duzelt' }),
    ).toMatchObject({
      sonuc: 'GUNCELLENDI',
      onceki_miktar: 5,
      miktar: 1.25,
    });
    expect(counted(502, 4)?.miktar).toBe(1.25);
    expect(sheet(502).sayilan_kalem).toBe(kalem);
  });

  it('does not let repeated additions carry a count past what one entry may hold', () => {
    // Each entry of 9,000,000 is within the limit, but the second would bring the line to
    // 18,000,000. The first passes although it says "ekle", because mod plays no part for an item
    // not yet counted.
    const big = { stok_islema_no: 502, stok_no: 9, miktar: 9_000_000, mod: 'ekle' };
    data('SayimKaydet', big);
    const before = snapshot('sayim_satirlari');
    const e = error('SayimKaydet', big);
    expect(e).toMatchObject({
      code: 'GECERSIZ_PARAMETRE',
      message: expect.stringContaining('en fazla 10.000.000'),
    });
    expect(snapshot('sayim_satirlari')).toEqual(before);
    // A correction is measured by its own quantity and not by the sum, so the line can still be
    // brought down to 12.
    expect(data('SayimKaydet', { ...big, mod: 'duzelt', miktar: 12 })).toMatchObject({ miktar: 12 });
  });

  it('fails with FIS_ONAYLI on an approved sheet and FIS_BULUNAMADI on a missing one', () => {
    const before = snapshot('sayim_satirlari');
    // Even an explicit correction is refused once the sheet is approved.
    const onayli = error('SayimKaydet', {
      stok_islema_no: 490,
      stok_no: 1,
      miktar: 1,
      birim: 'ADET',
      mod: 'duzelt',
    });
    expect(onayli.code).toBe('FIS_ONAYLI');
    expect(onayli.message).toContain('onaylanmış');
    expect(error('SayimKaydet', { stok_islema_no: 9999, stok_no: 1, miktar: 1, birim: 'ADET' }).code).toBe(
      'FIS_BULUNAMADI',
    );
    expect(snapshot('sayim_satirlari')).toEqual(before);
  });

  it('leaves the sheet unchanged on bad input', () => {
    const before = snapshot('sayim_satirlari', 'sayim_fisleri');
    // Each row breaks one rule: quantity missing, sent as text, negative, zero, too large or too
    // small; unknown stock, unknown mode, missing sheet number. Card 5 is kept in another unit
    // than ADET, and the last row hides a zero-width space in the unit, which must not pass as a
    // match.
    const cases: [Record<string, unknown>, string][] = [
      [{ stok_islema_no: 501, stok_no: 7, birim: 'ADET' }, 'GECERSIZ_PARAMETRE'],
      [{ stok_islema_no: 501, stok_no: 7, miktar: '3', birim: 'ADET' }, 'GECERSIZ_PARAMETRE'],
      [{ stok_islema_no: 501, stok_no: 7, miktar: -2, birim: 'ADET' }, 'GECERSIZ_PARAMETRE'],
      [{ stok_islema_no: 501, stok_no: 7, miktar: 0, birim: 'ADET' }, 'GECERSIZ_PARAMETRE'],
      [{ stok_islema_no: 501, stok_no: 99999, miktar: 1, birim: 'ADET' }, 'STOK_BULUNAMADI'],
      [{ stok_islema_no: 501, stok_no: 1, miktar: 1, birim: 'ADET', mod: 'sil' }, 'GECERSIZ_PARAMETRE'],
      [{ stok_islema_no: 501, stok_no: 5, miktar: 1, birim: 'ADET' }, 'GECERSIZ_PARAMETRE'],
      [{ stok_no: 7, miktar: 1 }, 'GECERSIZ_PARAMETRE'],
      [{ stok_islema_no: 501, stok_no: 7, miktar: 2e9, birim: 'ADET' }, 'GECERSIZ_PARAMETRE'],
      [{ stok_islema_no: 501, stok_no: 7, miktar: 0.0001, birim: 'ADET' }, 'GECERSIZ_PARAMETRE'],
      [{ stok_islema_no: 501, stok_no: 7, miktar: 1, birim: 'ADET\u200b' }, 'GECERSIZ_PARAMETRE'],
    ];
    // The parameters are given as the message, so a failure shows which row of the table it came
    // from.
    for (const [params, code] of cases)
      expect(error('SayimKaydet', params as never).code, JSON.stringify(params)).toBe(code);
    // These parameters are otherwise valid, so only the user's missing right can cause the
    // refusal.
    expect(error('SayimKaydet', { stok_islema_no: 501, stok_no: 7, miktar: 1 }, viewer).code).toBe(
      'YETKI_YOK',
    );
    // One comparison after all calls covers every case above, for the lines as well as the sheets.
    expect(snapshot('sayim_satirlari', 'sayim_fisleri')).toEqual(before);
  });
});
