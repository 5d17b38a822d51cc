/*
 * Books a lira payment on a dollar account and checks that the statement keeps the two currencies
 * apart, on screen and in the PDF. The payment goes straight to the relay before the login, so the
 * first load of the statement already holds it. The test writes data, and it does so on the relay
 * given by ownRelay.
 */
import { execFileSync } from 'node:child_process';
import type { Download, Page } from '@playwright/test';
import { expect, login } from './support/fixtures';
import { ownRelayTest as test } from './support/own_relay';
import { relayData } from './support/relay_api';

type Json = Record<string, unknown>;

const EGE = { code: 'M0901', name: 'EGE İHRACAT DIŞ TİCARET A.Ş.' };

async function openStatement(page: Page) {
  await page
    .getByRole('navigation', { name: 'Sekmeler' })
    .getByRole('button', { name: 'Cari', exact: true })
    .click();
  await page.getByLabel('Cari ara (ad / kod)').fill(EGE.code);
  await page.getByRole('button', { name: /EGE İHRACAT DIŞ TİCARET A\.Ş\./ }).click();
  await page.getByRole('button', { name: 'Ekstre (hareket dökümü)' }).click();
}

const summary = (page: Page, currency: string) =>
  page.getByRole('region', { name: `Dönem özeti — ${currency}` });

function pdfText(download: Download): Promise<string> {
  return download.path().then((path) => execFileSync('pdftotext', ['-layout', path, '-']).toString());
}

test.describe('the statement of a dollar account paid in lira', () => {
  test('shows both currencies, each with its own rows and totals, on screen and in the PDF', async ({
    page,
    ownRelay,
  }) => {
    test.setTimeout(90_000);
    // Commands take the account's number, not its code, so the number is looked up first; an empty
    // result would throw here.
    const cariNo = Number(
      ((await relayData(ownRelay.url, 'GetCariList', { search: EGE.code })).items as Json[])[0].cari_no,
    );
    // The forms book in lira: a cash collection of 750,00 TL on the dollar account.
    await relayData(ownRelay.url, 'CreateCariIslem', {
      cari_no: cariNo,
      islem_kodu: 'NAKTAH',
      tutar: 750,
      kasa_hesap_no: 1,
      belge_no: 'THS-EGE-1',
    });

    await login(page, 'demo');
    await openStatement(page);
    const usd = summary(page, 'USD');
    const tl = summary(page, 'TL');
    await expect(usd.locator('.ce-ozet-net')).toContainText('USD');
    await expect(tl).toContainText('1 hareket');
    await expect(tl.locator('.ce-ozet-net')).toHaveText(/Net hareket\s*750,00 TL\s*Alacak/);
    // The account's own currency first.
    const [usdBox, tlBox] = [await usd.boundingBox(), await tl.boundingBox()];
    // y grows downwards, so the smaller value is the box higher on the page.
    expect(usdBox!.y).toBeLessThan(tlBox!.y);

    const payment = page.locator('.ce-satir').filter({ hasText: 'Belge THS-EGE-1' });
    await expect(payment).toContainText('A 750,00');
    // The lira balance runs on its own: one credit of 750,00 gives 750,00 [A], whatever the dollar
    // balance is.
    await expect(payment).toContainText('Bakiye 750,00 TL [A]');
    // Bounding boxes are relative to the viewport, so this comparison with the earlier box needs
    // the page not to scroll in between.
    expect((await payment.boundingBox())!.y).toBeGreaterThan(tlBox!.y);
    await expect(page.locator('.ce-satir').first()).toContainText('USD');

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'PDF olarak paylaş' }).click();
    const text = await pdfText(await download);
    const usdAt = text.indexOf('USD hareketleri');
    const tlAt = text.indexOf('TL hareketleri');
    // indexOf gives -1 for a missing heading, which these two checks catch before the text is cut
    // at the headings. The dollar part runs from usdAt to tlAt and the lira part from tlAt to the
    // end.
    expect(usdAt).toBeGreaterThan(0);
    expect(tlAt).toBeGreaterThan(usdAt);
    expect(text.slice(usdAt, tlAt)).toMatch(/Dönem net hareketi: [\d.,]+ USD \((Borç|Alacak)\)/);
    expect(text.slice(usdAt, tlAt)).not.toContain('THS-EGE-1');
    expect(text.slice(tlAt)).toContain('THS-EGE-1');
    expect(text.slice(tlAt)).toMatch(/Dönem net hareketi: 750,00 TL \(Alacak\)/);
  });
});
