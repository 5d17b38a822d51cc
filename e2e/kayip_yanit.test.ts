/*
 * Checks what the app says and sends when the answer to a save is lost, or when the user leaves
 * the form before the answer comes. The relay's fault controls drop one answer or slow one
 * command, the form does the save, and the recorded requests show how many writes went out and
 * with which key. Faults are set once the form is filled and just before saving. The key is what
 * ties a repeated save to the first booking.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { cevabi, dialog, gonderilemediVazgec, gonderilenler, snack } from './support/komutlar';

/**
 * Expected in full in two places: in the question after the failure and in the snack bar once the
 * question is let go.
 */
const LOST =
  'Yanıt alınamadı: kayıt ERP’ye işlenmiş olabilir. Bilgileri değiştirmeden yeniden kaydetmek ' +
  'güvenlidir, ikinci kez işlenmez. Ne olduğunu Ayarlar → “Gönderim geçmişi” gösterir.';
const WARNING = 'Önceki kayıt işlenmiş olabilir';
const COMPANY = 'kavrentol-pilot';

/**
 * Looked up inside the tab bar and matched exactly, so buttons elsewhere that contain the same
 * word do not count.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sekmeler' }).getByRole('button', { name, exact: true });
const saveButton = (page: Page) => page.getByRole('button', { name: 'Nakit tahsilat kaydet' });

/**
 * Starts from the shell after a login and ends with the amount typed but nothing saved.
 */
async function openCollection(page: Page, amount: string) {
  await tab(page, 'Cari').click();
  await page.getByLabel('Cari ara (ad / kod)').fill('anadolu');
  await page.getByRole('button', { name: /ANADOLU ŞANTİYE YAPI A\.Ş\./ }).click();
  await page.getByRole('button', { name: 'Tahsilat / Ödeme gir' }).click();
  await page.getByLabel('Tutar (TL)').fill(amount);
}

/**
 * Returns after the click without waiting for an outcome, so listeners for the request or its
 * answer must be set up before the call.
 */
async function saveAndConfirm(page: Page) {
  await saveButton(page).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Onayla ve kaydet' }).click();
}

test.describe('after a save whose answer was lost', () => {
  // Noticing a lost answer may take up to 30 s, as the waits below allow, and each test goes on
  // for several steps after it.
  test.setTimeout(90_000);

  test('says it may be booked; other entries ask first, the same entries repeat without a second booking', async ({
    page,
    relay,
  }) => {
    await login(page, 'demo');
    await openCollection(page, '125');
    const sent = gonderilenler(page, 'CreateCariIslem');
    // The fault names no command, so it is set after the form has been opened and filled, right
    // before the save that is to lose its answer.
    await relay.control('/__test/agent/faults', { companyId: COMPANY, dropAnswers: 1 });
    await saveAndConfirm(page);
    // The question after the failure says first that the record may be booked, and offers to keep it.
    await expect(page.getByRole('dialog', { name: 'Kayıt gönderilemedi' })).toBeVisible({ timeout: 30_000 });
    const failure = await dialog(page, 'Kayıt gönderilemedi');
    await expect(failure).toContainText(LOST);
    await expect(failure.getByRole('button', { name: 'Bağlantı gelince gönder' })).toBeVisible();
    await gonderilemediVazgec(page);
    await expect(snack(page, LOST)).toBeVisible();

    // Changed entries: a second, different write, which the user is asked about and declines.
    await page.getByLabel('Tutar (TL)').fill('130');
    await saveAndConfirm(page);
    const question = await dialog(page, WARNING);
    await question.getByRole('button', { name: 'VAZGEÇ' }).click();
    await expect(page.getByText('Kayıt gönderilmedi; girdiğiniz bilgiler duruyor.')).toBeVisible();
    // The declined 130 was not sent: the one request is still the first save of 125.
    expect(sent).toHaveLength(1);
    await expect(page.getByLabel('Tutar (TL)')).toHaveValue('130');

    // Back to what was sent: no question, the same key, answered with the first booking.
    await page.getByLabel('Tutar (TL)').fill('125');
    // Listening starts before the save, or a quick answer could pass unseen.
    const answer = cevabi(page, 'CreateCariIslem');
    await saveAndConfirm(page);
    const data = await answer;
    await expect(
      page.getByText(`Nakit tahsilat kaydedildi (işlem no: ${String(data.cari_islem_no)})`),
    ).toBeVisible();
    expect(sent).toHaveLength(2);
    // The first save and its repeat went out under one key, so the second request is answered with
    // the booking already made.
    expect(sent[1].key).toBe(sent[0].key);
    await expect(page.getByRole('dialog', { name: WARNING })).toHaveCount(0);
  });

  test('a new form for the same account asks before it sends', async ({ page, relay }) => {
    await login(page, 'demo');
    await openCollection(page, '75');
    const sent = gonderilenler(page, 'CreateCariIslem');
    await relay.control('/__test/agent/faults', { companyId: COMPANY, dropAnswers: 1 });
    await saveAndConfirm(page);
    await gonderilemediVazgec(page, 30_000);
    await expect(snack(page, LOST)).toBeVisible();

    await page.getByRole('button', { name: 'Geri' }).click();
    // The left form is gone before the new one opens.
    await expect(page.getByLabel('Tutar (TL)')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tahsilat / Ödeme gir' }).click();
    // The same amount as before, and still a question: a silent repeat belongs to the form that
    // sent the first write, not to a new one.
    await page.getByLabel('Tutar (TL)').fill('75');
    await saveAndConfirm(page);
    const question = await dialog(page, WARNING);
    await expect(question).toContainText('Gönderim geçmişi');
    await question.getByRole('button', { name: 'VAZGEÇ' }).click();
    await expect(page.getByText('Kayıt gönderilmedi; girdiğiniz bilgiler duruyor.')).toBeVisible();
    expect(sent).toHaveLength(1);
  });
});

test('leaving the form while its save runs lets it finish and tells its outcome', async ({ page, relay }) => {
  await login(page, 'demo');
  await openCollection(page, '40');
  // Delays this one command by 1.5 s, so there is time to leave the form while the save is
  // running.
  await relay.control('/__test/agent/faults', {
    companyId: COMPANY,
    slowCommand: 'CreateCariIslem',
    slowMs: 1500,
  });
  try {
    // This wait and the next are created before the save and awaited after it; created later, they
    // could miss what they wait for.
    const answer = page.waitForResponse(
      (r) => r.url().endsWith('/api/command') && r.request().postDataJSON()?.command === 'CreateCariIslem',
    );
    const sentOut = page.waitForRequest(
      (r) => r.url().endsWith('/api/command') && r.postDataJSON()?.command === 'CreateCariIslem',
    );
    await saveAndConfirm(page);
    // Going back before the request is out would test leaving an unsent form instead of a running
    // save.
    await sentOut;
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('button', { name: 'Tahsilat / Ödeme gir' })).toBeVisible();
    const { data } = (await (await answer).json()) as { data: { cari_islem_no: number; belge_no?: string } };
    // The message names the belge_no if the answer has one, otherwise the transaction number: 57
    // becomes "#57".
    const belge = data.belge_no ?? `#${data.cari_islem_no}`;
    await expect(snack(page, `Ayrıldığınız formun kaydı tamamlandı — belge ${belge}.`)).toBeVisible();
  } finally {
    // Takes the delay away even when an expectation fails, so later saves are not slowed.
    await relay.control('/__test/agent/faults', { companyId: COMPANY, slowMs: 0 });
  }
});
