/*
 * Pins down which requests the worker answers and which it leaves to the network. Tables of
 * examples drive three rules: routeOf sorts a request by method, mode and URL, buildFileOf turns a
 * URL into a listed file name, and fitsFile compares a file's extension with the content type it
 * came with. The first two share one small set of names and take the scope as an argument, so the
 * app is tried at the root and under a path.
 */
import { describe, expect, it } from 'vitest';
import { buildFileOf, fitsFile, routeOf, type Route } from './request_rules';

/**
 * Names are relative to the scope and have no leading slash, because the rules cut the scope's
 * path off a URL before looking it up here.
 */
const files = new Set(['index.html', 'assets/index-Ab12Cd34.js', 'manifest.webmanifest']);

describe('routeOf', () => {
  const root = 'https://app.example/';
  // Method, mode, URL, expected route. The near misses matter most: /apiary is a page, since the
  // relay pattern wants a slash or the end after api, while /api itself is network even as a
  // navigation. /index.html?from=home stays a navigation because the mode is judged before the
  // file look-up, which rejects queries.
  const cases: [string, string, string, Route][] = [
    [
      'GET',
      'cors',
      'https://app.example/assets/index-Ab12Cd34.js',
      { kind: 'build-file', file: 'assets/index-Ab12Cd34.js' },
    ],
    [
      'GET',
      'no-cors',
      'https://app.example/manifest.webmanifest',
      { kind: 'build-file', file: 'manifest.webmanifest' },
    ],
    ['GET', 'navigate', 'https://app.example/', { kind: 'navigation' }],
    ['GET', 'navigate', 'https://app.example/index.html?from=home', { kind: 'navigation' }],
    ['GET', 'navigate', 'https://app.example/apiary', { kind: 'navigation' }],
    // Files the build did not write, or asked with a query, are not the cached ones.
    ['GET', 'cors', 'https://app.example/assets/index-Zz99Yy88.js', { kind: 'network' }],
    ['GET', 'cors', 'https://app.example/assets/index-Ab12Cd34.js?v=2', { kind: 'network' }],
    ['GET', 'cors', 'https://app.example/sw.js', { kind: 'network' }],
    // The relay, wherever it answers and however it is asked.
    ['POST', 'cors', 'https://app.example/api/command', { kind: 'network' }],
    ['GET', 'cors', 'https://app.example/api/me', { kind: 'network' }],
    ['GET', 'navigate', 'https://app.example/api/me', { kind: 'network' }],
    ['GET', 'navigate', 'https://app.example/api', { kind: 'network' }],
    ['GET', 'cors', 'https://app.example/__test/agents/stop', { kind: 'network' }],
    ['GET', 'navigate', 'https://app.example/agent', { kind: 'network' }],
    ['GET', 'cors', 'https://relay.example/api/announcements', { kind: 'network' }],
    ['GET', 'navigate', 'https://relay.example/', { kind: 'network' }],
    ['GET', 'cors', 'https://relay.example/assets/index-Ab12Cd34.js', { kind: 'network' }],
    // Anything but GET, even for a file the worker holds.
    ['POST', 'cors', 'https://app.example/assets/index-Ab12Cd34.js', { kind: 'network' }],
    ['HEAD', 'cors', 'https://app.example/index.html', { kind: 'network' }],
    ['PUT', 'navigate', 'https://app.example/', { kind: 'network' }],
  ];
  it.each(cases)('%s %s %s', (method, mode, url, route) => {
    expect(routeOf({ method, mode, url }, root, files)).toEqual(route);
  });

  // With this scope the right origin is not enough: /assets/index-Ab12Cd34.js lies outside it
  // although the file name is listed.
  const sub = 'https://host.example/parvok/';
  // URL, mode, expected route. /parvok/api/command does not match the relay pattern as a full
  // path, but it does once the scope is cut off and it reads /api/command.
  const subCases: [string, string, Route][] = [
    [
      'https://host.example/parvok/assets/index-Ab12Cd34.js',
      'cors',
      { kind: 'build-file', file: 'assets/index-Ab12Cd34.js' },
    ],
    ['https://host.example/parvok/', 'navigate', { kind: 'navigation' }],
    ['https://host.example/parvok/api/command', 'cors', { kind: 'network' }],
    ['https://host.example/parvok/api/me', 'navigate', { kind: 'network' }],
    ['https://host.example/api/me', 'cors', { kind: 'network' }],
    ['https://host.example/assets/index-Ab12Cd34.js', 'cors', { kind: 'network' }],
    ['https://host.example/elsewhere/', 'navigate', { kind: 'network' }],
  ];
  it.each(subCases)('served under a path: GET %s (%s)', (url, mode, route) => {
    expect(routeOf({ method: 'GET', mode, url }, sub, files)).toEqual(route);
  });
});

describe('buildFileOf', () => {
  // A fragment belongs to neither path nor query, so #x still finds the file, while ?x=1 gives
  // null. A folder such as assets/ is null because the set holds no such entry.
  it.each([
    ['https://app.example/index.html', 'index.html'],
    ['https://app.example/assets/index-Ab12Cd34.js', 'assets/index-Ab12Cd34.js'],
    ['https://app.example/assets/index-Ab12Cd34.js#x', 'assets/index-Ab12Cd34.js'],
    ['https://app.example/assets/index-Ab12Cd34.js?x=1', null],
    ['https://app.example/assets/', null],
    ['https://other.example/index.html', null],
  ])('%s is %s', (url, file) => {
    expect(buildFileOf(url, 'https://app.example/', files)).toBe(file);
  });
});

describe('fitsFile', () => {
  // File, content type, verdict. A charset after the type does not matter, as the patterns test
  // only the start. The txt extension has no pattern of its own, so text/plain passes and
  // text/html fails.
  it.each([
    ['assets/cari_ekstre_screen-Ab12Cd34.js', 'application/javascript; charset=utf-8', true],
    ['assets/cari_ekstre_screen-Ab12Cd34.js', 'text/javascript', true],
    // What a server that answers every path with the app's page sends for a chunk it no longer has.
    ['assets/cari_ekstre_screen-Ab12Cd34.js', 'text/html; charset=utf-8', false],
    ['assets/cari_ekstre_screen-Ab12Cd34.js', 'application/json; charset=utf-8', false],
    ['assets/cari_ekstre_screen-Ab12Cd34.js', null, false],
    ['assets/index-Ab12Cd34.css', 'text/css; charset=utf-8', true],
    ['assets/index-Ab12Cd34.css', 'text/html', false],
    ['assets/zxing_reader-Ab12Cd34.wasm', 'application/wasm', true],
    ['assets/zxing_reader-Ab12Cd34.wasm', 'text/html', false],
    ['assets/roboto-latin-400-normal-Ab12Cd34.woff2', 'font/woff2', true],
    // The PDF worker's faces.
    ['assets/Roboto-Regular-Ab12Cd34.ttf', 'font/ttf', true],
    ['assets/Roboto-Regular-Ab12Cd34.ttf', 'text/html', false],
    ['assets/icon/icon_192.png', 'image/png', true],
    ['manifest.webmanifest', 'application/manifest+json', true],
    ['index.html', 'text/html; charset=utf-8', true],
    ['index.html', 'application/javascript', false],
    ['assets/notes-Ab12Cd34.txt', 'text/plain', true],
    ['assets/notes-Ab12Cd34.txt', 'text/html', false],
  ])('%s served as %s: %s', (file, type, fits) => {
    expect(fitsFile(file, type)).toBe(fits);
  });
});
