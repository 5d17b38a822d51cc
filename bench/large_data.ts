import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { openDemoDatabase, type Db } from '../relay/src/db/open';
import { loadSettings } from '../relay/src/settings';
import { hashPassword } from '../relay/src/relay/services/passwords';

/** The company whose data is grown; the others stay as seeded. */
export const largeCompany = 'kavrentol-pilot';
/** How many times the seeded records the company has. */
export const growth = 10;
/** Accounts in the grown company, enough for a list of 5,000 rows loaded. */
export const largeAccountCount = 5_100;
/** The account whose statement is 1,000 movements, 700 of them invoices. */
export const statementAccount = { kod: 'B-EKSTRE', ad: 'EKSTRE DENEME İNŞAAT TAAHHÜT A.Ş.' };
export const statementMovements = 1_000;
export const statementInvoices = 700;

/** Copies get numbers this far apart, above any number the seed gives. */
const STEP = 100_000;

/** Per table, the numbered columns a copy shifts so that it names its own copies. */
const copied: Record<string, string[]> = {
  cariler: ['cari_no'],
  cari_hareketleri: ['hareket_no', 'cari_no', 'alissatis_no', 'cari_baglanti_no'],
  alis_satislar: ['alissatis_no', 'cari_no'],
  alis_satis_satirlari: ['alissatis_no', 'cari_baglanti_no'],
  siparisler: ['siparis_no', 'cari_no'],
  siparis_satirlari: ['siparis_no'],
  stok_fisleri: ['stok_islema_no', 'cari_no', 'sevk_cari_no', 'alissatis_no'],
  stok_hareketleri: ['hareket_no', 'cari_no', 'alissatis_no', 'stok_islema_no'],
  ebelgeler: ['efatura_islem_no', 'cari_no', 'alissatis_no', 'stok_islema_no'],
  banka_hareketleri: ['hareket_no', 'cari_no'],
  kasa_hareketleri: ['hareket_no', 'cari_no'],
  cek_senetler: ['cek_senet_no', 'cari_no'],
  baglantilar: ['cari_baglanti_no', 'cari_no'],
  baglanti_kalemleri: ['cari_baglanti_no'],
};

function columns(db: Db, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
}

function copyRows(db: Db, table: string, k: number, filter = ''): void {
  const shifted = new Set(copied[table]);
  const cols = columns(db, table);
  const expr = cols.map((c) => {
    if (shifted.has(c)) return `${c} + ${k * STEP}`;
    if (table === 'cariler' && c === 'cari_kodu') return `cari_kodu || '-${k}'`;
    if (table === 'cariler' && c === 'cari_adi') return `cari_adi || ' · ${k + 1}'`;
    return c;
  });
  db.prepare(
    `INSERT INTO ${table} (${cols.join(', ')}) SELECT ${expr.join(', ')} FROM ${table}
      WHERE company_id = ? AND ${copied[table][0]} < ${STEP} ${filter}`,
  ).run(largeCompany);
}

/** 700 of the company's TL invoices and 300 other TL movements, moved onto one new account. */
function statementOfThousand(db: Db): void {
  const no = (
    db.prepare('SELECT MAX(cari_no) + 1 AS n FROM cariler WHERE company_id = ?').get(largeCompany) as {
      n: number;
    }
  ).n;
  db.prepare(
    `INSERT INTO cariler (company_id, cari_no, cari_kodu, cari_adi, alici, satici, doviz_birimi, olusturma_tarihi)
     VALUES (?, ?, ?, ?, 1, 0, 'TL', date('now', '-3 years'))`,
  ).run(largeCompany, no, statementAccount.kod, statementAccount.ad);
  const invoices = db
    .prepare(
      `SELECT h.hareket_no, h.alissatis_no FROM cari_hareketleri h
         JOIN alis_satislar a ON a.company_id = h.company_id AND a.alissatis_no = h.alissatis_no
        WHERE h.company_id = ? AND h.doviz_birimi = 'TL' AND a.faturalandi = 1
          AND EXISTS (SELECT 1 FROM alis_satis_satirlari l
                       WHERE l.company_id = a.company_id AND l.alissatis_no = a.alissatis_no)
        ORDER BY h.hareket_no LIMIT ?`,
    )
    .all(largeCompany, statementInvoices) as { hareket_no: number; alissatis_no: number }[];
  const others = db
    .prepare(
      `SELECT hareket_no FROM cari_hareketleri
        WHERE company_id = ? AND doviz_birimi = 'TL' AND alissatis_no IS NULL ORDER BY hareket_no LIMIT ?`,
    )
    .all(largeCompany, statementMovements - statementInvoices) as { hareket_no: number }[];
  if (invoices.length < statementInvoices || others.length < statementMovements - statementInvoices)
    throw new Error(`the grown data has ${invoices.length} invoices and ${others.length} other movements`);
  const move = db.prepare('UPDATE cari_hareketleri SET cari_no = ? WHERE company_id = ? AND hareket_no = ?');
  const moveInvoice = db.prepare(
    'UPDATE alis_satislar SET cari_no = ? WHERE company_id = ? AND alissatis_no = ?',
  );
  for (const m of [...invoices, ...others]) move.run(no, largeCompany, m.hareket_no);
  for (const m of invoices) moveInvoice.run(no, largeCompany, m.alissatis_no);
}

/**
 * The demo database with ten times the pilot company's records (accounts, sales and their lines,
 * stock, cash and bank movements, orders, e-documents, commitments) and one account with a statement
 * of 1,000 movements, 700 of them invoices: what a real company holds, for the bench only. With
 * `longLists`, 5,100 accounts in all. Built once and kept where `path` says.
 */
export function largeDatabase(path: string, longLists: boolean): string {
  if (existsSync(path)) return path;
  mkdirSync(dirname(path), { recursive: true });
  const building = `${path}.building`;
  rmSync(building, { force: true });
  const settings = loadSettings({});
  const { db } = openDemoDatabase(building, {
    seed: settings.seed,
    demoPassword: settings.demoPassword,
    hashPassword,
  });
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (let k = 1; k < growth; k++) for (const table of Object.keys(copied)) copyRows(db, table, k);
    const seeded = (
      db
        .prepare('SELECT COUNT(*) AS n FROM cariler WHERE company_id = ? AND cari_no < ?')
        .get(largeCompany, STEP) as { n: number }
    ).n;
    // Accounts beyond ten times the seed: customers without movements yet, as a long list has many.
    if (longLists) for (let k = growth; seeded * k < largeAccountCount - 1; k++) copyRows(db, 'cariler', k);
    statementOfThousand(db);
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  renameSync(building, path);
  return path;
}
