/*
 * Browser tests for the terminal parameters screen, which opens straight after login while a user
 * has no saved values, and otherwise from the menu under the Diğer tab. The first-setup tests run
 * in order against a relay started for them, because the second saves the values that the third
 * reads back. The other tests use the relay of the shared fixtures and leave the stored values
 * alone: they go back, change the form without saving, or save what was already there. A test that
 * needs a special or failing answer installs it before login, so the first request for the lists
 * already meets it.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { startRelay, type RunningRelay } from './support/relay';
import { answerCommand } from './support/answers';

/**
 * Tells first setup from a later visit: expected on the first login, absent when the screen is
 * opened from the menu with saved values.
 */
const firstSetupText =
  'Devam etmeden önce bu cihazda çalışacağınız işlem noktası, personel ve stok yerini seçin. İşlemleriniz bu ' +
  'değerlerle kaydedilir; alış / satış listelerinde yalnız kendi işlem noktanızı görürsünüz.';
const fixedText =
  'Bu değerler yöneticiniz tarafından sabitlenmiştir. Değiştirmek için yönetim panelinden “Terminal ' +
  'parametreleri → Düzenle” yetkisi verilmelidir.';

/**
 * Stands for the shell in these tests: while setup is unfinished the tab bar must not be there.
 */
const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Sekmeler' });
/** The title is followed by the company the values belong to. */
const screenTitle = (page: Page) => page.getByRole('banner').getByText(/^Terminal Parametreleri/);
/** An Ionic select is a button named by its label and its current text. */
const field = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label} \\(zorunlu\\)`) });
/**
 * Matched by its label alone, because this field does not carry the “(zorunlu)” mark that `field`
 * looks for.
 */
const kasaField = (page: Page) => page.getByRole('button', { name: /^Kasa hesabı/ });
/**
 * The space at the end matters. The clear button is named “Varsayılan cariyi temizle”, so without
 * the space the pattern would match both buttons and a click would fail as ambiguous.
 */
const cariField = (page: Page) => page.getByRole('button', { name: /^Varsayılan cari / });

/** The select's own button lies under its text; a tap on the field lands on the text and opens it. */
async function openSelect(select: ReturnType<typeof field>) {
  // Without `force`, Playwright would wait for the button itself to receive the click, which the
  // text above it prevents.
  await select.click({ force: true });
}

async function choose(page: Page, select: ReturnType<typeof field>, option: RegExp | string) {
  await openSelect(select);
  await page.getByRole('radio', { name: option }).click();
  // The options must be gone before the next step, or a select opened straight afterwards could
  // mix its radios with the ones still closing.
  await expect(page.getByRole('radio')).toHaveCount(0);
}

async function openFromMenu(page: Page) {
  // Needs the tab bar, so login must already have reached the shell.
  await tabBar(page).getByRole('tab', { name: 'Diğer' }).click();
  await page.getByRole('button', { name: /Terminal Parametreleri/ }).click();
  await expect(screenTitle(page)).toBeVisible();
}

/** Saving changes the terminal record for good, so the first-setup tests get a relay of their own. */
const ownRelay = test.extend<object, { ownRelay: RunningRelay }>({
  ownRelay: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      // Worker scope starts this relay once for the whole worker, so what one serial test saves is
      // still stored for the next. The code after `use` runs when the worker shuts down.
      const relay = await startRelay();
      await use(relay);
      await relay.stop();
    },
    { scope: 'worker' },
  ],
  // Relative addresses now resolve against this relay, so `page` reaches it without any change in
  // the tests.
  baseURL: async ({ ownRelay }, use) => use(ownRelay.url),
});

ownRelay.describe('first setup', () => {
  // Serial mode keeps the order and skips the rest after a failure; the last test would be
  // meaningless without the save made before it.
  ownRelay.describe.configure({ mode: 'serial' });

  ownRelay(
    'logging out from the terminal screen returns to the login form and the shell stops',
    async ({ page }) => {
      await login(page, 'yeniterminal');
      await expect(screenTitle(page)).toBeVisible();
      await expect(page.getByText(firstSetupText)).toBeVisible();
      // Setup cannot be dismissed: the screen offers saving or logging out, but no back or close
      // button.
      await expect(page.getByRole('button', { name: /^(Geri|Kapat)$/ })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'KAYDET VE DEVAM ET' })).toBeVisible();
      await expect(tabBar(page)).toHaveCount(0);

      await page.getByRole('button', { name: 'Çıkış yap' }).click();
      await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
      // A count of 0 passes the moment it holds. The pause gives a shell that is still running
      // time to bring its screen back before the two checks.
      await page.waitForTimeout(500);
      await expect(tabBar(page)).toHaveCount(0);
      await expect(screenTitle(page)).toHaveCount(0);
    },
  );

  ownRelay('the shell waits until the parameters are saved', async ({ page }) => {
    await login(page, 'yeniterminal');
    await expect(screenTitle(page)).toBeVisible();
    // Going back does not get past the setup: the shell shows the screen again.
    await page.goBack();
    await expect(screenTitle(page)).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);

    // Just one of the three required fields is filled, so this save has to be refused and the
    // shell must stay hidden.
    await choose(page, field(page, 'İşlem noktası'), /^Merkez Mağaza/);
    await page.getByRole('button', { name: 'KAYDET VE DEVAM ET' }).click();
    await expect(page.getByText('İşlem noktası, personel ve stok yeri seçilmelidir.')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);

    // The point of sale chosen before the refused save must still be set, since only the two
    // missing fields are filled here.
    await choose(page, field(page, 'Personel'), /Ahmet/);
    await choose(page, field(page, 'Stok yeri'), /^Merkez Depo/);
    await page.getByRole('button', { name: 'KAYDET VE DEVAM ET' }).click();
    await expect(page.getByText('Terminal parametreleri kaydedildi.')).toBeVisible();
    await expect(tabBar(page).getByRole('tab', { name: 'Özet' })).toBeVisible();
    await expect(screenTitle(page)).toHaveCount(0);
  });

  ownRelay('once saved, the next login goes straight to the tabs with the saved values', async ({ page }) => {
    await login(page, 'yeniterminal');
    // Relies on the save in the previous test: with values stored, login leads to the tabs without
    // the setup screen.
    await expect(tabBar(page).getByRole('tab', { name: 'Özet' })).toBeVisible();
    await openFromMenu(page);
    await expect(page.getByText(firstSetupText)).toHaveCount(0);
    // The accessible name holds the label and then the chosen text, so it shows the stored value
    // without opening the select.
    await expect(field(page, 'İşlem noktası')).toHaveAccessibleName(/Merkez Mağaza/);
    await expect(field(page, 'Personel')).toHaveAccessibleName(/Ahmet/);
    await expect(field(page, 'Stok yeri')).toHaveAccessibleName(/Merkez Depo/);
  });
});

test.describe('terminal parameters from the menu', () => {
  test('values fixed by an administrator are shown but cannot be changed', async ({ page }) => {
    await login(page, 'sabit');
    await openFromMenu(page);
    await expect(page.getByText(fixedText)).toBeVisible();
    await expect(field(page, 'İşlem noktası')).toHaveAccessibleName(/Kadıköy Şubesi/);
    await expect(field(page, 'Stok yeri')).toHaveAccessibleName(/Mağaza/);
    for (const select of [
      field(page, 'İşlem noktası'),
      field(page, 'Personel'),
      field(page, 'Stok yeri'),
      kasaField(page),
    ]) {
      await expect(select).toBeDisabled();
    }
    await expect(cariField(page)).toBeDisabled();
    // The prefix pattern covers both captions, “KAYDET” and “KAYDET VE DEVAM ET”.
    await expect(page.getByRole('button', { name: /^KAYDET/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('button', { name: /Terminal Parametreleri/ })).toBeVisible();
  });

  test('the default account is picked from the typed account list and can be cleared', async ({ page }) => {
    await login(page, 'demo');
    await openFromMenu(page);
    // An enabled save button shows that the choice lists have arrived; the test with a failed list
    // checks that it stays disabled otherwise.
    await expect(page.getByRole('button', { name: 'KAYDET' })).toBeEnabled();
    await cariField(page).click();
    await expect(page.getByRole('banner').getByText('Varsayılan cari seç')).toBeVisible();
    await page.getByPlaceholder('Cari ara (ad / kod)').fill('Öztürk');
    await page.getByRole('button', { name: /Öztürk Ağaç İşleri/ }).click();

    await expect(screenTitle(page)).toBeVisible();
    await expect(cariField(page)).toContainText('Öztürk Ağaç İşleri');
    // Clearing changes the form only. The test ends without saving, so demo's stored account
    // remains for other tests.
    await page.getByRole('button', { name: 'Varsayılan cariyi temizle' }).click();
    await expect(cariField(page)).toContainText('— seçilmedi —');
    await expect(page.getByRole('button', { name: 'Varsayılan cariyi temizle' })).toHaveCount(0);
  });

  test('saving closes the screen with a message', async ({ page }) => {
    await login(page, 'demo');
    await openFromMenu(page);
    // Waits for the stored values to fill the form, because saving sends back what the form holds.
    await expect(field(page, 'İşlem noktası')).toHaveAccessibleName(/Merkez Mağaza/);
    // The stored values go back unchanged, so the shared demo user stays as seeded.
    await page.getByRole('button', { name: 'KAYDET' }).click();
    await expect(page.getByText('Terminal parametreleri kaydedildi.')).toBeVisible();
    await expect(screenTitle(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Terminal Parametreleri/ })).toBeVisible();
  });

  test('a double tap on KAYDET sends one save', async ({ page }) => {
    await login(page, 'demo');
    await openFromMenu(page);
    await expect(field(page, 'İşlem noktası')).toHaveAccessibleName(/Merkez Mağaza/);
    const puts: string[] = [];
    // Listening starts before the double tap, so a second PUT would be recorded as well.
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().endsWith('/api/terminal-params')) puts.push(r.url());
    });
    // The stored values go back unchanged, so the shared demo user stays as seeded.
    await page.getByRole('button', { name: 'KAYDET' }).dblclick();
    await expect(page.getByText('Terminal parametreleri kaydedildi.')).toBeVisible();
    await expect(screenTitle(page)).toHaveCount(0);
    expect(puts).toHaveLength(1);
  });

  test('lists from the cache show the stale banner and turn the chip offline', async ({ page, relay }) => {
    await login(page, 'demo');
    await openFromMenu(page);
    await expect(field(page, 'İşlem noktası')).toHaveAccessibleName(/Merkez Mağaza/);
    // This first visit is live, so no banner may show. It also fetches the lists that the visit
    // with the stopped Agent gets from the cache.
    await expect(page.getByText(/^Agent çevrimdışı — /)).toHaveCount(0);
    await page.getByRole('button', { name: 'Geri' }).click();
    await relay.control('/__test/agent/stop', { companyId: 'kavrentol-pilot' });
    try {
      await page.getByRole('button', { name: /Terminal Parametreleri/ }).click();
      await expect(page.getByText('Agent çevrimdışı — az önce alınan veri gösteriliyor')).toBeVisible();
      await page.getByRole('button', { name: 'Geri' }).click();
      await page.getByRole('button', { name: 'Kapat' }).click();
      await expect(page.getByRole('status', { name: 'Agent durumu: Çevrimdışı' })).toBeVisible();
    } finally {
      // Runs even when a check fails, because other tests need the same company's Agent running.
      await relay.control('/__test/agent/start', { companyId: 'kavrentol-pilot' });
    }
  });

  test('a failed choice list blocks saving until a retry succeeds', async ({ page }) => {
    await answerCommand(page, 'GetYazmaSecenekleri', { error: 'Seçenekler okunamadı' });
    await login(page, 'demo');
    await openFromMenu(page);
    await expect(page.getByText('Seçim listeleri alınamadı: Seçenekler okunamadı')).toBeVisible();
    await expect(page.getByRole('button', { name: 'KAYDET' })).toBeDisabled();
    // Removes the prepared error, so the retry is answered by the relay.
    await page.unrouteAll();
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(page.getByText(/^Seçim listeleri alınamadı/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'KAYDET' })).toBeEnabled();
  });
});

test.describe('choice rules', () => {
  // Holds no `kasa_hesaplari`; that gap is what sends the screen to GetKasaOzet for the cash
  // accounts.
  const lists = {
    islem_noktalari: [
      { no: 2, ad: 'Kadıköy Şubesi', kod: 'KDK' },
      { no: 3, ad: 'Online Satış' },
    ],
    personeller: [{ no: 1, ad: 'Ahmet Yılmaz' }],
    stok_yerleri: [{ no: 1, ad: 'Merkez Depo' }],
  };

  test('an older Agent gets its cash accounts from GetKasaOzet; a stored value off the list stays', async ({
    page,
  }) => {
    await answerCommand(page, 'GetYazmaSecenekleri', { data: lists });
    // Covers both ways a label is built. Account 1 has no `kasa_adi`, so it becomes “Kasa — POS
    // (TL)”; account 9 has one and becomes “Dolar Kasa (USD)”.
    await answerCommand(page, 'GetKasaOzet', {
      data: {
        items: [
          { kasa_hesap_no: 1, odeme_araci: 'POS', doviz_birimi: 'TL' },
          { kasa_hesap_no: 9, kasa_adi: 'Dolar Kasa', doviz_birimi: 'USD' },
        ],
      },
    });
    await login(page, 'demo');
    await openFromMenu(page);
    // demo's stored point of sale 1 is not in this list.
    await expect(field(page, 'İşlem noktası')).toHaveAccessibleName(/No 1 \(listede yok\)/);
    await expect(kasaField(page)).toHaveAccessibleName(/Kasa — POS \(TL\)/);
    await openSelect(kasaField(page));
    // Given an array, the check also fixes the number and order of the options, with the empty
    // choice first.
    await expect(page.getByRole('radio')).toHaveText([
      '— seçilmedi —',
      'Kasa — POS (TL)',
      'Dolar Kasa (USD)',
    ]);
  });

  test('choosing another point of sale drops a cash account that is not usable there', async ({ page }) => {
    // One account for each rule: 1 is tied to points 1 and 3, 4 is usable everywhere, and 5 says
    // nothing about where it is usable.
    await answerCommand(page, 'GetYazmaSecenekleri', {
      data: {
        ...lists,
        kasa_hesaplari: [
          { no: 1, ad: 'Merkez TL', butun_noktalar: false, noktalar: [1, 3] },
          { no: 4, ad: 'Her yerde', butun_noktalar: true },
          { no: 5, ad: 'Bilinmiyor' },
        ],
      },
    });
    await login(page, 'demo');
    await openFromMenu(page);
    await expect(kasaField(page)).toHaveAccessibleName(/Merkez TL/);

    // Kadıköy Şubesi is point 2, which is not in account 1's list [1, 3], so the chosen account is
    // dropped.
    await choose(page, field(page, 'İşlem noktası'), /^Kadıköy Şubesi/);
    await expect(kasaField(page)).toHaveAccessibleName(/— seçilmedi —/);
    await openSelect(kasaField(page));
    // Account 5 is still offered: missing information about points does not exclude an account.
    await expect(page.getByRole('radio')).toHaveText(['— seçilmedi —', 'Her yerde', 'Bilinmiyor']);
    await page.getByRole('radio', { name: 'Her yerde' }).click();

    // Moving on to point 3 keeps account 4, as it is valid at every point; the choice is dropped
    // only when it no longer fits.
    await choose(page, field(page, 'İşlem noktası'), /^Online Satış/);
    await expect(kasaField(page)).toHaveAccessibleName(/Her yerde/);
  });
});
