/*
 * Reads and saves the price of a stock in a price list. A save inserts a new row and leaves the
 * older ones in place, and a read takes the latest row in the card's own unit, so the two depend
 * on the same order of date and fiyat_no. Both find the list and the stock within the company
 * first and refuse unknown numbers. Saving also needs the write right and a company open to price
 * updates.
 */
import { bugun } from '../ledger';
import type { Db } from '../../db/open';
import { foldTr } from '../../db/text_fold';
import { CommandError, optionalText, requiredInt } from '../params';
import type { CommandHandler } from '../registry';
import { fiyatDegeri } from '../sinirlar';
import { stokBul, tanimAcik, yazmaYetkisi } from '../stok_ortak';
import { writeTransaction } from '../write_transaction';

interface Liste {
  fiyat_liste_no: number;
  liste_adi: string;
  doviz_birimi: string;
  kdvli: number;
}

/**
 * Finds the list within the company or throws, so callers never handle a missing one. A number
 * that exists only in another company counts as unknown.
 */
function listeBul(db: Db, companyId: string, no: number): Liste {
  const liste = db
    .prepare(
      'SELECT fiyat_liste_no, liste_adi, doviz_birimi, kdvli FROM fiyat_listeleri WHERE company_id = ? AND fiyat_liste_no = ?',
    )
    .get(companyId, no) as Liste | undefined;
  if (!liste) throw new CommandError('FIYAT_LISTESI_BULUNAMADI', `${no} numaralı fiyat listesi bulunamadı.`);
  return liste;
}

/** The price list of the app is named `fiyat_no`: the list's number, not a price row's. */
const getStokFiyat: CommandHandler = ({ db, companyId, params }) => {
  // The list is looked up before the stock, so when both numbers are unknown the answer names the
  // list.
  const liste = listeBul(db, companyId, requiredInt(params, 'fiyat_no', 1));
  const stok = stokBul(db, companyId, requiredInt(params, 'stok_no', 1));
  // A price change adds a row; the latest one in the card's own unit is the current price.
  const row = db
    .prepare(
      `SELECT fiyat, birim, tarih FROM stok_fiyatlari WHERE company_id = ? AND fiyat_liste_no = ? AND stok_no = ?
          AND birim = ?
        ORDER BY tarih DESC, fiyat_no DESC LIMIT 1`,
    )
    .get(companyId, liste.fiyat_liste_no, stok.stok_no, stok.birim) as
    { fiyat: number; birim: string; tarih: string } | undefined;
  // fiyat_var separates no price from a price of 0: without a row liste_fiyati is null, and the
  // unit falls back to the card's.
  return {
    fiyat_var: row !== undefined,
    liste_fiyati: row?.fiyat ?? null,
    birim: row?.birim ?? stok.birim,
    tarih: row?.tarih ?? null,
    fiyat_liste_no: liste.fiyat_liste_no,
    liste_adi: liste.liste_adi,
    doviz_birimi: liste.doviz_birimi,
    kdvli: liste.kdvli === 1,
    stok_no: stok.stok_no,
  };
};

/**
 * Parameters are read first, then the user's right is checked, and only then does the transaction
 * open, so malformed input is reported before a missing right and neither opens a transaction.
 */
const fiyatKaydet: CommandHandler = ({ db, companyId, params, user }) => {
  const listeNo = requiredInt(params, 'fiyat_no', 1);
  const stokNo = requiredInt(params, 'stok_no', 1);
  if (params.fiyat === undefined || params.fiyat === null)
    throw new CommandError('GECERSIZ_PARAMETRE', '"fiyat" parametresi gereklidir.');
  const fiyat = fiyatDegeri(params.fiyat, 'Fiyat');
  const birimParam = optionalText(params, 'birim', 20);
  yazmaYetkisi(user);
  // The checks, the new number and the insert share one transaction; a throw from any of the
  // checks comes before the insert, so nothing is saved.
  return writeTransaction(db, () => {
    tanimAcik(db, companyId, 'Bu şirkette mobilden fiyat güncelleme kapalı.');
    const liste = listeBul(db, companyId, listeNo);
    const stok = stokBul(db, companyId, stokNo);
    // `||` and not `??`, so that a unit of blanks only, trimmed to '', also falls back to the
    // card's unit.
    const istenen = birimParam?.trim() || stok.birim;
    // A price is for the card's own unit or a packing unit it carries a barcode for (a carton);
    // a price per kilogram of a card counted in pieces would be read as a price per piece.
    const birimleri = [
      stok.birim,
      ...(
        db
          .prepare('SELECT DISTINCT birim FROM stok_barkodlari WHERE company_id = ? AND stok_no = ?')
          .all(companyId, stok.stok_no) as { birim: string }[]
      ).map((b) => b.birim),
    ];
    // The comparison is folded but the stored spelling is kept. Saving "adet" as typed would lose
    // the price, since GetStokFiyat compares the unit exactly with the card's "ADET".
    const birim = birimleri.find((b) => foldTr(b) === foldTr(istenen));
    if (birim === undefined)
      throw new CommandError(
        'GECERSIZ_PARAMETRE',
        `${stok.stok_adi} stok kartının birimi ${stok.birim}; fiyat ${[...new Set(birimleri)].join(' ya da ')} birimiyle girilir.`,
      );
    // Numbers run per company across all its lists: after 41 comes 42, and the first price gets 1.
    // The growing number also decides which of two prices saved on the same day is current.
    const { n } = db
      .prepare('SELECT COALESCE(MAX(fiyat_no), 0) + 1 AS n FROM stok_fiyatlari WHERE company_id = ?')
      .get(companyId) as { n: number };
    const tarih = bugun();
    db.prepare(
      'INSERT INTO stok_fiyatlari (company_id, fiyat_no, fiyat_liste_no, stok_no, birim, fiyat, tarih) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(companyId, n, liste.fiyat_liste_no, stok.stok_no, birim, fiyat, tarih);
    return {
      sonuc: 'KAYDEDILDI',
      fiyat_liste_no: liste.fiyat_liste_no,
      stok_no: stok.stok_no,
      fiyat,
      birim,
      doviz_birimi: liste.doviz_birimi,
      tarih,
    };
  });
};

export const fiyatHandlers: Record<string, CommandHandler> = {
  GetStokFiyat: getStokFiyat,
  FiyatKaydet: fiyatKaydet,
};
