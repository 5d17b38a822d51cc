/**
 * Runs the Capacitor CLI for the native packages. The CLI of the Capacitor line that the plugins need
 * requires Node.js 22, while the project runs on Node.js 20: on an older Node this fetches Node.js 22
 * from the npm registry once (the platform's `node-<os>-<arch>` package, which ships the binary and
 * needs no install script) into `.cache/node22` and runs the CLI with it.
 *
 *   tsx scripts/cap.ts android|ios   adds the native project when it is missing, then syncs app/dist into it
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const repoRoot = resolve(import.meta.dirname, '..');
const cli = join(repoRoot, 'node_modules/@capacitor/cli/bin/capacitor');
const NODE_LINE = 22;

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

function main(): void {
  const platform = process.argv[2];
  if (platform !== 'android' && platform !== 'ios') {
    console.error('Kullanım: tsx scripts/cap.ts android|ios');
    process.exit(2);
  }
  if (!existsSync(join(repoRoot, 'app/dist/index.html'))) {
    console.error('app/dist yok: önce "npm run build" çalıştırın.');
    process.exit(1);
  }
  const node = node22();
  const run = (...args: string[]) => execFileSync(node, [cli, ...args], { cwd: repoRoot, stdio: 'inherit' });
  if (!existsSync(join(repoRoot, platform))) run('add', platform);
  run('sync', platform);
}

main();
