/*
 * Answers three read-only questions about one account: its balances, its outstanding cheques and
 * bills, and its card with the overdue amounts. The three handlers start with `cariOku`, which
 * checks the number and loads the row, so a bad or unknown account fails before anything else is
 * queried. Amounts are kept apart per currency throughout, and the account's own currency is the
 * default where one can be chosen.
 */
import type { Db } from '../../db/open';
import type { JsonObject } from '../../json';
import { dovizBakiyeleri, dovizBakiyesi, dovizSirasi } from '../cari_bakiye';
import { bugun, round2 } from '../ledger';
import { CommandError, requiredInt } from '../params';
import { currency } from '../param_readers';
import type { CommandHandler } from '../registry';
import { acikKalemler, vadesiGecenler, type AcikKalem } from '../vade';

/** Cheques and bills that are settled no longer weigh on the account. */
const KAPANMIS_CEK_SENET = 'Tahsil edildi';

/**
 * One account joined with the names of its type and city. `tip_adi` and `sehir` are null when the
 * LEFT JOIN finds no match; `alici` and `satici` arrive as numbers and are turned into booleans on
 * the card.
 */
interface CariRow {
  cari_no: number;
  cari_kodu: string;
  cari_adi: string;
  cari_tip_no: number | null;
  tip_adi: string | null;
  alici: number;
  satici: number;
  vergi_no: string | null;
  vergi_dairesi: string | null;
  vatandas_no: string | null;
  telefon: string | null;
  email: string | null;
  adres: string | null;
  ilce: string | null;
  sehir: string | null;
  posta_kodu: string | null;
  doviz_birimi: string;
}

/**
 * Looks the account up within the company, so a number that exists only in another company counts
 * as not found. A missing or ill-typed number is refused before the query runs.
 */
function cariOku(db: Db, companyId: string, params: JsonObject): CariRow {
  const cariNo = requiredInt(params, 'cari_no', 1);
  const row = db
    .prepare(
      `SELECT c.cari_no, c.cari_kodu, c.cari_adi, c.cari_tip_no, t.tip_adi, c.alici, c.satici, c.vergi_no,
              c.vergi_dairesi, c.vatandas_no, c.telefon, c.email, c.adres, c.ilce, s.sehir, c.posta_kodu, c.doviz_birimi
         FROM cariler c
         LEFT JOIN cari_tipleri t ON t.company_id = c.company_id AND t.tip_no = c.cari_tip_no
         LEFT JOIN sehirler s ON s.company_id = c.company_id AND s.sehir_no = c.sehir_no
        WHERE c.company_id = ? AND c.cari_no = ?`,
    )
    .get(companyId, cariNo) as CariRow | undefined;
  if (!row) throw new CommandError('CARI_BULUNAMADI', `Cari bulunamadı: ${cariNo}`);
  return row;
}

/**
 * The account's figures in one currency: the one asked for, else the account's own. `bakiyeler`
 * lists every currency the account has moved in, each apart, so money booked in lira on a dollar
 * account does not vanish from its card.
 */
const getCariBakiye: CommandHandler = ({ db, companyId, params }) => {
  const cari = cariOku(db, companyId, params);
  const doviz = currency(params, 'doviz_birimi', cari.doviz_birimi);
  // The function takes a list of accounts and answers a map by number; an account without an entry
  // gets an empty list.
  const bakiyeler = dovizBakiyeleri(db, companyId, [cari]).get(cari.cari_no) ?? [];
  // A currency the account never moved in is built from zero debit and credit, so the answer has
  // the same keys either way.
  const secilen = bakiyeler.find((b) => b.doviz_birimi === doviz) ?? dovizBakiyesi(doviz, 0, 0);
  return { cari_no: cari.cari_no, ...secilen, bakiyeler };
};

const getCekSenetBakiye: CommandHandler = ({ db, companyId, params }) => {
  const cari = cariOku(db, companyId, params);
  const items = db
    .prepare(
      `SELECT cek_senet_no, turu, durum, seri_no, vade_tarihi, tutar, doviz_birimi FROM cek_senetler
        WHERE company_id = ? AND cari_no = ? AND durum <> ?
        ORDER BY vade_tarihi, cek_senet_no`,
    )
    .all(companyId, cari.cari_no, KAPANMIS_CEK_SENET) as { tutar: number; doviz_birimi: string }[];
  // A Map keeps the order of insertion and the items come sorted by due date, so the currency with
  // the earliest due item leads the totals.
  const sums = new Map<string, { adet: number; tutar: number }>();
  for (const i of items) {
    const s = sums.get(i.doviz_birimi) ?? { adet: 0, tutar: 0 };
    s.adet += 1;
    s.tutar += i.tutar;
    sums.set(i.doviz_birimi, s);
  }
  // Rounding once, after the adding, removes the tiny errors that decimal sums leave: 0.1 + 0.2
  // becomes 0.3.
  const toplamlar = [...sums.entries()].map(([doviz, s]) => ({
    doviz_birimi: doviz,
    adet: s.adet,
    tutar: round2(s.tutar),
  }));
  return { cari_no: cari.cari_no, items: items as unknown as JsonObject[], toplamlar };
};

const text = (v: string | null) => v ?? '';

/** What is overdue in one currency: the open amount, how many items, the oldest due date. */
function vadeOzeti(kalemler: AcikKalem[], doviz: string) {
  // The empty list is tested before the oldest date is sought, because `kalemler[0].vade` would
  // throw on it. Without items the result is 0, 0 and null.
  return {
    acik_tutar: round2(kalemler.reduce((s, k) => s + k.acik, 0)),
    adet: kalemler.length,
    en_eski_vade:
      kalemler.length === 0 ? null : kalemler.reduce((m, k) => (k.vade < m ? k.vade : m), kalemler[0].vade),
    doviz_birimi: doviz,
  };
}

const getCariKart: CommandHandler = ({ db, companyId, params }) => {
  const c = cariOku(db, companyId, params);
  // Missing texts become empty strings and a missing type 0. `sehir_ilce` drops an absent part
  // before joining, so a card with only the city İstanbul reads "İstanbul" without a stray slash.
  const kart = {
    cari_no: c.cari_no,
    cari_kodu: c.cari_kodu,
    cari_adi: c.cari_adi,
    cari_tip_no: c.cari_tip_no ?? 0,
    cari_tipi: text(c.tip_adi),
    alici: c.alici === 1,
    satici: c.satici === 1,
    vergi_no: text(c.vergi_no),
    vergi_dairesi: text(c.vergi_dairesi),
    vatandas_no: text(c.vatandas_no),
    telefon: text(c.telefon),
    email: text(c.email),
    adres: text(c.adres),
    ilce: text(c.ilce),
    sehir: text(c.sehir),
    sehir_ilce: [c.ilce, c.sehir].filter((p) => p).join(' / '),
    posta_kodu: text(c.posta_kodu),
    doviz_birimi: c.doviz_birimi,
  };
  // The card shows the overdue amount of one currency: the one asked for, else the account's own.
  const doviz = currency(params, 'doviz_birimi', c.doviz_birimi);
  const gecenler = vadesiGecenler(acikKalemler(db, companyId, c.cari_no), bugun());
  // The chosen currency is put into the set first, so it gets a summary even when nothing is
  // overdue in it. Sorting by that same currency, not by the account's own, brings it to the
  // front.
  const dovizler = [...new Set([doviz, ...gecenler.map((k) => k.doviz_birimi)])].sort(dovizSirasi(doviz));
  const vadesi_gecenler = dovizler.map((d) =>
    vadeOzeti(
      gecenler.filter((k) => k.doviz_birimi === d),
      d,
    ),
  );
  // Relies on the sort above having put the chosen currency first.
  const vadesi_gecen = vadesi_gecenler[0];
  return { kart, vadesi_gecen, vadesi_gecenler };
};

export const cariKartHandlers: Record<string, CommandHandler> = {
  GetCariBakiye: getCariBakiye,
  GetCekSenetBakiye: getCekSenetBakiye,
  GetCariKart: getCariKart,
};
