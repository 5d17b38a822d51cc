/*
 * Pins the theme's colours, sizes and colour arithmetic to exact values, then checks how
 * `themeVariables` turns a built theme into CSS custom properties. Some expectations compare with
 * `toBe` on purpose: schemes and semantic sets are shared constants, and handing out a copy would
 * fail here.
 */
import { describe, expect, it } from 'vitest';
import {
  buildTheme,
  kolvatColorsDark,
  kolvatColorsLight,
  lerpHex,
  lerpKolvatColors,
  withAlpha,
  type KolvatColors,
} from './theme';
import { darkScheme, lightScheme } from './theme_palette';
import { themeVariables } from './theme_variables';

describe('colour scheme', () => {
  it('keeps the seed family in the primary roles', () => {
    // Only the high digit of each channel is fixed: red 00 to 0F, green 60 to 6F, blue 80 to 8F.
    // The low digits may move when the palette is generated again without failing the test.
    expect(lightScheme.primary).toMatch(/^#0[0-9A-F]6[0-9A-F]8/);
    expect(buildTheme('light').scheme).toBe(lightScheme);
    expect(buildTheme('dark').scheme).toBe(darkScheme);
  });
});

describe('KolvatColors', () => {
  it('carries the semantic colours of each brightness', () => {
    expect(kolvatColorsLight).toEqual({
      positive: '#15803D',
      positiveBg: '#DCFCE7',
      warning: '#B45309',
      warningBg: '#FEF3C7',
      negative: '#B91C1C',
      negativeBg: '#FEE2E2',
      info: '#0E7490',
      strong: '#0F172A',
    });
    expect(kolvatColorsDark).toEqual({
      positive: '#4ADE80',
      positiveBg: '#14432A',
      warning: '#FBBF24',
      warningBg: '#42320C',
      negative: '#F87171',
      negativeBg: '#4C1D1D',
      info: '#67E8F9',
      strong: '#F8FAFC',
    });
  });

  // The same fraction for all fields keeps the set consistent halfway through a blend; the missing
  // second set is the case of having nothing to blend towards.
  it('interpolates every colour at the same fraction, and returns itself without another set', () => {
    const all = (hex: string): KolvatColors => ({
      positive: hex,
      positiveBg: hex,
      warning: hex,
      warningBg: hex,
      negative: hex,
      negativeBg: hex,
      info: hex,
      strong: hex,
    });
    const black = all('#000000');
    const white = all('#FFFFFF');
    // Halfway from 0 to 255 is 127.5, which rounds up to 128, hex 80. The count of 8 is the number
    // of fields in `KolvatColors`, so adding a colour means changing it here and in `all`.
    expect(Object.values(lerpKolvatColors(black, white, 0.5))).toEqual(Array(8).fill('#808080'));
    // At the ends, 0 and 1, the blend must give back the exact input colours, though in a new
    // object, hence `toEqual`; without a second set the very same object comes back, hence `toBe`
    // below.
    expect(lerpKolvatColors(kolvatColorsLight, kolvatColorsDark, 0)).toEqual(kolvatColorsLight);
    expect(lerpKolvatColors(kolvatColorsLight, kolvatColorsDark, 1)).toEqual(kolvatColorsDark);
    expect(lerpKolvatColors(kolvatColorsLight, null, 0.7)).toBe(kolvatColorsLight);
  });
});

describe('colour helpers', () => {
  // In the second row the channels 14, 116 and 144 are multiplied by 0.72, giving 10.08, 83.52 and
  // 103.68, rounded to 10, 84 and 104: 0A, 54, 68. In the last row the alpha reaches 255, so its
  // two digits are dropped.
  it.each([
    ['#000000', '#FFFFFF', 0.25, '#404040'],
    ['#0E7490', '#000000', 0.28, '#0A5468'],
    ['#FF000080', '#FF0000FF', 1, '#FF0000'],
  ])('lerpHex(%s, %s, %s) = %s', (a, b, t, expected) => {
    expect(lerpHex(a, b, t)).toBe(expected);
  });

  it('applies opacity on top of the colour’s own', () => {
    // A colour without alpha digits counts as 255, and 255 × 0.8 is 204, hex CC. Below, the
    // existing 80 is 128, and half of it is 64, hex 40: the opacities multiply, the new one does
    // not replace the old.
    expect(withAlpha('#C0C8CC', 0.8)).toBe('#C0C8CCCC');
    expect(withAlpha('#C0C8CC80', 0.5)).toBe('#C0C8CC40');
  });
});

describe('buildTheme', () => {
  // Light page, card and field colours are fixed values, while the dark ones are read from the
  // scheme, so only the latter follow a change of palette.
  it('gives the surfaces of each brightness', () => {
    const light = buildTheme('light');
    const dark = buildTheme('dark');
    expect(light.surfaces.pageBackground).toBe('#F6F8FA');
    expect(light.surfaces.cardBackground).toBe('#FFFFFF');
    expect(light.surfaces.fieldFill).toBe('#F1F5F9');
    expect(dark.surfaces.pageBackground).toBe(darkScheme.surface);
    expect(dark.surfaces.cardBackground).toBe(darkScheme.surfaceContainerHigh);
    expect(dark.surfaces.navigationBarBackground).toBe(darkScheme.surfaceContainer);
    // The border is the same scheme role in both brightnesses but more opaque in light, 0.8
    // against 0.6.
    expect(light.surfaces.cardBorder).toBe(withAlpha(lightScheme.outlineVariant, 0.8));
    expect(dark.surfaces.cardBorder).toBe(withAlpha(darkScheme.outlineVariant, 0.6));
    expect(light.sem).toBe(kolvatColorsLight);
    expect(dark.sem).toBe(kolvatColorsDark);
  });

  it('has the component sizes the screens are drawn with', () => {
    const { metrics, text } = buildTheme('light');
    expect(metrics.card.radius).toBe(16);
    expect(metrics.navigationBar.height).toBe(66);
    expect(metrics.input).toEqual({
      paddingHorizontal: 16,
      paddingVertical: 14,
      radius: 14,
      focusBorderWidth: 1.6,
    });
    expect(metrics.filledButton).toEqual({ minHeight: 50, radius: 14, fontSize: 15, fontWeight: 600 });
    expect(metrics.chip.radius).toBe(8);
    // `toMatchObject` looks at the named fields only, so size and line height may change without
    // failing here, whereas the input and filled button metrics above must match in full.
    expect(text.headlineSmall).toMatchObject({ weight: 700, letterSpacing: -0.5 });
    expect(text.titleLarge.weight).toBe(600);
    expect(text.titleMedium.weight).toBe(600);
  });
});

describe('themeVariables', () => {
  // Properties expected in both brightnesses. A new one has to be added by hand to be checked.
  const shared = [
    '--kolvat-positive',
    '--kolvat-positive-bg',
    '--kolvat-warning',
    '--kolvat-warning-bg',
    '--kolvat-negative',
    '--kolvat-negative-bg',
    '--kolvat-info',
    '--kolvat-strong',
    '--md-sys-color-primary',
    '--md-sys-color-on-primary',
    '--md-sys-color-primary-container',
    '--md-sys-color-on-primary-container',
    '--md-sys-color-secondary-container',
    '--md-sys-color-surface',
    '--md-sys-color-surface-container',
    '--md-sys-color-surface-container-high',
    '--md-sys-color-on-surface',
    '--md-sys-color-on-surface-variant',
    '--md-sys-color-outline-variant',
    '--md-sys-color-error',
    '--ion-color-primary',
    '--ion-color-primary-rgb',
    '--ion-background-color',
    '--ion-text-color',
  ];

  it.each(['light', 'dark'] as const)('writes every shared property in %s', (brightness) => {
    const vars = themeVariables(buildTheme(brightness));
    // Accepts an opaque six-digit colour or three bare numbers such as '14, 116, 144'; a colour
    // with alpha digits fails. The name is passed as the message, so a failure in the loop tells
    // which property it was.
    for (const name of shared) expect(vars[name], name).toMatch(/^(#[0-9A-F]{6}|\d+, \d+, \d+)$/);
  });

  it('maps Ionic’s colours from the scheme and the semantic set', () => {
    const theme = buildTheme('dark');
    const vars = themeVariables(theme);
    expect(vars['--ion-color-primary']).toBe(theme.scheme.primary);
    expect(vars['--ion-color-primary-contrast']).toBe(theme.scheme.onPrimary);
    expect(vars['--ion-color-danger']).toBe(theme.scheme.error);
    expect(vars['--ion-color-success']).toBe(kolvatColorsDark.positive);
    // Written out as a value, not read from the dark set, so it also fails when the colour itself
    // is changed.
    expect(vars['--kolvat-negative-bg']).toBe('#4C1D1D');
    expect(vars['--ion-background-color']).toBe(theme.surfaces.pageBackground);
    expect(vars['--kolvat-card-radius']).toBe('16px');
    expect(vars['--kolvat-navigation-bar-height']).toBe('66px');
  });

  it('sizes text in rem, so that the text-size setting scales it, and boxes in px', () => {
    const vars = themeVariables(buildTheme('light'));
    // One rem is taken as 16 pixels: a size of 22 gives 1.375rem and a line height of 28 gives
    // 1.75rem. Likewise the 15 of the filled button gives 0.9375rem.
    expect(vars['--kolvat-text-title-large-size']).toBe('1.375rem');
    expect(vars['--kolvat-text-title-large-line-height']).toBe('1.75rem');
    expect(vars['--kolvat-app-bar-title-size']).toBe('1.375rem');
    expect(vars['--kolvat-navigation-label-size']).toBe('0.75rem');
    expect(vars['--kolvat-filled-button-font-size']).toBe('0.9375rem');
    expect(vars['--kolvat-filled-button-min-height']).toBe('50px');
    // Catches text sizes added later too. The pattern needs '-size' or '-line-height' at the end,
    // so '-min-height' and '-bar-height' do not match and may stay in px.
    const sizes = Object.entries(vars).filter(([name]) => /-(size|line-height)$/.test(name));
    for (const [name, value] of sizes) expect(value, name).toMatch(/rem$/);
  });
});
