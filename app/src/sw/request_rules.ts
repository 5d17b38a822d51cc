/** How the worker treats one request. `network`: it does not answer; the browser fetches as if it were not there. */
export type Route = { kind: 'network' } | { kind: 'navigation' } | { kind: 'build-file'; file: string };

/** The parts of a Request the rules look at. */
export interface RequestFacts {
  url: string;
  method: string;
  mode: string;
}

/** The relay's own paths, wherever the app is served from: never answered from a cache. */
const relayPaths = /^\/(?:api(?:\/|$)|__test(?:\/|$)|agent$)/;

/** The path of `url` inside the worker's scope, or null when it lies outside (another origin included). */
function pathInScope(url: URL, scope: URL): string | null {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return null;
  return url.pathname.slice(scope.pathname.length);
}

function isRelayPath(url: URL, inScope: string): boolean {
  return relayPaths.test(url.pathname) || relayPaths.test('/' + inScope);
}

/**
 * The build file a URL names (its path relative to the scope, as in the manifest), or null. A query
 * string makes it something else: the worker only ever stores the files exactly as the build wrote them.
 */
export function buildFileOf(url: string, scope: string, files: ReadonlySet<string>): string | null {
  const target = new URL(url);
  const scopeUrl = new URL(scope);
  const path = pathInScope(target, scopeUrl);
  if (path === null || target.search || isRelayPath(target, path)) return null;
  return files.has(path) ? path : null;
}

/**
 * Only GET requests to the app's own origin and scope are ever answered: relay calls (its paths, other
 * origins, anything but GET) always go to the network untouched, so tokens, errors and the client's
 * own offline cache behave exactly as without a worker.
 */
export function routeOf(request: RequestFacts, scope: string, files: ReadonlySet<string>): Route {
  if (request.method !== 'GET') return { kind: 'network' };
  const target = new URL(request.url);
  const scopeUrl = new URL(scope);
  const path = pathInScope(target, scopeUrl);
  if (path === null || isRelayPath(target, path)) return { kind: 'network' };
  if (request.mode === 'navigate') return { kind: 'navigation' };
  const file = buildFileOf(request.url, scope, files);
  return file === null ? { kind: 'network' } : { kind: 'build-file', file };
}

/** What a build file must be served as, by its extension; a name not listed only must not be a page. */
const typeOfExtension: Record<string, RegExp> = {
  js: /^(?:text|application)\/javascript\b/,
  css: /^text\/css\b/,
  html: /^text\/html\b/,
  wasm: /^application\/wasm\b/,
  woff2: /^font\/woff2\b/,
  woff: /^font\/woff\b/,
  ttf: /^font\/ttf\b/,
  png: /^image\/png\b/,
  webmanifest: /^application\/(?:manifest\+)?json\b/,
};

/**
 * Whether an answer is the build file it was asked as: a server that answers a missing chunk with the
 * app's page (or a portal's login page) must not get that page stored, and served ever after, as a script.
 */
export function fitsFile(file: string, contentType: string | null): boolean {
  const type = (contentType ?? '').trim().toLowerCase();
  const extension = /\.([a-z0-9]+)$/.exec(file)?.[1] ?? '';
  const expected = typeOfExtension[extension];
  if (expected) return expected.test(type);
  return type !== '' && !typeOfExtension.html.test(type);
}
