import { type SeedContext } from './context';

/** Code masks of the account types; the customer type is the default of a new card. */
const masks: { tip_no: number; kod_maskesi: string; varsayilan: number; onay_yolu: number }[] = [
  { tip_no: 1, kod_maskesi: 'M####', varsayilan: 1, onay_yolu: 0 },
  { tip_no: 2, kod_maskesi: 'T####', varsayilan: 0, onay_yolu: 0 },
  { tip_no: 3, kod_maskesi: 'P####', varsayilan: 0, onay_yolu: 0 },
  // Public bodies are checked by accounting before they can be invoiced.
  { tip_no: 4, kod_maskesi: 'K####', varsayilan: 0, onay_yolu: 1 },
];

/**
 * What the mobile switches beside the count ones say for accounts and commitments: the pilot may
 * do everything; the smaller company has data entry switched off and keeps no addresses on its
 * cards (its record creation is closed by the count seed already).
 */
const switches: Record<string, { giris: number; adres: number }> = {
  'kavrentol-pilot': { giris: 1, adres: 1 },
  'kavrentol-depo': { giris: 0, adres: 0 },
};

export function seedCariTanim(ctx: SeedContext): void {
  const { db, companyId } = ctx;
  const setMask = db.prepare(
    'UPDATE cari_tipleri SET kod_maskesi = ?, varsayilan = ?, onay_yolu = ? WHERE company_id = ? AND tip_no = ?',
  );
  for (const m of masks) setMask.run(m.kod_maskesi, m.varsayilan, m.onay_yolu, companyId, m.tip_no);
  const { giris, adres } = switches[companyId] ?? { giris: 1, adres: 1 };
  db.prepare('UPDATE mobil_izinler SET islem_girisi_acik = ?, adres_destekli = ? WHERE company_id = ?').run(
    giris,
    adres,
    companyId,
  );
}
