import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { Brightness, Hex } from './theme';
import { schemeRoles, type ColorScheme } from './theme_palette';

/**
 * The Material 3 tonal-spot scheme of a seed colour. The app ships the result for its one seed as a
 * table (theme_palette.ts) instead of the colour library; theme_palette.test.ts keeps the two equal.
 */
export function generateScheme(seed: Hex, brightness: Brightness): ColorScheme {
  const generated = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), brightness === 'dark', 0);
  const scheme = {} as ColorScheme;
  for (const role of schemeRoles) scheme[role] = hexFromArgb(generated[role]).toUpperCase();
  return scheme;
}
