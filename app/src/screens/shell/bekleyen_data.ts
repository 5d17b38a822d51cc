import type { GonderimTuru } from '@/api/bekleyen_gonderim';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { cevapOzeti, gonderimAyrintisi } from '@/api/send_log_entry';
import { dateTimeText, money, qty } from '@/widgets/format';
import type { StatusKind } from '@/widgets/ui';
import { komutAdi } from './gonderim_gecmisi_data';

export interface BekleyenGorunumu {
  baslik: string;
  /** Time and company, then what the write carries: its confirmation's lines, or its figures. */
  satirlar: string[];
  durum: { etiket: string; tur: StatusKind };
  /** The ERP's message of a refused write. */
  sonuc: string;
}

function _tasidigi(k: BekleyenKayit): string[] {
  if (k.onay.trim() !== '') return k.onay.split('\n').filter((s) => s.trim() !== '');
  const a = gonderimAyrintisi(k.params);
  const parca: string[] = [];
  if (a.cari_adi !== undefined) parca.push(`Cari: ${a.cari_adi}`);
  else if (a.cari_no !== undefined) parca.push(`Cari no ${a.cari_no}`);
  if (a.stok_no !== undefined) parca.push(`Stok no ${a.stok_no}`);
  if (a.tutar !== undefined) parca.push(`Tutar ${money(a.tutar)}`);
  if (a.miktar !== undefined) parca.push(`Miktar ${qty(a.miktar)}`);
  if (a.satir_sayisi !== undefined) parca.push(`${a.satir_sayisi} satır`);
  return parca.length > 0 ? [parca.join(' · ')] : [];
}

export function bekleyenGorunumu(k: BekleyenKayit): BekleyenGorunumu {
  const satirlar = [`${dateTimeText(k.zaman)} · ${k.sirket_adi}`, ..._tasidigi(k)];
  const baslik = komutAdi(k.komut);
  if (k.durum === 'reddedildi') {
    return { baslik, satirlar, durum: { etiket: 'Reddedildi', tur: 'critical' }, sonuc: k.hata ?? '' };
  }
  return { baslik, satirlar, durum: { etiket: 'Gönderilmeyi bekliyor', tur: 'warning' }, sonuc: '' };
}

/** The snack of a round of sending: what went, with the ERP's number when one went alone, and what was refused. */
export function gonderimBildirimi(tur: GonderimTuru): string {
  const parca: string[] = [];
  const [tek] = tur.gonderilen;
  if (tur.gonderilen.length === 1 && tek !== undefined) {
    const no = cevapOzeti(tek.cevap).belge_no;
    parca.push(`Bekleyen kayıt gönderildi: ${komutAdi(tek.kayit.komut)}${no !== undefined ? ` ${no}` : ''}.`);
  } else if (tur.gonderilen.length > 1) {
    parca.push(`${tur.gonderilen.length} bekleyen kayıt sırayla gönderildi.`);
  }
  const [red] = tur.reddedilen;
  if (tur.reddedilen.length === 1 && red !== undefined) {
    parca.push(`${komutAdi(red.komut)} ERP tarafından reddedildi: ${red.hata ?? ''}`.trim());
  } else if (tur.reddedilen.length > 1) {
    parca.push(`${tur.reddedilen.length} kayıt ERP tarafından reddedildi; Gönderim geçmişinde.`);
  }
  return parca.join(' ');
}

/** The shell's count: writes waiting for the connection, and refused ones waiting for the user. */
export function bekleyenSayilari(liste: readonly BekleyenKayit[]): { bekleyen: number; reddedilen: number } {
  const reddedilen = liste.filter((k) => k.durum === 'reddedildi').length;
  return { bekleyen: liste.length - reddedilen, reddedilen };
}
