import type { Page } from '@playwright/test';

/**
 * Today as the page sees it, in its time zone (Istanbul) and on its clock: the run's demo clock when one is set
 * (fixtures.ts), so a test that expects today's date expects the day the app and the relay are on.
 */
export async function pageToday(page: Page): Promise<{ y: number; m: number; d: number }> {
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  });
  return { y, m, d };
}
