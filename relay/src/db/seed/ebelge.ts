/*
 * Builds the register of e-documents of one company from its trade records. seedEbelge reads the
 * records with their accounts and stock vouchers, decides which documents each one has, computes
 * the figures with tutarlar and stores them both as columns and inside the content made by icerik.
 * One counter numbers the documents and is handed on to seedOzelBelgeler, which adds the ones with
 * no trade record behind them. The random draws follow the order of the records and of the
 * properties in each row, so a draw moved or added changes the data after it.
 */
import { dayOffset } from '../dates';
import { inserter, type SeedContext } from './context';
import { icerik, tutarlar, type IcerikSatiri, type Taraf } from './ebelge_icerik';

/**
 * Keyed by direction, so that `yon` picks the list. 'Kabul edildi' stands twice among the received
 * invoices, which doubles its chance in an even pick.
 */
const invoiceStates = {
  gelen: ['Kabul edildi', 'Yanıt bekliyor', 'Reddedildi', 'Alındı', 'Kabul edildi'],
  giden: [
    'Alıcıya ulaştı',
    'Kabul edildi',
    'Gönderilemedi',
    'İptal edildi',
    'Kuyrukta',
    'GİB onayı bekleniyor',
    'Reddedildi',
  ],
};
const waybillStates = {
  gelen: ['Kabul edildi', 'Yanıt bekliyor', 'Reddedildi'],
  giden: ['Alıcıya ulaştı', 'Kabul edildi', 'Kuyrukta', 'Gönderilemedi'],
};

/**
 * An identifier in the form of a version 4 UUID: the fixed 4 and a are the version and variant
 * digits, and the other 30 are drawn from the company's stream, so the same seed gives the same
 * identifiers again.
 */
function ettn(rng: SeedContext['rng']): string {
  const hex = () => rng.int(0, 15).toString(16);
  const part = (n: number) => Array.from({ length: n }, hex).join('');
  return `${part(8)}-${part(4)}-4${part(3)}-a${part(3)}-${part(12)}`;
}

/**
 * One trade record with its account's details grouped under `cari`, ready to be used as a party of
 * the document. The voucher and vehicle fields are null when the record has no stock voucher.
 */
interface DocRow {
  alissatis_no: number;
  tur: 'alis' | 'satis';
  tarih: string;
  cari_no: number;
  faturalandi: number;
  belge_no: string | null;
  doviz_birimi: string;
  stok_islema_no: number | null;
  arac_plaka: string | null;
  arac_plaka2: string | null;
  arac_sofor: string | null;
  cari: Taraf & { vatandas_no: string | null };
}

/**
 * The insert binds one named parameter for each of these, so a row must have a value or null for
 * every column; better-sqlite3 throws on a missing one.
 */
const COLUMNS = [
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
  'toplam_ham_tutar',
  'toplam_iskonto',
  'toplam_kdv',
  'tevkifat_tutari',
  'genel_toplam',
  'alissatis_no',
  'stok_islema_no',
  'icerik',
] as const;

/**
 * E-invoices of the invoiced trade documents (sent for sales, received for purchases),
 * e-waybills of delivered ones linked to their stock vouchers, and a few documents of their
 * own: one from an account not in the ERP, one in dollars with withholding, one whose content
 * cannot be read.
 */
export function seedEbelge(ctx: SeedContext): void {
  const { db, companyId, rng, today } = ctx;
  // The company's row must be there already; without it, reading display_name below would throw.
  const company = db.prepare('SELECT display_name FROM companies WHERE company_id = ?').get(companyId) as {
    display_name: string;
  };
  // The company itself as a party: the sender of sales documents and the receiver of purchase
  // documents.
  const biz: Taraf = {
    ad: company.display_name,
    vergi_dairesi: 'Kadıköy',
    vergi_no: companyId === 'kavrentol-pilot' ? '4960412358' : '4960412366',
    ilce: 'Kadıköy',
    sehir: 'İstanbul',
  };
  // The left join on stok_fisleri keeps the records that have no voucher. It counts on at most one
  // voucher per record: with two, the record would come back twice and get its documents twice.
  // Account 1 is left out.
  const docs = (
    db
      .prepare(
        `SELECT a.alissatis_no, a.tur, a.tarih, a.cari_no, a.faturalandi, a.belge_no, a.doviz_birimi,
                f.stok_islema_no, f.arac_plaka, f.arac_plaka2, f.arac_sofor,
                c.cari_adi AS ad, c.vergi_dairesi, c.vergi_no, c.vatandas_no, c.ilce, s.sehir
           FROM alis_satislar a
           JOIN cariler c ON c.company_id = a.company_id AND c.cari_no = a.cari_no
           LEFT JOIN sehirler s ON s.company_id = c.company_id AND s.sehir_no = c.sehir_no
           LEFT JOIN stok_fisleri f ON f.company_id = a.company_id AND f.alissatis_no = a.alissatis_no
          WHERE a.company_id = ? AND a.cari_no > 1 ORDER BY a.alissatis_no`,
      )
      .all(companyId) as (Omit<DocRow, 'cari'> & Taraf & { vatandas_no: string | null })[]
  ).map((r): DocRow => ({
    ...r,
    cari: {
      ad: r.ad,
      vergi_dairesi: r.vergi_dairesi,
      vergi_no: r.vergi_no,
      ilce: r.ilce,
      sehir: r.sehir,
      vatandas_no: r.vatandas_no,
    },
  }));
  const lines = db.prepare(
    `SELECT s.stok_kodu, s.stok_adi, l.miktar, l.birim, l.birim_fiyat, l.iskonto, l.kdv_orani
       FROM alis_satis_satirlari l JOIN stoklar s ON s.company_id = l.company_id AND s.stok_no = l.stok_no
      WHERE l.company_id = ? AND l.alissatis_no = ? ORDER BY l.satir_no`,
  );
  // A fixed column list is needed here: the figures spread into the rows also bring `vergiler` and
  // `satirlar`, which are arrays and no columns. The named binding ignores them, while rowInserter
  // would take them for columns.
  const add = inserter(db, 'ebelgeler', COLUMNS);
  const year = today.getFullYear();
  // Invoices and waybills of both directions share this series.
  let no = 1;
  const saat = () =>
    `${String(rng.int(8, 18)).padStart(2, '0')}:${String(rng.int(0, 59)).padStart(2, '0')}:${String(rng.int(0, 59)).padStart(2, '0')}`;

  // Every invoiced record has its e-invoice and every record delivered before it is invoiced its
  // e-waybill; some invoiced ones kept their waybill too.
  for (const d of docs) {
    const yon = d.tur === 'satis' ? 'giden' : 'gelen';
    const kinds: ('fatura' | 'irsaliye')[] = [];
    if (d.faturalandi === 1) kinds.push('fatura');
    // The draw is made only for an invoiced record with a voucher, as the conditions before it cut
    // it short. Putting it first would use up a number for each record and shift the data that
    // follows.
    if (d.stok_islema_no !== null && (d.faturalandi === 0 || rng.chance(0.35))) kinds.push('irsaliye');
    const satirlar = lines.all(companyId, d.alissatis_no) as IcerikSatiri[];
    // Computed once per record, so its invoice and its waybill rest on the same lines.
    const t = tutarlar(satirlar);
    const [gonderen, alici] = yon === 'giden' ? [biz, d.cari] : [d.cari, biz];
    // Made from the record's number and not from the document's, because the invoice is written
    // before the waybill and already cites it. Sale 42 in 2025 gives KVI2025000000042.
    const waybillNo = `${yon === 'giden' ? 'KVI' : 'GLI'}${year}${String(d.alissatis_no).padStart(9, '0')}`;
    for (const tur of kinds) {
      const fatura = tur === 'fatura';
      const id = no++;
      const prefix = fatura ? (yon === 'giden' ? 'KVF' : 'GLF') : yon === 'giden' ? 'KVI' : 'GLI';
      // An invoice becomes an e-Arşiv one when the account has no tax number; the register then
      // shows the citizen number in its place.
      const earsiv = fatura && !d.cari.vergi_no;
      // Only a waybill whose voucher has a plate carries shipping details. With null, icerik
      // leaves those fields out altogether.
      const sevk =
        !fatura && d.arac_plaka
          ? { tarih: d.tarih, plaka: d.arac_plaka, dorse: d.arac_plaka2, sofor: d.arac_sofor ?? '' }
          : null;
      // A waybill has zeros in the amount columns, and its content lists goods and quantities
      // without prices.
      add({
        company_id: companyId,
        efatura_islem_no: id,
        tur,
        yon,
        ettn: ettn(rng),
        belge_no: fatura ? `${prefix}${year}${String(id).padStart(9, '0')}` : waybillNo,
        tarih: d.tarih,
        cari_no: d.cari_no,
        cari_adi: d.cari.ad,
        vergi_no: d.cari.vergi_no ?? d.cari.vatandas_no,
        sistem: fatura ? (earsiv ? 'e-Arşiv' : 'e-Fatura') : 'e-İrsaliye',
        durum: rng.pick(fatura ? invoiceStates[yon] : waybillStates[yon]),
        durum_aciklamasi: null,
        doviz_birimi: d.doviz_birimi,
        ...(fatura
          ? t
          : { toplam_ham_tutar: 0, toplam_iskonto: 0, toplam_kdv: 0, tevkifat_tutari: 0, genel_toplam: 0 }),
        alissatis_no: d.alissatis_no,
        stok_islema_no: d.stok_islema_no,
        icerik: icerik({
          fatura,
          profil: fatura
            ? earsiv
              ? 'EARSIVFATURA'
              : rng.pick(['TEMELFATURA', 'TICARIFATURA'])
            : 'TEMELIRSALIYE',
          tip: fatura ? 'SATIS' : 'SEVK',
          tarih: d.tarih,
          saat: saat(),
          gonderen,
          alici,
          // The e-document system names the lira by its ISO code.
          doviz: d.doviz_birimi === 'TL' ? 'TRY' : d.doviz_birimi,
          t,
          notlar: fatura ? [`Yalnız ${t.genel_toplam.toFixed(2).replace('.', ',')} ${d.doviz_birimi}`] : [],
          siparisNo: null,
          irsaliyeNolar: fatura && d.stok_islema_no !== null ? [waybillNo] : [],
          sevk,
        }),
      });
    }
  }
  // `no` is now the first free number, so the special documents follow on without a gap.
  seedOzelBelgeler(ctx, no, biz, add);
}

type Add = (row: Record<string, unknown>) => void;

/**
 * Adds up to three received invoices, numbered `first` to `first + 2`. The last has a content that
 * cannot be parsed, so its amounts are written by hand and have to add up on their own: 4250 + 850
 * = 5100.
 */
function seedOzelBelgeler(ctx: SeedContext, first: number, biz: Taraf, add: Add): void {
  const { db, companyId, rng, today } = ctx;
  const year = today.getFullYear();
  // Found by its code, as the number may differ between companies; undefined when the company has
  // no such account.
  const unal = db
    .prepare(
      `SELECT c.cari_no, c.cari_adi AS ad, c.vergi_dairesi, c.vergi_no, c.ilce, s.sehir FROM cariler c
         LEFT JOIN sehirler s ON s.company_id = c.company_id AND s.sehir_no = c.sehir_no WHERE c.company_id = ? AND c.cari_kodu = 'T0003'`,
    )
    .get(companyId) as (Taraf & { cari_no: number }) | undefined;
  // Spread first into each row below. The null links mark documents that belong to no trade record
  // or voucher.
  const base = {
    company_id: companyId,
    yon: 'gelen',
    tur: 'fatura',
    sistem: 'e-Fatura',
    alissatis_no: null,
    stok_islema_no: null,
  };

  // From an account that is not in the ERP yet.
  const yeni: Taraf = {
    ad: 'YENİ TEDARİK AMBALAJ LTD. ŞTİ.',
    vergi_dairesi: 'Gebze',
    vergi_no: '4810293746',
    ilce: 'Gebze',
    sehir: 'Kocaeli',
  };
  // The same figures go into the columns and into the content, so the two agree. The gross total
  // is 200 x 14.5 + 12 x 185 = 5120, before the discount on the second line.
  const koli = tutarlar([
    {
      stok_kodu: null,
      stok_adi: 'KOLİ 40X30X30',
      miktar: 200,
      birim: 'ADET',
      birim_fiyat: 14.5,
      iskonto: 0,
      kdv_orani: 20,
    },
    {
      stok_kodu: null,
      stok_adi: 'STREÇ FİLM 50 CM',
      miktar: 12,
      birim: 'RULO',
      birim_fiyat: 185,
      iskonto: 5,
      kdv_orani: 20,
    },
  ]);
  // With no account to link to, cari_no is null and the sender is known only by the name and tax
  // number kept on the row.
  add({
    ...base,
    efatura_islem_no: first,
    ettn: ettn(rng),
    belge_no: `YTA${year}000000417`,
    tarih: dayOffset(today, -2),
    cari_no: null,
    cari_adi: yeni.ad,
    vergi_no: yeni.vergi_no,
    durum: 'Yanıt bekliyor',
    durum_aciklamasi: 'Cari kartı tanımlı değil',
    doviz_birimi: 'TL',
    ...koli,
    icerik: icerik({
      fatura: true,
      profil: 'TICARIFATURA',
      tip: 'SATIS',
      tarih: dayOffset(today, -2),
      saat: '16:42:07',
      gonderen: yeni,
      alici: biz,
      doviz: 'TRY',
      t: koli,
      notlar: ['Koli ve streç film', 'Ödeme: 30 gün vadeli'],
      siparisNo: 'VSP-2291',
      irsaliyeNolar: [`YTI${year}000000388`],
      sevk: null,
    }),
  });
  // The two remaining invoices need this account as their sender. Without it only the first
  // document is added.
  if (!unal) return;

  // A dollar invoice for installation work with two VAT rates and withholding on the VAT.
  const montaj = tutarlar(
    [
      {
        stok_kodu: 'ELK-0009',
        stok_adi: 'NYM KABLO 3X2,5',
        miktar: 500,
        birim: 'MT',
        birim_fiyat: 0.82,
        iskonto: 0,
        kdv_orani: 20,
      },
      {
        stok_kodu: null,
        stok_adi: 'AYDINLATMA MONTAJ HİZMETİ',
        miktar: 1,
        birim: 'ADET',
        birim_fiyat: 950,
        iskonto: 0,
        kdv_orani: 10,
      },
    ],
    5,
  );
  // The 5 passed to tutarlar above is in tenths of the VAT. The lines come to 410 + 950 = 1360 and
  // their VAT to 82 + 95 = 177; half of that, 88.50, is withheld, which leaves 1448.50 to pay.
  add({
    ...base,
    efatura_islem_no: first + 1,
    ettn: ettn(rng),
    belge_no: `UNL${year}000001250`,
    tarih: dayOffset(today, -6),
    cari_no: unal.cari_no,
    cari_adi: unal.ad,
    vergi_no: unal.vergi_no,
    durum: 'Kabul edildi',
    durum_aciklamasi: null,
    doviz_birimi: 'USD',
    ...montaj,
    icerik: icerik({
      fatura: true,
      profil: 'TICARIFATURA',
      tip: 'TEVKIFAT',
      tarih: dayOffset(today, -6),
      saat: '11:05:33',
      gonderen: unal,
      alici: biz,
      doviz: 'USD',
      t: montaj,
      notlar: [
        'Döviz kuru: fatura tarihindeki TCMB efektif satış kuru',
        'Montaj Kadıköy şubesinde yapılmıştır.',
      ],
      siparisNo: null,
      irsaliyeNolar: [],
      sevk: null,
    }),
  });

  // The system delivered this one damaged: only the register's summary is known.
  add({
    ...base,
    efatura_islem_no: first + 2,
    ettn: ettn(rng),
    belge_no: `UNL${year}000001251`,
    tarih: dayOffset(today, -1),
    cari_no: unal.cari_no,
    cari_adi: unal.ad,
    vergi_no: unal.vergi_no,
    durum: 'Alındı',
    durum_aciklamasi: 'Belge içeriği çözümlenemedi',
    doviz_birimi: 'TL',
    toplam_ham_tutar: 4250,
    toplam_iskonto: 0,
    toplam_kdv: 850,
    tevkifat_tutari: 0,
    genel_toplam: 5100,
    icerik: '<?xml version="1.0" encoding="UTF-8"?><Invoice><cbc:UBLVersionID>2.1</cbc:UBL\u0000\u0000',
  });
}
