import { warningOutline } from 'ionicons/icons';
import { bekleyenKayip } from '@/api/kayip_yanit';
import type { JsonObject } from '@/api/json';
import { ApiException, type KolvatApi } from '@/api/kolvat_api';
import type { GonderimSatiri } from '@/api/send_log';
import { kararSor } from './karar_dialog';

export const GONDERILMEDI = 'Kayıt gönderilmedi; girdiğiniz bilgiler duruyor.';

export const UYARI_METNI =
  'Bir önceki kaydın yanıtı alınamadı; ERP’ye işlenmiş olabilir. Şimdi gönderilecek kayıt ondan ' +
  'farklı: ikisi birden işlenebilir. Önce Ayarlar → “Gönderim geçmişi”ne ya da ERP’ye bakmanız önerilir.';

async function gecmis(api: KolvatApi): Promise<readonly GonderimSatiri[]> {
  try {
    return await api.sentWrites();
  } catch {
    return [];
  }
}

/**
 * Before a write that differs from one whose answer was lost (in this form, `oncekiKayip`, or in an
 * earlier form for the same account or stock, from the log of sent writes): asks whether to send it
 * anyway. Refuses with an ApiException the form shows when the user does not.
 */
export async function kayipSonrasiOnay(
  api: KolvatApi,
  oncekiKayip: boolean,
  command: string,
  params: JsonObject,
): Promise<void> {
  if (!oncekiKayip && bekleyenKayip(await gecmis(api), command, params, new Date()) === null) return;
  const gonder = await kararSor({
    baslik: 'Önceki kayıt işlenmiş olabilir',
    icerik: UYARI_METNI,
    ikon: { ad: warningOutline, renk: 'var(--kolvat-warning, #b45309)' },
    vazgec: false,
    secenekler: [
      { deger: false, etiket: 'VAZGEÇ', gorunum: 'cerceve' },
      { deger: true, etiket: 'YİNE DE GÖNDER', gorunum: 'dolu' },
    ],
  });
  if (gonder !== true) throw new ApiException(GONDERILMEDI);
}
