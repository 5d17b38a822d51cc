import { useSyncExternalStore } from 'react';
import { IonToast } from '@ionic/react';

interface Snack {
  id: number;
  text: string;
  durationMs: number;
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

/** Shows a message at the bottom; a newer message replaces the one on screen. Usable from any code. */
export function showSnack(text: string, durationMs = 4000): void {
  publish({ id: nextId++, text, durationMs });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Rendered once by the app root. */
export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, () => current);
  if (!snack) return null;
  return (
    <IonToast
      key={snack.id}
      isOpen
      message={snack.text}
      duration={snack.durationMs}
      position="bottom"
      positionAnchor={visibleAnchor()}
      className="kolvat-snack"
      onDidDismiss={() => {
        if (current?.id === snack.id) publish(null);
      }}
    />
  );
}
