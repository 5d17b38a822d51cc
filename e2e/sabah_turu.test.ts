/*
 * Plays one offline round in three page sessions that share a browser context, so what the first
 * leaves on the device serves the second, and the second's waiting records are there for the
 * third. The first opens the forms while the Agent runs and collects stock cards. The second logs
 * in, loses the Agent and makes fifteen writes; the third logs in once the Agent is back and the
 * writes go out. Results are then compared with the relay's own tables and with the writes
 * recorded at the first try.
 */
import type { Page, Response } from '@playwright/test';
import {
  agent,
  baglantiGelinceGonder,
  bekleyenTest,
  bekleyenSayisi,
  cariNo,
  erp,
  girisYap,
  PILOT,
  sayimMiktari,
  siparisHazirla,
  siparisKaydet,
  siparisSayisi,
  tahsilatHazirla,
  tahsilatKaydet,
  tahsilatSayisi,
  yazmalar,
} from './support/bekleyen';
import { expect } from './support/fixtures';
import { modulAc, snack } from './support/komutlar';

const test = bekleyenTest;

interface Stok {
  stok_no: number;
  barkod: string | null;
}

/** The stock cards the page was shown by the stock list. */
function listelenenStoklar(page: Page): Stok[] {
  // Returned empty and filled later by the listener, so read it only after the page has loaded a
  // stock list; a card listed twice is in it twice.
  const stoklar: Stok[] = [];
  page.on('response', (r: Response) => {
    if ((r.request().postDataJSON() as { command?: string } | null)?.command !== 'GetStokList') return;
    // Not awaited: a body that cannot be read, for instance because the page closed, is skipped
    // instead of failing the test.
    void r
      .json()
      .then((b: { data?: { items?: Stok[] } }) => stoklar.push(...(b.data?.items ?? [])))
      .catch(() => undefined);
  });
  return stoklar;
}

const sayimFisi = (page: Page) => page.getByLabel('Fiş no');

test('a morning round with the Agent off: 10 counts, 3 orders and 2 collections, booked once each, in order, after the app is opened again', async ({
  context,
  ownRelay: relay,
}) => {
  test.setTimeout(300_000);
  const cari = cariNo(relay, 'M0001');
  // Taken before anything is written, so the final checks hold whatever the account already had.
  const siparisOnce = siparisSayisi(relay, cari);
  const tahsilatOnce = tahsilatSayisi(relay, cari);

  // One live session opens each form once: the sheet, the stock list, the order's choices, the cash accounts.
  const canli = await context.newPage();
  await girisYap(canli);
  await modulAc(canli, 'Sayım Modülü');
  await expect(sayimFisi(canli)).toHaveValue(/\d+/);
  const fis = Number(await sayimFisi(canli).inputValue());
  await canli.getByRole('button', { name: 'Geri' }).click();
  await canli.getByRole('button', { name: 'Kapat' }).click();
  // Must be attached before the order form is prepared, since earlier responses are not replayed.
  const gorulen = listelenenStoklar(canli);
  await siparisHazirla(canli, 'M0001');
  await canli.reload();
  await girisYap(canli);
  await tahsilatHazirla(canli, 'M0001', '1');
  await canli.close();
  // No row found means the card is not yet on this sheet, so its final quantity can only come from
  // this round.
  const sayilmamis = (s: Stok) =>
    erp(
      relay,
      'SELECT 1 FROM sayim_satirlari WHERE company_id = ? AND stok_islema_no = ? AND stok_no = ?',
      PILOT,
      fis,
      s.stok_no,
    ) === undefined;
  // The Map keeps one entry per stok_no; the cut to ten comes last, so dropped cards do not
  // shorten the list.
  const stoklar = [...new Map(gorulen.filter((s) => s.barkod).map((s) => [s.stok_no, s])).values()]
    .filter(sayilmamis)
    .slice(0, 10);
  expect(stoklar).toHaveLength(10);

  const page = await context.newPage();
  const ilkDenemeler = yazmalar(page);
  await girisYap(page);
  await agent(relay, 'stop');

  await modulAc(page, 'Sayım Modülü');
  await expect(sayimFisi(page)).toHaveValue(String(fis));
  await expect(page.getByText(/Fiş ve ürün bilgileri cihazdaki kopyadan/)).toBeVisible();
  // Quantities differ per card, 1 for the first up to 10 for the last, so a swapped or doubled
  // count shows in the final check.
  for (const [i, s] of stoklar.entries()) {
    await page.getByLabel('Barkod veya stok kodu').fill(s.barkod ?? '');
    await page.getByLabel('Barkod veya stok kodu').press('Enter');
    await expect(page.getByText('FİŞTEKİ DURUMU BİLİNMİYOR')).toBeVisible();
    await expect(page.getByLabel('Sayılan miktar')).toBeFocused();
    await page.keyboard.type(String(i + 1));
    await page.keyboard.press('Enter');
    await baglantiGelinceGonder(page);
    await expect(page.getByLabel('Barkod veya stok kodu')).toHaveValue('');
  }
  // A code this device never saw cannot be counted: the count needs its card.
  await page.getByLabel('Barkod veya stok kodu').fill('0000000000000');
  await page.getByLabel('Barkod veya stok kodu').press('Enter');
  await expect(snack(page, /bağlantı yokken sayılamaz/)).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Kapat' }).click();

  for (let i = 0; i < 3; i++) {
    await siparisHazirla(page, 'M0001');
    await siparisKaydet(page);
    await baglantiGelinceGonder(page);
    await page.getByRole('button', { name: 'Geri' }).click();
  }
  for (const tutar of ['150', '275']) {
    await tahsilatHazirla(page, 'M0001', tutar);
    await tahsilatKaydet(page);
    await baglantiGelinceGonder(page);
    await page.getByRole('button', { name: 'Geri' }).click();
  }
  // 10 counts, 3 orders and 2 collections make 15; the refused code added nothing.
  await expect(bekleyenSayisi(page, 15)).toBeVisible();
  await page.close();

  await agent(relay, 'start');
  const yeniden = await context.newPage();
  // Attached before the login, because the waiting records are sent without any further click.
  const gonderilen = yazmalar(yeniden);
  await girisYap(yeniden);
  await expect(snack(yeniden, '15 bekleyen kayıt sırayla gönderildi.')).toBeVisible({ timeout: 60_000 });
  // Each write once, with the key of its first try, in the order it was made.
  expect(gonderilen).toEqual(ilkDenemeler);
  // The comparison above would also accept two equally wrong lists; this fixes the number, kind
  // and order of the writes.
  expect(gonderilen.map((g) => g.command)).toEqual([
    ...Array<string>(10).fill('SayimKaydet'),
    ...Array<string>(3).fill('CreateSiparis'),
    ...Array<string>(2).fill('CreateCariIslem'),
  ]);
  for (const [i, s] of stoklar.entries()) expect(sayimMiktari(relay, fis, s.stok_no)).toBe(i + 1);
  expect(siparisSayisi(relay, cari)).toBe(siparisOnce + 3);
  expect(tahsilatSayisi(relay, cari)).toBe(tahsilatOnce + 2);
  await expect(bekleyenSayisi(yeniden, 15)).toHaveCount(0);
});
