import type { Page } from '@playwright/test';

/**
 * The phone's text-size setting: the browser's own default font size, which scales rem and leaves px
 * alone (a CSS zoom would scale the px boxes too and hide what breaks). Applies to the open page at once.
 */
export async function setTextSize(page: Page, percent: 100 | 200) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 },
  });
  await cdp.detach();
}

/** Waits until the page has laid out again and every running transition that ends has ended. */
export async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Transitions inside components' shadow roots (a field label's colour) are listed by those roots.
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++)
      for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    // A sheet's gesture animation waits paused for the finger; it never finishes by itself.
    const ending = roots
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
      .map((a) => a.finished.catch(() => undefined));
    await Promise.all(ending);
  });
}
