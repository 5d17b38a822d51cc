/*
 * Builds the Android and iOS projects from a fresh clone and compares what they hold with a table
 * of paths and strings, then checks that the packaging script refuses to run without a relay
 * address. The platforms run one after the other in one shared clone, so app/dist is read again
 * after each run. The clone is removed at the end, whether the test passes or fails.
 */
import { test, expect } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const repoRoot = resolve(import.meta.dirname, '..');
const relayUrl = 'https://relay.example.com';

/** What each platform's generated project holds: the web build, its config, the app id and the six plugins. */
const platforms = [
  {
    name: 'android',
    web: 'android/app/src/main/assets/public',
    config: 'android/app/src/main/assets/capacitor.config.json',
    appId: ['android/app/build.gradle', 'applicationId "com.parvok.mobil"'],
    plugins: 'android/capacitor.settings.gradle',
    // The closing quote is part of the match, so a longer plugin name with the same beginning does
    // not count.
    plugin: (name: string) => `include ':${name}'`,
  },
  {
    name: 'ios',
    web: 'ios/App/App/public',
    config: 'ios/App/App/capacitor.config.json',
    appId: ['ios/App/App.xcodeproj/project.pbxproj', 'PRODUCT_BUNDLE_IDENTIFIER = com.parvok.mobil;'],
    plugins: 'ios/App/CapApp-SPM/Package.swift',
    plugin: (name: string) => `.product(name: "${name}"`,
  },
] as const;

/**
 * Keyed by the platform's name: the literal types from "as const" let plugins[p.name] type-check.
 */
const plugins = {
  android: [
    'aparajita-capacitor-secure-storage',
    'capacitor-app',
    'capacitor-filesystem',
    'capacitor-haptics',
    'capacitor-preferences',
    'capacitor-share',
  ],
  ios: [
    'AparajitaCapacitorSecureStorage',
    'CapacitorApp',
    'CapacitorFilesystem',
    'CapacitorHaptics',
    'CapacitorPreferences',
    'CapacitorShare',
  ],
};

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' });
}

test('"npm run android" and "npm run ios" on a clean clone generate both projects with the app build, the plugins and the app id', async () => {
  test.setTimeout(280_000);
  const clone = mkdtempSync(join(tmpdir(), 'kolvat-native-'));
  try {
    // A clone holds committed work alone, so uncommitted changes in the working tree are not
    // tested here.
    execFileSync('git', ['clone', '--quiet', repoRoot, clone]);
    symlinkSync(join(repoRoot, 'node_modules'), join(clone, 'node_modules'));
    const read = (path: string) => readFileSync(join(clone, path), 'utf8');
    for (const p of platforms) {
      await test.step(p.name, () => {
        // A non-zero exit throws, which ends the test before any generated file is read.
        execFileSync('npm', ['run', p.name], {
          cwd: clone,
          // One Node.js 22 for every run on this machine.
          env: {
            ...process.env,
            VITE_RELAY_URL: relayUrl,
            KOLVAT_NODE22_DIR: join(repoRoot, '.cache/node22'),
          },
          stdio: 'pipe',
        });
        expect(read(`${p.web}/index.html`)).toBe(read('app/dist/index.html'));
        // The relay serves the precompressed copies; the packaged app starts from its own files, without a worker.
        const shipped = files(join(clone, p.web));
        // Comparing a filtered list with an empty one makes a failure name the files that should
        // not be there.
        expect(shipped.filter((f) => /\.(br|gz)$/.test(f) || f.endsWith('sw.js'))).toEqual([]);
        expect(shipped.some((f) => f.startsWith('assets'))).toBe(true);
        expect(JSON.parse(read(p.config))).toMatchObject({
          appId: 'com.parvok.mobil',
          appName: 'Parvok Mobil',
        });
        expect(read(p.appId[0])).toContain(p.appId[1]);
        const declared = read(p.plugins);
        for (const plugin of plugins[p.name]) expect(declared).toContain(p.plugin(plugin));
      });
    }
  } finally {
    // Removing the tree unlinks node_modules without following the link, so the repository's own
    // packages stay.
    rmSync(clone, { recursive: true, force: true });
  }
});

test('the native packages are refused without a relay address', () => {
  // spawnSync hands back the exit status instead of throwing, so the refusal and its message can
  // be checked.
  const run = spawnSync(join(repoRoot, 'node_modules/.bin/tsx'), ['scripts/cap.ts', 'android'], {
    cwd: repoRoot,
    env: { ...process.env, VITE_RELAY_URL: '' },
    encoding: 'utf8',
  });
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('VITE_RELAY_URL ayarlı değil');
});
