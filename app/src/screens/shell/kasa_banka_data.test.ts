/*
 * Pins the pure helpers behind the cash/bank page and the account detail: which accounts pass the
 * two filters, how the hidden ones are counted, and how loosely typed rows become text. Many cases
 * feed missing, null or wrongly typed fields, because the rows are plain JSON and the helpers must
 * answer with a fallback instead of failing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/api/json';
import {
  _altHesapNo,
  _bakiyeTarafi,
  _bosGrupMetni,
  _gorunenHesaplar,
  _grupSayaci,
  _hareketAltSatiri,
  _hesapAltBasligi,
  _hesapBasligi,
  _hesapKimligi,
  _tarihSaat,
} from './kasa_banka_data';

describe('which accounts the cash/bank page shows', () => {
  // The balances sit around the 0.005 threshold: 0.004 counts as none, while -0.005 is kept
  // because its absolute value reaches the limit. '12.5' shows that a balance sent as text is read
  // as a number. Rows without islem_noktasi_uygun belong to the user's own point, since only an
  // explicit false marks another one.
  const answer: JsonObject = {
    items: [
      { hesap_adi: 'Küçük', hesap_bakiye: 0.004 },
      { hesap_adi: 'Eksi', hesap_bakiye: -0.005 },
      { hesap_adi: 'Başka nokta', hesap_bakiye: 100, islem_noktasi_uygun: false },
      { hesap_adi: 'Boş başka nokta', hesap_bakiye: 0, islem_noktasi_uygun: false },
      { hesap_adi: 'Metin', hesap_bakiye: '12.5' },
    ],
  };
  const names = (bakiyesizler: boolean, digerNoktalar: boolean) => {
    const { rows, gizli } = _gorunenHesaplar(answer, { bakiyesizler, digerNoktalar });
    return { names: rows.map((r) => r.hesap_adi), gizli };
  };

  // With both filters off, 'Küçük' fails on balance, 'Başka nokta' on its point and 'Boş başka
  // nokta' on both, yet it counts once: 5 rows less 2 shown gives 3 hidden.
  it.each([
    [false, false, ['Eksi', 'Metin'], 3],
    [true, false, ['Küçük', 'Eksi', 'Metin'], 2],
    [false, true, ['Eksi', 'Başka nokta', 'Metin'], 2],
    [true, true, ['Küçük', 'Eksi', 'Başka nokta', 'Boş başka nokta', 'Metin'], 0],
  ])('without balance %s, other points %s: %j, %i hidden', (bakiyesizler, digerNoktalar, shown, gizli) => {
    expect(names(bakiyesizler, digerNoktalar)).toEqual({ names: shown, gizli });
  });

  // An answer without items gives zero hidden accounts, so the page says there are none and does
  // not point to the filters.
  it('reads a missing list as no accounts', () => {
    expect(_gorunenHesaplar({}, { bakiyesizler: false, digerNoktalar: false })).toEqual({
      rows: [],
      gizli: 0,
    });
  });

  it('writes the group counter and the empty-group text', () => {
    expect(_grupSayaci(3, 2)).toBe('3 hesap · 2 gizli');
    expect(_grupSayaci(3, 0)).toBe('3 hesap');
    expect(_bosGrupMetni(4)).toBe('Gösterilecek hesap yok — 4 hesap gizli (yukarıdaki kutularla açın).');
    expect(_bosGrupMetni(0)).toBe('Hesap yok.');
  });
});

describe('account row texts', () => {
  // The rows follow the fallback order: own name, then cash name with payment means, then cash
  // name alone. An empty hesap_adi counts as missing.
  it.each<[JsonObject, string]>([
    [{ hesap_adi: 'Ziraat TL', kasa_adi: 'Merkez', odeme_araci: 'POS' }, 'Ziraat TL'],
    [{ kasa_adi: 'Merkez', odeme_araci: 'POS' }, 'Merkez — POS'],
    [{ odeme_araci: 'POS' }, 'Kasa — POS'],
    [{ hesap_adi: '', kasa_adi: 'Merkez' }, 'Merkez'],
    [{}, 'Tanımsız hesap'],
  ])('title of %j is "%s"', (row, title) => expect(_hesapBasligi(row)).toBe(title));

  // A null or absent amount prints as 0,00. Without any code or currency the line break goes too,
  // so the subtitle does not start with an empty line.
  it('puts codes and currency on the first subtitle line and the totals always on the last', () => {
    expect(_hesapAltBasligi({ kasa_kodu: 'K01', doviz_birimi: 'TL', borc: 1234.5, alacak: null })).toBe(
      'K01 · TL\nBorç 1.234,50 · Alacak 0,00',
    );
    expect(_hesapAltBasligi({})).toBe('Borç 0,00 · Alacak 0,00');
  });

  // The match is exact, so a lower-case 'b' gives no side.
  it.each([
    ['B', 'B'],
    ['A', 'A'],
    ['b', ''],
    [null, ''],
  ])('side of %j is "%s"', (v, side) => expect(_bakiyeTarafi(v)).toBe(side));
});

describe('detail screen readers', () => {
  // One row holds both sets of keys, and the banka flag alone decides which pair is read.
  it('takes name and code from the bank or the cash keys, with "Hesap" for a missing name', () => {
    const row = { hesap_adi: 'Vadesiz', hesap_numarasi: 'TR12', kasa_adi: 'Merkez', kasa_kodu: 'K1' };
    expect(_hesapKimligi(row, true)).toEqual({ ad: 'Vadesiz', kod: 'TR12' });
    expect(_hesapKimligi(row, false)).toEqual({ ad: 'Merkez', kod: 'K1' });
    expect(_hesapKimligi({}, true)).toEqual({ ad: 'Hesap', kod: '' });
  });

  // A fraction is cut, not rounded: 12.9 gives 12. The text '12' is refused, not converted.
  it.each<[JsonObject, number | null]>([
    [{ banka_hesapd_no: 12 }, 12],
    [{ banka_hesapd_no: 12.9 }, 12],
    [{ banka_hesapd_no: '12' }, null],
    [{}, null],
  ])('sub-account number of %j is %s', (row, no) => expect(_altHesapNo(row)).toBe(no));

  // A date without a time shows as midnight. Month 13 and the dotted form are not accepted as
  // dates and give an empty text.
  it.each([
    ['2026-03-05', '05.03.2026 00:00'],
    ['2026-03-05T14:07:31', '05.03.2026 14:07'],
    ['2026-03-05 09:30', '05.03.2026 09:30'],
    ['2026-13-01', ''],
    ['05.03.2026', ''],
    [null, ''],
  ])('movement date %j shows as "%s"', (v, shown) => expect(_tarihSaat(v)).toBe(shown));

  // 'yok' cannot be read as a date, so only the document part remains, with no separator left
  // over.
  it('joins the date and the document number, leaving out what is missing', () => {
    expect(_hareketAltSatiri({ tarih: '2026-03-05', belge_no: 'DK-7' })).toBe(
      '05.03.2026 00:00 · Belge DK-7',
    );
    expect(_hareketAltSatiri({ tarih: 'yok', belge_no: 'DK-7' })).toBe('Belge DK-7');
    expect(_hareketAltSatiri({})).toBe('');
  });
});
