import type { KolvatApi } from '@/api/kolvat_api';
import { showSnack } from '@/nav/snack_bar';
import { kararSor } from '@/widgets/karar_dialog';

/**
 * Before a logout with writes of this user waiting on the device (in any company): they stay for the
 * user's next login unless the user drops them. False when the user chose to stay.
 */
export async function cikisOnayla(api: KolvatApi): Promise<boolean> {
  let sayi: number;
  try {
    sayi = (await (await api.bekleyenler()).kullanicininTumu()).length;
  } catch {
    return true;
  }
  if (sayi === 0) return true;
  const karar = await kararSor<'sakla' | 'sil' | 'kal'>({
    baslik: `${sayi} kayıt gönderilmeyi bekliyor`,
    icerik:
      'Çıkış yaparsanız bu cihazda saklanır ve siz yeniden giriş yapınca gönderilir; başka bir kullanıcıyla ' +
      'gönderilmez. Silerseniz hiç gönderilmez.',
    vazgec: 'kal',
    secenekler: [
      { deger: 'sakla', etiket: 'Sakla ve çıkış yap', gorunum: 'dolu' },
      { deger: 'sil', etiket: 'Sil ve çıkış yap', gorunum: 'tonal' },
      { deger: 'kal', etiket: 'Vazgeç', gorunum: 'cerceve' },
    ],
  });
  if (karar === 'kal') return false;
  if (karar === 'sil') {
    try {
      await (await api.bekleyenler()).silHepsi();
    } catch {
      showSnack('Bekleyen kayıtlar silinemedi; çıkış yapılmadı.', 4000, { error: true });
      return false;
    }
  }
  return true;
}
