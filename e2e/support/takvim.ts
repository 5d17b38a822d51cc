import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export interface Day {
  y: number;
  m: number;
  d: number;
}

const istanbul = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' });

/** A moment's day in the page's time zone. */
export function dayOf(ms: number): Day {
  const [y, m, d] = istanbul.format(ms).split('-').map(Number);
  return { y, m, d };
}

/** A day's button in the open calendar, which holds the months before and after the one shown too. */
export const dayButton = (page: Page, { y, m, d }: Day) =>
  page.locator(`ion-datetime .calendar-day[data-year="${y}"][data-month="${m}"][data-day="${d}"]`);

/** The day buttons that a screen reader hears as today, in every month the calendar holds. */
export const namedToday = (page: Page) => page.locator('ion-datetime .calendar-day[aria-label^="Bugün"]');

/** Turns the calendar one month, as the arrow does, and waits until the month is shown. */
export async function turnMonth(page: Page, arrow: 'Önceki ay' | 'Sonraki ay') {
  const month = page.locator('ion-datetime').getByRole('button', { name: 'Yıl seçimini aç' });
  const before = (await month.textContent()) ?? '';
  await page.locator('ion-datetime').getByRole('button', { name: arrow }).click();
  await expect(month).not.toHaveText(before);
}

/**
 * Moves the range picker's pick off today (the picked day looks as Ionic draws it, unmarked): the 1st
 * of the month before becomes the start, and the calendar turns back to today's month.
 */
export async function pickOffToday(page: Page) {
  await turnMonth(page, 'Önceki ay');
  await page.locator('ion-datetime').getByRole('button', { name: /^1 / }).click();
  await expect(page.getByText(/^\d\d\.\d\d\.\d{4} – …$/)).toBeVisible();
  await turnMonth(page, 'Sonraki ay');
}

export interface DayLook {
  /** The ring: its width, style and colour ("1px solid rgb(…)"), or "none" when it is not drawn. */
  ring: string;
  text: string;
  /** The colours today is drawn in, and those of the calendar around it. */
  primary: string;
  plainText: string;
  background: string;
}

/** How a day button is drawn: its ring and text colour, with the calendar's own colours to compare. */
export function lookOf(day: Locator): Promise<DayLook> {
  return day.evaluate((el) => {
    const host = (el.getRootNode() as ShadowRoot).host;
    const own = getComputedStyle(el);
    const around = getComputedStyle(host);
    // The theme's primary colour as the browser writes a computed colour.
    const probe = document.createElement('span');
    probe.style.color = 'var(--ion-color-primary)';
    document.body.append(probe);
    const primary = getComputedStyle(probe).color;
    probe.remove();
    const drawn = own.borderTopStyle !== 'none' && !/rgba\(.*, 0\)$/.test(own.borderTopColor);
    return {
      ring: drawn ? `${own.borderTopWidth} ${own.borderTopStyle} ${own.borderTopColor}` : 'none',
      text: own.color,
      primary,
      plainText: around.color,
      background: around.backgroundColor,
    };
  });
}

/** The contrast ratio of two opaque CSS colours ("rgb(r, g, b)"). */
export function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).map(Number);
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
