import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useIonToast } from '@ionic/react';

interface Snack {
  id: number;
  text: string;
  durationMs: number;
  error: boolean;
}

let current: Snack | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(snack: Snack | null): void {
  current = snack;
  for (const listener of listeners) listener();
}

/**
 * A bar at the bottom of the shown page (the shell's tab bar) marks itself with this attribute, so
 * a snack bar sits above it instead of covering the tabs for its whole duration.
 */
export const snackAnchorAttribute = 'data-snack-anchor';

function visibleAnchor(): HTMLElement | undefined {
  const anchors = Array.from(document.querySelectorAll<HTMLElement>(`[${snackAnchorAttribute}]`));
  return anchors.find((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));
}

/**
 * Shows a message at the bottom; a newer message replaces the one on screen. Usable from any code. An
 * error stands on the negative colour, so a refused save is not mistaken for a saved one.
 */
export function showSnack(
  text: string,
  durationMs = 4000,
  { error = false }: { error?: boolean } = {},
): void {
  publish({ id: nextId++, text, durationMs, error });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Rendered once by the app root. The toast is presented through Ionic's overlay controller rather than
 * rendered as a child: Ionic moves a presented overlay to the app root, and unmounting it from its
 * React parent afterwards tore the whole tree down.
 */
export function SnackBarHost() {
  const [present, dismiss] = useIonToast();
  const snack = useSyncExternalStore(subscribe, () => current);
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
        if (current?.id !== snack.id) return;
        return present({
          message: snack.text,
          duration: snack.durationMs,
          position: 'bottom',
          positionAnchor: visibleAnchor(),
          cssClass: snack.error ? 'kolvat-snack kolvat-snack-error' : 'kolvat-snack',
          onDidDismiss: () => {
            if (current?.id === snack.id) publish(null);
          },
        });
      });
  }, [snack, present, dismiss]);
  return null;
}
