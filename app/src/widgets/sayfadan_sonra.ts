import { isJsonObject } from '@/api/json';
import { cevapOzeti } from '@/api/send_log_entry';
import { showSnack } from '@/nav/snack_bar';
import { errorText } from './error_text';

/**
 * The outcome of a write whose form the user left while it ran: the write is not stopped (it may
 * already be booked), and the form that would have told its outcome is gone.
 */
export function sayfadanSonraBildir(sonuc: unknown): void {
  if (!isJsonObject(sonuc)) {
    showSnack(`Ayrıldığınız formun kaydı: ${errorText(sonuc)}`, 6000, { error: true });
    return;
  }
  const belge = cevapOzeti(sonuc).belge_no;
  showSnack(`Ayrıldığınız formun kaydı tamamlandı${belge ? ` — belge ${belge}` : ''}.`, 5000);
}
