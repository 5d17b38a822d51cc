/*
 * Builds the light and dark themes and blends between them. buildTheme picks the scheme and
 * semantic colours for a brightness, derives the surface colours from the scheme, and adds text
 * styles and metrics that are the same for both. For a transition, lerpTheme sends the three
 * colour groups through lerpColorRecord, which blends them key by key with lerpHex. Colours stay
 * hex strings throughout and are split into channels only for the arithmetic.
 */
import { darkScheme, lightScheme, type ColorScheme } from './theme_palette';

export type Brightness = 'light' | 'dark';

/** Colours as '#RRGGBB', or '#RRGGBBAA' where a role is drawn see-through. */
export type Hex = string;

/** The semantic colours every screen uses for money, states and emphasis. */
export interface KolvatColors {
  positive: Hex;
  positiveBg: Hex;
  warning: Hex;
  warningBg: Hex;
  negative: Hex;
  negativeBg: Hex;
  info: Hex;
  strong: Hex;
}

/**
 * Dark text tones on pale backgrounds; the dark set below turns this round, with light tones on
 * deep backgrounds.
 */
export const kolvatColorsLight: KolvatColors = {
  positive: '#15803D',
  positiveBg: '#DCFCE7',
  warning: '#B45309',
  warningBg: '#FEF3C7',
  negative: '#B91C1C',
  negativeBg: '#FEE2E2',
  info: '#0E7490',
  strong: '#0F172A',
};

export const kolvatColorsDark: KolvatColors = {
  positive: '#4ADE80',
  positiveBg: '#14432A',
  warning: '#FBBF24',
  warningBg: '#42320C',
  negative: '#F87171',
  negativeBg: '#4C1D1D',
  info: '#67E8F9',
  strong: '#F8FAFC',
};

export type { ColorScheme, SchemeRole } from './theme_palette';
export { seedColor } from './theme_palette';

/** Colours of the app's recurring surfaces, derived from the scheme. */
export interface SurfaceColors {
  pageBackground: Hex;
  appBarBackground: Hex;
  cardBackground: Hex;
  cardBorder: Hex;
  navigationBarBackground: Hex;
  navigationIndicator: Hex;
  fieldFill: Hex;
  divider: Hex;
  /** Behind the login's heading, under white text. */
  brandBand: Hex;
}

/**
 * The line height is an absolute size like the font size, not a factor: 14 goes with 20.
 */
export interface TextStyle {
  size: number;
  lineHeight: number;
  weight: number;
  letterSpacing: number;
}

/**
 * The single list of style names. TextStyleName is derived from it, so a name added here makes
 * textTheme fail to compile until it has a style.
 */
export const textStyleNames = [
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Record<TextStyleName, TextStyle>;

/** Sizes in CSS pixels; they read the same in both brightnesses. */
export interface ComponentMetrics {
  appBar: {
    titleStyle: TextStyleName;
    titleWeight: number;
    elevation: number;
    scrolledUnderElevation: number;
  };
  card: { radius: number; marginVertical: number; marginHorizontal: number; borderWidth: number };
  navigationBar: {
    height: number;
    elevation: number;
    labelSize: number;
    labelWeight: number;
    selectedLabelWeight: number;
  };
  input: { paddingHorizontal: number; paddingVertical: number; radius: number; focusBorderWidth: number };
  filledButton: { minHeight: number; radius: number; fontSize: number; fontWeight: number };
  outlinedButton: { minHeight: number; radius: number; fontSize: number; fontWeight: number };
  divider: { thickness: number };
  chip: { radius: number };
  listTile: { paddingHorizontal: number; paddingVertical: number };
}

/**
 * Everything needed to draw in one brightness: the full scheme, the semantic colours, the
 * surfaces, and the sizes.
 */
export interface KolvatTheme {
  brightness: Brightness;
  scheme: ColorScheme;
  sem: KolvatColors;
  surfaces: SurfaceColors;
  text: TextTheme;
  metrics: ComponentMetrics;
}

/**
 * Letter spacing may be left out and is then 0, as for titleLarge.
 */
const style = (size: number, lineHeight: number, weight: number, letterSpacing = 0): TextStyle => ({
  size,
  lineHeight,
  weight,
  letterSpacing,
});

const textTheme: TextTheme = {
  headlineSmall: style(24, 32, 700, -0.5),
  titleLarge: style(22, 28, 600),
  titleMedium: style(16, 24, 600, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
};

const metrics: ComponentMetrics = {
  appBar: { titleStyle: 'titleLarge', titleWeight: 600, elevation: 0, scrolledUnderElevation: 0.5 },
  card: { radius: 16, marginVertical: 5, marginHorizontal: 0, borderWidth: 1 },
  navigationBar: { height: 66, elevation: 3, labelSize: 12, labelWeight: 500, selectedLabelWeight: 600 },
  input: { paddingHorizontal: 16, paddingVertical: 14, radius: 14, focusBorderWidth: 1.6 },
  filledButton: { minHeight: 50, radius: 14, fontSize: 15, fontWeight: 600 },
  outlinedButton: { minHeight: 48, radius: 14, fontSize: 14, fontWeight: 600 },
  divider: { thickness: 1 },
  chip: { radius: 8 },
  listTile: { paddingHorizontal: 16, paddingVertical: 4 },
};

/**
 * Splits a colour into red, green, blue and alpha, each 0 to 255. Six digits mean opaque:
 * '#15803D' gives 21, 128, 61, 255. The three-digit short form is not handled.
 */
function parseHex(hex: Hex): [number, number, number, number] {
  const digits = hex.replace('#', '');
  const channel = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return [channel(0), channel(2), channel(4), digits.length === 8 ? channel(6) : 255];
}

/**
 * The way back from parseHex. Channels may arrive as fractions or out of range, so each is
 * clamped, rounded and padded to two digits: 5 becomes '05'.
 */
function toHex(r: number, g: number, b: number, a: number): Hex {
  const two = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  // Full opacity is written without its two digits, so an opaque colour keeps the '#RRGGBB' form.
  return ('#' + two(r) + two(g) + two(b) + (Math.round(a) >= 255 ? '' : two(a))).toUpperCase();
}

/** Straight per-channel blend, as the theme animation and the header gradient need it. */
export function lerpHex(a: Hex, b: Hex, t: number): Hex {
  const from = parseHex(a);
  const to = parseHex(b);
  // The fraction itself is not limited; outside 0..1 a channel overshoots and is cut off in toHex.
  const at = (i: number) => from[i] + (to[i] - from[i]) * t;
  return toHex(at(0), at(1), at(2), at(3));
}

/** `alpha` in 0..1 over the colour's own opacity. */
export function withAlpha(hex: Hex, alpha: number): Hex {
  const [r, g, b, a] = parseHex(hex);
  // Multiplied, not replaced: an opaque '#15803D' at 0.6 gets 255 * 0.6 = 153 and becomes
  // '#15803D99', and a second call at 0.5 would lower that further.
  return toHex(r, g, b, a * alpha);
}

/** Every colour of a record blended at the same fraction; without another record, the record itself. */
export function lerpColorRecord<T extends object>(a: T, b: T | null, t: number): T {
  if (!b) return a;
  const out: Record<string, Hex> = {};
  // The keys of `a` decide what is blended, so `b` must have each of them; a missing one would
  // make parseHex fail on undefined.
  for (const key of Object.keys(a)) {
    out[key] = lerpHex((a as Record<string, Hex>)[key], (b as Record<string, Hex>)[key], t);
  }
  return out as T;
}

export function lerpKolvatColors(a: KolvatColors, b: KolvatColors | null, t: number): KolvatColors {
  return lerpColorRecord(a, b, t);
}

/** The Material 3 tonal-spot scheme of the seed colour. */
export function colorSchemeFor(brightness: Brightness): ColorScheme {
  return brightness === 'dark' ? darkScheme : lightScheme;
}

/**
 * Light surfaces are mostly fixed values, while the dark ones come from the scheme. Borders and
 * dividers use outlineVariant in both, thinned by withAlpha; the card border is a little stronger
 * in light (0.8 against 0.6).
 */
function surfacesFor(brightness: Brightness, scheme: ColorScheme): SurfaceColors {
  const dark = brightness === 'dark';
  return {
    pageBackground: dark ? scheme.surface : '#F6F8FA',
    appBarBackground: dark ? scheme.surface : '#FFFFFF',
    cardBackground: dark ? scheme.surfaceContainerHigh : '#FFFFFF',
    cardBorder: withAlpha(scheme.outlineVariant, dark ? 0.6 : 0.8),
    navigationBarBackground: dark ? scheme.surfaceContainer : '#FFFFFF',
    navigationIndicator: scheme.primaryContainer,
    fieldFill: dark ? scheme.surfaceContainerHigh : '#F1F5F9',
    divider: withAlpha(scheme.outlineVariant, 0.6),
    // The dark scheme's primary is a pale tint: white text needs the deep container tone.
    brandBand: dark ? scheme.primaryContainer : scheme.primary,
  };
}

/**
 * The text and metrics objects are shared by all themes built here, not copied, so changing them
 * on one theme would change the others too.
 */
export function buildTheme(brightness: Brightness): KolvatTheme {
  const scheme = colorSchemeFor(brightness);
  return {
    brightness,
    scheme,
    sem: brightness === 'dark' ? kolvatColorsDark : kolvatColorsLight,
    surfaces: surfacesFor(brightness, scheme),
    text: textTheme,
    metrics,
  };
}

/** The colours of `a` blended towards `b`; sizes and the brightness flag switch at the midpoint. */
export function lerpTheme(a: KolvatTheme, b: KolvatTheme, t: number): KolvatTheme {
  // Exactly 0.5 already takes `b`. At 0.4 the brightness flag is still that of `a`, while the
  // colours are 40 percent of the way to `b`.
  const base = t < 0.5 ? a : b;
  return {
    ...base,
    scheme: lerpColorRecord(a.scheme, b.scheme, t),
    sem: lerpKolvatColors(a.sem, b.sem, t),
    surfaces: lerpColorRecord(a.surfaces, b.surfaces, t),
  };
}
