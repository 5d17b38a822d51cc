/*
 * Writes the commitment profiles and then a number of random commitments based on trade already
 * booked. Account, direction, stock card, unit and price of a commitment come from an existing
 * document line, and matching lines are then pointed back at it. Purchases and sales must be
 * seeded beforehand; without them only the profiles are written.
 */
import { dayOffset } from '../dates';
import { baglantiYazici } from './baglanti_yazici';
import { inserter, round2, type SeedContext } from './context';

/** Lira profiles without withholding, which the generated commitments are made from. */
const profiles = [
  { baglanti_profil_no: 1, profil_adi: 'Yıllık boya alım sözleşmesi', tur: '1', gun: 365 },
  { baglanti_profil_no: 2, profil_adi: 'Üç aylık hırdavat alımı', tur: '1', gun: 90 },
  { baglanti_profil_no: 3, profil_adi: 'Şantiye malzeme satış bağlantısı', tur: '2', gun: 180 },
  { baglanti_profil_no: 4, profil_adi: 'Aylık bayi satış bağlantısı', tur: '2', gun: 30 },
];
/** Profiles in other currencies and with withholding, for the fixed commitments and new ones. */
const moreProfiles = [
  { no: 5, ad: 'İthal yedek parça alım bağlantısı', tur: '1', gun: 180, doviz: 'EUR', tevkifat: 0 },
  { no: 6, ad: 'İhracat satış bağlantısı', tur: '2', gun: 120, doviz: 'USD', tevkifat: 0 },
  { no: 7, ad: 'Kamu ihale satış bağlantısı', tur: '2', gun: 365, doviz: 'TL', tevkifat: 0.5 },
];

/** Commitments of customers and suppliers; invoices close them through their lines. */
export function seedBaglanti(ctx: SeedContext): void {
  const { db, companyId, rng, today } = ctx;
  const addProfile = inserter(db, 'baglanti_profilleri', [
    'company_id',
    'baglanti_profil_no',
    'profil_adi',
    'tur',
    'gun',
  ]);
  // Currency and withholding are not among the inserted columns, so these rows take the table's
  // defaults for them.
  for (const p of profiles) addProfile({ company_id: companyId, ...p });
  const addMore = db.prepare(
    `INSERT INTO baglanti_profilleri (company_id, baglanti_profil_no, profil_adi, tur, gun, doviz_birimi, tevkifat_orani)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of moreProfiles) addMore.run(companyId, p.no, p.ad, p.tur, p.gun, p.doviz, p.tevkifat);
  const addBaglanti = baglantiYazici(db, companyId);
  // Links the lines of one account, card and direction dated on or after the commitment's start.
  // Lines that already carry a commitment are left alone, so when two commitments match the same
  // line, the one made first keeps it.
  const linkLine = db.prepare(
    `UPDATE alis_satis_satirlari SET cari_baglanti_no = ?
      WHERE company_id = ? AND stok_no = ? AND cari_baglanti_no IS NULL
        AND alissatis_no IN (SELECT alissatis_no FROM alis_satislar WHERE company_id = ? AND cari_no = ? AND tur = ? AND tarih >= ?)`,
  );
  // DISTINCT keeps repeated trade at the same price from weighing more in the draw. Account 1, the
  // retail account, takes no commitments.
  const docs = db
    .prepare(
      `SELECT DISTINCT a.cari_no, a.tur, l.stok_no, l.birim, l.birim_fiyat FROM alis_satislar a
         JOIN alis_satis_satirlari l ON l.company_id = a.company_id AND l.alissatis_no = a.alissatis_no
        WHERE a.company_id = ? AND a.cari_no > 1 ORDER BY a.alissatis_no, l.satir_no`,
    )
    .all(companyId) as {
    cari_no: number;
    tur: string;
    stok_no: number;
    birim: string;
    birim_fiyat: number;
  }[];
  const count = ctx.size === 'full' ? 14 : 4;
  // The length check guards the draw below, which has no valid index in an empty list.
  for (let n = 1; n <= count && docs.length > 0; n++) {
    const d = docs[rng.int(0, docs.length - 1)];
    const tur = d.tur === 'alis' ? '1' : '2';
    // Both directions occur in the profile list, so the filtered list is not empty. Removing the
    // last profile of a direction would break this.
    const profile = rng.pick(profiles.filter((p) => p.tur === tur));
    const baslangic = dayOffset(today, -rng.int(30, 200));
    const kapandi = rng.chance(0.2) ? 1 : 0;
    // The start lies at least 30 days back and the end at most 20 days back, so even the shortest
    // commitment runs 10 days. The returned number is needed to link the lines.
    const no = addBaglanti({
      tur,
      cari_no: d.cari_no,
      baglanti_profil_no: profile.baglanti_profil_no,
      stok_no: d.stok_no,
      miktar: rng.int(50, 500),
      birim: d.birim,
      birim_fiyat: round2(d.birim_fiyat),
      doviz_birimi: 'TL',
      baslangic,
      son_tarih: dayOffset(today, rng.int(-20, 200)),
      kapandi,
      aciklama: null,
    });
    // The direction goes in as stored on the documents, "alis" or "satis", not as the "1" or "2"
    // of the commitment.
    linkLine.run(no, companyId, d.stok_no, companyId, d.cari_no, d.tur, baslangic);
  }
}
