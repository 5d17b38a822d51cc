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

export interface SatirDurumu extends SatirDegerleri {
  /** The last price typed included VAT: a new VAT rate then keeps that price and moves the net one. */
  kdvliSabit: boolean;
  /** The rate typed lies outside 0–100: the numbers keep the last valid rate, Tamam waits for a valid one. */
  kdvHatali: boolean;
  metinler: Readonly<Record<Alan, string>>;
}

const _carpan = (kdv: number) => kdv / 100 + 1;

function _fiyatMetni(d: SatirDegerleri, alan: 'net' | 'kdvli' | 'toplam'): string {
  if (d.net === 0) return '';
  if (alan === 'net') return unitPrice(d.net);
  if (alan === 'kdvli') return unitPrice(d.net * _carpan(d.kdv));
  return money(d.miktar * d.net * _carpan(d.kdv));
}

export function baslangicDurumu(d: SatirDegerleri): SatirDurumu {
  return {
    ...d,
    kdvliSabit: false,
    kdvHatali: false,
    metinler: {
      miktar: qtyFine(d.miktar),
      kdv: qtyFine(d.kdv),
      net: _fiyatMetni(d, 'net'),
      kdvli: _fiyatMetni(d, 'kdvli'),
      toplam: _fiyatMetni(d, 'toplam'),
    },
  };
}

/**
 * One keystroke in one field: the three prices stay in step. The field being typed keeps its text
 * as typed; quantity and VAT texts are never rewritten; a text that is no number counts as 0.
 */
export function degisti(s: SatirDurumu, alan: Alan, metin: string): SatirDurumu {
  const v = parseNumberInput(metin) ?? 0;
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
    case 'kdvli':
      net = v / _carpan(kdv);
      kdvliSabit = true;
      break;
    case 'toplam':
      net = miktar > 0 ? v / miktar / _carpan(kdv) : 0;
      kdvliSabit = true;
      break;
  }
  const d = { miktar, net, kdv };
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

export function kdvTutari(d: SatirDegerleri): number {
  return (d.miktar * d.net * d.kdv) / 100;
}
