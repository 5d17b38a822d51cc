import { isNativePlatform } from './native_platform';
import type { WorkerMessage } from '@/sw/worker_messages';

const post = (worker: ServiceWorker | null, message: WorkerMessage) => worker?.postMessage(message);

/**
 * The first worker takes over a page that has already loaded some of the app's chunks without it, and may
 * still be loading more: every same-origin download that bypassed a worker is handed to it once it is in
 * control, so the next start finds them in its cache.
 */
function handOverEarlyDownloads(container: ServiceWorkerContainer): void {
  const pending = new Set<string>();
  const flush = () => {
    if (!container.controller || pending.size === 0) return;
    post(container.controller, { type: 'cache-loaded', urls: [...pending] });
    pending.clear();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[])
      if (entry.workerStart === 0 && entry.name.startsWith(location.origin + '/')) pending.add(entry.name);
    flush();
  }).observe({ type: 'resource', buffered: true });
  container.addEventListener('controllerchange', flush);
}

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
  if (!startedControlled) handOverEarlyDownloads(container);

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
