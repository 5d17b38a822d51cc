/*
 * Clones the repository into a temporary directory, runs its "android" script there and reads the
 * generated project back from disk. A failing git or npm command throws, which fails the test
 * before any file is compared.
 */
import { test, expect } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const repoRoot = resolve(import.meta.dirname, '..');

/**
 * Names as they stand in the generated Gradle settings, one include line for each.
 */
const plugins = [
  'aparajita-capacitor-secure-storage',
  'capacitor-app',
  'capacitor-filesystem',
  'capacitor-haptics',
  'capacitor-preferences',
  'capacitor-share',
];

test('"npm run android" on a clean clone generates the Android project with the web build, the plugins and the app id', async () => {
  test.setTimeout(280_000);
  const clone = mkdtempSync(join(tmpdir(), 'kolvat-android-'));
  try {
    execFileSync('git', ['clone', '--quiet', repoRoot, clone]);
    // A clone holds committed files only, so the installed packages are linked in from the
    // repository.
    symlinkSync(join(repoRoot, 'node_modules'), join(clone, 'node_modules'));
    execFileSync('npm', ['run', 'android'], {
      cwd: clone,
      // One Node.js 22 for every run on this machine.
      env: { ...process.env, KOLVAT_NODE22_DIR: join(repoRoot, '.cache/node22') },
      stdio: 'pipe',
    });
    const read = (path: string) => readFileSync(join(clone, path), 'utf8');
    expect(read('android/app/src/main/assets/public/index.html')).toBe(read('app/dist/index.html'));
    expect(JSON.parse(read('android/app/src/main/assets/capacitor.config.json'))).toMatchObject({
      appId: 'com.parvok.mobil',
      appName: 'Parvok Mobil',
    });
    expect(read('android/app/build.gradle')).toContain('applicationId "com.parvok.mobil"');
    const settings = read('android/capacitor.settings.gradle');
    for (const plugin of plugins) expect(settings).toContain(`include ':${plugin}'`);
  } finally {
    // Removal takes away the node_modules link itself and does not follow it, so the repository's
    // packages stay.
    rmSync(clone, { recursive: true, force: true });
  }
});
