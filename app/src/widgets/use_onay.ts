import { useCallback } from 'react';
import { useIonAlert } from '@ionic/react';
import type { KolvatApi } from '@/api/kolvat_api';

export interface OnayIstegi {
  baslik: string;
  /** Lines separated by "\n"; shown as written, never as markup. */
  metin: string;
  /** The confirming button, e.g. "Onayla ve kaydet". */
  onay: string;
  vazgec?: string;
}

/**
 * The confirmation dialog of every form that writes. Its first line names the company the write goes
 * to: after a company switch, posting into the wrong company is the mistake users make most. Anything
 * but the confirming button (backdrop, back, "Vazgeç") answers false.
 */
export function useOnay(api: Pick<KolvatApi, 'currentCompanyName'>): (istek: OnayIstegi) => Promise<boolean> {
  const [present] = useIonAlert();
  return useCallback(
    (istek: OnayIstegi) =>
      new Promise<boolean>((resolve) => {
        void present({
          header: istek.baslik,
          message: `Şirket: ${api.currentCompanyName}\n${istek.metin}`,
          cssClass: 'kv-onay',
          buttons: [
            { text: istek.vazgec ?? 'Vazgeç', role: 'cancel' },
            { text: istek.onay, role: 'confirm' },
          ],
          onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
        });
      }),
    [api, present],
  );
}
