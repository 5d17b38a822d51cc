/*
 * Runs the terminal's two lookup commands against a seeded in-memory database and checks the
 * shape, order and labels of what they return. The expected names and numbers come from the seed,
 * so a change there has to be carried over here.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { commandRunner, rows } from './harness';

const db = seededMemoryDb();
afterAll(() => db.close());
const { data } = commandRunner(db);

describe('GetYazmaSecenekleri', () => {
  // Fetched once while the tests are being collected and shared by both of them, so neither may
  // change it.
  const d = data('GetYazmaSecenekleri');

  it('gives the four choice lists as entries of no, ad and kod', () => {
    for (const key of ['islem_noktalari', 'personeller', 'stok_yerleri', 'kasa_hesaplari']) {
      const list = d[key] as JsonObject[];
      expect(list.length, key).toBeGreaterThan(0);
      for (const e of list)
        expect(e).toMatchObject({ no: expect.any(Number), ad: expect.any(String), kod: expect.any(String) });
    }
    // The order counts as well as the names, since the command sorts by number.
    expect((d.islem_noktalari as JsonObject[]).map((e) => e.ad)).toEqual([
      'Merkez Mağaza',
      'Kadıköy Şubesi',
      'Online Satış',
    ]);
    expect((d.personeller as JsonObject[])[0]).toMatchObject({ no: 1, ad: 'Ahmet Yılmaz' });
  });

  it('tells for every cash account where it may be used, as the cash summary does', () => {
    const kasa = rows(data('GetKasaOzet'));
    for (const e of d.kasa_hesaplari as JsonObject[]) {
      const row = kasa.find((r) => r.kasa_hesap_no === e.no);
      expect(row, String(e.no)).toBeDefined();
      // An account without a point of sale must be flagged as open everywhere with an empty list;
      // any other must name just its own point.
      if (row?.islem_noktasi_no === null) expect(e).toMatchObject({ butun_noktalar: true, noktalar: [] });
      else expect(e).toMatchObject({ butun_noktalar: false, noktalar: [row?.islem_noktasi_no] });
    }
    expect((d.kasa_hesaplari as JsonObject[]).find((e) => e.no === 4)?.ad).toBe('Merkez Kasa — POS (TL)');
  });
});

describe('GetPersonelList', () => {
  it('lists the staff in Turkish alphabetical order of their names', () => {
    const items = rows(data('GetPersonelList'));
    for (const p of items)
      expect(p).toMatchObject({
        personel_no: expect.any(Number),
        adi: expect.any(String),
        soyadi: expect.any(String),
      });
    // Compares the whole list, so an added or missing employee fails too.
    expect(items.map((p) => p.adi)).toEqual(['Ahmet', 'Ayşe', 'Burak', 'Elif', 'Mehmet', 'Zeynep']);
  });
});
