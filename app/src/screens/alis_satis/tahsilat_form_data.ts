import { asObjectList, asText, type JsonObject } from '@/api/json';
import { asNumber, money } from '@/widgets/format';

/** The channel the money moves through, in the order of the segments. */
export type Kanal = 'kasa' | 'banka' | 'krediKarti';

export const KANALLAR: readonly { kanal: Kanal; etiket: string }[] = [
  { kanal: 'kasa', etiket: 'Kasa' },
  { kanal: 'banka', etiket: 'Havale' },
  { kanal: 'krediKarti', etiket: 'Kredi kartı' },
];

export interface IslemTuru {
  islemAdi: string;
  /** The ERP's code, sent as written (with its Turkish letters). */
  islemKodu: string;
  hesapEtiketi: string;
  hesapParametresi: 'kasa_hesap_no' | 'banka_hesapd_no';
}

const TURLER: Record<Kanal, readonly [tahsilat: IslemTuru, odeme: IslemTuru]> = {
  kasa: [
    {
      islemAdi: 'Nakit tahsilat',
      islemKodu: 'NAKTAH',
      hesapEtiketi: 'Kasa',
      hesapParametresi: 'kasa_hesap_no',
    },
    { islemAdi: 'Nakit ödeme', islemKodu: 'NAKÖDE', hesapEtiketi: 'Kasa', hesapParametresi: 'kasa_hesap_no' },
  ],
  banka: [
    {
      islemAdi: 'Gelen havale (tahsilat)',
      islemKodu: 'GELHAV',
      hesapEtiketi: 'Banka hesabı',
      hesapParametresi: 'banka_hesapd_no',
    },
    {
      islemAdi: 'Gönderilen havale (ödeme)',
      islemKodu: 'GÖNHAV',
      hesapEtiketi: 'Banka hesabı',
      hesapParametresi: 'banka_hesapd_no',
    },
  ],
  krediKarti: [
    {
      islemAdi: 'Kredi kartı ile tahsilat',
      islemKodu: 'KRKTAH',
      hesapEtiketi: 'POS hesabı',
      hesapParametresi: 'banka_hesapd_no',
    },
    {
      islemAdi: 'Kredi kartı ile ödeme',
      islemKodu: 'KRKÖDE',
      hesapEtiketi: 'Kredi kartı hesabı',
      hesapParametresi: 'banka_hesapd_no',
    },
  ],
};

export function islemTuru(kanal: Kanal, odeme: boolean): IslemTuru {
  return TURLER[kanal][odeme ? 1 : 0];
}

/** Whether a code this form sends is a collection (true) or a payment (false); null for another code. */
export function tahsilatKodu(islemKodu: string): boolean | null {
  for (const [tahsilat, odeme] of Object.values(TURLER)) {
    if (tahsilat.islemKodu === islemKodu) return true;
    if (odeme.islemKodu === islemKodu) return false;
  }
  return null;
}

/** Open for the user's point of sale unless the Agent says plainly that it is not. */
export function uygun(hesap: JsonObject): boolean {
  return hesap.islem_noktasi_uygun !== false;
}

const tlMi = (hesap: JsonObject) => asText(hesap.doviz_birimi) === 'TL';

export interface TahsilatListeleri {
  /** Cash desks open for the point of sale, any currency; the picker offers the TL ones. */
  kasalar: JsonObject[];
  /** TL bank sub-accounts open for the point of sale, every kind. */
  bankalar: JsonObject[];
  /** TL cash desks and bank accounts left out because the point of sale may not use them. */
  gizliHesapSayisi: number;
  personeller: JsonObject[];
  /** The account's open commitments in TL, the only ones a lira movement may count towards. */
  baglantilar: JsonObject[];
}

export function listeleriAyikla(
  kasaCevabi: JsonObject,
  bankaCevabi: JsonObject,
  personelCevabi: JsonObject,
  baglantiCevabi: JsonObject,
): TahsilatListeleri {
  const tumKasalar = asObjectList(kasaCevabi.items);
  const tlBankalar = asObjectList(bankaCevabi.items).filter(tlMi);
  const kapali = (hesaplar: JsonObject[]) => hesaplar.filter((h) => !uygun(h)).length;
  return {
    kasalar: tumKasalar.filter(uygun),
    bankalar: tlBankalar.filter(uygun),
    gizliHesapSayisi: kapali(tumKasalar.filter(tlMi)) + kapali(tlBankalar),
    personeller: asObjectList(personelCevabi.items),
    baglantilar: asObjectList(baglantiCevabi.items).filter(tlMi),
  };
}

export function tlKasalar(kasalar: readonly JsonObject[]): JsonObject[] {
  return kasalar.filter(tlMi);
}

/** The bank accounts the channel and direction allow, in the answer's order. */
export function bankaSecenekleri(
  bankalar: readonly JsonObject[],
  kanal: Kanal,
  odeme: boolean,
): JsonObject[] {
  const tur = kanal === 'krediKarti' ? (odeme ? 'KKART' : 'POS') : 'CARİ';
  return bankalar.filter((b) => asText(b.hesap_turu) === tur);
}

export const kasaNo = (k: JsonObject): number => Math.trunc(asNumber(k.kasa_hesap_no));
export const bankaNo = (b: JsonObject): number => Math.trunc(asNumber(b.banka_hesapd_no));

/** The terminal's cash desk when the picker offers it, else the first offered, else none. */
export function varsayilanKasa(kasalar: readonly JsonObject[], terminalKasa: number | null): number | null {
  const tl = tlKasalar(kasalar);
  if (terminalKasa !== null && tl.some((k) => kasaNo(k) === terminalKasa)) return terminalKasa;
  return tl.length > 0 ? kasaNo(tl[0]) : null;
}

/**
 * The amount as typed in lira. Dots are always grouping here, so "1.5" is fifteen: a cashier types
 * "1.500" far more often than a decimal dot, and reading it as one and a half would book a wrong sum.
 */
export function tutarOku(metin: string): number | null {
  const t = metin.trim().replaceAll('.', '').replaceAll(',', '.');
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function kasaAdi(k: JsonObject): string {
  return asText(k.kasa_adi) || `Kasa ${kasaNo(k)}`;
}

export function bankaAdi(b: JsonObject): string {
  return asText(b.detay_adi) || asText(b.hesap_adi) || `Hesap ${bankaNo(b)}`;
}

/** The account's name in the confirmation. */
export function onayHesapAdi(listeler: TahsilatListeleri, kanal: Kanal, no: number): string {
  if (kanal === 'kasa') {
    const k = listeler.kasalar.find((x) => kasaNo(x) === no);
    return k ? kasaAdi(k) : `Kasa ${no}`;
  }
  const b = listeler.bankalar.find((x) => bankaNo(x) === no);
  return b ? bankaAdi(b) : `Hesap ${no}`;
}

/** The chosen commitment's profile name, empty when none is chosen. */
export function profilAdi(listeler: TahsilatListeleri, baglantiNo: number | null): string {
  if (baglantiNo === null) return '';
  const b = listeler.baglantilar.find((x) => asNumber(x.cari_baglanti_no) === baglantiNo);
  return b ? asText(b.profil_adi) : '';
}

export interface HesapSatiri {
  no: number;
  baslik: string;
  altBaslik: string;
}

export function kasaSatiri(k: JsonObject): HesapSatiri {
  const arac = asText(k.odeme_araci);
  return {
    no: kasaNo(k),
    baslik: arac ? `${kasaAdi(k)} — ${arac}` : kasaAdi(k),
    altBaslik: asText(k.kasa_kodu),
  };
}

export function bankaSatiri(b: JsonObject): HesapSatiri {
  return { no: bankaNo(b), baslik: bankaAdi(b), altBaslik: asText(b.iban) };
}

export function personelEtiketi(p: JsonObject): string {
  return `${asText(p.adi)} ${asText(p.soyadi)}`.trim();
}

export function baglantiEtiketi(b: JsonObject): string {
  return `#${asText(b.cari_baglanti_no)} ${asText(b.profil_adi)} · açık ${money(b.acik_tutar)} TL`;
}

export interface TahsilatFormu {
  odeme: boolean;
  kanal: Kanal;
  tutar: string;
  kasaHesapNo: number | null;
  bankaHesapdNo: number | null;
  personelNo: number | null;
  baglantiNo: number | null;
  aciklama: string;
  belgeNo: string;
}

/** The account chosen for the form's channel. */
export function seciliHesap(f: TahsilatFormu): number | null {
  return f.kanal === 'kasa' ? f.kasaHesapNo : f.bankaHesapdNo;
}

export function kayitParametreleri(
  cariNo: number,
  f: TahsilatFormu,
  tutar: number,
  hesapNo: number,
): JsonObject {
  const tur = islemTuru(f.kanal, f.odeme);
  const params: JsonObject = {
    cari_no: cariNo,
    islem_kodu: tur.islemKodu,
    tutar,
    [tur.hesapParametresi]: hesapNo,
  };
  if (f.personelNo !== null) params.personel_no = f.personelNo;
  if (f.baglantiNo !== null) params.cari_baglanti_no = f.baglantiNo;
  if (f.aciklama.trim() !== '') params.aciklama = f.aciklama.trim();
  if (f.belgeNo.trim() !== '') params.belge_no = f.belgeNo.trim();
  return params;
}

export function onayMetni(
  cariAdi: string,
  tutar: number,
  hesapEtiketi: string,
  hesapAdi: string,
  profilAdi: string,
): string {
  const baglanti = profilAdi !== '' ? `Bağlantı: ${profilAdi}\n` : '';
  return (
    `Cari: ${cariAdi}\nTutar: ${money(tutar)} TL\n${hesapEtiketi}: ${hesapAdi}\n${baglanti}` +
    '\nBu işlem ERP kayıtlarına işlenecek ve mobilden geri alınamaz. Onaylıyor musunuz?'
  );
}

export function gizliHesapNotu(sayi: number): string {
  return (
    `${sayi} hesap, Kolvat’de işlem noktanıza açık olmadığı için listelenmiyor. Gerekirse Kolvat’de ` +
    'hesabın işlem noktalarına ekleyin ya da panelde kullanıcının işlem noktasını değiştirin.'
  );
}
