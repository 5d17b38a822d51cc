import { buildTheme, lerpTheme, type Brightness } from './theme';
import { themeVariables } from './theme_variables';

const animationMs = 200;

/**
 * Blends every colour from one brightness to the other over 200 ms, as properties set on the document
 * root over the style sheet's, so Ionic's components (which read the same properties inside their shadow
 * roots) fade along; at the end the style sheet's values for the new brightness take over again.
 * `switchTo` puts the root on the new brightness. Gives back a function that stops the blend.
 */
export function blendTheme(from: Brightness, to: Brightness, switchTo: () => void): () => void {
  const root = document.documentElement;
  const start = buildTheme(from);
  const end = buildTheme(to);
  const names = Object.keys(themeVariables(end));
  const clear = () => {
    for (const name of names) root.style.removeProperty(name);
  };
  const write = (t: number) => {
    for (const [name, value] of Object.entries(themeVariables(lerpTheme(start, end, t))))
      root.style.setProperty(name, value);
  };
  // Both in one task, before the next frame: the switch shows only once the blend has begun.
  switchTo();
  write(0);
  let frame = 0;
  const begun = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - begun) / animationMs);
    if (t >= 1) {
      clear();
      return;
    }
    write(t * t * (3 - 2 * t));
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    clear();
  };
}
