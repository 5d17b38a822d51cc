/*
 * Checks that screens stay usable on a small phone with text at double size: titles keep their
 * room, a floating button does not cover the last row, and a focused field stays in view. Each
 * test opens a screen from the shared list, doubles the text and then looks at positions and sizes
 * in the page. Measuring waits until the page has settled, as earlier numbers would belong to a
 * layout still changing.
 */
import type { Page } from '@playwright/test';
import { settled } from './support/axe';
import { expect, test } from './support/fixtures';
import { screens } from './support/screens';
import { setTextSize } from './support/text_size';

/** Doubles the text as the phone's text-size setting does, and lets the page lay out again. */
async function doubleText(page: Page) {
  await setTextSize(page, 200);
  await settled(page);
}

function screen(name: string) {
  const found = screens.find((s) => s.name === name);
  // Stops with the missing name, where a plain lookup would fail later on an undefined screen.
  if (!found) throw new Error(`no screen ${name}`);
  return found;
}

async function search(page: Page, list: 'Cari' | 'Stok', text: string) {
  await page.getByLabel(new RegExp(`^${list} ara`)).fill(text);
  // The types give way to the records found.
  await expect(page.locator('.kv-type-list')).toHaveCount(0);
  // Waits for a fourth row, so the titles are measured on a real list; `is-top` keeps to the page
  // in front.
  await expect(page.locator('.kolvat-page-host.is-top button.kv-row').nth(3)).toBeVisible();
}

/**
 * The titles on the page in front that are squeezed: narrower than six letter widths and broken over
 * more than one line ("Mer/kez/Kas/a"). A short title on one line is fine however narrow.
 */
async function squeezedTitles(page: Page, selector: string): Promise<{ seen: number; squeezed: string[] }> {
  return page.evaluate((sel) => {
    // Titles without height are not drawn and have no width worth judging.
    const titles = [...document.querySelectorAll<HTMLElement>(`.kolvat-page-host.is-top ${sel}`)].filter(
      (el) => el.getBoundingClientRect().height > 0,
    );
    const squeezed = titles.flatMap((el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      // The computed line height can be the word "normal", which parses to NaN; 1.2 times the font
      // size then stands in.
      const line = parseFloat(style.lineHeight) || size * 1.2;
      const lines = Math.round(box.height / line);
      // At a 32 px font the limit is 192 px: a title 150 px wide on two lines is reported, the
      // same width on one line is not.
      return box.width < 6 * size && lines > 1
        ? [`${el.textContent} (${Math.round(box.width)} px, ${lines} satır)`]
        : [];
    });
    return { seen: titles.length, squeezed };
  }, selector);
}

test.describe('at 200 % text on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  // `then` brings up the rows to measure where opening the screen is not enough.
  const lists: { name: string; titles: string; then?: (page: Page) => Promise<void> }[] = [
    { name: 'Cari', titles: '.kv-row-title', then: (page) => search(page, 'Cari', 'a') },
    { name: 'Stok', titles: '.kv-row-title', then: (page) => search(page, 'Stok', 'a') },
    {
      name: 'Kasa/Banka',
      titles: '.kv-row-title',
      // Switches on both chips, so accounts hidden at first are measured too.
      then: async (page) => {
        await page.getByRole('checkbox', { name: 'Bakiyesi olmayanlar' }).click();
        await page.getByRole('checkbox', { name: 'Diğer işlem noktaları' }).click();
      },
    },
    { name: 'Banka', titles: '.hd-sub-name' },
    { name: 'Cari kartı', titles: '.kd-vade-metin > :first-child' },
    { name: 'Ekstre', titles: '.ce-baslik' },
    { name: 'Bildirimler', titles: '.kv-bildirim-kart-baslik' },
    { name: 'Bağlantılar', titles: '.bg-satir-cari' },
    { name: 'Faturalar', titles: '.kv-row-title' },
    { name: 'Diğer', titles: '.kv-row-title' },
  ];
  for (const list of lists) {
    test(`no row title of "${list.name}" is squeezed beside what trails it`, async ({ page }) => {
      await screen(list.name).open(page);
      await list.then?.(page);
      await doubleText(page);
      const { seen, squeezed } = await squeezedTitles(page, list.titles);
      // A selector that matches nothing would also give an empty list of squeezed titles; this
      // keeps such a run from passing.
      expect(seen).toBeGreaterThan(0);
      expect(squeezed).toEqual([]);
    });
  }

  test('scrolled to the end, the last sale comes to rest above the floating "Yeni satış" button', async ({
    page,
  }) => {
    await screen('Satış İşlemleri').open(page);
    await doubleText(page);
    const top = page.locator('.kolvat-page-host.is-top');
    // Scrolls through ion-content's own method, as that element does the scrolling; 0 ms means a
    // jump without animation.
    const toEnd = () =>
      top
        .locator('.kv-paged-body > ion-content')
        .evaluate((c) => (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await toEnd();
    await expect(top.locator('.kv-list-progress')).toHaveCount(0);
    // Reaching the end may load more rows and move the end down, so it scrolls again once the
    // progress line is gone.
    await toEnd();
    const last = await top.locator('button.kv-row').last().boundingBox();
    const button = await top.getByRole('button', { name: 'Yeni satış' }).boundingBox();
    // The row's lower edge may touch the button's top but not pass it: a row ending at 560 is fine
    // with a button starting at 568.
    expect(last!.y + last!.height).toBeLessThanOrEqual(button!.y);
  });

  test('with the keyboard open (360×330) the focused password field is on screen', async ({ page }) => {
    await screen('Giriş').open(page);
    // The open keyboard is imitated by lowering the viewport from 640 to 330 px.
    await page.setViewportSize({ width: 360, height: 330 });
    await doubleText(page);
    await page.getByLabel('Kullanıcı adı').click();
    // Playwright scrolls to what it clicks, which would hide a fault; moving on with Tab leaves it
    // to the page to bring the field into view.
    await page.keyboard.press('Tab');
    const password = page.getByLabel('Mobil şifre');
    await expect(password).toBeFocused();
    await expect(password).toBeInViewport({ ratio: 1 });
  });
});
