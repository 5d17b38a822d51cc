/*
 * Checks the new account card form: what it sends as `CariKartOlustur`, what it refuses before
 * sending, what the result dialog says and when the form is blocked. `formuAc` logs in, opens the
 * form and hands back the answer with the account types, from which a test can take names, numbers
 * and codes. `gonderilenler` gathers sent commands in an array that goes on filling, so it is
 * started before `kaydet` and read after a visible result. Tests in one worker share a relay and
 * the cards saved on it.
 */
import type { Page } from '@playwright/test';
import { test as base, expect, login } from './support/fixtures';
import { seriousViolations } from './support/belgeler';
import { startRelay, type RunningRelay } from './support/relay';
import { cevabi, dialog, gonderilenler, modulAc, snack } from './support/komutlar';

// New account cards stay in a relay of their own: the account lists of other tests count their rows.
const test = base.extend<object, { relay: RunningRelay }>({
  relay: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      // Runs once per worker. The tests run while `use` is pending, and the relay stops after the
      // last of them, whether or not they passed.
      const relay = await startRelay();
      await use(relay);
      await relay.stop();
    },
    { scope: 'worker' },
  ],
});

type Json = Record<string, unknown>;

/** An Ionic select is a button named by its label and its current text. */
const tipSecimi = (page: Page) => page.getByRole('button', { name: /^Cari tipi \(zorunlu\),/ });
/**
 * Exact matching needs the whole label, including "(zorunlu)" for a required field.
 */
const alan = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function formuAc(page: Page, company?: string) {
  await login(page, 'demo', { company });
  // Listening starts before the module opens, because opening it sends this command. Returning the
  // promise from an async function makes the caller wait for the answer.
  const secenekler = cevabi(page, 'GetCariTanimSecenekleri');
  await modulAc(page, 'Cari Kart Oluşturma');
  await expect(page.locator('.is-top ion-title')).toContainText('Yeni cari kartı');
  return secenekler;
}

/**
 * Clicks and nothing more. Saving can end in a dialog, a question or a message, so the caller
 * waits for the one it expects.
 */
async function kaydet(page: Page) {
  await page.getByRole('button', { name: 'KAYDET' }).click();
}

test.describe('new account card', () => {
  test('opens a card with the next code of its type; "YENİ CARİ" empties the fields for the next one', async ({
    page,
  }) => {
    const gonderilen = gonderilenler(page, 'CariKartOlustur');
    const s = await formuAc(page);
    // The preselected type is read from the answer, which also gives its number and the next free
    // code.
    const musteri = (s.cari_tipleri as Json[]).find((t) => t.varsayilan === true)!;
    await expect(tipSecimi(page)).toHaveAccessibleName(
      `Cari tipi (zorunlu), [${String(musteri.kod)}] ${String(musteri.ad)}`,
    );
    await expect(alan(page, 'Cari adı / unvanı (zorunlu)')).toBeFocused();
    expect(await seriousViolations(page)).toEqual([]);

    // Goes to whichever field has the focus, which the check above showed to be the name. Turkish
    // capitals are expected: `i` becomes `İ` and `ı` becomes `I`, so `istanbul ılıca` turns into
    // `İSTANBUL ILICA`.
    await page.keyboard.type('istanbul ılıca ticaret');
    await alan(page, 'Vergi dairesi').fill('kadıköy');
    await alan(page, 'Vergi no').fill('9990001112');
    await alan(page, 'Adres').fill('Bağdat cad. No 5');
    await alan(page, 'Şehir').fill('istanbul');
    await kaydet(page);

    const basari = await dialog(page, 'Cari kartı oluşturuldu');
    await expect(basari).toContainText('İSTANBUL ILICA TİCARET');
    // Label and value follow each other without a space. The code announced when the form opened
    // is the one the card receives.
    await expect(basari).toContainText(`Cari kodu${String(musteri.sonraki_kod)}`);
    // One element means one command. The address keeps its small letters while the other texts are
    // capitalised, the untouched identity number is absent, and `onayla` is true without touching
    // the switch.
    expect(gonderilen.map((g) => g.params)).toEqual([
      {
        cari_adi: 'İSTANBUL ILICA TİCARET',
        cari_tip_no: musteri.no,
        vergi_dairesi: 'KADIKÖY',
        vergi_no: '9990001112',
        adres: 'Bağdat cad. No 5',
        sehir: 'İSTANBUL',
        onayla: true,
      },
    ]);
    await basari.getByRole('button', { name: 'YENİ CARİ' }).click();
    await expect(alan(page, 'Cari adı / unvanı (zorunlu)')).toHaveValue('');
    await expect(alan(page, 'Vergi no')).toHaveValue('');
    await expect(alan(page, 'Adres')).toHaveValue('');
    // Unlike the text fields, the chosen type survives "YENİ CARİ".
    await expect(tipSecimi(page)).toHaveAccessibleName(new RegExp(String(musteri.ad)));

    // Without "Kaydı onayla" the card waits on the desktop; the switch stays off for the next card.
    await alan(page, 'Cari adı / unvanı (zorunlu)').fill('Öztürk ikinci');
    await page.getByRole('switch', { name: /Kaydı onayla/ }).click();
    await kaydet(page);
    const ikinci = await dialog(page, 'Cari kartı oluşturuldu');
    await expect(ikinci).toContainText('DurumGiriş');
    await ikinci.getByRole('button', { name: 'YENİ CARİ' }).click();
    await expect(page.getByRole('switch', { name: /Kaydı onayla/ })).not.toBeChecked();
    // The tax number, address and city of the first card must not reappear here; fields left empty
    // are missing from the command.
    expect(gonderilen[1].params).toEqual({
      cari_adi: 'ÖZTÜRK İKİNCİ',
      cari_tip_no: musteri.no,
      onayla: false,
    });
  });

  test.describe('checks, in order, before anything is sent', () => {
    // Each entry becomes a test of its own. A single space counts as an empty name, and the number
    // cases use the name `x` to get past that first check. `481009331` has nine digits, one short
    // of a tax number.
    for (const c of [
      { durum: 'an empty name', ad: ' ', vergi: '', tc: '', mesaj: 'Lütfen cari adını girin.' },
      {
        durum: 'a tax number of 9 digits',
        ad: 'x',
        vergi: '481009331',
        tc: '',
        mesaj: 'Vergi no 10 (TC kimlik no ise 11) haneli olmalı.',
      },
      {
        durum: 'an identity number of 10 digits',
        ad: 'x',
        vergi: '',
        tc: '1234567890',
        mesaj: 'TC kimlik no 11 haneli olmalı.',
      },
    ])
      test(c.durum, async ({ page }) => {
        const gonderilen = gonderilenler(page, 'CariKartOlustur');
        await formuAc(page);
        await alan(page, 'Cari adı / unvanı (zorunlu)').fill(c.ad);
        // Letters never reach the number fields.
        await alan(page, 'Vergi no').fill(`${c.vergi}ab`);
        await alan(page, 'TC kimlik no').fill(c.tc);
        await kaydet(page);
        await expect(snack(page, c.mesaj)).toBeVisible();
        // `481009331ab` leaves `481009331`, and in the cases without a tax number `ab` leaves an
        // empty field.
        await expect(alan(page, 'Vergi no')).toHaveValue(c.vergi);
        // Read after the message is visible, when the form has already decided not to send.
        expect(gonderilen).toEqual([]);
      });
  });

  test('a tax number already on file asks first; "Yine de kaydet" opens the card anyway', async ({
    page,
  }) => {
    const gonderilen = gonderilenler(page, 'CariKartOlustur');
    await formuAc(page);
    await alan(page, 'Cari adı / unvanı (zorunlu)').fill('Karadeniz ikinci şube');
    // Belongs to an account that already exists, the one named in the question below.
    await alan(page, 'Vergi no').fill('4810093317');
    await kaydet(page);

    const soru = page.getByRole('alertdialog', { name: 'Bu numara zaten kayıtlı' });
    await expect(soru).toContainText('KARADENİZ YAPI MARKET LTD. ŞTİ.');
    await expect(soru).toContainText('Yine de yeni kart açılsın mı?');
    await soru.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(soru).toBeHidden();
    await expect(alan(page, 'Vergi no')).toHaveValue('4810093317');
    // The first attempt was sent before the question appeared, so the duplicate is reported by the
    // answer and not found by the form. Cancelling sends nothing further.
    expect(gonderilen).toHaveLength(1);

    await kaydet(page);
    await soru.getByRole('button', { name: 'Yine de kaydet' }).click();
    const basari = await dialog(page, 'Cari kartı oluşturuldu');
    await expect(basari).toContainText('KARADENİZ İKİNCİ ŞUBE');
    // Three sends in order: the first attempt, the same card again after cancelling, and the
    // confirmed one, which alone carries `mukerrer_onay`.
    expect(gonderilen.map((g) => g.params.mukerrer_onay)).toEqual([undefined, undefined, true]);
    // The same content repeated after the refusal is the same write; the override is another.
    expect(gonderilen[1].key).toBe(gonderilen[0].key);
    expect(gonderilen[2].key).not.toBe(gonderilen[0].key);
    await basari.getByRole('button', { name: 'KAPAT' }).click();
    await expect(page.getByRole('button', { name: /^Cari Kart Oluşturma/ })).toBeVisible();
  });

  test('a type with an approval path leaves the card waiting, and says so', async ({ page }) => {
    await formuAc(page);
    await alan(page, 'Cari adı / unvanı (zorunlu)').fill('Kadıköy Kaymakamlığı');
    // `force` skips Playwright's checks before the click, such as whether another element covers
    // the button.
    await tipSecimi(page).click({ force: true });
    await page.getByRole('radio', { name: /Kamu kurumları/ }).click();
    // Waits until the list of types has closed, so that it cannot lie over the save button.
    await expect(page.getByRole('radio')).toHaveCount(0);
    const gonderilen = gonderilenler(page, 'CariKartOlustur');
    await kaydet(page);
    const basari = await dialog(page, 'Cari kartı oluşturuldu');
    await expect(basari).toContainText('Giriş');
    await expect(basari).toContainText(
      'Bu cari tipinde Kolvat onay yolu tanımlı; kart “Giriş” durumunda bırakıldı.',
    );
    // The command still asked for approval, so the waiting state comes from the chosen type and
    // not from the switch. `toMatchObject` ignores the other fields.
    expect(gonderilen[0].params).toMatchObject({ cari_tip_no: 4, onayla: true });
  });
});

test.describe('new account card blocked', () => {
  test('a company that keeps it closed shows why, without the address, and only "İPTAL" works', async ({
    page,
  }) => {
    await formuAc(page, 'kavrentol-depo');
    // A plain string has to match the alert's whole text, so additional wording would fail too.
    await expect(page.getByRole('alert')).toHaveText(
      'Bu şirkette mobilden kayıt açma kapalı (yönetim paneli → Şirketler → Mobil izinler → Kayıt).',
    );
    // The address field is missing altogether, while the name field stays on the page but is
    // disabled.
    await expect(alan(page, 'Adres')).toHaveCount(0);
    await expect(alan(page, 'Cari adı / unvanı (zorunlu)')).toBeDisabled();
    await expect(page.getByRole('button', { name: 'KAYDET' })).toBeDisabled();
    await page.getByRole('button', { name: 'İPTAL' }).click();
    await expect(page.getByRole('button', { name: /^Cari Kart Oluşturma/ })).toBeVisible();
  });

  test('the older Agent names the version it needs', async ({ page }) => {
    // Opens the module directly instead of through `formuAc`, so the test does not wait for the
    // account type options.
    await login(page, 'demo', { company: 'kavrentol-eski' });
    await modulAc(page, 'Cari Kart Oluşturma');
    await expect(page.getByRole('alert')).toHaveText(
      'Bu müşterideki Agent eski: cari kartı açmak için Agent 1.6.0 veya üstü gerekli. Yönetim panelinden ' +
        'Agent paketini indirip müşteri makinesinde “G — aynı ayarlarla güncelle” deyin.',
    );
    await expect(page.getByRole('button', { name: 'KAYDET' })).toBeDisabled();
  });
});
