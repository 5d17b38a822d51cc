/*
 * Holds the fixed demo companies and logins and writes them, with a few announcements, into the
 * database. The company ids tie it together: a membership names its company by the same id that
 * the company list carries, so renaming one means changing both. For each login the user row goes
 * in first, because its generated id is needed by the membership and terminal rows that follow.
 * The inserts don't look for existing rows, so they are meant for tables not yet seeded.
 */
import type Database from 'better-sqlite3';
import { inserter } from './context';

export interface DemoCompany {
  companyId: string;
  displayName: string;
  agentVersion: string;
  /**
   * Not written to the companies table; it takes the same two values as the size in SeedContext.
   */
  size: 'full' | 'small';
}

export const demoCompanies: DemoCompany[] = [
  {
    companyId: 'kavrentol-pilot',
    displayName: 'Kavrentol Yapı Market A.Ş.',
    agentVersion: '2.2.0',
    size: 'full',
  },
  {
    companyId: 'kavrentol-depo',
    displayName: 'Kavrentol Depo ve Lojistik Ltd. Şti.',
    agentVersion: '2.2.0',
    size: 'small',
  },
  {
    // A site that has not updated its Agent: the app's "Agent eski" messages can be seen here.
    companyId: 'kavrentol-eski',
    displayName: 'Kavrentol Eski Şube Ltd.',
    agentVersion: '1.5.4',
    size: 'small',
  },
];

/**
 * The outer key is an area such as "cari", the inner key an action such as "gor". An empty object
 * states no explicit right at all, which differs from an action set to false.
 */
type Permissions = Record<string, Record<string, boolean>>;

/**
 * The numbers are optional because a terminal that has not been chosen yet has none; seedUsers
 * stores each missing one as NULL.
 */
interface DemoTerminal {
  secildi: boolean;
  degistirebilir: boolean;
  islem_noktasi_no?: number;
  personel_no?: number;
  stok_yeri_no?: number;
  kasa_hesap_no?: number;
  cari_no?: number;
}

interface DemoMembership {
  companyId: string;
  canWrite: boolean;
  permissions: Permissions;
  terminal: DemoTerminal;
}

interface DemoUser {
  userName: string;
  fullName: string;
  memberships: DemoMembership[];
}

/**
 * One object shared by reference between several memberships, so changing a field at run time
 * would change it for all of them.
 */
const setUp: DemoTerminal = {
  secildi: true,
  degistirebilir: true,
  islem_noktasi_no: 1,
  personel_no: 1,
  stok_yeri_no: 1,
  kasa_hesap_no: 1,
  cari_no: 1,
};

/** The demo logins; each one shows a case of rights or terminal set-up. */
export const demoUsers: DemoUser[] = [
  {
    userName: 'demo',
    fullName: 'Deniz Yılmaz',
    memberships: [
      { companyId: 'kavrentol-pilot', canWrite: true, permissions: {}, terminal: setUp },
      { companyId: 'kavrentol-depo', canWrite: true, permissions: {}, terminal: setUp },
      { companyId: 'kavrentol-eski', canWrite: true, permissions: {}, terminal: setUp },
    ],
  },
  {
    userName: 'izleyici',
    fullName: 'İpek Acar',
    memberships: [{ companyId: 'kavrentol-pilot', canWrite: false, permissions: {}, terminal: setUp }],
  },
  {
    userName: 'yetkisiz',
    fullName: 'Yusuf Kara',
    memberships: [
      {
        companyId: 'kavrentol-pilot',
        canWrite: false,
        permissions: {
          ozet: { gor: false },
          cari: { gor: false },
          stok: { gor: false },
          kasa_banka: { gor: false },
        },
        terminal: setUp,
      },
    ],
  },
  {
    userName: 'yeniterminal',
    fullName: 'Yeliz Tekin',
    memberships: [
      {
        companyId: 'kavrentol-pilot',
        canWrite: true,
        permissions: {},
        terminal: { secildi: false, degistirebilir: true },
      },
    ],
  },
  {
    userName: 'sabit',
    fullName: 'Selim Bulut',
    memberships: [
      {
        companyId: 'kavrentol-pilot',
        canWrite: true,
        // Explicit rights beside the defaults: may sell but not change documents or open commitments.
        permissions: {
          alis_satis: { gor: true, ekle: true, duzenle: false },
          baglanti: { gor: true, ekle: false },
        },
        terminal: {
          secildi: true,
          degistirebilir: false,
          islem_noktasi_no: 2,
          personel_no: 3,
          stok_yeri_no: 2,
          kasa_hesap_no: 5,
        },
      },
    ],
  },
];

export function seedCompanies(db: Database.Database): void {
  // The column names double as the statement's named parameters, so the keys of each added row
  // must match them exactly.
  const add = inserter(db, 'companies', ['company_id', 'display_name', 'agent_version']);
  for (const c of demoCompanies)
    add({ company_id: c.companyId, display_name: c.displayName, agent_version: c.agentVersion });
}

/**
 * Every demo login gets the same password, but it is hashed anew for each user, so a salting hash
 * function gives each row a different value.
 */
export function seedUsers(
  db: Database.Database,
  password: string,
  hashPassword: (p: string) => string,
): void {
  const addUser = db.prepare('INSERT INTO users (user_name, full_name, password_hash) VALUES (?, ?, ?)');
  const addMembership = db.prepare(
    'INSERT INTO memberships (user_id, company_id, can_write, permissions, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const addTerminal = db.prepare(
    `INSERT INTO terminals (user_id, company_id, secildi, degistirebilir, islem_noktasi_no, personel_no,
       stok_yeri_no, kasa_hesap_no, cari_no) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const user of demoUsers) {
    // better-sqlite3 types the row id as number or bigint; Number() settles it before it is used
    // as user_id below.
    const userId = Number(addUser.run(user.userName, user.fullName, hashPassword(password)).lastInsertRowid);
    // The position in the list becomes sort_order, counted from 0: for "demo" the pilot is 0, the
    // depot 1 and the old branch 2.
    user.memberships.forEach((m, order) => {
      // better-sqlite3 refuses to bind booleans, hence the 1 or 0; the rights are stored as JSON
      // text, "{}" when there are none.
      addMembership.run(userId, m.companyId, m.canWrite ? 1 : 0, JSON.stringify(m.permissions), order);
      const t = m.terminal;
      addTerminal.run(
        userId,
        m.companyId,
        t.secildi ? 1 : 0,
        t.degistirebilir ? 1 : 0,
        t.islem_noktasi_no ?? null,
        t.personel_no ?? null,
        t.stok_yeri_no ?? null,
        t.kasa_hesap_no ?? null,
        t.cari_no ?? null,
      );
    });
  }
}

/**
 * Builds a local date and time without a zone suffix, a given number of days before today.
 */
function stamp(today: Date, daysAgo: number, hour: number, minute: number): string {
  // The Date constructor carries a day below 1 into the month before: 3 March 2025 less 6 days is
  // day -3, which becomes 25 February.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, hour, minute);
  const p = (n: number) => String(n).padStart(2, '0');
  // Read back with the local getters, since toISOString would convert to UTC and could shift the
  // hour or even the day. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

export function seedAnnouncements(db: Database.Database, companyId: string, today: Date): void {
  const add = db.prepare(
    'INSERT INTO announcements (company_id, title, body, created_at) VALUES (?, ?, ?, ?)',
  );
  add.run(
    companyId,
    'Yıl sonu sayımı',
    'Depo sayımı ayın son cumartesi günü yapılacaktır. Sayım fişleri bir gün önce açılır.',
    stamp(today, 1, 9, 30),
  );
  add.run(
    companyId,
    'Yeni fiyat listesi',
    'Boya ve hırdavat gruplarında yeni satış fiyatları yürürlüğe girdi.',
    stamp(today, 6, 14, 5),
  );
  // The pilot ends up with three announcements, dated 1, 6 and 20 days back; other companies get
  // the first two.
  if (companyId === 'kavrentol-pilot') {
    add.run(
      companyId,
      'Agent güncellemesi',
      'Sunucudaki Agent 2.1.3 sürümüne güncellendi.',
      stamp(today, 20, 18, 45),
    );
  }
}
