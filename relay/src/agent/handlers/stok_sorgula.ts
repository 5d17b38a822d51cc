/*
 * Looks up one active or scanned stock card and answers with its barcodes and its balance per
 * location. The parameters choose the lookup, and the card found there supplies the number and
 * unit for the two queries that follow. Nothing is written, and balances are summed from the
 * movements on each call.
 */
import type { JsonObject } from '../../json';
import { CommandError, optionalInt } from '../params';
import type { CommandHandler } from '../registry';
import { barcodeText, qty, stokBulKodla, type StokKaydi } from '../stok_ortak';

/** Which stock, by a barcode or stock code (typed or scanned) or by the number picked from the list. */
const stokSorgula: CommandHandler = ({ db, companyId, params, user }) => {
  const hasBarkod = params.barkod !== undefined && params.barkod !== null;
  const stokNo = optionalInt(params, 'stok_no', 1);
  // The two sides are equal when both parameters are given (true, true) or neither is (false,
  // false), so exactly one gets through.
  if (hasBarkod === (stokNo !== undefined))
    throw new CommandError(
      'GECERSIZ_PARAMETRE',
      'Stok sorgusu "barkod" ya da "stok_no" parametrelerinden birini ister.',
    );
  const stok: StokKaydi | undefined = hasBarkod
    ? stokBulKodla(db, companyId, barcodeText(params))
    : (db
        .prepare(
          'SELECT stok_no, stok_kodu, stok_adi, birim FROM stoklar WHERE company_id = ? AND stok_no = ? AND aktif = 1',
        )
        .get(companyId, stokNo) as StokKaydi | undefined);
  if (!stok) return { bulundu: false };
  // The comparison yields 1 or 0, so barcodes in the card's own unit come first, then the rest in
  // barcode order.
  const barkodlar = (
    db
      .prepare(
        'SELECT barkod FROM stok_barkodlari WHERE company_id = ? AND stok_no = ? ORDER BY (birim = ?) DESC, barkod',
      )
      .all(companyId, stok.stok_no, stok.birim) as { barkod: string }[]
  ).map((b) => b.barkod);
  // The locations the stock has moved through, also those now at zero.
  const yerler = db
    .prepare(
      `SELECT y.stok_yeri_no, y.stok_yeri_adi, y.stok_yeri_kodu, SUM(h.giris_miktari - h.cikis_miktari) AS miktar
         FROM stok_hareketleri h
         JOIN stok_yerleri y ON y.company_id = h.company_id AND y.stok_yeri_no = h.stok_yeri_no
        WHERE h.company_id = ? AND h.stok_no = ?
        GROUP BY y.stok_yeri_no ORDER BY y.stok_yeri_no`,
    )
    .all(companyId, stok.stok_no) as (JsonObject & { miktar: number })[];
  const answer: JsonObject = {
    bulundu: true,
    ...stok,
    barkodlar,
    toplam_miktar: qty(yerler.reduce((sum, y) => sum + y.miktar, 0)),
    stok_yerleri: yerler.map((y) => ({ ...y, miktar: qty(y.miktar) })),
  };
  // Without a location of its own the terminal gets no such key, so a client must test for its
  // presence.
  if (user.stokYeriNo !== null) answer.varsayilan_stok_yeri_no = user.stokYeriNo;
  return answer;
};

export const stokSorgulaHandlers: Record<string, CommandHandler> = { StokSorgula: stokSorgula };
