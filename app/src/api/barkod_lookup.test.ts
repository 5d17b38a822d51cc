/*
 * Tests the product name lookup by barcode against a local HTTP server that plays all three
 * databases. A test fills `cevaplar` with the answer for each service, runs the lookup with the
 * real service list pointed at the server, then checks the result and the requests logged in
 * `istekler`. The two parsers, `openFactsAdi` and `upcItemDbAdi`, are tested directly on objects,
 * without the server.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openFactsAdi, urunAdiBul, urunServisleri, upcItemDbAdi, type UrunServisi } from './barkod_lookup';

/**
 * `body` is sent as it stands and wins over `json`, which is serialized; `status` defaults to 200
 * and `gecikmeMs` delays the answer.
 */
type Cevap = { status?: number; json?: unknown; body?: string; gecikmeMs?: number };
type Servis = 'off' | 'obf' | 'upc';

/** A local stand-in for the three public databases, each under its own path prefix. */
let server: Server;
/**
 * Stays empty until `beforeAll` knows the port, so service addresses must be built inside a test
 * and not while the file loads.
 */
let kok = '';
let cevaplar: Partial<Record<Servis, Cevap>> = {};
let istekler: { servis: Servis; url: string; userAgent: string | undefined }[] = [];

function cevapla(req: IncomingMessage, res: ServerResponse) {
  // The first path segment names the service: `/off/api/v0/...` splits into an empty string,
  // `off`, `api` and so on.
  const servis = (req.url ?? '').split('/')[1] as Servis;
  istekler.push({ servis, url: req.url ?? '', userAgent: req.headers['user-agent'] });
  // A service the test does not mention answers 404 with an empty body, so a test lists only the
  // answers it cares about.
  const c = cevaplar[servis] ?? { status: 404, body: '' };
  const yaz = () => {
    // A delayed answer may find that the client has timed out and closed the connection; there is
    // then nothing left to write to.
    if (res.destroyed) return;
    res.writeHead(c.status ?? 200, { 'Content-Type': 'application/json' });
    // `??` keeps an empty `body`, so a test can send a 200 answer with no content at all.
    res.end(c.body ?? JSON.stringify(c.json));
  };
  if (c.gecikmeMs) setTimeout(yaz, c.gecikmeMs);
  else yaz();
}

beforeAll(async () => {
  server = createServer(cevapla);
  // Port 0 lets the system choose a free port, so parallel test runs do not collide.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  kok = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections, so kept-alive or still delayed ones are cut first;
  // otherwise the teardown could hang.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});
// Both are shared by all tests here; without the reset, the exact request lists checked below
// would include those of earlier tests.
beforeEach(() => {
  cevaplar = {};
  istekler = [];
});

// The real services in their real order and with their own time-outs, at the local fake's address.
function servisler(): UrunServisi[] {
  return urunServisleri({
    openFoodFacts: `${kok}/off`,
    openBeautyFacts: `${kok}/obf`,
    upcItemDb: `${kok}/upc`,
  });
}

/**
 * An Open Facts answer for a known product, in the shape the first two services return.
 */
const urun = (product: unknown) => ({ json: { status: 1, product } });

describe('urunAdiBul', () => {
  it('takes the first service that knows the product and asks no further', async () => {
    cevaplar = {
      off: urun({ product_name_tr: 'çikolatalı gofret' }),
      upc: { json: { items: [{ title: 'x' }] } },
    };
    // Upper case follows Turkish rules: `i` becomes `İ` and `ı` becomes `I`, which plain
    // `toUpperCase` would not do.
    expect(await urunAdiBul('8690504000001', servisler())).toBe('ÇİKOLATALI GOFRET');
    expect(istekler.map((i) => i.url)).toEqual(['/off/api/v0/product/8690504000001.json']);
  });

  it('asks the services one after the other in their order until one gives a name', async () => {
    // Covers two ways to fail before the hit: a 404, then a 200 whose body is HTML. Neither may
    // end the search, and blanks around the barcode and the title are trimmed.
    cevaplar = {
      off: { status: 404, json: { status: 0 } },
      obf: { body: '<html>bakımda</html>' },
      upc: { json: { code: 'OK', items: [{ title: ' Gillette Blue3 razor ' }] } },
    };
    expect(await urunAdiBul(' 7702018000000 ', servisler())).toBe('GİLLETTE BLUE3 RAZOR');
    expect(istekler.map((i) => i.servis)).toEqual(['off', 'obf', 'upc']);
    expect(istekler[2].url).toBe('/upc/prod/trial/lookup?upc=7702018000000');
  });

  it('gives up on a service that does not answer in time and still asks the next ones', async () => {
    cevaplar = {
      off: { ...urun({ product_name: 'geç kalan' }), gecikmeMs: 5000 },
      obf: urun({ product_name: 'krem' }),
    };
    // Only the first service's time-out is shortened, so the test does not wait out its 2.5 seconds.
    const [off, ...sonrakiler] = servisler();
    // The delay of 5000 ms lies far beyond the 300 ms limit, so the first service can only time
    // out; the others keep their own limits.
    expect(await urunAdiBul('3600523000000', [{ ...off, zamanAsimiMs: 300 }, ...sonrakiler])).toBe('KREM');
    expect(istekler.map((i) => i.servis)).toEqual(['off', 'obf']);
  });

  it.each<[string, Partial<Record<Servis, Cevap>>]>([
    ['every service answers 404', {}],
    [
      'only blanks and empty shapes',
      {
        off: urun({ product_name: '   ' }),
        obf: { json: { status: 0, product: 'yok' } },
        upc: { json: { items: [] } },
      },
    ],
    [
      'bodies that are not JSON',
      { off: { body: 'not json' }, obf: { body: '' }, upc: { body: '{"items": [' } },
    ],
  ])('answers nothing when %s', async (_durum, c) => {
    cevaplar = c;
    expect(await urunAdiBul('8690000000001', servisler())).toBeNull();
    // Three requests show that an unusable answer counts as no name and passes the search on,
    // instead of throwing or stopping early.
    expect(istekler).toHaveLength(3);
  });

  it('asks nothing for a blank barcode', async () => {
    expect(await urunAdiBul('   ', servisler())).toBeNull();
    expect(istekler).toEqual([]);
  });

  it('keeps a typed barcode inside its own path segment', async () => {
    await urunAdiBul('../../admin?x=1', servisler());
    // Slashes, `?` and `=` are percent-encoded, so the typed text can neither climb to another
    // path nor add a query parameter; dots stay as they are.
    expect(istekler[0].url).toBe('/off/api/v0/product/..%2F..%2Fadmin%3Fx%3D1.json');
    expect(istekler[2].url).toBe('/upc/prod/trial/lookup?upc=..%2F..%2Fadmin%3Fx%3D1');
  });

  it('never sets the User-Agent from a browser page', async () => {
    // No answers are set, so all three services reply 404 and each one's request header gets
    // checked.
    await urunAdiBul('8690000000001', servisler());
    expect(istekler.map((i) => i.userAgent)).not.toContain('Moltrak/1.0');
  });
});

describe('openFactsAdi', () => {
  // Names keep their original case here, since upper-casing belongs to `urunAdiBul`. Only the part
  // of `brands` before the first comma is used, trimmed: ` Doğuş ,x` gives `Doğuş`. Brand and
  // quantity are left out when the name already holds them in any case, and alone they make no
  // name.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'the Turkish name first',
      { product_name_tr: 'Süzme yoğurt', product_name: 'Strained yogurt' },
      'Süzme yoğurt',
    ],
    [
      'the generic name when no product name counts',
      { product_name_tr: ' ', generic_name: 'Ayran' },
      'Ayran',
    ],
    [
      'the Turkish generic name before the plain one',
      { generic_name_tr: 'Peynir', generic_name: 'Cheese' },
      'Peynir',
    ],
    [
      'the first brand before a missing one in the name',
      { product_name: 'Gofret', brands: 'Ülker, Godiva' },
      'Ülker Gofret',
    ],
    [
      'no repeated brand, whatever its case',
      { product_name: 'ÜLKER Gofret', brands: 'ülker' },
      'ÜLKER Gofret',
    ],
    ['the quantity after the name', { product_name: 'Süt', quantity: '1 L' }, 'Süt 1 L'],
    ['no repeated quantity', { product_name: 'Süt 1 l', quantity: '1 L' }, 'Süt 1 l'],
    [
      'brand, name and quantity',
      { product_name: 'Çay', brands: ' Doğuş ,x', quantity: '500 g' },
      'Doğuş Çay 500 g',
    ],
    ['a brand list starting with a comma adds nothing', { product_name: 'Su', brands: ', Erikli' }, 'Su'],
    ['no name at all', { brands: 'Ülker', quantity: '1 kg' }, null],
    ['a name that is not text', { product_name: 42 }, null],
  ])('%s', (_durum, product, ad) => {
    // The cast lets rows pass shapes the parameter type forbids, such as a numeric name, as a
    // remote service might send them.
    expect(openFactsAdi({ product } as never)).toBe(ad);
  });

  it('answers nothing when the product is not an object', () => {
    expect(openFactsAdi({ status: 0, product: null })).toBeNull();
    expect(openFactsAdi([])).toBeNull();
  });
});

describe('upcItemDbAdi', () => {
  // Only the first entry counts, and any unexpected shape must give null rather than throw.
  it.each<[string, unknown, string | null]>([
    ['the first title', { items: [{ title: 'Blue pen' }, { title: 'Red pen' }] }, 'Blue pen'],
    ['an empty list', { items: [] }, null],
    ['a title that is not text', { items: [{ title: 12 }] }, null],
    ['a first entry that is not an object', { items: ['Blue pen'] }, null],
    ['no list', { items: { title: 'Blue pen' } }, null],
  ])('%s', (_durum, govde, ad) => {
    expect(upcItemDbAdi(govde as never)).toBe(ad);
  });
});
