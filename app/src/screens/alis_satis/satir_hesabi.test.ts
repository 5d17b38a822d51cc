/*
 * Drives the line dialog's recalculation without any UI: baslangicDurumu builds a state, degisti
 * turns it into a new one for each text entered, and the checks read both the full-precision
 * numbers and the texts the fields would show. The cases cover number parsing, how the three
 * prices follow each other, invalid VAT rates and the line discount. Expected texts are in Turkish
 * format, with a comma before the decimals.
 */
import { describe, expect, it } from 'vitest';
import {
  baslangicDurumu,
  degisti,
  iskontoMetni,
  kdvTutari,
  tamamEtkin,
  type Alan,
  type SatirDurumu,
} from './satir_hesabi';

describe('number reading of the fields', () => {
  it.each([
    ['1.250,5', 1250.5],
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['1.250', 1250],
    ['1.25', 1.25],
    ['12.50', 12.5],
    // A single dot before exactly three characters is always grouping; the comma is the way to 0.125.
    ['0.125', 125],
    ['0,125', 0.125],
    ['abc', 0],
    ['1e3', 0],
    ['', 0],
  ])('a net price typed as %j is %d', (metin, net) => {
    // The net field takes the parsed value without any VAT or discount arithmetic, so it shows the
    // parser's result directly. A text parsed as null counts as 0 in degisti.
    expect(degisti(baslangicDurumu({ miktar: 1, net: 0, kdv: 20 }), 'net', metin).net).toBe(net);
  });
});

/** Types each text into its field in turn, as a user would. */
function yaz(s: SatirDurumu, ...adimlar: [Alan, string][]): SatirDurumu {
  // Each step starts from the state the previous one returned, so order matters: the price typed
  // last decides which price a later VAT rate keeps.
  return adimlar.reduce((d, [alan, metin]) => degisti(d, alan, metin), s);
}

describe('line dialog recalculation', () => {
  // Shared by the tests below; degisti returns a new state and leaves this one unchanged.
  const iki20 = baslangicDurumu({ miktar: 2, net: 0, kdv: 20 });

  it('starts with empty price fields at price 0 and formatted texts otherwise', () => {
    expect(iki20.metinler).toEqual({ miktar: '2', kdv: '20', net: '', kdvli: '', toplam: '' });
    // 125.5 × 1.2 = 150.6 per unit with VAT, and × 1.5 units = 225.9.
    expect(baslangicDurumu({ miktar: 1.5, net: 125.5, kdv: 20 }).metinler).toEqual({
      miktar: '1,5',
      kdv: '20',
      net: '125,50',
      kdvli: '150,60',
      toplam: '225,90',
    });
  });

  it('works a typed line total back to the net price and leaves the total as typed', () => {
    // 240 / 2 units / 1.2 = 100 net.
    const s = yaz(iki20, ['toplam', '240']);
    expect(s.net).toBeCloseTo(100, 10);
    expect(s.metinler).toMatchObject({ net: '100,00', kdvli: '120,00', toplam: '240' });
  });

  it('keeps a typed VAT-inclusive price when the rate changes, and a typed net price otherwise', () => {
    // Typing 118 at 18 % gives net 100 and marks the VAT-inclusive price as the fixed one; the new
    // rate then gives 100 × 1.18 / 1.2 = 98.3333. The text turns from 118 into 118,00 because the
    // field being typed is now the rate.
    const kdvli = yaz(baslangicDurumu({ miktar: 1, net: 0, kdv: 18 }), ['kdvli', '118'], ['kdv', '20']);
    expect(kdvli.metinler.kdvli).toBe('118,00');
    expect(kdvli.metinler.net).toBe('98,3333');
    // Full precision is kept and returned; only the text is rounded.
    expect(kdvli.net).toBeCloseTo(118 / 1.2, 12);

    const net = yaz(baslangicDurumu({ miktar: 1, net: 0, kdv: 18 }), ['net', '100'], ['kdv', '20']);
    expect(net.net).toBe(100);
    expect(net.metinler).toMatchObject({ net: '100,00', kdvli: '120,00', toplam: '120,00' });
  });

  it('a line total typed at quantity 0 sets the price to 0 and empties the other price fields', () => {
    // 300 / 0 would be Infinity, so a quantity of 0 yields net 0. The total still reads 300
    // because the edited field keeps its own text.
    const s = yaz(iki20, ['net', '50'], ['miktar', '0'], ['toplam', '300']);
    expect(s.net).toBe(0);
    expect(s.metinler).toMatchObject({ net: '', kdvli: '', toplam: '300' });
  });

  it('rewrites every price field when the quantity changes, never the quantity or VAT text', () => {
    const s = yaz(iki20, ['net', '10'], ['miktar', '3']);
    expect(s.metinler).toEqual({ miktar: '3', kdv: '20', net: '10,00', kdvli: '12,00', toplam: '36,00' });
  });

  it('a cleared price field sets the price to 0 and empties the others; Tamam stays enabled', () => {
    const s = yaz(iki20, ['net', '100'], ['kdvli', '']);
    expect(s.net).toBe(0);
    expect(s.metinler).toMatchObject({ net: '', kdvli: '', toplam: '' });
    expect(tamamEtkin(s)).toBe(true);
  });

  it('VAT 0 makes the VAT-inclusive price the net one and the VAT amount 0', () => {
    // The net price was typed last, so it stays at 100 and the VAT factor becomes 1.
    const s = yaz(iki20, ['net', '100'], ['kdv', '0']);
    expect(s.metinler.kdvli).toBe('100,00');
    expect(kdvTutari(s)).toBe(0);
  });

  it.each([
    ['-100', '118'],
    ['101', '118'],
    ['-5', '118'],
  ])(
    'a VAT rate of %s after a VAT-inclusive price leaves the prices and waits for a valid rate',
    (kdv, kdvli) => {
      // The refused rate shows up in the text alone while the state still holds 18. That is why
      // the later 20 can convert correctly from 100 × 1.18.
      const s = yaz(baslangicDurumu({ miktar: 1, net: 0, kdv: 18 }), ['kdvli', kdvli], ['kdv', kdv]);
      expect(tamamEtkin(s)).toBe(false);
      expect(s.net).toBeCloseTo(100, 12);
      expect(s.metinler).toMatchObject({ kdv, kdvli: '118,00', net: '100,00' });
      const duzeltildi = yaz(s, ['kdv', '20']);
      expect(tamamEtkin(duzeltildi)).toBe(true);
      expect(duzeltildi.net).toBeCloseTo(118 / 1.2, 12);
    },
  );

  it('reads a non-number as 0', () => {
    const s = yaz(iki20, ['net', 'on lira']);
    expect(s.net).toBe(0);
    expect(s.metinler.net).toBe('on lira');
  });

  it.each([
    [{ miktar: 1, net: 0, kdv: 0 }, true],
    [{ miktar: 0, net: 10, kdv: 20 }, false],
    [{ miktar: 1, net: -1, kdv: 20 }, false],
    [{ miktar: 1, net: 10, kdv: -1 }, false],
    [{ miktar: 1, net: 10, kdv: 100 }, true],
    [{ miktar: 1, net: 10, kdv: 100.5 }, false],
  ])('Tamam for %j: %s', (d, etkin) => {
    // These plain values carry no kdvHatali flag, which counts as a valid rate; the range check on
    // kdv itself still applies.
    expect(tamamEtkin(d)).toBe(etkin);
  });

  it('VAT amount is quantity × net × rate, after the discount', () => {
    expect(kdvTutari({ miktar: 2, net: 100, kdv: 20, iskonto: 0 })).toBe(40);
    expect(kdvTutari({ miktar: 2, net: 100, kdv: 20, iskonto: 10 })).toBeCloseTo(36, 10);
  });
});

describe('a line with a discount', () => {
  // 3 × 33,33 at 18 % with 10 % off: 106,19 with VAT, as the ERP books it.
  const iskontolu = baslangicDurumu({ miktar: 3, net: 33.33, kdv: 18 }, 10);

  it('shows the VAT-inclusive price and the line total after the discount', () => {
    // 33.33 × 0.9 = 29.997, × 1.18 = 35.39646 with VAT, and × 3 = 106.18938 for the line.
    expect(iskontolu.metinler).toMatchObject({ net: '33,33', kdvli: '35,3965', toplam: '106,19' });
    expect(iskontoMetni(iskontolu)).toBe(
      "İskonto %10: iskontolu birim fiyat 29,997 TL (KDV hariç); KDV'li fiyat ve satır toplamı iskontodan sonradır.",
    );
  });

  it.each<[string, Alan, string, number, Partial<Record<Alan, string>>]>([
    ['a net price', 'net', '30', 30, { kdvli: '31,86', toplam: '95,58' }],
    ['a VAT-inclusive price', 'kdvli', '31,86', 30, { net: '30,00', toplam: '95,58' }],
    ['a line total', 'toplam', '95,58', 30, { net: '30,00', kdvli: '31,86' }],
  ])('works %s back through the discount', (_d, alan, metin, net, metinler) => {
    // For example 95.58 / 3 / 0.9 / 1.18 = 30, the price before the discount.
    const s = yaz(iskontolu, [alan, metin]);
    expect(s.net).toBeCloseTo(net, 10);
    expect(s.iskonto).toBe(10);
    expect(s.metinler).toMatchObject(metinler);
  });

  it('keeps the net price when a price after a discount of 100 % is typed', () => {
    // The discount factor is 0 here, so dividing 10 by it would make the net price Infinity.
    expect(yaz(baslangicDurumu({ miktar: 1, net: 50, kdv: 20 }, 100), ['kdvli', '10']).net).toBe(50);
  });
});
