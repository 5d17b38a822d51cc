import { asText, type JsonObject, type JsonValue } from '@/api/json';
import { asNumber, dateText, parseDateTime, qty } from '@/widgets/format';
import { ilerleme, miktarMetni, yuzde } from './baglanti_data';

/** The Agent's text for a linked movement that went through no cash desk or bank account. */
const HESAPSIZ = '-- --';

/** "dd.MM.yyyy" of an ISO date, "—" for anything else. */
export function gun(v: JsonValue | undefined): string {
  const d = parseDateTime(asText(v));
  return d ? dateText(d) : '—';
}

export function gerceklesmeMetni(b: JsonObject): string {
  return `Gerçekleşen: ${miktarMetni(b)}  (${yuzde(ilerleme(b.miktar, b.kapanan_miktar))})`;
}

export function faturaAltBasligi(satir: JsonObject): string {
  const parcalar = [gun(satir.tarih), `${qty(satir.miktar)} ${asText(satir.birim)}`.trimEnd()];
  const belge = asText(satir.belge_no);
  if (belge !== '') parcalar.push(`Belge ${belge}`);
  return parcalar.join(' · ');
}

export function islemAltBasligi(islem: JsonObject): string {
  const parcalar = [gun(islem.tarih)];
  const hesap = asText(islem.hesap_adi);
  if (hesap !== '' && hesap !== HESAPSIZ) parcalar.push(hesap);
  const aciklama = asText(islem.aciklama);
  if (aciklama !== '') parcalar.push(aciklama);
  return parcalar.join(' · ');
}

export type DetayTutarSatiri = { etiket: string; tutar: number } | { etiket: string; metin: string };

/** The amounts card's rows after "Açık tutar", each only when the commitment has it. */
export function istegeBagliSatirlar(b: JsonObject): DetayTutarSatiri[] {
  const satirlar: DetayTutarSatiri[] = [];
  if (asNumber(b.alacak) > 0) satirlar.push({ etiket: 'Bağlanan tahsilat', tutar: asNumber(b.alacak) });
  if (asNumber(b.borc) > 0) satirlar.push({ etiket: 'Bağlanan ödeme', tutar: asNumber(b.borc) });
  if (b.son_tarih !== undefined && b.son_tarih !== null)
    satirlar.push({ etiket: 'Son tarih', metin: gun(b.son_tarih) });
  const belge = asText(b.belge_no);
  if (belge !== '') satirlar.push({ etiket: 'Belge no', metin: belge });
  return satirlar;
}
