import type { JsonObject } from '@/api/json';
import { money, qtyFine, unitPrice } from '@/widgets/format';
import { iskontoCarpani } from './satir_hesabi';

/** One stock line of a trade form; the same stock may stand in several lines. */
export interface SiparisSatiri {
  stokNo: number;
  stokAdi: string;
  miktar: number;
  /** Unit price excluding VAT, in TL. */
  birimFiyat: number;
  /** VAT rate in percent. */
  kdvOrani: number;
  /** Line discount in percent: an ERP record's line may carry one; a line added on the phone has 0. */
  iskonto: number;
}

const _carpan = (s: SiparisSatiri) => s.kdvOrani / 100 + 1;
/** The net amount of the line after its discount, before VAT. */
const _net = (s: SiparisSatiri) => s.miktar * s.birimFiyat * iskontoCarpani(s.iskonto);

/** The VAT-inclusive line total, after the line's discount. */
export const tutar = (s: SiparisSatiri): number => _net(s) * _carpan(s);

export interface Toplamlar {
  /** With VAT. */
  toplam: number;
  kdv: number;
  /** Before discount and VAT. */
  araToplam: number;
  iskonto: number;
}

/** Estimates only, at full precision until shown: the ERP computes the amounts it books. */
export function toplamlar(satirlar: readonly SiparisSatiri[]): Toplamlar {
  let toplam = 0;
  let kdv = 0;
  let brut = 0;
  let net = 0;
  for (const s of satirlar) {
    toplam += tutar(s);
    kdv += (_net(s) * s.kdvOrani) / 100;
    brut += s.miktar * s.birimFiyat;
    net += _net(s);
  }
  // Without a discount the subtotal stays what the total less VAT gives, to the last digit.
  const iskonto = brut - net;
  return { toplam, kdv, araToplam: iskonto === 0 ? toplam - kdv : brut, iskonto };
}

export function satirAltBasligi(s: SiparisSatiri): string {
  const iskonto = s.iskonto === 0 ? '' : ` · İskonto %${qtyFine(s.iskonto)}`;
  return (
    `${qtyFine(s.miktar)} × ${unitPrice(s.birimFiyat)} TL${iskonto} · KDV %${qtyFine(s.kdvOrani)}\n` +
    `KDV'li birim: ${unitPrice(s.birimFiyat * iskontoCarpani(s.iskonto) * _carpan(s))} TL`
  );
}

export function ozetMetni(t: Toplamlar): string {
  const iskonto = t.iskonto === 0 ? '' : ` · İskonto ${money(t.iskonto)}`;
  return (
    `Ara toplam ${money(t.araToplam)}${iskonto} · KDV ${money(t.kdv)} · ` +
    `Genel toplam ${money(t.toplam)} TL`
  );
}

/**
 * The lines as the write commands take them, in list order; the price is the net one before the
 * discount. The discount goes with every line: a line sent without one would keep a discount of the
 * record's that the totals shown did not count, or lose one they did.
 */
export function satirParametreleri(satirlar: readonly SiparisSatiri[]): JsonObject[] {
  return satirlar.map((s) => ({
    stok_no: s.stokNo,
    miktar: s.miktar,
    birim_fiyat: s.birimFiyat,
    kdv_orani: s.kdvOrani,
    iskonto: s.iskonto,
  }));
}
