/*
 * Runs two movement screens of one stock card in a browser and holds what they show against the
 * answer the page itself received. Each test enters through the same helper, which logs in and
 * opens the card. In the first two, the wait for the answer is set up before the click that sends
 * the command, and the expected texts are then built from that answer, so amounts and names are
 * not fixed here. The last test uses a company whose older Agent cannot serve the purchase and
 * sale lines.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { seriousViolations } from './support/belgeler';
import { cevabi, gonderilenler } from './support/komutlar';

type Json = Record<string, unknown>;

/**
 * Turkish number format with at most two decimals and no padding: 1234.5 becomes "1.234,5" and 12
 * stays "12".
 */
const miktarFmt = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 0, maximumFractionDigits: 2 });
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Ionic can keep earlier pages in the DOM, so the title is read from the top page alone.
 */
const title = (page: Page) => page.locator('.is-top ion-title');

/**
 * Ends only when the card's heading is visible, so callers can press the card's buttons at once.
 * Without a company, login receives undefined for it.
 */
async function stokKartiAc(page: Page, company?: string) {
  await login(page, 'demo', { company });
  await page
    .getByRole('tablist', { name: 'Sekmeler' })
    .getByRole('tab', { name: 'Stok', exact: true })
    .click();
  await page.getByLabel('Stok ara (ad / kod / barkod)').fill('ÇEKİÇ');
  await page.getByRole('button', { name: /ÇELİK ÇEKİÇ 500 GR/ }).click();
  await expect(page.getByRole('heading', { name: 'ÇELİK ÇEKİÇ 500 GR' })).toBeVisible();
}

test.describe('stock movements', () => {
  test('lists every movement with its direction, date, place and quantity', async ({ page }) => {
    await stokKartiAc(page);
    // Not awaited here: the wait has to be running before the click, or a quick answer could pass
    // unseen.
    const cevap = cevabi(page, 'GetStokHareket');
    await page.getByRole('button', { name: 'Stok işlem hareketleri' }).click();
    await expect(title(page)).toHaveText('Hareketler — ÇELİK ÇEKİÇ 500 GR');
    const items = (await cevap).items as Json[];

    const satirlar = page.locator('.sh-satir');
    const ilk = items[0];
    // The parts are read in the time zone of the test process, so the browser has to run in the
    // same zone. 5 March 2024, 09:07 gives "05.03.2024 09:07"; getMonth counts from 0, hence the +
    // 1.
    const t = new Date(String(ilk.tarih));
    await expect(satirlar.first()).toContainText(String(ilk.islem_adi));
    await expect(satirlar.first()).toContainText(
      `${pad(t.getDate())}.${pad(t.getMonth() + 1)}.${t.getFullYear()} ${pad(t.getHours())}:${pad(t.getMinutes())}`,
    );
    await expect(satirlar.first()).toContainText(String(ilk.stok_yeri_adi));
    await expect(satirlar.first().locator('.sh-miktar')).toHaveText(
      `${miktarFmt.format(Number(ilk.miktar))} ${String(ilk.birim)}`,
    );
    // Exits and entries are told apart by their badge, and by the screen reader's word for it.
    const cikis = items.findIndex((i) => Number(i.islem_yonu) < 0);
    // A direction of 0 counts as an entry.
    const giris = items.findIndex((i) => Number(i.islem_yonu) >= 0);
    // findIndex gives -1 when nothing matches; stopping here keeps items[-1] out of the row lookup
    // below.
    expect(cikis).toBeGreaterThanOrEqual(0);
    expect(giris).toBeGreaterThanOrEqual(0);
    // Finds the row by its movement name, not its position, and takes the first that contains it.
    // This works as long as the first row with that name has the same direction.
    const satir = (i: number) => satirlar.filter({ hasText: String(items[i].islem_adi) }).first();
    await expect(satir(cikis).locator('.sh-rozet')).toHaveClass(/sh-cikis/);
    await expect(satir(cikis)).toContainText('Çıkış:');
    await expect(satir(giris).locator('.sh-rozet')).toHaveClass(/sh-giris/);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('purchase and sale lines: the summary, the direction filter and the invoice of a line', async ({
    page,
  }) => {
    const istekler = gonderilenler(page, 'GetStokAlisSatis');
    await stokKartiAc(page);
    const cevap = cevabi(page, 'GetStokAlisSatis');
    await page.getByRole('button', { name: 'Alış satış hareketleri' }).click();
    await expect(title(page)).toContainText('Alış satış hareketleri');
    await expect(title(page)).toContainText('ÇELİK ÇEKİÇ 500 GR');
    const c = await cevap;
    const ozet = c.ozet as Json[];
    // With an empty summary the loop below would pass without checking anything.
    expect(ozet.length).toBeGreaterThan(0);
    const ozetKarti = page.getByRole('group', { name: 'Özet' });
    // A line of 3 sales totalling 12.5 must read "Satış · 3 kayıt · 12,5"; a direction other than
    // 'satis' reads "Alış".
    for (const o of ozet)
      await expect(ozetKarti).toContainText(
        `${o.yon === 'satis' ? 'Satış' : 'Alış'} · ${String(o.adet)} kayıt · ${miktarFmt.format(Number(o.miktar))}`,
      );

    const items = c.items as Json[];
    const ilk = page.locator('.sh-kart').first();
    await expect(ilk).toContainText(String(items[0].cari_adi));
    await expect(ilk).toContainText(`KDV%${miktarFmt.format(Number(items[0].kdv_orani))}`);
    // A missing or empty currency is shown as lira.
    await expect(ilk).toContainText(String(items[0].doviz_birimi || 'TL'));

    await page.getByRole('button', { name: 'Satışlar', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Satışlar', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.locator('.sh-kart').first()).toContainText('Satış');
    await page.getByRole('button', { name: 'Hepsi', exact: true }).click();
    await expect(page.locator('.sh-kart').first()).toContainText(String(items[0].cari_adi));
    // Each change of filter asks again, and "Hepsi" sends no direction at all instead of a value
    // meaning both.
    expect(istekler.map((i) => i.params.yon)).toEqual([undefined, 'satis', undefined]);

    // items[0] comes from the first, unfiltered answer. It fits this card only because the filter
    // is back on "Hepsi" and its first row was checked above.
    await page.locator('.sh-kart').first().click();
    await expect(title(page)).toHaveText(`Belge #${String(items[0].alissatis_no)}`);
  });

  test('the older Agent names the version the purchase and sale lines need', async ({ page }) => {
    await stokKartiAc(page, 'kavrentol-eski');
    await page.getByRole('button', { name: 'Alış satış hareketleri' }).click();
    await expect(page.getByRole('alert')).toContainText(
      'Bu müşterideki Agent eski: alış satış hareketleri için Agent 1.7.1 veya üstü gerekli.',
    );
  });
});
