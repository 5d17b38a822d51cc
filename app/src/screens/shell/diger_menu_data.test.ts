/*
 * Checks girisGorunur against a stub whose can refuses the view right on chosen modules, so each
 * row ties a menu entry to the module rights that hide it.
 */
import { describe, expect, it } from 'vitest';
import { girisGorunur, type GorunenGiris } from './diger_menu_data';

/**
 * Refuses only 'gor' on the listed modules; other actions and other modules are granted.
 */
const without = (...hidden: string[]) => ({
  can: (module: string, action: string) => !(action === 'gor' && hidden.includes(module)),
});

describe('menu entries and the view rights their first read needs', () => {
  it.each<[string[], GorunenGiris, boolean]>([
    [[], 'baglanti', true],
    [['cari'], 'baglanti', false],
    [['baglanti'], 'baglanti', false],
    [['stok'], 'sayim', false],
    [['sayim'], 'sayim', false],
    [['cari'], 'ebelge', false],
    [['stok'], 'fiyatGuncelle', false],
    [['fiyat'], 'fiyatGuncelle', false],
    [['cari', 'fiyat'], 'stokSorgula', true],
  ])('without %j the entry %s is shown: %s', (hidden, giris, shown) => {
    expect(girisGorunur(without(...hidden), giris)).toBe(shown);
  });
});
