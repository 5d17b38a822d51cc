/*
 * Handles the stock count commands: listing open count sheets, opening one, looking up a scanned
 * barcode on a sheet and saving a counted quantity. The read commands query the database directly.
 * The save does its checks and its write inside one writeTransaction callback. fisOku and sayilan
 * are the shared lookups, so a scan and a save see the previous count in the same way. Each query
 * is limited to the caller's companyId, and sheet numbers mean nothing without it. A sheet with
 * onayli at 1 can still be read but takes no more counts.
 */
import type { Db } from '../../db/open';
import type { JsonObject } from '../../json';
import { choice } from '../param_readers';
import { CommandError, optionalText, requiredInt } from '../params';
import type { CommandHandler } from '../registry';
import { EN_FAZLA_MIKTAR, miktarDegeri } from '../sinirlar';
import { barcodeText, mobilIzinler, qty, stokBul, stokBulKodla, yazmaYetkisi } from '../stok_ortak';
import { writeTransaction } from '../write_transaction';
import { relayNow } from '../../clock';

interface Fis {
  stok_islema_no: number;
  islem_adi: string;
  tarih: string;
  stok_yeri_no: number;
  stok_yeri_adi: string | null;
  onayli: number;
  aciklama: string | null;
  sayilan_kalem: number;
}

/**
 * Gives undefined when the company has no sheet of this number, and leaves it to the caller
 * whether that is an answer or an error. The LEFT JOIN keeps a sheet whose location row is absent,
 * with a null name, and the subquery gives 0 for a sheet without lines.
 */
function fisOku(db: Db, companyId: string, fisNo: number): Fis | undefined {
  return db
    .prepare(
      `SELECT f.stok_islema_no, f.islem_adi, f.tarih, f.stok_yeri_no, y.stok_yeri_adi, f.onayli, f.aciklama,
              (SELECT COUNT(*) FROM sayim_satirlari l WHERE l.company_id = f.company_id
                  AND l.stok_islema_no = f.stok_islema_no) AS sayilan_kalem
         FROM sayim_fisleri f
         LEFT JOIN stok_yerleri y ON y.company_id = f.company_id AND y.stok_yeri_no = f.stok_yeri_no
        WHERE f.company_id = ? AND f.stok_islema_no = ?`,
    )
    .get(companyId, fisNo) as Fis | undefined;
}

const durum = (f: Fis) => (f.onayli === 1 ? 'ONAYLANDI' : 'AÇIK');

/** Open sheets, the most recent first: the count screen takes the first one. */
const getSayimFisleri: CommandHandler = ({ db, companyId }) => {
  // Only sheets with onayli at 0 are listed. Sheets of the same tarih are ordered by the higher
  // number first, so the first row stays the same from one call to the next.
  const items = db
    .prepare(
      `SELECT f.stok_islema_no, f.islem_adi, f.tarih, f.stok_yeri_no, COALESCE(y.stok_yeri_adi, '') AS stok_yeri_adi,
              COALESCE(f.aciklama, '') AS aciklama,
              (SELECT COUNT(*) FROM sayim_satirlari l WHERE l.company_id = f.company_id
                  AND l.stok_islema_no = f.stok_islema_no) AS sayilan_kalem
         FROM sayim_fisleri f
         LEFT JOIN stok_yerleri y ON y.company_id = f.company_id AND y.stok_yeri_no = f.stok_yeri_no
        WHERE f.company_id = ? AND f.onayli = 0
        ORDER BY f.tarih DESC, f.stok_islema_no DESC`,
    )
    .all(companyId) as JsonObject[];
  return { items };
};

/**
 * An unknown sheet is an ordinary answer here, with bulundu false and the number echoed, whereas
 * the scan and save commands refuse it through mustFis. The two izin flags travel with the sheet,
 * so the screen can know before a save whether entry is open.
 */
const getSayimFis: CommandHandler = ({ db, companyId, params }) => {
  const fisNo = requiredInt(params, 'stok_islema_no', 1);
  const fis = fisOku(db, companyId, fisNo);
  if (!fis) return { bulundu: false, stok_islema_no: fisNo };
  const izin = mobilIzinler(db, companyId);
  return {
    bulundu: true,
    stok_islema_no: fis.stok_islema_no,
    onayli: fis.onayli === 1,
    durum: durum(fis),
    islem_adi: fis.islem_adi,
    tarih: fis.tarih,
    stok_yeri_no: fis.stok_yeri_no,
    stok_yeri_adi: fis.stok_yeri_adi ?? '',
    aciklama: fis.aciklama ?? '',
    sayilan_kalem: fis.sayilan_kalem,
    tanim_acik: izin.tanim_acik,
    yazma_acik: izin.sayim_yazma,
  };
};

function mustFis(db: Db, companyId: string, fisNo: number): Fis {
  const fis = fisOku(db, companyId, fisNo);
  if (!fis) throw new CommandError('FIS_BULUNAMADI', `${fisNo} numaralı sayım fişi bulunamadı.`);
  return fis;
}

/**
 * undefined means the item has no line on the sheet, which is different from a line holding 0.
 * Callers must test for undefined and not for a falsy value, or a stored zero would pass as not
 * yet counted.
 */
function sayilan(db: Db, companyId: string, fisNo: number, stokNo: number): number | undefined {
  const row = db
    .prepare('SELECT miktar FROM sayim_satirlari WHERE company_id = ? AND stok_islema_no = ? AND stok_no = ?')
    .get(companyId, fisNo, stokNo) as { miktar: number } | undefined;
  return row?.miktar;
}

const sayimBarkodSorgula: CommandHandler = ({ db, companyId, params }) => {
  const fisNo = requiredInt(params, 'stok_islema_no', 1);
  const kod = barcodeText(params);
  // The sheet is checked before the barcode: a wrong sheet number is an error, while an unknown
  // barcode on a valid sheet is a normal answer with bulundu false.
  mustFis(db, companyId, fisNo);
  const stok = stokBulKodla(db, companyId, kod);
  if (!stok) return { bulundu: false, barkod: kod, sayildi: false };
  const miktar = sayilan(db, companyId, fisNo, stok.stok_no);
  // The stock fields are spread last, so a field there with the same name as one above would win.
  return {
    bulundu: true,
    barkod: kod,
    sayildi: miktar !== undefined,
    sayilan_miktar: miktar ?? 0,
    ...stok,
  };
};

/**
 * Writes one counted quantity. A second count of an item already on the sheet changes nothing
 * until the user says whether to add to it ("ekle") or to replace it ("duzelt").
 */
const sayimKaydet: CommandHandler = ({ db, companyId, params, user }) => {
  const fisNo = requiredInt(params, 'stok_islema_no', 1);
  const stokNo = requiredInt(params, 'stok_no', 1);
  if (params.miktar === undefined || params.miktar === null)
    throw new CommandError('GECERSIZ_PARAMETRE', '"miktar" parametresi gereklidir.');
  const miktar = miktarDegeri(params.miktar, 'Sayılan miktar');
  // An absent mod stays undefined instead of taking the fallback of choice, because the save must
  // tell "the user has not decided" from "ekle". Any other text is refused by choice.
  const mod =
    params.mod === undefined || params.mod === null
      ? undefined
      : choice(params, 'mod', ['ekle', 'duzelt'], 'ekle');
  const birimParam = optionalText(params, 'birim', 20);
  yazmaYetkisi(user);
  // The sheet's approval, the entry permission and the previous quantity are read in the same
  // callback as the write that depends on them. Read outside it, they could be out of date by the
  // time the line is written.
  return writeTransaction(db, (): JsonObject => {
    const fis = mustFis(db, companyId, fisNo);
    if (fis.onayli === 1)
      throw new CommandError(
        'FIS_ONAYLI',
        `${fisNo} numaralı sayım fişi onaylanmış (kilitli); üzerinde işlem yapılamaz.`,
      );
    if (!mobilIzinler(db, companyId).sayim_yazma)
      throw new CommandError('SAYIM_KAPALI', 'Bu şirkette mobil sayım girişi kapalı.');
    const stok = stokBul(db, companyId, stokNo);
    // A missing or blank unit means the card's own. The comparison ignores case by Turkish rules,
    // where "i" pairs with "İ": "adet" matches "ADET", but "litre" does not match "LITRE".
    const birim = birimParam?.trim() || stok.birim;
    // Units are not converted: a sheet line holds one quantity in the card's own unit.
    if (birim.toLocaleUpperCase('tr-TR') !== stok.birim.toLocaleUpperCase('tr-TR'))
      throw new CommandError(
        'GECERSIZ_PARAMETRE',
        `${stok.stok_adi} stok kartının birimi ${stok.birim}; sayım bu birimle girilir.`,
      );
    const onceki = sayilan(db, companyId, fisNo, stokNo);
    // UTC time cut to whole seconds: the first 19 characters drop the milliseconds and the "Z".
    const now = relayNow().toISOString().slice(0, 19);
    // All three outcomes share this shape. mevcut_miktar is what the sheet holds after the call,
    // and onceki_miktar is what it held before, or 0 when there was no line.
    const answer = (sonuc: string, yeni: number, mevcut: number): JsonObject => ({
      sonuc,
      stok_islema_no: fisNo,
      stok_no: stokNo,
      stok_adi: stok.stok_adi,
      miktar: yeni,
      onceki_miktar: onceki ?? 0,
      mevcut_miktar: mevcut,
      birim: stok.birim,
    });
    // A first count is inserted whatever mod says, since there is nothing yet to add to or
    // replace. The unit stored is the card's spelling, not the one sent.
    if (onceki === undefined) {
      db.prepare(
        'INSERT INTO sayim_satirlari (company_id, stok_islema_no, stok_no, miktar, birim, guncelleme) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(companyId, fisNo, stokNo, miktar, stok.birim, now);
      return answer('EKLENDI', miktar, miktar);
    }
    // Nothing is written here. With 12 on the sheet and 5 sent, the answer has miktar 5 and both
    // onceki_miktar and mevcut_miktar 12, enough to ask the user which to keep.
    if (mod === undefined) return answer('ZATEN_SAYILDI', miktar, onceki);
    // With 12 on the sheet and 5 sent, "ekle" gives 17 and "duzelt" gives 5. The sum goes through
    // qty before it is checked and stored.
    const yeni = mod === 'ekle' ? qty(onceki + miktar) : miktar;
    // Adding to a count must not carry it past what one entry may hold.
    if (yeni > EN_FAZLA_MIKTAR)
      throw new CommandError(
        'GECERSIZ_PARAMETRE',
        `Fişteki miktarla birlikte ${yeni.toLocaleString('tr-TR')} eder; bir kalem en fazla ${EN_FAZLA_MIKTAR.toLocaleString('tr-TR')} olabilir.`,
      );
    db.prepare(
      'UPDATE sayim_satirlari SET miktar = ?, guncelleme = ? WHERE company_id = ? AND stok_islema_no = ? AND stok_no = ?',
    ).run(yeni, now, companyId, fisNo, stokNo);
    return answer('GUNCELLENDI', yeni, yeni);
  });
};

export const sayimHandlers: Record<string, CommandHandler> = {
  GetSayimFisleri: getSayimFisleri,
  GetSayimFis: getSayimFis,
  SayimBarkodSorgula: sayimBarkodSorgula,
  SayimKaydet: sayimKaydet,
};
