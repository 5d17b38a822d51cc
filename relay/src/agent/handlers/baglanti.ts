/*
 * Answers two read commands about commitments: the full detail of one commitment, and the choices
 * a form needs to enter a new one. The detail finds the commitment through the SQL it shares with
 * the list handler and stops there when nothing matches. It then gathers stock lines, invoice
 * lines and linked movements under the same company and commitment number. The choices combine the
 * company's profiles and their priced stock lines with the permission flag. Both handlers are
 * exported under their command names in one record, and neither writes to the database.
 */
import type { JsonObject } from '../../json';
import { BAGLANTI_SATIRLARI } from '../baglanti_ortak';
import { cariIzinleri } from '../cari_izinleri';
import { round2 } from '../ledger';
import { requiredInt } from '../params';
import type { CommandHandler } from '../registry';

/** Shown for a linked movement that went through no cash desk or bank account. */
const HESAP_YOK = '-- --';

const getBaglantiDetay: CommandHandler = ({ db, companyId, params }) => {
  const no = requiredInt(params, 'cari_baglanti_no', 1);
  // The shared SQL is given the same named parameters as in the list handler. With acik 0 and tur
  // and cariNo null, the commitment number is what picks the row, so a closed commitment can be
  // opened too.
  const satir = db
    .prepare(`${BAGLANTI_SATIRLARI}`)
    .get({ companyId, acik: 0, tur: null, cariNo: null, baglantiNo: no }) as
    (JsonObject & { kapandi: number; profil_adi: string | null }) | undefined;
  // An unknown number is not an error: the detail says the commitment was not found.
  if (!satir) return { fatura_detay: [], islem_detay: [] };
  // The cast leaves out undefined, so this query depends on the early return above having already
  // dealt with an unknown number.
  const ek = db
    .prepare(
      `SELECT vade_tarihi, belge_no, teslim_bilgisi, odeme_bilgisi, tevkifat FROM baglantilar
        WHERE company_id = ? AND cari_baglanti_no = ?`,
    )
    .get(companyId, no) as {
    vade_tarihi: string | null;
    belge_no: string | null;
    teslim_bilgisi: string | null;
    odeme_bilgisi: string | null;
    tevkifat: number;
  };
  // The LEFT JOIN keeps an agreed line whose stock card is missing; its code and name are then
  // null.
  const kalemler = db
    .prepare(
      `SELECT k.satir_no, k.stok_no, s.stok_kodu, s.stok_adi, k.miktar, k.birim, k.birim_fiyat
         FROM baglanti_kalemleri k
         LEFT JOIN stoklar s ON s.company_id = k.company_id AND s.stok_no = k.stok_no
        WHERE k.company_id = ? AND k.cari_baglanti_no = ? ORDER BY k.satir_no`,
    )
    .all(companyId, no) as JsonObject[];
  // The link to the commitment sits on the invoice line, not on the invoice, so one invoice can
  // contribute some of its lines and leave out others. Lines of cancelled invoices are left out.
  const fatura_detay = db
    .prepare(
      `SELECT a.alissatis_no, l.satir_no, a.tarih, a.belge_no, l.stok_no, s.stok_adi, l.miktar, l.birim,
              l.birim_fiyat, l.iskonto, satir_net(l.miktar, l.birim_fiyat, l.iskonto, l.kdv_orani) AS tutar, a.doviz_birimi
         FROM alis_satis_satirlari l
         JOIN alis_satislar a ON a.company_id = l.company_id AND a.alissatis_no = l.alissatis_no
         LEFT JOIN stoklar s ON s.company_id = l.company_id AND s.stok_no = l.stok_no
        WHERE l.company_id = ? AND l.cari_baglanti_no = ? AND a.durum <> 'İptal'
        ORDER BY a.tarih, a.alissatis_no, l.satir_no`,
    )
    .all(companyId, no) as JsonObject[];
  // A cash desk takes precedence over a bank account. The CASE has no ELSE, and joining text with
  // || gives NULL when either part is NULL, so a movement without a complete account name reaches
  // the mapping below as null and shows HESAP_YOK.
  const islemler = db
    .prepare(
      `SELECT h.hareket_no, h.tarih, h.islem_kodu, h.islem_adi, h.belge_no, h.aciklama, h.borc, h.alacak,
              CASE WHEN h.kasa_hesap_no IS NOT NULL THEN k.kasa_adi
                   WHEN h.banka_hesapd_no IS NOT NULL THEN b.hesap_adi || ' · ' || d.detay_adi END AS hesap_adi
         FROM cari_hareketleri h
         LEFT JOIN kasa_hesaplari kh ON kh.company_id = h.company_id AND kh.kasa_hesap_no = h.kasa_hesap_no
         LEFT JOIN kasalar k ON k.company_id = kh.company_id AND k.kasa_no = kh.kasa_no
         LEFT JOIN banka_hesap_detaylari d ON d.company_id = h.company_id AND d.banka_hesapd_no = h.banka_hesapd_no
         LEFT JOIN banka_hesaplari b ON b.company_id = d.company_id AND b.banka_hesap_no = d.banka_hesap_no
        WHERE h.company_id = ? AND h.cari_baglanti_no = ?
        ORDER BY h.tarih, h.hareket_no`,
    )
    .all(companyId, no) as (JsonObject & {
    borc: number;
    alacak: number;
    hesap_adi: string | null;
    aciklama: string | null;
    belge_no: string | null;
  })[];
  // tutar adds both sides so that a one-sided movement shows its amount whichever side it is on:
  // borc 0 and alacak 250 give 250.
  const islem_detay = islemler.map((h) => ({
    hareket_no: h.hareket_no,
    tarih: h.tarih,
    islem_kodu: h.islem_kodu,
    islem_adi: h.islem_adi,
    belge_no: h.belge_no ?? '',
    hesap_adi: h.hesap_adi ?? HESAP_YOK,
    aciklama: h.aciklama ?? '',
    borc: round2(h.borc),
    alacak: round2(h.alacak),
    tutar: round2(h.borc + h.alacak),
  }));
  // The spread must come first: the later keys replace the raw profil_adi and the 0/1 kapandi with
  // the text and boolean that clients receive. tarih repeats baslangic, which stays in the answer
  // as well.
  return {
    baglanti: {
      ...satir,
      profil_adi: satir.profil_adi ?? '',
      kapandi: satir.kapandi === 1,
      tarih: satir.baslangic,
      vade_tarihi: ek.vade_tarihi,
      belge_no: ek.belge_no ?? '',
      teslim_bilgisi: ek.teslim_bilgisi ?? '',
      odeme_bilgisi: ek.odeme_bilgisi ?? '',
      tevkifat: round2(ek.tevkifat),
      kalemler,
    },
    fatura_detay,
    islem_detay,
  };
};

interface Profil {
  baglanti_profil_no: number;
  profil_adi: string;
  tur: string;
  gun: number;
  doviz_birimi: string;
}

const getBaglantiSecenekleri: CommandHandler = ({ db, companyId }) => {
  const profiller = db
    .prepare(
      `SELECT baglanti_profil_no, profil_adi, tur, gun, doviz_birimi FROM baglanti_profilleri
        WHERE company_id = ? ORDER BY tur DESC, tr_sort(profil_adi), baglanti_profil_no`,
    )
    .all(companyId) as Profil[];
  // Prepared once and run again for every profile below. The inner join drops profile lines
  // without a stock card, and a missing list price is answered as 0.
  const kalemler = db.prepare(
    `SELECT k.stok_no, s.stok_adi, s.stok_kodu, s.birim, COALESCE(k.liste_fiyati, 0) AS liste_fiyati
       FROM baglanti_profil_kalemleri k
       JOIN stoklar s ON s.company_id = k.company_id AND s.stok_no = k.stok_no
      WHERE k.company_id = ? AND k.baglanti_profil_no = ? ORDER BY k.sira`,
  );
  // izin_acik is the same flag CreateBaglanti checks before it writes, so a client can tell
  // beforehand whether entry is open.
  return {
    profiller: profiller.map((p) => ({
      no: p.baglanti_profil_no,
      ad: p.profil_adi,
      tur: p.tur,
      doviz_birimi: p.doviz_birimi,
      gun: p.gun,
      kalemler: kalemler.all(companyId, p.baglanti_profil_no) as JsonObject[],
    })),
    izin_acik: cariIzinleri(db, companyId).islem_girisi_acik,
  };
};

export const baglantiHandlers: Record<string, CommandHandler> = {
  GetBaglantiDetay: getBaglantiDetay,
  GetBaglantiSecenekleri: getBaglantiSecenekleri,
};
