import { bugun } from './ledger';
import type { CommandHandler } from './registry';

/**
 * The Agent version each command came with; commands not listed were there from the first
 * release. An Agent answers only the commands of its version, so a site that has not updated
 * shows the app's "Agent eski" messages.
 */
const GELDIGI_SURUM: Record<string, string> = {
  GetCariTipleri: '1.6.0',
  GetStokTipleri: '1.6.0',
  GetCariTanimSecenekleri: '1.6.0',
  CariKartOlustur: '1.6.0',
  StokSorgula: '1.6.1',
  GetStokTanimSecenekleri: '1.6.1',
  StokKartOlustur: '1.6.1',
  BarkodBagla: '1.6.1',
  GetStokFiyat: '1.6.1',
  FiyatKaydet: '1.6.1',
  GetSayimFisleri: '1.6.1',
  GetSayimFis: '1.6.1',
  SayimBarkodSorgula: '1.6.1',
  SayimKaydet: '1.6.1',
  GetStokAlisSatis: '1.7.1',
  GetEBelgeList: '1.8.0',
  GetEBelgeDetay: '1.8.0',
  GetIrsaliyeDetay: '1.8.0',
  GetAlisSatisSecenekleri: '1.9.0',
  GetAlisSatisDetay: '1.9.0',
  GetStokIslemBilgi: '1.9.0',
  CreateAlisSatis: '1.9.0',
  UpdateAlisSatis: '1.9.0',
  GetAlisSatisList: '2.0.0',
  GetBaglantiSecenekleri: '2.1.0',
  CreateBaglanti: '2.1.0',
  GetFaturaKalemleri: '2.2.0',
};

/** Before this version the choice lists had no cash accounts and orders kept neither date nor kind. */
const TAM_SIPARIS_SURUMU = '1.7.0';

/** Compares dotted version numbers part by part ("1.10.0" is after "1.9.2"). */
export function surumKarsilastir(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] || 0) - (pb[i] || 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** What an old Agent still answers, in the shape it answered then. */
function eskiBicim(name: string, handler: CommandHandler): CommandHandler {
  if (name === 'GetYazmaSecenekleri')
    return (ctx) => {
      const { kasa_hesaplari: _yok, ...rest } = handler(ctx);
      return rest;
    };
  if (name === 'CreateSiparis')
    // The old procedure wrote every order as a received one dated today and named no kind.
    return (ctx) => {
      const { islem_kodu: _yok, ...rest } = handler({
        ...ctx,
        params: { ...ctx.params, tarih: bugun(), siparis_turu: 'alinan' },
      });
      return rest;
    };
  return handler;
}

/** The commands an Agent of `version` answers, out of everything this build knows. */
export function surumunKomutlari(
  version: string,
  all: Record<string, CommandHandler>,
): Record<string, CommandHandler> {
  const known: Record<string, CommandHandler> = {};
  const eski = surumKarsilastir(version, TAM_SIPARIS_SURUMU) < 0;
  for (const [name, handler] of Object.entries(all)) {
    const since = GELDIGI_SURUM[name];
    if (since !== undefined && surumKarsilastir(version, since) < 0) continue;
    known[name] = eski ? eskiBicim(name, handler) : handler;
  }
  return known;
}
