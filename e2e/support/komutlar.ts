import { expect, type Page, type Route } from '@playwright/test';

type Json = Record<string, unknown>;

const komutu = (route: Route | { request(): { postDataJSON(): unknown } }) =>
  route.request().postDataJSON() as { command: string; params: Json };

/** The `data` of the next answer to a command, as the Agent gave it. */
export function cevabi(page: Page, command: string): Promise<Json> {
  return page
    .waitForResponse(
      (r) => r.url().endsWith('/api/command') && r.request().postDataJSON()?.command === command,
    )
    .then(async (r) => ((await r.json()) as { data: Json }).data);
}

/** Collects the parameters of every request for a command, with its Idempotency-Key. */
export function gonderilenler(page: Page, command: string): { params: Json; key: string | undefined }[] {
  const list: { params: Json; key: string | undefined }[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/api/command') || r.method() !== 'POST') return;
    const body = r.postDataJSON() as { command?: string; params?: Json } | null;
    if (body?.command === command)
      list.push({ params: body.params ?? {}, key: r.headers()['idempotency-key'] });
  });
  return list;
}

/**
 * Answers a command at the network level: with `data`, with a relay error of the given code, or with the
 * relay's own answer changed. Every other command goes through to the demo relay.
 */
export async function komutuCevapla(
  page: Page,
  command: string,
  cevap: { data: Json } | { code: string; message: string } | { degistir: (data: Json) => Json },
): Promise<void> {
  await page.route('**/api/command', async (route) => {
    if (komutu(route).command !== command) return route.fallback();
    if ('data' in cevap) return route.fulfill({ json: { status: 'ok', data: cevap.data } });
    if ('code' in cevap)
      return route.fulfill({
        json: { status: 'error', error: { code: cevap.code, message: cevap.message } },
      });
    const response = await route.fetch();
    const body = (await response.json()) as { status: string; data: Json };
    return route.fulfill({ response, json: { ...body, data: cevap.degistir(body.data) } });
  });
}

/** A valid EAN-13 of the first twelve digits. */
export function ean13(ilkOnIki: string): string {
  const toplam = [...ilkOnIki].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return ilkOnIki + String((10 - (toplam % 10)) % 10);
}

/** The demo company's barcode of a seeded stock card. */
export const pilotBarkodu = (stokNo: number): string => ean13(`8690417${String(stokNo).padStart(5, '0')}`);

/** Opens an entry of the module menu ("Diğer"). */
export async function modulAc(page: Page, baslik: string): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Sekmeler' })
    .getByRole('button', { name: 'Diğer', exact: true })
    .click();
  await page.getByRole('button', { name: new RegExp(`^${baslik}`) }).click();
}

/** The snack bar's text, wherever Ionic placed it. */
export const snack = (page: Page, text: string | RegExp) => page.locator('ion-toast').getByText(text);

/**
 * A dialog of the app by its title. Ionic keeps the dialog role in the modal's shadow root and the
 * content in its light DOM, so the text is read from the modal element that holds both.
 */
export async function dialog(page: Page, baslik: string) {
  await expect(page.getByRole('dialog', { name: baslik })).toBeVisible();
  return page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: baslik }) });
}

/**
 * The question after a write that reached nobody: "Vazgeç" leaves the form as after any failure, with
 * the failure's message and every entry, for the user to save again.
 */
export async function gonderilemediVazgec(page: Page, timeout = 10_000) {
  const soru = page.getByRole('dialog', { name: 'Kayıt gönderilemedi' });
  await expect(soru).toBeVisible({ timeout });
  await page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: 'Kayıt gönderilemedi' }) })
    .getByRole('button', { name: 'Vazgeç' })
    .click();
  await expect(soru).toBeHidden();
}
