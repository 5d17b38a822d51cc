import { lazy, Suspense, useState, useSyncExternalStore } from 'react';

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

const loadToast = () => import('./snack_toast');
const SnackToast = lazy(() => loadToast().then((m) => ({ default: m.SnackToast })));

/** Starts loading the toast before a message may come (a login sent), so that one shows at once. */
export function prepareSnackBar(): void {
  loadToast().catch(() => undefined);
}

/**
 * Rendered once by the app root. The toast and Ionic's overlay code load with the first message: the
 * login form's first download stays without them.
 */
export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, () => current);
  const [needed, setNeeded] = useState(false);
  if (snack && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <SnackToast snack={snack} />
    </Suspense>
  );
}
