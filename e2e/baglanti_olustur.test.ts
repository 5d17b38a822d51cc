/*
 * Takes the form for a new commitment from an empty page to the saved row in the list, and
 * compares what the user sees with what is sent. The helpers at the top form the usual path: open
 * the form, pick the account, choose a profile that brings its lines, fill in price and quantity,
 * save, confirm. Requests are collected in an array that keeps growing while the test runs, so its
 * listener has to be attached before the save. The second group covers companies and profiles for
 * which the form blocks the save or has no lines to offer, partly with prepared answers that must
 * be in place before the form opens.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, login } from './support/fixtures';
import { answerCommand } from './support/answers';
import { pageToday } from './support/page_day';
import { ownRelayTest as test } from './support/own_relay';

type Json = Record<string, unknown>;

const SIRKET = 'Kavrentol Yapı Market A.Ş.';
const IZIN_KAPALI =
  'Bu şirkette mobilden veri girişi kapalı (yönetim paneli → Şirketler → Mobil izinler → Tahsilat / ödeme / sipariş girişi).';

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sekmeler' }).getByRole('button', { name, exact: true });
const saveButton = (page: Page) => page.getByRole('button', { name: 'BAĞLANTIYI KAYDET' });
/**
 * The accessible name begins with the label and goes on with the chosen value, so the pattern is
 * anchored at the start only and fits before and after a choice.
 */
const profileSelect = (page: Page) => page.getByRole('button', { name: /^Bağlantı profili \(zorunlu\)/ });
const line = (page: Page, stock: string) => page.getByRole('region', { name: stock, exact: true });
const price = (l: Locator) => l.getByLabel('Birim fiyat');
const quantity = (l: Locator) => l.getByLabel('Miktar');
const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * Leaves out alerts that contain "Onay". The filter is a substring match that ignores case, so a
 * blocking message with "onay" anywhere in it would not be found either.
 */
const blocker = (page: Page) => page.getByRole('alert').filter({ hasNotText: 'Onay' });

async function today(page: Page): Promise<Date> {
  // The day comes from the page, not from the test process, as the two may disagree on the date.
  // Months count from 0 in Date: 7 March arrives as m = 3 and is built with 2.
  const { y, m, d } = await pageToday(page);
  return new Date(y, m - 1, d);
}
/**
 * Uses the local parts of the date. toISOString would convert to UTC, and local midnight in a zone
 * ahead of UTC falls on the day before. 7 March 2025 gives 2025-03-07.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Turns the ISO form round for display: 2025-03-07 becomes 07.03.2025.
 */
const shown = (d: Date) => iso(d).split('-').reverse().join('.');

/** Every "CreateBaglanti" the page sends. */
function creations(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    // The URL is tested first, so the body is parsed only for command requests and not for page
    // loads or assets, which have none.
    if (
      r.url().endsWith('/api/command') &&
      (r.postDataJSON() as { command: string }).command === 'CreateBaglanti'
    )
      sent.push(r);
  });
  // The caller gets the live array: it is empty now and fills as requests go out, so its length
  // means something only after the save has been waited for.
  return sent;
}

async function openNewFromMenu(page: Page, company = SIRKET) {
  await tab(page, 'Diğer').click();
  await page.getByRole('button', { name: /^Bağlantılar/ }).click();
  await page.getByRole('button', { name: 'Yeni bağlantı' }).click();
  // The title and the company name follow each other in the banner without a space, hence the
  // joined text. It also proves that the form belongs to the expected company.
  await expect(page.getByRole('banner')).toContainText(`Yeni bağlantı${company}`);
}

async function pickAccount(page: Page, search: string, name: RegExp) {
  await page.getByRole('button', { name: /^Cari \(zorunlu\)/ }).click();
  await expect(page.getByRole('banner').getByText('Cari seç', { exact: true })).toBeVisible();
  await page.getByLabel('Cari ara (ad / kod)').fill(search);
  await page.getByRole('button', { name }).click();
}

async function chooseProfile(page: Page, name: string) {
  // The select's own button lies under its text; a tap on the field lands on the text and opens it.
  await profileSelect(page).click({ force: true });
  await page.getByRole('radio', { name, exact: true }).click();
  // Waits until the choices are gone, as an overlay still closing could catch the next tap.
  await expect(page.getByRole('radio')).toHaveCount(0);
}

async function confirm(page: Page) {
  await dialog(page).getByRole('button', { name: 'Onayla ve kaydet' }).click();
}

test.describe('new commitment', () => {
  test('sends a line priced without quantity with its price only, skips an unpriced one, and lists the result', async ({
    page,
  }) => {
    const sent = creations(page);
    await login(page, 'demo');
    await openNewFromMenu(page);
    await pickAccount(page, 'anadolu', /ANADOLU ŞANTİYE YAPI A\.Ş\./);
    await expect(
      page.getByRole('button', { name: /^Cari \(zorunlu\) ANADOLU ŞANTİYE YAPI A\.Ş\./ }),
    ).toBeVisible();
    await chooseProfile(page, 'SATIŞ · Aylık bayi satış bağlantısı');

    const anahtar = line(page, 'IŞIKLI ANAHTAR BEYAZ');
    const ampul = line(page, 'LED AMPUL 9W GÜN IŞIĞI');
    const kablo = line(page, 'NYM KABLO 3X2,5');
    // The price was filled in by the profile. This line gets no quantity, and further down it is
    // expected in the request with its price alone.
    await expect(price(anahtar)).toHaveValue('53,75');
    await expect(kablo).toContainText('ELK-0009');
    // The opposite case: a quantity without a price. The 5 still counts in the total on the
    // screen, but the line is left out of the request.
    await price(ampul).fill('');
    await quantity(ampul).fill('5');
    await price(kablo).fill('40');
    // The dot groups thousands, so this is one thousand and is sent as the number 1000. At a price
    // of 40 the line comes to 40.000,00.
    await quantity(kablo).fill('1.000');
    await expect(kablo).toContainText('40.000,00 TL');
    await expect(anahtar).not.toContainText('TL TL');
    // The quantity is 5 + 1.000 = 1.005. The amount comes from the cable line alone, since each of
    // the other two lacks either a price or a quantity.
    await expect(page.getByText('Toplam miktar 1.005 · yaklaşık tutar 40.000,00 TL')).toBeVisible();

    await saveButton(page).click();
    await expect(dialog(page)).toContainText('Bağlantı onayı');
    // Compares the rendered text, in which the message's lines are really separate. The dates are
    // today's on the page, because neither was touched in the form.
    await expect(dialog(page).locator('.alert-message')).toHaveText(
      `Şirket: ${SIRKET}\nCari: ANADOLU ŞANTİYE YAPI A.Ş.\nProfil: Aylık bayi satış bağlantısı\n` +
        `Tarih: ${shown(await today(page))} · Vade: ${shown(await today(page))}\n1 kalem · 1.005 · yaklaşık 40.000,00 TL\n\n` +
        'Kesin tutarı Kolvat hesaplar. Bağlantı kaydedilecek ve onaylanacak. Onaylıyor musunuz?',
      { useInnerText: true },
    );
    // Set up before the confirmation, which sends the request. Waiting only afterwards could miss
    // a quick answer.
    const answer = page.waitForResponse(
      (r) => r.url().endsWith('/api/command') && r.request().postDataJSON()?.command === 'CreateBaglanti',
    );
    await confirm(page);
    const { data } = (await (await answer).json()) as { data: Json };

    expect(sent).toHaveLength(1);
    expect(sent[0].headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // The comparison is exact: an entry for the unpriced line, or a null or zero quantity on the
    // first one, would fail it. The dates go out in ISO form, unlike in the dialog.
    expect((sent[0].postDataJSON() as { params: Json }).params).toStrictEqual({
      cari_no: 85,
      baglanti_profil_no: 4,
      tarih: iso(await today(page)),
      vade_tarihi: iso(await today(page)),
      kalemler: [
        { stok_no: 2, fiyat: 53.75 },
        { stok_no: 9, fiyat: 40, miktar: 1000 },
      ],
    });
    const no = String(data.cari_baglanti_no);
    // The booked quantity is 1.000, not the 1.005 of the form, because the line without a price
    // was not sent.
    await expect(page.getByText(`Bağlantı #${no} oluşturuldu — 1.000 · 40.000,00 TL`)).toBeVisible();

    // The commitments page closed with the form: the menu is back.
    await expect(page.getByRole('button', { name: /^Bağlantılar/ })).toBeVisible();
    await page.getByRole('button', { name: /^Bağlantılar/ }).click();
    // Both texts are needed: the account may have commitments under other profiles, and the
    // profile may be used for other accounts.
    const row = page
      .locator('button.bg-satir')
      .filter({ hasText: 'ANADOLU ŞANTİYE YAPI A.Ş.' })
      .filter({ hasText: 'Aylık bayi' });
    await expect(row).toContainText('0 / 1.000 MT (%0)');
    await expect(row).toContainText('Açık: 40.000,00 TL');
    await row.click();
    await expect(page.getByRole('banner').getByText(`Bağlantı #${no}`)).toBeVisible();
  });

  test('from an account card the account is fixed, a picked end date is sent and the card stays', async ({
    page,
  }) => {
    const sent = creations(page);
    await login(page, 'demo');
    await tab(page, 'Cari').click();
    await page.getByLabel('Cari ara (ad / kod)').fill('M0002');
    await page.getByRole('button', { name: /IŞIK ELEKTRİK TİCARET A\.Ş\./ }).click();
    await page.getByRole('button', { name: 'Bağlantı oluştur' }).click();

    // Opened from the card, the form already holds the account and does not let it be changed.
    await expect(page.getByRole('button', { name: /^Cari \(zorunlu\) IŞIK ELEKTRİK/ })).toBeDisabled();
    await chooseProfile(page, 'ALIŞ · Yıllık boya alım sözleşmesi');
    const first = page.locator('section.bg-kalem').first();
    await price(first).fill('100');
    await quantity(first).fill('2,5');

    const day = await today(page);
    // Picks the 28th when it is still ahead, otherwise today: on the 10th the 28th, on the 30th
    // the 30th. The date so stays in the current month, needs no paging in the calendar, is never
    // in the past and exists in every month.
    const end = day.getDate() < 28 ? new Date(day.getFullYear(), day.getMonth(), 28) : day;
    await page.getByRole('button', { name: /^Son tarih/ }).click();
    const picker = page.locator('ion-modal.bg-tarih-modal');
    await expect(picker.getByText('Son (bitiş) tarihi')).toBeVisible();
    // The calendar's month attribute counts from 1 and getMonth from 0, hence the + 1. All three
    // parts are needed to single out one day.
    await picker
      .locator(
        `.calendar-day[data-year="${end.getFullYear()}"][data-month="${end.getMonth() + 1}"][data-day="${end.getDate()}"]`,
      )
      .click();
    await picker.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByRole('button', { name: `Son tarih ${shown(end)}` })).toBeVisible();

    await saveButton(page).click();
    await confirm(page);
    // 2,5 at a price of 100 makes 250,00. The pattern is anchored at both ends, so only the number
    // of the commitment is left open.
    await expect(page.getByText(/^Bağlantı #\d+ oluşturuldu — 2,5 · 250,00 TL$/)).toBeVisible();
    // The picked day goes into son_tarih alone, while vade_tarihi stays at today. Checking both
    // shows that the two dates are not mixed up.
    expect((sent[0].postDataJSON() as { params: Json }).params).toMatchObject({
      cari_no: 3,
      son_tarih: iso(end),
      vade_tarihi: iso(await today(page)),
    });
    await expect(page.getByRole('button', { name: 'Bağlantı oluştur' })).toBeVisible();
  });

  test('"Uygula" writes one price into every line, and another profile starts its lines afresh', async ({
    page,
  }) => {
    await login(page, 'demo');
    await openNewFromMenu(page);
    await chooseProfile(page, 'SATIŞ · Aylık bayi satış bağlantısı');
    const prices = page.locator('section.bg-kalem').getByLabel('Birim fiyat');
    const same = page.getByLabel('Tüm kalemlere aynı fiyat');

    // Applying zero must change nothing: the first line keeps the 53,75 from its profile.
    await same.fill('0');
    await page.getByRole('button', { name: 'Uygula' }).click();
    await expect(prices.nth(0)).toHaveValue('53,75');
    await same.fill('1.250,00');
    await page.getByRole('button', { name: 'Uygula' }).click();
    for (let i = 0; i < 3; i++) await expect(prices.nth(i)).toHaveValue('1.250,00');
    // Letters are dropped while typing, so only the 4 stays. This quantity also serves as the
    // leftover that the change of profile has to clear.
    await quantity(page.locator('section.bg-kalem').first()).fill('abc4');
    await expect(quantity(page.locator('section.bg-kalem').first())).toHaveValue('4');

    await chooseProfile(page, 'SATIŞ · İhracat satış bağlantısı (USD)');
    await expect(same).toHaveValue('');
    // The new profile's own list price, not what was typed for the other profile.
    await expect(prices.nth(0)).toHaveValue('37,20');
    await expect(quantity(page.locator('section.bg-kalem').first())).toHaveValue('');
    await expect(page.getByRole('region', { name: 'Kalemler' }).locator('.kv-pill')).toHaveText('USD');
    // Prices alone make no total: without a quantity both sums are 0, already in the currency of
    // the new profile.
    await expect(page.getByText('Toplam miktar 0 · yaklaşık tutar 0,00 USD')).toBeVisible();
  });

  test('says what is missing before anything is sent', async ({ page }) => {
    const sent = creations(page);
    await login(page, 'demo');
    await openNewFromMenu(page);
    // The form reports one thing at a time: first the account, then the profile, then the lines.
    // Each step below mends one complaint and saves again to reach the next.
    await saveButton(page).click();
    await expect(page.getByText('Lütfen cari seçin.')).toBeVisible();
    await pickAccount(page, 'anadolu', /ANADOLU ŞANTİYE YAPI A\.Ş\./);
    await saveButton(page).click();
    await expect(page.getByText('Lütfen bağlantı profili seçin.')).toBeVisible();
    await chooseProfile(page, 'SATIŞ · Aylık bayi satış bağlantısı');
    await quantity(line(page, 'LED AMPUL 9W GÜN IŞIĞI')).fill('3');
    // One line now has a quantity without a price, while the first has its list price without a
    // quantity. Neither is complete, and that is not enough to save.
    await price(line(page, 'LED AMPUL 9W GÜN IŞIĞI')).fill('');
    await saveButton(page).click();
    await expect(page.getByText('En az bir kalemde fiyat ve miktar girin.')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    expect(sent).toHaveLength(0);
  });

  test('a double tap on save asks once and sends one write', async ({ page }) => {
    const sent = creations(page);
    await login(page, 'demo');
    await openNewFromMenu(page);
    await pickAccount(page, 'anadolu', /ANADOLU ŞANTİYE YAPI A\.Ş\./);
    await chooseProfile(page, 'SATIŞ · Aylık bayi satış bağlantısı');
    // Only the quantity is typed. The line can be saved because the profile supplied its price.
    await quantity(line(page, 'NYM KABLO 3X2,5')).fill('10');
    await saveButton(page).dblclick();
    await expect(dialog(page)).toHaveCount(1);
    await confirm(page);
    await expect(page.getByText(/^Bağlantı #\d+ oluşturuldu/)).toBeVisible();
    expect(sent).toHaveLength(1);
  });

  test('a failed save keeps every entry and a repeat sends the same key', async ({ page }) => {
    const sent = creations(page);
    await login(page, 'demo');
    await openNewFromMenu(page);
    await pickAccount(page, 'anadolu', /ANADOLU ŞANTİYE YAPI A\.Ş\./);
    await chooseProfile(page, 'SATIŞ · Aylık bayi satış bağlantısı');
    // The entries are spread over two lines and the form's own fields, so that a loss in either
    // place shows after the failed save.
    await quantity(line(page, 'NYM KABLO 3X2,5')).fill('12');
    await price(line(page, 'LED AMPUL 9W GÜN IŞIĞI')).fill('30,5');
    await page.getByLabel('Açıklama').fill('Bayi kampanyası');
    await page.getByLabel('Belge no').fill('BG-77');

    await answerCommand(page, 'CreateBaglanti', { error: 'Kolvat bağlantıyı kaydedemedi.' });
    await saveButton(page).click();
    await confirm(page);
    await expect(page.getByText('Kolvat bağlantıyı kaydedemedi.')).toBeVisible();

    await expect(page.getByRole('button', { name: /^Cari \(zorunlu\) ANADOLU/ })).toBeVisible();
    await expect(profileSelect(page)).toHaveAccessibleName(/SATIŞ · Aylık bayi satış bağlantısı$/);
    await expect(quantity(line(page, 'NYM KABLO 3X2,5'))).toHaveValue('12');
    await expect(price(line(page, 'LED AMPUL 9W GÜN IŞIĞI'))).toHaveValue('30,5');
    await expect(page.getByLabel('Açıklama')).toHaveValue('Bayi kampanyası');
    await expect(page.getByLabel('Belge no')).toHaveValue('BG-77');
    await expect(saveButton(page)).toBeEnabled();

    // Removes the prepared error, so that the same form can now be saved for real.
    await page.unroute('**/api/command');
    await saveButton(page).click();
    await confirm(page);
    await expect(page.getByText(/^Bağlantı #\d+ oluşturuldu/)).toBeVisible();
    expect(sent).toHaveLength(2);
    // Nothing was changed between the two tries, so both are the same write and must carry one
    // key.
    expect(sent[1].headers()['idempotency-key']).toBe(sent[0].headers()['idempotency-key']);
    expect((sent[1].postDataJSON() as { params: Json }).params).toMatchObject({
      aciklama: 'Bayi kampanyası',
      belge_no: 'BG-77',
    });
  });
});

test.describe('blocked commitment creation', () => {
  test('an older Agent names the version it needs', async ({ page }) => {
    await login(page, 'demo', { company: 'kavrentol-eski' });
    await openNewFromMenu(page, 'Kavrentol Eski Şube Ltd.');
    await expect(blocker(page)).toHaveText(
      'Bu müşterideki Agent eski: bağlantı oluşturmak için Agent 2.1.0 veya üstü gerekli. Yönetim panelinden Agent paketini indirip “G — aynı ayarlarla güncelle” deyin.',
    );
    await expect(saveButton(page)).toBeDisabled();
    // The profile choice is locked as well. The class on the component is what shows its disabled
    // state here.
    await expect(page.locator('ion-select')).toHaveClass(/select-disabled/);
  });

  test('a company with entries switched off says where to switch them on', async ({ page }) => {
    await login(page, 'demo', { company: 'kavrentol-depo' });
    await openNewFromMenu(page, 'Kavrentol Depo ve Lojistik Ltd. Şti.');
    await expect(blocker(page)).toHaveText(IZIN_KAPALI);
    await expect(saveButton(page)).toBeDisabled();
  });

  test('a company without profiles says so', async ({ page }) => {
    await login(page, 'demo');
    // Has to be in place before the form opens, since the options are asked for on the way there.
    // The permission is on, so the empty profile list is the only reason to block.
    await answerCommand(page, 'GetBaglantiSecenekleri', { data: { izin_acik: true, profiller: [] } });
    await openNewFromMenu(page);
    await expect(blocker(page)).toHaveText('Kolvat’de kullanılabilir bağlantı profili yok.');
    await expect(saveButton(page)).toBeDisabled();
  });

  test('a profile without lines says where lines are defined and cannot be saved', async ({ page }) => {
    await login(page, 'demo');
    // Two profiles for the two edges: one without any line and one with a single line. The kind
    // "2" is shown as SATIŞ and "1" as ALIŞ in the choices below.
    await answerCommand(page, 'GetBaglantiSecenekleri', {
      data: {
        izin_acik: true,
        profiller: [
          { no: 8, ad: 'Boş profil', tur: '2', doviz_birimi: 'TL', kalemler: [] },
          {
            no: 9,
            ad: 'Tek kalem',
            tur: '1',
            kalemler: [{ stok_no: 1, stok_adi: 'ÇELİK ÇEKİÇ 500 GR', liste_fiyati: 12.5 }],
          },
        ],
      },
    });
    await openNewFromMenu(page);
    await pickAccount(page, 'anadolu', /ANADOLU ŞANTİYE YAPI A\.Ş\./);
    await chooseProfile(page, 'SATIŞ · Boş profil');
    await expect(
      page.getByText('Bu profilde tanımlı kalem yok (Kolvat → bağlantı profili detayları).'),
    ).toBeVisible();
    // Unlike in the blocked cases, the button can be tapped here, and it is the check of the lines
    // that stops the save.
    await saveButton(page).click();
    await expect(page.getByText('En az bir kalemde fiyat ve miktar girin.')).toBeVisible();

    await chooseProfile(page, 'ALIŞ · Tek kalem');
    // The field for one common price is not offered when there is just one line to fill.
    await expect(page.getByLabel('Tüm kalemlere aynı fiyat')).toHaveCount(0);
    // The price 12.5 from the answer is shown with a decimal comma and two places.
    await expect(price(line(page, 'ÇELİK ÇEKİÇ 500 GR'))).toHaveValue('12,50');
  });

  test('leaving the form without saving keeps the commitments page open', async ({ page }) => {
    await login(page, 'demo');
    await openNewFromMenu(page);
    // Going back in the browser must close the form only and leave the page beneath it open.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Yeni bağlantı' })).toBeVisible();
  });
});
