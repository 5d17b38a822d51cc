import type { JsonObject } from '../../json';
import { bakiyeTipi, round2 } from '../ledger';
import { CommandError, paging, requiredInt } from '../params';
import { currency, optionalDate } from '../param_readers';
import type { CommandHandler } from '../registry';

interface Hareket {
  hareket_no: number;
  tarih: string;
  vade_tarihi: string | null;
  islem_kodu: string;
  islem_adi: string;
  belge_no: string | null;
  aciklama: string | null;
  borc: number;
  alacak: number;
  doviz_birimi: string;
  alissatis_no: number | null;
}

/**
 * The statement of one account in one currency (the account's own unless asked otherwise):
 * the balance carried into the period, then every movement of the period with the balance
 * after it. The period summary is summed from the same movements, all of them, whatever page
 * is asked for, so that it agrees with the running balance of the last row.
 */
const getCariEkstre: CommandHandler = ({ db, companyId, params }) => {
  const cariNo = requiredInt(params, 'cari_no', 1);
  const baslangic = optionalDate(params, 'baslangic');
  const bitis = optionalDate(params, 'bitis');
  if (baslangic && bitis && baslangic > bitis)
    throw new CommandError('GECERSIZ_PARAMETRE', 'Başlangıç tarihi bitiş tarihinden sonra olamaz.');
  const { page, pageSize, offset } = paging(params, 1000);
  const cari = db
    .prepare(
      'SELECT cari_no, cari_kodu, cari_adi, doviz_birimi FROM cariler WHERE company_id = ? AND cari_no = ?',
    )
    .get(companyId, cariNo) as
    { cari_no: number; cari_kodu: string; cari_adi: string; doviz_birimi: string } | undefined;
  if (!cari) throw new CommandError('CARI_BULUNAMADI', `Cari bulunamadı: ${cariNo}`);
  const doviz = currency(params, 'doviz_birimi', cari.doviz_birimi);

  const args = { companyId, cariNo, doviz, baslangic: baslangic ?? null, bitis: bitis ?? null };
  const devir = db
    .prepare(
      `SELECT COALESCE(SUM(borc - alacak), 0) AS bakiye FROM cari_hareketleri
        WHERE company_id = @companyId AND cari_no = @cariNo AND doviz_birimi = @doviz
          AND @baslangic IS NOT NULL AND tarih < @baslangic`,
    )
    .get(args) as { bakiye: number };
  const hareketler = db
    .prepare(
      `SELECT hareket_no, tarih, vade_tarihi, islem_kodu, islem_adi, belge_no, aciklama, borc, alacak,
              doviz_birimi, alissatis_no
         FROM cari_hareketleri
        WHERE company_id = @companyId AND cari_no = @cariNo AND doviz_birimi = @doviz
          AND (@baslangic IS NULL OR tarih >= @baslangic) AND (@bitis IS NULL OR tarih <= @bitis)
        ORDER BY tarih, hareket_no`,
    )
    .all(args) as Hareket[];

  const acilis = round2(devir.bakiye);
  let bakiye = acilis;
  let toplamBorc = 0;
  let toplamAlacak = 0;
  const satirlar = hareketler.map((h) => {
    bakiye = round2(bakiye + h.borc - h.alacak);
    toplamBorc += h.borc;
    toplamAlacak += h.alacak;
    const satir: JsonObject = {
      hareket_no: h.hareket_no,
      tarih: h.tarih,
      vade_tarihi: h.vade_tarihi,
      islem_kodu: h.islem_kodu,
      islem_adi: h.islem_adi,
      belge_no: h.belge_no ?? '',
      aciklama: h.aciklama ?? '',
      borc: round2(h.borc),
      alacak: round2(h.alacak),
      doviz_birimi: h.doviz_birimi,
      bakiye: Math.abs(bakiye),
      bakiye_tipi: bakiyeTipi(bakiye),
    };
    // Only invoice movements carry the number their lines are read by.
    if (h.alissatis_no !== null) satir.alissatis_no = h.alissatis_no;
    return satir;
  });
  const net = round2(toplamBorc - toplamAlacak);
  return {
    cari_no: cari.cari_no,
    cari_kodu: cari.cari_kodu,
    cari_adi: cari.cari_adi,
    doviz_birimi: doviz,
    baslangic: baslangic ?? null,
    bitis: bitis ?? null,
    items: satirlar.slice(offset, offset + pageSize),
    donem_ozeti: {
      adet: satirlar.length,
      devir_bakiye: acilis,
      toplam_borc: round2(toplamBorc),
      toplam_alacak: round2(toplamAlacak),
      net,
      kapanis_bakiye: bakiye,
      bakiye_tipi: bakiyeTipi(bakiye),
      doviz_birimi: doviz,
    },
    page,
    page_size: pageSize,
    toplam: satirlar.length,
  };
};

export const cariEkstreHandlers: Record<string, CommandHandler> = { GetCariEkstre: getCariEkstre };
