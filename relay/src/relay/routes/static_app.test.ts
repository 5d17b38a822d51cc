/*
 * Serves a small made-up build from a temporary directory through the real static routes and
 * header hook, then checks caching, fallback, compression and security headers on the answers.
 * Requests are injected into Fastify, so no port is opened. The directory and the app are made
 * once and shared; the tests only read from them.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { securityHeaders } from '../security_headers';
import { staticAppRoutes } from './static_app';

/**
 * The quotes are written as &#39; on purpose: the header test expects 'self', which comes out only
 * if the entities are decoded.
 */
const page =
  '<!doctype html><head><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;">' +
  '<title>app</title></head>';
const script = 'export const x = "' + 'tekrar '.repeat(200) + '";';

let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kolvat-static-'));
  mkdirSync(join(dir, 'assets', 'icon'), { recursive: true });
  // With copies set, the .br and .gz files are written beside the original, where the static
  // plugin looks for precompressed versions.
  const write = (name: string, text: string, copies = false) => {
    writeFileSync(join(dir, name), text);
    if (!copies) return;
    writeFileSync(join(dir, name + '.br'), brotliCompressSync(text));
    writeFileSync(join(dir, name + '.gz'), gzipSync(text));
  };
  write('index.html', page, true);
  write('sw.js', 'self.addEventListener("fetch", () => {});', true);
  // AbCd1234 is eight characters long, as the pattern for hashed assets demands; the icon below
  // has no such part and lies one directory deeper, so it does not match.
  write('assets/index-AbCd1234.js', script, true);
  write('assets/icon/icon_192.png', 'png');
  app = Fastify();
  securityHeaders(app);
  // The files must exist by now: index.html is looked for and its policy read once, during this
  // call.
  await staticAppRoutes(app, dir);
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, encoding?: string) =>
  app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('static app caching', () => {
  // The first three are files found by the plugin, while the deep link reaches index.html through
  // the not-found handler; both ways must set the header.
  it.each([
    ['/sw.js', 'javascript'],
    ['/', 'text/html'],
    ['/index.html', 'text/html'],
    ['/a/deep/link', 'text/html'],
  ])('%s is revalidated on every start, compressed or not', async (url, type) => {
    // With br the file sent is sw.js.br or index.html.br, so the header is right only if the
    // suffix is removed before the name is looked up.
    for (const encoding of [undefined, 'br']) {
      const res = await get(url, encoding);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain(type);
      expect(res.headers['cache-control']).toBe('no-cache');
    }
  });

  it('a hashed asset is kept for a year, compressed or not', async () => {
    for (const encoding of [undefined, 'gzip']) {
      const res = await get('/assets/index-AbCd1234.js', encoding);
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
  });

  it('a file without a hash in its name is not kept', async () => {
    const res = await get('/assets/icon/icon_192.png');
    expect(res.statusCode).toBe(200);
    // The routes set no Cache-Control for such a file and leave the plugin's own value, so the
    // test rules out just the lasting one.
    expect(res.headers['cache-control']).not.toContain('immutable');
  });

  // One unknown API path and two missing build files, with and without a hash: the /assets/ prefix
  // alone decides, not the form of the name.
  it.each(['/api/yok', '/assets/cari_ekstre_screen-Old12345.js', '/assets/icon/yok.png'])(
    '%s is a JSON 404, never the app',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).not.toContain('text/html');
      expect(res.json()).toMatchObject({ error: { code: 'NOT_FOUND' } });
    },
  );
});

describe('static app compression', () => {
  // The first case lists gzip before br and still expects br; the last sends no header and expects
  // the plain file with no Content-Encoding.
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, undefined, (b: Buffer) => b],
  ])('Accept-Encoding %s gets the %s copy', async (accepted, sent, decode) => {
    const res = await get('/assets/index-AbCd1234.js', accepted);
    expect(res.headers['content-encoding']).toBe(sent);
    expect(res.headers['content-type']).toContain('javascript');
    // Expected on the plain answer too, or a shared cache could hand one client's encoding to
    // another that cannot read it.
    expect(res.headers.vary).toContain('accept-encoding');
    expect(decode(res.rawPayload).toString()).toBe(script);
  });

  it('sends the page of a deep link compressed too', async () => {
    const res = await get('/a/deep/link', 'br');
    expect(res.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(page);
  });
});

describe('static app headers', () => {
  it.each(['/', '/a/deep/link'])('%s carries the page policy as a header, framing forbidden', async (url) => {
    const res = await get(url, 'br');
    expect(res.headers['content-security-policy']).toBe("default-src 'self'; frame-ancestors 'none'");
  });

  // A page, an asset and a JSON error come from different handlers, so together they show that the
  // hook covers them all.
  it.each(['/', '/assets/index-AbCd1234.js', '/api/yok'])(
    '%s forbids sniffing and referrers',
    async (url) => {
      const res = await get(url);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    },
  );
});
