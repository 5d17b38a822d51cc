/*
 * Runs a real HTTP server on loopback and answers each request from a function the test registered
 * under its method and path. A request is read to its end, recorded in `seen`, counted under its
 * key and handed with that count to its route, whose reply is then written out. `url` stays empty
 * until `start` has finished, so an api can be pointed at the relay only after that. The remaining
 * helpers supply ready replies and session data, check rejections, and build a `KolvatApi` on such
 * a relay.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect } from 'vitest';
import { ApiException } from './api_exception';
import { BekleyenYazmalar } from './bekleyen_yazmalar';
import type { KeyValueStore } from '@/platform/key_value_store';
import { MemoryStore } from '@/platform/memory_store';
import type { JsonObject } from './json';
import { KolvatApi } from './kolvat_api';
import { OfflineCache } from './offline_cache';
import { SendLog } from './send_log';

// For module tests: a relay on loopback whose answers each test scripts.
export interface Seen {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}
/**
 * `raw` wins over `json`, and an empty object means status 200 with the body `{}`. 'stall' sends
 * nothing at all, which lets a test run into the client's time-out.
 */
export type Reply =
  | {
      status?: number;
      json?: unknown;
      raw?: string | Buffer;
      contentType?: string;
      headers?: Record<string, string>;
    }
  | 'stall';
/**
 * `call` counts from 1 per route, so `call === 1 ? html502 : ok(data)` fails once and then
 * succeeds.
 */
export type Route = (req: Seen, call: number) => Reply | Promise<Reply>;

export class ScriptedRelay {
  readonly seen: Seen[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly calls = new Map<string, number>();
  private server!: Server;
  url = '';

  on(route: string, reply: Route): this {
    this.routes.set(route, reply);
    return this;
  }

  count(route: string): number {
    return this.calls.get(route) ?? 0;
  }

  requests(route: string): Seen[] {
    return this.seen.filter((s) => `${s.method} ${s.path}` === route);
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const seen: Seen = {
          method: req.method ?? '',
          path: req.url ?? '',
          headers: req.headers,
          body: text === '' ? undefined : JSON.parse(text),
        };
        this.seen.push(seen);
        // The URL is taken as sent, query string included: a route set for `GET /a` does not
        // answer `GET /a?x=1`, which gets the 404.
        const name = `${seen.method} ${seen.path}`;
        const call = (this.calls.get(name) ?? 0) + 1;
        this.calls.set(name, call);
        const route: Route =
          this.routes.get(name) ?? (() => ({ status: 404, json: { error: { message: 'yok' } } }));
        void Promise.resolve(route(seen, call)).then((reply) => {
          if (reply === 'stall') return;
          const body = reply.raw ?? JSON.stringify(reply.json ?? {});
          res.writeHead(reply.status ?? 200, {
            'Content-Type': reply.contentType ?? 'application/json',
            ...reply.headers,
          });
          res.end(body);
        });
      });
    });
    // Port 0 has the system pick a free port, so relays running at the same time do not collide;
    // the number can be read only once listening has begun.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async close(): Promise<void> {
    // `close` calls back only when the open connections have ended, and a stalled request would
    // hold one open, so they are cut first.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * `over` is spread last and replaces whole fields: a `companies` given there takes the place of
 * both defaults.
 */
export const session = (over: JsonObject = {}): JsonObject => ({
  accessToken: 'a1',
  refreshToken: 'r1',
  companyId: 'F01',
  userName: 'demo',
  canWrite: true,
  companies: [
    { companyId: 'F01', displayName: 'Kavrentol Pilot' },
    { companyId: 'F02', displayName: 'Kavrentol Depo' },
  ],
  ...over,
});
export const ok = (data: unknown): Reply => ({ json: { status: 'ok', data } });
export const html502: Reply = {
  status: 502,
  raw: '<html><body>Bad Gateway</body></html>',
  contentType: 'text/html',
};
export const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The ApiException a promise rejects with; fails the test when it resolves or rejects otherwise. */
export async function rejection(p: Promise<unknown>): Promise<ApiException> {
  // A promise that resolves becomes null here, which then fails the instance check.
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiException);
  return e as ApiException;
}

/** An api against a scripted relay, its time-outs shortened so that tests of them take little time. */
export const scriptedApi = (
  url: string,
  cacheStore: KeyValueStore,
  logStore: KeyValueStore = new MemoryStore(),
  keptStore: KeyValueStore = new MemoryStore(),
) =>
  new KolvatApi(url, new OfflineCache(cacheStore), {
    timeoutScale: 0.15,
    sendLog: new SendLog(logStore),
    bekleyenler: { store: new BekleyenYazmalar(keptStore) },
  });
