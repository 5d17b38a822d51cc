/*
 * Creates a commitment for an account out of a profile and the priced lines sent with it.
 * Permission and the company's switch are checked first, then the parameters, the account, the
 * profile and the lines, all before the write transaction starts. Totals and withholding are
 * worked out from the checked lines; one transaction then takes the number, stores the header and
 * its lines and, if there is withholding, registers the trigger. Unit and VAT rate come from the
 * stock records, not from the request.
 */
import type { Db } from '../../db/open';
import type { JsonObject } from '../../json';
import { BAGLANTI_GIRISI_KAPALI, cariIzinleri } from '../cari_izinleri';
import { bugun, round2 } from '../ledger';
import { CommandError, optionalText, requiredInt } from '../params';
import { optionalDate } from '../param_readers';
import type { CommandHandler } from '../registry';
import { fiyatDegeri, miktarDegeri, sonrakiTarihSiniri, tarihSiniri, tutarSiniri } from '../sinirlar';
import { yazmaYetkisi } from '../stok_ortak';
import { writeTransaction } from '../write_transaction';

/** The ERP computes withholding on commitments through this trigger, added on first need. */
const TEVKIFAT_TRIGGER = 'FIYADETA_AU_PARVOK';
const EN_FAZLA_KALEM = 200;
/** The form offers dates up to three years ahead; a commitment runs at most five years. */
const EN_GEC_BAGLANTI_GUNU = 1096;
const EN_UZUN_BAGLANTI_GUNU = 1827;

const gecersiz = (message: string) => new CommandError('GECERSIZ_PARAMETRE', message);

/**
 * A stock line the profile allows, with the unit and the VAT rate, in percent, of the stock
 * record.
 */
interface ProfilKalemi {
  stok_no: number;
  birim: string;
  kdv_orani: number;
}

/**
 * miktar is null when only a price was agreed; such a line counts as 0 in the sums but is stored
 * with null.
 */
interface Kalem extends ProfilKalemi {
  fiyat: number;
  miktar: number | null;
}

/** The lines sent, each one of the profile's stock lines, none twice, each with a price. */
function kalemleriOku(params: JsonObject, profilKalemleri: ProfilKalemi[]): Kalem[] {
  const list = params.kalemler;
  if (!Array.isArray(list)) throw gecersiz('"kalemler" parametresi kalem listesi olmalıdır.');
  if (list.length === 0) throw gecersiz('En az bir kalemde fiyat girilmelidir ("kalemler" listesi boş).');
  if (list.length > EN_FAZLA_KALEM) throw gecersiz(`Bir bağlantıda en çok ${EN_FAZLA_KALEM} kalem olabilir.`);
  const gorulen = new Set<number>();
  return list.map((item, i) => {
    // Messages count lines from 1, as satir_no does when the lines are stored.
    const sira = i + 1;
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw gecersiz(`${sira}. kalem bir nesne olmalıdır.`);
    const stokNo = item.stok_no;
    if (typeof stokNo !== 'number' || !Number.isInteger(stokNo))
      throw gecersiz(`${sira}. kalemin "stok_no" değeri tam sayı olmalıdır.`);
    const profilKalemi = profilKalemleri.find((k) => k.stok_no === stokNo);
    if (!profilKalemi) throw gecersiz(`Stok ${stokNo} bu bağlantı profilinde tanımlı değil.`);
    if (gorulen.has(stokNo)) throw gecersiz(`Stok ${stokNo} iki kez gönderildi.`);
    gorulen.add(stokNo);
    if (item.fiyat === undefined || item.fiyat === null)
      throw gecersiz(`${sira}. kalemin fiyatı gereklidir.`);
    const fiyat = fiyatDegeri(item.fiyat, `${sira}. kalemin fiyatı`);
    if (fiyat === 0) throw gecersiz(`${sira}. kalemin fiyatı sıfırdan büyük olmalıdır.`);
    const miktar =
      item.miktar === undefined || item.miktar === null
        ? null
        : miktarDegeri(item.miktar, `${sira}. kalemin miktarı`);
    // The amount is checked per line here, as 0 when there is no quantity, and createBaglanti
    // checks the rounded sum again.
    tutarSiniri((miktar ?? 0) * fiyat, `${sira}. kalemin tutarı`);
    // Only fiyat and miktar are taken from the item; unit and VAT rate are copied from the
    // profile's line, so other fields in the request have no effect.
    return { ...profilKalemi, fiyat, miktar };
  });
}

/**
 * Numbers run per company, and COALESCE makes the first one 1 when there are no rows yet. It is
 * called inside the write transaction so that reading the number and inserting with it belong
 * together.
 */
const nextNo = (db: Db, companyId: string) =>
  (
    db
      .prepare('SELECT COALESCE(MAX(cari_baglanti_no), 0) + 1 AS n FROM baglantilar WHERE company_id = ?')
      .get(companyId) as { n: number }
  ).n;

/**
 * A commitment from a profile: the profile brings direction, currency and the stock lines the
 * user priced. The header keeps the committed quantity and its average price, which invoices
 * close; the lines keep what was agreed per stock. Withholding follows the profile's rate on the
 * VAT of each line.
 */
const createBaglanti: CommandHandler = ({ db, companyId, params, user }) => {
  yazmaYetkisi(user);
  if (!cariIzinleri(db, companyId).islem_girisi_acik)
    throw new CommandError('IZIN_KAPALI', BAGLANTI_GIRISI_KAPALI);
  const cariNo = requiredInt(params, 'cari_no', 1);
  const profilNo = requiredInt(params, 'baglanti_profil_no', 1);
  const tarihParam = optionalDate(params, 'tarih');
  if (tarihParam === undefined) throw gecersiz('"tarih" parametresi gereklidir.');
  // Named as the commitment form labels its fields.
  const tarih = tarihSiniri(tarihParam, 'Tarih', EN_GEC_BAGLANTI_GUNU);
  // Reads an optional date that is bounded by the start date, so tarih must be settled first; null
  // when the parameter is absent.
  const sonraki = (key: string, ne: string) => {
    const value = optionalDate(params, key);
    return value === undefined ? null : sonrakiTarihSiniri(value, ne, tarih, EN_UZUN_BAGLANTI_GUNU);
  };
  // Without a due date the start date is used, whereas a missing son_tarih stays null.
  const vade = sonraki('vade_tarihi', 'Vade') ?? tarih;
  const sonTarih = sonraki('son_tarih', 'Son tarih');
  // Text of spaces only becomes null, since trim leaves an empty string and || passes over it.
  const metin = (key: string, max: number) => optionalText(params, key, max)?.trim() || null;
  const aciklama = metin('aciklama', 80);
  const belgeNo = metin('belge_no', 24);
  const teslim = metin('teslim_bilgisi', 80);
  const odeme = metin('odeme_bilgisi', 80);
  if (!db.prepare('SELECT 1 FROM cariler WHERE company_id = ? AND cari_no = ?').get(companyId, cariNo))
    throw new CommandError('CARI_BULUNAMADI', `Cari bulunamadı: ${cariNo}`);
  const profil = db
    .prepare(
      'SELECT tur, doviz_birimi, tevkifat_orani FROM baglanti_profilleri WHERE company_id = ? AND baglanti_profil_no = ?',
    )
    .get(companyId, profilNo) as { tur: string; doviz_birimi: string; tevkifat_orani: number } | undefined;
  if (!profil) throw new CommandError('PROFIL_BULUNAMADI', `Bağlantı profili bulunamadı: ${profilNo}`);
  // The inner join drops profile lines without a stock record, so pricing such a stock is refused
  // as not being in the profile.
  const profilKalemleri = db
    .prepare(
      `SELECT k.stok_no, s.birim, s.kdv_orani FROM baglanti_profil_kalemleri k
         JOIN stoklar s ON s.company_id = k.company_id AND s.stok_no = k.stok_no
        WHERE k.company_id = ? AND k.baglanti_profil_no = ? ORDER BY k.sira`,
    )
    .all(companyId, profilNo) as ProfilKalemi[];
  const kalemler = kalemleriOku(params, profilKalemleri);

  const miktar = kalemler.reduce((s, k) => s + (k.miktar ?? 0), 0);
  // Rounded once, over the whole sum. Lines of 10 at 5 and 30 at 9 give miktar 40 and tutar 320; a
  // line without a quantity adds to neither.
  const tutar = round2(kalemler.reduce((s, k) => s + (k.miktar ?? 0) * k.fiyat, 0));
  tutarSiniri(tutar, 'Bağlantı tutarı');
  // kdv_orani is a percentage while tevkifat_orani is used as a fraction: 10 units at 100 with VAT
  // 20 and a rate of 0.5 give 10 * 100 * 0.2 * 0.5 = 100.
  const tevkifat = round2(
    kalemler.reduce((s, k) => s + (k.miktar ?? 0) * k.fiyat * (k.kdv_orani / 100) * profil.tevkifat_orani, 0),
  );
  // The header has room for one stock and unit: those of the first line with a quantity, or of the
  // first line when none has one. kalemleriOku refuses an empty list, so kalemler[0] exists.
  const ana = kalemler.find((k) => k.miktar !== null) ?? kalemler[0];

  return writeTransaction(db, (): JsonObject => {
    const no = nextNo(db, companyId);
    // birim_fiyat is the average weighted by quantity, so tutar 320 over miktar 40 gives 8. When
    // miktar is 0 the division has no meaning, and the price of ana is stored instead.
    db.prepare(
      `INSERT INTO baglantilar (company_id, cari_baglanti_no, tur, cari_no, baglanti_profil_no, stok_no, miktar, birim,
         birim_fiyat, doviz_birimi, baslangic, son_tarih, kapandi, aciklama, vade_tarihi, belge_no, teslim_bilgisi,
         odeme_bilgisi, tevkifat)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
    ).run(
      companyId,
      no,
      profil.tur,
      cariNo,
      profilNo,
      ana.stok_no,
      miktar,
      ana.birim,
      miktar > 0 ? tutar / miktar : ana.fiyat,
      profil.doviz_birimi,
      tarih,
      sonTarih,
      aciklama,
      vade,
      belgeNo,
      teslim,
      odeme,
      tevkifat,
    );
    // Prepared once and run per line; satir_no follows the order of the request, not the profile's
    // sira.
    const addLine = db.prepare(
      `INSERT INTO baglanti_kalemleri (company_id, cari_baglanti_no, satir_no, stok_no, miktar, birim, birim_fiyat)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    kalemler.forEach((k, i) => addLine.run(companyId, no, i + 1, k.stok_no, k.miktar, k.birim, k.fiyat));
    let triggerEklendi = false;
    // OR IGNORE skips a row that conflicts with an existing one, so changes is 1 only when this
    // commitment really added the trigger, which the answer reports.
    if (tevkifat > 0) {
      const eklendi = db
        .prepare('INSERT OR IGNORE INTO erp_tetikleyiciler (company_id, ad, eklenme) VALUES (?, ?, ?)')
        .run(companyId, TEVKIFAT_TRIGGER, bugun());
      triggerEklendi = eklendi.changes === 1;
    }
    // Only the answer rounds miktar; the header stores the sum as it was added up.
    return {
      cari_baglanti_no: no,
      miktar: round2(miktar),
      tutar,
      doviz_birimi: profil.doviz_birimi,
      tevkifat,
      parvok_trigger_eklendi: triggerEklendi,
      durum: 'Onaylı',
    };
  });
};

export const baglantiYazHandlers: Record<string, CommandHandler> = { CreateBaglanti: createBaglanti };
