export type Permissions = Record<string, Record<string, unknown>>;

export interface UserRights {
  permissions: Permissions;
  canWrite: boolean;
}

/**
 * The module(s) and action a command needs. A read names every module whose view right
 * suffices (the cash summary serves the dashboard as well as the cash/bank page);
 * a write names one module and needs the write right too.
 */
export interface CommandRight {
  modules: string[];
  action: 'gor' | 'ekle' | 'duzenle';
}

const read = (...modules: string[]): CommandRight => ({ modules, action: 'gor' });
const write = (module: string, action: 'ekle' | 'duzenle' = 'ekle'): CommandRight => ({
  modules: [module],
  action,
});

/** Every command the relay forwards. A command missing here is refused as unknown. */
export const commandRights: Record<string, CommandRight> = {
  GetKasaOzet: read('kasa_banka', 'ozet', 'tahsilat', 'terminal'),
  GetBankaOzet: read('kasa_banka', 'ozet'),
  GetSatisOzeti: read('ozet'),
  GetKritikStok: read('ozet', 'stok'),
  GetBildirimler: read('ozet', 'stok', 'cari'),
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
  GetFaturaDetay: read('cari', 'alis_satis', 'ebelge'),
  GetBankaHesapDetayList: read('kasa_banka', 'tahsilat'),
  GetBankaHesapDEkstre: read('kasa_banka'),
  GetCariTanimSecenekleri: read('cari_kart'),
  CariKartOlustur: write('cari_kart'),
  GetCariBakiyeRaporu: read('rapor', 'ozet'),
  GetEnvanterRaporu: read('rapor'),
  StokSorgula: read('stok'),
  GetStokTanimSecenekleri: read('stok_kart', 'fiyat'),
  StokKartOlustur: write('stok_kart'),
  BarkodBagla: write('stok_kart'),
  GetStokFiyat: read('fiyat'),
  FiyatKaydet: write('fiyat', 'duzenle'),
  GetStokHareket: read('stok'),
  GetStokAlisSatis: read('stok'),
  GetSayimFisleri: read('sayim'),
  GetSayimFis: read('sayim'),
  SayimBarkodSorgula: read('sayim'),
  SayimKaydet: write('sayim'),
  GetEBelgeList: read('ebelge'),
  GetEBelgeDetay: read('ebelge'),
  GetIrsaliyeDetay: read('ebelge'),
  GetAlisSatisList: read('alis_satis'),
  GetAlisSatisSecenekleri: read('alis_satis', 'siparis'),
  GetAlisSatisDetay: read('alis_satis'),
  GetStokIslemBilgi: read('alis_satis', 'siparis'),
  CreateSiparis: write('siparis'),
  CreateAlisSatis: write('alis_satis'),
  UpdateAlisSatis: write('alis_satis', 'duzenle'),
  GetPersonelList: read('tahsilat', 'alis_satis'),
  CreateCariIslem: write('tahsilat'),
  GetBaglantiList: read('baglanti', 'ozet', 'tahsilat'),
  GetBaglantiDetay: read('baglanti'),
  GetBaglantiSecenekleri: read('baglanti'),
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
  if (right.action === 'gor') return right.modules.some((m) => can(rights, m, 'gor'));
  return rights.canWrite && right.modules.every((m) => can(rights, m, right.action));
}
