import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

export type UrunServisi = 'off' | 'obf' | 'upc';

export interface UrunCevabi {
  status?: number;
  body: unknown;
  gecikmeMs?: number;
}

/**
 * A local stand-in for the three public product databases, one path prefix each. Tests say what each
 * answers for a barcode; anything else is a 404, as the services answer an unknown product.
 */
export interface SahteUrunVeritabani {
  kok: string;
  cevapla(servis: UrunServisi, barkod: string, cevap: UrunCevabi): void;
  /** The paths asked for, in order. */
  istekler: string[];
  kapat(): Promise<void>;
}

function barkodu(servis: UrunServisi, url: URL): string {
  if (servis === 'upc') return url.searchParams.get('upc') ?? '';
  return decodeURIComponent(url.pathname.replace(/^.*\/product\//, '').replace(/\.json$/, ''));
}

export async function sahteUrunVeritabani(): Promise<SahteUrunVeritabani> {
  const cevaplar = new Map<string, UrunCevabi>();
  const istekler: string[] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    istekler.push(url.pathname + url.search);
    const servis = url.pathname.split('/')[1] as UrunServisi;
    const c = cevaplar.get(`${servis}:${barkodu(servis, url)}`) ?? { status: 404, body: { status: 0 } };
    setTimeout(() => {
      if (res.destroyed) return;
      // The page asks from its own origin, as it asks the public services.
      res.writeHead(c.status ?? 200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
      });
      res.end(JSON.stringify(c.body));
    }, c.gecikmeMs ?? 0);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const kok = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    kok,
    istekler,
    cevapla: (servis, barkod, cevap) => cevaplar.set(`${servis}:${barkod}`, cevap),
    kapat: async () => {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    },
  };
}

const repoRoot = resolve(import.meta.dirname, '../..');

/** Builds the app into `outDir` with the product databases' hosts pointed at `kok`. */
export function urunVeritabanliDerle(kok: string, outDir: string): void {
  const sonuc = spawnSync(
    resolve(repoRoot, 'node_modules/.bin/vite'),
    ['build', '--config', 'app/vite.config.ts', '--outDir', outDir, '--logLevel', 'error'],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        VITE_OPEN_FOOD_FACTS_URL: `${kok}/off`,
        VITE_OPEN_BEAUTY_FACTS_URL: `${kok}/obf`,
        VITE_UPCITEMDB_URL: `${kok}/upc`,
      },
      encoding: 'utf8',
    },
  );
  if (sonuc.status !== 0) throw new Error(`app build failed:\n${sonuc.stdout}\n${sonuc.stderr}`);
}
