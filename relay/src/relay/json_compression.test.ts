/*
 * Tests the packing of JSON answers at three levels: the choice of encoding as a plain function,
 * the `onSend` hook on a small Fastify app driven by `inject`, and a whole demo relay reached over
 * TLS and HTTP/2. The first two need no network; the last shows that packing also works with real
 * logins and commands.
 */
import Fastify from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeDemoCertificate } from '../demo_certificate';
import type { RunningDemo } from '../demo';
import { PASSWORD, startTestDemo } from '../test_support';
import { chooseEncoding, jsonCompression, MIN_COMPRESSED_BYTES } from './json_compression';

describe('chooseEncoding', () => {
  // A missing weight counts as 1, and `*` covers only encodings that are not named. In `*;q=0.1,
  // br;q=0` brotli is named with 0 and stays out, while gzip takes 0.1 from the star and wins. At
  // equal weights brotli is chosen, whatever the order in the header.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['GZIP;Q=1', 'gzip'],
    [['gzip', 'br'], 'br'],
  ] as const)('%j → %s', (header, expected) => {
    expect(chooseEncoding(header as string | string[] | undefined)).toBe(expected);
  });
});

describe('jsonCompression', () => {
  // Two hundred similar entries lie well above the size limit and pack tightly. The dash and the
  // `Ç` take more than one byte in UTF-8, so a mix-up of characters and bytes would show in the
  // unpacked text.
  const large = { items: Array.from({ length: 200 }, (_, i) => ({ no: i, ad: `Cari ${i} — Çelik` })) };
  const app = Fastify();
  jsonCompression(app);
  app.get('/large', async () => large);
  app.get('/small', async () => ({ ok: true }));
  // Four times the size limit, so that only the content type can keep this answer from being
  // packed.
  app.get('/text', async (_req, reply) =>
    reply.type('text/plain').send('x'.repeat(4 * MIN_COMPRESSED_BYTES)),
  );
  // The body is plain words under a gzip header, which lets the test see that the bytes come
  // through untouched.
  app.get('/packed', async (_req, reply) =>
    reply.header('Content-Encoding', 'gzip').type('application/json').send(Buffer.from('already packed')),
  );
  afterAll(() => app.close());

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('packs a large answer in %s, which unpacks to the same JSON', async (encoding, unpack) => {
    const res = await app.inject({ url: '/large', headers: { 'accept-encoding': encoding } });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The hook removes any length set for the unpacked text; the length sent must be that of the
    // packed bytes, or a client would wait for more or cut the answer short.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(res.rawPayload.length).toBeLessThan(JSON.stringify(large).length / 4);
    expect(JSON.parse(unpack(res.rawPayload).toString('utf8'))).toEqual(large);
  });

  // Each row breaks one condition and meets the others: no usable encoding, too few bytes, or a
  // type other than JSON.
  it.each([
    ['a large answer the client cannot unpack', '/large', 'identity'],
    ['a small answer', '/small', 'br'],
    ['an answer that is not JSON', '/text', 'br'],
  ])('leaves %s as it is', async (_what, url, accept) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('does not pack an answer twice', async () => {
    const res = await app.inject({ url: '/packed', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.rawPayload.toString()).toBe('already packed');
  });
});

describe('the relay over HTTPS', () => {
  let dir: string;
  let demo: RunningDemo;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kolvat-tls-'));
    // Starting waits for every Agent to connect: they reach the relay over wss with its certificate.
    demo = await startTestDemo({ tls: makeDemoCertificate(dir) });
  });
  afterAll(async () => {
    await demo.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a login and a command over HTTP/2, packed', async () => {
    expect(demo.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    // The client is given the demo's own certificate as its authority, so the TLS check stays on
    // and still accepts the relay.
    const session = connect(demo.url, { ca: readFileSync(join(dir, 'relay-cert.pem')) });
    // Each call opens a new stream on the one shared session. The response headers arrive before
    // the body, so they are set by the time `end` resolves the promise.
    const post = (path: string, body: unknown, token?: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        const req = session.request({
          ':method': 'POST',
          ':path': path,
          'content-type': 'application/json',
          'accept-encoding': 'br',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        });
        const chunks: Buffer[] = [];
        let headers: Record<string, unknown> = {};
        req.on('response', (h) => (headers = h));
        req.on('data', (c: Buffer) => chunks.push(c));
        req.on('end', () => resolve({ headers, body: Buffer.concat(chunks) }));
        req.on('error', reject);
        req.end(JSON.stringify(body));
      });
    // Unpacks only when the answer says it is brotli, since an answer below the size limit, as a
    // login's may be, comes as plain text.
    const read = (r: { headers: Record<string, unknown>; body: Buffer }) =>
      JSON.parse((r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.body).toString());
    try {
      const login = read(
        await post('/api/auth/login', { companyId: 'kavrentol-pilot', userName: 'demo', password: PASSWORD }),
      );
      const list = await post(
        '/api/command',
        { command: 'GetCariList', params: { page: 1, page_size: 50 } },
        login.accessToken,
      );
      expect(list.headers[':status']).toBe(200);
      expect(list.headers['content-encoding']).toBe('br');
      expect(read(list).status).toBe('ok');
    } finally {
      // Runs on failure too; an open session would hold its connection to the relay into
      // `demo.close()`.
      session.close();
    }
  });
});
