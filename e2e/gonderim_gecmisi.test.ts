/*
 * Checks the device's log of sent writes: what an entry says after a booked save and after one
 * whose answer was lost, and when the log is removed. The first group saves unchanged terminal
 * parameters, which leaves the demo data as it was; the last test really books a collection and
 * therefore uses `ownRelayTest`. In each test the writes come first, then the pages on top are
 * closed, and `openLog` reads the result through the settings.
 */
import type { Page } from '@playwright/test';
import { demoPassword, expect, login, test } from './support/fixtures';
import { gonderilemediVazgec } from './support/komutlar';
import { ownRelayTest } from './support/own_relay';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Sekmeler' });
const entries = (page: Page) => page.getByRole('list', { name: 'Gönderilen kayıtlar' }).getByRole('listitem');

/** Saves the demo terminal's stored values unchanged, so the shared demo user stays as seeded. */
async function saveTerminalParams(page: Page) {
  await tabBar(page).getByRole('button', { name: 'Diğer' }).click();
  await page.getByRole('button', { name: /Terminal Parametreleri/ }).click();
  // The stored values must be in the form before it is saved; a save pressed earlier could send
  // the form without them.
  await expect(page.getByRole('button', { name: /^İşlem noktası \(zorunlu\)/ })).toHaveAccessibleName(
    /Merkez Mağaza/,
  );
  // Returns without waiting for the outcome, so a caller checks the success message itself. After
  // a successful save the module menu is showing again.
  await page.getByRole('button', { name: 'KAYDET' }).click();
}

/**
 * Needs the settings button within reach, so callers close the form and the menu first.
 */
async function openLog(page: Page) {
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByRole('button', { name: /Gönderim geçmişi/ }).click();
  await expect(page.getByRole('banner').getByText('Gönderim geçmişi')).toBeVisible();
}

test.describe('log of sent writes', () => {
  test('lists what was sent, newest first, with its outcome; a lost answer says a repeat books once', async ({
    page,
  }) => {
    await login(page, 'demo');
    await saveTerminalParams(page);
    await expect(page.getByText('Terminal parametreleri kaydedildi.')).toBeVisible();

    // The second save's answer never arrives.
    await page.route('**/api/terminal-params', (route) => route.abort('connectionreset'));
    // The abort was set up only after the first save had reported success, so it hits this save
    // alone.
    await page.getByRole('button', { name: /Terminal Parametreleri/ }).click();
    await page.getByRole('button', { name: 'KAYDET' }).click();
    await expect(page.getByText('Relay sunucusuna bağlanılamadı.')).toBeVisible();
    // The failed save leaves its form open, so there are two pages to close here: the form, then
    // the menu under it.
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Kapat' }).click();

    await openLog(page);
    await expect(page.getByRole('banner')).toContainText('Kavrentol Yapı Market A.Ş.');
    await expect(entries(page)).toHaveCount(2);
    // The newest entry comes first, so index 0 is the aborted second save and index 1 the first
    // one, which was booked.
    const [lost, booked] = [entries(page).nth(0), entries(page).nth(1)];
    await expect(lost).toContainText('Terminal parametreleri');
    await expect(lost).toContainText('Yanıt alınamadı');
    await expect(lost).toContainText('ikinci kez işlenmez');
    await expect(lost).toContainText(/\d\d\.\d\d\.\d{4} \d\d:\d\d/);
    await expect(booked).toContainText('Kaydedildi');
    await expect(booked).toContainText('Cari: PERAKENDE SATIŞ MÜŞTERİSİ');
  });

  test('logout without "Beni hatırla" removes the log; with it the log stays', async ({ page }) => {
    await login(page, 'demo', { remember: true });
    await saveTerminalParams(page);
    await expect(page.getByText('Terminal parametreleri kaydedildi.')).toBeVisible();
    await page.getByRole('button', { name: 'Kapat' }).click();
    await page.getByRole('button', { name: 'Çıkış yap' }).click();

    // Remembered: the log is still there after logging in again, this time without "Beni hatırla".
    await expect(page.getByLabel('Mobil şifre')).toHaveValue(demoPassword);
    // The switch comes back turned on after a remembered login, so this click turns it off.
    await page.getByRole('switch', { name: 'Beni hatırla' }).click();
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await openLog(page);
    await expect(entries(page)).toHaveCount(1);
    // Two steps back: from the log to the settings, and from there to the page with the logout
    // button.
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Çıkış yap' }).click();

    // This time the password has to be typed, as the last login was not remembered.
    await page.getByLabel('Mobil şifre').fill(demoPassword);
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await openLog(page);
    await expect(page.getByText('Bu cihazdan bu şirkete henüz kayıt gönderilmedi.')).toBeVisible();
    // The empty list on the screen doesn't prove the entries are gone, so the keys in the
    // browser's own storage are read as well.
    const stored = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const open = indexedDB.open('parvok_preferences');
          open.onsuccess = () => {
            const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
            keys.onsuccess = () => resolve(keys.result.map(String));
          };
        }),
    );
    // Only keys with the log's prefix have to be gone; other stored preferences may stay.
    expect(stored.filter((k) => k.startsWith('kolvat_gonderim_v1:'))).toEqual([]);
  });
});

ownRelayTest.describe('log of sent writes, with a form that books', () => {
  ownRelayTest(
    'a collection whose answer was lost is logged so; the same save again books it once',
    async ({ page }) => {
      await login(page, 'demo');
      await tabBar(page).getByRole('button', { name: 'Cari', exact: true }).click();
      await page.getByLabel('Cari ara (ad / kod)').fill('anadolu');
      await page.getByRole('button', { name: /ANADOLU ŞANTİYE YAPI A\.Ş\./ }).click();
      await page.getByRole('button', { name: 'Tahsilat / Ödeme gir' }).click();
      await page.getByLabel('Tutar (TL)').fill('125');

      // The relay books the first save, but its answer never reaches the device.
      let lost = false;
      // Filled from the relay's real answer, which the page doesn't get to see, so the test knows
      // the booking number before the page does.
      let booked: { cari_islem_no?: number } = {};
      await page.route('**/api/command', async (route) => {
        const body = route.request().postDataJSON() as { command: string };
        if (body.command !== 'CreateCariIslem' || lost) return route.fallback();
        // Set before the first `await`, so a further request arriving while this one is still
        // being fetched already passes through.
        lost = true;
        // `route.fetch` sends the request on to the relay and gives the answer to the test; the
        // abort after it is all that the page sees.
        booked = ((await (await route.fetch()).json()) as { data: typeof booked }).data;
        return route.abort('connectionreset');
      });
      const save = page.getByRole('button', { name: 'Nakit tahsilat kaydet' });
      await save.click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Onayla ve kaydet' }).click();
      await gonderilemediVazgec(page);
      await expect(page.getByText(/^Yanıt alınamadı: kayıt ERP’ye işlenmiş olabilir\./)).toBeVisible();
      // Makes sure the first save was booked and has a number; the checks below build their texts
      // from it.
      expect(booked.cari_islem_no).toEqual(expect.any(Number));

      await save.click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Onayla ve kaydet' }).click();
      // The message must carry the number of the first booking. A second booking would have
      // brought a number of its own.
      await expect(
        page.getByText(`Nakit tahsilat kaydedildi (işlem no: ${booked.cari_islem_no})`),
      ).toBeVisible();

      // The form closed on the booking; the account card is shown.
      await page.getByRole('button', { name: 'Geri' }).click();
      await openLog(page);
      // One booking, but two entries: the log counts sendings, so the lost try stays listed below
      // the repeat that got its answer.
      await expect(entries(page)).toHaveCount(2);
      await expect(entries(page).nth(0)).toContainText('Tahsilat / ödeme');
      await expect(entries(page).nth(0)).toContainText(`Belge #${booked.cari_islem_no} · 125,00`);
      await expect(entries(page).nth(0)).toContainText('Tutar 125,00');
      await expect(entries(page).nth(1)).toContainText('Yanıt alınamadı');
      await expect(entries(page).nth(1)).toContainText('ikinci kez işlenmez');
    },
  );
});
