import type Database from 'better-sqlite3';
import { alisSatisYazici } from './alis_satis_yazici';
import { cariYazici } from './cari_yazici';
import { nextNo } from './context';
import { cariHareketiYazici, kasaHareketiYazici, stokHareketiYazici } from './hareketler';

/** What a fixed sale leaves at least in the depot. */
const KALAN_PAY = 20;

export interface Kart {
  stok_no: number;
  birim: string;
}

export interface NewAccount {
  kod: string;
  ad: string;
  tip: number;
  sehir: string;
  doviz: string;
  vergiNo: string | null;
  created: string;
}

export interface FixedDoc {
  tur: 'satis' | 'alis';
  cariNo: number;
  tarih: string;
  vade: string;
  doviz: string;
  kart: Kart;
  miktar: number;
  /** Net unit price in the document's currency. */
  fiyat: number;
  kdv: number;
}

/** Books the fixed records' accounts, documents, collections and stock corrections. */
export class TradeWriter {
  private readonly addCari: ReturnType<typeof cariYazici>;
  private readonly addAlisSatis: ReturnType<typeof alisSatisYazici>;
  private readonly addCariMove: ReturnType<typeof cariHareketiYazici>;
  private readonly addKasaMove: ReturnType<typeof kasaHareketiYazici>;
  private readonly addStokMove: ReturnType<typeof stokHareketiYazici>;

  constructor(
    private readonly db: Database.Database,
    private readonly companyId: string,
  ) {
    this.addCari = cariYazici(db, companyId);
    this.addAlisSatis = alisSatisYazici(db, companyId);
    this.addCariMove = cariHareketiYazici(db, companyId);
    this.addKasaMove = kasaHareketiYazici(db, companyId);
    this.addStokMove = stokHareketiYazici(db, companyId);
  }

  addAccount(a: NewAccount): number {
    const sehir = this.db
      .prepare('SELECT sehir_no FROM sehirler WHERE company_id = ? AND sehir = ?')
      .get(this.companyId, a.sehir) as { sehir_no: number } | undefined;
    return this.addCari({
      cari_kodu: a.kod,
      cari_adi: a.ad,
      cari_tip_no: a.tip,
      alici: a.tip === 2 ? 0 : 1,
      satici: a.tip === 2 ? 1 : 0,
      vergi_no: a.vergiNo,
      vergi_dairesi: a.vergiNo ? 'Merkez Vergi Dairesi' : null,
      telefon: '0462 326 10 90',
      adres: 'Liman Cd. No: 9',
      ilce: 'Merkez',
      sehir_no: sehir?.sehir_no ?? null,
      doviz_birimi: a.doviz,
      olusturma_tarihi: a.created,
    });
  }

  /** A named card, by its stock code. */
  kart(stokKodu: string): Kart {
    return this.db
      .prepare('SELECT stok_no, birim FROM stoklar WHERE company_id = ? AND stok_kodu = ?')
      .get(this.companyId, stokKodu) as Kart;
  }

  /**
   * One invoiced, delivered document of one line, at the head office under its stock voucher;
   * returns its number. A sale first makes sure the depot held what it takes.
   */
  addDoc(d: FixedDoc): number {
    const no = Math.max(
      nextNo(this.db, this.companyId, 'alis_satislar', 'alissatis_no'),
      nextNo(this.db, this.companyId, 'siparisler', 'siparis_no'),
    );
    if (d.tur === 'satis') this.stokGuvence(d.kart, d.miktar);
    const belge = `${d.tur === 'satis' ? 'STF' : 'ALF'}9${String(no).padStart(6, '0')}`;
    this.addAlisSatis({
      alissatis_no: no,
      tur: d.tur,
      cari_no: d.cariNo,
      tarih: d.tarih,
      vade_tarihi: d.vade,
      belge_no: belge,
      islem_noktasi_no: 1,
      personel_no: 1,
      stok_yeri_no: 1,
      doviz_birimi: d.doviz,
      durum: 'Faturalandı',
      stok_teslim: true,
      faturalandi: true,
      mobil: false,
      aciklama: null,
      kilit_nedeni: null,
      satirlar: [
        {
          stok_no: d.kart.stok_no,
          miktar: d.miktar,
          birim: d.kart.birim,
          birim_fiyat: d.fiyat,
          iskonto: 0,
          kdv_orani: d.kdv,
        },
      ],
      irsaliye: {
        belge_no: belge.replace(/^(STF|ALF)/, d.tur === 'satis' ? 'SIR' : 'AIR'),
        takip_no: null,
        arac_plaka: null,
        arac_plaka2: null,
        arac_sofor: null,
        sevk_cari_no: null,
      },
    });
    return no;
  }

  /**
   * Raises the card's opening balance at the head office depot when it holds less than a fixed
   * sale takes (and a little left over), so that no quantity goes below zero whatever the
   * generated documents sold, and the depot is not emptied by the fixed records.
   */
  private stokGuvence(kart: Kart, miktar: number): void {
    const { eldeki } = this.db
      .prepare(
        `SELECT COALESCE(SUM(giris_miktari - cikis_miktari), 0) AS eldeki FROM stok_hareketleri
          WHERE company_id = ? AND stok_no = ? AND stok_yeri_no = 1`,
      )
      .get(this.companyId, kart.stok_no) as { eldeki: number };
    const eksik = miktar + KALAN_PAY - eldeki;
    if (eksik <= 0) return;
    this.db
      .prepare(
        `UPDATE stok_hareketleri SET giris_miktari = giris_miktari + ?
          WHERE company_id = ? AND hareket_no = (SELECT MIN(hareket_no) FROM stok_hareketleri
                 WHERE company_id = ? AND stok_no = ? AND stok_yeri_no = 1 AND islem_kodu = 'DEVIR')`,
      )
      .run(eksik, this.companyId, this.companyId, kart.stok_no);
  }

  /** A cash collection at the head office desk, booked on the account and the cash desk. */
  addCollection(cariNo: number, tarih: string, amount: number, belge: string): void {
    const tahsilat = { tarih, islem_kodu: 'NAKTAH', islem_adi: 'Nakit tahsilat', belge_no: belge };
    this.addCariMove({
      ...tahsilat,
      cari_no: cariNo,
      vade_tarihi: tarih,
      borc: 0,
      alacak: amount,
      doviz_birimi: 'TL',
    });
    this.addKasaMove({
      ...tahsilat,
      kasa_hesap_no: 1,
      cari_no: cariNo,
      personel_no: 1,
      borc: amount,
      alacak: 0,
    });
  }

  /** Takes a named card down to `kalan` in hand (by a wastage movement) and sets its threshold. */
  lowerTo(stokAdi: string, kalan: number, esik: number, tarih: string): void {
    const card = this.db
      .prepare('SELECT stok_no FROM stoklar WHERE company_id = ? AND stok_adi = ?')
      .get(this.companyId, stokAdi) as { stok_no: number } | undefined;
    if (!card) return;
    this.db
      .prepare('UPDATE stoklar SET kritik_miktar = ? WHERE company_id = ? AND stok_no = ?')
      .run(esik, this.companyId, card.stok_no);
    const places = this.db
      .prepare(
        `SELECT stok_yeri_no, SUM(giris_miktari - cikis_miktari) AS m FROM stok_hareketleri
          WHERE company_id = ? AND stok_no = ? GROUP BY stok_yeri_no ORDER BY m DESC, stok_yeri_no`,
      )
      .all(this.companyId, card.stok_no) as { stok_yeri_no: number; m: number }[];
    let excess = places.reduce((s, p) => s + p.m, 0) - kalan;
    for (const p of places) {
      const out = Math.min(excess, p.m);
      if (out <= 0) break;
      this.addStokMove({
        stok_no: card.stok_no,
        stok_yeri_no: p.stok_yeri_no,
        tarih,
        islem_kodu: 'FIRE',
        islem_adi: 'Fire çıkışı',
        belge_no: 'FRE-' + card.stok_no,
        giris_miktari: 0,
        cikis_miktari: out,
        birim_fiyat: 0,
        doviz_birimi: 'TL',
      });
      excess -= out;
    }
  }
}
