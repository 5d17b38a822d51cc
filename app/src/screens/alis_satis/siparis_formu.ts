import { lazyScreen } from '@/widgets/lazy_screen';
import { formBasligi } from './alsa_turu';
import type { SiparisFormScreenProps } from './siparis_form_screen';

/**
 * The trade form as its openers push it: its code, with the date pickers and the stock picker, loads
 * when a form is first opened instead of with the shell.
 */
export const SiparisFormu = lazyScreen(
  (p: SiparisFormScreenProps) => formBasligi(p.tur, p.cariAdi, p.alissatisNo !== undefined),
  () => import('./siparis_form_screen').then((m) => m.SiparisFormScreen),
);
