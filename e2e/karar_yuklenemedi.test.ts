import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { dialog, snack } from './support/komutlar';
import { collectionForm } from './support/screens';
import { recordCommand } from './support/trade';

const amount = (page: Page) => page.getByLabel('Tutar (TL)');
const save = (page: Page) => page.getByRole('button', { name: 'Nakit tahsilat kaydet' });
const question = (page: Page) => page.getByRole('dialog', { name: 'Kayıt gönderilemedi' });

/** Saves and confirms; the write reaches nobody, so the app asks whether to keep it. */
async function saveUnreachable(page: Page) {
  await save(page).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Onayla ve kaydet' }).click();
}

/** The code of the question's dialog, which loads with the first question. */
const dialogCode = '**/assets/karar_penceresi-*';

/** The collection's write reaches nobody; `first` runs as it goes. */
const writeFails = (page: Page, first: () => Promise<unknown> = async () => {}) =>
  page.route('**/api/command', async (route) => {
    if ((route.request().postDataJSON() as { command: string }).command !== 'CreateCariIslem')
      return route.fallback();
    await first();
    return route.abort('connectionfailed');
  });

interface Case {
  name: string;
  /** Makes the collection's write and the dialog's code fail to arrive; returns the undoing. */
  fail: (page: Page) => Promise<() => Promise<void>>;
  title: string;
  text: string;
  newVersion: boolean;
  /** What the form says once the question is let go: the write's own failure. */
  failure: RegExp;
}

const cases: Case[] = [
  {
    name: 'a deploy removed the open version’s files',
    fail: async (page) => {
      await writeFails(page);
      await page.route(dialogCode, (route) => route.fulfill({ status: 404 }));
      return () => page.unroute(dialogCode);
    },
    title: 'Uygulamanın yeni sürümü hazır',
    text: 'Uygulamanın yeni sürümü yayımlandı; bu ekran yeni sürümle açılır.',
    newVersion: true,
    failure: /^Yanıt alınamadı: kayıt ERP’ye işlenmiş olabilir/,
  },
  {
    // The connection goes while the write is on its way; the form's own code is there already.
    name: 'the phone lost its connection',
    fail: async (page) => {
      await writeFails(page, () => page.context().setOffline(true));
      return () => page.context().setOffline(false);
    },
    title: 'Veri alınamadı',
    text: 'İnternet bağlantısı yok',
    newVersion: false,
    failure: /^İnternet bağlantısı yok$/,
  },
];

test.describe('a question whose dialog cannot load says why, and its caller gets an answer', () => {
  for (const c of cases)
    test(c.name, async ({ page }) => {
      await collectionForm(page);
      await amount(page).fill('125');
      const writes = recordCommand(page, 'CreateCariIslem');
      const undo = await c.fail(page);

      await saveUnreachable(page);
      await expect(question(page)).toBeVisible();
      await expect(question(page).getByText(c.title)).toBeVisible();
      await expect(question(page).getByText(c.text, { exact: true })).toBeVisible();
      await expect(question(page).getByRole('button', { name: 'Yeni sürümü aç' })).toHaveCount(
        c.newVersion ? 1 : 0,
      );
      expect(await seriousViolations(page)).toEqual([]);

      // Let go, the question is answered "Vazgeç": the form keeps the entry and says why nothing was saved.
      await question(page).getByRole('button', { name: 'Vazgeç' }).click();
      await expect(question(page)).toHaveCount(0);
      await expect(snack(page, c.failure)).toBeVisible();
      await expect(amount(page)).toHaveValue('125');
      await expect(save(page)).toBeEnabled();
      await expect(page.getByRole('button', { name: /kayıt gönderilmeyi bekliyor/ })).toHaveCount(0);

      // Once the code can come, a retry asks the question itself.
      await saveUnreachable(page);
      await expect(question(page).getByText(c.title)).toBeVisible();
      await undo();
      await question(page).getByRole('button', { name: 'Tekrar dene' }).click();
      const asked = await dialog(page, 'Kayıt gönderilemedi');
      await expect(asked.getByRole('button', { name: 'Bağlantı gelince gönder' })).toBeVisible();
      expect(writes).toHaveLength(2);
    });
});
