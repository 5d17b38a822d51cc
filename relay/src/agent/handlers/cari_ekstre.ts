import type { JsonObject } from '../../json';
import { dovizSirasi } from '../cari_bakiye';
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

/** The period summed in one currency: the balance carried in, the period's totals, the balance at its end. */
interface Ozet {
  adet: number;
  devir_bakiye: number;
  toplam_borc: number;
  toplam_alacak: number;
  net: number;
  kapanis_bakiye: number;
  bakiye_tipi: string;
  doviz_birimi: string;
}

/**
 * The statement of one account: the movements of the period, oldest first, each with the balance
 * after it in its own currency. Asked for a currency, it holds that currency only; otherwise every
 * movement of the account, so that lira booked on a dollar account (the forms write lira) shows.
 * Each currency is summed apart (`donem_ozetleri`, the account's own first); `donem_ozeti` is the
 * period's one summary when the statement holds one currency, and left out when it holds more,
 * since one total would add dollars to lira. The summaries come from every movement of the period,
 * whatever page is asked for, so they agree with the running balance of the last row.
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
  const istenen =
    params.doviz_birimi === undefined || params.doviz_birimi === null
      ? null
      : currency(params, 'doviz_birimi');

  const args = { companyId, cariNo, doviz: istenen, baslangic: baslangic ?? null, bitis: bitis ?? null };
  const devirler = db
    .prepare(
      `SELECT doviz_birimi, SUM(borc - alacak) AS bakiye FROM cari_hareketleri
        WHERE company_id = @companyId AND cari_no = @cariNo AND (@doviz IS NULL OR doviz_birimi = @doviz)
          AND @baslangic IS NOT NULL AND tarih < @baslangic
        GROUP BY doviz_birimi`,
    )
    .all(args) as { doviz_birimi: string; bakiye: number }[];
  const hareketler = db
    .prepare(
      `SELECT hareket_no, tarih, vade_tarihi, islem_kodu, islem_adi, belge_no, aciklama, borc, alacak,
              doviz_birimi, alissatis_no
         FROM cari_hareketleri
        WHERE company_id = @companyId AND cari_no = @cariNo AND (@doviz IS NULL OR doviz_birimi = @doviz)
          AND (@baslangic IS NULL OR tarih >= @baslangic) AND (@bitis IS NULL OR tarih <= @bitis)
        ORDER BY tarih, hareket_no`,
    )
    .all(args) as Hareket[];

  // The asked currency, or the account's own, always has a summary, also when nothing moved in it.
  const ozetler = new Map<string, Ozet>();
  const ozet = (doviz: string): Ozet => {
    let o = ozetler.get(doviz);
    if (!o) {
      const devir = round2(devirler.find((d) => d.doviz_birimi === doviz)?.bakiye ?? 0);
      o = {
        adet: 0,
        devir_bakiye: devir,
        toplam_borc: 0,
        toplam_alacak: 0,
        net: 0,
        kapanis_bakiye: devir,
        bakiye_tipi: bakiyeTipi(devir),
        doviz_birimi: doviz,
      };
      ozetler.set(doviz, o);
    }
    return o;
  };
  ozet(istenen ?? cari.doviz_birimi);
  for (const d of devirler) ozet(d.doviz_birimi);

  const satirlar = hareketler.map((h) => {
    const o = ozet(h.doviz_birimi);
    o.adet += 1;
    o.toplam_borc = round2(o.toplam_borc + h.borc);
    o.toplam_alacak = round2(o.toplam_alacak + h.alacak);
    o.kapanis_bakiye = round2(o.kapanis_bakiye + h.borc - h.alacak);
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
      bakiye: Math.abs(o.kapanis_bakiye),
      bakiye_tipi: bakiyeTipi(o.kapanis_bakiye),
    };
    // Only invoice movements carry the number their lines are read by.
    if (h.alissatis_no !== null) satir.alissatis_no = h.alissatis_no;
    return satir;
  });
  const donem_ozetleri = [...ozetler.values()]
    .filter((o) => o.adet > 0 || o.devir_bakiye !== 0 || o.doviz_birimi === (istenen ?? cari.doviz_birimi))
    .sort((a, b) => dovizSirasi(cari.doviz_birimi)(a.doviz_birimi, b.doviz_birimi))
    .map((o) => ({
      ...o,
      net: round2(o.toplam_borc - o.toplam_alacak),
      bakiye_tipi: bakiyeTipi(o.kapanis_bakiye),
    }));
  const hareketDovizleri = new Set(hareketler.map((h) => h.doviz_birimi));
  const tek =
    hareketDovizleri.size > 1
      ? undefined
      : donem_ozetleri.find(
          (o) => o.doviz_birimi === ([...hareketDovizleri][0] ?? istenen ?? cari.doviz_birimi),
        );
  return {
    cari_no: cari.cari_no,
    cari_kodu: cari.cari_kodu,
    cari_adi: cari.cari_adi,
    doviz_birimi: istenen ?? cari.doviz_birimi,
    baslangic: baslangic ?? null,
    bitis: bitis ?? null,
    items: satirlar.slice(offset, offset + pageSize),
    ...(tek === undefined ? {} : { donem_ozeti: tek }),
    donem_ozetleri,
    page,
    page_size: pageSize,
    toplam: satirlar.length,
  };
};

export const cariEkstreHandlers: Record<string, CommandHandler> = { GetCariEkstre: getCariEkstre };
