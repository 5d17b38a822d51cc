import { asText, type JsonObject } from '@/api/json';
import { dateParam, dateText, money } from '@/widgets/format';
import { alisSatisMi, belgeAdi, etiket, islemOf, type AlsaTuru } from './alsa_turu';
import { satirParametreleri, toplamlar, type SiparisSatiri } from './siparis_satiri';

/** Everything a save writes, as the form holds it at the tap. */
export interface KayitGirdisi {
  tur: AlsaTuru;
  cariNo: number;
  cariAdi: string;
  /** Present in edit mode. */
  alissatisNo?: number;
  tarih: Date;
  vade: Date | null;
  belgeNo: string;
  aciklama: string;
  /** Unset until the options or the document have been read; then not sent. */
  stokHareketi: boolean | null;
  satirlar: readonly SiparisSatiri[];
}

const _duzenleme = (g: KayitGirdisi) => g.alissatisNo !== undefined;

export function kayitKomutu(g: KayitGirdisi): string {
  if (_duzenleme(g)) return 'UpdateAlisSatis';
  return alisSatisMi(g.tur) ? 'CreateAlisSatis' : 'CreateSiparis';
}

export function kayitParametreleri(g: KayitGirdisi): JsonObject {
  const ticari = alisSatisMi(g.tur);
  const belgeNo = g.belgeNo.trim();
  const aciklama = g.aciklama.trim();
  const p: JsonObject = {};
  if (g.alissatisNo !== undefined) {
    p.alissatis_no = g.alissatisNo;
    // An edit replaces the document: an emptied field must reach the ERP as empty.
    p.belge_no = belgeNo;
    p.aciklama = aciklama;
  } else {
    p.cari_no = g.cariNo;
  }
  if (ticari) p.islem = islemOf(g.tur);
  else p.siparis_turu = g.tur === 'verilenSiparis' ? 'verilen' : 'alinan';
  if (ticari && g.stokHareketi !== null) p.stok_hareketi = g.stokHareketi;
  if (ticari && g.vade !== null) p.vade_tarihi = dateParam(g.vade);
  if (ticari && !_duzenleme(g) && belgeNo !== '') p.belge_no = belgeNo;
  p.tarih = dateParam(g.tarih);
  if (!_duzenleme(g) && aciklama !== '') p.aciklama = aciklama;
  p.satirlar = satirParametreleri(g.satirlar);
  return p;
}

export const onayBasligi = (tur: AlsaTuru): string => `${etiket(tur)} onayı`;

function _stokSatiri(g: KayitGirdisi): string {
  // Unset, nothing is sent and the ERP's automatic-stock setting decides; saying "not created"
  // would be wrong wherever that setting is on.
  if (g.stokHareketi === null) return 'Stok hareketi Kolvat’deki otomatik stok ayarına göre belirlenecek.\n';
  if (!g.stokHareketi) return 'Stok hareketi oluşturulmayacak.\n';
  return `Stok hareketi OLUŞTURULACAK (stok ${g.tur === 'alis' ? 'artar' : 'azalır'}).\n`;
}

/** What the confirmation repeats before anything is written. */
export function onayMetni(g: KayitGirdisi): string {
  const ticari = alisSatisMi(g.tur);
  const { toplam } = toplamlar(g.satirlar);
  return (
    `Cari: ${g.cariAdi}\nTarih: ${dateText(g.tarih)}\n` +
    `${g.satirlar.length} satır · yaklaşık ${money(toplam)} TL (KDV dahil)\n\n` +
    (ticari ? _stokSatiri(g) + 'Cari bakiyesi değişecek. ' : '') +
    (_duzenleme(g)
      ? 'Belgenin TÜM satırları bu listedekilerle değiştirilecek; stok ve cari hareketi yeniden oluşturulacak.\n'
      : '') +
    `Kesin tutarı ERP hesaplar. ${belgeAdi(g.tur)} ` +
    (_duzenleme(g) ? 'güncellenecek' : 'kaydedilecek ve mobilden geri alınamaz') +
    '. Onaylıyor musunuz?'
  );
}

export interface KayitMesaji {
  metin: string;
  sureMs: number;
}

/** The snack bar after a save, built from the ERP's answer (its number and its total). */
export function kayitMesaji(g: KayitGirdisi, cevap: JsonObject): KayitMesaji {
  // Agents before 1.7.0 answer without `islem_kodu`, and wrote the order as a received one dated today.
  const eskiAgent = !_duzenleme(g) && (cevap.islem_kodu === undefined || cevap.islem_kodu === null);
  let metin =
    `${belgeAdi(g.tur)} ${_duzenleme(g) ? 'güncellendi' : 'kaydedildi'} — belge #${asText(cevap.alissatis_no)}, ` +
    `${money(cevap.genel_toplam)} TL (${asText(cevap.durum)})`;
  if (alisSatisMi(g.tur))
    metin += cevap.stok_hareketi_olustu === true ? ' · stok hareketi oluştu' : ' · stok hareketi YOK';
  if (eskiAgent)
    metin += '\nUYARI: Agent eski (1.7.0 altı) — tarih bugünün tarihi, tür "alınan sipariş" olarak yazıldı.';
  return { metin, sureMs: eskiAgent ? 8000 : 4000 };
}
