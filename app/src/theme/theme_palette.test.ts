import { describe, expect, it } from 'vitest';
import { tsImport } from 'tsx/esm/api';
import { darkScheme, lightScheme, schemeRoles, seedColor } from './theme_palette';

// The library's own modules import each other without file extensions, which Node's loader refuses;
// tsx resolves them the way the bundler does.
type ColorLibrary = typeof import('@material/material-color-utilities');
const library = () =>
  tsImport('@material/material-color-utilities', import.meta.url) as Promise<ColorLibrary>;

describe('shipped colour scheme', () => {
  it.each([
    ['light', false, lightScheme],
    ['dark', true, darkScheme],
  ] as const)('the %s table is the tonal-spot scheme of the seed', async (_name, dark, table) => {
    const { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } = await library();
    const generated = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedColor)), dark, 0);
    const expected = Object.fromEntries(
      schemeRoles.map((role) => [role, hexFromArgb(generated[role]).toUpperCase()]),
    );
    expect(table).toEqual(expected);
  });
});
