import { useLayoutEffect, useRef } from 'react';
import type { Brightness } from './theme';
import { darkClass, lightClass } from './theme_classes';
import { useBrightness } from './theme_controller';

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Keeps the document on the current brightness. The colours themselves come from the style sheet made at
 * build time (`theme_css.ts`); a change blends them over 200 ms (`theme_blend.ts`, loaded on the first
 * change: a start never needs it).
 */
export function useDocumentTheme(): Brightness {
  const brightness = useBrightness();
  const shown = useRef<Brightness | null>(null);

  // Before the browser paints: the first frame has the chosen brightness's classes.
  useLayoutEffect(() => {
    const mark = () => {
      shown.current = brightness;
      const root = document.documentElement;
      root.classList.toggle(darkClass, brightness === 'dark');
      root.classList.toggle(lightClass, brightness === 'light');
      const bar = getComputedStyle(root).getPropertyValue('--kolvat-app-bar-background').trim();
      if (bar) document.querySelector('meta[name="theme-color"]')?.setAttribute('content', bar);
    };
    const from = shown.current;
    if (from === null || from === brightness || reducedMotion()) {
      mark();
      return;
    }
    let stop: (() => void) | null = null;
    let cancelled = false;
    import('./theme_blend').then(
      ({ blendTheme }) => {
        if (!cancelled) stop = blendTheme(from, brightness, mark);
      },
      () => {
        if (!cancelled) mark();
      },
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [brightness]);

  return brightness;
}
