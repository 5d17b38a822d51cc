import { round2, satirTutari } from '../tutar';

export interface Taraf {
  ad: string;
  vergi_dairesi: string | null;
  vergi_no: string | null;
  ilce: string | null;
  sehir: string | null;
}

export interface IcerikSatiri {
  stok_kodu: string | null;
  stok_adi: string;
  miktar: number;
  birim: string;
  birim_fiyat: number;
  iskonto: number;
  kdv_orani: number;
}

export interface Tutarlar {
  toplam_ham_tutar: number;
  toplam_iskonto: number;
  toplam_kdv: number;
  tevkifat_tutari: number;
  genel_toplam: number;
  vergiler: { ad: string; oran: number; tutar: number }[];
  satirlar: Record<string, unknown>[];
}

/**
 * The document's figures from its lines, as the e-document system computes them and as the ERP
 * books the record: each line's net and VAT rounded once, the totals their sums. Withholding is a
 * share of the VAT the buyer pays to the tax office instead: it lowers the amount payable and is
 * reported on its own (`tevkifat_tutari`), not as one more tax among the VAT rates.
 */
export function tutarlar(lines: IcerikSatiri[], tevkifatOrani = 0): Tutarlar {
  let ham = 0;
  let net = 0;
  const kdv = new Map<number, number>();
  const satirlar = lines.map((l) => {
    const t = satirTutari(l);
    ham += round2(l.miktar * l.birim_fiyat);
    net += t.net;
    kdv.set(l.kdv_orani, (kdv.get(l.kdv_orani) ?? 0) + t.kdv);
    return {
      stok_kodu: l.stok_kodu,
      stok_adi: l.stok_adi,
      miktar: l.miktar,
      birim: l.birim,
      birim_fiyat: l.birim_fiyat,
      kdv_orani: l.kdv_orani,
      tutar: t.net,
    };
  });
  const vergiler = [...kdv.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([oran, tutar]) => ({ ad: 'KDV', oran, tutar: round2(tutar) }));
  const toplamKdv = round2(vergiler.reduce((s, v) => s + v.tutar, 0));
  const tevkifat = round2((toplamKdv * tevkifatOrani) / 10);
  return {
    toplam_ham_tutar: round2(ham),
    toplam_iskonto: round2(ham - net),
    toplam_kdv: toplamKdv,
    tevkifat_tutari: tevkifat,
    genel_toplam: round2(net + toplamKdv - tevkifat),
    vergiler,
    satirlar,
  };
}

export interface IcerikGirdisi {
  fatura: boolean;
  profil: string;
  tip: string;
  tarih: string;
  saat: string;
  gonderen: Taraf;
  alici: Taraf;
  doviz: string;
  t: Tutarlar;
  notlar: string[];
  siparisNo: string | null;
  irsaliyeNolar: string[];
  sevk: { tarih: string; plaka: string; dorse: string | null; sofor: string } | null;
}

/** The content of one e-document as the system delivers it (read back by the Agent). */
export function icerik(g: IcerikGirdisi): string {
  const doc: Record<string, unknown> = {
    profil: g.profil,
    tip: g.tip,
    duzenleme_tarihi: g.tarih,
    duzenleme_saati: g.saat,
    doviz_birimi: g.doviz,
    gonderen: g.gonderen,
    alici: g.alici,
    notlar: g.notlar,
    siparis_no: g.siparisNo,
    irsaliye_nolar: g.irsaliyeNolar,
    satir_sayisi: g.t.satirlar.length,
  };
  if (g.sevk) {
    doc.sevk_tarihi = g.sevk.tarih;
    doc.plaka = g.sevk.plaka;
    doc.dorse_plaka = g.sevk.dorse;
    doc.sofor = g.sevk.sofor;
  }
  if (g.fatura) {
    doc.mal_hizmet_toplami = g.t.toplam_ham_tutar;
    doc.iskonto = g.t.toplam_iskonto;
    doc.vergiler = g.t.vergiler;
    doc.odenecek = g.t.genel_toplam;
    doc.satirlar = g.t.satirlar;
  } else {
    doc.satirlar = g.t.satirlar.map((s) => ({
      stok_kodu: s.stok_kodu,
      stok_adi: s.stok_adi,
      miktar: s.miktar,
      birim: s.birim,
    }));
  }
  return JSON.stringify(doc);
}
