import { useEffect, useRef } from 'react';
import { useIonToast } from '@ionic/react';
import { coveredPage } from './page_focus';
import { isCurrentSnack, snackAnchorAttribute, snackEnded, type Snack } from './snack_bar';

function visibleAnchor(): HTMLElement | undefined {
  const anchors = Array.from(document.querySelectorAll<HTMLElement>(`[${snackAnchorAttribute}]`));
  return anchors.find((el) => el.getClientRects().length > 0 && !el.closest(coveredPage));
}

/**
 * Shows the current message as a toast. The toast is presented through Ionic's overlay controller
 * rather than rendered as a child: Ionic moves a presented overlay to the app root, and unmounting it
 * from its React parent afterwards tore the whole tree down.
 */
export function SnackToast({ snack }: { snack: Snack | null }) {
  const [present, dismiss] = useIonToast();
  // One change at a time, so a message that replaces another never ends up shown beside it.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  useEffect(() => {
    if (!snack) return;
    queue.current = queue.current
      .then(() => {
        // The message being replaced goes at once, without its closing animation: someone scanning
        // every second would otherwise wait for each one.
        for (const shown of document.querySelectorAll<HTMLIonToastElement>('ion-toast.kolvat-snack'))
          shown.animated = false;
        return dismiss();
      })
      .catch(() => undefined)
      .then(() => {
        if (!isCurrentSnack(snack.id)) return;
        return present({
          message: snack.text,
          duration: snack.durationMs,
          position: 'bottom',
          positionAnchor: visibleAnchor(),
          cssClass: snack.error ? 'kolvat-snack kolvat-snack-error' : 'kolvat-snack',
          onDidDismiss: () => snackEnded(snack.id),
        });
      });
  }, [snack, present, dismiss]);
  return null;
}
