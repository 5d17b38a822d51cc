import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { shellManifest, type BuiltFile } from '../src/sw/shell_manifest.js';

const workerFile = 'sw.js';

const digest = (bytes: string | Uint8Array) => createHash('sha256').update(bytes).digest('hex');

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'));
}

function builtFiles(bundle: Rolldown.OutputBundle): BuiltFile[] {
  return Object.values(bundle)
    .filter((output) => output.fileName !== workerFile)
    .map((output) => ({
      fileName: output.fileName,
      digest: digest(output.type === 'chunk' ? output.code : output.source),
    }));
}

/**
 * Builds `entry` into sw.js at the root of the output, as one classic script, and writes in front of it
 * the manifest of this build (the files to fetch at install, the version).
 */
export function serviceWorkerPlugin(entry: string): Plugin {
  let publicDir = '';
  return {
    name: 'kolvat-service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.build.copyPublicDir ? config.publicDir : '';
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: entry, fileName: workerFile });
    },
    generateBundle: {
      // After index.html has been written into the bundle.
      order: 'post',
      async handler(_options, bundle) {
        const worker = bundle[workerFile];
        if (worker?.type !== 'chunk') throw new Error(`${workerFile} is missing from the build`);
        // A service worker is registered as a classic script: it cannot import a chunk it shares with the app.
        if (worker.imports.length > 0 || worker.dynamicImports.length > 0)
          throw new Error(
            `${workerFile} must not share code with the app; it imports ${worker.imports.join(', ')}`,
          );
        const publicFiles = publicDir ? await filesUnder(publicDir) : [];
        const manifest = shellManifest(
          {
            bundle: builtFiles(bundle),
            public: await Promise.all(
              publicFiles.map(async (fileName) => ({
                fileName,
                digest: digest(await readFile(join(publicDir, fileName))),
              })),
            ),
            workerDigest: digest(worker.code),
          },
          (text) => digest(text).slice(0, 16),
        );
        worker.code = `const PARVOK_SHELL_MANIFEST = ${JSON.stringify(manifest)};\n${worker.code}`;
      },
    },
  };
}
