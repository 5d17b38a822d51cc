import type { JsonObject } from '../../json';
import { mustExist, round2 } from '../ledger';
import { optionalBool, optionalInt, paging } from '../params';
import { choice } from '../param_readers';
import type { CommandHandler } from '../registry';

// What invoices have closed of each commitment, and what is left of it in money. A commitment
// counts as closed once it is marked so or its quantity is fully invoiced.
const ROWS = `
  WITH kapanis AS (
    SELECT b.*, COALESCE((
        SELECT SUM(l.miktar) FROM alis_satis_satirlari l
          JOIN alis_satislar a ON a.company_id = l.company_id AND a.alissatis_no = l.alissatis_no
         WHERE l.company_id = b.company_id AND l.cari_baglanti_no = b.cari_baglanti_no AND a.durum <> 'İptal'), 0) AS kapanan
      FROM baglantilar b WHERE b.company_id = @companyId
  ), satir AS (
    SELECT k.*, (k.kapandi = 1 OR k.kapanan >= k.miktar) AS kapali FROM kapanis k
  )
  SELECT s.cari_baglanti_no, s.tur, s.cari_no, c.cari_kodu, c.cari_adi, s.baglanti_profil_no, p.profil_adi,
         s.stok_no, st.stok_kodu, st.stok_adi, s.miktar, ROUND(s.kapanan, 3) AS kapanan_miktar,
         CASE WHEN s.kapali THEN 0 ELSE ROUND(s.miktar - s.kapanan, 3) END AS kalan_miktar,
         s.birim, s.birim_fiyat, ROUND(s.miktar * s.birim_fiyat, 2) AS tutar,
         CASE WHEN s.kapali THEN 0 ELSE ROUND((s.miktar - s.kapanan) * s.birim_fiyat, 2) END AS acik_tutar,
         s.doviz_birimi, s.baslangic, s.son_tarih, s.kapali AS kapandi, COALESCE(s.aciklama, '') AS aciklama
    FROM satir s
    JOIN cariler c ON c.company_id = s.company_id AND c.cari_no = s.cari_no
    LEFT JOIN baglanti_profilleri p ON p.company_id = s.company_id AND p.baglanti_profil_no = s.baglanti_profil_no
    LEFT JOIN stoklar st ON st.company_id = s.company_id AND st.stok_no = s.stok_no
   WHERE (@acik = 0 OR NOT s.kapali)
     AND (@tur IS NULL OR s.tur = @tur)
     AND (@cariNo IS NULL OR s.cari_no = @cariNo)`;

const getBaglantiList: CommandHandler = ({ db, companyId, params }) => {
  const { page, pageSize, offset } = paging(params);
  const sadeceAcik = optionalBool(params, 'sadece_acik') ?? false;
  const tur =
    params.tur === undefined || params.tur === null ? null : choice(params, 'tur', ['1', '2'] as const, '1');
  const cariNo = optionalInt(params, 'cari_no', 1);
  if (cariNo !== undefined) {
    mustExist(
      db,
      'SELECT 1 FROM cariler WHERE company_id = ? AND cari_no = ?',
      [companyId, cariNo],
      'CARI_BULUNAMADI',
      `Cari bulunamadı: ${cariNo}`,
    );
  }
  const args = { companyId, acik: sadeceAcik ? 1 : 0, tur, cariNo: cariNo ?? null };
  const items = (
    db
      .prepare(
        `${ROWS} ORDER BY s.kapali, s.son_tarih IS NULL, s.son_tarih, s.cari_baglanti_no LIMIT @limit OFFSET @offset`,
      )
      .all({ ...args, limit: pageSize, offset }) as (JsonObject & {
      kapandi: number;
      profil_adi: string | null;
    })[]
  ).map((r) => ({ ...r, profil_adi: r.profil_adi ?? '', kapandi: r.kapandi === 1 }));
  const groups = db
    .prepare(
      `SELECT tur, doviz_birimi, COUNT(*) AS adet, SUM(acik_tutar) AS acik_tutar FROM (${ROWS})
        GROUP BY tur, doviz_birimi ORDER BY tur, doviz_birimi <> 'TL', doviz_birimi`,
    )
    .all(args) as { tur: string; doviz_birimi: string; adet: number; acik_tutar: number }[];
  const ozet = groups.map((g) => ({ ...g, acik_tutar: round2(g.acik_tutar) }));
  return { items, ozet, page, page_size: pageSize, toplam: ozet.reduce((s, g) => s + g.adet, 0) };
};

export const baglantiListHandlers: Record<string, CommandHandler> = { GetBaglantiList: getBaglantiList };
