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

export interface SeedOptions {
  seed: number;
  demoPassword: string;
  hashPassword: (password: string) => string;
  today?: Date;
}

/**
 * Per-company domain seeds, in dependency order: later ones read what earlier ones wrote
 * (trade needs accounts, stock and points of sale). A new domain appends its seed here.
 */
const domainSeeds: ((ctx: SeedContext) => void)[] = [
  seedCari,
  seedStok,
  seedKasaBanka,
  seedTrade,
  seedCounts,
  seedEbelge,
  seedBaglanti,
  seedOzetKayitlari,
  seedCariTanim,
  seedBaglantiKayitlari,
];

export function seedDatabase(db: Database.Database, options: SeedOptions): void {
  const today = options.today ?? new Date();
  seedCompanies(db);
  demoCompanies.forEach((company, index) => {
    for (const [step, seed] of domainSeeds.entries()) {
      // Each domain draws from its own stream, so adding rows to one domain leaves the others unchanged.
      const rng = new Prng(options.seed + index * 1000 + step * 7919);
      seed({ db, companyId: company.companyId, size: company.size, rng, today });
    }
    seedAnnouncements(db, company.companyId, today);
  });
  seedUsers(db, options.demoPassword, options.hashPassword);
}
