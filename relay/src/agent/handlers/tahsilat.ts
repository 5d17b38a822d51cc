/*
 * Books money received from or paid to an account as two mirrored rows: one in the account's
 * movements and one in those of a cash desk or bank sub-account. The parameters are read and the
 * records they name are looked up first, so a bad request is refused before the write transaction
 * opens. The entry found in `TURLER` steers the rest: which account parameter is required, which
 * table is written and which column takes the amount. Inside the transaction the commitment is
 * checked, both rows are inserted, and the new lira balance is read back for the answer.
 */
import type { Db } from '../../db/open';
import type { JsonObject } from '../../json';
import { bakiyeTipi, bugun, round2 } from '../ledger';
import { cariIzinleri, ISLEM_GIRISI_KAPALI } from '../cari_izinleri';
import { CommandError, optionalInt, optionalText, requiredInt } from '../params';
import { terminalSecilmedi } from '../alis_satis_ortak';
import { BAGLANTI_SATIRLARI } from '../baglanti_ortak';
import type { CommandHandler, HandlerContext } from '../registry';
import { tutarSiniri } from '../sinirlar';
import { yazmaYetkisi } from '../stok_ortak';
import { writeTransaction } from '../write_transaction';

/**
 * One entry settles the whole booking: `islemAdi` is stored on both rows, `odeme` sets the side of
 * the amount and the kind of commitment allowed, and `hesap` selects the reader and the second
 * table.
 */
interface Tur {
  islemAdi: string;
  /**
   * True when money goes out to the account, false when it comes in from it.
   */
  odeme: boolean;
  /** Which sub-account the money goes through: a cash desk or a bank sub-account of this kind. */
  hesap: 'kasa' | 'CARİ' | 'POS' | 'KKART';
}

/** The six kinds of movement the collection form sends, by the ERP's codes. */
const TURLER: Record<string, Tur> = {
  NAKTAH: { islemAdi: 'Nakit tahsilat', odeme: false, hesap: 'kasa' },
  NAKÖDE: { islemAdi: 'Nakit ödeme', odeme: true, hesap: 'kasa' },
  GELHAV: { islemAdi: 'Gelen havale (tahsilat)', odeme: false, hesap: 'CARİ' },
  GÖNHAV: { islemAdi: 'Gönderilen havale (ödeme)', odeme: true, hesap: 'CARİ' },
  KRKTAH: { islemAdi: 'Kredi kartı ile tahsilat', odeme: false, hesap: 'POS' },
  KRKÖDE: { islemAdi: 'Kredi kartı ile ödeme', odeme: true, hesap: 'KKART' },
};

/**
 * Every refusal of a parameter's value in this module carries the same code; records that are not
 * found or not open to the terminal have codes of their own.
 */
const hata = (message: string) => new CommandError('GECERSIZ_PARAMETRE', message);

/**
 * Returns the code together with its entry because both rows store the code itself.
 * `Object.hasOwn` looks at the table's own keys only, so a text such as "toString", which every
 * object inherits, is refused like any unknown code.
 */
function turOku(params: JsonObject): [string, Tur] {
  const kod = params.islem_kodu;
  if (kod === undefined || kod === null) throw hata('"islem_kodu" parametresi gereklidir.');
  if (typeof kod !== 'string' || !Object.hasOwn(TURLER, kod))
    throw hata(`"islem_kodu" parametresi şunlardan biri olmalıdır: ${Object.keys(TURLER).join(', ')}.`);
  return [kod, TURLER[kod]];
}

/**
 * The amount is rounded before it is tested, so a tiny positive value that rounds to zero is
 * refused too. The caller gets the rounded figure, and the limit, the commitment check and both
 * rows all work with that one.
 */
function tutarOku(params: JsonObject): number {
  const tutar = params.tutar;
  if (tutar === undefined || tutar === null) throw hata('"tutar" parametresi gereklidir.');
  if (typeof tutar !== 'number' || !Number.isFinite(tutar)) throw hata('"tutar" parametresi sayı olmalıdır.');
  // Despite its name this is still an amount in lira, not a count of kuruş.
  const kurus = round2(tutar);
  if (kurus <= 0) throw hata('Tutar sıfırdan büyük olmalıdır.');
  tutarSiniri(kurus, 'Tutar');
  return kurus;
}

/**
 * A null point of sale on the desk or sub-account means any terminal may use it; otherwise it must
 * be the user's own. An account of point 2 is closed to a user of point 1.
 */
const noktayaAcik = (nokta: number | null, ctx: HandlerContext) =>
  nokta === null || nokta === ctx.user.islemNoktasiNo;

/**
 * `no` goes into the movement rows, while `ad` is only shown in the answer.
 */
interface Hesap {
  no: number;
  ad: string;
}

/**
 * The lookup is bound to the company, so a number belonging to another company reads as not found.
 * The checks then run from existence to currency to point of sale, and the first that fails
 * decides the message.
 */
function kasaOku(ctx: HandlerContext): Hesap {
  const no = requiredInt(ctx.params, 'kasa_hesap_no', 1);
  const row = ctx.db
    .prepare(
      `SELECT h.kasa_hesap_no, k.kasa_adi, h.odeme_araci, h.doviz_birimi, h.islem_noktasi_no
         FROM kasa_hesaplari h JOIN kasalar k ON k.company_id = h.company_id AND k.kasa_no = h.kasa_no
        WHERE h.company_id = ? AND h.kasa_hesap_no = ?`,
    )
    .get(ctx.companyId, no) as
    | { kasa_adi: string; odeme_araci: string | null; doviz_birimi: string; islem_noktasi_no: number | null }
    | undefined;
  if (!row) throw new CommandError('HESAP_BULUNAMADI', `Kasa hesabı bulunamadı: ${no}`);
  // The account's movement is written with the currency fixed to TL and nothing is converted, so
  // money in another currency would be booked at the wrong value.
  if (row.doviz_birimi !== 'TL') throw hata(`Kasa hesabı ${no} TL değil (${row.doviz_birimi}).`);
  if (!noktayaAcik(row.islem_noktasi_no, ctx))
    throw new CommandError('HESAP_KAPALI', `Kasa hesabı ${no} işlem noktanıza açık değil.`);
  // A desk "Merkez Kasa" with the means "POS" becomes "Merkez Kasa — POS"; without a means the
  // desk's name stands alone.
  return { no, ad: row.odeme_araci ? `${row.kasa_adi} — ${row.odeme_araci}` : row.kasa_adi };
}

/**
 * Works as `kasaOku` does, with one more rule: the sub-account must be of the kind the movement
 * calls for. It is called only for kinds whose `hesap` is not "kasa".
 */
function bankaOku(ctx: HandlerContext, tur: Tur): Hesap {
  const no = requiredInt(ctx.params, 'banka_hesapd_no', 1);
  const row = ctx.db
    .prepare(
      `SELECT d.detay_adi, b.hesap_adi, d.hesap_turu, d.doviz_birimi, d.islem_noktasi_no
         FROM banka_hesap_detaylari d
         JOIN banka_hesaplari b ON b.company_id = d.company_id AND b.banka_hesap_no = d.banka_hesap_no
        WHERE d.company_id = ? AND d.banka_hesapd_no = ?`,
    )
    .get(ctx.companyId, no) as
    | {
        detay_adi: string;
        hesap_adi: string;
        hesap_turu: string;
        doviz_birimi: string;
        islem_noktasi_no: number | null;
      }
    | undefined;
  if (!row) throw new CommandError('HESAP_BULUNAMADI', `Banka hesabı bulunamadı: ${no}`);
  // A KRKTAH needs a "POS" sub-account, so one of kind "CARİ" is refused even if it is in lira and
  // open to this terminal.
  if (row.hesap_turu !== tur.hesap)
    throw hata(
      `${tur.islemAdi} için "${tur.hesap}" türünde bir banka hesabı seçilmelidir; hesap ${no} "${row.hesap_turu}".`,
    );
  if (row.doviz_birimi !== 'TL') throw hata(`Banka hesabı ${no} TL değil (${row.doviz_birimi}).`);
  if (!noktayaAcik(row.islem_noktasi_no, ctx))
    throw new CommandError('HESAP_KAPALI', `Banka hesabı ${no} işlem noktanıza açık değil.`);
  return { no, ad: `${row.hesap_adi} · ${row.detay_adi}` };
}

/**
 * An open lira commitment of this account that the money may count towards: only money in the
 * commitment's direction (a collection for a sale, a payment for a purchase), and no more than is
 * open, so that a linked movement never raises the open amount nor leaves it below zero.
 */
function baglantiDenetle(
  db: Db,
  companyId: string,
  cariNo: number,
  no: number,
  tur: Tur,
  tutar: number,
): void {
  // The account number is left out of the search, so that a commitment of a different account
  // reaches the next check and gets its own message.
  const row = db
    .prepare(BAGLANTI_SATIRLARI)
    .get({ companyId, acik: 0, tur: null, cariNo: null, baglantiNo: no }) as
    { cari_no: number; tur: string; doviz_birimi: string; kapandi: number; acik_tutar: number } | undefined;
  if (!row) throw new CommandError('BAGLANTI_BULUNAMADI', `Bağlantı bulunamadı: ${no}`);
  if (row.cari_no !== cariNo) throw hata(`Bağlantı #${no} bu cariye ait değil.`);
  if (row.kapandi === 1) throw hata(`Bağlantı #${no} kapanmış; ona işlem sayılamaz.`);
  if (row.doviz_birimi !== 'TL')
    throw hata(`Bağlantı #${no} ${row.doviz_birimi} cinsinden; TL tahsilat/ödeme sayılamaz.`);
  const satis = row.tur === '2';
  // Both flags equal means the directions clash: a sale (true) with a payment (true), or a
  // purchase (false) with a collection (false). The two valid pairs are unequal and pass.
  if (satis === tur.odeme)
    throw hata(
      satis
        ? `Bağlantı #${no} bir satış bağlantısı; ona yalnızca tahsilat sayılabilir.`
        : `Bağlantı #${no} bir alış bağlantısı; ona yalnızca ödeme sayılabilir.`,
    );
  // The exact open amount is allowed: with 500.00 open, 500.00 passes and 500.01 is refused.
  if (tutar > row.acik_tutar)
    throw hata(
      `Tutar, bağlantı #${no} için açık kalan ${row.acik_tutar.toLocaleString('tr-TR', { minimumFractionDigits: 2 })} TL'yi aşıyor.`,
    );
}

/**
 * Numbers run per company and per table, starting at 1 when the company has no rows yet. Call it
 * inside the write transaction, directly before the insert that uses the number, so that no other
 * writer takes the same one. The table name is pasted into the SQL, so it must stay a constant
 * from this code and never come from parameters.
 */
const nextNo = (db: Db, table: string, companyId: string) =>
  (
    db
      .prepare(`SELECT COALESCE(MAX(hareket_no), 0) + 1 AS n FROM ${table} WHERE company_id = ?`)
      .get(companyId) as {
      n: number;
    }
  ).n;

/**
 * A collection or payment booked on both sides in one transaction: the account's movement and
 * the cash desk's or bank sub-account's. A collection credits the account and puts the money in
 * the desk or bank; a payment debits the account and takes it out (for a company credit card it
 * adds to what the card owes).
 */
const createCariIslem: CommandHandler = (ctx) => {
  const { db, companyId, params, user } = ctx;
  yazmaYetkisi(user);
  // Which desks and bank accounts the terminal may use follows from its point of sale.
  if (user.islemNoktasiNo === null) throw terminalSecilmedi();
  const cariNo = requiredInt(params, 'cari_no', 1);
  const [kod, tur] = turOku(params);
  const tutar = tutarOku(params);
  // Without a staff number in the request the user's own is taken, which may be null. Either one,
  // if present, must exist in the company.
  const personelNo = optionalInt(params, 'personel_no', 1) ?? user.personelNo;
  const baglantiNo = optionalInt(params, 'cari_baglanti_no', 1);
  // The length limit applies to the text as sent, before trimming; a text of spaces only is stored
  // as null.
  const aciklama = optionalText(params, 'aciklama', 250)?.trim() || null;
  const belgeNo = optionalText(params, 'belge_no', 24)?.trim() || null;
  if (!cariIzinleri(db, companyId).islem_girisi_acik)
    throw new CommandError('IZIN_KAPALI', ISLEM_GIRISI_KAPALI);
  if (!db.prepare('SELECT 1 FROM cariler WHERE company_id = ? AND cari_no = ?').get(companyId, cariNo))
    throw new CommandError('CARI_BULUNAMADI', `Cari bulunamadı: ${cariNo}`);
  // Only the number that fits the kind is read: a cash movement requires `kasa_hesap_no` and
  // ignores any `banka_hesapd_no`, and the reverse holds for the bank.
  const hesap = tur.hesap === 'kasa' ? kasaOku(ctx) : bankaOku(ctx, tur);
  if (
    personelNo !== null &&
    !db
      .prepare('SELECT 1 FROM personeller WHERE company_id = ? AND personel_no = ?')
      .get(companyId, personelNo)
  )
    throw new CommandError('PERSONEL_BULUNAMADI', `Personel bulunamadı: ${personelNo}`);

  // Taken once, so both rows and the answer carry the same day even if midnight passes in between.
  const tarih = bugun();
  return writeTransaction(db, (): JsonObject => {
    // The open amount has to be read in the same transaction as the insert that uses it up;
    // checked earlier, two collections could each fit the same remainder and together exceed it.
    if (baglantiNo !== undefined) baglantiDenetle(db, companyId, cariNo, baglantiNo, tur, tutar);
    const no = nextNo(db, 'cari_hareketleri', companyId);
    // The date is written twice because the movement also falls due on the day it is booked.
    // Exactly one of the cash desk and bank columns is filled.
    db.prepare(
      `INSERT INTO cari_hareketleri (company_id, hareket_no, cari_no, tarih, vade_tarihi, islem_kodu, islem_adi, belge_no,
         aciklama, borc, alacak, doviz_birimi, cari_baglanti_no, kasa_hesap_no, banka_hesapd_no, personel_no)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'TL', ?, ?, ?, ?)`,
    ).run(
      companyId,
      no,
      cariNo,
      tarih,
      tarih,
      kod,
      tur.islemAdi,
      belgeNo,
      aciklama,
      tur.odeme ? tutar : 0,
      tur.odeme ? 0 : tutar,
      baglantiNo ?? null,
      tur.hesap === 'kasa' ? hesap.no : null,
      tur.hesap === 'kasa' ? null : hesap.no,
      personelNo,
    );
    // The money side mirrors the account side: a collection of 100 is `alacak` 100 on the account
    // and `borc` 100 in the desk or bank, and a payment swaps both.
    const giris = tur.odeme ? 0 : tutar;
    const cikis = tur.odeme ? tutar : 0;
    if (tur.hesap === 'kasa') {
      db.prepare(
        `INSERT INTO kasa_hareketleri (company_id, hareket_no, kasa_hesap_no, tarih, islem_kodu, islem_adi, belge_no,
           cari_no, personel_no, aciklama, borc, alacak) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        companyId,
        nextNo(db, 'kasa_hareketleri', companyId),
        hesap.no,
        tarih,
        kod,
        tur.islemAdi,
        belgeNo,
        cariNo,
        personelNo,
        aciklama,
        giris,
        cikis,
      );
    } else {
      // Unlike the cash row, this one has no staff column; for a bank movement the staff number is
      // kept on the account's row alone.
      db.prepare(
        `INSERT INTO banka_hareketleri (company_id, hareket_no, banka_hesapd_no, tarih, islem_kodu, islem_adi, belge_no,
           cari_no, aciklama, borc, alacak) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        companyId,
        nextNo(db, 'banka_hareketleri', companyId),
        hesap.no,
        tarih,
        kod,
        tur.islemAdi,
        belgeNo,
        cariNo,
        aciklama,
        giris,
        cikis,
      );
    }
    // Read after the insert, so the new movement is counted, and from lira rows only. An account
    // owing 300 that pays 500 comes to -200, answered as 200 with type "A".
    const { bakiye } = db
      .prepare(
        `SELECT ROUND(COALESCE(SUM(borc - alacak), 0), 2) AS bakiye FROM cari_hareketleri
          WHERE company_id = ? AND cari_no = ? AND doviz_birimi = 'TL'`,
      )
      .get(companyId, cariNo) as { bakiye: number };
    return {
      cari_islem_no: no,
      cari_no: cariNo,
      islem_kodu: kod,
      islem_adi: tur.islemAdi,
      tarih,
      tutar,
      doviz_birimi: 'TL',
      hesap_adi: hesap.ad,
      ...(baglantiNo === undefined ? {} : { cari_baglanti_no: baglantiNo }),
      cari_bakiye: Math.abs(bakiye),
      bakiye_tipi: bakiyeTipi(bakiye),
    };
  });
};

export const tahsilatHandlers: Record<string, CommandHandler> = { CreateCariIslem: createCariIslem };
