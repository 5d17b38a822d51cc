/*
 * Answers the summary figures of a company: sales of the day or month, critical stock, and
 * notifications that join critical stock with overdue accounts. Each handler only reads the
 * database and works out its answer anew on each call. Amounts are kept apart by currency
 * throughout, with lira first in the per-currency lists. The critical stock command and the
 * notifications share one query, so they list the same cards in the same order.
 */
import type { Db } from '../../db/open';
import type { JsonObject } from '../../json';
import { SATIR_KDVLI } from '../alis_satis_ortak';
import { bugun, round2 } from '../ledger';
import { choice } from '../param_readers';
import type { CommandHandler } from '../registry';
import { qty } from '../stok_ortak';
import { acikKalemler, vadesiGecenler } from '../vade';

/** How many accounts the notifications name as owing most. */
const TOP_CARI = 5;

const getSatisOzeti: CommandHandler = ({ db, companyId, params, user }) => {
  const period = choice(params, 'period', ['gun', 'ay'] as const, 'gun');
  const bitis = bugun();
  // The month starts at its first day: "2024-05-17" is cut to "2024-05-" and gets "01". For a day,
  // both ends are the same date, and BETWEEN includes them.
  const baslangic = period === 'gun' ? bitis : bitis.slice(0, 8) + '01';
  // The join repeats an invoice for each of its lines, hence COUNT(DISTINCT): invoices of 3 and 2
  // lines count as 2, not 5. The left join keeps an invoice without lines, which counts with a
  // total of 0. A user without a point of sale (null) gets the sales of all of them.
  const items = db
    .prepare(
      `SELECT a.doviz_birimi, COUNT(DISTINCT a.alissatis_no) AS adet,
              COALESCE(SUM(${SATIR_KDVLI}), 0) AS toplam
         FROM alis_satislar a
         LEFT JOIN alis_satis_satirlari l ON l.company_id = a.company_id AND l.alissatis_no = a.alissatis_no
        WHERE a.company_id = @companyId AND a.tur = 'satis' AND a.durum <> 'İptal'
          AND a.tarih BETWEEN @baslangic AND @bitis
          AND (@nokta IS NULL OR a.islem_noktasi_no = @nokta)
        GROUP BY a.doviz_birimi
        ORDER BY a.doviz_birimi <> 'TL', a.doviz_birimi`,
    )
    .all({ companyId, baslangic, bitis, nokta: user.islemNoktasiNo }) as {
    doviz_birimi: string;
    adet: number;
    toplam: number;
  }[];
  return {
    period,
    baslangic,
    bitis,
    items: items.map((r) => ({ doviz_birimi: r.doviz_birimi, adet: r.adet, toplam: round2(r.toplam) })),
    ...(user.islemNoktasiNo === null ? {} : { islem_noktasi_no: user.islemNoktasiNo }),
  };
};

interface KritikRow {
  stok_no: number;
  stok_kodu: string;
  stok_adi: string;
  birim: string;
  kritik_miktar: number;
  kalan_miktar: number;
}

/**
 * Active stock cards that have run out or are at or below their threshold, the most short first. The
 * quantity is the one the database keeps per location (`stok_miktarlari`), compared as it is shown, to
 * the thousandth, so that the sum's last binary digits never decide whether a card is critical.
 */
function kritikStoklar(db: Db, companyId: string): KritikRow[] {
  // A card with no quantity rows counts as 0 and is therefore listed. Rounding decides the edge:
  // 0.1 + 0.2 is slightly above a threshold of 0.3 in binary, but equals it as `kalan`. The second
  // HAVING test catches a card that has run out even if its threshold is negative. In the order, 2
  // left of 10 (-8) comes before 9 left of 10 (-1).
  const rows = db
    .prepare(
      `SELECT s.stok_no, s.stok_kodu, s.stok_adi, s.birim, s.kritik_miktar,
              COALESCE(SUM(m.miktar), 0) AS kalan_miktar, ROUND(COALESCE(SUM(m.miktar), 0), 3) AS kalan
         FROM stoklar s
         LEFT JOIN stok_miktarlari m ON m.company_id = s.company_id AND m.stok_no = s.stok_no
        WHERE s.company_id = ? AND s.aktif = 1
        GROUP BY s.stok_no
       HAVING kalan <= s.kritik_miktar OR kalan <= 0
        ORDER BY kalan - s.kritik_miktar, tr_sort(s.stok_adi), s.stok_no`,
    )
    .all(companyId) as (KritikRow & { kalan: number })[];
  // `kalan` serves only the filter and the order, so it is taken off before the rows leave.
  return rows.map(({ kalan: _, ...r }) => ({ ...r, kalan_miktar: qty(r.kalan_miktar) }));
}

const getKritikStok: CommandHandler = ({ db, companyId }) => {
  const items = kritikStoklar(db, companyId).map((r) => ({
    stok_no: r.stok_no,
    stok_kodu: r.stok_kodu,
    stok_adi: r.stok_adi,
    birim: r.birim,
    kalan_miktar: r.kalan_miktar,
    kritik_miktar: r.kritik_miktar,
  }));
  return { items, toplam: items.length };
};

/**
 * Groups the overdue items twice in one pass: by currency for the summary, and by account and
 * currency for the largest debts. Items of 100 and 50 TL of one account give the summary an `adet`
 * of 2, a `cari_sayisi` of 1 and 150 open.
 */
function vadesiGecen(db: Db, companyId: string): JsonObject {
  const gecenler = vadesiGecenler(acikKalemler(db, companyId), bugun());
  const perCurrency = new Map<string, { toplam: number; adet: number; cariler: Set<number> }>();
  const perAccount = new Map<string, { cari_no: number; doviz_birimi: string; acik: number; vade: string }>();
  for (const k of gecenler) {
    const c = perCurrency.get(k.doviz_birimi) ?? { toplam: 0, adet: 0, cariler: new Set<number>() };
    c.toplam += k.acik;
    c.adet += 1;
    c.cariler.add(k.cari_no);
    perCurrency.set(k.doviz_birimi, c);
    // The currency is part of the key because amounts in different currencies cannot be added; an
    // account owing in two can take two places in the list.
    const key = `${k.cari_no}/${k.doviz_birimi}`;
    const a = perAccount.get(key) ?? {
      cari_no: k.cari_no,
      doviz_birimi: k.doviz_birimi,
      acik: 0,
      vade: k.vade,
    };
    a.acik += k.acik;
    // Comparing the dates as text finds the oldest only while they are written year first, as
    // yyyy-MM-dd.
    if (k.vade < a.vade) a.vade = k.vade;
    perAccount.set(key, a);
  }
  const ozet = [...perCurrency.entries()]
    .sort(([a], [b]) => (a === 'TL' ? -1 : b === 'TL' ? 1 : a.localeCompare(b)))
    .map(([doviz, c]) => ({
      doviz_birimi: doviz,
      toplam_acik: round2(c.toplam),
      cari_sayisi: c.cariler.size,
      adet: c.adet,
    }));
  const name = db.prepare('SELECT cari_kodu, cari_adi FROM cariler WHERE company_id = ? AND cari_no = ?');
  // Ranking uses the unrounded sums, with the account number settling ties. The cut comes before
  // the lookup, so names are read for at most TOP_CARI entries.
  const top_cariler = [...perAccount.values()]
    .sort((a, b) => b.acik - a.acik || a.cari_no - b.cari_no)
    .slice(0, TOP_CARI)
    .map((a) => {
      const c = name.get(companyId, a.cari_no) as { cari_kodu: string; cari_adi: string };
      return {
        cari_no: a.cari_no,
        cari_kodu: c.cari_kodu,
        cari_adi: c.cari_adi,
        en_eski_vade: a.vade,
        acik_tutar: round2(a.acik),
        doviz_birimi: a.doviz_birimi,
      };
    });
  return { ozet, top_cariler };
}

/**
 * The threshold goes out as `esik` here, while GetKritikStok calls the same value `kritik_miktar`.
 */
const getBildirimler: CommandHandler = ({ db, companyId }) => {
  const items = kritikStoklar(db, companyId).map((r) => ({
    stok_no: r.stok_no,
    stok_kodu: r.stok_kodu,
    stok_adi: r.stok_adi,
    birim: r.birim,
    kalan_miktar: r.kalan_miktar,
    esik: r.kritik_miktar,
  }));
  return { kritik_stok: { items }, vadesi_gecen: vadesiGecen(db, companyId) };
};

export const ozetHandlers: Record<string, CommandHandler> = {
  GetSatisOzeti: getSatisOzeti,
  GetKritikStok: getKritikStok,
  GetBildirimler: getBildirimler,
};
