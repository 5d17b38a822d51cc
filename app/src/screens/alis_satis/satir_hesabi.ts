import { money, qtyFine, unitPrice } from '@/widgets/format';
import { parseNumberInput } from '@/widgets/number_input';

/** The fields of the line dialog, in their order on screen. */
export type Alan = 'miktar' | 'kdv' | 'net' | 'kdvli' | 'toplam';

export interface SatirDegerleri {
  miktar: number;
  /** Unit price excluding VAT, kept at full precision. */
  net: number;
  /** VAT rate in percent. */
  kdv: number;
}

/** The values with the line's discount, which the dialog shows but does not change. */
export interface IskontoluDegerler extends SatirDegerleri {
  /** Line discount in percent: the ERP record's, 0 for a new line. */
  iskonto: number;
}

export interface SatirDurumu extends IskontoluDegerler {
  /** The last price typed included VAT: a new VAT rate then keeps that price and moves the net one. */
  kdvliSabit: boolean;
  /** The rate typed lies outside 0–100: the numbers keep the last valid rate, Tamam waits for a valid one. */
  kdvHatali: boolean;
  metinler: Readonly<Record<Alan, string>>;
}

const _carpan = (kdv: number) => kdv / 100 + 1;

/**
 * What one unit of the net price is worth after the line's discount. The VAT-inclusive price and the
 * line total are after it, as the ERP books them: the net price alone is the price before it.
 */
export const iskontoCarpani = (iskonto: number): number => 1 - iskonto / 100;

const _kdvliBirim = (d: IskontoluDegerler) => d.net * iskontoCarpani(d.iskonto) * _carpan(d.kdv);

function _fiyatMetni(d: IskontoluDegerler, alan: 'net' | 'kdvli' | 'toplam'): string {
  if (d.net === 0) return '';
  if (alan === 'net') return unitPrice(d.net);
  if (alan === 'kdvli') return unitPrice(_kdvliBirim(d));
  return money(d.miktar * _kdvliBirim(d));
}

/** The dialog's start; `iskonto` is the line's discount, kept as it is. */
export function baslangicDurumu(d: SatirDegerleri, iskonto = 0): SatirDurumu {
  return {
    ...d,
    iskonto,
    kdvliSabit: false,
    kdvHatali: false,
    metinler: {
      miktar: qtyFine(d.miktar),
      kdv: qtyFine(d.kdv),
      net: _fiyatMetni({ ...d, iskonto }, 'net'),
      kdvli: _fiyatMetni({ ...d, iskonto }, 'kdvli'),
      toplam: _fiyatMetni({ ...d, iskonto }, 'toplam'),
    },
  };
}

/**
 * One keystroke in one field: the three prices stay in step. The field being typed keeps its text
 * as typed; quantity and VAT texts are never rewritten; a text that is no number counts as 0.
 */
export function degisti(s: SatirDurumu, alan: Alan, metin: string): SatirDurumu {
  const v = parseNumberInput(metin) ?? 0;
  const indirim = iskontoCarpani(s.iskonto);
  let { miktar, net, kdv, kdvliSabit } = s;
  const kdvHatali = alan === 'kdv' ? !kdvGecerli(v) : s.kdvHatali;
  switch (alan) {
    case 'miktar':
      miktar = v;
      break;
    case 'kdv':
      // A rate of -100 % would divide by zero; no rate outside 0–100 moves the prices.
      if (kdvHatali) break;
      if (kdvliSabit) net = (s.net * _carpan(s.kdv)) / _carpan(v);
      kdv = v;
      break;
    case 'net':
      net = v;
      kdvliSabit = false;
      break;
    // A price after a discount of 100 % says nothing of the price before it: the net one stays.
    case 'kdvli':
      if (indirim > 0) net = v / indirim / _carpan(kdv);
      kdvliSabit = true;
      break;
    case 'toplam':
      if (indirim > 0) net = miktar > 0 ? v / miktar / indirim / _carpan(kdv) : 0;
      kdvliSabit = true;
      break;
  }
  const d = { miktar, net, kdv, iskonto: s.iskonto };
  const yeniden = (a: 'net' | 'kdvli' | 'toplam') => (a === alan ? metin : _fiyatMetni(d, a));
  return {
    ...d,
    kdvliSabit,
    kdvHatali,
    metinler: {
      ...s.metinler,
      [alan]: metin,
      net: yeniden('net'),
      kdvli: yeniden('kdvli'),
      toplam: yeniden('toplam'),
    },
  };
}

export const KDV_ARALIGI = 'KDV oranı 0 ile 100 arasında olmalıdır.';

const kdvGecerli = (kdv: number) => kdv >= 0 && kdv <= 100;

/** A price of 0 is allowed; a quantity must be above 0, the VAT rate within 0–100. */
export function tamamEtkin(d: SatirDegerleri & { kdvHatali?: boolean }): boolean {
  return d.miktar > 0 && d.net >= 0 && Number.isFinite(d.net) && kdvGecerli(d.kdv) && d.kdvHatali !== true;
}

/** Says that the line carries a discount and what the net price comes to after it. */
export function iskontoMetni(d: IskontoluDegerler): string {
  return (
    `İskonto %${qtyFine(d.iskonto)}: iskontolu birim fiyat ${unitPrice(d.net * iskontoCarpani(d.iskonto))} TL ` +
    "(KDV hariç); KDV'li fiyat ve satır toplamı iskontodan sonradır."
  );
}

export function kdvTutari(d: IskontoluDegerler): number {
  return (d.miktar * d.net * iskontoCarpani(d.iskonto) * d.kdv) / 100;
}
