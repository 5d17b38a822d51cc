import { useCallback } from 'react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { KolvatApi } from '@/api/kolvat_api';
import { onayGosterildi } from './baglanti_gelince';
import { coveredPage, deepActiveElement } from '@/nav/page_focus';
import { prepareSnackBar } from '@/nav/snack_bar';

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
 * but the confirming button (backdrop, back, "Vazgeç") answers false. The answer comes at the tap on a
 * button, so the write is on its way while the dialog's close animation runs.
 *
 * The alert element is defined here rather than through @ionic/react's alert hook: that hook lives in
 * the package's one shared module, which the login screen loads, and would put the alert into the first
 * download; from here it goes to the chunk of the forms that confirm.
 */
/**
 * Shows the dialog for the company named; resolves at the tap on a button (see `useOnay`). `kapaninca`
 * runs once the dialog has gone and released focus.
 */
export async function onayIste(sirket: string, istek: OnayIstegi, kapaninca?: () => void): Promise<boolean> {
  defineAlert();
  // The answer's message then shows as soon as the answer is there, not after its code has loaded.
  prepareSnackBar();
  let answer: (confirmed: boolean) => void = () => {};
  const answered = new Promise<boolean>((resolve) => (answer = resolve));
  const alert = await alertController.create({
    header: istek.baslik,
    message: `Şirket: ${sirket}\n${istek.metin}`,
    cssClass: 'kv-onay',
    buttons: [
      { text: istek.vazgec ?? 'Vazgeç', role: 'cancel', handler: () => answer(false) },
      // Answered at the tap, not when the dialog has slid away: the write leaves while it closes.
      {
        text: istek.onay,
        role: 'confirm',
        handler: () => {
          // A write of this submit that has to wait for the connection keeps what the user confirmed.
          onayGosterildi(istek.metin);
          answer(true);
        },
      },
    ],
  });
  // At large text the message scrolls; WebKit reaches a scroll area by keyboard only when it is
  // focusable, and focused it is read whole.
  alert.querySelector('.alert-message')?.setAttribute('tabindex', '0');
  // The backdrop and back close it without a button; a promise answered once ignores this then.
  void alert.onDidDismiss().then(() => {
    answer(false);
    kapaninca?.();
  });
  await alert.present();
  return answered;
}

export function useOnay(api: Pick<KolvatApi, 'currentCompanyName'>): (istek: OnayIstegi) => Promise<boolean> {
  return useCallback(
    (istek: OnayIstegi) => {
      // A keyboard or screen-reader user who cancelled goes on from the button that asked, not from the
      // top of the page. The opener is the control inside an Ionic button's shadow root.
      const opener = deepActiveElement();
      return onayIste(api.currentCompanyName, istek, () => {
        if (opener instanceof HTMLElement && opener !== document.body) refocus(opener);
      });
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
