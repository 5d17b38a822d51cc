/*
 * Plays a shaky phone connection against the sale form in a real browser and checks that one
 * intended save ends as one booking. The tests start from the same two-line sale and then disturb
 * one step: a tap is doubled, the save is refused, or its answer is lost after the booking. Proof
 * comes from the recorded requests and their idempotency keys, and for lost answers also from the
 * sales count taken before and after. The listeners are attached before the tap that triggers the
 * request, because a fast answer would otherwise pass unseen.
 */
import type { Page } from '@playwright/test';
import { answerCommand } from './support/answers';
import { gonderilemediVazgec } from './support/komutlar';
import { expect, login, test } from './support/fixtures';
import type { RunningRelay } from './support/relay';
import {
  fillLine,
  lineCards,
  nextAnswer,
  openAccount,
  paramsOf,
  pickStock,
  recordCommand,
  saveAndConfirm,
  saveButton,
} from './support/trade';

// The request went out and no answer came: the booking is unknown, the same save again is safe.
const LOST =
  'Yanıt alınamadı: kayıt ERP’ye işlenmiş olabilir. Bilgileri değiştirmeden yeniden kaydetmek ' +
  'güvenlidir, ikinci kez işlenmez. Ne olduğunu Ayarlar → “Gönderim geçmişi” gösterir.';

/** Opens a new sale of the account with two lines from the picker. */
async function saleWithTwoLines(page: Page, code: string) {
  await login(page, 'demo');
  await openAccount(page, code);
  await page.getByRole('button', { name: 'Satış gir' }).click();
  await expect(page.getByText(/Kolvat’de otomatik stok/)).toBeVisible();
  for (const [stok, miktar] of [
    ['GÜBRE ÇİÇEK', '2'],
    ['GÜBRE SEBZE', '1,5'],
  ]) {
    await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
    await pickStock(page, stok, stok);
    await fillLine(page, { miktar, net: '10' });
  }
  await expect(lineCards(page)).toHaveCount(2);
}

/** The account's sales in the list, counted from the summary above the rows. */
async function salesCount(page: Page, code: string): Promise<number> {
  // Armed before the taps and awaited before the search begins, so that the answer for the
  // unfiltered list cannot be taken for the answer to the search.
  const answer = nextAnswer(page, 'GetAlisSatisList');
  await page.getByRole('navigation', { name: 'Sekmeler' }).getByRole('button', { name: 'Diğer' }).click();
  await page.getByRole('button', { name: /Satış İşlemleri/ }).click();
  await answer;
  const searched = nextAnswer(page, 'GetAlisSatisList');
  await page.getByLabel('Cari / belge no ara').fill(code);
  const ozet = (await searched).ozet as { adet: number }[];
  // The summary may come in several groups: counts of 3 and 1 give 4, and an empty summary gives 0
  // through the start value.
  const count = ozet.reduce((sum, o) => sum + o.adet, 0);
  // Back to the shell: the list page, then the menu.
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Kapat' }).click();
  return count;
}

test.describe('writes a bad connection cannot double', () => {
  test('a double tap on a bin removes one line, on a card opens one dialog; during a save the lines stay', async ({
    page,
    relay,
  }) => {
    // An exception thrown by a tap on a removed line may change nothing on the screen, so uncaught
    // page errors are gathered here and checked at the end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await saleWithTwoLines(page, 'M0143');
    const bin = page.getByRole('button', { name: /^GÜBRE ÇİÇEK.* satırını sil$/ });
    // Measured while the bin still exists. The second tap needs the same point after the first tap
    // has taken the line, and its bin, away.
    const box = (await bin.boundingBox())!;
    const at = [box.x + box.width / 2, box.y + box.height / 2] as const;
    // The second tap of the double tap comes after the first has removed its line.
    await page.mouse.click(...at);
    await expect(lineCards(page)).toHaveCount(1);
    await page.mouse.move(...at);
    // Raw mouse events at the old point, since a locator would wait for the bin that is gone. A
    // click count of 2 makes the browser treat this press as the second half of a double click.
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    await expect(lineCards(page)).toHaveCount(1);
    await expect(lineCards(page).first()).toContainText('GÜBRE SEBZE');

    await lineCards(page).first().getByRole('button').first().dblclick();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Holds the save in flight for 1.5 seconds, long enough to see the buttons disabled before the
    // success text appears.
    await relay.control('/__test/agent/faults', {
      companyId: 'kavrentol-pilot',
      slowCommand: 'CreateAlisSatis',
      slowMs: 1500,
    });
    try {
      const sent = page.waitForRequest(
        (r) => r.url().endsWith('/api/command') && r.postDataJSON()?.command === 'CreateAlisSatis',
      );
      await saveAndConfirm(page);
      const params = (await sent).postDataJSON() as { params: { satirlar: unknown[] } };
      await expect(page.getByRole('button', { name: /satırını sil$/ })).toBeDisabled();
      await expect(lineCards(page).first().getByRole('button').first()).toBeDisabled();
      await expect(page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' })).toBeDisabled();
      await expect(page.getByText(/^Satış kaydedildi — belge #/)).toBeVisible();
      expect(params.params.satirlar).toHaveLength(1);
    } finally {
      // The delay is set on the relay for the company, not on the page, so it is lifted even when
      // an expectation above fails.
      await relay.control('/__test/agent/faults', { companyId: 'kavrentol-pilot', slowMs: 0 });
    }
    expect(errors).toEqual([]);
  });

  test('a double tap on save and on the confirmation sends one write', async ({ page }) => {
    await saleWithTwoLines(page, 'M0143');
    const create = recordCommand(page, 'CreateAlisSatis');
    await saveButton(page).dblclick();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    const answer = nextAnswer(page, 'CreateAlisSatis');
    await page.locator('ion-alert').getByRole('button', { name: 'Onayla ve kaydet' }).dblclick();
    await answer;
    await expect(page.getByText(/^Satış kaydedildi — belge #/)).toBeVisible();
    // Read after the success text, so a second write sent by the double tap would have been
    // recorded by now.
    expect(create).toHaveLength(1);
  });

  test('a failed save keeps every line and the repeat carries the same key', async ({ page }) => {
    await saleWithTwoLines(page, 'M0143');
    const create = recordCommand(page, 'CreateAlisSatis');
    await answerCommand(page, 'CreateAlisSatis', { error: 'ERP kilitli: muhasebe dönemi kapatılıyor' });
    await saveAndConfirm(page);
    await expect(page.getByText('ERP kilitli: muhasebe dönemi kapatılıyor')).toBeVisible();
    await expect(lineCards(page)).toHaveCount(2);
    await expect(lineCards(page).last()).toContainText('1,5 × 10,00 TL');
    await expect(saveButton(page)).toBeEnabled();

    // Takes the prepared error away, so the repeat goes through to the relay.
    await page.unroute('**/api/command');
    await saveAndConfirm(page);
    await expect(page.getByText(/^Satış kaydedildi — belge #/)).toBeVisible();
    expect(create).toHaveLength(2);
    const [first, second] = create.map((r) => r.headers()['idempotency-key']);
    // Without this check two requests that both lack the header would compare equal and pass.
    expect(first).toBeTruthy();
    expect(second).toBe(first);
    expect(paramsOf(create[1])).toEqual(paramsOf(create[0]));
  });

  // The answer is lost after the Agent booked the sale: between the Agent and the relay (a test control;
  // the relay answers 504), or between the relay and the phone (the connection drops).
  const losses: [string, string, (page: Page, relay: RunningRelay) => Promise<void>][] = [
    [
      'M0159',
      'by the relay',
      (_page, relay) =>
        relay.control('/__test/agent/faults', { companyId: 'kavrentol-pilot', dropAnswers: 1 }),
    ],
    [
      'M0161',
      'on the way to the phone',
      async (page) => {
        // Only the first create is lost. The flag lets the repeat through, and other commands fall
        // through untouched.
        let lost = false;
        await page.route('**/api/command', async (route) => {
          const body = route.request().postDataJSON() as { command: string };
          if (body.command !== 'CreateAlisSatis' || lost) return route.fallback();
          lost = true;
          // The order matters: the fetch lets the server book the sale, and the abort then hides
          // the answer from the page. An abort alone would test a request that never arrived.
          await route.fetch();
          await route.abort('connectionreset');
        });
      },
    ],
  ];

  for (const [code, where, loseNextAnswer] of losses) {
    test(`a save whose answer is lost ${where} and which is repeated books one document`, async ({
      page,
      relay,
    }) => {
      test.setTimeout(90_000);
      await login(page, 'demo');
      const before = await salesCount(page, code);
      await page.goto('/');
      await saleWithTwoLines(page, code);

      const create = recordCommand(page, 'CreateAlisSatis');
      // Save and confirmation are tapped separately here, so that the loss is armed just before
      // the tap that sends the write.
      await saveButton(page).click();
      await loseNextAnswer(page, relay);
      await page.locator('ion-alert').getByRole('button', { name: 'Onayla ve kaydet' }).click();
      await gonderilemediVazgec(page, 30_000);
      await expect(page.getByText(LOST)).toBeVisible();
      await expect(lineCards(page)).toHaveCount(2);

      // The user taps save again with nothing changed: the same key, answered with the first booking.
      const repeated = nextAnswer(page, 'CreateAlisSatis');
      await saveAndConfirm(page);
      // The success text must carry the number from this answer. The comma after it in the pattern
      // keeps #91 from matching #912.
      const answer = await repeated;
      await expect(
        page.getByText(new RegExp(`^Satış kaydedildi — belge #${String(answer.alissatis_no)},`)),
      ).toBeVisible();
      expect(create).toHaveLength(2);
      expect(create[1].headers()['idempotency-key']).toBe(create[0].headers()['idempotency-key']);

      await page.getByRole('button', { name: 'Geri' }).click();
      // With 4 sales before, 5 is right: 6 would mean the repeat was booked again, 4 that neither
      // was.
      expect(await salesCount(page, code)).toBe(before + 1);
    });
  }
});
