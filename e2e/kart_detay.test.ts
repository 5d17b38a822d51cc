/*
 * Opens account and stock cards through the app's own search and checks what they show against the
 * Agent's answers. Some tests let the demo relay answer and either capture the reply with
 * `answerOf` or compare with fixed texts. Others replace chosen answers through `injectAnswers` to
 * reach edge cases such as missing names, empty fields and amounts sent as strings. Both helpers
 * act only on requests sent after they are called, so they must run before `searchAndOpen`. One
 * test stops the Agent on the relay it shares, and starts it again in a `finally`.
 */
import type { Page, Route } from '@playwright/test';
import { expect, login, test } from './support/fixtures';

/**
 * Names the company whose Agent the offline test stops and restarts.
 */
const pilot = 'kavrentol-pilot';
const CARI_ARA = 'Cari ara (ad / kod)';
const STOK_ARA = 'Stok ara (ad / kod / barkod)';

type Json = Record<string, unknown>;

/**
 * Builds the expected money texts with Turkish separators and exactly two decimals: 9480 becomes
 * "9.480,00".
 */
const tl = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Quantities carry decimals only when they have them: 2.5 becomes "2,5" and 0 stays "0".
 */
const miktarFmt = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

/**
 * An exact name matters because Playwright otherwise matches any part of a name and ignores case.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Sekmeler' }).getByRole('tab', { name, exact: true });
/**
 * A text assertion fails when its locator finds several elements, so titles that are in the DOM
 * but not visible are filtered out.
 */
const appBarTitle = (page: Page) => page.locator('ion-title').filter({ visible: true });
/**
 * Without `exact`, "Bakiye" would also find the group "Vadesi geçmiş açık bakiye", since the
 * default match is a substring without regard to case.
 */
const group = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
/**
 * Finds the row by an element whose whole text is the label, then leaves the caller to check the
 * text of the entire row. Limiting it to one group keeps equal labels elsewhere on the page out of
 * the result.
 */
const infoRow = (page: Page, groupName: string, label: string) =>
  group(page, groupName)
    .locator('.kv-info-row')
    .filter({ has: page.getByText(label, { exact: true }) });

/** The `data` of the page's own answer to a command, as the Agent gave it. */
function answerOf(page: Page, command: string): Promise<Json> {
  // `waitForResponse` sees only responses that arrive after the call, and it resolves with the
  // first match. Callers therefore keep the promise, trigger the request, and await it later. The
  // `?.` covers requests without a body, for which `postDataJSON` gives null.
  return page
    .waitForResponse(
      (r) => r.url().endsWith('/api/command') && r.request().postDataJSON()?.command === command,
    )
    .then(async (r) => ((await r.json()) as { data: Json }).data);
}

async function searchAndOpen(page: Page, tabName: string, hint: string, search: string, row: RegExp) {
  // Each step waits for its element, so no pause is needed between typing and the search result.
  // The `row` pattern has to match a single button, because a click on several matches is an
  // error.
  await tab(page, tabName).click();
  await page.getByLabel(hint).fill(search);
  await page.getByRole('button', { name: row }).click();
}

/** Answers the named commands itself and lets every other command through to the demo relay. */
async function injectAnswers(page: Page, answers: Record<string, Json>) {
  // Playwright runs the newest matching route first, and `fallback` hands the request on to
  // earlier handlers or the network. That keeps login and the commands a test does not name
  // working against the relay.
  await page.route('**/api/command', async (route: Route) => {
    const body = route.request().postDataJSON() as { command: string };
    const data = answers[body.command];
    // Only a command missing from `answers` passes through. An empty object is an answer too,
    // which the test for empty cards uses with `GetCariBakiye: {}`.
    if (data === undefined) return route.fallback();
    await route.fulfill({ json: { status: 'ok', data } });
  });
}

test.describe('account card', () => {
  test('shows the live balance, overdue amount, card data and cheque of a searched account', async ({
    page,
  }) => {
    await login(page, 'demo');
    // Both waits start before the card is opened; started afterwards, they could miss the replies
    // and run into the timeout.
    const bakiye = answerOf(page, 'GetCariBakiye');
    const kart = answerOf(page, 'GetCariKart');
    await searchAndOpen(page, 'Cari', CARI_ARA, 'karadeniz', /KARADENİZ YAPI MARKET LTD\. ŞTİ\./);

    await expect(page.getByRole('heading', { name: 'KARADENİZ YAPI MARKET LTD. ŞTİ.' })).toBeVisible();
    await expect(appBarTitle(page)).toHaveText('KARADENİZ YAPI MARKET LTD. ŞTİ.');
    await expect(page.getByRole('main').getByText('M0900', { exact: true })).toBeVisible();
    // No offline notice may show here, as the data has just come from the Agent.
    await expect(page.getByRole('status').filter({ hasText: 'Agent çevrimdışı' })).toHaveCount(0);

    // The expected amounts are worked out from the very reply the page received, so the test does
    // not depend on fixed totals. `Number` accepts plain numbers as well as numeric strings.
    const b = await bakiye;
    await expect(infoRow(page, 'Bakiye', 'Döviz')).toContainText('TL');
    await expect(infoRow(page, 'Bakiye', 'Borç')).toContainText(`${tl.format(Number(b.borc))} TL`);
    await expect(infoRow(page, 'Bakiye', 'Alacak')).toContainText(`${tl.format(Number(b.alacak))} TL`);
    await expect(infoRow(page, 'Bakiye', 'Bakiye')).toContainText(`${tl.format(Number(b.bakiye))} TL`);

    // Two invoices of the seeded account are past due, the older one partly paid.
    const { kart: k, vadesi_gecen: vg } = (await kart) as { kart: Json; vadesi_gecen: Json };
    // Turns a year-month-day date into the order the page uses: "2026-01-10" would be expected as
    // "10.01.2026".
    const [yil, ay, gun] = String(vg.en_eski_vade).split('-');
    const vade = group(page, 'Vadesi geçmiş açık bakiye');
    await expect(vade).toContainText(`2 kalem · en eski vade ${gun}.${ay}.${yil}`);
    await expect(vade).toContainText(`${tl.format(Number(vg.acik_tutar))} TL`);

    const bilgi = group(page, 'Kart bilgileri');
    // Given an array, `toHaveText` checks the number and order of the elements as well, so an
    // extra "Satıcı" pill would fail here.
    await expect(bilgi.locator('.kv-pill')).toHaveText(['Müşteriler', 'Alıcı']);
    await expect(infoRow(page, 'Kart bilgileri', 'Vergi no')).toContainText('4810093317');
    await expect(infoRow(page, 'Kart bilgileri', 'Adres')).toContainText(String(k.adres));
    await expect(infoRow(page, 'Kart bilgileri', 'Adres')).toContainText(/Trabzon/);

    const cek = page.getByText('Çek / Senet (1)');
    await expect(cek).toBeVisible();
    // The section starts collapsed: its heading with the count is visible, but the cheque appears
    // only after the click.
    await expect(page.getByText('Müşteri çeki · Portföyde')).toBeHidden();
    await cek.click();
    // The anchors compare the whole row, and `\s*` allows for whatever white space lies between
    // the description and the amount. With a single expected text the locator must also find
    // exactly one row.
    await expect(page.locator('.kd-ceksenet-satir')).toHaveText(/^Müşteri çeki · Portföyde\s*10\.000,00 TL$/);
  });

  test('a foreign-currency account shows its balance in its own currency', async ({ page }) => {
    await login(page, 'demo');
    const bakiye = answerOf(page, 'GetCariBakiye');
    await searchAndOpen(page, 'Cari', CARI_ARA, 'ege', /EGE İHRACAT DIŞ TİCARET A\.Ş\./);
    await expect(infoRow(page, 'Bakiye', 'Döviz')).toContainText('USD');
    await expect(infoRow(page, 'Bakiye', 'Bakiye')).toContainText('11.340,00 USD');
    await expect(infoRow(page, 'Bakiye', 'Borç')).toContainText('USD');
    // Covers the whole group, so a single figure left in TL beside the USD ones would fail.
    await expect(group(page, 'Bakiye')).not.toContainText('TL');
    expect((await bakiye).doviz_birimi).toBe('USD');
    await page.getByRole('button', { name: 'Geri' }).click();

    // Going back lands on the list with its search field, so the second account is searched for
    // without choosing the tab again.
    await page.getByLabel(CARI_ARA).fill('bavyera');
    await page.getByRole('button', { name: /BAVYERA MAKİNE/ }).click();
    await expect(infoRow(page, 'Bakiye', 'Döviz')).toContainText('EUR');
    await expect(infoRow(page, 'Bakiye', 'Bakiye')).toContainText('8.640,00 EUR');
  });

  test("an overdue amount is shown in the currency the Agent names, else the account's own", async ({
    page,
  }) => {
    await login(page, 'demo');
    // Only the card answer is replaced; the list and the balance still come from the relay.
    // `vadesi_gecen` names no currency here while `kart` names USD, so 9480 must appear as
    // "9.480,00 USD".
    await injectAnswers(page, {
      GetCariKart: {
        kart: { doviz_birimi: 'USD' },
        vadesi_gecen: { acik_tutar: 9480, adet: 2, en_eski_vade: '2026-01-10' },
      },
    });
    await searchAndOpen(page, 'Cari', CARI_ARA, 'ege', /EGE İHRACAT DIŞ TİCARET A\.Ş\./);
    const vade = group(page, 'Vadesi geçmiş açık bakiye');
    await expect(vade).toContainText('9.480,00 USD');
    await expect(vade).toContainText('2 kalem · en eski vade 10.01.2026');
  });

  test('reads a row without a name and the card edge cases as the answers hold them', async ({ page }) => {
    await login(page, 'demo');
    // The fixed list ignores what is typed, so any search text finds this one row. The answers mix
    // numbers with numeric strings ('250.5', '3200') and leave out or empty several fields, to
    // show how the page falls back for each.
    await injectAnswers(page, {
      GetCariList: { items: [{ cari_no: 9001, cari_kodu: 'Z-9001' }] },
      GetCariBakiye: { doviz_birimi: 'TL', borc: 1500, alacak: '250.5', bakiye: -1249.5 },
      GetCariKart: {
        kart: {
          cari_tipi: 'Müşteriler',
          alici: true,
          satici: true,
          vergi_no: '',
          telefon: '0216 555 10 20',
          adres: '',
          sehir_ilce: 'Kadıköy / İstanbul',
        },
        vadesi_gecen: { acik_tutar: '3200', adet: 2, en_eski_vade: 'bilinmiyor' },
      },
      GetCekSenetBakiye: {
        items: [
          { turu: 'Müşteri çeki', durum: 'Portföyde', tutar: 12000, doviz_birimi: 'USD' },
          { tutar: 5 },
        ],
      },
    });
    await searchAndOpen(page, 'Cari', CARI_ARA, 'kimsesiz', /İsimsiz/);

    // A record without a name is "İsimsiz" in the list, but its card is titled "Detay" in both the
    // heading and the app bar.
    await expect(page.getByRole('heading', { name: 'Detay' })).toBeVisible();
    await expect(appBarTitle(page)).toHaveText('Detay');

    const vade = group(page, 'Vadesi geçmiş açık bakiye');
    // `en_eski_vade` holds a word instead of a date, and the page shows a dash in its place while
    // keeping the item count.
    await expect(vade).toContainText('2 kalem · en eski vade —');
    await expect(vade).toContainText('3.200,00 TL');

    const bilgi = group(page, 'Kart bilgileri');
    await expect(bilgi.locator('.kv-pill')).toHaveText(['Müşteriler', 'Alıcı', 'Satıcı']);
    await expect(infoRow(page, 'Kart bilgileri', 'Telefon')).toContainText('0216 555 10 20');
    // An empty string hides the row together with its label. The filled `sehir_ilce` does not
    // bring the "Adres" row back.
    await expect(bilgi.getByText('Vergi no')).toHaveCount(0);
    await expect(bilgi.getByText('Adres')).toHaveCount(0);

    await expect(infoRow(page, 'Bakiye', 'Alacak')).toContainText('250,50 TL');
    // The balance keeps its sign: -1249.5 is shown as "-1.249,50 TL".
    await expect(infoRow(page, 'Bakiye', 'Bakiye')).toContainText('-1.249,50 TL');

    const cekler = page.getByText('Çek / Senet (2)');
    await expect(cekler).toBeVisible();
    await expect(page.getByText('Müşteri çeki · Portföyde')).toBeHidden();
    await cekler.click();
    await expect(page.getByText('Müşteri çeki · Portföyde')).toBeVisible();
    await expect(page.locator('.kd-ceksenet-satir').first()).toContainText('12.000,00 USD');
    // The second cheque has nothing but an amount: the missing kind becomes a dash, and the
    // missing currency becomes TL.
    await expect(page.locator('.kd-ceksenet-satir').nth(1)).toContainText('— ·');
    await expect(page.locator('.kd-ceksenet-satir').nth(1)).toContainText('5,00 TL');
  });

  test('no overdue card, card section or cheques when the answers hold none', async ({ page }) => {
    await login(page, 'demo');
    // Three kinds of emptiness: a balance without fields, a card answer without `kart` and with
    // zero overdue, and an empty cheque list. The balance group remains with "TL" and "0,00 TL",
    // while the other three sections disappear.
    await injectAnswers(page, {
      GetCariBakiye: {},
      GetCariKart: { vadesi_gecen: { acik_tutar: 0, adet: 0 } },
      GetCekSenetBakiye: { items: [] },
    });
    await searchAndOpen(page, 'Cari', CARI_ARA, 'Öztürk', /Öztürk Ağaç İşleri/);

    await expect(infoRow(page, 'Bakiye', 'Döviz')).toContainText('TL');
    await expect(infoRow(page, 'Bakiye', 'Bakiye')).toContainText('0,00 TL');
    await expect(group(page, 'Vadesi geçmiş açık bakiye')).toHaveCount(0);
    await expect(group(page, 'Kart bilgileri')).toHaveCount(0);
    await expect(page.getByText(/^Çek \/ Senet/)).toHaveCount(0);
  });

  test('an unreachable Agent: the loaded card comes from the cache, an unseen one offers a retry', async ({
    page,
    relay,
  }) => {
    await login(page, 'demo');
    await searchAndOpen(page, 'Cari', CARI_ARA, 'ŞTİ', /ÇELİK YAPI MALZEMELERİ/);
    await expect(infoRow(page, 'Bakiye', 'Bakiye')).toContainText('TL');
    // Keeps the live balance text, to be compared with what the cache shows once the Agent is
    // stopped.
    const canli = await infoRow(page, 'Bakiye', 'Bakiye').textContent();
    await page.getByRole('button', { name: 'Geri' }).click();

    // The list is already on screen and holds both accounts, so the next two cards can be opened
    // without a new search. Only the first was opened while the Agent was running.
    await relay.control('/__test/agent/stop', { companyId: pilot });
    try {
      await page.getByRole('button', { name: /ÇELİK YAPI MALZEMELERİ/ }).click();
      await expect(
        page.getByRole('status').filter({ hasText: 'Agent çevrimdışı — az önce alınan veri gösteriliyor' }),
      ).toBeVisible();
      // `textContent` is typed as possibly null, hence the fallback to an empty string.
      await expect(infoRow(page, 'Bakiye', 'Bakiye')).toHaveText(canli ?? '');
      await page.getByRole('button', { name: 'Geri' }).click();

      // This card was not opened before, so there is nothing stored to show and the error text
      // takes the place of the balance.
      await page.getByRole('button', { name: /GÜNEŞ BOYA KİMYA/ }).click();
      await expect(page.getByText('Agent çevrimdışı veya veri alınamadı')).toBeVisible();
      await expect(page.getByText('Agent çevrimdışı veya bağlantı zaman aşımına uğradı.')).toBeVisible();
      await expect(group(page, 'Bakiye')).toHaveCount(0);
    } finally {
      // Runs even when an assertion above fails, so the Agent is not left stopped. It also has to
      // come before the retry below, which needs a live answer.
      await relay.control('/__test/agent/start', { companyId: pilot });
    }
    // The error page of the unseen account is still open, so the retry loads that card and the
    // offline notice goes away.
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(page.getByRole('heading', { name: /GÜNEŞ BOYA KİMYA/ })).toBeVisible();
    await expect(infoRow(page, 'Bakiye', 'Bakiye')).toContainText('TL');
    await expect(page.getByRole('status').filter({ hasText: 'Agent çevrimdışı' })).toHaveCount(0);
  });
});

test.describe('stock card', () => {
  test('shows the maker code, the quantity and the quantity per stock location', async ({ page }) => {
    await login(page, 'demo');
    const detay = answerOf(page, 'GetStokDetay');
    await searchAndOpen(page, 'Stok', STOK_ARA, 'ÇEKİÇ', /ÇELİK ÇEKİÇ 500 GR/);

    await expect(page.getByRole('heading', { name: 'ÇELİK ÇEKİÇ 500 GR' })).toBeVisible();
    const d = await detay;
    const card = d.card as Json;
    const kalan = (d.miktar as Json).kalan_miktar;
    // A null or absent maker code is expected as a dash, the same sign the page uses for missing
    // values.
    await expect(infoRow(page, 'Stok bilgileri', 'Üretici kodu')).toContainText(
      String(card.uretici_kodu ?? '—'),
    );
    await expect(infoRow(page, 'Stok bilgileri', 'Güncel miktar')).toContainText(
      miktarFmt.format(Number(kalan)),
    );

    const depolar = d.depo_dagilimi as Json[];
    // Without this check an empty list would pass: zero rows would equal zero locations, and the
    // loop would test nothing.
    expect(depolar.length).toBeGreaterThan(0);
    const satirlar = group(page, 'Stok yerlerine göre miktar').locator('.kv-info-row');
    await expect(satirlar).toHaveCount(depolar.length);
    // Rows are compared by position, so the page has to keep the order of the answer.
    for (const [i, y] of depolar.entries()) {
      await expect(satirlar.nth(i)).toContainText(`${y.stok_yeri_kodu} ${y.stok_yeri_adi}`);
      await expect(satirlar.nth(i)).toContainText(miktarFmt.format(Number(y.miktar)));
    }
  });

  test('a location without code or name and a missing quantity', async ({ page }) => {
    await login(page, 'demo');
    // `miktar` is absent as a whole and `card` has no fields, so both rows of the first group must
    // fall back to a dash.
    await injectAnswers(page, {
      GetStokDetay: {
        card: {},
        depo_dagilimi: [
          { stok_yeri_kodu: '', stok_yeri_adi: '', miktar: '2.5' },
          { stok_yeri_kodu: 'MGZ', stok_yeri_adi: '', miktar: 0 },
        ],
      },
    });
    await searchAndOpen(page, 'Stok', STOK_ARA, 'ÇEKİÇ', /ÇELİK ÇEKİÇ 500 GR/);

    await expect(infoRow(page, 'Stok bilgileri', 'Üretici kodu')).toContainText('—');
    await expect(infoRow(page, 'Stok bilgileri', 'Güncel miktar')).toContainText('—');
    const satirlar = group(page, 'Stok yerlerine göre miktar').locator('.kv-info-row');
    // With neither code nor name only "Tanımsız depo" remains; with a code, the code stays in
    // front of it. The anchors rule out stray text, and a quantity of 0 is shown as "0", not as a
    // missing value.
    await expect(satirlar.nth(0)).toHaveText(/^Tanımsız depo\s*2,5$/);
    await expect(satirlar.nth(1)).toHaveText(/^MGZ Tanımsız depo\s*0$/);
  });
});
