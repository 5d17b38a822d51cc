/*
 * Checks that runCommand itself turns down write commands for a user whose canWrite is false,
 * returning an error result with code YETKI_YOK rather than throwing. The cases share one seeded
 * in-memory database, closed after the last of them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { seededMemoryDb } from '../test_support';
import { day, demoUser } from './handlers/harness';
import { runCommand } from './registry';

const db = seededMemoryDb();
afterAll(() => db.close());

describe('the Agent’s own write check', () => {
  // Differs from the demo user in canWrite alone, so no other user setting can explain the
  // refusal.
  const reader = { ...demoUser, canWrite: false };
  it.each([
    ['CreateCariIslem', { cari_no: 2, islem_kodu: 'NAKTAH', tutar: 10, kasa_hesap_no: 1 }],
    ['CariKartOlustur', { cari_adi: 'X', cari_tip_no: 1 }],
    ['CreateBaglanti', { cari_no: 2, baglanti_profil_no: 3, tarih: day(0), kalemler: [] }],
  ])('refuses %s for a user without the write right', (command, params) => {
    const result = runCommand('t', command, { db, companyId: 'kavrentol-pilot', params, user: reader });
    expect(result).toMatchObject({ status: 'error', error: { code: 'YETKI_YOK' } });
  });
});
