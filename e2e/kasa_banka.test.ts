/*
 * Opens the cash and bank page in a browser and checks what it shows for accounts, balances,
 * sub-accounts and movements. A test either fixes the answers to named commands by intercepting
 * `/api/command` or lets the requests go on to the relay. Routes and the log of sent commands are
 * set up before openKasaBanka, because the page asks for its data as it opens and an earlier
 * request would be missed. The offline test stops the Agent through the relay's control calls and
 * must start it again itself, since that state lies outside the browser page.
 */
import type { Page } from '@playwright/test';
import { expect, login, shellTab, test } from './support/fixtures';
import { settled } from './support/axe';
import { pullToRefresh } from './support/gestures';

/**
 * The company whose Agent the offline test stops and starts; both control calls must name the same
 * one.
 */
const company = 'kavrentol-pilot';

/**
 * Kept loose so that a test can leave fields out or send a balance as text, as the hiding test
 * does.
 */
type Row = Record<string, unknown>;

/** Answers the named commands with fixed data and lets every other command through to the relay. */
async function answerCommands(page: Page, answers: Record<string, Row>) {
  // Playwright tries the route registered last first; `fallback` passes the request to an earlier
  // handler or, when none is left, to the network.
  await page.route('**/api/command', async (route) => {
    const body = route.request().postDataJSON() as { command: string };
    const data = answers[body.command];
    // Compared with undefined, so an empty object given as an answer is still served and does not
    // fall through.
    if (data === undefined) return route.fallback();
    return route.fulfill({ json: { status: 'ok', data } });
  });
}

/** Records the names of the commands the page sends. */
function commandLog(page: Page): string[] {
  // Returned while still empty and filled as requests go out, so a caller must start it before
  // opening the page and read it after the actions it checks.
  const names: string[] = [];
  page.on('request', (r) => {
    // The request event fires for intercepted requests too, so commands answered by answerCommands
    // are logged as well.
    if (r.url().endsWith('/api/command')) names.push((r.postDataJSON() as { command: string }).command);
  });
  return names;
}

/**
 * Returns once the "Kasalar" heading is visible; callers wait for the rows through their own
 * clicks and expectations.
 */
async function openKasaBanka(page: Page) {
  await login(page, 'demo');
  await shellTab(page, 'Kasa/Banka').click();
  await expect(page.getByRole('heading', { name: 'Kasalar' })).toBeVisible();
}

/**
 * Both lists can show the same words, such as "Hesap yok.", so checks are made inside the region
 * named by its title.
 */
const group = (page: Page, title: 'Kasalar' | 'Bankalar') => page.getByRole('region', { name: title });
const chip = (page: Page, label: string) => page.getByRole('checkbox', { name: label });
const statusChip = (page: Page, label: string) =>
  page.getByRole('status', { name: `Agent durumu: ${label}` });
/**
 * The status chip has the role `status` too, so the banner is told apart by how its text begins.
 */
const staleBanner = (page: Page) => page.getByRole('status').filter({ hasText: /^Agent çevrimdışı — / });

test.describe('cash and bank page', () => {
  test('hides accounts without balance and of other points of sale until the chips reveal them', async ({
    page,
  }) => {
    // The balances lie around half a hundredth: 0.004 counts as no balance, -0.005 counts as one
    // in spite of its sign. The bank accounts add a plain zero, a small amount sent as text, a
    // missing balance and an account of another point of sale.
    await answerCommands(page, {
      GetKasaOzet: {
        items: [
          { kasa_adi: 'Merkez', kasa_kodu: 'K01', doviz_birimi: 'TL', hesap_bakiye: 0.004 },
          {
            kasa_adi: 'Merkez',
            odeme_araci: 'Kredi kartı',
            doviz_birimi: 'TL',
            hesap_bakiye: -0.005,
            bakiye_tipi: 'A',
          },
          {
            odeme_araci: 'POS',
            doviz_birimi: 'TL',
            hesap_bakiye: 250,
            bakiye_tipi: 'B',
            borc: 1250,
            alacak: 1000,
          },
          { kasa_adi: 'Şube kasası', doviz_birimi: 'TL', hesap_bakiye: 100, islem_noktasi_uygun: false },
        ],
      },
      GetBankaOzet: {
        items: [
          { hesap_adi: 'A', hesap_bakiye: 0 },
          { hesap_adi: 'B', hesap_bakiye: '0.001' },
          { hesap_adi: 'C' },
          { hesap_adi: 'D', hesap_bakiye: 5, islem_noktasi_uygun: false },
        ],
      },
    });
    await openKasaBanka(page);
    const kasalar = group(page, 'Kasalar');
    const bankalar = group(page, 'Bankalar');

    // Shown are Merkez — Kredi kartı (-0.005) and POS (250); hidden are the first Merkez (0.004)
    // and Şube kasası, which has 100 but belongs to another point of sale.
    await expect(kasalar).toContainText('2 hesap · 2 gizli');
    await expect(kasalar.getByRole('button', { name: /Merkez — Kredi kartı/ })).toBeVisible();
    // The row without a kasa_adi is expected under the plain name "Kasa", followed by its
    // odeme_araci.
    const pos = kasalar.getByRole('button', { name: /Kasa — POS/ });
    // innerText puts a break between the two lines of the row, where textContent could run them
    // together as "TLBorç".
    await expect(pos).toContainText('TL\nBorç 1.250,00 · Alacak 1.000,00', { useInnerText: true });
    await expect(pos).toContainText('250,00 TL [B]');
    // A, B and C have no balance and D is of another point of sale, so the list is empty and has
    // to say that accounts are hidden, not that there are none.
    await expect(bankalar).toContainText('0 hesap · 4 gizli');
    await expect(bankalar).toContainText(
      'Gösterilecek hesap yok — 4 hesap gizli (yukarıdaki kutularla açın).',
    );

    // Adds the first Merkez to the cash list (2 to 3) and A, B and C to the banks (0 to 3). Şube
    // kasası and D stay behind the other chip.
    await chip(page, 'Bakiyesi olmayanlar').click();
    await expect(chip(page, 'Bakiyesi olmayanlar')).toBeChecked();
    await expect(kasalar).toContainText('3 hesap · 1 gizli');
    // Two rows are called Merkez; the code K01 marks the one that had been hidden.
    await expect(kasalar.getByRole('button', { name: /Merkez\s*K01/ })).toBeVisible();
    await expect(bankalar).toContainText('3 hesap · 1 gizli');

    await chip(page, 'Diğer işlem noktaları').click();
    await expect(kasalar).toContainText('4 hesap');
    // With both chips on nothing is held back, and the count must drop the hidden part instead of
    // saying "0 gizli".
    await expect(kasalar).not.toContainText('gizli');
    await expect(kasalar.getByRole('button', { name: /Şube kasası/ })).toBeVisible();

    // Switching the first chip off hides the 0.004 account again while Şube kasası stays: the
    // chips work independently of each other.
    await chip(page, 'Bakiyesi olmayanlar').click();
    await expect(kasalar).toContainText('3 hesap · 1 gizli');
  });

  test('an empty answer says so', async ({ page }) => {
    // One answer has an empty list, the other no `items` at all; both must read as no accounts.
    await answerCommands(page, { GetKasaOzet: { items: [] }, GetBankaOzet: {} });
    await openKasaBanka(page);
    await expect(group(page, 'Kasalar')).toContainText('Hesap yok.');
    await expect(group(page, 'Bankalar')).toContainText('Hesap yok.');
  });

  test('pull to refresh asks for the balances again', async ({ page }) => {
    let round = 0;
    await page.route('**/api/command', async (route) => {
      const body = route.request().postDataJSON() as { command: string };
      if (body.command === 'GetBankaOzet')
        return route.fulfill({ json: { status: 'ok', data: { items: [] } } });
      if (body.command !== 'GetKasaOzet') return route.fallback();
      // Each balance request gets its own name, Kasa 1, Kasa 2 and so on, so the row on screen
      // tells which answer it came from.
      round++;
      const items = [{ kasa_adi: `Kasa ${round}`, doviz_birimi: 'TL', hesap_bakiye: 10 }];
      return route.fulfill({ json: { status: 'ok', data: { items } } });
    });
    await openKasaBanka(page);
    // Takes the round reached by the opening as the base instead of assuming 1; after the pull the
    // row must carry the next number.
    const before = round;
    await expect(
      group(page, 'Kasalar').getByRole('button', { name: new RegExp(`Kasa ${before}`) }),
    ).toBeVisible();
    await pullToRefresh(page, chip(page, 'Bakiyesi olmayanlar'));
    await expect(
      group(page, 'Kasalar').getByRole('button', { name: new RegExp(`Kasa ${before + 1}`) }),
    ).toBeVisible();
  });

  test('a cash box opens its figures without asking for sub-accounts', async ({ page }) => {
    const sent = commandLog(page);
    await openKasaBanka(page);
    await chip(page, 'Bakiyesi olmayanlar').click();
    // The data come from the relay here, so the test takes the first box, whichever it is.
    const first = group(page, 'Kasalar').getByRole('button').first();
    await first.click();
    await expect(page.getByText('Döviz', { exact: true })).toBeVisible();
    await expect(page.getByText('Bakiye', { exact: true })).toBeVisible();
    await expect(page.getByText('IBAN / Alt hesaplar')).toHaveCount(0);
    // The missing heading alone would not rule out a request still waiting for its answer; the log
    // does.
    expect(sent).not.toContain('GetBankaHesapDetayList');
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('heading', { name: 'Kasalar' })).toBeVisible();
  });

  test('a bank account lists its sub-accounts and opens the movements of one', async ({ page }) => {
    await openKasaBanka(page);
    await chip(page, 'Bakiyesi olmayanlar').click();
    await chip(page, 'Diğer işlem noktaları').click();
    await group(page, 'Bankalar').getByRole('button').first().click();
    const subs = page.getByRole('region', { name: 'IBAN / Alt hesaplar' });
    await expect(subs).toBeVisible();
    await expect(subs).toContainText(/TR\d{2}/);
    const entry = subs.locator('.hd-sub-open').first();
    // The name is read from the page because the relay supplies the accounts; the title of the
    // movements must then repeat it.
    const name = (await entry.innerText()).trim();
    await entry.click();
    await expect(page.getByText(`Hareketler — ${name}`)).toBeVisible();
    await expect(page.getByText(/^(Gelen|Giden) /).first()).toBeVisible();
  });

  test('a failed sub-account list keeps the figures and offers a retry', async ({ page }) => {
    let failures = 1;
    await page.route('**/api/command', async (route) => {
      const body = route.request().postDataJSON() as { command: string };
      // The first sub-account request finds 1 and fails, the next finds 0 and goes on to the
      // relay. For other commands the first half of the condition decides, so they do not use up
      // the failure.
      if (body.command !== 'GetBankaHesapDetayList' || failures-- <= 0) return route.fallback();
      // Sent with HTTP status 200 and an error in the body, so the page meets a command that
      // failed and not a broken connection.
      return route.fulfill({ json: { status: 'error', error: { message: 'Banka hesapları okunamadı' } } });
    });
    await openKasaBanka(page);
    await chip(page, 'Diğer işlem noktaları').click();
    await group(page, 'Bankalar').getByRole('button').first().click();
    await expect(page.getByText('Banka hesapları okunamadı')).toBeVisible();
    // The figures do not depend on the sub-account list and must stay readable beside its error.
    await expect(page.getByRole('region', { name: 'Bakiye bilgileri' })).toContainText('Bakiye');
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(page.getByRole('region', { name: 'IBAN / Alt hesaplar' })).toBeVisible();
    await expect(page.getByText('Banka hesapları okunamadı')).toHaveCount(0);
  });

  test('the detail shows the side of the balance, unnamed and unopenable sub-accounts, and empty movements', async ({
    page,
  }) => {
    // The first sub-account has a banka_hesapd_no but an empty name, the second a name but no
    // number. The single movement has 0 on both sides.
    await answerCommands(page, {
      GetKasaOzet: { items: [] },
      GetBankaOzet: {
        items: [
          {
            hesap_adi: 'Vadesiz Hesap',
            hesap_numarasi: '1234-567',
            doviz_birimi: 'TL',
            hesap_bakiye: -1500,
            bakiye_tipi: 'A',
            borc: 500,
            alacak: 2000,
            banka_hesap_no: 7,
          },
        ],
      },
      GetBankaHesapDetayList: {
        items: [
          {
            detay_adi: '',
            iban: 'TR00 0000 0000 0000 0000 0000 01',
            doviz_birimi: 'TL',
            banka_hesapd_no: 71,
            hesap_bakiye: 10,
          },
          { detay_adi: 'Eski hesap', doviz_birimi: 'EUR', hesap_bakiye: 0 },
        ],
      },
      GetBankaHesapDEkstre: {
        items: [
          {
            tarih: '2026-03-05T14:07:00',
            islem_adi: 'Virman',
            belge_no: 'V-9',
            borc: 0,
            alacak: 0,
            doviz_birimi: 'TL',
          },
        ],
      },
    });
    await openKasaBanka(page);
    await group(page, 'Bankalar')
      .getByRole('button', { name: /Vadesiz Hesap/ })
      .click();

    const figures = page.getByRole('region', { name: 'Bakiye bilgileri' });
    // The balance is -1500 with side A: the minus is dropped and the letter in brackets tells the
    // side.
    await expect(figures).toContainText('1.500,00 TL [A]');
    await expect(figures).toContainText('500,00 TL');
    await expect(page.getByText('1234-567', { exact: true })).toBeVisible();

    const subs = page.getByRole('region', { name: 'IBAN / Alt hesaplar' });
    // An empty detay_adi is replaced by "Alt hesap", which also names the button that opens it.
    await expect(subs.getByText('Alt hesap', { exact: true })).toBeVisible();
    await expect(subs.getByText('Eski hesap')).toBeVisible();
    // Without a banka_hesapd_no the row is shown as text and offers no button.
    await expect(subs.getByRole('button', { name: 'Eski hesap' })).toHaveCount(0);
    await subs.getByRole('button', { name: 'Alt hesap', exact: true }).click();

    // For the unnamed sub-account the title falls back to the name of the bank account.
    await expect(page.getByText('Hareketler — Vadesiz Hesap')).toBeVisible();
    await expect(page.getByText('05.03.2026 14:07 · Belge V-9')).toBeVisible();
    // With borc and alacak both 0 there is no direction to name, yet the line above still shows
    // the movement's date and document.
    await expect(page.getByText(/^(Gelen|Giden) /)).toHaveCount(0);
  });

  test('a foreign-currency cash box shows its figures in its own currency', async ({ page }) => {
    const sent = commandLog(page);
    await answerCommands(page, {
      GetKasaOzet: {
        items: [
          {
            kasa_adi: 'Döviz kasası',
            kasa_kodu: 'K09',
            doviz_birimi: 'USD',
            hesap_bakiye: 700,
            bakiye_tipi: 'B',
            borc: 900,
            alacak: 200,
          },
        ],
      },
      GetBankaOzet: { items: [] },
    });
    await openKasaBanka(page);
    await group(page, 'Kasalar')
      .getByRole('button', { name: /Döviz kasası/ })
      .click();
    const figures = page.getByRole('region', { name: 'Bakiye bilgileri' });
    await expect(figures).toContainText('900,00 USD');
    await expect(figures).toContainText('700,00 USD [B]');
    // One figure that fell back to TL would be caught here, even with the USD figures above
    // correct.
    await expect(figures).not.toContainText('TL');
    expect(sent).not.toContain('GetBankaHesapDetayList');
  });

  test('with the Agent unreachable the cached balances and sub-accounts show the banner and report offline', async ({
    page,
    relay,
  }) => {
    // The first visit, with the Agent running, loads the balances and one bank's sub-accounts;
    // they are what the page can show from its cache later.
    await openKasaBanka(page);
    await chip(page, 'Bakiyesi olmayanlar').click();
    await chip(page, 'Diğer işlem noktaları').click();
    // A locator is looked up at each use, so it finds the first bank again after the page has been
    // left and reopened.
    const bank = group(page, 'Bankalar').getByRole('button').first();
    await bank.click();
    await expect(page.getByRole('region', { name: 'IBAN / Alt hesaplar' })).toBeVisible();
    // No banner now means that the one expected later comes from the stopped Agent.
    await expect(staleBanner(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Geri' }).click();

    await relay.control('/__test/agent/stop', { companyId: company });
    try {
      // Going to another tab and back opens the page anew while the Agent is down.
      await shellTab(page, 'Özet').click();
      await shellTab(page, 'Kasa/Banka').click();
      await expect(page.getByRole('heading', { name: 'Kasalar' })).toBeVisible();
      await expect(staleBanner(page)).toBeVisible();
      await expect(statusChip(page, 'Çevrimdışı')).toBeVisible();

      // Both chips are expected to be off again after the return; a click on one still on would
      // hide accounts instead.
      await chip(page, 'Bakiyesi olmayanlar').click();
      await chip(page, 'Diğer işlem noktaları').click();
      await bank.click();
      await expect(page.getByRole('region', { name: 'IBAN / Alt hesaplar' })).toBeVisible();
      await expect(staleBanner(page)).toBeVisible();
    } finally {
      // In `finally`, so a failed expectation does not leave the Agent stopped for whatever uses
      // this relay next.
      await relay.control('/__test/agent/start', { companyId: company });
    }
  });

  test('an IBAN is copied by its button and can be selected without opening the movements', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back at the end, which needs the browser's permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openKasaBanka(page);
    await chip(page, 'Diğer işlem noktaları').click();
    await group(page, 'Bankalar').getByRole('button').first().click();
    const subs = page.getByRole('region', { name: 'IBAN / Alt hesaplar' });
    const iban = subs.locator('.hd-iban').first();
    const text = (await iban.innerText()).trim();
    expect(text).toMatch(/^TR\d{2}/);

    // A drag across the IBAN selects it and stays on the page; measured once the page has slid in, as a
    // finger would find it.
    await settled(page);
    const box = (await iban.boundingBox())!;
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    // Intermediate moves make the browser see a drag that extends a selection, not a single jump.
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    // The drag starts and ends 2 px inside the box and may miss characters at the edges, so ten
    // characters from the third on are compared.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toContain(text.slice(2, 12));
    // Releasing the mouse over the element where it was pressed also gives a click, which must not
    // open the movements.
    await expect(page.getByText(/^Hareketler — /)).toHaveCount(0);

    await subs.getByRole('button', { name: "IBAN'ı kopyala" }).first().click();
    await expect(page.getByText('IBAN kopyalandı')).toBeVisible();
    // The clipboard must hold the IBAN exactly as the page draws it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    await expect(page.getByText(/^Hareketler — /)).toHaveCount(0);
  });
});
