/*
 * Answers read-only questions about a company's cash and bank sub-accounts: balances for each of
 * them, and a paged statement of one bank sub-account. The balance handlers sum the movements in
 * SQL, then pass each row through figures, which rounds the sums and adds the balance, its side
 * and the point-of-sale check. The statement handler goes its own way: it looks up the account,
 * reads one page of movements and counts them all. Every query is tied to the company of the
 * request, in its joins as well, so equal numbers in two companies do not mix.
 */
import type { JsonObject } from '../../json';
import { bakiyeTipi, mustExist, round2 } from '../ledger';
import { CommandError, optionalInt, paging, requiredInt } from '../params';
import type { CommandHandler, HandlerContext } from '../registry';

/**
 * The columns figures needs from a query row. The queries wrap both sums in COALESCE, so they are
 * numbers even for an account without movements. A null islem_noktasi_no means the account is
 * bound to no point of sale.
 */
interface Totals {
  borc: number;
  alacak: number;
  islem_noktasi_no: number | null;
}

/** Debit, credit, balance and side of a sub-account, and whether the user's point of sale may use it. */
function figures(row: Totals, ctx: HandlerContext): JsonObject {
  // Both sums are rounded before the subtraction, so the balance agrees with the two figures shown
  // beside it. The difference is rounded again because floats leave a residue: 0.3 - 0.1 gives
  // 0.19999999999999998, which becomes 0.2.
  const borc = round2(row.borc);
  const alacak = round2(row.alacak);
  const bakiye = round2(borc - alacak);
  const nokta = ctx.user.islemNoktasiNo;
  return {
    borc,
    alacak,
    hesap_bakiye: bakiye,
    bakiye_tipi: bakiyeTipi(bakiye),
    islem_noktasi_no: row.islem_noktasi_no,
    // A terminal without a point of sale sees every account as usable.
    islem_noktasi_uygun: row.islem_noktasi_no === null || nokta === null || row.islem_noktasi_no === nokta,
  };
}

/**
 * The key is left out, not sent as null, when the user has no point of sale. The answer is copied,
 * so the object passed in stays as it was.
 */
const withPoint = (ctx: HandlerContext, answer: JsonObject): JsonObject =>
  ctx.user.islemNoktasiNo === null ? answer : { ...answer, islem_noktasi_no: ctx.user.islemNoktasiNo };

const getKasaOzet: CommandHandler = (ctx) => {
  // The LEFT JOIN keeps accounts that have no movement yet, with sums of 0. Grouping by the
  // account number alone is enough because the WHERE clause has already fixed the company.
  const rows = ctx.db
    .prepare(
      `SELECT h.kasa_hesap_no, h.kasa_no, k.kasa_kodu, k.kasa_adi, h.odeme_araci, h.doviz_birimi, h.islem_noktasi_no,
              COALESCE(SUM(m.borc), 0) AS borc, COALESCE(SUM(m.alacak), 0) AS alacak
         FROM kasa_hesaplari h
         JOIN kasalar k ON k.company_id = h.company_id AND k.kasa_no = h.kasa_no
         LEFT JOIN kasa_hareketleri m ON m.company_id = h.company_id AND m.kasa_hesap_no = h.kasa_hesap_no
        WHERE h.company_id = ?
        GROUP BY h.kasa_hesap_no ORDER BY h.kasa_no, h.kasa_hesap_no`,
    )
    .all(ctx.companyId) as (Totals & JsonObject)[];
  // A null odeme_araci drops the key from the item altogether, so a client has to expect it to be
  // absent.
  const items = rows.map((r) => ({
    kasa_hesap_no: r.kasa_hesap_no,
    kasa_no: r.kasa_no,
    kasa_kodu: r.kasa_kodu,
    kasa_adi: r.kasa_adi,
    ...(r.odeme_araci === null ? {} : { odeme_araci: r.odeme_araci }),
    doviz_birimi: r.doviz_birimi,
    ...figures(r, ctx),
  }));
  return withPoint(ctx, { items });
};

/** Bank sub-accounts with their bank account's names; `bankaHesapNo` narrows them to one account. */
function bankSubAccounts(ctx: HandlerContext, bankaHesapNo?: number): JsonObject[] {
  // A missing bankaHesapNo is bound as null, which makes the first half of the OR true and lets
  // every account through. One query thus serves both the whole list and a single account.
  const rows = ctx.db
    .prepare(
      `SELECT d.banka_hesapd_no, d.banka_hesap_no, b.banka_adi, b.sube_adi, b.hesap_adi, b.hesap_numarasi,
              d.detay_adi, d.hesap_turu, d.iban, d.doviz_birimi, d.islem_noktasi_no,
              COALESCE(SUM(m.borc), 0) AS borc, COALESCE(SUM(m.alacak), 0) AS alacak
         FROM banka_hesap_detaylari d
         JOIN banka_hesaplari b ON b.company_id = d.company_id AND b.banka_hesap_no = d.banka_hesap_no
         LEFT JOIN banka_hareketleri m ON m.company_id = d.company_id AND m.banka_hesapd_no = d.banka_hesapd_no
        WHERE d.company_id = @companyId AND (@bankaHesapNo IS NULL OR d.banka_hesap_no = @bankaHesapNo)
        GROUP BY d.banka_hesapd_no ORDER BY d.banka_hesap_no, d.banka_hesapd_no`,
    )
    .all({ companyId: ctx.companyId, bankaHesapNo: bankaHesapNo ?? null }) as (Totals & JsonObject)[];
  // The query row holds raw sums under the same names borc and alacak. Fields are picked one by
  // one and figures adds the rounded values, so the raw ones never reach the answer.
  return rows.map((r) => ({
    banka_hesapd_no: r.banka_hesapd_no,
    banka_hesap_no: r.banka_hesap_no,
    banka_adi: r.banka_adi,
    sube_adi: r.sube_adi,
    hesap_adi: r.hesap_adi,
    hesap_numarasi: r.hesap_numarasi,
    detay_adi: r.detay_adi,
    hesap_turu: r.hesap_turu,
    iban: r.iban ?? '',
    doviz_birimi: r.doviz_birimi,
    ...figures(r, ctx),
  }));
}

// One row per sub-account, so that every row has one currency and one point of sale.
const getBankaOzet: CommandHandler = (ctx) => {
  // The account name and the sub-account name are joined, so two sub-accounts of one bank account
  // can be told apart: "A" and "B" become "A · B". The detay_adi field stays in the row as well.
  const items = bankSubAccounts(ctx).map((r) => ({
    ...r,
    hesap_adi: `${String(r.hesap_adi)} · ${String(r.detay_adi)}`,
  }));
  return withPoint(ctx, { items });
};

const getBankaHesapDetayList: CommandHandler = (ctx) => {
  const bankaHesapNo = optionalInt(ctx.params, 'banka_hesap_no', 1);
  // Checked first so that an unknown account is reported as an error, while an existing account
  // without sub-accounts answers an empty list.
  if (bankaHesapNo !== undefined) {
    mustExist(
      ctx.db,
      'SELECT 1 FROM banka_hesaplari WHERE company_id = ? AND banka_hesap_no = ?',
      [ctx.companyId, bankaHesapNo],
      'HESAP_BULUNAMADI',
      `Banka hesabı bulunamadı: ${bankaHesapNo}`,
    );
  }
  return { items: bankSubAccounts(ctx, bankaHesapNo) };
};

/**
 * Sides are swapped in the SELECT: a movement booked with borc 500 and alacak 0 is answered as
 * borc 0 and alacak 500. Anyone comparing this list with the balance handlers must allow for that.
 */
const getBankaHesapDEkstre: CommandHandler = ({ db, companyId, params }) => {
  const no = requiredInt(params, 'banka_hesapd_no', 1);
  // The statement sorts by day and then by hareket_no, so movements of the same day keep one order
  // and a page boundary can fall between them.
  const { page, pageSize, offset } = paging(params);
  // This one read both proves that the sub-account belongs to the company and fetches its
  // currency, which is copied onto each movement below.
  const account = db
    .prepare('SELECT doviz_birimi FROM banka_hesap_detaylari WHERE company_id = ? AND banka_hesapd_no = ?')
    .get(companyId, no) as { doviz_birimi: string } | undefined;
  if (!account) throw new CommandError('HESAP_BULUNAMADI', `Banka alt hesabı bulunamadı: ${no}`);
  // Shown the way the bank's own statement reads: money leaving the account is "borç" (Giden),
  // money arriving is "alacak" (Gelen) — the mirror of the ERP's debit and credit on the account.
  const rows = db
    .prepare(
      `SELECT m.hareket_no, m.tarih, m.islem_kodu, m.islem_adi, m.belge_no, m.cari_no, c.cari_adi, m.aciklama,
              m.alacak AS borc, m.borc AS alacak
         FROM banka_hareketleri m
         LEFT JOIN cariler c ON c.company_id = m.company_id AND c.cari_no = m.cari_no
        WHERE m.company_id = ? AND m.banka_hesapd_no = ?
        ORDER BY m.tarih DESC, m.hareket_no DESC
        LIMIT ? OFFSET ?`,
    )
    .all(companyId, no, pageSize, offset) as JsonObject[];
  // Counts all movements of the account, not just this page. Its WHERE clause must stay equal to
  // the one above, or the client would compute a wrong number of pages.
  const { toplam } = db
    .prepare('SELECT COUNT(*) AS toplam FROM banka_hareketleri WHERE company_id = ? AND banka_hesapd_no = ?')
    .get(companyId, no) as { toplam: number };
  // Missing texts become empty strings. The cari_no field is passed on as it is, so it stays null
  // for a movement without an account.
  const items = rows.map((r) => ({
    ...r,
    belge_no: r.belge_no ?? '',
    cari_adi: r.cari_adi ?? '',
    aciklama: r.aciklama ?? '',
    doviz_birimi: account.doviz_birimi,
  }));
  return { items, page, page_size: pageSize, toplam };
};

export const kasaBankaHandlers: Record<string, CommandHandler> = {
  GetKasaOzet: getKasaOzet,
  GetBankaOzet: getBankaOzet,
  GetBankaHesapDetayList: getBankaHesapDetayList,
  GetBankaHesapDEkstre: getBankaHesapDEkstre,
};
