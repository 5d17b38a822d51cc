import { dayOffset } from '../dates';
import { baglantiYazici } from './baglanti_yazici';
import { cekSenetYazici } from './cari_yazici';
import type { SeedContext } from './context';
import { cariHareketiYazici } from './hareketler';
import { TradeWriter } from './ozet_trade_writer';

/**
 * Fixed records the dashboard, the account card, the notifications and the reports point at:
 * an account with a known overdue balance and a cheque, accounts kept in dollars and euros with
 * their own invoices and commitments, and stock cards at or below their threshold. Amounts are
 * fixed, dates relative to today, so the same figures can be looked for in every demo database.
 */
export function seedOzetKayitlari(ctx: SeedContext): void {
  const { db, companyId, today } = ctx;
  const day = (n: number) => dayOffset(today, n);
  const trade = new TradeWriter(db, companyId);

  const karadeniz = trade.addAccount({
    kod: 'M0900',
    ad: 'KARADENİZ YAPI MARKET LTD. ŞTİ.',
    tip: 1,
    sehir: 'Trabzon',
    doviz: 'TL',
    vergiNo: '4810093317',
    created: day(-400),
  });
  const ege = trade.addAccount({
    kod: 'M0901',
    ad: 'EGE İHRACAT DIŞ TİCARET A.Ş.',
    tip: 1,
    sehir: 'İzmir',
    doviz: 'USD',
    vergiNo: '3250071846',
    created: day(-400),
  });
  const bavyera = trade.addAccount({
    kod: 'T0900',
    ad: 'BAVYERA MAKİNE VE YEDEK PARÇA GMBH',
    tip: 2,
    sehir: 'İstanbul',
    doviz: 'EUR',
    vergiNo: null,
    created: day(-400),
  });

  // Fixed cards at prices that fit them: the interior paint in lira and, for export, in dollars
  // without VAT; the galvanised pipe bought in euros.
  const boya = trade.kart('BOY-0004');
  const boru = trade.kart('SIH-0005');
  const satis = (
    cariNo: number,
    gun: number,
    vade: number,
    doviz: string,
    miktar: number,
    fiyat: number,
    kdv = 20,
  ) =>
    trade.addDoc({
      tur: 'satis',
      cariNo,
      tarih: day(gun),
      vade: day(vade),
      doviz,
      kart: boya,
      miktar,
      fiyat,
      kdv,
    });

  // Karadeniz: two invoices overdue (the older one partly paid), one not yet due, under its commitment.
  satis(karadeniz, -120, -90, 'TL', 20, 1000);
  satis(karadeniz, -60, -30, 'TL', 13, 1000);
  trade.addCollection(karadeniz, day(-50), 10000, 'THS-9001');
  const recent = satis(karadeniz, -5, 25, 'TL', 8, 850);
  const addCek = cekSenetYazici(db, companyId);
  addCek({
    cari_no: karadeniz,
    turu: 'Müşteri çeki',
    durum: 'Portföyde',
    seri_no: 'ÇK0900001',
    vade_tarihi: day(30),
    tutar: 10000,
    doviz_birimi: 'TL',
  });

  // Ege: an overdue export invoice with a part payment, and an export sale of today (no VAT on exports).
  satis(ege, -70, -40, 'USD', 320, 39, 0);
  const addCariMove = cariHareketiYazici(db, companyId);
  addCariMove({
    cari_no: ege,
    tarih: day(-20),
    vade_tarihi: day(-20),
    islem_kodu: 'GELHAV',
    islem_adi: 'Gelen havale (tahsilat)',
    belge_no: 'THS-9002',
    borc: 0,
    alacak: 3000,
    doviz_birimi: 'USD',
  });
  satis(ege, 0, 30, 'USD', 50, 37.2, 0);
  // Bavyera: a euro purchase of pipe, due next month.
  trade.addDoc({
    tur: 'alis',
    cariNo: bavyera,
    tarih: day(-30),
    vade: day(30),
    doviz: 'EUR',
    kart: boru,
    miktar: 5760,
    fiyat: 1.25,
    kdv: 20,
  });

  // Each commitment is made from a profile of its direction and currency, on one of its lines.
  const addBaglanti = baglantiYazici(db, companyId);
  const commitment = (
    tur: '1' | '2',
    cari: number,
    profil: number,
    kart: { stok_no: number; birim: string },
    miktar: number,
    fiyat: number,
    doviz: string,
  ) =>
    addBaglanti({
      tur,
      cari_no: cari,
      baglanti_profil_no: profil,
      stok_no: kart.stok_no,
      miktar,
      birim: kart.birim,
      birim_fiyat: fiyat,
      doviz_birimi: doviz,
      baslangic: day(-10),
      son_tarih: day(80),
      kapandi: 0,
      aciklama: null,
    });
  const karadenizBaglanti = commitment('2', karadeniz, 3, boya, 50, 850, 'TL');
  // The invoice of five days ago counts towards Karadeniz's commitment, at its price.
  db.prepare(
    'UPDATE alis_satis_satirlari SET cari_baglanti_no = ? WHERE company_id = ? AND alissatis_no = ?',
  ).run(karadenizBaglanti, companyId, recent);
  commitment('2', ege, 6, boya, 250, 36, 'USD');
  commitment('1', bavyera, 5, boru, 40000, 1.25, 'EUR');

  trade.lowerTo('ŞERİT METRE 5 M', 3, 10, day(-3));
  trade.lowerTo('LED AMPUL 9W GÜN IŞIĞI', 25, 25, day(-2));
}
