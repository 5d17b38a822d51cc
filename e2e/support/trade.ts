import type { Page, Request, Response } from '@playwright/test';
import { expect } from './fixtures';

type Json = Record<string, unknown>;

export const PICKER_SEARCH = 'Ad, kod ya da barkod yazın';

const isCommand = (r: Request, name: string) =>
  r.url().endsWith('/api/command') && (r.postDataJSON() as { command?: string } | null)?.command === name;

/** Every request of one command the page sends from now on. */
export function recordCommand(page: Page, name: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (isCommand(r, name)) seen.push(r);
  });
  return seen;
}

/** The `data` of the next answer to a command, as the relay gave it. */
export function nextAnswer(page: Page, name: string): Promise<Json> {
  return page
    .waitForResponse((r: Response) => isCommand(r.request(), name))
    .then(async (r) => ((await r.json()) as { data: Json }).data);
}

export const paramsOf = (r: Request): Json => (r.postDataJSON() as { params: Json }).params;

/** Opens an account's card from the account tab by its code. */
export async function openAccount(page: Page, code: string) {
  await page
    .getByRole('navigation', { name: 'Sekmeler' })
    .getByRole('button', { name: 'Cari', exact: true })
    .click();
  await page.getByLabel('Cari ara (ad / kod)').fill(code);
  await page.getByRole('button', { name: new RegExp(code) }).click();
}

/** Picks a stock in the open picker by typing into its search and tapping the row. */
export async function pickStock(page: Page, search: string, name: string) {
  await page.getByLabel(PICKER_SEARCH).fill(search);
  await page
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
}

/**
 * Waits for the line dialog to take input, types the values given and confirms with "Tamam". The
 * dialog's fields are slotted into Ionic's dialog element, so they are found from the page.
 */
export async function fillLine(page: Page, values: { miktar?: string; net?: string; toplam?: string } = {}) {
  await expect(page.getByLabel('Miktar')).toBeFocused();
  if (values.miktar !== undefined) await page.getByLabel('Miktar').fill(values.miktar);
  if (values.net !== undefined) await page.getByLabel('Birim fiyat (KDV hariç)').fill(values.net);
  if (values.toplam !== undefined) await page.getByLabel('Satır toplamı (KDV dahil)').fill(values.toplam);
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
}

// The form's own button: the confirmation's "Onayla ve kaydet" may still be sliding out.
export const saveButton = (page: Page) => page.getByRole('button', { name: /^\S+ kaydet/ });

export const lineCards = (page: Page) => page.getByRole('list', { name: 'Satırlar' }).getByRole('listitem');

/** Taps save and confirms the dialog that repeats what will be written; returns its text. */
export async function saveAndConfirm(page: Page): Promise<string> {
  await saveButton(page).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('button', { name: 'Onayla ve kaydet' })).toBeVisible();
  const text = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.getByRole('button', { name: 'Onayla ve kaydet' }).click();
  return text;
}

const tl = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
export const money = (n: unknown) => tl.format(Number(n));
