/*
 * Drives the app's shell in a real browser: which tabs each user gets, how pages replace one
 * another, the company switch, logout and the Agent status chip. Each test starts with `login` on
 * its own page and then checks through the accessibility tree, so the roles and Turkish names in
 * the helpers below must match the interface exactly. Two tests hold back `/api/command` with a
 * promise to fix the order of events. One test stops the Agent in the relay, a change that
 * outlives the page, so it restarts the Agent itself.
 */
import type { Page } from '@playwright/test';
import { demoPassword, expect, login, test } from './support/fixtures';

const pilot = { id: 'kavrentol-pilot', name: 'Kavrentol Yapı Market A.Ş.' };
const depo = { id: 'kavrentol-depo', name: 'Kavrentol Depo ve Lojistik Ltd. Şti.' };
const noTabsText = 'Bu hesap için görüntülenecek sekme yok. Modüller için “Diğer”e dokunun.';

/**
 * Locators look the element up again at every use, so these helpers stay valid after a company
 * switch or logout has replaced the shell.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Sekmeler' });
/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so a longer button
 * name containing the label would match too.
 */
const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name, exact: true });
const chip = (page: Page, label: string) => page.getByRole('status', { name: `Agent durumu: ${label}` });
const companyMenu = (page: Page) => page.getByRole('button', { name: /^Şirket değiştir/ });
/**
 * More than one level 1 heading would make an assertion on the locator fail as ambiguous; `first`
 * takes the earliest in document order.
 */
const title = (page: Page) => page.getByRole('heading', { level: 1 }).first();

test.describe('shell tabs', () => {
  const cases = [
    { user: 'demo', tabs: ['Özet', 'Cari', 'Stok', 'Kasa/Banka', 'Diğer'], empty: false },
    { user: 'izleyici', tabs: ['Özet', 'Cari', 'Stok', 'Kasa/Banka', 'Diğer'], empty: false },
    { user: 'yetkisiz', tabs: ['Ana sayfa', 'Diğer'], empty: true },
  ];
  for (const c of cases) {
    test(`${c.user} sees ${c.tabs.join(', ')}`, async ({ page }) => {
      await login(page, c.user);
      // An array makes this check the number and order of the buttons as well as their texts, so
      // an extra tab fails it.
      await expect(tabBar(page).getByRole('button')).toHaveText(c.tabs);
      await expect(tabBar(page).getByRole('button').first()).toHaveAttribute('aria-current', 'page');
      // A count of 0 is met at once on a page not yet drawn; the tab checks above make sure the
      // shell is there first.
      await expect(page.getByText(noTabsText)).toHaveCount(c.empty ? 1 : 0);
    });
  }

  test('no tab label is cut off at the top or bottom (the dots of "Özet")', async ({ page }) => {
    await login(page, 'demo');
    await expect(tab(page, 'Özet')).toBeVisible();
    // Text measured in a fallback font would have another height, so the boxes are compared only
    // after the web fonts have loaded.
    await page.evaluate(() => document.fonts.ready);
    // The label clips what overflows it; the text's own line box must lie inside the label's box.
    const clipped = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.kv-tab-label')].flatMap((label) => {
        // A range around the contents measures the text itself, which the label's own rectangle
        // would not show once it clips.
        const range = document.createRange();
        range.selectNodeContents(label);
        const text = range.getBoundingClientRect();
        const box = label.getBoundingClientRect();
        // Half a pixel of rounding is allowed: with the box top at 100, text starting at 99.6
        // passes and at 99.4 is reported. The empty array drops a label that fits.
        return text.top < box.top - 0.5 || text.bottom > box.bottom + 0.5 ? [label.textContent] : [];
      }),
    );
    expect(clipped).toEqual([]);
  });

  test('"Diğer" opens the module menu as a dialog without changing the selected tab', async ({ page }) => {
    await login(page, 'yetkisiz');
    await expect(page.getByText(noTabsText)).toBeVisible();
    await tab(page, 'Diğer').click();
    await expect(page.getByRole('heading', { name: 'Genel' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Terminal Parametreleri/ })).toBeVisible();
    await expect(page.getByText('Yeni modüller bu menüye eklenecek.')).toBeVisible();
    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect(page.getByText(noTabsText)).toBeVisible();
    // "Diğer" is a button in the bar but never becomes the current tab, so the mark must still be
    // on the tab that was open before the dialog.
    await expect(tab(page, 'Ana sayfa')).toHaveAttribute('aria-current', 'page');
  });

  test('only the selected tab page exists; choosing a tab builds it afresh', async ({ page }) => {
    await login(page, 'demo');
    await expect(page.getByRole('heading', { name: 'Genel bakış' })).toBeVisible();
    await tab(page, 'Cari').click();
    await expect(tab(page, 'Cari')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByText('Cari tipleri')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Genel bakış' })).toHaveCount(0);
    await tab(page, 'Stok').click();
    await expect(page.getByText('Stok tipleri')).toBeVisible();
    // Text lookup also finds hidden elements, so zero here proves the "Cari" page has left the
    // document. The role lookup of the heading above skips hidden ones and could not tell.
    await expect(page.getByText('Cari tipleri')).toHaveCount(0);
  });

  test('an account row opens its card above the shell', async ({ page }) => {
    await login(page, 'demo');
    await tab(page, 'Cari').click();
    await page.getByPlaceholder('Cari ara (ad / kod)').fill('Öztürk');
    await page.getByRole('button', { name: /Öztürk Ağaç İşleri/ }).click();
    await expect(page.getByRole('banner').getByText('Öztürk Ağaç İşleri')).toBeVisible();
    // A role lookup ignores what is hidden from assistive technology, so this holds even if the
    // shell stays in the document beneath the card.
    await expect(tabBar(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(tab(page, 'Cari')).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('app bar', () => {
  test('a user with one company has a plain title', async ({ page }) => {
    await login(page, 'izleyici');
    await expect(title(page)).toHaveText(pilot.name);
    await expect(companyMenu(page)).toHaveCount(0);
  });

  test('switching company replaces the whole stack with a new shell', async ({ page }) => {
    await login(page, 'demo');
    await expect(title(page)).toHaveText(pilot.name);
    await tab(page, 'Cari').click();
    await expect(page.getByText('Cari tipleri')).toBeVisible();

    await companyMenu(page).click();
    const menu = page.getByRole('menu', { name: 'Şirketler' });
    // Every company of the session, in its order (demo has more than these two).
    await expect(menu.getByRole('menuitemradio')).toContainText([pilot.name, depo.name]);
    await expect(menu.getByRole('menuitemradio', { name: pilot.name })).toBeDisabled();
    await menu.getByRole('menuitemradio', { name: depo.name }).click();

    await expect(title(page)).toHaveText(depo.name);
    // The new shell starts at its first tab with a fresh status, and nothing of the old one is left.
    await expect(tab(page, 'Özet')).toHaveAttribute('aria-current', 'page');
    // The assertion retries, so an old page still sliding out has time to go before exactly one
    // host must remain.
    await expect(page.locator('.kolvat-page-host')).toHaveCount(1);
    await expect(chip(page, 'Canlı')).toBeVisible();

    await companyMenu(page).click();
    await expect(page.getByRole('menuitemradio', { name: depo.name })).toBeDisabled();
    await page.getByRole('menuitemradio', { name: pilot.name }).click();
    await expect(title(page)).toHaveText(pilot.name);
  });

  test("a request refused after the switch is not sent again with the new company's session", async ({
    page,
  }) => {
    await login(page, 'demo');
    await expect(title(page)).toHaveText(pilot.name);
    // The promise's executor runs at once, so `release` is set before anything can call it; the
    // `!` tells TypeScript so.
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    const typesRequests: string[] = [];
    await page.route('**/api/command', async (route) => {
      const body = route.request().postDataJSON() as { command: string };
      if (body.command !== 'GetCariTipleri') return route.fallback();
      typesRequests.push(route.request().headers().authorization ?? '');
      // The request was recorded just above, so the first sees a length of 1 and is held, while a
      // repeat sees 2 and goes on to be answered normally, leaving its trace in the list.
      if (typesRequests.length > 1) return route.fallback();
      await released;
      // The pilot session's answer, held until after the switch: refused as a spent token would be.
      return route.fulfill({ status: 401, json: { error: { message: 'Oturum süresi doldu.' } } });
    });
    await tab(page, 'Cari').click();
    // The request must have left under the pilot session before the company changes, otherwise
    // there is no old answer to arrive late.
    await expect.poll(() => typesRequests.length).toBe(1);

    await companyMenu(page).click();
    await page.getByRole('menuitemradio', { name: depo.name }).click();
    await expect(title(page)).toHaveText(depo.name);
    // A live status shows the depo session is already working, so the refusal released next surely
    // arrives after the switch.
    await expect(chip(page, 'Canlı')).toBeVisible();
    release();

    // The depo shell stays, nothing is repeated, and the session is not ended.
    await page.waitForTimeout(1000);
    // The length is already 1 before any repeat could happen, so this check means something only
    // after the fixed wait.
    expect(typesRequests).toHaveLength(1);
    await expect(title(page)).toHaveText(depo.name);
    await expect(page.getByText('Oturum süresi doldu — lütfen yeniden giriş yapın.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toHaveCount(0);
  });

  test('the notification and settings buttons open their screens', async ({ page }) => {
    await login(page, 'demo');
    await page.getByRole('button', { name: 'Bildirimler' }).click();
    await expect(page.getByRole('heading', { name: 'Kritik stok' })).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Ayarlar' }).click();
    await expect(page.getByText('Sistem uyumlu')).toBeVisible();
  });

  test('logout returns to the login form and leaves nothing of the session behind', async ({ page }) => {
    await login(page, 'demo');
    await expect(tab(page, 'Özet')).toBeVisible();
    await page.getByRole('button', { name: 'Çıkış yap' }).click();
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    // The host that remains is the login form's; a second one would be a page of the ended
    // session.
    await expect(page.locator('.kolvat-page-host')).toHaveCount(1);
    // The next user gets their own rights, not the previous session's.
    await page.getByLabel('Kullanıcı adı').fill('yetkisiz');
    await page.getByLabel('Mobil şifre').fill(demoPassword);
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await expect(tabBar(page).getByRole('button')).toHaveText(['Ana sayfa', 'Diğer']);
  });
});

test.describe('Agent status chip', () => {
  test('turns "Çevrimdışı" on cached answers and "Canlı" again on the next live one', async ({
    page,
    relay,
  }) => {
    await login(page, 'demo');
    await expect(chip(page, 'Canlı')).toBeVisible();
    // Load the account types once so that a cached copy exists.
    await tab(page, 'Cari').click();
    await expect(page.getByText('Cari tipleri')).toBeVisible();
    await relay.control('/__test/agent/stop', { companyId: pilot.id });
    try {
      // Choosing a tab builds its page anew, and the answers to that page's commands are what move
      // the chip.
      await tab(page, 'Özet').click();
      await expect(chip(page, 'Çevrimdışı')).toBeVisible();
      await tab(page, 'Cari').click();
      await expect(page.getByText(/^Agent çevrimdışı — .* gösteriliyor$/)).toBeVisible();
      await expect(chip(page, 'Çevrimdışı')).toBeVisible();
    } finally {
      // Runs even when an assertion above fails, so the pilot company's Agent is not left stopped
      // for whatever uses this relay next.
      await relay.control('/__test/agent/start', { companyId: pilot.id });
    }
    // Opening a page not visited in this test makes it ask the restarted Agent, which gives the
    // live answer the chip needs.
    await tab(page, 'Stok').click();
    await expect(page.getByText('Stok tipleri')).toBeVisible();
    await expect(chip(page, 'Canlı')).toBeVisible();
  });

  test('starts as "Bağlanıyor" until a page reports', async ({ page }) => {
    // The pages' commands wait until the chip has been seen.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // The route has to be in place before `login`, because the shell's first page sends its
    // commands as soon as it opens. Once released, the promise stays resolved and later commands
    // pass without waiting.
    await page.route('**/api/command', async (route) => {
      await held;
      await route.fallback();
    });
    await login(page, 'demo');
    await expect(chip(page, 'Bağlanıyor')).toBeVisible();
    release();
    await expect(chip(page, 'Canlı')).toBeVisible();
  });
});
