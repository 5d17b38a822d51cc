/*
 * Creates and edits purchases and sales and creates orders, all sent from a terminal. Each handler
 * first reads and checks the request, refusing with a CommandError, and opens a write transaction
 * only once nothing is left to refuse about the parameters. Purchases and sales write a header row
 * and leave lines, stock and account movements to deftereYaz; an edit first takes the old booking
 * out with defterdenSil and then books anew under the same number. Orders go to tables of their
 * own and book no movement, but draw their numbers from the same nextBelgeNo.
 */
import type { Db } from '../../db/open';
import type { JsonObject } from '../../json';
import { bosFisiKaldir, defterdenSil, deftereYaz, eskiIskontolar, nextBelgeNo } from '../alis_satis_defter';
import {
  ayarlar,
  belgeBasi,
  bulunamadi,
  duzenlemeEngeli,
  IZIN_KAPALI,
  ISLEMLER,
  terminal,
  type Islem,
} from '../alis_satis_ortak';
import {
  duzenlenenSatirlar,
  mobilAciklama,
  satirlarOku,
  toplamlar,
  yeniSatirlar,
} from '../alis_satis_satirlari';
import { cariIzinleri, SIPARIS_GIRISI_KAPALI } from '../cari_izinleri';
import { CommandError, optionalBool, optionalText, requiredInt } from '../params';
import { choice, optionalDate } from '../param_readers';
import type { CommandHandler } from '../registry';
import { sonrakiTarihSiniri, tarihSiniri } from '../sinirlar';
import { writeTransaction } from '../write_transaction';
import { relayNow } from '../../clock';

const ISLEM_KODU: Record<Islem, string> = { satis: 'SATIS', alis: 'ALIS' };
const BELGE_NO_UZUNLUK = 24;
const ACIKLAMA_UZUNLUK = 250;
/** The form offers dates up to a year ahead and due dates up to two years after the date. */
const EN_GEC_BELGE_GUNU = 366;
const EN_UZUN_VADE_GUNU = 731;

/** The date field as the form labels it: "{document name} tarihi". */
const tarihAdi = (islem: unknown) => (islem === 'alis' ? 'Alış tarihi' : 'Satış tarihi');

/**
 * Gives the document date once it is present and within range. The name passed as ne goes into the
 * message, so a date 400 days ahead is refused under the label of the form it came from.
 */
function belgeTarihi(params: JsonObject, ne: string): string {
  const value = optionalDate(params, 'tarih');
  if (value === undefined) throw new CommandError('GECERSIZ_PARAMETRE', '"tarih" parametresi gereklidir.');
  return tarihSiniri(value, ne, EN_GEC_BELGE_GUNU);
}

/**
 * A due date is optional and stored as null when absent. It is measured from the document date,
 * not from today, so tarih must have been read and checked first.
 */
function vadeTarihi(params: JsonObject, tarih: string): string | null {
  const vade = optionalDate(params, 'vade_tarihi');
  return vade === undefined ? null : sonrakiTarihSiniri(vade, 'Vade', tarih, EN_UZUN_VADE_GUNU);
}

function requiredIslem(params: JsonObject): Islem {
  // Checked before choice, because 'satis' is handed to it as the fallback: a purchase sent
  // without its direction must not be booked as a sale.
  if (params.islem === undefined || params.islem === null)
    throw new CommandError('GECERSIZ_PARAMETRE', '"islem" parametresi gereklidir ("alis" veya "satis").');
  return choice(params, 'islem', ISLEMLER, 'satis');
}

/**
 * Returns nothing and throws if the account is not found. The lookup includes the company, so the
 * same cari_no in another company does not count.
 */
function cariVar(db: Db, companyId: string, cariNo: number): void {
  if (!db.prepare('SELECT 1 FROM cariler WHERE company_id = ? AND cari_no = ?').get(companyId, cariNo))
    throw new CommandError('CARI_BULUNAMADI', `Cari bulunamadı: ${cariNo}`);
}

/**
 * A number that is empty or all blanks becomes null, so the column holds either a real text or
 * nothing.
 */
const belgeNo = (params: JsonObject) => optionalText(params, 'belge_no', BELGE_NO_UZUNLUK)?.trim() || null;
/**
 * The length limit applies to the text as sent, before mobilAciklama adds its marker: 'Acil' is
 * stored as "(MOBIL) Acil", a missing text as "(MOBIL)".
 */
const aciklamaOku = (params: JsonObject) => mobilAciklama(optionalText(params, 'aciklama', ACIKLAMA_UZUNLUK));

const createAlisSatis: CommandHandler = ({ db, companyId, params, user }) => {
  const cariNo = requiredInt(params, 'cari_no', 1);
  const islem = requiredIslem(params);
  // Stays undefined when the phone says nothing, which the fallback further down has to tell apart
  // from an explicit false.
  const secim = optionalBool(params, 'stok_hareketi');
  const tarih = belgeTarihi(params, tarihAdi(islem));
  const vade = vadeTarihi(params, tarih);
  const belge = belgeNo(params);
  const aciklama = aciklamaOku(params);
  // The point, location and employee come from the signed-in user, not from the request
  // parameters.
  const { islemNoktasiNo, stokYeriNo, personelNo } = terminal(user);
  const a = ayarlar(db, companyId);
  // Comes before the account and line checks, so a closed company gets this answer whatever else
  // the request holds.
  if (!a.izin_acik) throw new CommandError('IZIN_KAPALI', IZIN_KAPALI);
  cariVar(db, companyId, cariNo);
  const satirlar = yeniSatirlar(satirlarOku(db, companyId, params));
  // Without an explicit choice the ERP's automatic-stock setting of the direction decides.
  const stokHareketi = secim ?? (islem === 'alis' ? a.otostok_alis : a.otostok_satis);
  // The number is drawn in the same transaction that inserts the row using it, so no other write
  // can take it in between.
  return writeTransaction(db, () => {
    const no = nextBelgeNo(db, companyId);
    // Currency, status, faturalandi and mobil are literals in the SQL, so there are fewer bound
    // values than columns. When a column is added, check its place in the list, the placeholders
    // and the run arguments together.
    db.prepare(
      `INSERT INTO alis_satislar (company_id, alissatis_no, tur, cari_no, tarih, vade_tarihi, belge_no, islem_noktasi_no,
         personel_no, stok_yeri_no, doviz_birimi, durum, stok_teslim, faturalandi, mobil, aciklama, duzenleme_tarihi)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'TL', 'Açık', ?, 0, 1, ?, ?)`,
    ).run(
      companyId,
      no,
      islem,
      cariNo,
      tarih,
      vade,
      belge,
      islemNoktasiNo,
      personelNo,
      stokYeriNo,
      stokHareketi ? 1 : 0,
      aciklama,
      relayNow().toISOString(),
    );
    // Receives the header values again for the lines and movements it books. Whether a voucher
    // came out of it is seen from stok_islema_no, which is null if not.
    const booked = deftereYaz(
      db,
      {
        companyId,
        alissatis_no: no,
        tur: islem,
        cari_no: cariNo,
        tarih,
        vade_tarihi: vade,
        belge_no: belge,
        stok_yeri_no: stokYeriNo,
        aciklama,
      },
      satirlar,
      stokHareketi,
    );
    return {
      alissatis_no: no,
      islem,
      islem_kodu: ISLEM_KODU[islem],
      ...toplamlar(satirlar),
      doviz_birimi: 'TL',
      durum: 'Açık',
      stok_hareketi_olustu: stokHareketi,
      ...(booked.stok_islema_no === null
        ? {}
        : { stok_islema_no: booked.stok_islema_no, stok_yeri_no: stokYeriNo }),
    };
  });
};

/**
 * The checks run from the record outwards: it must exist, be open to editing from this terminal
 * and keep its direction, and only then are the new lines read. The account is not taken from the
 * request; the booking uses the one on the record.
 */
const updateAlisSatis: CommandHandler = ({ db, companyId, params, user }) => {
  const no = requiredInt(params, 'alissatis_no', 1);
  const secim = optionalBool(params, 'stok_hareketi');
  const tarih = belgeTarihi(params, tarihAdi(params.islem));
  const vade = vadeTarihi(params, tarih);
  const belge = belgeNo(params);
  const aciklama = aciklamaOku(params);
  const { islemNoktasiNo, stokYeriNo } = terminal(user);
  const mevcut = belgeBasi(db, companyId, no);
  if (!mevcut) throw bulunamadi(no);
  // Null means the record may be edited. Otherwise the result brings its own code and message, for
  // example KAYIT_KILITLI for an invoiced record.
  const engel = duzenlemeEngeli(mevcut, islemNoktasiNo, ayarlar(db, companyId).izin_acik);
  if (engel !== null) throw new CommandError(engel.kod, engel.mesaj);
  // A missing direction means the record's own. One that is sent must match it, so updating sale
  // 801 with "alis" is refused.
  const islem = params.islem === undefined || params.islem === null ? mevcut.tur : requiredIslem(params);
  if (islem !== mevcut.tur)
    throw new CommandError(
      'GECERSIZ_PARAMETRE',
      `Kayıt ${no} bir ${mevcut.tur === 'satis' ? 'satış' : 'alış'}; "islem" "${mevcut.tur}" olmalıdır.`,
    );
  const okunan = satirlarOku(db, companyId, params);
  return writeTransaction(db, () => {
    // Must run before defterdenSil, while the old discounts can still be read. A line sent without
    // iskonto gets back the one its stock had, say 10 %, while an explicit 0 removes it.
    const satirlar = duzenlenenSatirlar(okunan, eskiIskontolar(db, companyId, no));
    // Also has to be asked before the old movements are deleted; afterwards the answer would be no
    // for every record.
    const hadStock =
      db
        .prepare('SELECT 1 FROM stok_hareketleri WHERE company_id = ? AND alissatis_no = ? LIMIT 1')
        .get(companyId, no) !== undefined;
    // Unlike on creation, the company's automatic-stock setting plays no part here: without an
    // explicit choice the record stays as it was.
    const stokHareketi = secim ?? hadStock;
    // The stock location stays the record's own, so an edit moves nothing between depots.
    const yer = mevcut.stok_yeri_no || stokYeriNo;
    // Takes out the old booking and hands back the commitment links of its lines. They go into
    // deftereYaz below; without them the replaced lines would stop counting towards their
    // commitments.
    const baglantilar = defterdenSil(db, companyId, no);
    // Leaves direction, account, location, employee and status untouched; an edit changes the
    // dates, texts and stock flag.
    db.prepare(
      `UPDATE alis_satislar SET tarih = ?, vade_tarihi = ?, belge_no = ?, aciklama = ?, stok_teslim = ?, mobil = 1,
              duzenleme_tarihi = ?
        WHERE company_id = ? AND alissatis_no = ?`,
    ).run(tarih, vade, belge, aciklama, stokHareketi ? 1 : 0, relayNow().toISOString(), companyId, no);
    const booked = deftereYaz(
      db,
      {
        companyId,
        alissatis_no: no,
        tur: islem,
        cari_no: mevcut.cari_no,
        tarih,
        vade_tarihi: vade,
        belge_no: belge,
        stok_yeri_no: yer,
        aciklama,
      },
      satirlar,
      stokHareketi,
      baglantilar,
    );
    // Runs after both ledger steps, when a record edited to move no stock has no movements left.
    if (!stokHareketi) bosFisiKaldir(db, companyId, no);
    return {
      alissatis_no: no,
      islem,
      islem_kodu: ISLEM_KODU[islem],
      ...toplamlar(satirlar),
      doviz_birimi: 'TL',
      durum: mevcut.durum,
      stok_hareketi_olustu: stokHareketi,
      ...(booked.stok_islema_no === null ? {} : { stok_islema_no: booked.stok_islema_no, stok_yeri_no: yer }),
    };
  });
};

/**
 * Writes the order and its lines without calling deftereYaz, which is why neither stock nor
 * balance changes.
 */
const createSiparis: CommandHandler = ({ db, companyId, params, user }) => {
  const cariNo = requiredInt(params, 'cari_no', 1);
  // An order sent without its kind is taken as 'alinan'.
  const tur = choice(params, 'siparis_turu', ['alinan', 'verilen'] as const, 'alinan');
  const tarih = belgeTarihi(params, 'Sipariş tarihi');
  const aciklama = aciklamaOku(params);
  const { islemNoktasiNo, stokYeriNo, personelNo } = terminal(user);
  // The order form has no options call: this is the only place the company's switch is kept.
  if (!cariIzinleri(db, companyId).islem_girisi_acik)
    throw new CommandError('IZIN_KAPALI', SIPARIS_GIRISI_KAPALI);
  cariVar(db, companyId, cariNo);
  const satirlar = yeniSatirlar(satirlarOku(db, companyId, params));
  return writeTransaction(db, () => {
    // Same series as purchases and sales, so one number cannot stand for both an order and a sale.
    const no = nextBelgeNo(db, companyId);
    db.prepare(
      `INSERT INTO siparisler (company_id, siparis_no, siparis_turu, cari_no, tarih, islem_noktasi_no, personel_no,
         stok_yeri_no, doviz_birimi, durum, aciklama)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'TL', 'Açık', ?)`,
    ).run(companyId, no, tur, cariNo, tarih, islemNoktasiNo, personelNo, stokYeriNo, aciklama);
    const addLine = db.prepare(
      `INSERT INTO siparis_satirlari (company_id, siparis_no, satir_no, stok_no, miktar, birim, birim_fiyat, iskonto, kdv_orani)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Lines are numbered from 1 in the order sent.
    satirlar.forEach((s, i) =>
      addLine.run(companyId, no, i + 1, s.stok_no, s.miktar, s.birim, s.birim_fiyat, s.iskonto, s.kdv_orani),
    );
    return {
      // The app names every trade record by this key; orders share the series of purchases and sales.
      alissatis_no: no,
      siparis_no: no,
      siparis_turu: tur,
      islem_kodu: tur === 'alinan' ? 'ALINAN_SIPARIS' : 'VERILEN_SIPARIS',
      ...toplamlar(satirlar),
      doviz_birimi: 'TL',
      durum: 'Açık',
    };
  });
};

/**
 * The keys are the command names by which runCommand is asked for these handlers.
 */
export const alisSatisYazHandlers: Record<string, CommandHandler> = {
  CreateSiparis: createSiparis,
  CreateAlisSatis: createAlisSatis,
  UpdateAlisSatis: updateAlisSatis,
};
