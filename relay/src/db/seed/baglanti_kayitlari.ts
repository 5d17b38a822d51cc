import { dayOffset } from '../dates';
import { baglantiYazici } from './baglanti_yazici';
import { inserter, round2, type SeedContext } from './context';
import { bankaHareketiYazici, cariHareketiYazici } from './hareketler';
import { TradeWriter } from './ozet_trade_writer';

/**
 * Profiles in other currencies and with withholding, beside the four lira profiles of the
 * commitment seed; `tipler` are the stock types whose cards a profile offers as its lines.
 */
const moreProfiles = [
  { no: 5, ad: 'İthal yedek parça alım bağlantısı', tur: '1', gun: 180, doviz: 'EUR', tevkifat: 0 },
  { no: 6, ad: 'İhracat satış bağlantısı', tur: '2', gun: 120, doviz: 'USD', tevkifat: 0 },
  { no: 7, ad: 'Kamu ihale satış bağlantısı', tur: '2', gun: 365, doviz: 'TL', tevkifat: 0.5 },
];
const profileTypes: Record<number, number[]> = {
  1: [3],
  2: [1],
  3: [1, 4],
  4: [2],
  5: [1],
  6: [2, 5],
  7: [2, 4],
};
const LINES_PER_PROFILE = 3;

/**
 * Profile lines with list prices (the last sale price in lira; none for foreign-currency
 * profiles), and a fixed lira commitment a person can look for: ANADOLU ŞANTİYE YAPI A.Ş.
 * committed to 100 units at 500,00 TL, 20 of them invoiced and 5.000,00 TL collected against
 * it by bank transfer, so 35.000,00 TL stay open.
 */
export function seedBaglantiKayitlari(ctx: SeedContext): void {
  const { db, companyId, today } = ctx;
  const day = (n: number) => dayOffset(today, n);
  const addProfile = db.prepare(
    `INSERT INTO baglanti_profilleri (company_id, baglanti_profil_no, profil_adi, tur, gun, doviz_birimi, tevkifat_orani)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of moreProfiles) addProfile.run(companyId, p.no, p.ad, p.tur, p.gun, p.doviz, p.tevkifat);

  const addLine = inserter(db, 'baglanti_profil_kalemleri', [
    'company_id',
    'baglanti_profil_no',
    'sira',
    'stok_no',
    'liste_fiyati',
  ]);
  const profiles = db
    .prepare(
      'SELECT baglanti_profil_no, doviz_birimi FROM baglanti_profilleri WHERE company_id = ? ORDER BY 1',
    )
    .all(companyId) as { baglanti_profil_no: number; doviz_birimi: string }[];
  const cards = db.prepare(
    `SELECT s.stok_no,
            (SELECT l.birim_fiyat FROM alis_satis_satirlari l
               JOIN alis_satislar a ON a.company_id = l.company_id AND a.alissatis_no = l.alissatis_no
              WHERE l.company_id = s.company_id AND l.stok_no = s.stok_no AND a.tur = 'satis' AND a.doviz_birimi = 'TL'
              ORDER BY a.tarih DESC, a.alissatis_no DESC LIMIT 1) AS son_fiyat
       FROM stoklar s WHERE s.company_id = ? AND s.aktif = 1 AND s.stok_tip_no IN (SELECT value FROM json_each(?))
      ORDER BY s.stok_no LIMIT ?`,
  );
  for (const p of profiles) {
    const types = profileTypes[p.baglanti_profil_no] ?? [1];
    const rows = cards.all(companyId, JSON.stringify(types), LINES_PER_PROFILE) as {
      stok_no: number;
      son_fiyat: number | null;
    }[];
    rows.forEach((r, i) =>
      addLine({
        company_id: companyId,
        baglanti_profil_no: p.baglanti_profil_no,
        sira: i + 1,
        stok_no: r.stok_no,
        liste_fiyati: p.doviz_birimi === 'TL' && r.son_fiyat !== null ? round2(r.son_fiyat) : null,
      }),
    );
  }

  const trade = new TradeWriter(db, companyId);
  const anadolu = trade.addAccount({
    kod: 'M0910',
    ad: 'ANADOLU ŞANTİYE YAPI A.Ş.',
    tip: 1,
    sehir: 'Ankara',
    doviz: 'TL',
    vergiNo: '1470025836',
    created: day(-200),
  });
  const stock = trade.busiestStock();
  const addBaglanti = baglantiYazici(db, companyId);
  const baglantiNo = addBaglanti({
    tur: '2',
    cari_no: anadolu,
    baglanti_profil_no: 3,
    stok_no: stock.stok_no,
    miktar: 100,
    birim: stock.birim,
    birim_fiyat: 500,
    doviz_birimi: 'TL',
    baslangic: day(-40),
    son_tarih: day(140),
    kapandi: 0,
    aciklama: 'Etimesgut konut şantiyesi',
    vade_tarihi: day(-10),
    belge_no: 'BGL-2024-017',
  });
  db.prepare(
    `INSERT INTO baglanti_kalemleri (company_id, cari_baglanti_no, satir_no, stok_no, miktar, birim, birim_fiyat)
     VALUES (?, ?, 1, ?, 100, ?, 500)`,
  ).run(companyId, baglantiNo, stock.stok_no, stock.birim);
  // 20 units at 500,00 net: 12.000,00 with VAT.
  const fatura = trade.addDoc(
    'satis',
    anadolu,
    day(-25),
    day(5),
    'TL',
    stock,
    20,
    round2(20 * 500 * (1 + stock.kdv_orani / 100)),
  );
  db.prepare(
    'UPDATE alis_satis_satirlari SET cari_baglanti_no = ? WHERE company_id = ? AND alissatis_no = ?',
  ).run(baglantiNo, companyId, fatura);
  const tarih = day(-15);
  const avans = {
    tarih,
    islem_kodu: 'GELHAV',
    islem_adi: 'Gelen havale (tahsilat)',
    belge_no: 'HVL-0917',
    aciklama: 'Bağlantı avansı',
  };
  const addCariMove = cariHareketiYazici(db, companyId);
  addCariMove({
    ...avans,
    cari_no: anadolu,
    vade_tarihi: tarih,
    borc: 0,
    alacak: 5000,
    doviz_birimi: 'TL',
    cari_baglanti_no: baglantiNo,
    banka_hesapd_no: 1,
    personel_no: 1,
  });
  const addBankMove = bankaHareketiYazici(db, companyId);
  addBankMove({ ...avans, banka_hesapd_no: 1, cari_no: anadolu, borc: 5000, alacak: 0 });
}
