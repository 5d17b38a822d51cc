/*
 * Books a short list of fixed sales and purchases for one company. Each entry names its account
 * and stock cards by code; the seeder looks those up, settles quantity and price per line, and
 * passes the finished document to the writer, which adds header, lines, voucher and movements.
 * Accounts, stock cards, prices and earlier stock movements therefore have to be in the tables
 * first. Entries are booked in array order, so a later one sees the stock left by those before it.
 */
import { dayOffset } from '../dates';
import { alisSatisYazici } from './alis_satis_yazici';
import { round2, type SeedContext } from './context';
import { KILIT_ONAY } from './trade_kayit';

interface Ornek {
  /**
   * Unique per company, and also the base of the voucher number: document 801 gets voucher 1801.
   */
  alissatis_no: number;
  tur: 'satis' | 'alis';
  cari_kodu: string;
  /**
   * Days relative to today, negative for the past; it sets both the document date and the due
   * date.
   */
  gun: number;
  belge_no: string | null;
  durum: string;
  /**
   * False books neither voucher nor stock movement, and a sale then keeps its full wanted quantity
   * whatever the stock.
   */
  teslim: boolean;
  kilit: string | null;
  aciklama: string | null;
  satirlar: [stokKodu: string, miktar: number][];
}

/**
 * Fixed documents of the head-office point of sale that the README points at: an open sale
 * entered from mobile (no document number, marked description), a sale whose stock is still
 * to be delivered, a locked sale and an open purchase. Numbers 801-804 stay clear of the
 * generated ones.
 */
const ornekler: Ornek[] = [
  {
    alissatis_no: 801,
    tur: 'satis',
    cari_kodu: 'M0001',
    gun: -1,
    belge_no: null,
    durum: 'Açık',
    teslim: true,
    kilit: null,
    aciklama: '(MOBIL)  Şantiye teslimi — B blok',
    satirlar: [
      ['HRD-0001', 4],
      ['ELK-0002', 10],
    ],
  },
  {
    alissatis_no: 802,
    tur: 'satis',
    cari_kodu: 'M0002',
    gun: -2,
    belge_no: 'SIP-M-0802',
    durum: 'Açık',
    teslim: false,
    kilit: null,
    aciklama: 'Depodan ayrıca sevk edilecek',
    satirlar: [
      ['ELK-0009', 50],
      ['ELK-0002', 6],
    ],
  },
  {
    alissatis_no: 803,
    tur: 'satis',
    cari_kodu: 'M0003',
    gun: -4,
    belge_no: 'SIR-M-0803',
    durum: 'Onaylandı',
    teslim: true,
    kilit: KILIT_ONAY,
    aciklama: null,
    satirlar: [['BOY-0004', 3]],
  },
  {
    alissatis_no: 804,
    tur: 'alis',
    cari_kodu: 'T0001',
    gun: -3,
    belge_no: 'DMR-55120',
    durum: 'Açık',
    teslim: true,
    kilit: null,
    aciklama: null,
    satirlar: [
      ['HRD-0001', 20],
      ['BOY-0004', 6],
    ],
  },
];

interface Kart {
  stok_no: number;
  birim: string;
  kdv_orani: number;
  /**
   * Null when the card has no price in list 1.
   */
  fiyat: number | null;
  eldeki: number;
}

export function seedAlisSatisOrnekleri(ctx: SeedContext): void {
  const { db, companyId, today } = ctx;
  // The newest price in list 1 wins, with the higher price number deciding between equal dates.
  // The stock balance covers location 1 alone, the same location the documents are booked on, and
  // is 0 for a card without movements.
  const kart = db.prepare(
    `SELECT s.stok_no, s.birim, s.kdv_orani,
            (SELECT f.fiyat FROM stok_fiyatlari f WHERE f.company_id = s.company_id AND f.stok_no = s.stok_no
               AND f.fiyat_liste_no = 1 ORDER BY f.tarih DESC, f.fiyat_no DESC LIMIT 1) AS fiyat,
            (SELECT COALESCE(SUM(h.giris_miktari - h.cikis_miktari), 0) FROM stok_hareketleri h
              WHERE h.company_id = s.company_id AND h.stok_no = s.stok_no AND h.stok_yeri_no = 1) AS eldeki
       FROM stoklar s WHERE s.company_id = ? AND s.stok_kodu = ?`,
  );
  const cari = db.prepare('SELECT cari_no FROM cariler WHERE company_id = ? AND cari_kodu = ?');
  const addAlisSatis = alisSatisYazici(db, companyId);

  for (const o of ornekler) {
    const hesap = cari.get(companyId, o.cari_kodu) as { cari_no: number } | undefined;
    // An entry whose account code is unknown is skipped without an error.
    if (!hesap) continue;
    const satis = o.tur === 'satis';
    const tarih = dayOffset(today, o.gun);
    // All lines are worked out before the document is booked, so two lines of one card would both
    // be measured against the same balance.
    const lines = o.satirlar.flatMap(([kod, istenen]) => {
      const k = kart.get(companyId, kod) as Kart | undefined;
      // A sale never takes more than the depot holds, so no quantity goes below zero.
      const miktar = satis && o.teslim ? Math.min(istenen, Math.floor(k?.eldeki ?? 0)) : istenen;
      // With 2.7 on hand a delivered sale of 4 becomes 2; with 0.8 it becomes 0 and the line is
      // dropped, as is one with an unknown card.
      if (!k || miktar <= 0) return [];
      const liste = k.fiyat ?? 100;
      // A sale takes the VAT out of the list price, a purchase costs 62 percent of it. At list
      // price 100 and 20 percent VAT that gives 83.33 and 62.
      const fiyat = round2(satis ? liste / (1 + k.kdv_orani / 100) : liste * 0.62);
      return [
        {
          stok_no: k.stok_no,
          miktar,
          birim: k.birim,
          birim_fiyat: fiyat,
          iskonto: 0,
          kdv_orani: k.kdv_orani,
        },
      ];
    });
    // Without this a document that lost all its lines would still get a header and an account
    // movement of zero.
    if (lines.length === 0) continue;
    addAlisSatis({
      alissatis_no: o.alissatis_no,
      tur: o.tur,
      cari_no: hesap.cari_no,
      tarih,
      vade_tarihi: tarih,
      belge_no: o.belge_no,
      islem_noktasi_no: 1,
      personel_no: 1,
      stok_yeri_no: 1,
      doviz_birimi: 'TL',
      durum: o.durum,
      stok_teslim: o.teslim,
      faturalandi: false,
      mobil: true,
      aciklama: o.aciklama,
      kilit_nedeni: o.kilit,
      satirlar: lines,
      irsaliye: o.teslim
        ? {
            belge_no: o.belge_no,
            takip_no: null,
            arac_plaka: satis ? '34 KV 801' : null,
            arac_plaka2: null,
            arac_sofor: satis ? 'Murat Aslan' : null,
            sevk_cari_no: null,
          }
        : null,
    });
  }
}
