/*
 * Fills the trade side of one company's demo data: the mobile entry settings, generated sales and
 * purchases, then orders, and last the examples from seedAlisSatisOrnekleri. Prices, stock
 * movements and accounts are read back from the database, so whatever writes those has to run
 * first. A running quantity per stock and location, updated line by line, decides which sale lines
 * are possible. The random draws come from the context's one generator in sequence, so an added,
 * removed or moved draw changes what is generated after it.
 */
import { dayOffset } from '../dates';
import { seedAlisSatisOrnekleri } from './alis_satis_ornekleri';
import { round2, rowInserter, type SeedContext } from './context';
import { alisSatisYazici } from './alis_satis_yazici';
import { belgeSatirlariYazici, type BelgeSatiri } from './belge_satirlari';
import { durumOf } from './trade_kayit';

interface StockRow {
  stok_no: number;
  birim: string;
  kdv_orani: number;
  fiyat: number;
}

/**
 * Sales and purchases with lines, booked to the account and, under a stock voucher, to the
 * stock; the older ones invoiced, some recent ones still open or locked; open orders.
 */
export function seedTrade(ctx: SeedContext): void {
  const { db, companyId, rng, today } = ctx;
  const full = ctx.size === 'full';
  // The small company keeps mobile trade entry closed, so the form's blocking banner can be seen.
  db.prepare(
    'INSERT INTO alis_satis_ayarlari (company_id, izin_acik, otostok_alis, otostok_satis) VALUES (?, ?, 0, 1)',
  ).run(companyId, full ? 1 : 0);
  // The subquery takes the newest price on list 1; when two share a date, the higher fiyat_no
  // wins. StockRow has no null price, so each stock is expected to have one on that list.
  const stocks = db
    .prepare(
      `SELECT s.stok_no, s.birim, s.kdv_orani,
              (SELECT f.fiyat FROM stok_fiyatlari f WHERE f.company_id = s.company_id AND f.stok_no = s.stok_no
                 AND f.fiyat_liste_no = 1 ORDER BY f.tarih DESC, f.fiyat_no DESC LIMIT 1) AS fiyat
         FROM stoklar s WHERE s.company_id = ? ORDER BY s.stok_no`,
    )
    .all(companyId) as StockRow[];
  // What each location holds, so that no sale takes more than is there.
  const inHand = new Map<string, number>();
  // Keys are "stock/location". A pair without movements gets no entry and is read as 0 further
  // down.
  for (const r of db
    .prepare(
      'SELECT stok_no, stok_yeri_no, SUM(giris_miktari - cikis_miktari) AS m FROM stok_hareketleri WHERE company_id = ? GROUP BY stok_no, stok_yeri_no',
    )
    .all(companyId) as { stok_no: number; stok_yeri_no: number; m: number }[]) {
    inHand.set(`${r.stok_no}/${r.stok_yeri_no}`, r.m);
  }
  // Run-out cards (no opening stock) stay run out: nothing is bought or sold of them.
  const stocked = new Set([...inHand.keys()].map((k) => Number(k.split('/')[0])));
  // One movement in one location is enough to count as stocked, even when the sum is zero.
  const tradable = stocks.filter((s) => stocked.has(s.stok_no));
  const customers = (
    db
      .prepare('SELECT cari_no FROM cariler WHERE company_id = ? AND alici = 1 ORDER BY cari_no')
      .all(companyId) as { cari_no: number }[]
  ).map((r) => r.cari_no);
  const suppliers = (
    db
      .prepare('SELECT cari_no FROM cariler WHERE company_id = ? AND satici = 1 ORDER BY cari_no')
      .all(companyId) as { cari_no: number }[]
  ).map((r) => r.cari_no);
  const points = full ? [1, 2, 3] : [1, 2];

  const addAlisSatis = alisSatisYazici(db, companyId);

  const docCount = full ? 160 : 40;
  for (let n = 1; n <= docCount; n++) {
    const satis = rng.chance(0.7);
    // The last few documents fall on today, so the day's sales are never empty.
    const daysAgo = n > docCount - 6 ? 0 : rng.int(0, 360);
    const tarih = dayOffset(today, -daysAgo);
    const nokta = rng.pick(points);
    // Point 2 works from location 2; the other points share location 1.
    const yer = nokta === 2 ? 2 : 1;
    const cariNo = satis ? rng.pick(customers) : rng.pick(suppliers);
    const lines: BelgeSatiri[] = [];
    const lineCount = rng.int(1, 5);
    for (let k = 0; k < lineCount; k++) {
      const stok = rng.pick(tradable);
      const key = `${stok.stok_no}/${yer}`;
      const have = inHand.get(key) ?? 0;
      const miktar = rng.int(1, stok.birim === 'MT' || stok.birim === 'KG' ? 40 : 12);
      // A sale line larger than the quantity on hand is dropped, not reduced, so a sale can end up
      // with fewer lines than lineCount. Purchases skip this test.
      if (satis && have < miktar) continue;
      // Booked at once so that two lines of one stock cannot oversell it together: with 10 on
      // hand, a sale of 7 leaves 3, and a later line of 5 is then dropped.
      inHand.set(key, have + (satis ? -miktar : miktar));
      // The sale price takes the VAT out of the list price, the purchase price is 62% of it: a
      // list price of 120 at 20% VAT sells at 100 and is bought at 74.40.
      const price = satis ? stok.fiyat / (1 + stok.kdv_orani / 100) : stok.fiyat * 0.62;
      lines.push({
        stok_no: stok.stok_no,
        miktar,
        birim: stok.birim,
        birim_fiyat: round2(price),
        iskonto: rng.chance(0.2) ? rng.pick([5, 10]) : 0,
        kdv_orani: stok.kdv_orani,
      });
    }
    // Only a sale can lose all its lines. Its number n is then left unused, so the document
    // numbers may have gaps.
    if (lines.length === 0) continue;
    // The first matching rule wins: at five days old, document 14 is approved and locked
    // (divisible by 7, not by 3), while 21 is invoiced because the test for 3 comes first.
    const durum = durumOf(n, daysAgo);
    const belge =
      (durum.faturalandi ? (satis ? 'STF' : 'ALF') : satis ? 'SIR' : 'AIR') +
      String(today.getFullYear()) +
      String(n).padStart(6, '0');
    // The due date is counted from the document's date: a document 10 days old with a term of 30
    // falls due 20 days from today.
    const vade = dayOffset(today, -daysAgo + rng.pick([0, 30, 60]));
    // The irsaliye keeps the document's digits under the SIR or AIR prefix, so STF...000012 gives
    // SIR...000012, and an uninvoiced number passes through unchanged. The vehicle and driver are
    // filled for sales only and takip_no for purchases only; both numbers derive from n without a
    // draw, for example TK-40130 and plate number 470 for n = 10.
    addAlisSatis({
      alissatis_no: n,
      tur: satis ? 'satis' : 'alis',
      cari_no: cariNo,
      tarih,
      vade_tarihi: vade,
      belge_no: belge,
      islem_noktasi_no: nokta,
      personel_no: nokta === 2 ? 3 : 1,
      stok_yeri_no: yer,
      doviz_birimi: 'TL',
      durum: durum.durum,
      stok_teslim: true,
      faturalandi: durum.faturalandi,
      mobil: rng.chance(0.3),
      aciklama: null,
      kilit_nedeni: durum.kilitNedeni,
      satirlar: lines,
      irsaliye: {
        belge_no: belge.replace(/^(STF|ALF)/, satis ? 'SIR' : 'AIR'),
        takip_no: satis ? null : `TK-${String(40000 + n * 13)}`,
        arac_plaka: satis ? `34 KV ${String(100 + ((n * 37) % 900))}` : null,
        arac_plaka2: satis && n % 5 === 0 ? `34 DR ${String(200 + n)}` : null,
        arac_sofor: satis ? ['Hakan Demir', 'Murat Aslan', 'Serkan Yıldırım'][n % 3] : null,
        sevk_cari_no: satis && n % 6 === 0 ? cariNo : null,
      },
    });
  }

  const addOrder = rowInserter(db, 'siparisler');
  const addOrderLines = belgeSatirlariYazici(db, companyId, 'siparis_satirlari', 'siparis_no');
  for (let n = 1; n <= (full ? 25 : 8); n++) {
    const alinan = rng.chance(0.6);
    const daysAgo = rng.int(0, 45);
    // The header's siparis_no runs from 161 to 185 for the full company and from 41 to 48 for the
    // small one.
    addOrder({
      company_id: companyId,
      // Orders share the series of purchases and sales, after the generated ones.
      siparis_no: docCount + n,
      siparis_turu: alinan ? 'alinan' : 'verilen',
      cari_no: rng.pick(alinan ? customers : suppliers),
      tarih: dayOffset(today, -daysAgo),
      teslim_tarihi: dayOffset(today, -daysAgo + rng.int(3, 20)),
      belge_no: (alinan ? 'ASP' : 'VSP') + String(n).padStart(5, '0'),
      islem_noktasi_no: rng.pick(points),
      personel_no: 1,
      stok_yeri_no: 1,
      doviz_birimi: 'TL',
      durum: rng.pick(['Açık', 'Açık', 'Kısmen teslim', 'Kapandı']),
      aciklama: null,
    });
    // Orders neither check nor change inHand, so a quantity may exceed the stock. Both kinds of
    // order use the sale price without VAT.
    const orderLines = Array.from({ length: rng.int(1, 4) }, () => {
      const stok = rng.pick(tradable);
      return {
        stok_no: stok.stok_no,
        miktar: rng.int(1, 30),
        birim: stok.birim,
        birim_fiyat: round2(stok.fiyat / (1 + stok.kdv_orani / 100)),
        iskonto: 0,
        kdv_orani: stok.kdv_orani,
      };
    });
    // Must be the same number as the header's siparis_no, which ties the lines to it.
    addOrderLines(docCount + n, orderLines);
  }
  seedAlisSatisOrnekleri(ctx);
}
