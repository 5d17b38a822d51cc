import { dayOffset } from '../dates';
import { inserter, round2, type SeedContext } from './context';
import { cariHareketiYazici, stokHareketiYazici } from './hareketler';
import { addVoucher, KILIT_ONAY, voucherTime } from './trade_kayit';

interface Ornek {
  alissatis_no: number;
  tur: 'satis' | 'alis';
  cari_kodu: string;
  gun: number;
  belge_no: string | null;
  durum: string;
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
  fiyat: number | null;
  eldeki: number;
}

export function seedAlisSatisOrnekleri(ctx: SeedContext): void {
  const { db, companyId, today } = ctx;
  const kart = db.prepare(
    `SELECT s.stok_no, s.birim, s.kdv_orani,
            (SELECT f.fiyat FROM stok_fiyatlari f WHERE f.company_id = s.company_id AND f.stok_no = s.stok_no
               AND f.fiyat_liste_no = 1 ORDER BY f.tarih DESC, f.fiyat_no DESC LIMIT 1) AS fiyat,
            (SELECT COALESCE(SUM(h.giris_miktari - h.cikis_miktari), 0) FROM stok_hareketleri h
              WHERE h.company_id = s.company_id AND h.stok_no = s.stok_no AND h.stok_yeri_no = 1) AS eldeki
       FROM stoklar s WHERE s.company_id = ? AND s.stok_kodu = ?`,
  );
  const cari = db.prepare('SELECT cari_no FROM cariler WHERE company_id = ? AND cari_kodu = ?');
  const addDoc = inserter(db, 'alis_satislar', [
    'company_id',
    'alissatis_no',
    'tur',
    'cari_no',
    'tarih',
    'vade_tarihi',
    'belge_no',
    'islem_noktasi_no',
    'personel_no',
    'stok_yeri_no',
    'doviz_birimi',
    'durum',
    'stok_teslim',
    'faturalandi',
    'mobil',
    'aciklama',
    'kilit_nedeni',
  ]);
  const addLine = inserter(db, 'alis_satis_satirlari', [
    'company_id',
    'alissatis_no',
    'satir_no',
    'stok_no',
    'miktar',
    'birim',
    'birim_fiyat',
    'iskonto',
    'kdv_orani',
  ]);
  const addStokMove = stokHareketiYazici(db, companyId);
  const addCariMove = cariHareketiYazici(db, companyId);

  for (const o of ornekler) {
    const hesap = cari.get(companyId, o.cari_kodu) as { cari_no: number } | undefined;
    if (!hesap) continue;
    const satis = o.tur === 'satis';
    const tarih = dayOffset(today, o.gun);
    const lines = o.satirlar.flatMap(([kod, istenen]) => {
      const k = kart.get(companyId, kod) as Kart | undefined;
      // A sale never takes more than the depot holds, so no quantity goes below zero.
      const miktar = satis && o.teslim ? Math.min(istenen, Math.floor(k?.eldeki ?? 0)) : istenen;
      if (!k || miktar <= 0) return [];
      const liste = k.fiyat ?? 100;
      const fiyat = round2(satis ? liste / (1 + k.kdv_orani / 100) : liste * 0.62);
      return [{ ...k, miktar, birim_fiyat: fiyat }];
    });
    if (lines.length === 0) continue;
    addDoc({
      company_id: companyId,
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
      stok_teslim: o.teslim ? 1 : 0,
      faturalandi: 0,
      mobil: 1,
      aciklama: o.aciklama,
      kilit_nedeni: o.kilit,
    });
    const fis = o.teslim
      ? addVoucher(db, {
          company_id: companyId,
          stok_islema_no: 1000 + o.alissatis_no,
          yon: satis ? 'giden' : 'gelen',
          islem_adi: satis ? 'Satış irsaliyesi' : 'Alış irsaliyesi',
          cari_no: hesap.cari_no,
          tarih: `${tarih}T${voucherTime(o.alissatis_no)}`,
          belge_no: o.belge_no,
          belge_tarihi: tarih,
          takip_no: null,
          durum: 'Onaylı',
          stok_yeri_no: 1,
          arac_plaka: satis ? '34 KV 801' : null,
          arac_plaka2: null,
          arac_sofor: satis ? 'Murat Aslan' : null,
          sevk_cari_no: null,
          alissatis_no: o.alissatis_no,
          aciklama: o.aciklama,
        })
      : null;
    let total = 0;
    lines.forEach((l, i) => {
      addLine({
        company_id: companyId,
        alissatis_no: o.alissatis_no,
        satir_no: i + 1,
        stok_no: l.stok_no,
        miktar: l.miktar,
        birim: l.birim,
        birim_fiyat: l.birim_fiyat,
        iskonto: 0,
        kdv_orani: l.kdv_orani,
      });
      total += l.miktar * l.birim_fiyat * (1 + l.kdv_orani / 100);
      if (fis === null) return;
      addStokMove({
        stok_no: l.stok_no,
        stok_yeri_no: 1,
        tarih,
        islem_kodu: satis ? 'SATIS' : 'ALIS',
        islem_adi: satis ? 'Satış irsaliyesi' : 'Alış irsaliyesi',
        belge_no: o.belge_no,
        giris_miktari: satis ? 0 : l.miktar,
        cikis_miktari: satis ? l.miktar : 0,
        birim_fiyat: l.birim_fiyat,
        doviz_birimi: 'TL',
        cari_no: hesap.cari_no,
        alissatis_no: o.alissatis_no,
        stok_islema_no: fis,
      });
    });
    addCariMove({
      cari_no: hesap.cari_no,
      tarih,
      vade_tarihi: tarih,
      islem_kodu: satis ? 'SATIS' : 'ALIS',
      islem_adi: satis ? 'Satış irsaliyesi' : 'Alış irsaliyesi',
      belge_no: o.belge_no,
      aciklama: o.aciklama,
      borc: satis ? round2(total) : 0,
      alacak: satis ? 0 : round2(total),
      doviz_birimi: 'TL',
      alissatis_no: o.alissatis_no,
    });
  }
}
