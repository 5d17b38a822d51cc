import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { snack } from './support/komutlar';
import { collectionForm } from './support/screens';
import { recordCommand } from './support/trade';

const WRITE_CODE_MISSING =
  'Kayıt gönderilmedi: uygulamanın kaydı gönderen bölümü yüklenemedi; bağlantı kesilmiş ya da ' +
  'uygulamanın yeni sürümü yayımlanmış olabilir.';

const amount = (page: Page) => page.getByLabel('Tutar (TL)');
const save = (page: Page) => page.getByRole('button', { name: 'Nakit tahsilat kaydet' });
const question = (page: Page) => page.getByRole('dialog', { name: 'Kayıt gönderilemedi' });
/** The question's own dialog (Ionic keeps its content in the modal's light DOM). */
const questionDialog = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Kayıt gönderilemedi' }) });

async function saveAndConfirm(page: Page) {
  await save(page).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Onayla ve kaydet' }).click();
}

/** The code that sends writes, loaded with the first write of a session. */
const writeCode = '**/assets/logged_write-*';
const toastCode = '**/assets/snack_toast-*';
const gone = (page: Page, files: string[]) =>
  Promise.all(files.map((f) => page.route(f, (route) => route.fulfill({ status: 404 }))));

interface Case {
  name: string;
  /** Files that never arrived in this session, not even with the login. */
  goneFromStart?: string[];
  /** Makes the write's code fail to arrive once the form is open; returns the undoing. */
  fail: (page: Page) => Promise<() => Promise<unknown>>;
  /** What the question after the failure says, and lets it go with "Vazgeç". */
  asked: (page: Page) => Promise<void>;
  /** Where the form's message shows once the question is let go. */
  message: (page: Page) => Locator;
}

const cases: Case[] = [
  {
    // No worker holds the files (the app was opened before it had installed): nothing can come off line.
    name: 'off line, no worker holding the files',
    fail: async (page) => {
      await page.context().setOffline(true);
      return () => page.context().setOffline(false);
    },
    // The question's dialog cannot come either: the app root says why, in a dialog of its own.
    asked: async (page) => {
      await expect(question(page).getByText('İnternet bağlantısı yok', { exact: true })).toBeVisible();
      await question(page).getByRole('button', { name: 'Vazgeç' }).click();
    },
    message: (page) => snack(page, /^İnternet bağlantısı yok$/),
  },
  {
    // The snack bar's code did not come with the login either.
    name: 'a deploy removed the open version’s files, the snack bar’s never came',
    goneFromStart: [toastCode],
    fail: async (page) => {
      await gone(page, [writeCode]);
      return () => Promise.all([page.unroute(writeCode), page.unroute(toastCode)]);
    },
    // Nothing went out, so it may be kept: keeping needs none of the code that is missing.
    asked: async (page) => {
      await expect(question(page)).toBeVisible();
      await expect(questionDialog(page)).toContainText(WRITE_CODE_MISSING);
      await expect(
        questionDialog(page).getByRole('button', { name: 'Bağlantı gelince gönder' }),
      ).toBeVisible();
      await questionDialog(page).getByRole('button', { name: 'Vazgeç' }).click();
    },
    // The toast cannot load: the message shows plain.
    message: (page) => page.getByRole('alert').filter({ hasText: WRITE_CODE_MISSING }),
  },
];

test.describe('the first write of a session whose code cannot load', () => {
  for (const c of cases)
    test(c.name, async ({ page }) => {
      await gone(page, c.goneFromStart ?? []);
      await collectionForm(page);
      await amount(page).fill('125');
      const writes = recordCommand(page, 'CreateCariIslem');
      const undo = await c.fail(page);

      await saveAndConfirm(page);
      await c.asked(page);
      await expect(question(page)).toHaveCount(0);
      await expect(c.message(page)).toBeVisible();
      // Nothing was sent, and nothing says it may have been booked.
      await expect(page.getByText(/işlenmiş olabilir/)).toHaveCount(0);
      await expect(amount(page)).toHaveValue('125');
      await expect(save(page)).toBeEnabled();
      expect(writes).toHaveLength(0);

      // Once the code can come, saving again books it, once.
      await undo();
      await saveAndConfirm(page);
      await expect(snack(page, /^Nakit tahsilat kaydedildi \(işlem no: \d+\)$/)).toBeVisible();
      expect(writes).toHaveLength(1);
    });
});
