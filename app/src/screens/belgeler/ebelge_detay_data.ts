import { asList, asObject, asObjectList, asText, type JsonObject, type JsonValue } from '@/api/json';
import { asNumber, money, qty } from '@/widgets/format';
import { _tarih } from './belge_data';

/** A label and its value text, one row of an information card. */
export type BilgiSatiri = readonly [etiket: string, deger: string];

/** There and not blank after trimming. */
export function _dolu(v: JsonValue | undefined): boolean {
  return asText(v).trim() !== '';
}

/** The document's currency for every amount on the screen; "TRY" reads "TL" as everywhere in the app. */
export function dovizMetni(belge: JsonObject | null): string {
  const doviz = asText(belge?.doviz_birimi).trim();
  if (doviz === '') return 'TL';
  return doviz === 'TRY' ? 'TL' : doviz;
}

const doluOlanlar = (...degerler: (JsonValue | undefined)[]): string[] =>
  degerler.filter(_dolu).map((v) => asText(v).trim());

/** Name, tax office and number, district and city, one per line; "—" for a party the document lacks. */
export function _taraf(taraf: JsonValue | undefined): string {
  const t = asObject(taraf);
  if (t === null) return '—';
  return [
    asText(t.ad).trim() || '—',
    doluOlanlar(t.vergi_dairesi, t.vergi_no).join(' · '),
    doluOlanlar(t.ilce, t.sehir).join(' / '),
  ]
    .filter((satir) => satir !== '')
    .join('\n');
}

/** Rows of the information card, each only where the document holds its value. */
export function bilgiSatirlari(baslik: JsonObject, belge: JsonObject | null): BilgiSatiri[] {
  const b = belge ?? {};
  const satirlar: BilgiSatiri[] = [];
  const tip = doluOlanlar(b.profil, b.tip);
  if (tip.length > 0) satirlar.push(['Senaryo / tip', tip.join(' · ')]);
  if (_dolu(b.duzenleme_tarihi)) {
    const saat = _dolu(b.duzenleme_saati) ? ` ${asText(b.duzenleme_saati).trim().slice(0, 5)}` : '';
    satirlar.push(['Düzenleme', `${_tarih(b.duzenleme_tarihi)}${saat}`]);
  }
  satirlar.push(['Gönderen', _taraf(b.gonderen)], ['Alıcı', _taraf(b.alici)]);
  if (_dolu(b.siparis_no)) satirlar.push(['Sipariş no', asText(b.siparis_no)]);
  const irsaliyeler = asList(b.irsaliye_nolar).map((v) => asText(v));
  if (irsaliyeler.length > 0) satirlar.push(['İrsaliye no', irsaliyeler.join(', ')]);
  if (_dolu(b.sevk_tarihi)) satirlar.push(['Sevk tarihi', _tarih(b.sevk_tarihi)]);
  if (_dolu(b.plaka)) {
    const dorse = _dolu(b.dorse_plaka) ? ` / ${asText(b.dorse_plaka)}` : '';
    satirlar.push(['Plaka', `${asText(b.plaka)}${dorse}`]);
  }
  if (_dolu(b.sofor)) satirlar.push(['Şoför', asText(b.sofor)]);
  if (_dolu(baslik.ettn)) satirlar.push(['ETTN', asText(baslik.ettn)]);
  return satirlar;
}

/** The document's own figure when its content was read, else the register's. */
const belgeYaDaKayit = (belge: JsonObject | null, alan: string, baslik: JsonObject, kayitAlani: string) =>
  belge?.[alan] ?? baslik[kayitAlani];

/** The payable amount: what the document says, or the register's grand total. */
export function odenecek(baslik: JsonObject, belge: JsonObject | null): JsonValue | undefined {
  return belgeYaDaKayit(belge, 'odenecek', baslik, 'genel_toplam');
}

/** The totals card of an invoice, every amount in the document's currency. */
export function toplamSatirlari(baslik: JsonObject, belge: JsonObject | null): BilgiSatiri[] {
  const doviz = dovizMetni(belge);
  const tutar = (v: JsonValue | undefined) => `${money(v)} ${doviz}`;
  const satirlar: BilgiSatiri[] = [
    ['Mal / hizmet toplamı', tutar(belgeYaDaKayit(belge, 'mal_hizmet_toplami', baslik, 'toplam_ham_tutar'))],
  ];
  const iskonto = belgeYaDaKayit(belge, 'iskonto', baslik, 'toplam_iskonto');
  if (asNumber(iskonto) !== 0) satirlar.push(['İskonto', tutar(iskonto)]);
  const vergiler = asObjectList(belge?.vergiler);
  for (const v of vergiler) satirlar.push([`${asText(v.ad) || 'Vergi'} %${qty(v.oran)}`, tutar(v.tutar)]);
  if (vergiler.length === 0) satirlar.push(['KDV', tutar(baslik.toplam_kdv)]);
  if (asNumber(baslik.tevkifat_tutari) !== 0) satirlar.push(['Tevkifat', tutar(baslik.tevkifat_tutari)]);
  satirlar.push(['Ödenecek tutar', tutar(odenecek(baslik, belge))]);
  return satirlar;
}

/** "12 ADET", and on an invoice " × 5,00" and " · KDV %20" where the line has them. */
export function kalemMiktarMetni(satir: JsonObject, fatura: boolean): string {
  const miktar = `${qty(satir.miktar)} ${asText(satir.birim)}`.trim();
  if (!fatura) return miktar;
  const fiyat =
    satir.birim_fiyat !== undefined && satir.birim_fiyat !== null ? ` × ${money(satir.birim_fiyat)}` : '';
  const kdv =
    satir.kdv_orani !== undefined && satir.kdv_orani !== null ? ` · KDV %${qty(satir.kdv_orani)}` : '';
  return `${miktar}${fiyat}${kdv}`;
}

/** The line count the document states, else the lines that came. */
export function kalemSayisi(belge: JsonObject | null, satirlar: readonly JsonObject[]): number {
  const sayi = belge?.satir_sayisi;
  return sayi !== undefined && sayi !== null ? Math.trunc(asNumber(sayi)) : satirlar.length;
}
