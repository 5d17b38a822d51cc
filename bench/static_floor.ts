import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { startRelay } from '../e2e/support/relay';

const builtApp = process.env.KOLVAT_APP_DIR || resolve(import.meta.dirname, '../app/dist');

export interface StaticFloor {
  url: string;
  stop(): Promise<void>;
}

/**
 * The login page as the built files draw it with no script at all, served the same way by a demo relay
 * of its own: what no change to the app's code can beat on this machine as busy as it is now.
 */
export async function startStaticFloor(): Promise<StaticFloor> {
  const dir = mkdtempSync(join(tmpdir(), 'kolvat-floor-'));
  cpSync(builtApp, dir, { recursive: true });
  const page = readFileSync(join(dir, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, '');
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(page));
  writeFileSync(join(dir, 'index.html.gz'), gzipSync(page));
  const relay = await startRelay({ appDir: dir });
  return {
    url: relay.url,
    async stop() {
      await relay.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
