/** Reads whose answers depend on the moment or on a form, so an old copy would mislead. */
export const NOT_CACHEABLE = new Set([
  'BarkodBagla',
  'StokKartOlustur',
  'FiyatKaydet',
  'CariKartOlustur',
  'GetStokFiyat',
  'StokSorgula',
  'GetStokIslemBilgi',
  'GetAlisSatisSecenekleri',
  'GetAlisSatisList',
  'GetAlisSatisDetay',
  'UpdateAlisSatis',
  'GetBaglantiSecenekleri',
]);

const WRITE_NAME = /^(Create|Update)|Kaydet$|Olustur$|^BarkodBagla$/;

/** A command that books something in the ERP, recognised by its name when it carries no key. */
export function isWriteCommand(name: string): boolean {
  return WRITE_NAME.test(name);
}
