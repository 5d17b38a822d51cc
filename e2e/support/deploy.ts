import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/** How the build names a file after its content: name-HASH.ext, the hash 8 characters. */
const hashed = /^(.+)-([A-Za-z0-9_-]{8})\.([a-z0-9]+)$/;
const copies = ['.br', '.gz'] as const;
const compress = { '.br': brotliCompressSync, '.gz': gzipSync };
const binary = /\.(wasm|woff2?|png)$/;

/** What a deploy brings: the served folder now holds another build, none of the old hashed files. */
export interface Deployed {
  /** The new names of the old build's files, old name to new. */
  renamed: Map<string, string>;
  version: string;
}

function write(path: string, bytes: Buffer, withCopies: boolean): void {
  writeFileSync(path, bytes);
  for (const copy of copies) {
    if (withCopies) writeFileSync(path + copy, compress[copy](bytes));
    else rmSync(path + copy, { force: true });
  }
}

/**
 * Deploys a new version over the build served from `appDir`, as an upload of a new build does: every file
 * named after its content gets a new name (the old ones are gone), every reference to it follows (chunks,
 * style sheets, index.html, the worker's file list), the worker gets a new version, and the compressed
 * copies are written again. Faster than a second build and changes every file a page could still ask for.
 */
export function deployNewVersion(appDir: string): Deployed {
  const assets = join(appDir, 'assets');
  const renamed = new Map<string, string>();
  for (const name of readdirSync(assets)) {
    const m = hashed.exec(name);
    if (!m || copies.some((c) => name.endsWith(c))) continue;
    const hash = createHash('sha256').update(`B ${m[2]}`).digest('base64url').slice(0, 8);
    renamed.set(name, `${m[1]}-${hash}.${m[3]}`);
  }
  const oldNames = [...renamed.keys()].sort((a, b) => b.length - a.length);
  const pattern = new RegExp(oldNames.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g');
  const rewrite = (text: string) => text.replace(pattern, (old) => renamed.get(old)!);

  for (const [oldName, newName] of renamed) {
    const oldPath = join(assets, oldName);
    const bytes = readFileSync(oldPath);
    const hadCopies = existsSync(oldPath + '.br');
    const content = binary.test(oldName) ? bytes : Buffer.from(rewrite(bytes.toString('utf8')));
    write(join(assets, newName), content, hadCopies);
    rmSync(oldPath);
    for (const copy of copies) rmSync(oldPath + copy, { force: true });
  }

  let version = '';
  for (const file of ['index.html', 'sw.js']) {
    const path = join(appDir, file);
    let text = rewrite(readFileSync(path, 'utf8'));
    if (file === 'sw.js')
      text = text.replace(/"version":"(\w+)"/, (_all, old: string) => {
        version = `${old}b`;
        return `"version":"${version}"`;
      });
    write(path, Buffer.from(text), existsSync(path + '.br'));
  }
  if (!version) throw new Error('sw.js names no version');
  return { renamed, version };
}
