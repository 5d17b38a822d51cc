import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text, wasm and TrueType fonts shrink; woff, woff2 and images are compressed already. */
const compressible = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.webmanifest',
  '.wasm',
  '.ttf',
  '.txt',
]);

/** A copy that saves less than this is not worth a second file and a content negotiation. */
const worthIt = (original: number, compressed: number) => compressed < original * 0.9;

async function precompress(path: string): Promise<void> {
  const bytes = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([
    worthIt(bytes.length, br.length) ? writeFile(path + '.br', br) : null,
    worthIt(bytes.length, gz.length) ? writeFile(path + '.gz', gz) : null,
  ]);
}

/**
 * Writes a brotli and a gzip copy beside every compressible file of the build, so that the relay sends
 * the smallest one the browser accepts without compressing on every request. Runs once every file,
 * sw.js and the copied public files included, is on disk.
 */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'kolvat-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
      await Promise.all(
        entries
          .filter((e) => e.isFile() && compressible.has(extname(e.name)))
          .map((e) => precompress(join(e.parentPath, e.name))),
      );
    },
  };
}
