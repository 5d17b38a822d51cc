/*
 * Checks how a build is turned into the worker's file list and version. A sample build is made
 * afresh for each use, run through shellManifest with a hash that changes nothing, and compared by
 * its lists or by its version.
 */
import { describe, expect, it } from 'vitest';
import { shellManifest, type BuildFiles } from './shell_manifest';

/** A build shaped like the app's: entry with runtime and CSS, lazy chunks, fonts, the scanner's wasm. */
function build(): BuildFiles {
  return {
    bundle: [
      { fileName: 'index.html', digest: 'h1' },
      { fileName: 'assets/index-A1.js', digest: 'a1' },
      { fileName: 'assets/index-A1.js.map', digest: 'm1' },
      { fileName: 'assets/rolldown-runtime-R1.js', digest: 'r1' },
      { fileName: 'assets/common-C1.js', digest: 'c1' },
      { fileName: 'assets/index-A2.css', digest: 'a2' },
      { fileName: 'assets/shell_screen-S1.js', digest: 's1' },
      { fileName: 'assets/tabs-T1.js', digest: 't1' },
      { fileName: 'assets/shell_screen-S2.css', digest: 's2' },
      { fileName: 'assets/roboto-latin-400-normal-F1.woff2', digest: 'f1' },
      { fileName: 'assets/roboto-latin-400-normal-F2.woff', digest: 'f2' },
      { fileName: 'assets/zxing_reader-Z1.wasm', digest: 'z1' },
    ],
    public: [
      { fileName: 'manifest.webmanifest', digest: 'p1' },
      { fileName: 'assets/icon/icon_192.png', digest: 'p2' },
    ],
    workerDigest: 'w1',
  };
}

/**
 * With this hash the version is the fingerprint text itself, so no collision can hide a change.
 */
const identity = (text: string) => text;

describe('shellManifest', () => {
  it('lists every file of the build, lazy chunks and the wasm too, for the worker to hold', () => {
    const manifest = shellManifest(build(), identity);
    // Sorted by name, with bundled and public files mixed; the build's .js.map entry must be
    // absent.
    expect(manifest.files).toEqual([
      'assets/common-C1.js',
      'assets/icon/icon_192.png',
      'assets/index-A1.js',
      'assets/index-A2.css',
      'assets/roboto-latin-400-normal-F1.woff2',
      'assets/roboto-latin-400-normal-F2.woff',
      'assets/rolldown-runtime-R1.js',
      'assets/shell_screen-S1.js',
      'assets/shell_screen-S2.css',
      'assets/tabs-T1.js',
      'assets/zxing_reader-Z1.wasm',
      'index.html',
      'manifest.webmanifest',
    ]);
    // The two public files and index.html, whose names stay the same when their content changes.
    expect(manifest.unhashed).toEqual(['assets/icon/icon_192.png', 'index.html', 'manifest.webmanifest']);
  });

  it('never lists a source map, nor a file twice', () => {
    const files = build();
    // The first entry repeats a bundled name, which must be listed once; the second is a source
    // map among the public files.
    files.public.push(
      { fileName: 'assets/index-A2.css', digest: 'shadowed' },
      { fileName: 'x.js.map', digest: 'm' },
    );
    const all = shellManifest(files, identity).files;
    expect(all.filter((name) => name.endsWith('.map'))).toEqual([]);
    expect(new Set(all).size).toBe(all.length);
  });

  it('gets a new version when any file or the worker changes, and only then', () => {
    const base = shellManifest(build(), identity).version;
    const reordered = build();
    // Order must not count, because the fingerprint's lines are sorted before they are joined.
    reordered.bundle.reverse();
    reordered.public.reverse();
    expect(shellManifest(reordered, identity).version).toBe(base);

    // Changed digests, in the bundle, the public files and the worker, and one added file must all
    // reach the fingerprint.
    const changes: ((files: BuildFiles) => void)[] = [
      (f) => (f.bundle[0].digest = 'index changed'),
      (f) => (f.bundle.find((b) => b.fileName.endsWith('.wasm'))!.digest = 'lazy changed'),
      (f) => (f.public[1].digest = 'icon changed'),
      (f) => (f.workerDigest = 'worker changed'),
      (f) => f.bundle.push({ fileName: 'assets/new-N1.js', digest: 'n1' }),
    ];
    for (const change of changes) {
      // A new build per round: the changes alter it in place, so on a shared one an earlier change
      // would cover for a later one without effect.
      const files = build();
      change(files);
      expect(shellManifest(files, identity).version).not.toBe(base);
    }
  });
});
