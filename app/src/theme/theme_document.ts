import { useLayoutEffect, useRef } from 'react';
import { buildTheme, lerpTheme, type Brightness, type KolvatTheme } from './theme';
import { useBrightness } from './theme_controller';
import { themeVariables } from './theme_variables';

const animationMs = 200;

function write(theme: KolvatTheme): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
  root.classList.toggle('ion-palette-dark', theme.brightness === 'dark');
  root.style.colorScheme = theme.brightness;
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', theme.surfaces.appBarBackground);
}

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Keeps the document's custom properties on the current brightness. A change blends every colour over
 * 200 ms, so Ionic's components (which read the same properties inside their shadow roots) fade along.
 */
export function useDocumentTheme(): Brightness {
  const brightness = useBrightness();
  const shown = useRef<KolvatTheme | null>(null);

  // Before the browser paints: a first frame without the theme's colours, sizes and weights would show
  // the login form unstyled for a moment, shift it, and fetch font weights no text uses.
  useLayoutEffect(() => {
    const target = buildTheme(brightness);
    const from = shown.current;
    if (!from || reducedMotion()) {
      shown.current = target;
      write(target);
      return;
    }
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / animationMs);
      const eased = t * t * (3 - 2 * t);
      shown.current = t < 1 ? lerpTheme(from, target, eased) : target;
      write(shown.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [brightness]);

  return brightness;
}
