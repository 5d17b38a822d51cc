import { asBool, asObjectList, asText, type JsonObject } from '@/api/json';
import { ApiException } from '@/api/kolvat_api';
import { asNumber, dateParam, dateText, money, qty } from '@/widgets/format';
import { errorText } from '@/widgets/error_text';
import { parseNumberInput } from '@/widgets/number_input';

export interface Profil {
  no: number;
  ad: string;
  tur: string;
  /** "TL" when the profile names none. */
  doviz: string;
  kalemler: JsonObject[];
}

/** One stock line of the chosen profile, with the price and quantity as typed. */
export interface Kalem {
  stokNo: number;
  stokAdi: string;
  stokKodu: string;
  birim: string;
  fiyat: string;
  miktar: string;
}

export const IZIN_KAPALI =
  'Bu şirkette mobilden veri girişi kapalı (yönetim paneli → Şirketler → Mobil izinler → Tahsilat / ödeme / sipariş girişi).';
export const PROFIL_YOK = 'Kolvat’de kullanılabilir bağlantı profili yok.';
export const AGENT_ESKI =
  'Bu müşterideki Agent eski: bağlantı oluşturmak için Agent 2.1.0 veya üstü gerekli. Yönetim panelinden Agent paketini indirip “G — aynı ayarlarla güncelle” deyin.';

export function profilleriOku(cevap: JsonObject): Profil[] {
  return asObjectList(cevap.profiller).map((p) => ({
    no: Math.trunc(asNumber(p.no)),
    ad: asText(p.ad),
    tur: asText(p.tur),
    doviz: asText(p.doviz_birimi) || 'TL',
    kalemler: asObjectList(p.kalemler),
  }));
}

/** Why the options answer blocks the form, or null when it does not. */
export function secenekEngeli(cevap: JsonObject): string | null {
  if (!asBool(cevap.izin_acik)) return IZIN_KAPALI;
  if (asObjectList(cevap.profiller).length === 0) return PROFIL_YOK;
  return null;
}

/** A failed options load blocks the form with this text. */
export function yuklemeEngeli(e: unknown): string {
  if (e instanceof ApiException && e.code === 'UNKNOWN_COMMAND') return AGENT_ESKI;
  return errorText(e);
}

const GRUPLAR: readonly { etiket: string; uyar: (tur: string) => boolean }[] = [
  { etiket: 'SATIŞ', uyar: (t) => t === '2' },
  { etiket: 'ALIŞ', uyar: (t) => t === '1' },
  { etiket: 'DİĞER', uyar: (t) => t !== '1' && t !== '2' },
];

/** The drop-down's entries: sale profiles first, then purchase, then the rest. */
export function profilSecenekleri(profiller: readonly Profil[]): { no: number; metin: string }[] {
  return GRUPLAR.flatMap(({ etiket, uyar }) =>
    profiller
      .filter((p) => uyar(p.tur))
      .map((p) => ({ no: p.no, metin: `${etiket} · ${p.ad}${p.doviz === 'TL' ? '' : ` (${p.doviz})`}` })),
  );
}

/** A list price below a tenth of a kuruş counts as none: the field then starts empty. */
const EN_KUCUK_LISTE_FIYATI = 0.001;

export function kalemleriKur(profil: Profil): Kalem[] {
  return profil.kalemler.map((k) => {
    const liste = asNumber(k.liste_fiyati);
    return {
      stokNo: Math.trunc(asNumber(k.stok_no)),
      stokAdi: asText(k.stok_adi),
      stokKodu: asText(k.stok_kodu),
      birim: asText(k.birim),
      fiyat: liste >= EN_KUCUK_LISTE_FIYATI ? money(liste) : '',
      miktar: '',
    };
  });
}

const oku = (text: string): number => parseNumberInput(text) ?? 0;

export const kalemFiyati = (k: Kalem): number => oku(k.fiyat);
export const kalemMiktari = (k: Kalem): number => oku(k.miktar);

export interface Toplamlar {
  /** Over every line, priced or not. */
  miktar: number;
  tutar: number;
  /** Lines with both a price and a quantity. */
  doluKalem: number;
}

export function toplamlar(kalemler: readonly Kalem[]): Toplamlar {
  return kalemler.reduce(
    (t, k) => {
      const f = kalemFiyati(k);
      const m = kalemMiktari(k);
      return {
        miktar: t.miktar + m,
        tutar: t.tutar + f * m,
        doluKalem: t.doluKalem + (f > 0 && m > 0 ? 1 : 0),
      };
    },
    { miktar: 0, tutar: 0, doluKalem: 0 },
  );
}

/**
 * The lines sent: every priced line, in profile order, with its quantity only when one was entered.
 * A line without a price is not part of the commitment.
 */
export function gonderilecekKalemler(kalemler: readonly Kalem[]): JsonObject[] {
  return kalemler
    .filter((k) => kalemFiyati(k) > 0)
    .map((k) => {
      const satir: JsonObject = { stok_no: k.stokNo, fiyat: kalemFiyati(k) };
      if (kalemMiktari(k) > 0) satir.miktar = kalemMiktari(k);
      return satir;
    });
}

/** "Uygula": the typed text goes into every price field as it stands; nothing happens for 0 or less. */
export function ayniFiyatUygula(kalemler: readonly Kalem[], metin: string): Kalem[] | null {
  if (oku(metin) <= 0) return null;
  const fiyat = metin.trim();
  return kalemler.map((k) => ({ ...k, fiyat }));
}

export interface BaglantiFormu {
  cariNo: number | null;
  cariAdi: string;
  profilNo: number | null;
  kalemler: Kalem[];
  tarih: Date;
  vade: Date | null;
  sonTarih: Date | null;
  aciklama: string;
  belgeNo: string;
  teslim: string;
  odeme: string;
  tumuFiyat: string;
}

export function cariGorunumu(f: Pick<BaglantiFormu, 'cariNo' | 'cariAdi'>): string {
  if (f.cariNo === null) return 'Seçin';
  return f.cariAdi !== '' ? f.cariAdi : `Cari ${f.cariNo}`;
}

/** The first reason the form cannot be saved, or null. */
export function kayitEngeli(f: BaglantiFormu): string | null {
  if (f.cariNo === null) return 'Lütfen cari seçin.';
  if (f.profilNo === null) return 'Lütfen bağlantı profili seçin.';
  if (toplamlar(f.kalemler).doluKalem === 0) return 'En az bir kalemde fiyat ve miktar girin.';
  if (f.vade !== null && onceki(f.vade, f.tarih)) return 'Vade, bağlantı tarihinden önce olamaz.';
  if (f.sonTarih !== null && onceki(f.sonTarih, f.tarih))
    return 'Son tarih, bağlantı tarihinden önce olamaz.';
  return null;
}

const GUN_MS = 86_400_000;

/** The days a date picker offers: a year back (never before `enErken`) and three years ahead. */
export function secilebilirGunler(bugun: Date, enErken?: Date): { min: string; max: string } {
  const yilOnce = new Date(bugun.getTime() - 365 * GUN_MS);
  return {
    min: dateParam(enErken !== undefined && enErken > yilOnce ? enErken : yilOnce),
    max: dateParam(new Date(bugun.getTime() + 1095 * GUN_MS)),
  };
}

/** Whether day `a` lies before day `b` (the time of day does not count). */
function onceki(a: Date, b: Date): boolean {
  return dateParam(a) < dateParam(b);
}

/** A new document date; a due or last date now before it is cleared, as the picker no longer offers it. */
export function tarihSecildi(
  f: Pick<BaglantiFormu, 'vade' | 'sonTarih'>,
  tarih: Date,
): Pick<BaglantiFormu, 'tarih' | 'vade' | 'sonTarih'> {
  return {
    tarih,
    vade: f.vade !== null && onceki(f.vade, tarih) ? null : f.vade,
    sonTarih: f.sonTarih !== null && onceki(f.sonTarih, tarih) ? null : f.sonTarih,
  };
}

export function olusturParametreleri(f: BaglantiFormu & { cariNo: number; profilNo: number }): JsonObject {
  const params: JsonObject = {
    cari_no: f.cariNo,
    baglanti_profil_no: f.profilNo,
    tarih: dateParam(f.tarih),
    vade_tarihi: dateParam(f.vade ?? f.tarih),
  };
  if (f.sonTarih !== null) params.son_tarih = dateParam(f.sonTarih);
  const metinler: [string, string][] = [
    ['aciklama', f.aciklama],
    ['belge_no', f.belgeNo],
    ['teslim_bilgisi', f.teslim],
    ['odeme_bilgisi', f.odeme],
  ];
  for (const [anahtar, deger] of metinler) if (deger.trim() !== '') params[anahtar] = deger.trim();
  params.kalemler = gonderilecekKalemler(f.kalemler);
  return params;
}

export function onayMetni(f: BaglantiFormu, profil: Profil): string {
  const t = toplamlar(f.kalemler);
  return (
    `Cari: ${cariGorunumu(f)}\nProfil: ${profil.ad}\n` +
    `Tarih: ${dateText(f.tarih)} · Vade: ${dateText(f.vade ?? f.tarih)}\n` +
    `${t.doluKalem} kalem · ${qty(t.miktar)} · yaklaşık ${money(t.tutar)} ${profil.doviz}\n\n` +
    'Kesin tutarı Kolvat hesaplar. Bağlantı kaydedilecek ve onaylanacak. Onaylıyor musunuz?'
  );
}

/** The snack bar after a save, from the ERP's own figures. */
export function sonucMetni(cevap: JsonObject): string {
  let metin =
    `Bağlantı #${asText(cevap.cari_baglanti_no)} oluşturuldu — ${qty(cevap.miktar)} · ` +
    `${money(cevap.tutar)} ${asText(cevap.doviz_birimi)}`.trimEnd();
  if (asNumber(cevap.tevkifat) > 0) metin += ` (tevkifat ${money(cevap.tevkifat)})`;
  if (asBool(cevap.parvok_trigger_eklendi))
    metin +=
      '\nNot: tutar/tevkifat hesabı için Kolvat veritabanına Parvok trigger’ı (FIYADETA_AU_PARVOK) eklendi.';
  return metin;
}
