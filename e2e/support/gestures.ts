import type { Locator, Page } from '@playwright/test';

/** Drags the page down from the given element, as a finger pulls to refresh. */
export async function pullToRefresh(page: Page, from: Locator) {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull from');
  await page.mouse.move(box.x + 40, box.y + 4);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + 40, box.y + 4 + i * 15, { steps: 2 });
  await page.mouse.up();
}
