import type Database from 'better-sqlite3';
import { foldTr, trSortKey } from './text_fold';
import { round2, satirTutari } from './tutar';

/**
 * The functions the queries and the schema call. The schema needs them too: the account list's index
 * is ordered by `tr_sort`, so a connection without them cannot create the tables or write an account.
 */
export function registerSqlFunctions(db: Database.Database): void {
  // Search and ordering go through these so every query folds and sorts the Turkish way.
  db.function('tr_fold', { deterministic: true }, (v: unknown) => (typeof v === 'string' ? foldTr(v) : v));
  db.function('tr_sort', { deterministic: true }, (v: unknown) => (typeof v === 'string' ? trSortKey(v) : v));
  // Line amounts are rounded the way the Agent books them, so SQL sums and JavaScript sums agree.
  const satir = (miktar: number, fiyat: number, iskonto: number, kdv: number) =>
    satirTutari({ miktar, birim_fiyat: fiyat, iskonto, kdv_orani: kdv });
  db.function('kurus', { deterministic: true }, (v) => round2(Number(v)));
  db.function(
    'satir_net',
    { deterministic: true },
    (m, f, i, k) => satir(Number(m), Number(f), Number(i), Number(k)).net,
  );
  db.function(
    'satir_toplam',
    { deterministic: true },
    (m, f, i, k) => satir(Number(m), Number(f), Number(i), Number(k)).toplam,
  );
}
