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

  const stock = trade.busiestStock();
  // Karadeniz: two invoices overdue (the older one partly paid), one not yet due.
  trade.addDoc('satis', karadeniz, day(-120), day(-90), 'TL', stock, 10, 24000);
  trade.addDoc('satis', karadeniz, day(-60), day(-30), 'TL', stock, 5, 15600);
  trade.addCollection(karadeniz, day(-50), 10000, 'THS-9001');
  const recent = trade.addDoc('satis', karadeniz, day(-5), day(25), 'TL', stock, 2, 8160);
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

  // Ege: an overdue dollar invoice with a part payment, and a dollar sale of today.
  trade.addDoc('satis', ege, day(-70), day(-40), 'USD', stock, 4, 12480);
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
  trade.addDoc('satis', ege, day(0), day(30), 'USD', stock, 1, 1860);
  // Bavyera: a euro purchase, due next month.
  trade.addDoc('alis', bavyera, day(-30), day(30), 'EUR', stock, 6, 8640);

  const addBaglanti = baglantiYazici(db, companyId);
  const commitment = (
    tur: '1' | '2',
    cari: number,
    profil: number,
    miktar: number,
    fiyat: number,
    doviz: string,
  ) =>
    addBaglanti({
      tur,
      cari_no: cari,
      baglanti_profil_no: profil,
      stok_no: stock.stok_no,
      miktar,
      birim: stock.birim,
      birim_fiyat: fiyat,
      doviz_birimi: doviz,
      baslangic: day(-10),
      son_tarih: day(80),
      kapandi: 0,
      aciklama: null,
    });
  const karadenizBaglanti = commitment('2', karadeniz, 3, 50, 3000, 'TL');
  // The invoice of five days ago counts towards Karadeniz's commitment.
  db.prepare(
    'UPDATE alis_satis_satirlari SET cari_baglanti_no = ? WHERE company_id = ? AND alissatis_no = ?',
  ).run(karadenizBaglanti, companyId, recent);
  commitment('2', ege, 4, 20, 450, 'USD');
  commitment('1', bavyera, 1, 40, 1250, 'EUR');

  trade.lowerTo('ŞERİT METRE 5 M', 3, 10, day(-3));
  trade.lowerTo('LED AMPUL 9W GÜN IŞIĞI', 25, 25, day(-2));
}
