import { isNativePlatform } from './native_platform';
import type { WorkerMessage } from '@/sw/worker_messages';

const post = (worker: ServiceWorker | null, message: WorkerMessage) => worker?.postMessage(message);

/**
 * Installs the offline app shell (sw.js, written by the build). Only for the web build: the native apps
 * carry their files inside, and the dev server's modules are not the build's.
 *
 * A new version found while the app is in use waits; the next start hands over to it and reloads once,
 * before anyone has typed anything, so a page never runs on files of two versions.
 */
export function startServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativePlatform()) return;
  const container = navigator.serviceWorker;
  const startedControlled = container.controller !== null;

  let updating = false;
  container.addEventListener('controllerchange', () => {
    if (updating) location.reload();
  });
  container
    .register('./sw.js')
    .then((registration) => {
      if (startedControlled && registration.waiting) {
        updating = true;
        post(registration.waiting, { type: 'skip-waiting' });
      }
    })
    .catch((error: unknown) => console.warn('Çevrimdışı uygulama kabuğu kurulamadı:', error));
}
