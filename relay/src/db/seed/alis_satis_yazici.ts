import type Database from 'better-sqlite3';
import { belgeSatirlariYazici, type BelgeSatiri } from './belge_satirlari';
import { belgeTutari, netBirimFiyat } from '../tutar';
import { rowInserter } from './context';
import { cariHareketiYazici, stokHareketiYazici } from './hareketler';
import { addVoucher, voucherTime } from './trade_kayit';

/** What the waybill of a document says beyond the document itself. */
export interface Irsaliye {
  belge_no: string | null;
  takip_no: string | null;
  arac_plaka: string | null;
  arac_plaka2: string | null;
  arac_sofor: string | null;
  sevk_cari_no: number | null;
}

export interface AlisSatisBelgesi {
  alissatis_no: number;
  tur: 'satis' | 'alis';
  cari_no: number;
  tarih: string;
  vade_tarihi: string;
  belge_no: string | null;
  islem_noktasi_no: number;
  personel_no: number;
  stok_yeri_no: number;
  doviz_birimi: string;
  durum: string;
  /** Whether the goods have moved; a document still to be delivered books no stock. */
  stok_teslim: boolean;
  faturalandi: boolean;
  mobil: boolean;
  aciklama: string | null;
  kilit_nedeni: string | null;
  satirlar: BelgeSatiri[];
  /** The goods moved under a stock voucher of this waybill; without one, under the invoice itself. */
  irsaliye: Irsaliye | null;
}

/**
 * Books trade documents as the ERP does: the header and its lines, the stock voucher, a stock
 * movement per line of a delivered document and one account movement for the whole.
 */
export function alisSatisYazici(db: Database.Database, companyId: string): (belge: AlisSatisBelgesi) => void {
  const addDoc = rowInserter(db, 'alis_satislar');
  const addLines = belgeSatirlariYazici(db, companyId, 'alis_satis_satirlari', 'alissatis_no');
  const addStokMove = stokHareketiYazici(db, companyId);
  const addCariMove = cariHareketiYazici(db, companyId);

  return (b) => {
    const { satirlar, irsaliye, ...header } = b;
    const satis = b.tur === 'satis';
    const islemKodu = satis ? 'SATIS' : 'ALIS';
    const irsaliyeAdi = satis ? 'Satış irsaliyesi' : 'Alış irsaliyesi';
    const faturaAdi = satis ? 'Satış faturası' : 'Alış faturası';
    addDoc({
      ...header,
      company_id: companyId,
      stok_teslim: b.stok_teslim ? 1 : 0,
      faturalandi: b.faturalandi ? 1 : 0,
      mobil: b.mobil ? 1 : 0,
    });
    const fis = irsaliye
      ? addVoucher(db, {
          company_id: companyId,
          stok_islema_no: 1000 + b.alissatis_no,
          yon: satis ? 'giden' : 'gelen',
          islem_adi: irsaliyeAdi,
          cari_no: b.cari_no,
          tarih: `${b.tarih}T${voucherTime(b.alissatis_no)}`,
          belge_tarihi: b.tarih,
          durum: 'Onaylı',
          stok_yeri_no: b.stok_yeri_no,
          alissatis_no: b.alissatis_no,
          aciklama: b.aciklama,
          ...irsaliye,
        })
      : null;
    addLines(b.alissatis_no, satirlar);
    for (const l of satirlar) {
      if (!b.stok_teslim) continue;
      addStokMove({
        stok_no: l.stok_no,
        stok_yeri_no: b.stok_yeri_no,
        tarih: b.tarih,
        islem_kodu: islemKodu,
        islem_adi: fis === null ? faturaAdi : irsaliyeAdi,
        belge_no: b.belge_no,
        giris_miktari: satis ? 0 : l.miktar,
        cikis_miktari: satis ? l.miktar : 0,
        birim_fiyat: netBirimFiyat(l),
        doviz_birimi: b.doviz_birimi,
        cari_no: b.cari_no,
        alissatis_no: b.alissatis_no,
        stok_islema_no: fis,
      });
    }
    const amount = belgeTutari(satirlar).toplam;
    addCariMove({
      cari_no: b.cari_no,
      tarih: b.tarih,
      vade_tarihi: b.vade_tarihi,
      islem_kodu: islemKodu,
      islem_adi: b.faturalandi ? faturaAdi : irsaliyeAdi,
      belge_no: b.belge_no,
      aciklama: b.aciklama,
      borc: satis ? amount : 0,
      alacak: satis ? 0 : amount,
      doviz_birimi: b.doviz_birimi,
      alissatis_no: b.alissatis_no,
    });
  };
}
