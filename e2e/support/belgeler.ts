import type { Page, Request } from '@playwright/test';
import { expect, login } from './fixtures';

export type Row = Record<string, unknown>;

export const tl = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
export const miktar = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

interface Sent {
  command: string;
  params: Row;
}

function sentOf(request: Request): Sent | null {
  if (request.method() !== 'POST' || !request.url().endsWith('/api/command')) return null;
  return request.postDataJSON() as Sent;
}

/** The parameters of every GetEBelgeList the page sends, in order. */
export function recordListRequests(page: Page): Row[] {
  const sent: Row[] = [];
  page.on('request', (request) => {
    const body = sentOf(request);
    if (body?.command === 'GetEBelgeList') sent.push(body.params);
  });
  return sent;
}

/** The data of the next answer to `command` whose parameters pass `match`. */
export async function nextAnswer(page: Page, command: string, match: (params: Row) => boolean = () => true) {
  const response = await page.waitForResponse((r) => {
    const body = sentOf(r.request());
    return body !== null && body.command === command && match(body.params);
  });
  return ((await response.json()) as { data: Row }).data;
}

/** Logs in and opens "Faturalar" or "İrsaliyeler" from the module menu. */
export async function openDocuments(page: Page, entry: 'Faturalar' | 'İrsaliyeler', company?: string) {
  await login(page, 'demo', { company });
  await page
    .getByRole('navigation', { name: 'Sekmeler' })
    .getByRole('button', { name: 'Diğer', exact: true })
    .click();
  await page.getByRole('button', { name: new RegExp(`^${entry} `) }).click();
  await expect(page.getByRole('tablist', { name: entry })).toBeVisible();
}

/** The tab's panel; the hidden tab's panel stays in the page but is not exposed. */
export const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
export const docTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const periodChip = (page: Page, tab: string, name: string | RegExp) =>
  panel(page, tab).getByRole('group', { name: 'Dönem' }).getByRole('button', { name });
export const searchBox = (page: Page, tab: string) =>
  panel(page, tab).getByRole('searchbox', { name: 'Cari / belge no / vergi no ara' });
/** Document rows of a tab, as buttons named by their texts. */
export const docRows = (page: Page, tab: string) => panel(page, tab).locator('.bl-satir > button');
export const statusStrip = (page: Page, tab: string) =>
  panel(page, tab).getByRole('group', { name: 'Durum özeti' });

/** The value of an information card's row on the page in front, found by the card's name and the row's label. */
export const infoValue = (page: Page, card: string, label: string) =>
  page
    .getByRole('group', { name: card, exact: true })
    .locator('.bl-bilgi-satir')
    .filter({ has: page.locator('dt').getByText(label, { exact: true }) })
    .locator('dd');

/** The labels of an information card, in order. */
export const infoLabels = (page: Page, card: string) =>
  page.getByRole('group', { name: card, exact: true }).locator('dt');

export { seriousViolations } from './axe';
