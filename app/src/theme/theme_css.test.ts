/*
 * Checks the generated theme sheet by reading its text back into one record per selector and
 * comparing those records with the property tables of the light and dark themes. The reader is no
 * general CSS parser: it relies on the layout `themeCss` writes, with each selector and each
 * declaration on its own line, so a change of that layout has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import { buildTheme } from './theme';
import { darkClass, lightClass } from './theme_classes';
import { themeCss } from './theme_css';
import { themeVariables } from './theme_variables';

/** Each rule of the sheet by its selector (with the media query it sits in), as declared. */
function rules(css: string): Map<string, Record<string, string>> {
  const found = new Map<string, Record<string, string>>();
  let media = '';
  for (const line of css.split('\n')) {
    const open = /^\s*(.+?) \{$/.exec(line);
    if (open && open[1].startsWith('@media')) media = open[1] + ' ';
    else if (open) found.set(media + open[1], {});
    else if (/^\}$/.test(line)) media = '';
    const declaration = /^\s*([\w-]+): (.+);$/.exec(line);
    // A Map keeps insertion order, so the last record is the block being read.
    if (declaration) [...found.values()].at(-1)![declaration[1]] = declaration[2];
  }
  return found;
}

describe('themeCss', () => {
  const light = themeVariables(buildTheme('light'));
  const dark = themeVariables(buildTheme('dark'));
  const sheet = rules(themeCss());

  it('gives the root every property of the light theme', () => {
    expect(sheet.get(':root')).toEqual(light);
  });

  it('gives the dark theme by the device and by the chosen class, unless light was chosen', () => {
    const byDevice = sheet.get(`@media (prefers-color-scheme: dark) :root:not(.${lightClass})`);
    const byChoice = sheet.get(`:root.${darkClass}`);
    for (const [name, value] of Object.entries(dark)) {
      // What the dark blocks leave out is what the root's light block already says.
      expect(byDevice?.[name] ?? light[name], name).toBe(value);
      expect(byChoice?.[name] ?? light[name], name).toBe(value);
    }
    expect(byChoice?.['color-scheme']).toBe('dark');
    expect(sheet.get(`:root.${lightClass}`)).toEqual({ 'color-scheme': 'light' });
  });

  it('repeats in the dark blocks only what differs, so the sheet on the first download stays small', () => {
    const byDevice = sheet.get(`@media (prefers-color-scheme: dark) :root:not(.${lightClass})`)!;
    for (const [name, value] of Object.entries(byDevice)) expect(light[name], name).not.toBe(value);
    expect(byDevice['--kolvat-brand-band']).toBe(buildTheme('dark').scheme.primaryContainer);
    expect(light['--kolvat-brand-band']).toBe(buildTheme('light').scheme.primary);
  });
});
