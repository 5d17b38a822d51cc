import { useCallback } from 'react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { KolvatApi } from '@/api/kolvat_api';
import { coveredPage, deepActiveElement } from '@/nav/page_focus';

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
      // A keyboard or screen-reader user who cancelled goes on from the button that asked, not from the
      // top of the page. The opener is the control inside an Ionic button's shadow root.
      const opener = deepActiveElement();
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
      // At large text the message scrolls; WebKit reaches a scroll area by keyboard only when it is
      // focusable, and focused it is read whole.
      alert.querySelector('.alert-message')?.setAttribute('tabindex', '0');
      await alert.present();
      const { role } = await alert.onDidDismiss();
      if (opener instanceof HTMLElement && opener !== document.body) refocus(opener);
      return role === 'confirm';
    },
    [api],
  );
}

// A form's save button is disabled while its submit runs, the confirmation included, and a disabled
// button cannot take focus: it gets it back once it is enabled again, unless the user has moved on
// or the page has gone. Ionic would leave it on the page's body.
const refocusFrames = 600;

function refocus(opener: HTMLElement, frame = 0): void {
  const root = opener.getRootNode();
  const onPage = root instanceof ShadowRoot ? root.host : opener;
  if (!opener.isConnected || onPage.closest(coveredPage) || frame > refocusFrames) return;
  // Where the navigator parks focus that fell to <body> is no choice of the user's either.
  const focused = deepActiveElement();
  if (focused !== null && focused !== document.body && !focused.matches('h1[tabindex="-1"]')) return;
  if (!opener.matches(':disabled')) opener.focus();
  else requestAnimationFrame(() => refocus(opener, frame + 1));
}
