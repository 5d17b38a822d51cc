/*
 * Follows the user from the first thing drawn to the end of a session: the band shown before the
 * app's code runs, the login form, remembered credentials, a revoked session, logout and the
 * theme. Most tests enter through `login` and take the company title as the sign that the shell is
 * open; tests about the form fill it by hand. What the app has stored is read straight from
 * IndexedDB and polled, since storing may finish after the shell opens. Tests of the device's
 * brightness make their own browser context and close it.
 */
import type { Page } from '@playwright/test';
import { demoPassword, expect, login, test } from './support/fixtures';

const pilotName = 'Kavrentol Yapı Market A.Ş.';
const expiredSnack = 'Oturum süresi doldu — lütfen yeniden giriş yapın.';

const loginButton = (page: Page) => page.getByRole('button', { name: 'Giriş yap' });
/**
 * `first` avoids Playwright's error for a locator that matches more than one element, should
 * several level 1 headings be present.
 */
const shellTitle = (page: Page) => page.getByRole('heading', { level: 1 }).first();
const logoutButton = (page: Page) => page.getByRole('button', { name: 'Çıkış yap' });

/**
 * An entry of one of the app's IndexedDB stores, or null. The shell opens without waiting for the
 * credentials to be stored, so a test that reloads at once waits for them as a user never has to.
 */
const storedEntry = (page: Page, dbName: string, store: string, key: string) =>
  page.evaluate(
    async ({ dbName, store, key }) => {
      // Opening a database that does not exist yet would create it empty, under the app's feet.
      if (!(await indexedDB.databases()).some((info) => info.name === dbName)) return null;
      // Failures to open or read end in null instead of a rejection, so a poll simply tries again.
      return new Promise<unknown>((done) => {
        const open = indexedDB.open(dbName);
        open.onerror = () => done(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) return done(null);
          const read = db.transaction(store).objectStore(store).get(key);
          read.onsuccess = () => done(read.result ?? null);
          read.onerror = () => done(null);
          // Closing waits for the read already started, so its result still arrives. A connection
          // left open could block the app from upgrading the database.
          db.close();
        };
      });
    },
    { dbName, store, key },
  );
/**
 * Tells that a password entry exists without looking at its value, which need not be readable.
 */
const passwordRemembered = async (page: Page) =>
  (await storedEntry(page, 'parvok_secure', 'values', 'cred_password')) !== null;
const rememberChoice = (page: Page) => storedEntry(page, 'parvok_preferences', 'entries', 'cred_remember');

test.describe('first drawing', () => {
  // The page alone, before the app's code has come: what a slow phone shows while it loads.
  for (const scheme of ['light', 'dark'] as const) {
    test(`the login's band is drawn before the app's code runs (${scheme} device)`, async ({
      browser,
      baseURL,
    }) => {
      // The brightness has to be set before the page loads, so the test makes its own context
      // instead of using the `page` fixture.
      const context = await browser.newContext({ colorScheme: scheme, baseURL });
      const page = await context.newPage();
      // A promise runs its function at once, so `release` is already the real resolver when the
      // route below is registered; the empty function just gives it a first value.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds back the app's start script alone; the page and its style sheet load as usual, which
      // freezes the moment to be checked.
      await page.route(/\/assets\/start-[\w-]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      const drawn = page.locator('.kolvat-login-static');
      await expect(drawn.locator('.kolvat-login-title')).toHaveText('Parvok Mobil');
      const look = await drawn.evaluate((el) => {
        const band = getComputedStyle(el.querySelector('.kolvat-login-band')!);
        return {
          band: band.backgroundImage,
          title: getComputedStyle(el.querySelector('.kolvat-login-title')!).color,
          page: getComputedStyle(el).backgroundColor,
        };
      });
      // Styled by the theme's sheet alone, in the device's brightness: deep teal under white text.
      const [tone, background] =
        scheme === 'light'
          ? ['rgb(11, 103, 128)', 'rgb(246, 248, 250)']
          : ['rgb(0, 77, 98)', 'rgb(15, 20, 22)'];
      // The band's colour sits inside a background image, whose text holds more than the colour,
      // so it is searched for; the other two values must match exactly.
      expect(look).toEqual({
        band: expect.stringContaining(tone),
        title: 'rgb(255, 255, 255)',
        page: background,
      });
      // Hidden from screen readers: the real form, with its fields, replaces it.
      await expect(page.getByRole('heading', { name: 'Parvok Mobil' })).toHaveCount(0);
      // Lets the start script through; the real form must appear and the static band must leave
      // the document, not merely be covered.
      release();
      await expect(page.getByLabel('Kullanıcı adı')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Parvok Mobil' })).toBeVisible();
      await expect(drawn).toHaveCount(0);
      await context.close();
    });
  }
});

test.describe('login', () => {
  test('a demo user reaches the shell with the company title', async ({ page }) => {
    await login(page, 'izleyici');
    await expect(shellTitle(page)).toHaveText(pilotName);
    await expect(logoutButton(page)).toBeVisible();
  });

  test('a wrong password shows the relay message and keeps the form filled', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('Kullanıcı adı').fill('izleyici');
    await page.getByLabel('Mobil şifre').fill('yanlis-sifre');
    await loginButton(page).click();
    await expect(page.getByText('Şirket kodu, kullanıcı adı veya şifre hatalı.')).toBeVisible();
    await expect(page.getByLabel('Kullanıcı adı')).toHaveValue('izleyici');
    await expect(page.getByLabel('Mobil şifre')).toHaveValue('yanlis-sifre');
    // The button must be usable again after the refusal, so the user can correct the password and
    // retry.
    await expect(loginButton(page)).toBeEnabled();
  });

  test('an empty password is refused before anything is sent', async ({ page }) => {
    const sent: string[] = [];
    // Registered before the page loads, so a login request at any point of the test up to the
    // check is recorded.
    page.on('request', (request) => {
      if (request.url().includes('/api/auth/login')) sent.push(request.url());
    });
    await page.goto('/');
    await page.getByLabel('Kullanıcı adı').fill('izleyici');
    await loginButton(page).click();
    await expect(page.getByText('Kullanıcı adı ve şifre gerekli.')).toBeVisible();
    // Checked after the message has appeared, when the refusal is already decided; an earlier look
    // would find an empty list in any case.
    expect(sent).toEqual([]);

    // The snack bar goes after its four seconds and the form is still there to use.
    await expect(page.getByText('Kullanıcı adı ve şifre gerekli.')).toBeHidden({ timeout: 8000 });
    // Goes on in the same form without a reload: the refusal must not have left it stuck.
    await page.getByLabel('Mobil şifre').fill(demoPassword);
    await loginButton(page).click();
    await expect(shellTitle(page)).toHaveText(pilotName);
  });

  test('typing and tapping at once sends what was typed', async ({ page }) => {
    await page.goto('/');
    // Ionic marks its elements `hydrated` once they are ready; the three are the company, user and
    // password inputs.
    await expect(page.locator('ion-input.hydrated')).toHaveCount(3);
    await page.getByLabel('Kullanıcı adı').fill('izleyici');
    await page.getByLabel('Mobil şifre').fill(demoPassword);
    // Enter follows the typing with no wait and without leaving the field first, so the form has
    // to send the field's current value.
    await page.getByLabel('Mobil şifre').press('Enter');
    await expect(shellTitle(page)).toHaveText(pilotName);
  });

  test('"Beni hatırla" logs in by itself after a reload, but not after logout', async ({ page }) => {
    await login(page, 'izleyici', { remember: true });
    await expect(shellTitle(page)).toHaveText(pilotName);
    await expect.poll(() => passwordRemembered(page)).toBe(true);

    await page.reload();
    await expect(shellTitle(page)).toHaveText(pilotName);

    // The remembered entries stay in the form after logout, but nothing may send them without the
    // user.
    await logoutButton(page).click();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByLabel('Kullanıcı adı')).toHaveValue('izleyici');
    await expect(page.getByLabel('Mobil şifre')).toHaveValue(demoPassword);
    // The form stays: no automatic login after a logout.
    await page.waitForTimeout(1000);
    // This second look, a second later, is the one that counts: the first would also pass with an
    // automatic login still on its way.
    await expect(loginButton(page)).toBeVisible();
  });

  test('without "Beni hatırla" the next start keeps company and user but not the password', async ({
    page,
  }) => {
    await login(page, 'izleyici');
    await expect(shellTitle(page)).toHaveText(pilotName);
    // The choice is stored as the text "false". Waiting for it, rather than for a missing
    // password, shows that storing has really taken place before the reload.
    await expect.poll(() => rememberChoice(page)).toBe('false');
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByLabel('Şirket')).toHaveValue('kavrentol-pilot');
    await expect(page.getByLabel('Kullanıcı adı')).toHaveValue('izleyici');
    await expect(page.getByLabel('Mobil şifre')).toHaveValue('');
  });

  test('the password never reaches the plain preference store', async ({ page }) => {
    await login(page, 'izleyici', { remember: true });
    await expect(shellTitle(page)).toHaveText(pilotName);
    await expect.poll(() => passwordRemembered(page)).toBe(true);
    const plain = await page.evaluate(async () => {
      const texts: string[] = [JSON.stringify({ ...localStorage })];
      // Goes through all named databases of the app's origin, parvok_secure included, so the
      // password must not stand there as plain text either.
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        const db = await new Promise<IDBDatabase>((done, fail) => {
          const open = indexedDB.open(info.name!);
          open.onsuccess = () => done(open.result);
          open.onerror = () => fail(open.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((done, fail) => {
            const read = db.transaction(store).objectStore(store).getAll();
            read.onsuccess = () => done(read.result);
            read.onerror = () => fail(read.error);
          });
          texts.push(JSON.stringify(values));
        }
        db.close();
      }
      return texts.join('\n');
    });
    // Finding the user name proves that the dump did read the app's data; without it the next
    // check would pass on an empty text.
    expect(plain).toContain('izleyici');
    expect(plain).not.toContain(demoPassword);
  });
});

test.describe('session', () => {
  test('a session the relay ends sends the user back to the login form', async ({ page, relay }) => {
    await login(page, 'yetkisiz');
    await expect(shellTitle(page)).toHaveText(pilotName);
    await relay.control('/__test/sessions/revoke', { companyId: 'kavrentol-pilot', userName: 'yetkisiz' });

    // Any authorised call now meets 401, the refresh is refused, and the session ends.
    await page.getByRole('button', { name: 'Bildirimler' }).click();
    await expect(page.getByText(expiredSnack)).toBeVisible();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByLabel('Kullanıcı adı')).toHaveValue('yetkisiz');
    // Exactly one screen is left: going back does not return to the shell.
    await page.goBack().catch(() => undefined);
    // Whatever going back did, even a failed navigation swallowed by the catch above, no shell may
    // be left in the document.
    await expect(logoutButton(page)).toHaveCount(0);
  });

  test('logout returns to the login form and the old session no longer works', async ({ page, relayUrl }) => {
    let refreshToken: string | null = null;
    // Picks the refresh token out of the login's answer as it passes, because the test has to
    // present it itself after the logout. The listener must be in place before the login.
    page.on('response', async (response) => {
      if (response.url().endsWith('/api/auth/login') && response.ok()) {
        refreshToken = ((await response.json()) as { refreshToken: string }).refreshToken;
      }
    });
    await login(page, 'izleyici');
    await expect(shellTitle(page)).toHaveText(pilotName);
    await logoutButton(page).click();
    await expect(loginButton(page)).toBeVisible();
    // Without a captured token the 401 below would say nothing about the logout.
    expect(refreshToken).not.toBeNull();
    // Polled, because the login form can be back before the relay has ended the session.
    await expect
      .poll(async () => {
        // Sent from the test and not from the page, so the relay's refusal is checked apart from
        // what the app has forgotten.
        const res = await fetch(`${relayUrl}/api/auth/refresh`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ refreshToken }),
        });
        return res.status;
      })
      .toBe(401);
  });
});

test.describe('settings', () => {
  test('the theme choice applies at once and survives a reload', async ({ page }) => {
    await login(page, 'yetkisiz');
    await page.getByRole('button', { name: 'Ayarlar' }).click();
    await expect(page.getByText('Görünüm')).toBeVisible();
    const html = page.locator('html');

    await page.getByRole('radio', { name: 'Koyu' }).click();
    await expect(html).toHaveClass(/ion-palette-dark/);
    await page.reload();
    // After the reload nobody is logged in, yet the login form is already dark: the choice does
    // not hang on the session.
    await expect(html).toHaveClass(/ion-palette-dark/);

    // The first login did not ask to be remembered, so the password has to be typed again to reach
    // the settings.
    await page.getByLabel('Kullanıcı adı').fill('yetkisiz');
    await page.getByLabel('Mobil şifre').fill(demoPassword);
    await loginButton(page).click();
    await page.getByRole('button', { name: 'Ayarlar' }).click();
    await expect(page.getByRole('radio', { name: 'Koyu' })).toBeChecked();
    // Checks the way back too: choosing light has to remove the class, not just leave out adding
    // it.
    await page.getByRole('radio', { name: 'Açık' }).click();
    await expect(html).not.toHaveClass(/ion-palette-dark/);
  });

  test('"Sistem uyumlu" follows the device setting', async ({ browser, baseURL }) => {
    // A fresh context has no theme chosen, so this also shows that following the device is the
    // default.
    const context = await browser.newContext({ colorScheme: 'dark', baseURL });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    // Changes the device's brightness under the running page; the class must follow without a
    // reload.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await context.close();
  });
});
