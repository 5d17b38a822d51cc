/*
 * Checks which reports are visible for a given set of module rights: every right a report needs
 * must be there, and others do not help.
 */
import { describe, expect, it } from 'vitest';
import { raporGorunur, type RaporTuru } from './rapor_haklari';

/**
 * Ignores the second argument, so the action asked for is not tested, only the module.
 */
const withViews = (...views: string[]) => ({ can: (modul: string) => views.includes(modul) });

describe('raporGorunur', () => {
  it.each<{ views: string[]; rapor: RaporTuru; gorunur: boolean }>([
    { views: ['cari'], rapor: 'cari_bakiye', gorunur: true },
    { views: ['rapor', 'stok'], rapor: 'cari_bakiye', gorunur: false },
    { views: ['rapor', 'stok'], rapor: 'envanter', gorunur: true },
    { views: ['rapor'], rapor: 'envanter', gorunur: false },
    { views: ['stok', 'cari'], rapor: 'envanter', gorunur: false },
  ])('$rapor with views $views: $gorunur', ({ views, rapor, gorunur }) => {
    expect(raporGorunur(withViews(...views), rapor)).toBe(gorunur);
  });
});
