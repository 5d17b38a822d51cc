import { asBool, asList, asObjectList, asText, type JsonObject, type JsonValue } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { oldestCachedAt } from '@/widgets/format';

/** One entry of a choice list: `no` is the value, `ad` and `kod` are shown. */
export interface SecimGirisi {
  no: number;
  ad: string;
  kod: string;
  /** Cash accounts only: usable at every point of sale; absent when the Agent does not say. */
  butunNoktalar?: boolean;
  /** Cash accounts only: the points of sale where it is usable. */
  noktalar: number[];
}

export interface SecimListeleri {
  islemNoktalari: SecimGirisi[];
  personeller: SecimGirisi[];
  stokYerleri: SecimGirisi[];
  kasalar: SecimGirisi[];
}

export const bosListeler: SecimListeleri = {
  islemNoktalari: [],
  personeller: [],
  stokYerleri: [],
  kasalar: [],
};

export interface TerminalSecimleri {
  islemNoktasiNo: number | null;
  personelNo: number | null;
  stokYeriNo: number | null;
  kasaHesapNo: number | null;
  cariNo: number | null;
  cariAdi: string | null;
}

/** The integer part of a JSON number; anything else is no value. */
export function tamSayi(v: JsonValue | undefined): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

function girisOku(o: JsonObject): SecimGirisi | null {
  const no = tamSayi(o.no);
  if (no === null) return null;
  const butun = o.butun_noktalar;
  return {
    no,
    ad: asText(o.ad),
    kod: asText(o.kod),
    butunNoktalar: typeof butun === 'boolean' ? butun : undefined,
    noktalar: asList(o.noktalar).flatMap((n) => {
      const t = tamSayi(n);
      return t === null ? [] : [t];
    }),
  };
}

export function girisListesi(v: JsonValue | undefined): SecimGirisi[] {
  return asObjectList(v).flatMap((o) => {
    const g = girisOku(o);
    return g === null ? [] : [g];
  });
}

/** Cash accounts of an older Agent, built from the rows of "GetKasaOzet". */
export function kasaOzetGirisleri(kasaOzet: JsonObject): SecimGirisi[] {
  return asObjectList(kasaOzet.items).flatMap((row) => {
    const no = tamSayi(row.kasa_hesap_no);
    if (no === null) return [];
    const adi = asText(row.kasa_adi) || 'Kasa';
    const arac = asText(row.odeme_araci);
    const ad = adi + (arac !== '' ? ` — ${arac}` : '') + ` (${asText(row.doviz_birimi)})`;
    return [{ no, ad, kod: '', noktalar: [] }];
  });
}

/** The lists of "GetYazmaSecenekleri"; `kasalar` is null when an older Agent sent no cash accounts. */
export type YazmaSecenekleri = Omit<SecimListeleri, 'kasalar'> & { kasalar: SecimGirisi[] | null };

export function secenekListeleri(answer: JsonObject): YazmaSecenekleri {
  return {
    islemNoktalari: girisListesi(answer.islem_noktalari),
    personeller: girisListesi(answer.personeller),
    stokYerleri: girisListesi(answer.stok_yerleri),
    kasalar: answer.kasa_hesaplari === undefined ? null : girisListesi(answer.kasa_hesaplari),
  };
}

/**
 * The four choice lists; an older Agent's cash accounts come from "GetKasaOzet". `cachedAt` is the
 * older cache time of the answers used, null when they were live.
 */
export async function secimListeleriniYukle(
  api: Pick<KolvatApi, 'command'>,
): Promise<{ listeler: SecimListeleri; cachedAt: string | null }> {
  const cevap = await api.command('GetYazmaSecenekleri');
  const secenekler = secenekListeleri(cevap);
  if (secenekler.kasalar !== null) {
    return {
      listeler: { ...secenekler, kasalar: secenekler.kasalar },
      cachedAt: oldestCachedAt([cevap]),
    };
  }
  const kasaOzet = await api.command('GetKasaOzet');
  return {
    listeler: { ...secenekler, kasalar: kasaOzetGirisleri(kasaOzet) },
    cachedAt: oldestCachedAt([cevap, kasaOzet]),
  };
}

/** Cash accounts usable at the chosen point of sale. */
export function uygunKasalar(kasalar: SecimGirisi[], noktaNo: number | null): SecimGirisi[] {
  return kasalar.filter(
    (k) =>
      k.butunNoktalar === undefined || k.butunNoktalar || noktaNo === null || k.noktalar.includes(noktaNo),
  );
}

/** The selections a terminal record starts the screen with. */
export function baslangicSecimleri(terminal: JsonObject | null): TerminalSecimleri {
  const t = terminal ?? {};
  return {
    islemNoktasiNo: tamSayi(t.islem_noktasi_no),
    personelNo: tamSayi(t.personel_no),
    stokYeriNo: tamSayi(t.stok_yeri_no),
    kasaHesapNo: tamSayi(t.kasa_hesap_no),
    cariNo: tamSayi(t.cari_no),
    cariAdi: typeof t.cari_adi === 'string' ? t.cari_adi : null,
  };
}

/** Only an explicit false locks the values. */
export function degistirebilir(terminal: JsonObject | null): boolean {
  return terminal?.degistirebilir !== false;
}

export function ilkKurulumGerekli(terminal: JsonObject | null): boolean {
  return terminal !== null && !asBool(terminal.secildi);
}

/** One item of a dropdown; `deger` null is "nothing chosen". */
export interface SecimOgesi {
  deger: number | null;
  metin: string;
}

/**
 * The items of a dropdown: "— seçilmedi —" for optional fields, the stored value when the list no longer
 * holds it (so it stays visible and selected), then the entries.
 */
export function secimOgeleri(girisler: SecimGirisi[], secili: number | null, zorunlu: boolean): SecimOgesi[] {
  const ogeler: SecimOgesi[] = [];
  if (!zorunlu) ogeler.push({ deger: null, metin: '— seçilmedi —' });
  if (secili !== null && !girisler.some((g) => g.no === secili)) {
    ogeler.push({ deger: secili, metin: `No ${secili} (listede yok)` });
  }
  for (const g of girisler) ogeler.push({ deger: g.no, metin: g.kod !== '' ? `${g.ad}  ·  ${g.kod}` : g.ad });
  return ogeler;
}

/** The body of PUT "/api/terminal-params", keys in the relay's order. */
export function kayitGovdesi(s: TerminalSecimleri): JsonObject {
  return {
    islemNoktasiNo: s.islemNoktasiNo,
    personelNo: s.personelNo,
    stokYeriNo: s.stokYeriNo,
    kasaHesapNo: s.kasaHesapNo,
    cariNo: s.cariNo,
    cariAdi: s.cariAdi,
  };
}
