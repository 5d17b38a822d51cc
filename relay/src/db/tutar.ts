/** Amounts are kept to the kuruş; a remainder under half a kuruş counts as nothing. */
export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

export interface SatirGirdisi {
  miktar: number;
  birim_fiyat: number;
  /** Line discount in percent. */
  iskonto: number;
  kdv_orani: number;
}

export interface SatirTutari {
  /** After the discount, before VAT. */
  net: number;
  kdv: number;
  /** With VAT: what the line adds to the document's total. */
  toplam: number;
}

/**
 * A trade line's amounts as the ERP books them: the net amount rounded to the kuruş once, the
 * VAT of that rounded amount rounded once. Every total is the sum of these rounded figures, so a
 * document, its lines, its account movement and any list that sums documents agree to the kuruş.
 */
export function satirTutari(l: SatirGirdisi): SatirTutari {
  const net = round2(l.miktar * l.birim_fiyat * (1 - l.iskonto / 100));
  const kdv = round2((net * l.kdv_orani) / 100);
  return { net, kdv, toplam: round2(net + kdv) };
}

/** What one unit cost after the line's discount, to the ten-thousandth: the price a stock movement keeps. */
export function netBirimFiyat(l: Pick<SatirGirdisi, 'birim_fiyat' | 'iskonto'>): number {
  return Math.round(l.birim_fiyat * (1 - l.iskonto / 100) * 10000) / 10000;
}

export interface BelgeTutari {
  /** The lines' amounts before discount. */
  brut: number;
  net: number;
  kdv: number;
  toplam: number;
}

export function belgeTutari(satirlar: readonly SatirGirdisi[]): BelgeTutari {
  let brut = 0;
  let net = 0;
  let kdv = 0;
  for (const l of satirlar) {
    const t = satirTutari(l);
    brut += round2(l.miktar * l.birim_fiyat);
    net += t.net;
    kdv += t.kdv;
  }
  return { brut: round2(brut), net: round2(net), kdv: round2(kdv), toplam: round2(net + kdv) };
}
