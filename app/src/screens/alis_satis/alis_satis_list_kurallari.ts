import { asObjectList, asText, type JsonObject } from '@/api/json';
import { ApiException } from '@/api/kolvat_api';
import { donemAnahtari, donemParametreleri, type Donem } from '@/widgets/donem';
import { asNumber, dateText, money, parseDateTime } from '@/widgets/format';

export const SAYFA_BOYU = 50;

export const ESKI_AGENT_LISTE =
  'Bu müşterideki Agent eski: bu liste için Agent 2.0.0 veya üstü gerekli. Yönetim panelinden Agent paketini ' +
  'indirip “G — aynı ayarlarla güncelle” deyin.';

export const islemAdi = (alis: boolean): string => (alis ? 'Alış' : 'Satış');

export function listeParametreleri(
  alis: boolean,
  page: number,
  search: string | null,
  donem: Donem,
  simdi?: Date,
): JsonObject {
  return {
    islem: alis ? 'alis' : 'satis',
    page,
    page_size: SAYFA_BOYU,
    ...(search === null ? {} : { search }),
    ...donemParametreleri(donem, simdi),
  };
}

/** An Agent without the command gets the message that names the version it needs. */
export function listeHatasi(e: unknown): unknown {
  if (e instanceof ApiException && e.code === 'UNKNOWN_COMMAND')
    return new ApiException(ESKI_AGENT_LISTE, e.code);
  return e;
}

export function listeAnahtari(alis: boolean, donem: Donem, yenileme: number): string {
  return ['alsa-liste', String(alis), donemAnahtari(donem), String(yenileme)].join('-');
}

export const bosMetin = (alis: boolean): string =>
  `İşlem noktanızda bu aralıkta ${islemAdi(alis).toLocaleLowerCase('tr-TR')} işlemi yok`;

const _tarih = (row: JsonObject): string => {
  const d = parseDateTime(asText(row.tarih));
  return d ? dateText(d) : '—';
};

export const alissatisNo = (row: JsonObject): number => Math.trunc(asNumber(row.alissatis_no));

export const belgeNoMetni = (row: JsonObject): string => asText(row.belge_no) || `#${alissatisNo(row)}`;

export const cariAdiMetni = (row: JsonObject): string => asText(row.cari_adi) || '—';

export function satirAltBasligi(row: JsonObject): string {
  const ust = [_tarih(row), belgeNoMetni(row), `${asNumber(row.satir_sayisi)} kalem`].join(' · ');
  const stok = row.stok_teslim === true ? ' · stok ✓' : ' · stok bekliyor';
  return `${ust}\n${asText(row.durum)}${stok}${row.faturalandi === true ? ' · faturalandı' : ''}`;
}

/** The line under the account's name in a row's sheet: date, document number, amount. */
export function sayfaAltBasligi(row: JsonObject): string {
  const doviz = asText(row.doviz_birimi);
  return [_tarih(row), belgeNoMetni(row), `${money(row.genel_toplam)} ${doviz}`.trimEnd()].join(' · ');
}

/** Why "Düzenle" is off, or null when the row can be edited from the phone. */
export function duzenlemeEngeli(row: JsonObject, yetkili: boolean): string | null {
  if (!yetkili) return 'Düzenleme yetkiniz yok.';
  if (row.duzenlenebilir === true) return null;
  return row.faturalandi === true
    ? 'Faturalanmış işlem mobilden düzenlenemez.'
    : 'Bu işlem mobilden düzenlenemez.';
}

/** The pills above the rows: the point of sale, then count and total per currency (never added up). */
export function ozetHapLari(ilkCevap: JsonObject): string[] {
  const ozet = asObjectList(ilkCevap.ozet);
  if (ozet.length === 0) return [];
  return [
    `İşlem noktası ${asText(ilkCevap.islem_noktasi_no)}`,
    ...ozet.map((o) => `${asNumber(o.adet)} işlem · ${money(o.toplam)} ${asText(o.doviz_birimi)}`.trimEnd()),
  ];
}
