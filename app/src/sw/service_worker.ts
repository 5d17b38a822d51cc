import type { ShellManifest } from './shell_manifest';
import type { WorkerMessage } from './worker_messages';
import { fitsFile, routeOf } from './request_rules';

// The app's lib is DOM; DOM and WebWorker cannot share one program, so the few worker types used are here.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Response | Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

/** Written in front of this script by the build (app/build/service_worker_plugin.ts). */
declare const PARVOK_SHELL_MANIFEST: ShellManifest;
declare const self: WorkerScope;

const manifest = PARVOK_SHELL_MANIFEST;
const cachePrefix = 'parvok-shell-';
const cacheName = cachePrefix + manifest.version;
const scope = self.registration.scope;
const files: ReadonlySet<string> = new Set(manifest.files);
const unhashed: ReadonlySet<string> = new Set(manifest.unhashed);
/** A page that has not come by then is taken from the cache: on a weak signal the app still opens. */
const navigationTimeoutMs = 3000;

const urlOf = (file: string) => new URL(file, scope).href;

const isFile = (file: string, response: Response) =>
  response.status === 200 && fitsFile(file, response.headers.get('Content-Type'));

/** A hashed file an earlier version already holds is the same bytes: no need to download it again. */
async function copyFromOlderCache(cache: Cache, file: string): Promise<boolean> {
  if (unhashed.has(file)) return false;
  const older = await caches.match(urlOf(file));
  if (!older || !isFile(file, older)) return false;
  await cache.put(urlOf(file), older);
  return true;
}

/**
 * Every file of this version is fetched before it can take over, not only what the start needs: once a
 * deploy has removed this version's files from the server, a screen not opened yet still loads from here.
 * The whole build is about 1.3 MB compressed (a third of it the scanner's wasm), fetched once per version,
 * and hashed files an older version holds are copied instead.
 */
async function install(): Promise<void> {
  const cache = await caches.open(cacheName);
  await Promise.all(
    [...files].map(async (file) => {
      if (await copyFromOlderCache(cache, file)) return;
      const response = await fetch(urlOf(file), { cache: 'no-cache' });
      if (!isFile(file, response)) throw new Error(`${file}: HTTP ${response.status}`);
      await cache.put(urlOf(file), response);
    }),
  );
}

async function activate(): Promise<void> {
  const stale = (await caches.keys()).filter((name) => name.startsWith(cachePrefix) && name !== cacheName);
  await Promise.all(stale.map((name) => caches.delete(name)));
  await self.clients.claim();
}

async function buildFile(event: FetchEvent, file: string): Promise<Response> {
  const cache = await caches.open(cacheName);
  const cached = await cache.match(urlOf(file));
  if (cached) return cached;
  const response = await fetch(event.request);
  if (isFile(file, response)) event.waitUntil(cache.put(urlOf(file), response.clone()));
  return response;
}

function timeout(ms: number): Promise<never> {
  return new Promise((_, reject) => setTimeout(() => reject(new Error('timeout')), ms));
}

async function navigation(request: Request): Promise<Response> {
  const network = fetch(request);
  const cachedIndex = async () => (await caches.open(cacheName)).match(urlOf('index.html'));
  try {
    const response = await Promise.race([network, timeout(navigationTimeoutMs)]);
    // A proxy's error page in front of a stopped server is no app either.
    if (response.status < 500) return response;
    return (await cachedIndex()) ?? response;
  } catch {
    // Timed out with nothing cached: the network may still answer.
    return (await cachedIndex()) ?? network;
  }
}

function messageOf(data: unknown): WorkerMessage | null {
  if (typeof data !== 'object' || data === null || !('type' in data)) return null;
  return data.type === 'skip-waiting' ? { type: 'skip-waiting' } : null;
}

self.addEventListener('install', (event) => event.waitUntil(install()));
self.addEventListener('activate', (event) => event.waitUntil(activate()));

self.addEventListener('fetch', (event) => {
  const route = routeOf(event.request, scope, files);
  if (route.kind === 'navigation') event.respondWith(navigation(event.request));
  else if (route.kind === 'build-file') event.respondWith(buildFile(event, route.file));
});

self.addEventListener('message', (event) => {
  const message = messageOf(event.data);
  if (message?.type === 'skip-waiting') event.waitUntil(self.skipWaiting());
});
