/*
 * Checks that a thrown value gives both the right message and the right kind, since the error view
 * shows the two together. Each row holds a label, the error, its expected text and its expected
 * kind. The first table runs with the environment's own `navigator`, the second with one that
 * reports no connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/api/kolvat_api';
import { errorKind, errorText, NEW_VERSION_TEXT } from './error_text';

describe('errorText and errorKind', () => {
  const chunk = 'https://app.example/assets/cari_ekstre_screen-Ab12Cd34.js';
  // A plain Error falls through to `String(e)`, which puts the class name in front, so "boom"
  // reads "Error: boom".
  it.each<[string, unknown, string, string]>([
    ['a relay message', new ApiException('Cari bulunamadı.', 'NOT_FOUND'), 'Cari bulunamadı.', 'agent'],
    [
      'an unreachable Agent',
      new ApiException('Agent çevrimdışı veya bağlantı zaman aşımına uğradı.', null, true),
      'Agent çevrimdışı veya bağlantı zaman aşımına uğradı.',
      'agent',
    ],
    [
      'a phone with no connection',
      new ApiException('İnternet bağlantısı yok', 'NO_INTERNET', true),
      'İnternet bağlantısı yok',
      'internet-yok',
    ],
    // How Chromium, WebKit and Firefox report an import() whose file is gone, and Vite a style sheet.
    [
      'Chromium',
      new TypeError(`Failed to fetch dynamically imported module: ${chunk}`),
      NEW_VERSION_TEXT,
      'yeni-surum',
    ],
    ['WebKit', new TypeError('Importing a module script failed.'), NEW_VERSION_TEXT, 'yeni-surum'],
    [
      'Firefox',
      new TypeError(`error loading dynamically imported module: ${chunk}`),
      NEW_VERSION_TEXT,
      'yeni-surum',
    ],
    ['Vite', new Error(`Unable to preload CSS for ${chunk}`), NEW_VERSION_TEXT, 'yeni-surum'],
    ['anything else', new Error('boom'), 'Error: boom', 'agent'],
  ])('%s', (_case, error, text, kind) => {
    expect(errorText(error)).toBe(text);
    expect(errorKind(error)).toBe(kind);
  });

  // Being off line changes the answer only for code that could not load; a relay message keeps its
  // text and kind.
  describe('with the phone off line', () => {
    afterEach(() => vi.unstubAllGlobals());
    it.each<[string, unknown, string, string]>([
      [
        'code that could not load',
        new TypeError(`Failed to fetch dynamically imported module: ${chunk}`),
        'İnternet bağlantısı yok',
        'internet-yok',
      ],
      ['a relay message', new ApiException('Cari bulunamadı.', 'NOT_FOUND'), 'Cari bulunamadı.', 'agent'],
    ])('%s', (_case, error, text, kind) => {
      // Stubbing here, after the import, works because `navigator.onLine` is read at each call.
      vi.stubGlobal('navigator', { onLine: false });
      expect(errorText(error)).toBe(text);
      expect(errorKind(error)).toBe(kind);
    });
  });
});
