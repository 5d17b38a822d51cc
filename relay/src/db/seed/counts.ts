/*
 * Writes one company's mobile switches, three count sheets and the counted lines of two of them.
 * The lines are made from the stock cards already in stoklar, so the stock seed has to run first,
 * and seedCariTanim later updates the mobil_izinler row inserted here.
 */
import { dayOffset } from '../dates';
import type { SeedContext } from './context';

/** Open count sheets (one partly counted, one approved) and the company's mobile switches. */
export function seedCounts(ctx: SeedContext): void {
  const { db, companyId, rng, today } = ctx;
  // The smaller company keeps defining from the phone closed, so its blocked forms can be seen.
  db.prepare('INSERT INTO mobil_izinler (company_id, sayim_yazma, tanim_acik) VALUES (?, 1, ?)').run(
    companyId,
    ctx.size === 'full' ? 1 : 0,
  );
  const addSheet = db.prepare(
    `INSERT INTO sayim_fisleri (company_id, stok_islema_no, islem_adi, tarih, stok_yeri_no, onayli, aciklama)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  addSheet.run(companyId, 501, 'Sayım fişi', dayOffset(today, -1), 1, 0, 'Merkez depo dönem sonu sayımı');
  addSheet.run(companyId, 502, 'Sayım fişi', dayOffset(today, 0), 2, 0, 'Mağaza raf sayımı');
  addSheet.run(companyId, 490, 'Sayım fişi', dayOffset(today, -35), 1, 1, 'Geçen ayın sayımı (onaylı)');
  // The fixed order ties each random quantity to the same card on every run.
  const stocks = db
    .prepare('SELECT stok_no, birim FROM stoklar WHERE company_id = ? ORDER BY stok_no LIMIT 12')
    .all(companyId) as {
    stok_no: number;
    birim: string;
  }[];
  const addLine = db.prepare(
    'INSERT INTO sayim_satirlari (company_id, stok_islema_no, stok_no, miktar, birim, guncelleme) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The open sheet 501 gets the first five cards and the approved 490 all twelve; sheet 502 stays
  // without lines.
  for (const s of stocks.slice(0, 5))
    addLine.run(companyId, 501, s.stok_no, rng.int(1, 80), s.birim, dayOffset(today, -1) + 'T10:00:00');
  for (const s of stocks)
    addLine.run(companyId, 490, s.stok_no, rng.int(1, 80), s.birim, dayOffset(today, -35) + 'T16:30:00');
}
