import { containsPattern, trSortKey } from '../../db/text_fold';
import type { JsonObject } from '../../json';
import { bugun, round2 } from '../ledger';
import { choice, optionalDate } from '../param_readers';
import { paging, searchText } from '../params';
import type { CommandHandler } from '../registry';
import { qty } from '../stok_ortak';

interface Hareketler {
  stok_no: number;
  stok_kodu: string;
  stok_adi: string;
  birim: string;
  devir: number;
  giris: number;
  cikis: number;
}

// A type, not an interface, so that rows pass as JSON objects.
type Satir = {
  stok_no: number;
  stok_kodu: string;
  stok_adi: string;
  birim: string;
  devir_miktari: number;
  giris_miktari: number;
  cikis_miktari: number;
  kalan_miktar: number;
  birim_maliyet: number;
  tutar: number;
  doviz_birimi: string;
};

const orders: Record<string, (a: Satir, b: Satir) => number> = {
  ad: () => 0,
  tutar_desc: (a, b) => b.tutar - a.tutar,
  miktar_desc: (a, b) => b.kalan_miktar - a.kalan_miktar,
};

/**
 * Stock is valued in lira, the company's currency, at the average cost of its lira-priced
 * entries: an entry priced in another currency cannot be averaged with them without a rate, so
 * one import does not turn a lira stock into a euro one. Only a card never priced in lira is
 * valued in the currency of its own entries (the latest one's).
 */
function degerlemeDovizi(girisler: { doviz_birimi: string }[]): string {
  if (girisler.length === 0 || girisler.some((g) => g.doviz_birimi === 'TL')) return 'TL';
  return girisler[girisler.length - 1].doviz_birimi;
}

/**
 * The stock of the inventory period that holds `tarih` (today when absent), as of that day: the
 * carry-over from earlier periods counts as an entry, and the value is the remaining quantity at
 * the average cost of the priced entries (see degerlemeDovizi). The totals come from every row of
 * the search, not only from the page.
 */
const getEnvanterRaporu: CommandHandler = ({ db, companyId, params }) => {
  const { page, pageSize, offset } = paging(params, 100);
  const siralama = choice(params, 'siralama', ['ad', 'tutar_desc', 'miktar_desc'], 'ad');
  const tarih = optionalDate(params, 'tarih') ?? bugun();
  const search = searchText(params);
  const donem = db
    .prepare(
      `SELECT donem_no, baslangic FROM envanter_donemleri WHERE company_id = ? AND baslangic <= ?
        ORDER BY baslangic DESC LIMIT 1`,
    )
    .get(companyId, tarih) as { donem_no: number; baslangic: string } | undefined;
  if (!donem) return { items: [], toplamlar: [], page, page_size: pageSize, toplam: 0, tarih };

  const args = { companyId, tarih, bas: donem.baslangic, pattern: search ? containsPattern(search) : null };
  const filter = `s.company_id = @companyId AND s.aktif = 1
    AND (@pattern IS NULL OR tr_fold(s.stok_adi) LIKE @pattern ESCAPE '\\' OR tr_fold(s.stok_kodu) LIKE @pattern ESCAPE '\\')`;
  const moved = db
    .prepare(
      `SELECT s.stok_no, s.stok_kodu, s.stok_adi, s.birim,
              SUM(CASE WHEN substr(h.tarih, 1, 10) < @bas THEN h.giris_miktari - h.cikis_miktari ELSE 0 END) AS devir,
              SUM(CASE WHEN substr(h.tarih, 1, 10) >= @bas THEN h.giris_miktari ELSE 0 END) AS giris,
              SUM(CASE WHEN substr(h.tarih, 1, 10) >= @bas THEN h.cikis_miktari ELSE 0 END) AS cikis
         FROM stoklar s
         JOIN stok_hareketleri h ON h.company_id = s.company_id AND h.stok_no = s.stok_no
          AND substr(h.tarih, 1, 10) <= @tarih
        WHERE ${filter}
        GROUP BY s.stok_no`,
    )
    .all(args) as Hareketler[];
  const priced = db
    .prepare(
      `SELECT h.stok_no, h.giris_miktari AS miktar, h.birim_fiyat AS fiyat, h.doviz_birimi
         FROM stok_hareketleri h JOIN stoklar s ON s.company_id = h.company_id AND s.stok_no = h.stok_no
        WHERE ${filter} AND h.giris_miktari > 0 AND h.birim_fiyat > 0 AND substr(h.tarih, 1, 10) <= @tarih
        ORDER BY h.stok_no, h.tarih, h.hareket_no`,
    )
    .all(args) as { stok_no: number; miktar: number; fiyat: number; doviz_birimi: string }[];
  const entries = new Map<number, typeof priced>();
  for (const p of priced) {
    const list = entries.get(p.stok_no);
    if (list) list.push(p);
    else entries.set(p.stok_no, [p]);
  }

  const rows: Satir[] = moved.map((m) => {
    const list = entries.get(m.stok_no) ?? [];
    const doviz = degerlemeDovizi(list);
    const same = list.filter((p) => p.doviz_birimi === doviz);
    const adet = same.reduce((s, p) => s + p.miktar, 0);
    const maliyet = adet > 0 ? same.reduce((s, p) => s + p.miktar * p.fiyat, 0) / adet : 0;
    const giris = m.giris + Math.max(m.devir, 0);
    const cikis = m.cikis + Math.max(-m.devir, 0);
    const kalan = qty(giris - cikis);
    return {
      stok_no: m.stok_no,
      stok_kodu: m.stok_kodu,
      stok_adi: m.stok_adi,
      birim: m.birim,
      devir_miktari: qty(m.devir),
      giris_miktari: qty(giris),
      cikis_miktari: qty(cikis),
      kalan_miktar: kalan,
      birim_maliyet: Math.round(maliyet * 10000) / 10000,
      tutar: round2(Math.max(kalan, 0) * maliyet),
      doviz_birimi: doviz,
    };
  });
  // Each name's sort key is worked out once, not again in every comparison.
  const keys = new Map(rows.map((r) => [r.stok_no, trSortKey(r.stok_adi)]));
  const byName = (a: Satir, b: Satir) => {
    const ka = keys.get(a.stok_no) as string;
    const kb = keys.get(b.stok_no) as string;
    return ka < kb ? -1 : ka > kb ? 1 : a.stok_no - b.stok_no;
  };
  rows.sort((a, b) => orders[siralama](a, b) || byName(a, b));

  const totals = new Map<string, { kalem_sayisi: number; toplam_tutar: number }>();
  for (const r of rows) {
    const t = totals.get(r.doviz_birimi) ?? { kalem_sayisi: 0, toplam_tutar: 0 };
    t.kalem_sayisi += 1;
    t.toplam_tutar += r.tutar;
    totals.set(r.doviz_birimi, t);
  }
  const toplamlar: JsonObject[] = [...totals.entries()]
    .sort(([a], [b]) => (a === 'TL' ? -1 : b === 'TL' ? 1 : a.localeCompare(b)))
    .map(([doviz, t]) => ({
      doviz_birimi: doviz,
      kalem_sayisi: t.kalem_sayisi,
      toplam_tutar: round2(t.toplam_tutar),
    }));
  return {
    items: rows.slice(offset, offset + pageSize),
    envanter_donem_no: donem.donem_no,
    donem_baslangic: donem.baslangic,
    tarih,
    toplamlar,
    page,
    page_size: pageSize,
    toplam: rows.length,
  };
};

export const envanterHandlers: Record<string, CommandHandler> = { GetEnvanterRaporu: getEnvanterRaporu };
