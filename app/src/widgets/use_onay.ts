import { useCallback } from 'react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { KolvatApi } from '@/api/kolvat_api';
import { onayGosterildi } from './baglanti_gelince';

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
 *
 * The alert element is defined here rather than through @ionic/react's alert hook: that hook lives in
 * the package's one shared module, which the login screen loads, and would put the alert into the first
 * download; from here it goes to the chunk of the forms that confirm.
 */
export function useOnay(api: Pick<KolvatApi, 'currentCompanyName'>): (istek: OnayIstegi) => Promise<boolean> {
  return useCallback(
    async (istek: OnayIstegi) => {
      defineAlert();
      const alert = await alertController.create({
        header: istek.baslik,
        message: `Şirket: ${api.currentCompanyName}\n${istek.metin}`,
        cssClass: 'kv-onay',
        buttons: [
          { text: istek.vazgec ?? 'Vazgeç', role: 'cancel' },
          { text: istek.onay, role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      // A write of this submit that has to wait for the connection keeps what the user confirmed.
      if (role === 'confirm') onayGosterildi(istek.metin);
      return role === 'confirm';
    },
    [api],
  );
}
