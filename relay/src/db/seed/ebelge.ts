import { dayOffset } from '../dates';
import { inserter, type SeedContext } from './context';

const invoiceStates = {
  gelen: ['Kabul edildi', 'Yanıt bekliyor', 'Reddedildi', 'Alındı'],
  giden: ['Alıcıya ulaştı', 'Kabul edildi', 'Gönderilemedi', 'İptal edildi', 'Kuyrukta'],
};

function ettn(rng: SeedContext['rng']): string {
  const hex = () => rng.int(0, 15).toString(16);
  const part = (n: number) => Array.from({ length: n }, hex).join('');
  return `${part(8)}-${part(4)}-4${part(3)}-a${part(3)}-${part(12)}`;
}

/** E-invoices for the trade documents (sent for sales, received for purchases) and e-waybills. */
export function seedEbelge(ctx: SeedContext): void {
  const { db, companyId, rng, today } = ctx;
  const docs = db
    .prepare(
      `SELECT a.alissatis_no, a.tur, a.tarih, a.cari_no, c.cari_adi, c.vergi_no
         FROM alis_satislar a JOIN cariler c ON c.company_id = a.company_id AND c.cari_no = a.cari_no
        WHERE a.company_id = ? AND a.cari_no > 1 ORDER BY a.alissatis_no`,
    )
    .all(companyId) as {
    alissatis_no: number;
    tur: string;
    tarih: string;
    cari_no: number;
    cari_adi: string;
    vergi_no: string | null;
  }[];
  const addDoc = inserter(db, 'ebelgeler', [
    'company_id',
    'efatura_islem_no',
    'tur',
    'yon',
    'ettn',
    'belge_no',
    'tarih',
    'cari_no',
    'cari_adi',
    'vergi_no',
    'sistem',
    'durum',
    'durum_aciklamasi',
    'doviz_birimi',
    'alissatis_no',
    'sevk_tarihi',
    'arac_plaka',
    'sofor',
    'notlar',
  ]);
  const lines = db.prepare(
    `SELECT l.satir_no, s.stok_kodu, s.stok_adi, l.miktar, l.birim, l.birim_fiyat, l.iskonto, l.kdv_orani
       FROM alis_satis_satirlari l JOIN stoklar s ON s.company_id = l.company_id AND s.stok_no = l.stok_no
      WHERE l.company_id = ? AND l.alissatis_no = ? ORDER BY l.satir_no`,
  );
  const addLine = inserter(db, 'ebelge_satirlari', [
    'company_id',
    'efatura_islem_no',
    'satir_no',
    'stok_kodu',
    'stok_adi',
    'miktar',
    'birim',
    'birim_fiyat',
    'iskonto',
    'kdv_orani',
  ]);
  let no = 1;
  const year = today.getFullYear();
  for (const d of docs) {
    if (!rng.chance(0.7)) continue;
    const yon = d.tur === 'satis' ? 'giden' : 'gelen';
    const kinds: ('fatura' | 'irsaliye')[] = rng.chance(0.35) ? ['fatura', 'irsaliye'] : ['fatura'];
    for (const tur of kinds) {
      const id = no++;
      const prefix = tur === 'fatura' ? (yon === 'giden' ? 'KVF' : 'GLF') : yon === 'giden' ? 'KVI' : 'GLI';
      addDoc({
        company_id: companyId,
        efatura_islem_no: id,
        tur,
        yon,
        ettn: ettn(rng),
        belge_no: `${prefix}${year}${String(id).padStart(9, '0')}`,
        tarih: d.tarih,
        cari_no: d.cari_no,
        cari_adi: d.cari_adi,
        vergi_no: d.vergi_no,
        sistem: tur === 'irsaliye' ? 'e-İrsaliye' : d.vergi_no ? 'e-Fatura' : 'e-Arşiv',
        durum: rng.pick(invoiceStates[yon]),
        durum_aciklamasi: null,
        doviz_birimi: 'TL',
        alissatis_no: tur === 'fatura' ? d.alissatis_no : null,
        sevk_tarihi: tur === 'irsaliye' ? d.tarih : null,
        arac_plaka:
          tur === 'irsaliye'
            ? `34 ${String.fromCharCode(65 + rng.int(0, 25))}${String.fromCharCode(65 + rng.int(0, 25))} ${rng.int(100, 999)}`
            : null,
        sofor: tur === 'irsaliye' ? rng.pick(['Hakan Demir', 'Murat Aslan', 'Serkan Yıldırım']) : null,
        notlar: null,
      });
      for (const l of lines.all(companyId, d.alissatis_no) as Record<string, unknown>[]) {
        addLine({ company_id: companyId, efatura_islem_no: id, ...l });
      }
    }
  }
  // A document from an account that is not in the ERP yet.
  const outsider = no;
  addDoc({
    company_id: companyId,
    efatura_islem_no: outsider,
    tur: 'fatura',
    yon: 'gelen',
    ettn: ettn(rng),
    belge_no: `GLF${year}${String(outsider).padStart(9, '0')}`,
    tarih: dayOffset(today, -2),
    cari_no: null,
    cari_adi: 'YENİ TEDARİK AMBALAJ LTD. ŞTİ.',
    vergi_no: '4810293746',
    sistem: 'e-Fatura',
    durum: 'Yanıt bekliyor',
    durum_aciklamasi: 'Cari kartı tanımlı değil',
    doviz_birimi: 'TL',
    alissatis_no: null,
    sevk_tarihi: null,
    arac_plaka: null,
    sofor: null,
    notlar: 'Koli ve streç film',
  });
  addLine({
    company_id: companyId,
    efatura_islem_no: outsider,
    satir_no: 1,
    stok_kodu: null,
    stok_adi: 'KOLİ 40X30X30',
    miktar: 200,
    birim: 'ADET',
    birim_fiyat: 14.5,
    iskonto: 0,
    kdv_orani: 20,
  });
}
