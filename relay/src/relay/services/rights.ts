export type Permissions = Record<string, Record<string, unknown>>;

export interface UserRights {
  permissions: Permissions;
  canWrite: boolean;
}

/**
 * What a command needs:
 * - a read needs the view right on every module whose data its answer carries, whichever screen asks
 *   (the dashboard's cash summary carries the desks' balances, so it needs "kasa_banka");
 * - a write needs the write right and its module's action;
 * - what a form needs to be filled in (its choice lists, a new line's defaults) needs the right to make
 *   one of the writes that form makes.
 */
export type CommandRight =
  | { kind: 'read'; modules: string[] }
  | { kind: 'write'; module: string; action: 'ekle' | 'duzenle' }
  | { kind: 'formChoices'; writes: CommandRight[] };

const read = (...modules: string[]): CommandRight => ({ kind: 'read', modules });
const write = (module: string, action: 'ekle' | 'duzenle' = 'ekle'): CommandRight => ({
  kind: 'write',
  module,
  action,
});
const formChoices = (...writes: CommandRight[]): CommandRight => ({ kind: 'formChoices', writes });

const tradeForm = formChoices(write('alis_satis'), write('alis_satis', 'duzenle'));

/**
 * Every command the relay forwards. A command missing here is refused as unknown. Purchases, sales,
 * e-documents, commitments and reports carry account figures, so they need "cari" too; counts and the
 * inventory report carry stock quantities, so they need "stok".
 */
export const commandRights: Record<string, CommandRight> = {
  GetKasaOzet: read('kasa_banka'),
  GetBankaOzet: read('kasa_banka'),
  GetSatisOzeti: read('ozet', 'alis_satis'),
  GetKritikStok: read('ozet', 'stok'),
  GetBildirimler: read('stok', 'cari'),
  // The terminal screen is open to every user, who must be able to set the terminal up.
  GetYazmaSecenekleri: read('terminal'),
  GetCariTipleri: read('cari'),
  GetCariList: read('cari'),
  GetStokTipleri: read('stok'),
  GetStokList: read('stok'),
  GetCariBakiye: read('cari'),
  GetCekSenetBakiye: read('cari'),
  GetCariKart: read('cari'),
  GetStokDetay: read('stok'),
  GetCariEkstre: read('cari'),
  GetFaturaDetay: read('alis_satis', 'cari'),
  GetFaturaKalemleri: read('alis_satis', 'cari'),
  GetBankaHesapDetayList: read('kasa_banka'),
  GetBankaHesapDEkstre: read('kasa_banka'),
  GetCariTanimSecenekleri: formChoices(write('cari_kart')),
  CariKartOlustur: write('cari_kart'),
  // The balances the account list shows; the dashboard reads its summary too.
  GetCariBakiyeRaporu: read('cari'),
  // Valued at cost, which only the report shows.
  GetEnvanterRaporu: read('rapor', 'stok'),
  StokSorgula: read('stok'),
  // Units, stock types and price lists: for a new card, and for the price form, which shows a price.
  GetStokTanimSecenekleri: formChoices(write('stok_kart'), read('fiyat', 'stok')),
  StokKartOlustur: write('stok_kart'),
  BarkodBagla: write('stok_kart'),
  // The price, unit and number of a stock card: stock data as much as a price.
  GetStokFiyat: read('fiyat', 'stok'),
  FiyatKaydet: write('fiyat', 'duzenle'),
  GetStokHareket: read('stok'),
  GetStokAlisSatis: read('stok', 'alis_satis', 'cari'),
  GetSayimFisleri: read('sayim', 'stok'),
  GetSayimFis: read('sayim', 'stok'),
  SayimBarkodSorgula: read('sayim', 'stok'),
  SayimKaydet: write('sayim'),
  GetEBelgeList: read('ebelge', 'cari'),
  GetEBelgeDetay: read('ebelge', 'cari'),
  GetIrsaliyeDetay: read('ebelge', 'cari'),
  GetAlisSatisList: read('alis_satis', 'cari'),
  GetAlisSatisSecenekleri: tradeForm,
  GetAlisSatisDetay: read('alis_satis', 'cari'),
  // Stock on hand and the last prices, for the line being added to a purchase or sale.
  GetStokIslemBilgi: tradeForm,
  CreateSiparis: write('siparis'),
  CreateAlisSatis: write('alis_satis'),
  UpdateAlisSatis: write('alis_satis', 'duzenle'),
  GetPersonelList: formChoices(write('tahsilat')),
  CreateCariIslem: write('tahsilat'),
  GetBaglantiList: read('baglanti', 'cari'),
  GetBaglantiDetay: read('baglanti', 'cari'),
  GetBaglantiSecenekleri: formChoices(write('baglanti')),
  CreateBaglanti: write('baglanti'),
};

/** The same rule the app applies: an explicit boolean wins; viewing defaults to allowed, other actions to the write right. */
export function can(rights: UserRights, module: string, action: string): boolean {
  const value = rights.permissions[module]?.[action];
  if (typeof value === 'boolean') return value;
  if (action === 'gor') return true;
  if (module === 'terminal') return false;
  return rights.canWrite;
}

export function mayRun(rights: UserRights, right: CommandRight): boolean {
  switch (right.kind) {
    case 'read':
      return right.modules.every((m) => can(rights, m, 'gor'));
    case 'write':
      return rights.canWrite && can(rights, right.module, right.action);
    case 'formChoices':
      return right.writes.some((w) => mayRun(rights, w));
  }
}
