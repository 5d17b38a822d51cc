/*
 * Works the collection and payment form of an account card in the browser and checks both what the
 * user reads and the exact command the page posts. A test that looks at bookings calls `bookings`
 * before it saves, and the array it gets back fills while the form is used. `openForm` leads from
 * the Cari tab to the form; the test then fills it, saves, and answers the confirmation dialog.
 * Commands reach the relay unless a test lays a route over `/api/command`. Where balances or
 * movement counts matter, they are read before the booking and compared with the figures after it.
 */
import type { Page, Request } from '@playwright/test';
import { expect, login } from './support/fixtures';
import { askRelay, relayData } from './support/relay_api';
import { answerCommand } from './support/answers';
import { gonderilemediVazgec } from './support/komutlar';
import { ownRelayTest as test } from './support/own_relay';

type Json = Record<string, unknown>;

/**
 * The company name expected in the form's banner and in the confirmation. `openForm` takes another
 * name for the test that logs in to a different company.
 */
const SIRKET = 'Kavrentol Yapı Market A.Ş.';
const ANADOLU = 'ANADOLU ŞANTİYE YAPI A.Ş.';
/**
 * The last sentence of the confirmation. Tests put it at the end of the whole expected message, so
 * a change of its wording in the app has to be made here too.
 */
const SONU = 'Bu işlem ERP kayıtlarına işlenecek ve mobilden geri alınamaz. Onaylıyor musunuz?';
/**
 * Writes a number the way the page shows it, 2500 as "2.500,00", so that figures worked out in a
 * test can be looked up as text.
 */
const tl = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sekmeler' }).getByRole('button', { name, exact: true });
/**
 * `hasText` matches part of the text in any case, so the name passed must occur in one segment
 * alone, or the click fails for having several targets.
 */
const segment = (page: Page, name: string) => page.locator('ion-segment-button').filter({ hasText: name });
/**
 * The button's accessible name is the label followed by the chosen account, such as "Kasa Merkez
 * Kasa", so just the start is matched. The label goes into the pattern unescaped and must hold no
 * special characters; `choose` escapes parentheses for labels that have them.
 */
const accountField = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label} `) });
const amount = (page: Page) => page.getByLabel('Tutar (TL)');
const dialog = (page: Page) => page.getByRole('alertdialog');
const message = (page: Page) => dialog(page).locator('.alert-message');

/** Every "CreateCariIslem" the page sends. */
function bookings(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    // The address is tested first because `postDataJSON` gives null for a request without a body,
    // and reading `command` from null would throw inside the listener.
    if (
      r.url().endsWith('/api/command') &&
      (r.postDataJSON() as { command: string }).command === 'CreateCariIslem'
    )
      sent.push(r);
  });
  // Handed back while still empty: the listener keeps adding to this same array, so it has to be
  // read after the save, and requests sent before the call are not in it.
  return sent;
}
const paramsOf = (r: Request) => (r.postDataJSON() as { params: Json }).params;

/**
 * Waits for the next answer to `command` and gives its data. Call it before the action that causes
 * the request, because an answer that came earlier is not seen.
 */
function answerOf(page: Page, command: string, params: Json = {}): Promise<Json> {
  return page
    .waitForResponse((r) => {
      if (!r.url().endsWith('/api/command')) return false;
      const body = r.request().postDataJSON() as { command: string; params: Json };
      // Just the parameters named by the caller are compared, with `===`, so they must be plain
      // values. With none named, `every` holds on the empty list and the command alone decides.
      return body.command === command && Object.entries(params).every(([k, v]) => body.params[k] === v);
    })
    .then(async (r) => ((await r.json()) as { data: Json }).data);
}

/** The account's movements in the ERP, all periods and currencies. */
const movementCount = async (relayUrl: string, cariNo: number) =>
  Number((await relayData(relayUrl, 'GetCariEkstre', { cari_no: cariNo, page_size: 1000 })).toplam);

/**
 * `search` may leave several accounts in the list, so `name` has to single out one button. A
 * return means the banner shows the form and the company, not that the form's lists have loaded:
 * the test with a failing list uses this helper too.
 */
async function openForm(page: Page, search: string, name: RegExp, company = SIRKET) {
  await tab(page, 'Cari').click();
  await page.getByLabel('Cari ara (ad / kod)').fill(search);
  await page.getByRole('button', { name }).click();
  await page.getByRole('button', { name: 'Tahsilat / Ödeme gir' }).click();
  await expect(page.getByRole('banner')).toContainText(/^Tahsilat \/ Ödeme — /);
  await expect(page.getByRole('banner')).toContainText(company);
}

/**
 * Parentheses in the label are escaped, since "Bağlantıya say (isteğe bağlı)" would otherwise be
 * read as a group and not match the text. `force` skips the check that the button itself would
 * receive the click.
 */
async function choose(page: Page, label: string, option: string) {
  // The select's own button lies under its text; a tap on the field lands on the text and opens it.
  await page
    .getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}`) })
    .click({ force: true });
  await page.getByRole('radio', { name: option, exact: true }).click();
  // With no radio left the option list has closed, so it cannot catch the caller's next click.
  await expect(page.getByRole('radio')).toHaveCount(0);
}

test.describe('collection and payment form', () => {
  test('records a collection by card on the first POS account and reloads the card', async ({ page }) => {
    const sent = bookings(page);
    await login(page, 'demo');
    await openForm(page, 'anadolu', /ANADOLU ŞANTİYE YAPI A\.Ş\./);
    await expect(page.getByRole('banner')).toContainText(`Tahsilat / Ödeme — ${ANADOLU}${SIRKET}`);

    // Cash is the kind of payment the form opens with, and a desk is already chosen without any
    // tap.
    await expect(accountField(page, 'Kasa')).toHaveAccessibleName('Kasa Merkez Kasa');
    await expect(
      page.getByText(/^4 hesap, Kolvat’de işlem noktanıza açık olmadığı için listelenmiyor\./),
    ).toBeVisible();
    // The card segment asks for a POS account in a collection and for the company's own card in a
    // payment. The test turns to payment and back, so the booking below also shows that the POS
    // account is chosen again.
    await segment(page, 'Kredi kartı').click();
    await expect(accountField(page, 'POS hesabı')).toHaveAccessibleName('POS hesabı Mağaza POS');
    await segment(page, 'Ödeme').click();
    await expect(accountField(page, 'Kredi kartı hesabı')).toHaveAccessibleName(
      'Kredi kartı hesabı Şirket kredi kartı',
    );
    await segment(page, 'Tahsilat').click();

    await accountField(page, 'POS hesabı').click();
    const sheet = page.locator('ion-modal.th-sheet');
    await expect(sheet.getByRole('heading', { name: 'POS hesabı seçin' })).toBeVisible();
    // The sheet offers one row, the POS account. Other kinds of bank account must not appear here,
    // and the row already in use carries `aria-current`.
    await expect(sheet.locator('.th-sheet-satir')).toHaveCount(1);
    await expect(sheet.getByRole('button', { name: /Mağaza POS TR17/ })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await sheet.getByRole('button', { name: 'Kapat' }).click();
    await expect(sheet).toBeHidden();

    // Typed in Turkish notation, with a dot for thousands and a comma for decimals; it has to
    // leave the page as the number 1500.
    await amount(page).fill('1.500,00');
    // The wait begins with the form already open and before the save, so it takes an answer from
    // here on and cannot miss a quick one.
    const reload = answerOf(page, 'GetCariBakiye');
    await page.getByRole('button', { name: 'Kredi kartı ile tahsilat kaydet' }).click();
    await expect(dialog(page)).toContainText('Kredi kartı ile tahsilat onayı');
    // `useInnerText` compares the text as it is laid out, where line breaks count as white space;
    // plain text content would join lines that are parted by markup alone.
    await expect(message(page)).toHaveText(
      `Şirket: ${SIRKET}\nCari: ${ANADOLU}\nTutar: 1.500,00 TL\nPOS hesabı: Mağaza POS\n\n${SONU}`,
      { useInnerText: true },
    );
    await dialog(page).getByRole('button', { name: 'Onayla ve kaydet' }).click();

    await expect(page.getByText(/^Kredi kartı ile tahsilat kaydedildi \(işlem no: \d+\)$/)).toBeVisible();
    expect(sent).toHaveLength(1);
    // The key has the shape of a UUID: 36 characters, hexadecimal digits and hyphens.
    expect(sent[0].headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // The strict comparison also proves what is left out: staff, commitment, description and
    // document number were not filled in, so their keys must be missing, not sent empty.
    expect(paramsOf(sent[0])).toStrictEqual({
      cari_no: 85,
      islem_kodu: 'KRKTAH',
      tutar: 1500,
      banka_hesapd_no: 3,
    });
    // The card is shown again with figures loaded after the booking.
    await reload;
    await expect(page.getByRole('button', { name: 'Tahsilat / Ödeme gir' })).toBeVisible();
  });

  test('a collection counted towards a commitment lowers its open amount', async ({ page }) => {
    const sent = bookings(page);
    await login(page, 'demo');
    // Set before `openForm`, because the list may already have been answered by the time the
    // banner checks in there pass.
    const before = answerOf(page, 'GetBaglantiList', { cari_no: 85 });
    await openForm(page, 'anadolu', /ANADOLU ŞANTİYE YAPI A\.Ş\./);
    // The open amount is read from the answer instead of being written down, so the test still
    // holds after earlier bookings have lowered it. Commitment 18 itself must be in the list.
    const commitment = ((await before) as { items: Json[] }).items.find((b) => b.cari_baglanti_no === 18)!;
    const open = Number(commitment.acik_tutar);

    // A single dot with three digits after it separates thousands: this is 2500, not 2.5, as the
    // sent parameters confirm.
    await amount(page).fill('2.500');
    await choose(page, 'Personel', 'Elif Şahin');
    // The option's text contains the open amount, so it has to be built from the figure just read;
    // an open amount of 10000 would read "açık 10.000,00 TL".
    await choose(
      page,
      'Bağlantıya say (isteğe bağlı)',
      `#18 Şantiye malzeme satış bağlantısı · açık ${tl.format(open)} TL`,
    );
    // The blanks around the word are there on purpose: the parameters checked below must hold
    // "Hakediş" without them.
    await page.getByLabel('Açıklama (isteğe bağlı)').fill('  Hakediş  ');
    await page.getByRole('button', { name: 'Nakit tahsilat kaydet' }).click();
    await expect(message(page)).toHaveText(
      `Şirket: ${SIRKET}\nCari: ${ANADOLU}\nTutar: 2.500,00 TL\nKasa: Merkez Kasa\n` +
        `Bağlantı: Şantiye malzeme satış bağlantısı\n\n${SONU}`,
      { useInnerText: true },
    );
    await dialog(page).getByRole('button', { name: 'Onayla ve kaydet' }).click();
    await expect(page.getByText(/^Nakit tahsilat kaydedildi/)).toBeVisible();
    expect(paramsOf(sent[0])).toStrictEqual({
      cari_no: 85,
      islem_kodu: 'NAKTAH',
      tutar: 2500,
      kasa_hesap_no: 1,
      personel_no: 2,
      cari_baglanti_no: 18,
      aciklama: 'Hakediş',
    });

    await page.getByRole('button', { name: 'Bağlantılar' }).click();
    const row = page.locator('button.bg-satir').filter({ hasText: 'Şantiye malzeme satış bağlantısı' });
    // The list must show the amount less this booking. Starting from 10000, for example, it would
    // show "Açık: 7.500,00 TL".
    await expect(row).toContainText(`Açık: ${tl.format(open - 2500)} TL`);
    await row.click();
    // The region is compared as one run of text, which is why the label and the figure follow each
    // other without a blank.
    await expect(page.getByRole('region', { name: 'Tutarlar' })).toContainText(
      `Açık tutar${tl.format(open - 2500)} TL`,
    );
    await expect(page.getByText(/· Merkez Kasa · Hakediş$/)).toBeVisible();
  });

  test('says what is missing, offers no commitment in another currency and names a desk without a name', async ({
    page,
  }) => {
    const sent = bookings(page);
    await login(page, 'demo');
    // Laid after the login and before the form is opened, so the form's own lists are the ones
    // replaced.
    await page.route('**/api/command', async (route) => {
      const body = route.request().postDataJSON() as { command: string };
      // Each entry stands for one rule. Desk 1 is in dollars, desk 5 is in lira but marked as not
      // open to this terminal, and desk 9 has no name. The single bank account is a POS account,
      // which leaves a transfer nothing to choose, and the one commitment is in dollars.
      const data: Record<string, Json> = {
        GetKasaOzet: {
          items: [
            { kasa_hesap_no: 1, kasa_adi: 'Merkez Kasa', doviz_birimi: 'USD' },
            { kasa_hesap_no: 5, kasa_adi: 'Kadıköy Kasa', doviz_birimi: 'TL', islem_noktasi_uygun: false },
            { kasa_hesap_no: 9, odeme_araci: 'POS', doviz_birimi: 'TL' },
          ],
        },
        GetBankaHesapDetayList: {
          items: [{ banka_hesapd_no: 3, detay_adi: 'Mağaza POS', hesap_turu: 'POS', doviz_birimi: 'TL' }],
        },
        GetBaglantiList: {
          items: [{ cari_baglanti_no: 16, profil_adi: 'İhracat', acik_tutar: 9000, doviz_birimi: 'USD' }],
        },
      };
      // Commands not listed above, among them a booking, go on to the next handler or to the
      // relay.
      if (!(body.command in data)) return route.fallback();
      await route.fulfill({ json: { status: 'ok', data: data[body.command] } });
    });
    await openForm(page, 'anadolu', /ANADOLU ŞANTİYE YAPI A\.Ş\./);

    // The terminal's desk 1 is in dollars here, so the first lira desk is chosen.
    await expect(accountField(page, 'Kasa')).toHaveAccessibleName('Kasa Kasa 9 — POS');
    // Just desk 5 is counted in this note; the dollar desk is left out without being counted.
    await expect(page.getByText(/^1 hesap, Kolvat’de/)).toBeVisible();
    await expect(page.getByRole('button', { name: /^Bağlantıya say/ })).toHaveCount(0);

    const save = page.getByRole('button', { name: 'Nakit tahsilat kaydet' });
    await save.click();
    await expect(page.getByText('Geçerli bir tutar girin.')).toBeVisible();
    // A zero is a readable number but no valid amount, so it is refused with the same words as an
    // empty field.
    await amount(page).fill('0,00');
    await save.click();
    await expect(page.getByText('Geçerli bir tutar girin.')).toBeVisible();

    // With a valid amount in place, the bank account is the one thing still missing, and the next
    // message must name that.
    await amount(page).fill('75');
    await segment(page, 'Havale').click();
    await expect(accountField(page, 'Banka hesabı')).toHaveAccessibleName('Banka hesabı Seçin');
    await page.getByRole('button', { name: 'Gelen havale (tahsilat) kaydet' }).click();
    await expect(page.getByText('Banka hesabı seçin.')).toBeVisible();
    expect(sent).toHaveLength(0);

    await segment(page, 'Kasa').click();
    // `save` is looked up afresh at each use, so it finds the cash button again once the form is
    // back on that segment.
    await save.click();
    await expect(message(page)).toContainText('Kasa: Kasa 9\n');
    await dialog(page).getByRole('button', { name: 'Vazgeç' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Cancelling the question must send nothing, just like the refused saves before it.
    expect(sent).toHaveLength(0);
  });

  test('a double tap on save asks once and books once', async ({ page }) => {
    const sent = bookings(page);
    await login(page, 'demo');
    await openForm(page, 'M0002', /IŞIK ELEKTRİK TİCARET A\.Ş\./);
    await amount(page).fill('10');
    // The two clicks follow each other with no wait between them, so the second may arrive before
    // the dialog is up. It must open no second question and lead to no second booking.
    await page.getByRole('button', { name: 'Nakit tahsilat kaydet' }).dblclick();
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).getByRole('button', { name: 'Onayla ve kaydet' }).click();
    await expect(page.getByText(/^Nakit tahsilat kaydedildi/)).toBeVisible();
    expect(sent).toHaveLength(1);
  });

  test('a failed save keeps every entry and a repeat sends the same key', async ({ page }) => {
    const sent = bookings(page);
    await login(page, 'demo');
    await openForm(page, 'M0002', /IŞIK ELEKTRİK TİCARET A\.Ş\./);
    await segment(page, 'Ödeme').click();
    await segment(page, 'Havale').click();
    await amount(page).fill('1.250,75');
    await choose(page, 'Personel', 'Ahmet Yılmaz');
    await page.getByLabel('Açıklama (isteğe bağlı)').fill('Fatura farkı');
    await page.getByLabel('Belge no (isteğe bağlı)').fill('DK-9');

    // The booking is answered with an error in place of the relay's answer. The `bookings`
    // listener still sees the request, which is why two are counted at the end.
    await answerCommand(page, 'CreateCariIslem', { error: 'Kolvat işlemi kaydedemedi.' });
    const save = page.getByRole('button', { name: 'Gönderilen havale (ödeme) kaydet' });
    await save.click();
    await dialog(page).getByRole('button', { name: 'Onayla ve kaydet' }).click();
    await expect(page.getByText('Kolvat işlemi kaydedemedi.')).toBeVisible();

    await expect(amount(page)).toHaveValue('1.250,75');
    await expect(accountField(page, 'Banka hesabı')).toHaveAccessibleName('Banka hesabı Vadesiz TL');
    await expect(page.getByRole('button', { name: /^Personel/ })).toHaveAccessibleName(/Ahmet Yılmaz$/);
    await expect(page.getByLabel('Açıklama (isteğe bağlı)')).toHaveValue('Fatura farkı');
    await expect(page.getByLabel('Belge no (isteğe bağlı)')).toHaveValue('DK-9');
    await expect(save).toBeEnabled();

    // Takes the faked answer away, so the second attempt is answered by the relay.
    await page.unroute('**/api/command');
    await save.click();
    await dialog(page).getByRole('button', { name: 'Onayla ve kaydet' }).click();
    await expect(page.getByText(/^Gönderilen havale \(ödeme\) kaydedildi/)).toBeVisible();
    expect(sent).toHaveLength(2);
    // The key belongs to the entry and not to the tap: as nothing in the form was changed, the
    // repeat must carry the key of the first attempt.
    expect(sent[1].headers()['idempotency-key']).toBe(sent[0].headers()['idempotency-key']);
    expect(paramsOf(sent[1])).toStrictEqual({
      cari_no: 3,
      islem_kodu: 'GÖNHAV',
      tutar: 1250.75,
      banka_hesapd_no: 1,
      personel_no: 1,
      aciklama: 'Fatura farkı',
      belge_no: 'DK-9',
    });
  });

  test('a collection whose answer was lost, repeated after the Agent crashed and restarted, books once', async ({
    page,
    ownRelay,
  }) => {
    // Bringing the Agent back may take up to 30 seconds of polling by itself, on top of two saves
    // and the login.
    test.setTimeout(90_000);
    const sent = bookings(page);
    await login(page, 'demo');
    await openForm(page, 'M0002', /IŞIK ELEKTRİK TİCARET A\.Ş\./);
    const before = await movementCount(ownRelay.url, 3);
    await amount(page).fill('37,5');
    const save = page.getByRole('button', { name: 'Nakit tahsilat kaydet' });

    // The Agent books the collection, its answer is lost, and then the Agent dies and is started again.
    await ownRelay.control('/__test/agent/faults', { companyId: 'kavrentol-pilot', dropAnswers: 1 });
    // The wait must exist before the save, since the failed answer is caught as it arrives. The
    // `?.` lets requests with no body pass through the test without an error.
    const lost = page.waitForResponse(
      (r) => r.url().endsWith('/api/command') && r.request().postDataJSON()?.command === 'CreateCariIslem',
    );
    await save.click();
    await dialog(page).getByRole('button', { name: 'Onayla ve kaydet' }).click();
    expect((await lost).status()).toBe(504);
    await gonderilemediVazgec(page);
    // This proves that the first attempt did reach the ERP although the page was told it failed.
    // Without it, a single movement at the end could just as well come from the repeat.
    expect(await movementCount(ownRelay.url, 3)).toBe(before + 1);
    await ownRelay.control('/__test/agent/kill', { companyId: 'kavrentol-pilot' });
    // Asks a harmless command again and again until the Agent answers, so that the second save
    // does not meet one that is still starting.
    await expect
      .poll(async () => (await askRelay(ownRelay.url, 'GetCariTipleri', {})).status, { timeout: 30_000 })
      .toBe(200);

    // The user taps save again with nothing changed.
    await expect(save).toBeEnabled();
    await save.click();
    await dialog(page).getByRole('button', { name: 'Onayla ve kaydet' }).click();
    await expect(page.getByText(/^Nakit tahsilat kaydedildi \(işlem no: \d+\)$/)).toBeVisible();
    expect(sent).toHaveLength(2);
    expect(sent[1].headers()['idempotency-key']).toBe(sent[0].headers()['idempotency-key']);
    // Two requests were sent with one key, yet the count is still one above the start: the repeat
    // was recognised even across the restart.
    expect(await movementCount(ownRelay.url, 3)).toBe(before + 1);
  });

  test('a company with collections switched off refuses the booking and the form stays', async ({ page }) => {
    await login(page, 'demo', { company: 'kavrentol-depo' });
    await openForm(page, 'M0002', /IŞIK ELEKTRİK TİCARET A\.Ş\./, 'Kavrentol Depo ve Lojistik Ltd. Şti.');
    // The form can be filled and confirmed here as usual; the refusal comes after the
    // confirmation, and the amount must outlast it.
    await amount(page).fill('100');
    await page.getByRole('button', { name: 'Nakit tahsilat kaydet' }).click();
    await dialog(page).getByRole('button', { name: 'Onayla ve kaydet' }).click();
    await expect(page.getByText(/Mobil izinler/)).toBeVisible();
    await expect(amount(page)).toHaveValue('100');
  });

  test('a list that fails to load shows the error with a retry that loads all four again', async ({
    page,
  }) => {
    await login(page, 'demo');
    // One failing list is enough: the amount field must not appear while the staff list is
    // missing, even though the other lists can load.
    await answerCommand(page, 'GetPersonelList', { error: 'Personel listesi okunamadı.' });
    await openForm(page, 'M0002', /IŞIK ELEKTRİK TİCARET A\.Ş\./);
    await expect(page.getByText('Personel listesi okunamadı.')).toBeVisible();
    await expect(amount(page)).toHaveCount(0);
    await page.unroute('**/api/command');
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(amount(page)).toBeVisible();
  });

  test('collections in a row on one card: a form sliding out takes no typing, the next keeps what is typed at once', async ({
    page,
  }) => {
    const sent = bookings(page);
    await login(page, 'demo');
    // Every moment a page starts to slide out, its amount field is tried for focus: a field that takes it
    // takes typing too, which goes with the page, while the form opened next on top stays empty.
    await page.evaluate(() => {
      // The counter is kept on the window, so it lasts as long as the app changes screens without
      // loading the document anew. It is read back at the end of the test.
      const w = window as { leavingFocused?: number };
      w.leavingFocused = 0;
      new MutationObserver(() => {
        for (const host of document.querySelectorAll('.kolvat-page-host.is-leaving')) {
          const field = host.querySelector<HTMLInputElement>('ion-input input');
          // A page sliding out that has no amount field, such as the card, has nothing to try.
          if (!field) continue;
          field.focus();
          if (document.activeElement === field) {
            w.leavingFocused! += 1;
            // The focus is given up at once, so that the probe does not hold on to it while the
            // test types into the next form.
            field.blur();
          }
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await openForm(page, 'M0002', /IŞIK ELEKTRİK TİCARET A\.Ş\./);
    for (const tutar of ['11', '12', '13']) {
      // `openForm` has already opened the form for the first amount; later rounds start from the
      // card, to which each booking returns.
      if (tutar !== '11') await page.getByRole('button', { name: 'Tahsilat / Ödeme gir' }).click();
      // The field of the form on top, typed into as soon as it shows.
      const field = page.getByRole('textbox', { name: 'Tutar (TL)' });
      await field.fill(tutar);
      // The value is checked after the old page has gone, so typing that is lost during or at the
      // end of the slide is noticed too.
      await expect(page.locator('.kolvat-page-host.is-leaving')).toHaveCount(0);
      await expect(field).toHaveValue(tutar);
      await page.getByRole('button', { name: 'Nakit tahsilat kaydet' }).click();
      await dialog(page).getByRole('button', { name: 'Onayla ve kaydet' }).click();
      // Booked, the form closes onto the card.
      await expect(page.getByRole('button', { name: 'Tahsilat / Ödeme gir' })).toBeVisible();
    }
    // Each amount arrived once and in the order typed, so none was lost with a closing form or
    // carried into the next.
    expect(sent.map((r) => paramsOf(r).tutar)).toEqual([11, 12, 13]);
    await expect(page.locator('.kolvat-page-host.is-leaving')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { leavingFocused?: number }).leavingFocused)).toBe(0);
  });
});
