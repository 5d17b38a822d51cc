/*
 * Flattens a theme into one map from CSS custom property names to string values. It only builds
 * and returns the map; `write` in theme_document.ts puts the entries on the document root, once
 * per frame while a colour change fades, so the work here must stay free of side effects. All
 * sections write into the same `vars` object, so a name produced twice keeps the value written
 * last.
 */
import { lerpHex, textStyleNames, type Hex, type KolvatTheme } from './theme';

/**
 * Turns a camelCase key into a CSS name part: "onSurfaceVariant" becomes "on-surface-variant". A
 * leading capital would produce a leading hyphen, so keys must start in lower case.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

// Text sizes go out in rem, so the user's text-size setting (the root font size) scales them.
const rem = (px: number) => `${px / 16}rem`;

/**
 * Gives the channels as decimal numbers, for use inside `rgba(...)` where a hex value cannot go:
 * "#FF8000" becomes "255, 128, 0". It needs exactly six hex digits, because the three pairs are
 * cut at fixed positions.
 */
function rgbTriplet(hex: Hex): string {
  const digits = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)).join(', ');
}

/** Ionic's colour set: base, contrast, and the shade/tint it uses for pressed and hovered states. */
function ionColor(name: string, base: Hex, contrast: Hex, vars: Record<string, string>): void {
  const prefix = `--ion-color-${name}`;
  vars[prefix] = base;
  vars[`${prefix}-rgb`] = rgbTriplet(base);
  vars[`${prefix}-contrast`] = contrast;
  vars[`${prefix}-contrast-rgb`] = rgbTriplet(contrast);
  // The shade moves 12 % of the way to black and the tint 10 % of the way to white, so both follow
  // whatever base colour is passed in.
  vars[`${prefix}-shade`] = lerpHex(base, '#000000', 0.12);
  vars[`${prefix}-tint`] = lerpHex(base, '#FFFFFF', 0.1);
}

/**
 * Everything the style sheets read from the theme, as custom properties for the document root. The
 * Material roles and semantic colours are the public names widgets style with; Ionic's own variables are
 * mapped from them so its components follow the same scheme.
 */
export function themeVariables(theme: KolvatTheme): Record<string, string> {
  const { scheme, sem, surfaces, text, metrics } = theme;
  const vars: Record<string, string> = {};
  // Each role goes out twice, as hex and as a triplet: surfaceContainerLow gives
  // `--md-sys-color-surface-container-low` and the same name ending in `-rgb`.
  for (const [role, hex] of Object.entries(scheme)) {
    vars[`--md-sys-color-${kebab(role)}`] = hex;
    vars[`--md-sys-color-${kebab(role)}-rgb`] = rgbTriplet(hex);
  }
  for (const [name, hex] of Object.entries(sem)) vars[`--kolvat-${kebab(name)}`] = hex;
  // Shares the bare `--kolvat-` prefix with the semantic colours above, so a key present in both
  // groups would end up with the surface's value.
  for (const [name, hex] of Object.entries(surfaces)) vars[`--kolvat-${kebab(name)}`] = hex;

  for (const name of textStyleNames) {
    const s = text[name];
    const prefix = `--kolvat-text-${kebab(name)}`;
    vars[`${prefix}-size`] = rem(s.size);
    vars[`${prefix}-line-height`] = rem(s.lineHeight);
    vars[`${prefix}-weight`] = String(s.weight);
    // Letter spacing stays in px, so unlike the size and line height it does not grow with the
    // root font size.
    vars[`${prefix}-letter-spacing`] = `${s.letterSpacing}px`;
  }

  const m = metrics;
  // Text sizes go through `rem` (14 becomes 0.875rem), box measures carry px, and weights are
  // plain numbers as strings. The title style is a key into `text`, so the app bar's size follows
  // that text style while its weight is set separately.
  Object.assign(vars, {
    '--kolvat-app-bar-title-size': rem(text[m.appBar.titleStyle].size),
    '--kolvat-app-bar-title-weight': String(m.appBar.titleWeight),
    '--kolvat-card-radius': `${m.card.radius}px`,
    '--kolvat-card-margin-vertical': `${m.card.marginVertical}px`,
    '--kolvat-card-margin-horizontal': `${m.card.marginHorizontal}px`,
    '--kolvat-card-border-width': `${m.card.borderWidth}px`,
    '--kolvat-navigation-bar-height': `${m.navigationBar.height}px`,
    '--kolvat-navigation-label-size': rem(m.navigationBar.labelSize),
    '--kolvat-navigation-label-weight': String(m.navigationBar.labelWeight),
    '--kolvat-navigation-label-weight-selected': String(m.navigationBar.selectedLabelWeight),
    '--kolvat-input-padding-horizontal': `${m.input.paddingHorizontal}px`,
    '--kolvat-input-padding-vertical': `${m.input.paddingVertical}px`,
    '--kolvat-input-radius': `${m.input.radius}px`,
    '--kolvat-input-focus-border-width': `${m.input.focusBorderWidth}px`,
    '--kolvat-filled-button-min-height': `${m.filledButton.minHeight}px`,
    '--kolvat-filled-button-radius': `${m.filledButton.radius}px`,
    '--kolvat-filled-button-font-size': rem(m.filledButton.fontSize),
    '--kolvat-filled-button-font-weight': String(m.filledButton.fontWeight),
    '--kolvat-outlined-button-min-height': `${m.outlinedButton.minHeight}px`,
    '--kolvat-outlined-button-radius': `${m.outlinedButton.radius}px`,
    '--kolvat-outlined-button-font-size': rem(m.outlinedButton.fontSize),
    '--kolvat-outlined-button-font-weight': String(m.outlinedButton.fontWeight),
    '--kolvat-divider-thickness': `${m.divider.thickness}px`,
    '--kolvat-chip-radius': `${m.chip.radius}px`,
    '--kolvat-list-tile-padding-horizontal': `${m.listTile.paddingHorizontal}px`,
    '--kolvat-list-tile-padding-vertical': `${m.listTile.paddingVertical}px`,
  });

  ionColor('primary', scheme.primary, scheme.onPrimary, vars);
  ionColor('secondary', scheme.secondary, scheme.onSecondary, vars);
  ionColor('tertiary', scheme.tertiary, scheme.onTertiary, vars);
  // For these two semantic colours the contrast is chosen by brightness, black on the dark theme
  // and white on the light one, where the Material colours bring their own "on" role.
  ionColor('success', sem.positive, theme.brightness === 'dark' ? '#000000' : '#FFFFFF', vars);
  ionColor('warning', sem.warning, theme.brightness === 'dark' ? '#000000' : '#FFFFFF', vars);
  ionColor('danger', scheme.error, scheme.onError, vars);
  // "light", "medium" and "dark" are Ionic's colour names, not the theme's brightness; they are
  // mapped to scheme roles and so change with the scheme.
  ionColor('light', scheme.surfaceContainerLow, scheme.onSurface, vars);
  ionColor('medium', scheme.onSurfaceVariant, scheme.surface, vars);
  ionColor('dark', scheme.inverseSurface, scheme.inverseOnSurface, vars);

  const background = surfaces.pageBackground;
  const foreground = scheme.onSurface;
  Object.assign(vars, {
    '--ion-background-color': background,
    '--ion-background-color-rgb': rgbTriplet(background),
    '--ion-text-color': foreground,
    '--ion-text-color-rgb': rgbTriplet(foreground),
    '--ion-border-color': surfaces.divider,
    '--ion-item-background': 'transparent',
    '--ion-item-border-color': surfaces.divider,
    '--ion-toolbar-background': surfaces.appBarBackground,
    '--ion-toolbar-color': foreground,
    '--ion-toolbar-border-color': 'transparent',
    '--ion-tab-bar-background': surfaces.navigationBarBackground,
    '--ion-tab-bar-color': scheme.onSurfaceVariant,
    '--ion-tab-bar-color-selected': scheme.onSurface,
    '--ion-card-background': surfaces.cardBackground,
    '--ion-placeholder-color': scheme.onSurfaceVariant,
    '--ion-overlay-background-color': scheme.surfaceContainerHigh,
  });

  // Ionic shades its neutral greys in steps from the background towards the text colour (and back).
  for (let step = 50; step <= 950; step += 50) {
    // Step 50 mixes in 5 % of the text colour and step 950 mixes in 95 %. The text steps run the
    // opposite way, from the foreground back to the background.
    vars[`--ion-background-color-step-${step}`] = lerpHex(background, foreground, step / 1000);
    vars[`--ion-text-color-step-${step}`] = lerpHex(foreground, background, step / 1000);
  }
  return vars;
}
