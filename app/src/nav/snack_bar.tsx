import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { loadOnce } from '@/api/load_once';

export interface Snack {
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

/** Whether the message is still the one to show (no newer one replaced it, it has not ended). */
export function isCurrentSnack(id: number): boolean {
  return current?.id === id;
}

/** The message has been dismissed: unless a newer one came meanwhile, nothing is to be shown. */
export function snackEnded(id: number): void {
  if (current?.id === id) publish(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const loadToast = loadOnce(() => import('./snack_toast'));

/** Starts loading the toast before a message may come (a login sent), so that one shows at once. */
export function prepareSnackBar(): void {
  loadToast().catch(() => undefined);
}

/**
 * The message while the toast's code cannot load (no connection, no service worker holding it): a
 * plain element that needs no code, since the message is often the very failure that kept the code
 * away, such as a save that was not sent.
 */
function PlainSnack({ snack }: { snack: Snack }) {
  useEffect(() => {
    const timer = setTimeout(() => snackEnded(snack.id), snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack]);
  return (
    <div
      role="alert"
      className={snack.error ? 'kolvat-plain-snack kolvat-snack-error' : 'kolvat-plain-snack'}
    >
      {snack.text}
    </div>
  );
}

/**
 * Rendered once by the app root. The toast and Ionic's overlay code load with the first message: the
 * login form's first download stays without them. A toast that cannot load is asked for again with the
 * next message; meanwhile messages show plain.
 */
export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, () => current);
  const [Toast, setToast] = useState<ComponentType<{ snack: Snack | null }> | null>(null);
  // The message the toast could not be loaded for.
  const [plain, setPlain] = useState<number | null>(null);

  useEffect(() => {
    if (snack === null || Toast !== null) return;
    let shown = true;
    loadToast().then(
      (m) => shown && setToast(() => m.SnackToast),
      () => shown && setPlain(snack.id),
    );
    return () => {
      shown = false;
    };
  }, [snack, Toast]);

  if (Toast !== null) return <Toast snack={snack} />;
  return snack !== null && plain === snack.id ? <PlainSnack snack={snack} /> : null;
}
