import { dayOffset } from '../dates';
import { baglantiYazici } from './baglanti_yazici';
import { inserter, round2, type SeedContext } from './context';
import { bankaHareketiYazici, cariHareketiYazici } from './hareketler';
import { TradeWriter } from './ozet_trade_writer';

/** The stock types whose cards a profile offers as its lines. */
const profileTypes: Record<number, number[]> = {
  1: [3],
  2: [1],
  3: [1, 3, 4],
  4: [2],
  5: [4],
  6: [3],
  7: [2, 4],
};
const LINES_PER_PROFILE = 3;

/**
 * Profile lines with list prices, and a fixed lira commitment a person can look for: ANADOLU
 * ŞANTİYE YAPI A.Ş. committed to 320 hammers at 156,25 TL (50.000,00), 64 of them invoiced
 * (10.000,00) and 5.000,00 TL collected against it by bank transfer, so 35.000,00 TL stay open.
 */
export function seedBaglantiKayitlari(ctx: SeedContext): void {
  const { db, companyId, today } = ctx;
  const day = (n: number) => dayOffset(today, n);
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
  // Hammers for the site, at the agreed price.
  const cekic = trade.kart('HRD-0001');
  const addBaglanti = baglantiYazici(db, companyId);
  const baglantiNo = addBaglanti({
    tur: '2',
    cari_no: anadolu,
    baglanti_profil_no: 3,
    stok_no: cekic.stok_no,
    miktar: 320,
    birim: cekic.birim,
    birim_fiyat: 156.25,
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
     VALUES (?, ?, 1, ?, 320, ?, 156.25)`,
  ).run(companyId, baglantiNo, cekic.stok_no, cekic.birim);
  // 64 hammers at 156,25 net: 10.000,00, 12.000,00 with VAT.
  const fatura = trade.addDoc({
    tur: 'satis',
    cariNo: anadolu,
    tarih: day(-25),
    vade: day(5),
    doviz: 'TL',
    kart: cekic,
    miktar: 64,
    fiyat: 156.25,
    kdv: 20,
  });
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
  // Made last, so that the list prices see every record, the fixed ones included.
  const addLine = inserter(db, 'baglanti_profil_kalemleri', [
    'company_id',
    'baglanti_profil_no',
    'sira',
    'stok_no',
    'liste_fiyati',
  ]);
  const profiles = db
    .prepare(
      'SELECT baglanti_profil_no, tur, doviz_birimi FROM baglanti_profilleri WHERE company_id = ? ORDER BY 1',
    )
    .all(companyId) as { baglanti_profil_no: number; tur: string; doviz_birimi: string }[];
  // A line's list price is the card's last price in the profile's direction and currency: what it
  // was last bought at for a purchase profile, sold at for a sale one.
  const cards = db.prepare(
    `SELECT s.stok_no,
            (SELECT l.birim_fiyat * (1 - l.iskonto / 100.0) FROM alis_satis_satirlari l
               JOIN alis_satislar a ON a.company_id = l.company_id AND a.alissatis_no = l.alissatis_no
              WHERE l.company_id = s.company_id AND l.stok_no = s.stok_no AND a.tur = @yon AND a.doviz_birimi = @doviz
              ORDER BY a.tarih DESC, a.alissatis_no DESC LIMIT 1) AS son_fiyat
       FROM stoklar s WHERE s.company_id = @companyId AND s.aktif = 1 AND s.stok_tip_no IN (SELECT value FROM json_each(@tipler))
      ORDER BY s.stok_no LIMIT @limit`,
  );
  for (const p of profiles) {
    const types = profileTypes[p.baglanti_profil_no] ?? [1];
    const rows = cards.all({
      companyId,
      yon: p.tur === '1' ? 'alis' : 'satis',
      doviz: p.doviz_birimi,
      tipler: JSON.stringify(types),
      limit: LINES_PER_PROFILE,
    }) as { stok_no: number; son_fiyat: number | null }[];
    rows.forEach((r, i) =>
      addLine({
        company_id: companyId,
        baglanti_profil_no: p.baglanti_profil_no,
        sira: i + 1,
        stok_no: r.stok_no,
        liste_fiyati: r.son_fiyat === null ? null : round2(r.son_fiyat),
      }),
    );
  }
}
