/*
 * Covers the notifications page in three situations: real answers, an Agent that is stopped, and
 * fixed answers put in by route handlers. Tests with real answers compare the screen with the
 * response bodies the page itself received, so they depend on no particular seed rows. Tests with
 * fixed answers register their routes before login, because requests may start as soon as the user
 * is in. The locators look inside the page's main region, which keeps text of the hidden shell out
 * of the checks.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';

type Row = Record<string, unknown>;

const company = 'kavrentol-pilot';
// The shell below stays mounted but hidden; only the top page's content counts.
const screen = (page: Page) => page.getByRole('main');
const heading = (page: Page, name: string) => screen(page).getByRole('heading', { name, exact: true });

/**
 * Takes the date part of an ISO text and turns it round, so "2026-01-05T09:30" gives "05.01.2026".
 * The parts are rearranged as text, with no Date object, so no time zone can shift the day.
 */
function ddMMyyyy(text: string): string {
  const [y, m, d] = text.slice(0, 10).split('-');
  return `${d}.${m}.${y}`;
}

/**
 * Returns once the banner carries the title, so later checks run against the opened page and not
 * the one below it.
 */
async function openNotifications(page: Page) {
  await page.getByRole('button', { name: 'Bildirimler' }).click();
  await expect(page.getByRole('banner').getByText('Bildirimler', { exact: true })).toBeVisible();
}

/** Answers the notification command and the announcements with fixed data. */
async function answerWith(page: Page, bildirim: Row, announcements: Row[]) {
  await page.route('**/api/command', async (route) => {
    const body = route.request().postDataJSON() as { command: string };
    // Other commands share this URL and must pass through, or login and the home page would get
    // notification data as their answers.
    if (body.command !== 'GetBildirimler') return route.fallback();
    return route.fulfill({ json: { status: 'ok', data: bildirim } });
  });
  await page.route('**/api/announcements', (route) => route.fulfill({ json: { items: announcements } }));
}

test.describe('notifications', () => {
  test('shows announcements, critical stock and overdue collections from the Agent', async ({ page }) => {
    // The waits begin before login, since a response that arrives before its wait is registered
    // would be missed and the test would time out.
    const answers = Promise.all([
      page.waitForResponse(
        (r) =>
          r.url().endsWith('/api/command') &&
          (r.request().postDataJSON() as Row).command === 'GetBildirimler',
      ),
      page.waitForResponse((r) => r.url().endsWith('/api/announcements')),
    ]);
    await login(page, 'demo');
    await openNotifications(page);
    // Both bodies are needed before the checks, because the expected texts are taken from them.
    const [command, announcements] = await answers;
    const data = ((await command.json()) as { data: Row }).data;
    const items = ((await announcements.json()) as { items: Row[] }).items;

    await expect(heading(page, 'Duyurular')).toBeVisible();
    await expect(screen(page).getByText(String(items[0].title))).toBeVisible();
    await expect(
      screen(page)
        .getByText(ddMMyyyy(String(items[0].created_at)))
        .first(),
    ).toBeVisible();
    await expect(heading(page, 'Kritik stok')).toBeVisible();
    const kritik = (data.kritik_stok as { items: Row[] }).items;
    // Guards the index access below: with an empty list the test stops here with a clear message.
    expect(kritik.length).toBeGreaterThan(0);
    await expect(screen(page).getByText(String(kritik[0].stok_adi), { exact: true })).toBeVisible();
    await expect(heading(page, 'Vadesi geçen tahsilatlar')).toBeVisible();
    const top = (data.vadesi_gecen as { top_cariler: Row[] }).top_cariler;
    expect(top.length).toBeGreaterThan(0);
    await expect(heading(page, 'En yüksek açık bakiyeli cariler')).toBeVisible();
    await expect(
      screen(page)
        .getByText(`En eski vade: ${ddMMyyyy(String(top[0].en_eski_vade))}`)
        .first(),
    ).toBeVisible();
    await expect(
      screen(page)
        .getByText(/ açık$/)
        .first(),
    ).toBeVisible();
    // Checked last, when live content is already on screen, so a count of zero is not just a page
    // still loading.
    await expect(screen(page).getByText(/^Agent çevrimdışı —/)).toHaveCount(0);
  });

  test('without the Agent and without a copy it shows the error view; retry loads once it is back', async ({
    page,
    relay,
  }) => {
    await login(page, 'demo');
    // The Agent stops before the page is first opened in this test, so there is no earlier answer
    // to fall back on.
    await relay.control('/__test/agent/stop', { companyId: company });
    try {
      await openNotifications(page);
      await expect(
        screen(page).getByText('Agent çevrimdışı veya bağlantı zaman aşımına uğradı.'),
      ).toBeVisible();
    } finally {
      // Runs even when the check above fails, so the Agent is not left stopped. The retry below
      // also depends on it.
      await relay.control('/__test/agent/start', { companyId: company });
    }
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(heading(page, 'Kritik stok')).toBeVisible();
  });

  test('with the Agent gone it shows the last answers under the stale banner', async ({ page, relay }) => {
    await login(page, 'demo');
    await openNotifications(page);
    // Waits for the answers to arrive before leaving the page, as they are the copy that the
    // second visit has to show.
    await expect(heading(page, 'Duyurular')).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).click();
    await relay.control('/__test/agent/stop', { companyId: company });
    try {
      await openNotifications(page);
      await expect(
        screen(page).getByText('Agent çevrimdışı — az önce alınan veri gösteriliyor'),
      ).toBeVisible();
      await expect(heading(page, 'Kritik stok')).toBeVisible();
    } finally {
      await relay.control('/__test/agent/start', { companyId: company });
    }
  });

  test('reads thresholds, due dates and empty sections leniently', async ({ page }) => {
    // The stock rows cover a numeric threshold, a threshold of zero, one given as text and a row
    // with nothing but a code. The accounts cover a due date that is no date and an amount without
    // a currency.
    await answerWith(
      page,
      {
        kritik_stok: {
          items: [
            { stok_adi: 'Eşikli', stok_kodu: 'S1', kalan_miktar: 2, esik: 3 },
            { stok_adi: 'Sıfır eşik', stok_kodu: 'S2', kalan_miktar: 0, esik: 0 },
            { stok_adi: 'Metin eşik', stok_kodu: 'S3', kalan_miktar: 1.5, esik: '5' },
            { stok_kodu: 'S4' },
          ],
        },
        vadesi_gecen: {
          ozet: [{ toplam_acik: 1234.5, doviz_birimi: 'TL', cari_sayisi: 2, adet: 3 }],
          top_cariler: [
            { cari_adi: 'Tarihsiz Cari', en_eski_vade: 'geçen ay', acik_tutar: 1000, doviz_birimi: 'TL' },
            { cari_adi: 'Tarihli Cari', en_eski_vade: '2026-01-05', acik_tutar: 234.5 },
          ],
        },
      },
      [],
    );
    await login(page, 'demo');
    await openNotifications(page);
    await expect(heading(page, 'Kritik stok')).toBeVisible();
    // An empty announcement list hides its whole section, heading included.
    await expect(heading(page, 'Duyurular')).toHaveCount(0);
    await expect(screen(page).getByText('S1 · kalan 2 / eşik 3', { exact: true })).toBeVisible();
    // A threshold of 0 is left out of the line, while the remaining quantity of 0 is still shown.
    await expect(screen(page).getByText('S2 · kalan 0', { exact: true })).toBeVisible();
    // The threshold '5' is text and not a number, so it is dropped and not converted.
    await expect(screen(page).getByText('S3 · kalan 1.5', { exact: true })).toBeVisible();
    // A missing quantity reads as 0, and the missing name of this row is what the dash below
    // stands for.
    await expect(screen(page).getByText('S4 · kalan 0', { exact: true })).toBeVisible();
    await expect(screen(page).getByText('—', { exact: true }).first()).toBeVisible();
    // Amounts use Turkish separators and two decimals: 1234.5 becomes "1.234,50".
    await expect(screen(page).getByText('1.234,50 TL açık', { exact: true })).toBeVisible();
    await expect(screen(page).getByText('2 cari · 3 kalem', { exact: true })).toBeVisible();
    // "geçen ay" cannot be read as a date, so the row keeps its label and shows a dash.
    await expect(screen(page).getByText('En eski vade: —', { exact: true })).toBeVisible();
    await expect(screen(page).getByText('En eski vade: 05.01.2026', { exact: true })).toBeVisible();
    // Without a currency the amount stands alone, with no trailing space or unit.
    await expect(screen(page).getByText('234,50', { exact: true })).toBeVisible();
  });

  test('says so when nothing needs attention', async ({ page }) => {
    // The summary is empty although an account row is present. This shows that the summary
    // decides: without it the account list stays hidden too.
    await answerWith(
      page,
      { kritik_stok: { items: [] }, vadesi_gecen: { ozet: [], top_cariler: [{ cari_adi: 'Gizli' }] } },
      [],
    );
    await login(page, 'demo');
    await openNotifications(page);
    await expect(screen(page).getByText('Kritik stok yok')).toBeVisible();
    await expect(screen(page).getByText('Vadesi geçmiş açık tahsilat yok')).toBeVisible();
    await expect(heading(page, 'En yüksek açık bakiyeli cariler')).toHaveCount(0);
    await expect(screen(page).getByText('Gizli')).toHaveCount(0);
  });

  test('without the stock and account views shows the announcements and asks the Agent nothing', async ({
    page,
  }) => {
    // Only the announcements are replaced here. Commands still go to the relay, so the listener
    // below records what the app really sends.
    await page.route('**/api/announcements', (route) =>
      route.fulfill({ json: { items: [{ title: 'Bakım', body: 'Pazar gece', created_at: '2026-03-01' }] } }),
    );
    const sent: string[] = [];
    // Registered before login, so that a request sent during the start is recorded as well.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/command')) sent.push((r.postDataJSON() as { command: string }).command);
    });
    await login(page, 'yetkisiz');
    await openNotifications(page);
    await expect(heading(page, 'Duyurular')).toBeVisible();
    await expect(screen(page).getByText('Pazar gece')).toBeVisible();
    await expect(heading(page, 'Kritik stok')).toHaveCount(0);
    await expect(heading(page, 'Vadesi geçen tahsilatlar')).toHaveCount(0);
    await expect(page.getByText('Bu işlem için yetkiniz yok.')).toHaveCount(0);
    // Read after the announcements are on screen, when the page has had its chance to ask.
    expect(sent).not.toContain('GetBildirimler');
  });
});
