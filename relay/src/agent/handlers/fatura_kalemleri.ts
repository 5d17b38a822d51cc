import type { JsonObject } from '../../json';
import { recordNumbers } from '../param_readers';
import type { CommandHandler } from '../registry';
import { faturaSatiri, SATIR_SUTUNLARI, type FaturaSatiri } from './fatura';

/** As many invoices as one statement can hold (a statement is at most 1000 movements). */
export const EN_COK_FATURA = 1000;

type Satir = FaturaSatiri & { alissatis_no: number; doviz_birimi: string };

/**
 * The lines of many invoices in one answer, for the statement PDF: one request instead of one per
 * invoice, which on a slow line was most of the wait. Lines are those `GetFaturaDetay` gives; a number
 * that names no purchase or sale of the company is left out of the answer.
 */
const getFaturaKalemleri: CommandHandler = ({ db, companyId, params }) => {
  const nolar = recordNumbers(params, 'alissatis_nolar', EN_COK_FATURA);
  const rows = db
    .prepare(
      `SELECT l.alissatis_no, a.doviz_birimi, ${SATIR_SUTUNLARI}
         FROM alis_satislar a
         JOIN alis_satis_satirlari l ON l.company_id = a.company_id AND l.alissatis_no = a.alissatis_no
         JOIN stoklar s ON s.company_id = l.company_id AND s.stok_no = l.stok_no
        WHERE a.company_id = ? AND a.alissatis_no IN (SELECT value FROM json_each(?))
        ORDER BY l.alissatis_no, l.satir_no`,
    )
    .all(companyId, JSON.stringify(nolar)) as Satir[];
  const satirlari = new Map<number, JsonObject[]>();
  for (const { alissatis_no, doviz_birimi, ...satir } of rows) {
    const liste = satirlari.get(alissatis_no) ?? [];
    liste.push(faturaSatiri(satir, doviz_birimi));
    satirlari.set(alissatis_no, liste);
  }
  // An invoice without lines is still an invoice: it answers an empty list, as GetFaturaDetay does.
  const bilinen = new Set(
    (
      db
        .prepare(
          'SELECT alissatis_no FROM alis_satislar WHERE company_id = ? AND alissatis_no IN (SELECT value FROM json_each(?))',
        )
        .all(companyId, JSON.stringify(nolar)) as { alissatis_no: number }[]
    ).map((r) => r.alissatis_no),
  );
  const faturalar = nolar
    .filter((no) => bilinen.has(no))
    .map((no) => ({ alissatis_no: no, satirlar: satirlari.get(no) ?? [] }));
  return { faturalar };
};

export const faturaKalemleriHandlers: Record<string, CommandHandler> = {
  GetFaturaKalemleri: getFaturaKalemleri,
};
