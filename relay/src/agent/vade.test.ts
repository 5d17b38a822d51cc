/*
 * Checks how credits are matched against debits and which open items count as overdue. Each table
 * row lists movements that are inserted into a fresh in-memory database, run through acikKalemler
 * and compared as tuples of account, due date, open amount and currency. The overdue filter is
 * tested on plain objects and needs no database.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createSchema } from '../db/schema/index';
import { acikKalemler, vadesiGecenler } from './vade';

type Move = [cari: number, vade: string, borc: number, alacak: number, doviz?: string];

function openItems(moves: Move[]) {
  const db = new Database(':memory:');
  createSchema(db);
  // Only the movements matter here; the accounts they belong to are left out.
  db.pragma('foreign_keys = OFF');
  const add = db.prepare(
    `INSERT INTO cari_hareketleri (company_id, hareket_no, cari_no, tarih, vade_tarihi, islem_kodu, islem_adi, borc, alacak, doviz_birimi)
     VALUES ('c', ?, ?, '2026-01-01', ?, 'X', 'X', ?, ?, ?)`,
  );
  // The 1-based index becomes hareket_no, the last sort key of the query, so debits with the same
  // due date close in the order they are listed.
  moves.forEach(([cari, vade, borc, alacak, doviz], i) =>
    add.run(i + 1, cari, vade, borc, alacak, doviz ?? 'TL'),
  );
  const out = acikKalemler(db, 'c');
  db.close();
  return out.map((k) => [k.cari_no, k.vade, k.acik, k.doviz_birimi]);
}

describe('open items', () => {
  it.each<[string, Move[], unknown[]]>([
    [
      'credits close the earliest due debits first',
      [
        [1, '2026-03-01', 50, 0],
        [1, '2026-02-01', 100, 0],
        [1, '2026-04-01', 0, 120],
      ],
      [[1, '2026-03-01', 30, 'TL']],
    ],
    [
      'a credit above all debits leaves nothing open',
      [
        [1, '2026-02-01', 100, 0],
        [1, '2026-02-05', 0, 150],
      ],
      [],
    ],
    [
      'accounts do not share their credits',
      [
        [1, '2026-02-01', 100, 0],
        [2, '2026-02-01', 0, 100],
      ],
      [[1, '2026-02-01', 100, 'TL']],
    ],
    [
      'currencies are matched apart',
      [
        [1, '2026-02-01', 100, 0, 'USD'],
        [1, '2026-02-02', 0, 100, 'TL'],
      ],
      [[1, '2026-02-01', 100, 'USD']],
    ],
    [
      'a kuruş-exact payment closes the item',
      [
        [1, '2026-02-01', 0.1, 0],
        [1, '2026-02-01', 0.2, 0],
        [1, '2026-02-03', 0, 0.3],
      ],
      [],
    ],
  ])('%s', (_name, moves, expected) => {
    // In the first case the 120 credit takes all 100 of the February debit, and the 20 left over
    // reduces the March 50 to 30. In the kuruş case 0.3 - 0.1 falls just short of 0.2 in floating
    // point, but the residue stays below the 0.01 threshold and is dropped.
    expect(openItems(moves)).toEqual(expected);
  });

  it('counts an item as overdue only once its due day has passed', () => {
    const items = [
      { cari_no: 1, doviz_birimi: 'TL', vade: '2026-03-04', acik: 1 },
      { cari_no: 1, doviz_birimi: 'TL', vade: '2026-03-05', acik: 1 },
    ];
    // Dates compare as yyyy-MM-dd strings, so an item due on the given day itself is left out.
    expect(vadesiGecenler(items, '2026-03-05').map((k) => k.vade)).toEqual(['2026-03-04']);
  });
});
