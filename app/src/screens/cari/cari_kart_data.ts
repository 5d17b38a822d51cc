import { asBool, asObjectList, asText, type JsonObject } from '@/api/json';
import { ApiException } from '@/api/kolvat_api';
import { trUpper } from '@/api/tr_upper';
import { asNumber } from '@/widgets/format';
import { errorText } from '@/widgets/error_text';

export interface CariTipi {
  no: number;
  kod: string;
  ad: string;
}

export interface CariTanimSecenekleri {
  tipler: CariTipi[];
  /** The `no` of the type marked as default, or null. */
  varsayilanNo: number | null;
  adresDestekli: boolean;
  /** Why no card can be opened, or null. */
  engel: string | null;
}

/** The options of GetCariTanimSecenekleri with the first blocking rule that applies. */
export function cariTanimSecenekleri(cevap: JsonObject): CariTanimSecenekleri {
  const kayitlar = asObjectList(cevap.cari_tipleri).filter((t) => typeof t.no === 'number');
  const tipler = kayitlar.map((t) => ({
    no: Math.trunc(asNumber(t.no)),
    kod: asText(t.kod),
    ad: asText(t.ad),
  }));
  const varsayilan = kayitlar.find((t) => asBool(t.varsayilan));
  let engel: string | null = null;
  if (cevap.destekleniyor === false)
    engel = 'Bu Kolvat veritabanı mobilden cari kartı açmayı desteklemiyor (CARIKART görünümü yok).';
  else if (cevap.tanim_acik === false)
    engel = 'Bu şirkette mobilden kayıt açma kapalı (yönetim paneli → Şirketler → Mobil izinler → Kayıt).';
  else if (tipler.length === 0) engel = 'Kolvat’de kullanılabilir cari tipi bulunamadı.';
  return {
    tipler,
    varsayilanNo: varsayilan ? Math.trunc(asNumber(varsayilan.no)) : null,
    adresDestekli: cevap.adres_destekli !== false,
    engel,
  };
}

const ESKI_AGENT =
  'Bu müşterideki Agent eski: cari kartı açmak için Agent 1.6.0 veya üstü gerekli. Yönetim panelinden Agent ' +
  'paketini indirip müşteri makinesinde “G — aynı ayarlarla güncelle” deyin.';

/** A failed options load blocks the form with this text. */
export function seceneklerYuklenemedi(e: unknown): string {
  if (e instanceof ApiException && e.code === 'UNKNOWN_COMMAND') return ESKI_AGENT;
  return errorText(e);
}

export interface CariKartGirdisi {
  ad: string;
  tipNo: number | null;
  vergiDairesi: string;
  vergiNo: string;
  tcKimlikNo: string;
  adres: string;
  ilce: string;
  sehir: string;
  postaKodu: string;
  onayla: boolean;
}

/** The first check that fails, in the form's order; null when the card can be sent. */
export function cariKartHatasi(g: CariKartGirdisi): string | null {
  const vergiNo = g.vergiNo.trim().length;
  const tcKimlikNo = g.tcKimlikNo.trim().length;
  if (trUpper(g.ad.trim()) === '') return 'Lütfen cari adını girin.';
  if (g.tipNo === null) return 'Lütfen cari tipi seçin.';
  if (![0, 10, 11].includes(vergiNo)) return 'Vergi no 10 (TC kimlik no ise 11) haneli olmalı.';
  if (![0, 11].includes(tcKimlikNo)) return 'TC kimlik no 11 haneli olmalı.';
  return null;
}

/**
 * CariKartOlustur: the optional fields only when filled, the address only where the ERP keeps one, and
 * the duplicate override only on the repeat the user asked for.
 */
export function cariKartParametreleri(
  g: CariKartGirdisi & { tipNo: number },
  adresDestekli: boolean,
  mukerrerOnay: boolean,
): JsonObject {
  const p: JsonObject = { cari_adi: trUpper(g.ad.trim()), cari_tip_no: g.tipNo };
  const ekle = (anahtar: string, deger: string) => {
    if (deger !== '') p[anahtar] = deger;
  };
  ekle('vergi_dairesi', trUpper(g.vergiDairesi.trim()));
  ekle('vergi_no', g.vergiNo.trim());
  ekle('vatandas_no', g.tcKimlikNo.trim());
  if (adresDestekli) {
    ekle('adres', g.adres.trim());
    ekle('ilce', trUpper(g.ilce.trim()));
    ekle('sehir', trUpper(g.sehir.trim()));
    ekle('posta_kodu', g.postaKodu.trim());
  }
  p.onayla = g.onayla;
  if (mukerrerOnay) p.mukerrer_onay = true;
  return p;
}

export const rakamlar = (text: string): string => text.replace(/\D/g, '');
