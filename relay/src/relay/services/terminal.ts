/*
 * Stores one terminals row per user and company and reads it back as a record. A save runs in one
 * write transaction: it reads the current row for its lock flag, checks the given numbers against
 * the same company's tables, then upserts. A failed check throws TerminalError before the upsert,
 * so a refused save leaves the row as it was.
 */
import type { Db } from '../../db/open';
import { writeTransaction } from './write_transaction';

/**
 * Numbers that are not set are left out, not given as null. cari_adi is present exactly when
 * cari_no is.
 */
export interface TerminalRecord {
  secildi: boolean;
  degistirebilir: boolean;
  islem_noktasi_no?: number;
  personel_no?: number;
  stok_yeri_no?: number;
  kasa_hesap_no?: number;
  cari_no?: number;
  cari_adi?: string;
}

/**
 * A save replaces the whole choice. The first three numbers are required and must exist in the
 * company; null for either of the last two clears the stored value.
 */
export interface TerminalUpdate {
  islemNoktasiNo: number;
  personelNo: number;
  stokYeriNo: number;
  kasaHesapNo: number | null;
  cariNo: number | null;
}

/**
 * The row as SQLite returns it: flags are numbers, which read turns into booleans by comparing
 * with 1.
 */
interface TerminalRow {
  secildi: number;
  degistirebilir: number;
  islem_noktasi_no: number | null;
  personel_no: number | null;
  stok_yeri_no: number | null;
  kasa_hesap_no: number | null;
  cari_no: number | null;
  cari_adi: string | null;
}

export class TerminalError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly code: string,
  ) {
    super(message);
  }
}

/** The terminal defaults of a user in a company; the numbers refer to the company's ERP records. */
export class TerminalService {
  constructor(private readonly db: Db) {}

  read(userId: number, companyId: string): TerminalRecord {
    // The LEFT JOIN keeps the row when cari_no is null or has no match in cariler. An inner join
    // would drop it, and read would then report an unset, unlocked terminal.
    const row = this.db
      .prepare(
        `SELECT t.*, c.cari_adi FROM terminals t
           LEFT JOIN cariler c ON c.company_id = t.company_id AND c.cari_no = t.cari_no
          WHERE t.user_id = ? AND t.company_id = ?`,
      )
      .get(userId, companyId) as TerminalRow | undefined;
    // No row means nothing is chosen yet and the user may choose, which lets the first save pass
    // the lock check.
    if (!row) return { secildi: false, degistirebilir: true };
    const record: TerminalRecord = { secildi: row.secildi === 1, degistirebilir: row.degistirebilir === 1 };
    if (row.islem_noktasi_no !== null) record.islem_noktasi_no = row.islem_noktasi_no;
    if (row.personel_no !== null) record.personel_no = row.personel_no;
    if (row.stok_yeri_no !== null) record.stok_yeri_no = row.stok_yeri_no;
    if (row.kasa_hesap_no !== null) record.kasa_hesap_no = row.kasa_hesap_no;
    if (row.cari_no !== null) {
      record.cari_no = row.cari_no;
      record.cari_adi = row.cari_adi ?? '';
    }
    return record;
  }

  private exists(sql: string, ...args: unknown[]): boolean {
    return this.db.prepare(sql).get(...args) !== undefined;
  }

  update(userId: number, companyId: string, update: TerminalUpdate): void {
    // The checks read the company's records; the upsert must not race another writer in between.
    writeTransaction(this.db, () => this.checkAndSave(userId, companyId, update));
  }

  private checkAndSave(userId: number, companyId: string, update: TerminalUpdate): void {
    // Read inside the transaction, so the lock flag checked here still holds when the row is
    // written.
    const current = this.read(userId, companyId);
    if (!current.degistirebilir) {
      throw new TerminalError(
        'Terminal parametreleri yöneticiniz tarafından sabitlenmiştir; değiştirilemez.',
        403,
        'TERMINAL_SABIT',
      );
    }
    // Builds the error and leaves the throw to the caller, so TypeScript sees that the code after
    // it cannot run and narrows kasa below.
    const refuse = (message: string) => new TerminalError(message, 400, 'GECERSIZ_PARAMETRE');
    // Each lookup is bound to the company: a number that exists only in another company is
    // refused.
    if (
      !this.exists(
        'SELECT 1 FROM islem_noktalari WHERE company_id = ? AND islem_noktasi_no = ?',
        companyId,
        update.islemNoktasiNo,
      )
    ) {
      throw refuse(`İşlem noktası ${update.islemNoktasiNo} bu şirkette tanımlı değil.`);
    }
    if (
      !this.exists(
        'SELECT 1 FROM personeller WHERE company_id = ? AND personel_no = ?',
        companyId,
        update.personelNo,
      )
    ) {
      throw refuse(`Personel ${update.personelNo} bu şirkette tanımlı değil.`);
    }
    if (
      !this.exists(
        'SELECT 1 FROM stok_yerleri WHERE company_id = ? AND stok_yeri_no = ?',
        companyId,
        update.stokYeriNo,
      )
    ) {
      throw refuse(`Stok yeri ${update.stokYeriNo} bu şirkette tanımlı değil.`);
    }
    if (update.kasaHesapNo !== null) {
      const kasa = this.db
        .prepare('SELECT islem_noktasi_no FROM kasa_hesaplari WHERE company_id = ? AND kasa_hesap_no = ?')
        .get(companyId, update.kasaHesapNo) as { islem_noktasi_no: number | null } | undefined;
      if (!kasa) throw refuse(`Kasa hesabı ${update.kasaHesapNo} bu şirkette tanımlı değil.`);
      // A desk with no islem_noktasi_no fits any point; otherwise the two must match. A desk tied
      // to point 2 is refused when the update chooses point 3.
      if (kasa.islem_noktasi_no !== null && kasa.islem_noktasi_no !== update.islemNoktasiNo) {
        throw refuse(`Kasa hesabı ${update.kasaHesapNo} seçilen işlem noktasında kullanılamaz.`);
      }
    }
    if (
      update.cariNo !== null &&
      !this.exists('SELECT 1 FROM cariler WHERE company_id = ? AND cari_no = ?', companyId, update.cariNo)
    ) {
      throw refuse(`Cari ${update.cariNo} bu şirkette tanımlı değil.`);
    }
    // The conflict branch leaves degistirebilir out, so a save never changes the lock flag of an
    // existing row; a new row starts changeable. The ON CONFLICT target needs a unique key on
    // user_id and company_id.
    this.db
      .prepare(
        `INSERT INTO terminals (user_id, company_id, secildi, degistirebilir, islem_noktasi_no, personel_no, stok_yeri_no, kasa_hesap_no, cari_no)
         VALUES (?, ?, 1, 1, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, company_id) DO UPDATE SET secildi = 1, islem_noktasi_no = excluded.islem_noktasi_no,
           personel_no = excluded.personel_no, stok_yeri_no = excluded.stok_yeri_no,
           kasa_hesap_no = excluded.kasa_hesap_no, cari_no = excluded.cari_no`,
      )
      .run(
        userId,
        companyId,
        update.islemNoktasiNo,
        update.personelNo,
        update.stokYeriNo,
        update.kasaHesapNo,
        update.cariNo,
      );
  }
}
