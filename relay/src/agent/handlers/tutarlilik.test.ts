/*
 * Asks for the same figure through several commands on one seeded database and demands that the
 * answers match. Each test starts from a list, walks all its rows, opens the detail views for each
 * row, and finally compares the list's own summary with totals added up here. Amounts are compared
 * as whole kuruş and quantities as whole thousandths, so floating-point noise cannot cause or hide
 * a difference. The tests only read, which lets them share the database.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { commandRunner, demoUser, rows } from './harness';

// Every figure a screen shows of an account, a commitment, a stock or a record must agree with
// the same figure on every other screen, to the kuruş, for everything the seed holds.
const db = seededMemoryDb();
afterAll(() => db.close());
const { data } = commandRunner(db);
/**
 * 12.34 becomes 1234. Adding such integers is exact, whereas 0.1 + 0.2 in decimals is not 0.3.
 */
const kurus = (n: unknown) => Math.round(Number(n) * 100);
/**
 * Each row is rounded before it is added, so the result is already in kuruş and must not go
 * through `kurus` again.
 */
const sum = (list: JsonObject[], key: string) => list.reduce((s, r) => s + kurus(r[key]), 0);
/**
 * Asks for one page of 1000 rows, the largest size `paging` accepts; a seed with a longer list
 * would be checked only in part.
 */
const hepsi = (command: string, params: JsonObject = {}) =>
  rows(data(command, { page: 1, page_size: 1000, ...params }));

describe('the seed’s figures', () => {
  it('agree for every account, in each currency it moved in', () => {
    const accounts = hepsi('GetCariList');
    expect(accounts.length).toBeGreaterThan(80);
    // Holds the balance report of each currency by account number. It is filled on first use, so a
    // report is fetched once rather than for every account, and the loop after the accounts visits
    // just the currencies met here.
    const rapor = new Map<string, Map<unknown, JsonObject>>();
    const raporu = (doviz: string) => {
      if (!rapor.has(doviz))
        rapor.set(
          doviz,
          new Map(rows(data('GetCariBakiyeRaporu', { doviz, page_size: 5000 })).map((r) => [r.cari_no, r])),
        );
      return rapor.get(doviz)!;
    };
    for (const a of accounts) {
      const at = `${String(a.cari_kodu)}`;
      const kart = data('GetCariBakiye', { cari_no: a.cari_no });
      expect(kart.doviz_birimi, at).toBe(a.doviz_birimi);
      // The list shows the balance without its sign while the card keeps it: -150.00 on the card
      // must be 150.00 in the list.
      expect(kurus(a.bakiye), at).toBe(Math.abs(kurus(kart.bakiye)));
      expect(a.bakiyeler, at).toEqual(kart.bakiyeler);
      // Counts the movements over all currencies of the account, for the comparison with the
      // statement that names no currency.
      let hareket = 0;
      for (const b of kart.bakiyeler as JsonObject[]) {
        const doviz = String(b.doviz_birimi);
        const ekstre = data('GetCariEkstre', { cari_no: a.cari_no, doviz_birimi: doviz });
        const satirlar = rows(ekstre);
        const ozet = ekstre.donem_ozeti as JsonObject;
        hareket += satirlar.length;
        expect([kurus(ozet.toplam_borc), kurus(ozet.toplam_alacak)], `${at} ${doviz}`).toEqual([
          sum(satirlar, 'borc'),
          sum(satirlar, 'alacak'),
        ]);
        // No dates are passed, so the period covers everything and its closing balance must be the
        // card's balance.
        expect([kurus(ozet.toplam_borc), kurus(ozet.toplam_alacak), kurus(ozet.kapanis_bakiye)]).toEqual([
          kurus(b.borc),
          kurus(b.alacak),
          kurus(b.bakiye),
        ]);
        // The last row's running balance is unsigned, hence the absolute value. An empty statement
        // has no last row to look at.
        if (satirlar.length > 0) expect(kurus(satirlar.at(-1)!.bakiye)).toBe(Math.abs(kurus(b.bakiye)));
        expect(raporu(doviz).get(a.cari_no), `${at} ${doviz}`).toMatchObject({
          borc: b.borc,
          alacak: b.alacak,
          bakiye: b.bakiye,
        });
        const vade = data('GetCariKart', { cari_no: a.cari_no, doviz_birimi: doviz })
          .vadesi_gecen as JsonObject;
        // What is overdue can never exceed what the account owes; for an account in credit the
        // bound is zero.
        expect(kurus(vade.acik_tutar)).toBeLessThanOrEqual(Math.max(0, kurus(b.bakiye)));
      }
      expect(rows(data('GetCariEkstre', { cari_no: a.cari_no })).length, at).toBe(hareket);
    }
    for (const [doviz, satirlar] of rapor) {
      // The page holds a single row on purpose: the summary must still cover the whole report.
      const ozet = data('GetCariBakiyeRaporu', { doviz, page_size: 1 }).ozet as JsonObject;
      const list = [...satirlar.values()];
      const borclu = list.filter((r) => kurus(r.bakiye) > 0);
      const alacakli = list.filter((r) => kurus(r.bakiye) < 0);
      // A zero balance counts in `adet` but on neither side: balances of 50, 0 and -20 give 3, 1
      // and 1.
      expect([ozet.adet, ozet.borclu_adet, ozet.alacakli_adet], doviz).toEqual([
        list.length,
        borclu.length,
        alacakli.length,
      ]);
      // The credit total is reported as a positive number, so the negative sum is turned round.
      expect([kurus(ozet.borclu_toplam), kurus(ozet.alacakli_toplam)], doviz).toEqual([
        sum(borclu, 'bakiye'),
        Math.abs(sum(alacakli, 'bakiye')),
      ]);
    }
  });

  it('agree for every commitment: the list, the detail, its invoice lines and its linked money', () => {
    // Closed commitments are included, since their open amount is checked as well.
    const list = hepsi('GetBaglantiList', { sadece_acik: false });
    expect(list.length).toBeGreaterThan(10);
    for (const r of list) {
      const at = `#${String(r.cari_baglanti_no)}`;
      const d = data('GetBaglantiDetay', { cari_baglanti_no: r.cari_baglanti_no });
      const b = d.baglanti as JsonObject;
      for (const key of [
        'tutar',
        'kapanan_tutar',
        'acik_tutar',
        'kapanan_miktar',
        'alacak',
        'borc',
        'kapandi',
      ])
        expect(b[key], `${at} ${key}`).toEqual(r[key]);
      const faturalar = d.fatura_detay as JsonObject[];
      expect(kurus(b.kapanan_tutar), at).toBe(sum(faturalar, 'tutar'));
      // Quantities are compared in thousandths, so 1.25 becomes 1250.
      expect(Math.round(Number(b.kapanan_miktar) * 1000), at).toBe(
        faturalar.reduce((s, f) => s + Math.round(Number(f.miktar) * 1000), 0),
      );
      const islemler = d.islem_detay as JsonObject[];
      expect([kurus(b.alacak), kurus(b.borc)], at).toEqual([sum(islemler, 'alacak'), sum(islemler, 'borc')]);
      if (b.kapandi === false) {
        // Money counts towards a sale when it is collected (`alacak`) and towards a purchase when
        // it is paid (`borc`), so the sign flips for a purchase. A sale of 1000 with 400 invoiced
        // and 100 collected leaves 500 open; a purchase with 100 paid gives (0 - 100) * -1 = 100
        // linked.
        const bagli = (kurus(b.alacak) - kurus(b.borc)) * (b.tur === '2' ? 1 : -1);
        expect(kurus(b.acik_tutar), at).toBe(kurus(b.tutar) - kurus(b.kapanan_tutar) - bagli);
        // An unclosed commitment must have something left, while a closed one shows zero whatever
        // remained of it.
        expect(kurus(b.acik_tutar), at).toBeGreaterThan(0);
      } else expect(b.acik_tutar, at).toBe(0);
    }
    const ozet = data('GetBaglantiList', { sadece_acik: false, page_size: 1 }).ozet as JsonObject[];
    for (const o of ozet) {
      const mine = list.filter((r) => r.tur === o.tur && r.doviz_birimi === o.doviz_birimi);
      // The summary has one entry per direction and currency, and must count every matching row
      // although only one was on the page.
      expect([o.adet, kurus(o.acik_tutar)]).toEqual([mine.length, sum(mine, 'acik_tutar')]);
    }
  });

  it('agree for every stock: the list, the card, the query, its locations, its movements and the inventory', () => {
    const stocks = hepsi('GetStokList');
    const envanter = new Map(
      rows(data('GetEnvanterRaporu', { page: 1, page_size: 1000 })).map((r) => [r.stok_no, r]),
    );
    const binde = (n: unknown) => Math.round(Number(n) * 1000);
    for (const s of stocks) {
      const at = String(s.stok_kodu);
      const detay = data('GetStokDetay', { stok_no: s.stok_no });
      const sorgu = data('StokSorgula', { stok_no: s.stok_no });
      const hareketler = hepsi('GetStokHareket', { stok_no: s.stok_no });
      // The list's total is the reference which the card, the query, the locations, the movements
      // and the inventory are each held against.
      const kalan = binde(s.toplam_miktar);
      expect(binde((detay.miktar as JsonObject).kalan_miktar), at).toBe(kalan);
      expect(binde(sorgu.toplam_miktar), at).toBe(kalan);
      expect(
        (detay.depo_dagilimi as JsonObject[]).reduce((t, d) => t + binde(d.miktar), 0),
        at,
      ).toBe(kalan);
      // `islem_yonu` serves as the sign of the movement: 10 with 1 and 3 with -1 leave 7.
      expect(
        hareketler.reduce((t, h) => t + Number(h.islem_yonu) * binde(h.miktar), 0),
        at,
      ).toBe(kalan);
      // Matching totals are not enough: locations of 5 and -2 would add up to a believable 3.
      expect(
        (detay.depo_dagilimi as JsonObject[]).every((d) => Number(d.miktar) >= 0),
        at,
      ).toBe(true);
      // A stock may be absent from the inventory report; its figure is compared only when it is
      // there.
      if (envanter.has(s.stok_no)) expect(binde(envanter.get(s.stok_no)!.kalan_miktar), at).toBe(kalan);
      const alisSatis = data('GetStokAlisSatis', { stok_no: s.stok_no, page: 1, page_size: 1000 });
      for (const o of alisSatis.ozet as JsonObject[]) {
        const mine = rows(alisSatis).filter((r) => r.yon === o.yon && r.doviz_birimi === o.doviz_birimi);
        expect(kurus(o.toplam), at).toBe(sum(mine, 'satir_toplami'));
        // Counts distinct records, not lines: an invoice with two lines of the same stock counts
        // once.
        expect(o.adet, at).toBe(new Set(mine.map((r) => r.alissatis_no)).size);
      }
    }
  });

  it('agree for every purchase and sale: the lists, the form, the invoice, the account and the e-invoice', () => {
    // Finds the e-invoice of a purchase or sale by its number; e-invoices linked to none are left
    // out.
    const eFaturalar = new Map<unknown, JsonObject>();
    for (const yon of ['gelen', 'giden'])
      for (const e of hepsi('GetEBelgeList', { tur: 'fatura', yon }))
        if (e.alissatis_no) eFaturalar.set(e.alissatis_no, e);
    let records = 0;
    // The list is requested as a user of each point of sale in turn, while the detail commands
    // below run as the default user.
    for (const nokta of [1, 2, 3]) {
      const user = commandRunner(db, { ...demoUser, islemNoktasiNo: nokta, stokYeriNo: nokta === 2 ? 2 : 1 });
      for (const islem of ['alis', 'satis']) {
        const list = user.data('GetAlisSatisList', { islem, page: 1, page_size: 1000 });
        const satirlar = rows(list);
        records += satirlar.length;
        for (const o of list.ozet as JsonObject[])
          expect(kurus(o.toplam), `${nokta} ${islem} ${String(o.doviz_birimi)}`).toBe(
            sum(
              satirlar.filter((r) => r.doviz_birimi === o.doviz_birimi),
              'genel_toplam',
            ),
          );
        for (const r of satirlar) {
          const at = `#${String(r.alissatis_no)}`;
          const fatura = data('GetFaturaDetay', { alissatis_no: r.alissatis_no });
          const belge = fatura.belge as JsonObject;
          const lines = fatura.satirlar as JsonObject[];
          expect(kurus(belge.genel_toplam), at).toBe(kurus(r.genel_toplam));
          // The lines must add up to the grand total, and their VAT to the invoice's VAT, with no
          // rounding difference left over.
          expect(sum(lines, 'satir_toplami'), at).toBe(kurus(belge.genel_toplam));
          expect(sum(lines, 'kdv_tutari'), at).toBe(kurus(belge.toplam_kdv));
          expect(kurus(data('GetAlisSatisDetay', { alissatis_no: r.alissatis_no }).genel_toplam), at).toBe(
            kurus(r.genel_toplam),
          );
          const hareket = rows(
            data('GetCariEkstre', { cari_no: r.cari_no, doviz_birimi: r.doviz_birimi }),
          ).find((h) => h.alissatis_no === r.alissatis_no)!;
          // Adding both sides gives the amount whichever one it was booked on, so the same check
          // serves purchases and sales.
          expect(kurus(Number(hareket.borc) + Number(hareket.alacak)), at).toBe(kurus(r.genel_toplam));
          const e = eFaturalar.get(r.alissatis_no);
          // An invoiced record must have its e-invoice, except for account 1. Where an e-invoice
          // exists its total is compared in any case.
          if (r.faturalandi === true && r.cari_no !== 1) expect(e, at).toBeDefined();
          if (e) expect(kurus(e.genel_toplam), at).toBe(kurus(r.genel_toplam));
        }
      }
    }
    // Guards against loops that pass because the lists came back empty.
    expect(records).toBeGreaterThan(150);
  });
});
