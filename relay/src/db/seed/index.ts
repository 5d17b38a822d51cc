import type Database from 'better-sqlite3';
import { Prng } from '../prng';
import type { SeedContext } from './context';
import { seedCompanies, seedUsers, seedAnnouncements, demoCompanies } from './core';
import { seedCari } from './cari';
import { seedStok } from './stok';
import { seedKasaBanka } from './kasa_banka';
import { seedTrade } from './trade';
import { seedCounts } from './counts';
import { seedEbelge } from './ebelge';
import { seedBaglanti } from './baglanti';
import { seedOzetKayitlari } from './ozet_kayitlari';
import { seedCariTanim } from './cari_tanim';
import { seedBaglantiKayitlari } from './baglanti_kayitlari';
import { relayNow } from '../../clock';

export interface SeedOptions {
  seed: number;
  demoPassword: string;
  hashPassword: (password: string) => string;
  today?: Date;
}

/**
 * Per-company domain seeds, in dependency order: later ones read what earlier ones wrote
 * (trade needs accounts, stock and points of sale; e-documents every trade record, the fixed
 * ones included). Each draws from its own random stream, numbered once and kept when the order
 * changes, so adding rows to one domain or moving it leaves the others' data unchanged. A new
 * domain appends its seed here with the next stream number.
 */
const domainSeeds: [stream: number, seed: (ctx: SeedContext) => void][] = [
  [0, seedCari],
  [1, seedStok],
  [2, seedKasaBanka],
  [3, seedTrade],
  [4, seedCounts],
  [6, seedBaglanti],
  [7, seedOzetKayitlari],
  [8, seedCariTanim],
  [9, seedBaglantiKayitlari],
  [5, seedEbelge],
];

export function seedDatabase(db: Database.Database, options: SeedOptions): void {
  const today = options.today ?? relayNow();
  seedCompanies(db);
  demoCompanies.forEach((company, index) => {
    for (const [stream, seed] of domainSeeds) {
      const rng = new Prng(options.seed + index * 1000 + stream * 7919);
      seed({ db, companyId: company.companyId, size: company.size, rng, today });
    }
    seedAnnouncements(db, company.companyId, today);
  });
  seedUsers(db, options.demoPassword, options.hashPassword);
}
