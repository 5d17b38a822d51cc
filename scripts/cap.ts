/**
 * Runs the Capacitor CLI for the native packages. The CLI of the Capacitor line that the plugins need
 * requires Node.js 22, while the project runs on Node.js 20: on an older Node this fetches Node.js 22
 * from the npm registry once (the platform's `node-<os>-<arch>` package, which ships the binary and
 * needs no install script) into `.cache/node22` and runs the CLI with it.
 *
 *   tsx scripts/cap.ts android|ios        adds the native project when it is missing, then syncs the web build into it
 *   tsx scripts/cap.ts android|ios open   the same, then opens the project in Android Studio / Xcode
 *
 * The web build goes in without what only a browser uses: the precompressed copies (the relay serves them) and the
 * service worker (the packaged app starts from its own files).
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { loadEnv } from 'vite';

const repoRoot = resolve(import.meta.dirname, '..');
const cli = join(repoRoot, 'node_modules/@capacitor/cli/bin/capacitor');
const NODE_LINE = 22;
const webBuild = join(repoRoot, 'app/dist');
/** capacitor.config.ts's webDir. */
const nativeWeb = join(repoRoot, 'app/dist-native');
const webOnly = (name: string) => name.endsWith('.br') || name.endsWith('.gz') || name === 'sw.js';

function major(version: string): number {
  return Number(version.replace(/^v/, '').split('.')[0]);
}

/** The npm package that ships the Node.js binary for this machine. */
function nodePackage(): { name: string; binary: string } {
  const os = { linux: 'linux', darwin: 'darwin', win32: 'win' }[process.platform as string];
  if (!os) throw new Error(`Bu işletim sistemi için Node.js ${NODE_LINE} paketi yok: ${process.platform}`);
  const name = `node-${os}-${process.arch}`;
  return { name, binary: os === 'win' ? 'bin/node.exe' : 'bin/node' };
}

function node22(): string {
  if (major(process.version) >= NODE_LINE) return process.execPath;
  const dir = process.env.KOLVAT_NODE22_DIR ?? join(repoRoot, '.cache/node22');
  const { name, binary } = nodePackage();
  const path = join(dir, 'node_modules', name, binary);
  if (!existsSync(path)) {
    mkdirSync(dir, { recursive: true });
    console.log(`Node.js ${NODE_LINE} npm'den alınıyor (${name}) …`);
    execFileSync(
      'npm',
      [
        'install',
        '--prefix',
        dir,
        '--no-save',
        '--no-audit',
        '--no-fund',
        '--ignore-scripts',
        `${name}@${NODE_LINE}`,
      ],
      { stdio: 'inherit' },
    );
  }
  return path;
}

/**
 * A packaged app has no origin that serves it, so a build without a relay address would ask its own files for
 * data. Read as the build reads it: the environment, then app/.env files.
 */
function relaySetting(): string {
  return loadEnv('production', join(repoRoot, 'app'), 'VITE_').VITE_RELAY_URL?.trim() ?? '';
}

function copyWebBuild(): void {
  rmSync(nativeWeb, { recursive: true, force: true });
  cpSync(webBuild, nativeWeb, { recursive: true, filter: (path) => !webOnly(basename(path)) });
}

function main(): void {
  const [platform, action] = process.argv.slice(2);
  if ((platform !== 'android' && platform !== 'ios') || (action !== undefined && action !== 'open')) {
    console.error('Kullanım: tsx scripts/cap.ts android|ios [open]');
    process.exit(2);
  }
  if (relaySetting() === '') {
    console.error(
      'VITE_RELAY_URL ayarlı değil: paketlenmiş uygulamanın kendisini sunan bir adresi yoktur, relay adresini bilmesi gerekir.\n' +
        `Örnek: VITE_RELAY_URL=https://relay.example.com npm run ${platform}`,
    );
    process.exit(1);
  }
  if (!existsSync(join(webBuild, 'index.html'))) {
    console.error('app/dist yok: önce "npm run build" çalıştırın.');
    process.exit(1);
  }
  copyWebBuild();
  const node = node22();
  const run = (...args: string[]) => execFileSync(node, [cli, ...args], { cwd: repoRoot, stdio: 'inherit' });
  if (!existsSync(join(repoRoot, platform))) run('add', platform);
  run('sync', platform);
  if (action === 'open') run('open', platform);
}

main();
