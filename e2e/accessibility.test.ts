import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, login, shellTab, test } from './support/fixtures';

interface Screen {
  name: string;
  /** Opens the screen from a fresh page and waits until its content is shown. */
  open(page: Page): Promise<void>;
}

async function shell(page: Page) {
  await login(page, 'demo');
  await expect(page.getByRole('heading', { name: 'Genel bakış' })).toBeVisible();
}

/** A tab of the shell, then what it loads. */
async function tab(page: Page, name: string) {
  await shell(page);
  await shellTab(page, name).click();
  await page.waitForLoadState('networkidle');
}

async function fromMenu(page: Page, entry: string, heading: string) {
  await shell(page);
  await shellTab(page, 'Diğer').click();
  await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
  await expect(page.getByRole('heading', { name: heading }).last()).toBeVisible();
}

const screens: Screen[] = [
  {
    name: 'Giriş',
    open: async (page) => {
      await page.goto('/');
      await expect(page.locator('ion-input.hydrated')).toHaveCount(3);
    },
  },
  { name: 'Genel bakış', open: shell },
  { name: 'Cari', open: (page) => tab(page, 'Cari') },
  { name: 'Stok', open: (page) => tab(page, 'Stok') },
  { name: 'Kasa/Banka', open: (page) => tab(page, 'Kasa/Banka') },
  {
    name: 'Diğer',
    open: async (page) => {
      await shell(page);
      await shellTab(page, 'Diğer').click();
      await expect(page.getByText('Terminal Parametreleri')).toBeVisible();
    },
  },
  {
    name: 'Terminal Parametreleri',
    open: (page) => fromMenu(page, 'Terminal Parametreleri', 'Terminal Parametreleri'),
  },
  {
    name: 'Bildirimler',
    open: async (page) => {
      await shell(page);
      await page.getByRole('button', { name: 'Bildirimler' }).click();
      await expect(page.getByRole('heading', { name: 'Bildirimler' }).last()).toBeVisible();
    },
  },
  {
    name: 'Ayarlar',
    open: async (page) => {
      await shell(page);
      await page.getByRole('button', { name: 'Ayarlar' }).click();
      await expect(page.getByRole('heading', { name: 'Ayarlar' }).last()).toBeVisible();
    },
  },
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`no serious or critical accessibility violation, ${colorScheme}`, () => {
    // axe is injected as a script, which the app's Content-Security-Policy rightly refuses.
    test.use({ colorScheme, bypassCSP: true });
    for (const screen of screens) {
      test(screen.name, async ({ page }) => {
        await screen.open(page);
        // Ionic's transitions fade content in; contrast is judged on what stays on screen.
        await page.waitForTimeout(400);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
