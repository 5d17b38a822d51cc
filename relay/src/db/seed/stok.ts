/*
 * Fills the stock side of one company: units, types, depots, price lists, then the cards with
 * their barcodes, opening balances and prices. The fixed products come first and the generated
 * ones follow, and a card's position in that list becomes its number and part of its code. The
 * opening quantities are written as movements and also collected, then handed to seedStokGecmisi
 * once every card exists. Random values come from ctx.rng in code order, so adding, removing or
 * moving a draw changes what later draws give for the same seed.
 */
import { dayOffset } from '../dates';
import { ean13 } from '../ean13';
import { inserter, round2, type SeedContext } from './context';
import { stokHareketiYazici } from './hareketler';
import { stokFiyatiYazici } from './stok_fiyat_yazici';
import { seedStokGecmisi, type Acilis } from './stok_gecmis';
import { seedStokTanimlari } from './stok_tanim';

/**
 * Products and barcodes refer to these by the birim text, so a unit used below must be spelled
 * exactly as here.
 */
const units = [
  { birim: 'ADET', aciklama: 'Adet' },
  { birim: 'KG', aciklama: 'Kilogram' },
  { birim: 'LT', aciklama: 'Litre' },
  { birim: 'MT', aciklama: 'Metre' },
  { birim: 'KOLİ', aciklama: 'Koli' },
  { birim: 'PAKET', aciklama: 'Paket' },
];

/**
 * Products refer to tip_no, and tip_kodu becomes the prefix of the stock code, so changing a code
 * here also changes codes looked up elsewhere, such as BOY-0004.
 */
const types = [
  { tip_no: 1, tip_kodu: 'HRD', tip_adi: 'Hırdavat' },
  { tip_no: 2, tip_kodu: 'ELK', tip_adi: 'Elektrik' },
  { tip_no: 3, tip_kodu: 'BOY', tip_adi: 'Boya ve yapı kimyasalları' },
  { tip_no: 4, tip_kodu: 'SIH', tip_adi: 'Sıhhi tesisat' },
  { tip_no: 5, tip_kodu: 'BAH', tip_adi: 'Bahçe' },
];

/**
 * The order matters: a small company gets only the first two. Depot 1 is the one the fixed sales
 * draw from.
 */
export const stokYerleri = [
  { stok_yeri_no: 1, stok_yeri_kodu: 'MRK', stok_yeri_adi: 'Merkez Depo' },
  { stok_yeri_no: 2, stok_yeri_kodu: 'MGZ', stok_yeri_adi: 'Mağaza' },
  { stok_yeri_no: 3, stok_yeri_kodu: 'SBE', stok_yeri_adi: 'Şube Depo' },
];

/**
 * What a card is made from, whether listed by hand or generated.
 */
interface Product {
  ad: string;
  /**
   * Null makes a card without a type, whose code starts with GNL.
   */
  tip: number | null;
  birim: string;
  /**
   * Current retail price in lira with VAT included; the opening cost and the other list prices are
   * derived from it.
   */
  fiyat: number;
  /** Quantity in hand forced to zero, so the item shows up as run out. */
  tukendi?: boolean;
}

/** Products a person can look for by name; the others are generated from the bases below. */
const fixedProducts: Product[] = [
  { ad: 'ÇELİK ÇEKİÇ 500 GR', tip: 1, birim: 'ADET', fiyat: 189.9 },
  { ad: 'IŞIKLI ANAHTAR BEYAZ', tip: 2, birim: 'ADET', fiyat: 64.5 },
  { ad: 'LED AMPUL 9W GÜN IŞIĞI', tip: 2, birim: 'ADET', fiyat: 39.9 },
  { ad: 'SİLİKONLU İÇ CEPHE BOYASI 15 LT BEYAZ', tip: 3, birim: 'ADET', fiyat: 1249 },
  { ad: 'GALVANİZ BORU 1/2"', tip: 4, birim: 'MT', fiyat: 86.75 },
  { ad: 'ŞERİT METRE 5 M', tip: 1, birim: 'ADET', fiyat: 119 },
  { ad: 'BAHÇE HORTUMU 1/2" 25 M', tip: 5, birim: 'ADET', fiyat: 449, tukendi: true },
  { ad: 'ÇİM TOHUMU 1 KG', tip: 5, birim: 'KG', fiyat: 210, tukendi: true },
  { ad: 'NYM KABLO 3X2,5', tip: 2, birim: 'MT', fiyat: 42.3 },
  { ad: 'Tipsiz numune ürün', tip: null, birim: 'ADET', fiyat: 10 },
];

/**
 * Each variant becomes its own card, named base plus variant, such as "VİDA 4X40". The pair in
 * fiyat is the range its price is drawn from.
 */
const bases: { ad: string; tip: number; birim: string; fiyat: [number, number]; variants: string[] }[] = [
  { ad: 'VİDA', tip: 1, birim: 'PAKET', fiyat: [25, 140], variants: ['3,5X25', '4X40', '5X50', '6X60'] },
  { ad: 'DÜBEL', tip: 1, birim: 'PAKET', fiyat: [18, 90], variants: ['6 MM', '8 MM', '10 MM'] },
  { ad: 'MATKAP UCU', tip: 1, birim: 'ADET', fiyat: [35, 260], variants: ['4 MM', '6 MM', '8 MM', '10 MM'] },
  { ad: 'PENSE', tip: 1, birim: 'ADET', fiyat: [150, 420], variants: ['KOMBİNE 180 MM', 'YAN KESKİ 160 MM'] },
  {
    ad: 'TORNAVİDA',
    tip: 1,
    birim: 'ADET',
    fiyat: [45, 180],
    variants: ['DÜZ 5X100', 'YILDIZ PH2', 'SET 6 PARÇA'],
  },
  {
    ad: 'PRİZ',
    tip: 2,
    birim: 'ADET',
    fiyat: [55, 160],
    variants: ['TOPRAKLI BEYAZ', 'TOPRAKLI KREM', 'ÇOCUK KORUMALI'],
  },
  { ad: 'SİGORTA', tip: 2, birim: 'ADET', fiyat: [90, 320], variants: ['16A', '25A', '32A'] },
  { ad: 'UZATMA KABLOSU', tip: 2, birim: 'ADET', fiyat: [120, 390], variants: ['3 M', '5 M', '10 M'] },
  {
    ad: 'DIŞ CEPHE BOYASI',
    tip: 3,
    birim: 'ADET',
    fiyat: [900, 2400],
    variants: ['2,5 LT', '7,5 LT', '15 LT'],
  },
  { ad: 'ASTAR', tip: 3, birim: 'LT', fiyat: [95, 240], variants: ['İÇ CEPHE', 'DIŞ CEPHE'] },
  { ad: 'SİLİKON', tip: 3, birim: 'ADET', fiyat: [65, 180], variants: ['ŞEFFAF', 'BEYAZ', 'ANTİBAKTERİYEL'] },
  { ad: 'TEFLON BANT', tip: 4, birim: 'ADET', fiyat: [12, 35], variants: ['12 MM', '19 MM'] },
  { ad: 'SIFON', tip: 4, birim: 'ADET', fiyat: [80, 260], variants: ['LAVABO', 'EVYE ÇİFT GÖZ'] },
  { ad: 'PPRC BORU', tip: 4, birim: 'MT', fiyat: [20, 75], variants: ['20 MM', '25 MM', '32 MM'] },
  { ad: 'BATARYA', tip: 4, birim: 'ADET', fiyat: [650, 2900], variants: ['LAVABO', 'EVYE', 'BANYO'] },
  { ad: 'SAKSI', tip: 5, birim: 'ADET', fiyat: [30, 220], variants: ['12 CM', '20 CM', '30 CM'] },
  { ad: 'GÜBRE', tip: 5, birim: 'KG', fiyat: [60, 190], variants: ['ÇİÇEK', 'ÇİM', 'SEBZE'] },
];

export function seedStok(ctx: SeedContext): void {
  const { db, companyId, rng, today } = ctx;
  for (const u of units)
    db.prepare('INSERT INTO birimler (company_id, birim, aciklama) VALUES (?, ?, ?)').run(
      companyId,
      u.birim,
      u.aciklama,
    );
  const addType = inserter(db, 'stok_tipleri', ['company_id', 'tip_no', 'tip_kodu', 'tip_adi']);
  for (const t of types) addType({ company_id: companyId, ...t });
  const addYer = inserter(db, 'stok_yerleri', [
    'company_id',
    'stok_yeri_no',
    'stok_yeri_kodu',
    'stok_yeri_adi',
  ]);
  // The same selection decides where opening stock may stand and which depots the history is
  // given.
  const yerler = ctx.size === 'full' ? stokYerleri : stokYerleri.slice(0, 2);
  for (const y of yerler) addYer({ company_id: companyId, ...y });

  // The fixed products must stay in front and in order, because their position makes their code:
  // the interior paint is fourth and so BOY-0004, the pipe fifth and so SIH-0005.
  // seedOzetKayitlari finds both by these codes.
  const products: Product[] = [...fixedProducts];
  for (const b of bases) {
    for (const v of b.variants) {
      // A small company skips a variant with a chance of 0.6. A full one never reaches the draw,
      // so it uses up no random value here.
      if (ctx.size === 'small' && rng.chance(0.6)) continue;
      products.push({
        ad: `${b.ad} ${v}`,
        tip: b.tip,
        birim: b.birim,
        fiyat: rng.amount(b.fiyat[0], b.fiyat[1]),
      });
    }
  }

  const addStok = inserter(db, 'stoklar', [
    'company_id',
    'stok_no',
    'stok_kodu',
    'stok_adi',
    'stok_tip_no',
    'birim',
    'kdv_orani',
    'uretici_kodu',
    'kritik_miktar',
  ]);
  const addBarkod = inserter(db, 'stok_barkodlari', ['company_id', 'barkod', 'stok_no', 'birim']);
  const addMove = stokHareketiYazici(db, companyId);
  // List 1 is the default and includes VAT, list 2 excludes it. The loop below writes prices to
  // these two only.
  db.prepare(
    `INSERT INTO fiyat_listeleri (company_id, fiyat_liste_no, liste_kodu, liste_adi, doviz_birimi, kdvli, varsayilan)
     VALUES (?, 1, 'PRK', 'Perakende satış', 'TL', 1, 1), (?, 2, 'TPN', 'Toptan satış', 'TL', 0, 0),
            (?, 3, 'MRK', 'Market satış fiyatları', 'TL', 1, 0)`,
  ).run(companyId, companyId, companyId);
  const addFiyat = stokFiyatiYazici(db, companyId);

  // Company prefix of the demo barcodes: 869 is Turkey's GS1 prefix.
  const barcodePrefix = ctx.size === 'full' ? '8690417' : '8690533';
  // The history reaches two years back: the opening balances stand at its start.
  const openingDate = dayOffset(today, -730);
  // Mirrors the opening movements, so the history can start from the same quantities without
  // reading them back.
  const openings: Acilis[] = [];
  products.forEach((p, index) => {
    const stokNo = index + 1;
    // A null type matches nothing and falls back to GNL, so the untyped sample, tenth in the list,
    // becomes GNL-0010.
    const typeCode = types.find((t) => t.tip_no === p.tip)?.tip_kodu ?? 'GNL';
    // Garden goods sold by the kilogram, such as grass seed, get 10% VAT and the rest 20%. The
    // threshold drawn here is provisional for the cards that TradeWriter.lowerTo later sets.
    addStok({
      company_id: companyId,
      stok_no: stokNo,
      stok_kodu: `${typeCode}-${String(stokNo).padStart(4, '0')}`,
      stok_adi: p.ad,
      stok_tip_no: p.tip,
      birim: p.birim,
      kdv_orani: p.tip === 5 && p.birim === 'KG' ? 10 : 20,
      uretici_kodu: rng.chance(0.7) ? 'UR' + rng.digits(6) : null,
      kritik_miktar: rng.pick([0, 5, 10, 20]),
    });
    // The named cards and most others carry an EAN-13 barcode, some also one for the carton.
    if (index < fixedProducts.length || rng.chance(0.9)) {
      // An EAN-13 has twelve digits before its check digit: seven from the prefix and five from
      // the padded card number, so card 4 starts from 869041700004 in a full company.
      addBarkod({
        company_id: companyId,
        barkod: ean13(barcodePrefix + String(stokNo).padStart(5, '0')),
        stok_no: stokNo,
        birim: p.birim,
      });
      if (rng.chance(0.2)) {
        // Adding 50000 keeps carton codes apart from unit codes while card numbers stay below
        // 50000: card 4 gives 869041750004. Only cards that already have a unit barcode can get
        // one.
        addBarkod({
          company_id: companyId,
          barkod: ean13(barcodePrefix + String(50000 + stokNo)),
          stok_no: stokNo,
          birim: 'KOLİ',
        });
      }
    }
    // A run-out card gets neither an opening movement nor an entry in openings.
    if (!p.tukendi) {
      for (const y of yerler) {
        // Depot 1 is never skipped, so each card that is not run out has an opening row there.
        // TradeWriter.stokGuvence depends on it, since it raises that DEVIR row when a fixed sale
        // needs more stock.
        if (y.stok_yeri_no !== 1 && rng.chance(0.4)) continue;
        const miktar = p.birim === 'MT' || p.birim === 'KG' ? rng.int(50, 900) : rng.int(20, 300);
        openings.push({ stok_no: stokNo, stok_yeri_no: y.stok_yeri_no, miktar });
        // The opening cost is 70% of the retail price: the hammer at 189.90 comes in at 132.93.
        addMove({
          stok_no: stokNo,
          stok_yeri_no: y.stok_yeri_no,
          tarih: openingDate,
          islem_kodu: 'DEVIR',
          islem_adi: 'Devir girişi',
          belge_no: 'DVR-' + stokNo,
          giris_miktari: miktar,
          cikis_miktari: 0,
          birim_fiyat: round2(p.fiyat * 0.7),
          doviz_birimi: 'TL',
        });
      }
    }
    const addPrice = (liste: number, fiyat: number, tarih: string) =>
      addFiyat({ fiyat_liste_no: liste, stok_no: stokNo, birim: p.birim, fiyat: round2(fiyat), tarih });
    // The older price is 200 days back and the current one at most 60, so the current one is
    // always the latest by date. For the hammer that is 170.91, then 189.90.
    addPrice(1, p.fiyat * 0.9, dayOffset(today, -200));
    addPrice(1, p.fiyat, dayOffset(today, -rng.int(1, 60)));
    addPrice(2, p.fiyat * 0.8, dayOffset(today, -rng.int(1, 60)));
  });
  // Runs after the loop because it needs the openings of all cards, and gets only the depots this
  // company has.
  seedStokGecmisi(
    ctx,
    openings,
    yerler.map((y) => y.stok_yeri_no),
  );
  seedStokTanimlari(ctx, barcodePrefix);
}
