/*
 * Follows commitments from the list through filters, totals and detail to the offline state and
 * the rights of a view-only user. Most checks use live demo data and compare the page with the
 * answer it received; shapes the demo data may not offer come from answers prepared in the
 * browser. Helpers that listen, listRequests and answerOf, have to be called before the tap that
 * triggers the request. The offline test stops the company's Agent and has to start it again.
 */
import type { Page, Request } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { answerCommand } from './support/answers';
import { seriousViolations } from './support/axe';
import { pullToRefresh } from './support/gestures';

type Json = Record<string, unknown>;

/**
 * Writes amounts in the Turkish form the pages show: 1500.5 becomes 1.500,50.
 */
const tl = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Bound to the main tab bar and matched exactly, so neither another tab list nor a longer name can
 * be hit.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Sekmeler' }).getByRole('tab', { name, exact: true });
/**
 * Looks only inside the filter group, since the words Alış and Satış also appear in the rows and
 * the summary.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Filtreler' }).getByRole('button', { name, exact: true });
const summary = (page: Page) => page.getByRole('region', { name: 'Açık taahhütler' });
/**
 * Rows are recognised by their style class, so renaming that class in the app breaks the tests
 * here.
 */
const rows = (page: Page) => page.locator('button.bg-satir');

/** The parameters of every "GetBaglantiList" the page sends, in order. */
function listRequests(page: Page): Json[] {
  // Returned at once and filled as requests leave, so callers read it after the page has changed.
  // Requests sent before the call are not in it.
  const sent: Json[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().endsWith('/api/command')) return;
    const body = r.postDataJSON() as { command: string; params: Json };
    // Unlike answerOf, this keeps the dashboard's one-row request as well; tests therefore look at
    // the last entry.
    if (body.command === 'GetBaglantiList') sent.push(body.params);
  });
  return sent;
}

/** The `data` of the page's answer to a command; the dashboard's one-row list does not count. */
function answerOf(page: Page, command: string): Promise<Json> {
  // Returns a promise that waits for the next matching answer, so it is stored before the tap and
  // awaited after it.
  return page
    .waitForResponse((r) => {
      if (!r.url().endsWith('/api/command')) return false;
      const body = r.request().postDataJSON() as { command: string; params: Json };
      // A command without a page_size passes too, which lets the same helper serve the detail.
      return body.command === command && body.params.page_size !== 1;
    })
    .then(async (r) => ((await r.json()) as { data: Json }).data);
}

/**
 * Needs the tab bar on screen. The name is matched from its start only, so the entry may carry
 * further text.
 */
async function openFromMenu(page: Page) {
  await tab(page, 'Diğer').click();
  await page.getByRole('button', { name: /^Bağlantılar/ }).click();
}

/**
 * The search text and the row's name are separate: a short lower-case search can be paired with
 * the full account name.
 */
async function openCard(page: Page, search: string, name: RegExp) {
  await tab(page, 'Cari').click();
  await page.getByLabel('Cari ara (ad / kod)').fill(search);
  await page.getByRole('button', { name }).click();
}

test.describe('commitment list', () => {
  test('filters by open state and direction and sends what each filter means', async ({ page }) => {
    const sent = listRequests(page);
    await login(page, 'demo');
    // Set after login and before the menu, so it catches the list page's own request.
    const first = answerOf(page, 'GetBaglantiList');
    await openFromMenu(page);

    await expect(chip(page, 'Sadece açık')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'Hepsi')).toHaveAttribute('aria-pressed', 'true');
    const open = (await first) as { items: Json[] };
    await expect(rows(page)).toHaveCount(open.items.length);
    // Checked after the row count, when the list has been drawn; an empty page would also have no
    // closed rows.
    await expect(page.getByText('Kapandı', { exact: true })).toHaveCount(0);
    // Strict equality also proves an absence: with "Hepsi" no direction is sent at all.
    expect(sent.at(-1)).toStrictEqual({ page_size: 200, sadece_acik: true });

    await chip(page, 'Sadece açık').click();
    await expect(chip(page, 'Sadece açık')).toHaveAttribute('aria-pressed', 'false');
    // Keeps trying until closed rows appear, so the request checked next has already been sent.
    await expect(rows(page).filter({ hasText: 'Kapandı' })).not.toHaveCount(0);
    expect(sent.at(-1)).toStrictEqual({ page_size: 200, sadece_acik: false });

    // The two filters are independent: choosing a direction, '1' for Alış or '2' for Satış, leaves
    // sadece_acik at false.
    await chip(page, 'Alış').click();
    await expect(chip(page, 'Alış')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'Hepsi')).toHaveAttribute('aria-pressed', 'false');
    await expect(rows(page).first()).toContainText('Alış');
    await expect(rows(page).filter({ hasText: 'Satış' })).toHaveCount(0);
    expect(sent.at(-1)).toStrictEqual({ page_size: 200, sadece_acik: false, tur: '1' });
    // The summary follows the filter as well, so the other direction falls to zero.
    await expect(summary(page)).toContainText('Satış (0)');

    // Uses the keyboard instead of a tap, so the chip has to react to both.
    await chip(page, 'Satış').press('Enter');
    await expect(rows(page).filter({ hasText: 'Alış' })).toHaveCount(0);
    expect(sent.at(-1)).toStrictEqual({ page_size: 200, sadece_acik: false, tur: '2' });
    // Opened from the menu, the list must never narrow itself to one account.
    expect(sent.some((p) => 'cari_no' in p)).toBe(false);
  });

  test('sums the open amounts per direction and currency, never across currencies', async ({ page }) => {
    await login(page, 'demo');
    const answer = answerOf(page, 'GetBaglantiList');
    await openFromMenu(page);
    const { ozet } = (await answer) as {
      ozet: { tur: string; adet: number; acik_tutar: number; doviz_birimi: string }[];
    };
    // Adds the counts of one direction over its currencies: 2 in TL and 1 in EUR give "Alış (3)".
    // Counts may be added this way, amounts may not.
    const count = (tur: string) => ozet.filter((o) => o.tur === tur).reduce((s, o) => s + o.adet, 0);

    const card = summary(page);
    await expect(card).toContainText('Faturalanmayı bekleyen alım/satım sözleri');
    await expect(card).toContainText(`Alış (${count('1')})`);
    await expect(card).toContainText(`Satış (${count('2')})`);
    // The seed holds lira, euro and dollar commitments: each currency keeps a line of its own.
    for (const o of ozet) await expect(card).toContainText(`${tl.format(o.acik_tutar)} ${o.doviz_birimi}`);
    // Makes sure the data holds more than one currency; with a single one the loop above would say
    // nothing about keeping them apart.
    expect(new Set(ozet.map((o) => o.doviz_birimi)).size).toBeGreaterThan(1);
  });

  test('shows progress, the open amount and the end date of a row', async ({ page }) => {
    await login(page, 'demo');
    // The first item is closed beyond its quantity, 12 of 10. The second has an unknown direction,
    // no name, an amount given as text and a quantity of 0.
    await answerCommand(page, 'GetBaglantiList', {
      data: {
        items: [
          {
            cari_baglanti_no: 1,
            tur: '1',
            cari_adi: 'FAZLA FATURALI LTD.',
            profil_adi: 'Yıllık boya alım',
            miktar: 10,
            kapanan_miktar: 12,
            birim: 'ADET',
            acik_tutar: 0,
            doviz_birimi: 'EUR',
            son_tarih: '2027-03-10',
            kapandi: true,
          },
          {
            cari_baglanti_no: 2,
            tur: 'x',
            miktar: 0,
            kapanan_miktar: 0,
            acik_tutar: '1500.5',
            doviz_birimi: 'TL',
          },
        ],
        ozet: [{ tur: '2', adet: 1, acik_tutar: 1500.5, doviz_birimi: 'TL' }],
      },
    });
    await openFromMenu(page);

    const fazla = rows(page).filter({ hasText: 'FAZLA FATURALI LTD.' });
    await expect(fazla).toContainText('Alış');
    await expect(fazla).toContainText('Kapandı');
    // 12 / 10 would be 120 %, but the share is capped at 100 while the quantities stay as they
    // are; the progress bar takes the capped value.
    await expect(fazla).toContainText('12 / 10 ADET (%100)');
    await expect(fazla).toContainText('Açık: 0,00 EUR');
    await expect(fazla).toContainText('Son tarih: 10.03.2027');
    await expect(fazla.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');

    // Found by position because this item has no name to search for. Its unknown direction is
    // shown as Satış.
    const isimsiz = rows(page).nth(1);
    await expect(isimsiz).toContainText('Satış');
    await expect(isimsiz).toContainText('—');
    // A quantity of 0 must give 0 %, not the result of a division by zero.
    await expect(isimsiz).toContainText('0 / 0 (%0)');
    await expect(isimsiz).toContainText('Açık: 1.500,50 TL');
    await expect(isimsiz).not.toContainText('Son tarih');

    // The prepared summary has no entry for Alış, so its count is 0 and a dash stands in place of
    // an amount.
    await expect(summary(page)).toContainText('Alış (0)');
    await expect(summary(page).getByText('—')).toBeVisible();
  });

  test('hides the summary without elements and says when nothing matches', async ({ page }) => {
    await login(page, 'demo');
    await answerCommand(page, 'GetBaglantiList', { data: { items: [], ozet: [] } });
    await openFromMenu(page);
    // The message shows that the answer has been handled; only then does the absence of the
    // summary mean something.
    await expect(page.getByText('Bu filtrede bağlantı yok')).toBeVisible();
    await expect(summary(page)).toHaveCount(0);
  });

  test('an account card lists only that account and asks with its number', async ({ page }) => {
    const sent = listRequests(page);
    await login(page, 'demo');
    await openCard(page, 'anadolu', /ANADOLU ŞANTİYE YAPI A\.Ş\./);
    await page.getByRole('button', { name: 'Bağlantılar' }).click();

    await expect(page.getByRole('banner').getByText('ANADOLU ŞANTİYE YAPI A.Ş.')).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('Şantiye malzeme satış bağlantısı');
    await expect(page.getByRole('button', { name: 'Yeni bağlantı' })).toHaveCount(0);
    // Only the listed fields are compared here; cari_no is the one that the menu's list never
    // sends.
    expect(sent.at(-1)).toMatchObject({ page_size: 200, sadece_acik: true, cari_no: 85 });
  });
});

test.describe('commitments offline and for every user', () => {
  test('a cached list shows the stale banner and turns the shell offline', async ({ page, relay }) => {
    await login(page, 'demo');
    await openFromMenu(page);
    // The list has to load once while the Agent runs, or there would be no earlier data to fall
    // back on.
    await expect(rows(page).first()).toBeVisible();
    await relay.control('/__test/agent/stop', { companyId: 'kavrentol-pilot' });
    // The Agent is started again even if a check fails, so that a failure here does not leave the
    // company offline for later tests.
    try {
      // A pull asks for the list again; with the Agent stopped, the page has to keep the rows it
      // had and mark them as stale.
      await pullToRefresh(page, summary(page));
      await expect(page.getByText('Agent çevrimdışı — az önce alınan veri gösteriliyor')).toBeVisible();
      await expect(rows(page).first()).toBeVisible();
      await page.getByRole('button', { name: 'Geri' }).click();
      await page.getByRole('button', { name: 'Kapat' }).click();
      await expect(page.getByRole('status', { name: 'Agent durumu: Çevrimdışı' })).toBeVisible();
    } finally {
      await relay.control('/__test/agent/start', { companyId: 'kavrentol-pilot' });
    }
  });

  test('the list, the detail and the forms have no serious accessibility fault, also at 200 % text', async ({
    page,
  }) => {
    await login(page, 'demo');
    await openFromMenu(page);
    await expect(rows(page).first()).toBeVisible();
    expect(await seriousViolations(page)).toStrictEqual([]);
    // Set on the root element, so it lasts for the later pages as long as the document is not
    // loaded anew.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    // At 200 % the open amount moves under the quantities instead of squeezing them.
    const first = rows(page).first();
    const box = await first.boundingBox();
    // The row must not grow wider than the 390 px phone. A row without a box gives undefined,
    // which fails the comparison.
    expect(box?.width).toBeLessThanOrEqual(390);
    await first.click();
    await expect(page.getByRole('region', { name: 'Tutarlar' })).toBeVisible();
    expect(await seriousViolations(page)).toStrictEqual([]);
    await page.goBack();
    await page.getByRole('button', { name: 'Yeni bağlantı' }).click();
    await expect(page.getByRole('button', { name: 'BAĞLANTIYI KAYDET' })).toBeVisible();
    expect(await seriousViolations(page)).toStrictEqual([]);
    // Two steps back, from the form to the list and from there to the menu, which is then closed
    // to reach the tabs.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Kapat' }).click();
    await openCard(page, 'anadolu', /ANADOLU ŞANTİYE YAPI A\.Ş\./);
    await page.getByRole('button', { name: 'Tahsilat / Ödeme gir' }).click();
    await expect(page.getByLabel('Tutar (TL)')).toBeVisible();
    expect(await seriousViolations(page)).toStrictEqual([]);
  });
});

test.describe('commitment detail', () => {
  test('shows the amounts, closing invoice lines and linked payments of a commitment', async ({ page }) => {
    await login(page, 'demo');
    await openFromMenu(page);
    // The answer supplies the number and the open amount, so these are not fixed in the test.
    const detail = answerOf(page, 'GetBaglantiDetay');
    await rows(page).filter({ hasText: 'ANADOLU ŞANTİYE YAPI A.Ş.' }).click();
    const { baglanti } = (await detail) as { baglanti: Json };

    await expect(
      page.getByRole('banner').getByText(`Bağlantı #${String(baglanti.cari_baglanti_no)}`),
    ).toBeVisible();
    const head = page.getByRole('region', { name: 'Bağlantı' });
    await expect(head).toContainText('Satış');
    await expect(head).toContainText('Açık');
    await expect(head).toContainText('Etimesgut konut şantiyesi');
    // 64 / 320 is 20 %, the same share as 10.000 of 50.000 in the amounts below. The text is read
    // as rendered.
    await expect(head).toContainText('Gerçekleşen: 64 / 320 ADET  (%20)', { useInnerText: true });

    const amounts = page.getByRole('region', { name: 'Tutarlar' });
    // Label and value are separate elements, and their joined text has no space between them.
    await expect(amounts).toContainText('Taahhüt tutarı50.000,00 TL');
    await expect(amounts).toContainText('Kapanan (faturalanan)10.000,00 TL');
    await expect(amounts).toContainText(`Açık tutar${tl.format(Number(baglanti.acik_tutar))} TL`);
    await expect(amounts).toContainText('Bağlanan tahsilat');
    await expect(amounts).not.toContainText('Bağlanan ödeme');
    await expect(amounts).toContainText('Son tarih');
    await expect(amounts).toContainText('Belge noBGL-2024-017');

    await expect(page.getByRole('heading', { name: 'Faturalar — gerçekleşen (1)' })).toBeVisible();
    await expect(page.getByText('ÇELİK ÇEKİÇ 500 GR')).toBeVisible();
    await expect(page.getByText(/· 64 ADET · Belge STF9000811$/)).toBeVisible();
    // The number of linked payments is left open, while the single closing invoice is counted
    // exactly.
    await expect(page.getByRole('heading', { name: /^Bağlı tahsilat\/ödeme \(\d+\)$/ })).toBeVisible();
    await expect(page.getByText('Gelen havale (tahsilat)').first()).toBeVisible();
    await expect(page.getByText(/Anadolu Katılım — Kadıköy · Vadesiz TL · Bağlantı avansı/)).toBeVisible();
  });

  test('leaves out rows the commitment does not have', async ({ page }) => {
    await login(page, 'demo');
    // Replaces the detail only; the list stays real, and whichever row is opened shows this
    // commitment.
    await answerCommand(page, 'GetBaglantiDetay', {
      data: {
        baglanti: {
          tur: '1',
          kapandi: true,
          cari_adi: 'KAPALI ALIM A.Ş.',
          miktar: 10,
          kapanan_miktar: 10,
          birim: 'KG',
          tutar: 100,
          kapanan_tutar: 100,
          acik_tutar: 0,
          alacak: 0,
          borc: 0,
          son_tarih: 'belirsiz',
          doviz_birimi: 'EUR',
        },
        fatura_detay: [{ stok_adi: 'ÇİM TOHUMU', tarih: '2026-01-05', miktar: 10, birim: 'KG', tutar: 100 }],
        islem_detay: [
          { islem_adi: 'Nakit ödeme', tarih: '2026-01-06', hesap_adi: '-- --', aciklama: 'elden', tutar: 40 },
        ],
      },
    });
    await openFromMenu(page);
    await rows(page).first().click();

    const head = page.getByRole('region', { name: 'Bağlantı' });
    await expect(head).toContainText('Alış');
    await expect(head).toContainText('Kapandı');
    const amounts = page.getByRole('region', { name: 'Tutarlar' });
    // Both linked sums are 0 in the prepared answer, so neither row may appear.
    await expect(amounts).not.toContainText('Bağlanan tahsilat');
    await expect(amounts).not.toContainText('Bağlanan ödeme');
    await expect(amounts).not.toContainText('Belge no');
    // The end date cannot be read as a date, so the row stays and shows a dash instead of the raw
    // text.
    await expect(amounts).toContainText('Son tarih—');
    // The invoice line has no currency of its own and takes the commitment's.
    await expect(page.locator('.bg-alt-satir').filter({ hasText: 'ÇİM TOHUMU' })).toContainText('100,00 EUR');
    // An exact match: the account name '-- --' counts as no name and must not appear between the
    // date and the note.
    await expect(page.getByText('06.01.2026 · elden', { exact: true })).toBeVisible();
  });

  test('says when the commitment is not there and when nothing closed or was linked to it', async ({
    page,
  }) => {
    await login(page, 'demo');
    // Counts the detail requests: the first is answered without a commitment, later ones with a
    // commitment whose two lists are empty.
    let round = 0;
    await page.route('**/api/command', async (route) => {
      const body = route.request().postDataJSON() as { command: string };
      // Other commands pass on to the real relay, so the list still has rows to open.
      if (body.command !== 'GetBaglantiDetay') return route.fallback();
      round++;
      const data =
        round === 1
          ? { fatura_detay: [], islem_detay: [] }
          : { baglanti: { cari_adi: 'BOŞ A.Ş.', doviz_birimi: 'TL' }, fatura_detay: [], islem_detay: [] };
      await route.fulfill({ json: { status: 'ok', data } });
    });
    await openFromMenu(page);
    await rows(page).first().click();
    await expect(page.getByText('Bağlantı bulunamadı')).toBeVisible();
    // Opening the row again sends a second request, which moves the prepared answer on to the
    // empty lists.
    await page.goBack();
    await rows(page).first().click();
    await expect(page.getByText('Bu bağlantıyı kapatan fatura yok')).toBeVisible();
    await expect(page.getByText('Bu bağlantıya açıkça bağlanmış tahsilat/ödeme yok')).toBeVisible();
  });
});

test.describe('who reaches commitments', () => {
  test('a view-only user lists commitments but is offered no creation and no collection', async ({
    page,
  }) => {
    await login(page, 'izleyici');
    await openFromMenu(page);
    // Rows on screen show that the page has loaded, so the button's absence is a matter of rights
    // and not of timing.
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Yeni bağlantı' })).toHaveCount(0);

    await page.goBack();
    // Accepts either name for the button that leads out of the menu.
    await page
      .getByRole('button', { name: /Kapat|Geri/ })
      .first()
      .click();
    await openCard(page, 'anadolu', /ANADOLU ŞANTİYE YAPI A\.Ş\./);
    // The visible button proves that the card's actions are drawn before the two withheld ones are
    // counted.
    await expect(page.getByRole('button', { name: 'Bağlantılar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bağlantı oluştur' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Tahsilat / Ödeme gir' })).toHaveCount(0);
  });
});
