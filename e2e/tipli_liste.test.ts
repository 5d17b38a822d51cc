/*
 * Tests the account and stock lists: the types view, type pages, search, paging, refresh, failures
 * and cached data. `sentOf` decides what counts as a command, and the recorder, the answer waits
 * and the fault routes build on it. A wait from `nextAnswer` is started before the action that
 * causes the request and awaited afterwards. Many expected rows and counts are taken from those
 * answers, so the page is compared with what it was really sent. `recordCommands` shows the other
 * side: which requests were made, in what order, and that no extra ones followed.
 */
import type { Page, Request, Route } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { pullToRefresh } from './support/gestures';

type Row = Record<string, unknown>;
interface Sent {
  command: string;
  params: Row;
}

const pilot = 'kavrentol-pilot';
const cariHint = 'Cari ara (ad / kod)';
const stokHint = 'Stok ara (ad / kod / barkod)';
/**
 * Shown in the error view when the Agent is stopped and the list asked for has not been fetched
 * before. A list that was fetched shows `staleText` above its rows instead.
 */
const offlineText = 'Agent çevrimdışı veya bağlantı zaman aşımına uğradı.';
const retryRowText = 'Devamı yüklenemedi — tekrar dene';
/**
 * The middle part is left open because it varies; the fixed start and end identify the banner.
 */
const staleText = /^Agent çevrimdışı — .* gösteriliyor$/;

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sekmeler' }).getByRole('button', { name, exact: true });
const chip = (page: Page, label: string) => page.getByRole('status', { name: `Agent durumu: ${label}` });
/** Pages below the top are aria-hidden, so role queries see only the page in front. */
const searchBox = (page: Page, hint: string) => page.getByRole('searchbox', { name: hint, exact: true });
/**
 * A string matches any part of the accessible name, which suits rows whose name goes on after the
 * account's own. Tests pass a pattern where the start must fit.
 */
const row = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
/**
 * The name is followed by a blank and then by the code or the count, so a type whose name merely
 * begins with the same letters is not taken. The name is not escaped and must hold no special
 * characters.
 */
const typeRow = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The Agent chip has the role `status` as well, so the text is needed to tell the banner from it.
 */
const staleBanner = (page: Page) => page.getByRole('status').filter({ hasText: staleText });
const clearButton = (page: Page) => page.getByRole('button', { name: 'Aramayı temizle' });
const retryRow = (page: Page) => page.getByRole('button', { name: retryRowText });
const errorView = (page: Page) => page.getByRole('alert');
/** The record rows of the list on the page in front. */
const listRows = (page: Page) => page.locator('.kolvat-page-host.is-top .kv-paged-body button.kv-row');

/**
 * Gives null for anything but a POST to the command address, and looks at the body after that test
 * alone. Callers must check for null before they read the command.
 */
function sentOf(request: Request): Sent | null {
  if (request.method() !== 'POST' || !request.url().endsWith('/api/command')) return null;
  return request.postDataJSON() as Sent;
}

/** Every command the page sends, in order. */
function recordCommands(page: Page): Sent[] {
  // Filled for as long as the page lives. Commands sent before the call are missing, so tests call
  // it ahead of the login; `sent.at(-1)` is then the latest command.
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const body = sentOf(request);
    if (body) sent.push(body);
  });
  return sent;
}

/** The data of the next answer to `command` whose parameters pass `match`. */
async function nextAnswer(page: Page, command: string, match: (params: Row) => boolean = () => true) {
  // The wait starts as soon as the function is called, even when the caller does not await it yet.
  // Tests rely on this: they keep the promise, act, and await it afterwards.
  const response = await page.waitForResponse((r) => {
    const body = sentOf(r.request());
    return body !== null && body.command === command && match(body.params);
  });
  return ((await response.json()) as { data: Row }).data;
}

/**
 * Keeps the order of the answer, so in a full page of 50 index 0 is the first row and index 49 the
 * last.
 */
function names(answer: Row, field: string): string[] {
  return (answer.items as Row[]).map((item) => String(item[field]));
}

/** Answers matching commands with a relay error (HTTP 500) as long as `failing()` holds. */
async function failCommand(
  page: Page,
  command: string,
  match: (params: Row) => boolean,
  message: string,
  failing: () => boolean = () => true,
) {
  // The route stays in place for the whole test. `failing` is asked anew for each request, so a
  // test ends the fault by changing its own variable.
  await page.route('**/api/command', async (route: Route) => {
    const body = sentOf(route.request());
    // Whatever is not meant to fail is passed on, so other commands and other pages of the same
    // list still get real answers.
    if (!body || body.command !== command || !match(body.params) || !failing()) return route.fallback();
    return route.fulfill({ status: 500, json: { status: 'error', error: { code: 'ERP_HATA', message } } });
  });
}

/**
 * Wheels the list in front down until `target` has come into view (more pages are asked for on the way). With
 * `onScreen`, until it is on the screen rather than merely in the page: rows are put on the page a few at a time,
 * and a wheel that came before the last of them has not reached the end of the list.
 */
async function scrollUntilVisible(page: Page, target: ReturnType<typeof row>, onScreen = false) {
  // The wheel acts on whatever lies under the pointer, so the pointer is first put over the list.
  await page.mouse.move(195, 500);
  // The block is repeated as a whole: one turn of the wheel, then a short look of 300 ms for the
  // target. A look that fails leads to the next turn, until 15 seconds have passed.
  await expect(async () => {
    // Less than a screen at a time on the way to a row on the screen, so that no wheel passes over it.
    await page.mouse.wheel(0, onScreen ? 500 : 3000);
    if (onScreen) await expect(target).toBeInViewport({ timeout: 300 });
    else await expect(target).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
}

async function openCari(page: Page) {
  // Started before the login so that the answer cannot slip by. As the function is async,
  // returning the promise makes `await openCari(page)` wait for the types and yield their data.
  const types = nextAnswer(page, 'GetCariTipleri');
  await login(page, 'demo');
  await tab(page, 'Cari').click();
  return types;
}

test.describe('"Cari" tab', () => {
  test('the types view shows the total and every type with its code and count', async ({ page }) => {
    const answer = await openCari(page);
    await expect(heading(page, 'Cari tipleri')).toBeVisible();
    await expect(page.getByText(`${String(answer.toplam)} cari`, { exact: true })).toBeVisible();
    const items = answer.items as Row[];
    // Guards the loop below, which would pass without checking anything if the answer held no
    // types.
    expect(items.length).toBeGreaterThan(1);
    for (const item of items) {
      // A type with an empty name is shown under a fixed text.
      const name = String(item.tip_adi) || 'Tipi belirtilmemiş';
      // Empty parts are dropped before joining, so a type without a code leaves no double blank:
      // the parts "Tipi belirtilmemiş", "" and "1" give "Tipi belirtilmemiş 1".
      const accessible = [name, String(item.tip_kodu), String(item.adet)].filter((t) => t !== '').join(' ');
      await expect(typeRow(page, name)).toHaveAccessibleName(accessible);
    }
    // Nothing is listed until a type is opened or a search typed.
    await expect(page.getByText('Kayıt bulunamadı')).toHaveCount(0);
  });

  test('a type page lists only the accounts of that type and searches across all types', async ({ page }) => {
    const sent = recordCommands(page);
    const types = (await openCari(page)).items as Row[];
    // Small types fit on one screen, so every row can be counted.
    const cases = [
      { type: 'Personel', tipNo: 3, member: 'Gülşen Doğan (Personel)' },
      { type: 'Kamu kurumları', tipNo: 4, member: 'KADIKÖY BELEDİYESİ' },
      { type: 'Tipi belirtilmemiş', tipNo: 0, member: 'Çağlar Usta (Tipsiz kart)' },
    ];
    for (const c of cases) {
      await test.step(c.type, async () => {
        // The count from the types view has to agree with the answer to the type page and with the
        // rows drawn from it.
        const adet = Number(types.find((t) => t.tip_no === c.tipNo)?.adet);
        const answer = nextAnswer(page, 'GetCariList', (p) => p.cari_tip_no === c.tipNo);
        await typeRow(page, c.type).click();
        await expect(page.getByRole('banner').getByText(c.type, { exact: true })).toBeVisible();
        const codes = names(await answer, 'cari_kodu');
        expect(codes).toHaveLength(adet);
        // Two of the names contain parentheses, which would form a group in the pattern if they
        // were not escaped.
        await expect(row(page, new RegExp(c.member.replace(/[()]/g, '\\$&')))).toBeVisible();
        // Other types' accounts stay out.
        await expect(row(page, /PERAKENDE SATIŞ MÜŞTERİSİ/)).toHaveCount(0);
        await expect(listRows(page)).toHaveCount(adet);
        await page.getByRole('button', { name: 'Geri' }).click();
        await expect(heading(page, 'Cari tipleri')).toBeVisible();
      });
    }
    // One request per type, each for page 1 and without a search key. Going back to the types must
    // not ask for a list again.
    expect(sent.filter((s) => s.command === 'GetCariList').map((s) => s.params)).toEqual(
      cases.map((c) => ({ page: 1, page_size: 50, cari_tip_no: c.tipNo })),
    );

    // The search starts on the page of one type, yet its command carries no `cari_tip_no`: the
    // filter is dropped, a company of another type is found, and the staff row that does not match
    // disappears.
    await typeRow(page, 'Personel').click();
    await searchBox(page, `${cariHint} — tüm tiplerde`).fill('celik');
    await expect(row(page, /ÇELİK YAPI MALZEMELERİ LTD\. ŞTİ\./)).toBeVisible();
    await expect(row(page, /Gülşen Doğan/)).toHaveCount(0);
    expect(sent.at(-1)).toEqual({
      command: 'GetCariList',
      params: { page: 1, page_size: 50, search: 'celik' },
    });
  });

  test('searching from the types view finds by name and code across all types, folding Turkish letters', async ({
    page,
  }) => {
    const sent = recordCommands(page);
    await openCari(page);
    await expect(heading(page, 'Cari tipleri')).toBeVisible();
    // Covers plain letters for Turkish ones ("celik" for "ÇELİK"), capitals and small letters,
    // several words, and codes in either case. The last one has blanks around it, which must be
    // cut off before sending.
    const cases = [
      { search: 'celik', found: 'ÇELİK YAPI MALZEMELERİ LTD. ŞTİ.' },
      { search: 'ISIK', found: 'IŞIK ELEKTRİK TİCARET A.Ş.' },
      { search: 'öztürk ağaç', found: 'Öztürk Ağaç İşleri' },
      { search: 'M0002', found: 'IŞIK ELEKTRİK TİCARET A.Ş.' },
      { search: 't0001', found: 'DEMİRTAŞ HIRDAVAT SANAYİ A.Ş.' },
      { search: 'K0001', found: 'KADIKÖY BELEDİYESİ' },
      { search: '  X0001 ', found: 'Çağlar Usta (Tipsiz kart)' },
    ];
    for (const c of cases) {
      await test.step(c.search, async () => {
        await searchBox(page, cariHint).fill(c.search);
        // Tied to the start of the row's name, with the dots of "A.Ş." escaped so that they stand
        // for dots and not for any character.
        await expect(row(page, new RegExp(`^${c.found.replace(/[.()]/g, '\\$&')}`))).toBeVisible();
        await expect(heading(page, 'Cari tipleri')).toHaveCount(0);
        expect(sent.at(-1)).toEqual({
          command: 'GetCariList',
          params: { page: 1, page_size: 50, search: c.search.trim() },
        });
        // Clearing must bring back the types, empty the field and take the clear button away,
        // which leaves the same starting point for the next case.
        await clearButton(page).click();
        await expect(heading(page, 'Cari tipleri')).toBeVisible();
        await expect(searchBox(page, cariHint)).toHaveValue('');
        await expect(clearButton(page)).toHaveCount(0);
      });
    }
    // Clearing goes back to the types without asking for anything.
    expect(sent.filter((s) => s.command === 'GetCariList')).toHaveLength(cases.length);

    await searchBox(page, cariHint).fill('zzqqxx');
    await expect(page.getByText('Kayıt bulunamadı', { exact: true })).toBeVisible();
    // A search of blanks alone counts as empty: the types come back instead of an empty result.
    await searchBox(page, cariHint).fill('   ');
    await expect(heading(page, 'Cari tipleri')).toBeVisible();
  });

  test('a long result is paged as the list scrolls, and ends with the short page', async ({ page }) => {
    const sent = recordCommands(page);
    await openCari(page);
    const first = nextAnswer(page, 'GetCariList', (p) => p.page === 1);
    // This search has to give more than one page and less than two full ones in the demo data: 50
    // names first, then a shorter page that marks the end.
    await searchBox(page, cariHint).fill('a');
    const firstNames = names(await first, 'cari_adi');
    expect(firstNames).toHaveLength(50);
    await expect(row(page, firstNames[0])).toBeVisible();
    // The first page fills more than the screen: page 2 waits for the scroll.
    await page.waitForTimeout(500);
    expect(sent.filter((s) => s.command === 'GetCariList')).toHaveLength(1);

    // Set before scrolling, since page 2 may be asked for while the last row of page 1 is still on
    // its way into view.
    const second = nextAnswer(page, 'GetCariList', (p) => p.page === 2);
    await scrollUntilVisible(page, row(page, firstNames[49]));
    const secondNames = names(await second, 'cari_adi');
    expect(secondNames.length).toBeGreaterThan(0);
    // Fewer than 50 rows tell the list that nothing follows, so reaching the end must not ask for
    // page 3; the list of requests below confirms it.
    expect(secondNames.length).toBeLessThan(50);
    await scrollUntilVisible(page, row(page, secondNames.at(-1) ?? ''));
    await page.waitForTimeout(500);
    expect(sent.filter((s) => s.command === 'GetCariList').map((s) => s.params)).toEqual([
      { page: 1, page_size: 50, search: 'a' },
      { page: 2, page_size: 50, search: 'a' },
    ]);
  });

  test('an account opened far down the list: the list is out of reach under its card, and back shows it where it was', async ({
    page,
  }) => {
    await openCari(page);
    const first = nextAnswer(page, 'GetCariList', (p) => p.page === 1);
    await searchBox(page, cariHint).fill('a');
    // The 41st of 50 rows, far enough down that a list which jumped back to the top would be
    // noticed.
    const name = names(await first, 'cari_adi')[40];
    await scrollUntilVisible(page, row(page, name), true);
    const opener = row(page, name);
    // Measured once the row is on the screen and before it is opened. After going back, the same
    // height is expected exactly, so even a small shift of the list fails the test.
    const before = (await opener.boundingBox())?.y;

    // `press` puts the focus on the row before it sends the key, so there is an element for the
    // focus to return to when the card closes.
    await opener.press('Enter');
    await expect(heading(page, name)).toBeFocused();
    await expect(page.getByRole('group', { name: 'Bakiye', exact: true })).toBeVisible();
    // Once the card has slid in, Tab goes round the card alone, never into the rows under it.
    await expect(page.locator('.kolvat-page-host[inert]')).toHaveCount(1);
    // The place of the focus is checked after each of the 30 presses, so a single step into the
    // covered page is caught even if the next press leaves it again.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const covered = await page.evaluate(
        () => document.activeElement?.closest('.kolvat-page-host:not(.is-top)') != null,
      );
      expect(covered).toBe(false);
    }

    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(opener).toBeFocused();
    await expect(opener).toBeInViewport();
    expect((await opener.boundingBox())?.y).toBe(before);
  });
});

test('pull to refresh asks again for the types, and for page 1 of a search', async ({ page }) => {
  const sent = recordCommands(page);
  await openCari(page);
  await expect(heading(page, 'Cari tipleri')).toBeVisible();
  // Started after `openCari` has taken the first answer, so this one can be met by the refresh
  // alone.
  const types = nextAnswer(page, 'GetCariTipleri');
  await pullToRefresh(page, heading(page, 'Cari tipleri'));
  await types;
  await expect(heading(page, 'Cari tipleri')).toBeVisible();
  expect(sent.filter((s) => s.command === 'GetCariTipleri')).toHaveLength(2);

  const first = nextAnswer(page, 'GetCariList', (p) => p.page === 1);
  await searchBox(page, cariHint).fill('a');
  const firstNames = names(await first, 'cari_adi');
  // The wait stands before the scroll that causes the request; its answer is then used to scroll
  // to the last row of the second page.
  const second = nextAnswer(page, 'GetCariList', (p) => p.page === 2);
  await scrollUntilVisible(page, row(page, firstNames[49]), true);
  await scrollUntilVisible(page, row(page, names(await second, 'cari_adi').at(-1) ?? ''));
  // Far more than the length of the list, to reach the top in one turn, where the pull has to
  // begin.
  await page.mouse.wheel(0, -100_000);
  await expect(row(page, firstNames[0])).toBeVisible();

  // Page 1 of the search was answered long before, so this wait is fulfilled by the new request
  // from the pull.
  const again = nextAnswer(page, 'GetCariList', (p) => p.page === 1);
  await pullToRefresh(page, row(page, firstNames[0]));
  await again;
  await expect(row(page, firstNames[0])).toBeVisible();
  await page.waitForTimeout(500);
  // The list starts over from page 1; page 2 waits for the next scroll.
  expect(sent.filter((s) => s.command === 'GetCariList').map((s) => s.params.page)).toEqual([1, 2, 1]);
});

test.describe('"Stok" tab', () => {
  test('a barcode finds its stock; a run-out stock shows 0 in the negative colour', async ({ page }) => {
    const types = nextAnswer(page, 'GetStokTipleri');
    await login(page, 'demo');
    await tab(page, 'Stok').click();
    await expect(heading(page, 'Stok tipleri')).toBeVisible();
    await expect(page.getByText(`${String((await types).toplam)} stok`, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Barkod okut' })).toBeVisible();

    // Reads the colour behind the variable from an element that uses it. The computed value has
    // the form that `toHaveCSS` compares with, which the text of the variable itself need not
    // have; the probe is removed straight away.
    const negative = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--kolvat-negative)';
      document.body.append(probe);
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
    // The two stocks are a pair: the first must show 0 in the negative colour, and the second must
    // show neither, so a list that coloured every quantity would fail.
    const cases = [
      { barcode: '8690417000070', name: 'BAHÇE HORTUMU 1/2" 25 M', runOut: true },
      { barcode: '8690417000018', name: 'ÇELİK ÇEKİÇ 500 GR', runOut: false },
    ];
    for (const c of cases) {
      await test.step(c.barcode, async () => {
        const answer = nextAnswer(page, 'GetStokList', (p) => p.search === c.barcode);
        await searchBox(page, stokHint).fill(c.barcode);
        expect(names(await answer, 'stok_adi')).toEqual([c.name]);
        // These names hold no character with a special meaning in a pattern, so they are used
        // unescaped.
        const stock = row(page, new RegExp(`^${c.name}`));
        await expect(stock).toBeVisible();
        // A barcode belongs to one stock, so nothing but that row may be left from the search.
        await expect(listRows(page)).toHaveCount(1);
        const quantity = stock.locator('.kv-qty');
        await expect(stock.getByText('ADET', { exact: true })).toBeVisible();
        if (c.runOut) {
          await expect(quantity).toHaveText('0');
          await expect(quantity).toHaveCSS('color', negative);
        } else {
          await expect(quantity).not.toHaveText('0');
          await expect(quantity).not.toHaveCSS('color', negative);
        }
        await clearButton(page).click();
        await expect(heading(page, 'Stok tipleri')).toBeVisible();
      });
    }
  });
});

test.describe('failed pages', () => {
  test('a failed second page keeps the rows shown and retries the same page', async ({ page }) => {
    const sent = recordCommands(page);
    // Read through the arrow function at each request, so setting it to false later lets the retry
    // through.
    let failPage2 = true;
    await failCommand(
      page,
      'GetCariList',
      (p) => p.page === 2,
      'Sayfa okunamadı',
      () => failPage2,
    );
    await openCari(page);
    const first = nextAnswer(page, 'GetCariList', (p) => p.page === 1);
    await searchBox(page, cariHint).fill('a');
    const firstNames = names(await first, 'cari_adi');

    // The wheel brings the list to its end, where the request for page 2 fails and the retry row
    // takes the place of further rows.
    await scrollUntilVisible(page, retryRow(page));
    await expect(row(page, firstNames[49])).toBeVisible();
    // The error view is kept for a list with nothing to show; a later page that fails must not
    // replace the rows already there.
    await expect(errorView(page)).toHaveCount(0);
    // A failed command turns the chip to offline, even though the relay itself did answer. The
    // successful retry further down turns it back to live.
    await expect(chip(page, 'Çevrimdışı')).toBeVisible();
    // More scrolling does not send the failing request again; only the retry row does.
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);
    expect(sent.filter((s) => s.params.page === 2)).toHaveLength(1);

    failPage2 = false;
    const second = nextAnswer(page, 'GetCariList', (p) => p.page === 2);
    await retryRow(page).click();
    const secondNames = names(await second, 'cari_adi');
    await expect(retryRow(page)).toHaveCount(0);
    await scrollUntilVisible(page, row(page, secondNames.at(-1) ?? ''));
    await expect(chip(page, 'Canlı')).toBeVisible();
    // The retry asks for page 2 again. It neither starts over from page 1 nor skips to page 3.
    expect(sent.filter((s) => s.command === 'GetCariList').map((s) => s.params.page)).toEqual([1, 2, 2]);
  });

  test('a failed first page shows the error view, and "Tekrar dene" loads it', async ({ page }) => {
    let failing = true;
    await failCommand(
      page,
      'GetCariList',
      (p) => p.cari_tip_no === 3,
      'Cari listesi okunamadı',
      () => failing,
    );
    await openCari(page);
    // The type page has no rows yet when its first request fails, so here the error view appears
    // instead of a retry row.
    await typeRow(page, 'Personel').click();
    await expect(errorView(page)).toContainText('Cari listesi okunamadı');
    await expect(row(page, /Gülşen Doğan/)).toHaveCount(0);

    failing = false;
    await errorView(page).getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(row(page, /Gülşen Doğan/)).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
  });

  test('a failed types command shows the error view in place of the types; search still works', async ({
    page,
  }) => {
    let failing = true;
    await failCommand(
      page,
      'GetCariTipleri',
      () => true,
      'Tipler okunamadı',
      () => failing,
    );
    await login(page, 'demo');
    await tab(page, 'Cari').click();
    await expect(errorView(page)).toContainText('Tipler okunamadı');
    await expect(heading(page, 'Cari tipleri')).toHaveCount(0);

    // The search does not depend on the types, so it must give results although they could not be
    // read.
    await searchBox(page, cariHint).fill('celik');
    await expect(row(page, /ÇELİK YAPI MALZEMELERİ/)).toBeVisible();
    await clearButton(page).click();
    // Clearing the search returns to the types view, and as the types are still missing its error
    // has to show again, with the retry that the next step uses.
    await expect(errorView(page)).toContainText('Tipler okunamadı');

    failing = false;
    await errorView(page).getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(heading(page, 'Cari tipleri')).toBeVisible();
  });
});

test('an Agent without the types command gives the plain list of all accounts', async ({ page }) => {
  const sent = recordCommands(page);
  // The answer is an error with the code UNKNOWN_COMMAND but HTTP status 200. The page must take
  // it as a sign to list all accounts and not as a failure, so neither the error view nor the
  // offline chip may show.
  await page.route('**/api/command', async (route) => {
    if (sentOf(route.request())?.command !== 'GetCariTipleri') return route.fallback();
    return route.fulfill({
      json: {
        status: 'error',
        error: { code: 'UNKNOWN_COMMAND', message: 'Bilinmeyen komut: GetCariTipleri' },
      },
    });
  });
  const first = nextAnswer(page, 'GetCariList');
  await login(page, 'demo');
  await tab(page, 'Cari').click();
  const firstNames = names(await first, 'cari_adi');
  await expect(row(page, firstNames[0])).toBeVisible();
  await expect(heading(page, 'Cari tipleri')).toHaveCount(0);
  await expect(errorView(page)).toHaveCount(0);
  // One request with neither a type nor a search key: the plain list is page 1 of everything.
  expect(sent.filter((s) => s.command === 'GetCariList').map((s) => s.params)).toEqual([
    { page: 1, page_size: 50 },
  ]);
  await expect(chip(page, 'Canlı')).toBeVisible();

  // Clearing a search returns to the full list, not to a types view.
  await searchBox(page, cariHint).fill('ISIK');
  await expect(row(page, /^IŞIK ELEKTRİK/)).toBeVisible();
  await clearButton(page).click();
  await expect(row(page, firstNames[0])).toBeVisible();
  await expect(heading(page, 'Cari tipleri')).toHaveCount(0);
});

test('with the Agent stopped, lists fetched before come from the cache and others show the error view', async ({
  page,
  relay,
}) => {
  // While the Agent runs, the test fetches the search "celik" and the page of type "Personel".
  // These are the two lists expected from the cache later; "Kamu kurumları" and "ISIK" are left
  // unopened on purpose.
  await openCari(page);
  await searchBox(page, cariHint).fill('celik');
  await expect(row(page, /ÇELİK YAPI MALZEMELERİ/)).toBeVisible();
  await clearButton(page).click();
  await typeRow(page, 'Personel').click();
  await expect(row(page, /Gülşen Doğan/)).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(chip(page, 'Canlı')).toBeVisible();
  await expect(staleBanner(page)).toHaveCount(0);

  await relay.control('/__test/agent/stop', { companyId: pilot });
  // The `finally` starts the Agent again even if a check in between fails, so a failed test does
  // not leave it stopped.
  try {
    await searchBox(page, cariHint).fill('celik');
    await expect(row(page, /ÇELİK YAPI MALZEMELERİ/)).toBeVisible();
    await expect(staleBanner(page)).toBeVisible();
    await expect(chip(page, 'Çevrimdışı')).toBeVisible();
    await clearButton(page).click();

    await typeRow(page, 'Personel').click();
    await expect(row(page, /Gülşen Doğan/)).toBeVisible();
    await expect(staleBanner(page)).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).click();

    // This type was not opened before the stop, so there are no rows to fall back on: the error
    // view appears, and without the banner, which belongs to cached rows.
    await typeRow(page, 'Kamu kurumları').click();
    await expect(errorView(page)).toContainText(offlineText);
    await expect(errorView(page).getByRole('button', { name: 'Tekrar dene' })).toBeVisible();
    await expect(staleBanner(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Geri' }).click();

    // Left on the screen when the block ends: the retry after the restart acts on this very search
    // and must load it live.
    await searchBox(page, cariHint).fill('ISIK');
    await expect(errorView(page)).toContainText(offlineText);
    await expect(chip(page, 'Çevrimdışı')).toBeVisible();
  } finally {
    await relay.control('/__test/agent/start', { companyId: pilot });
  }
  await errorView(page).getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(row(page, /^IŞIK ELEKTRİK/)).toBeVisible();
  await expect(staleBanner(page)).toHaveCount(0);
  await expect(chip(page, 'Canlı')).toBeVisible();
});

test('the default account picker returns an account chosen on a type page', async ({ page }) => {
  // Matched by its label alone, as the rest of the name is the chosen account, which changes
  // during the test.
  const cariField = page.getByRole('button', { name: /^Varsayılan cari / });
  await login(page, 'demo');
  await tab(page, 'Diğer').click();
  await page.getByRole('button', { name: /Terminal Parametreleri/ }).click();
  // The starting value is checked first, so that the new name seen at the end is known to come
  // from the choice.
  await expect(cariField).toContainText('PERAKENDE SATIŞ MÜŞTERİSİ');
  await cariField.click();
  await expect(page.getByRole('banner').getByText('Varsayılan cari seç')).toBeVisible();
  // The picker opens with the types view as well, so the choice goes through a second page on top
  // of it, and one tap on an account has to close both.
  await typeRow(page, 'Personel').click();
  await row(page, /Gülşen Doğan/).click();

  // The type page and the picker both close; the screen holds the choice (unsaved).
  await expect(page.getByRole('banner').getByText(/^Terminal Parametreleri/)).toBeVisible();
  await expect(cariField).toContainText('Gülşen Doğan (Personel)');
  await expect(page.getByRole('banner').getByText('Varsayılan cari seç')).toHaveCount(0);
  // Matched exactly, because the title of the type page is the bare word, while the chosen account
  // also has "Personel" in its name.
  await expect(page.getByRole('banner').getByText('Personel', { exact: true })).toHaveCount(0);
});
