import type { Db } from '../db/open';

export interface CariIzinleri {
  /** "Kayıt": opening cards from mobile. */
  tanim_acik: boolean;
  /** "Tahsilat / ödeme / sipariş girişi": collections, payments and commitments from mobile. */
  islem_girisi_acik: boolean;
  cari_karti_destekli: boolean;
  adres_destekli: boolean;
}

/** The company's mobile switches for accounts and commitments; a company without a row has them closed. */
export function cariIzinleri(db: Db, companyId: string): CariIzinleri {
  const row = db
    .prepare(
      `SELECT tanim_acik, islem_girisi_acik, cari_karti_destekli, adres_destekli FROM mobil_izinler
        WHERE company_id = ?`,
    )
    .get(companyId) as Record<keyof CariIzinleri, number> | undefined;
  return {
    tanim_acik: row?.tanim_acik === 1,
    islem_girisi_acik: row?.islem_girisi_acik === 1,
    cari_karti_destekli: row?.cari_karti_destekli === 1,
    adres_destekli: row?.adres_destekli === 1,
  };
}

const girisKapali = (ne: string) =>
  `Bu şirkette mobilden ${ne} girişi kapalı (yönetim paneli → Şirketler → Mobil izinler → Tahsilat / ödeme / sipariş girişi).`;

/** One switch keeps three kinds of entry closed; each refusal names its own. */
export const ISLEM_GIRISI_KAPALI = girisKapali('tahsilat / ödeme');
export const SIPARIS_GIRISI_KAPALI = girisKapali('sipariş');
export const BAGLANTI_GIRISI_KAPALI = girisKapali('bağlantı');
