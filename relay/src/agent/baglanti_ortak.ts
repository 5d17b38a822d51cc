/**
 * One row per commitment with what invoices have closed of it and what is left in money.
 * The closed amount is the sum of the invoice lines that closed it (net, as the detail lists
 * them), so the two never disagree even when an invoice's price differs from the agreed one.
 * Collections and payments explicitly linked to a commitment count against its open amount:
 * for a sale, money received lowers it (a refund raises it again); for a purchase, money paid.
 * A commitment counts as closed once it is marked so, its quantity is fully invoiced or nothing
 * of its amount is left open; one that agrees prices only (no quantity) stays open until it is
 * marked closed. What invoices and money closed is summed once for all commitments (grouped, not
 * asked again for every figure that uses it), and each row is worked out once before it is filtered.
 * Parameters: @companyId, @acik (1: open ones only), @tur, @cariNo, @baglantiNo (each null for all).
 */
export const BAGLANTI_SATIRLARI = `
  WITH faturalanan AS (
    SELECT l.cari_baglanti_no, SUM(l.miktar) AS miktar,
           SUM(satir_net(l.miktar, l.birim_fiyat, l.iskonto, l.kdv_orani)) AS tutar
      FROM alis_satis_satirlari l
      JOIN alis_satislar a ON a.company_id = l.company_id AND a.alissatis_no = l.alissatis_no
     WHERE l.company_id = @companyId AND l.cari_baglanti_no IS NOT NULL AND a.durum <> 'İptal'
       AND (@baglantiNo IS NULL OR l.cari_baglanti_no = @baglantiNo)
     GROUP BY l.cari_baglanti_no
  ), bagli AS (
    SELECT h.cari_baglanti_no, SUM(h.alacak) AS alacak, SUM(h.borc) AS borc
      FROM cari_hareketleri h
     WHERE h.company_id = @companyId AND h.cari_baglanti_no IS NOT NULL
       AND (@baglantiNo IS NULL OR h.cari_baglanti_no = @baglantiNo)
     GROUP BY h.cari_baglanti_no
  ), kapanis AS (
    SELECT b.*, COALESCE(f.miktar, 0) AS kapanan, kurus(COALESCE(f.tutar, 0)) AS kapanan_tutar,
           kurus(b.miktar * b.birim_fiyat) AS taahhut,
           COALESCE(h.alacak, 0) AS bagli_alacak, COALESCE(h.borc, 0) AS bagli_borc
      FROM baglantilar b
      LEFT JOIN faturalanan f ON f.cari_baglanti_no = b.cari_baglanti_no
      LEFT JOIN bagli h ON h.cari_baglanti_no = b.cari_baglanti_no
     WHERE b.company_id = @companyId AND (@baglantiNo IS NULL OR b.cari_baglanti_no = @baglantiNo)
  ), acik AS (
    SELECT k.*, kurus(k.taahhut - k.kapanan_tutar
             - CASE WHEN k.tur = '2' THEN k.bagli_alacak - k.bagli_borc ELSE k.bagli_borc - k.bagli_alacak END) AS kalan_tutar
      FROM kapanis k
  ), satir AS MATERIALIZED (
    SELECT a.*, (a.kapandi = 1 OR (a.miktar > 0 AND a.kapanan >= a.miktar) OR (a.taahhut > 0 AND a.kalan_tutar <= 0)) AS kapali
      FROM acik a
  )
  SELECT s.cari_baglanti_no, s.tur, s.cari_no, c.cari_kodu, c.cari_adi, s.baglanti_profil_no, p.profil_adi,
         s.stok_no, st.stok_kodu, st.stok_adi, s.miktar, ROUND(s.kapanan, 3) AS kapanan_miktar,
         CASE WHEN s.kapali THEN 0 ELSE ROUND(s.miktar - s.kapanan, 3) END AS kalan_miktar,
         s.birim, s.birim_fiyat, s.taahhut AS tutar, s.kapanan_tutar,
         kurus(s.bagli_alacak) AS alacak, kurus(s.bagli_borc) AS borc,
         CASE WHEN s.kapali THEN 0 ELSE s.kalan_tutar END AS acik_tutar,
         s.doviz_birimi, s.baslangic, s.son_tarih, s.kapali AS kapandi, COALESCE(s.aciklama, '') AS aciklama
    FROM satir s
    JOIN cariler c ON c.company_id = s.company_id AND c.cari_no = s.cari_no
    LEFT JOIN baglanti_profilleri p ON p.company_id = s.company_id AND p.baglanti_profil_no = s.baglanti_profil_no
    LEFT JOIN stoklar st ON st.company_id = s.company_id AND st.stok_no = s.stok_no
   WHERE (@acik = 0 OR NOT s.kapali)
     AND (@tur IS NULL OR s.tur = @tur)
     AND (@cariNo IS NULL OR s.cari_no = @cariNo)`;
