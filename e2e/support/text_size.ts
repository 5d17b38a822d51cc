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
