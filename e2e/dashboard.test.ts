/*
 * Checks the summary page that follows login: which commands it sends, how the answers become
 * tiles and cards, and what remains when an answer fails, is old or is not permitted. Answers come
 * from the relay's seeded data, from replacements made with `answerCommand` or `page.route`, or
 * from stored copies while the Agent is stopped. Listeners and replacements are set before
 * `login`, because the page starts reading its figures straight after it. Tests that stop the
 * Agent start it again in `finally`, so the next test finds it running.
 */
import type { Page, Response } from '@playwright/test';
import { expect, login, shellTab, test } from './support/fixtures';
import { pullToRefresh } from './support/gestures';
import { answerCommand } from './support/answers';

/**
 * The control calls stop and start the Agent of this company. The tests using it log in without
 * naming a company, so it has to be the one that `login` opens by default.
 */
const company = 'kavrentol-pilot';

type Row = Record<string, unknown>;

/**
 * Resolves with the first matching answer after the call, so it has to be started before `login`.
 * A command sent twice, such as `GetSatisOzeti`, would give whichever answer comes first.
 */
function commandAnswer(page: Page, name: string): Promise<Response> {
  return page.waitForResponse(
    (r) =>
      r.url().endsWith('/api/command') &&
      (r.request().postDataJSON() as { command: string }).command === name,
  );
}

const chip = (page: Page, label: string) => page.getByRole('status', { name: `Agent durumu: ${label}` });

test.describe('dashboard', () => {
  test('comes up after login with its figures, read once: the shell neither reads again nor waits for them', async ({
    page,
  }) => {
    // One list for both addresses: `me` stands for the rights request, other entries are command
    // names.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/me')) sent.push('me');
      if (r.url().endsWith('/api/command')) sent.push((r.postDataJSON() as { command: string }).command);
    });
    // Anything shown in between (the shell's progress, the dashboard's) is noted as it appears.
    await page.addInitScript(() => {
      // This function runs inside the page, before the page's own scripts, and cannot reach the
      // test's variables. The list therefore hangs on `window` and is fetched at the end with
      // `page.evaluate`.
      const seen: string[] = [];
      (window as unknown as { __spinners: string[] }).__spinners = seen;
      // Reacts whenever elements are added or removed, so it also catches a spinner that is gone
      // before a normal check could look. The same spinner may be noted several times; what
      // matters is that the list stays empty.
      new MutationObserver(() => {
        if (document.querySelector('.kolvat-page-host.is-top ion-spinner[aria-label="Yükleniyor"]'))
          seen.push('progress');
      }).observe(document, { subtree: true, childList: true });
    });
    await login(page, 'demo');
    await expect(page.getByText('Kasa toplamı')).toBeVisible();
    await expect(page.getByText('Bilgiler Agent üzerinden anlık okunur', { exact: false })).toBeVisible();
    expect(sent.filter((s) => s === 'me')).toHaveLength(1);
    // Both sides are sorted because the order of the requests does not matter. Duplicates stay in,
    // so a third `GetSatisOzeti` or a missing second one fails the test.
    expect(sent.filter((s) => s !== 'me').sort()).toEqual(
      [
        'GetBaglantiList',
        'GetBankaOzet',
        'GetCariBakiyeRaporu',
        'GetKasaOzet',
        'GetKritikStok',
        'GetSatisOzeti',
        'GetSatisOzeti',
      ].sort(),
    );
    expect(await page.evaluate(() => (window as unknown as { __spinners: string[] }).__spinners)).toEqual([]);
  });

  test('shows the live overview of the point of sale', async ({ page }) => {
    const kasaAnswer = commandAnswer(page, 'GetKasaOzet');
    await login(page, 'demo');
    const kasa = ((await (await kasaAnswer).json()) as { data: { items: Row[] } }).data;

    await expect(page.getByRole('heading', { name: 'Genel bakış' })).toBeVisible();
    await expect(chip(page, 'Canlı')).toBeVisible();
    // A row without the flag counts as belonging to this point of sale; an explicit `false` is
    // what excludes it.
    const own = kasa.items.filter((r) => r.islem_noktasi_uygun !== false).length;
    await expect(page.getByText('Kasa toplamı')).toBeVisible();
    await expect(page.getByText('Banka toplamı')).toBeVisible();
    // `first()` because the bank tile may show the same number of accounts.
    await expect(page.getByText(`${own} hesap`, { exact: true }).first()).toBeVisible();
    await expect(page.getByText(/^İşlem noktası \d+ verileri$/)).toBeVisible();
    await expect(page.getByText('Cari bakiye özeti')).toBeVisible();
    await expect(page.getByText(/^Borçlu \(\d+\)$/)).toBeVisible();
    await expect(page.getByText('Bugünkü satış')).toBeVisible();
    await expect(
      page.getByText('Bilgiler Agent üzerinden anlık okunur; sunucu kalıcı ERP verisi saklamaz.'),
    ).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Agent çevrimdışı —' })).toHaveCount(0);
  });

  test('keeps the dashboard when only the critical stock fails', async ({ page }) => {
    // The Agent does answer here, but with an error. The page shows its general explanation and,
    // as checked below, not this text.
    await answerCommand(page, 'GetKritikStok', { error: 'Önceki dönem kapanmamış' });
    await login(page, 'demo');
    await expect(page.getByText('Kritik stok hesaplanamadı')).toBeVisible();
    await expect(
      page.getByText('ERP tarafında bir hesaplama hatası oluştu (ör. kapanmamış bir önceki dönem)'),
    ).toBeVisible();
    await expect(page.getByText('Önceki dönem kapanmamış')).toHaveCount(0);
    await expect(page.getByText('Kasa toplamı')).toBeVisible();
    // A failed calculation is still an answer, so the Agent counts as live.
    await expect(chip(page, 'Canlı')).toBeVisible();
  });

  test('says the Agent could not be reached when critical stock got no answer and has no copy', async ({
    page,
  }) => {
    await page.route('**/api/command', async (route) => {
      const body = route.request().postDataJSON() as { command: string };
      // `fallback` passes the other commands on unchanged. The aborted one gets no answer at all,
      // which the page words differently from an answered error: "alınamadı" instead of
      // "hesaplanamadı".
      if (body.command !== 'GetKritikStok') return route.fallback();
      return route.abort('connectionrefused');
    });
    await login(page, 'demo');
    await expect(page.getByText('Kasa toplamı')).toBeVisible();
    await expect(page.getByText('Kritik stok alınamadı')).toBeVisible();
    await expect(
      page.getByText('Agent’a ulaşılamadı; kritik stok bilgisinin kayıtlı bir kopyası da yok.'),
    ).toBeVisible();
    // The explanation for an answered error must not appear when nothing was answered.
    await expect(page.getByText(/ERP tarafında bir hesaplama hatası/)).toHaveCount(0);
  });

  test('adds only lira accounts of this point of sale and shows the side of the total', async ({ page }) => {
    // The sum takes in Merkez alone: the dollar account is skipped for its currency and Şube for
    // its point of sale. -1500 is shown as `1,5 B TL [A]`, the sign turned into the side. The
    // number of accounts is 2, because the dollar account is counted though not added.
    await answerCommand(page, 'GetKasaOzet', {
      data: {
        items: [
          { kasa_adi: 'Merkez', doviz_birimi: 'TL', hesap_bakiye: -1500 },
          { kasa_adi: 'Döviz', doviz_birimi: 'USD', hesap_bakiye: 700 },
          { kasa_adi: 'Şube', doviz_birimi: 'TL', hesap_bakiye: 99999, islem_noktasi_uygun: false },
        ],
      },
    });
    // An empty list gives a total of zero, and zero has no side, so no bracket may appear.
    await answerCommand(page, 'GetBankaOzet', { data: { items: [] } });
    // The summary has one entry, of kind `2`, which fills "Satış" with 3 and 12500 as `12,5 B TL`.
    // "Alış" has no entry and shows 0 and a dash.
    await answerCommand(page, 'GetBaglantiList', {
      data: { items: [], ozet: [{ tur: '2', adet: 3, acik_tutar: 12500, doviz_birimi: 'TL' }] },
    });
    await login(page, 'demo');

    const kasaTile = page.locator('.kv-stat-tile').filter({ hasText: 'Kasa toplamı' });
    await expect(kasaTile).toContainText('1,5 B TL [A]');
    await expect(kasaTile).toContainText('2 hesap');
    const bankaTile = page.locator('.kv-stat-tile').filter({ hasText: 'Banka toplamı' });
    await expect(bankaTile).toContainText('0,00 TL');
    await expect(bankaTile).not.toContainText('[');
    await expect(bankaTile).toContainText('0 hesap');

    const baglanti = page.getByRole('region', { name: 'Açık taahhütler' });
    await expect(baglanti).toContainText('Alış (0)');
    await expect(baglanti).toContainText('—');
    await expect(baglanti).toContainText('Satış (3)');
    await expect(baglanti).toContainText('12,5 B TL');
  });

  test('without sales or commitments shows the empty sales line and hides the commitments card', async ({
    page,
  }) => {
    await answerCommand(page, 'GetSatisOzeti', { data: { items: [] } });
    await answerCommand(page, 'GetBaglantiList', { data: { items: [], ozet: [] } });
    // One item gives "1 kalem", and -2.5 is shown as `-2,5` with its minus sign kept.
    await answerCommand(page, 'GetKritikStok', {
      data: { items: [{ stok_adi: 'Zeytinyağı 1 L', stok_kodu: 'ZY-01', kalan_miktar: -2.5 }] },
    });
    await login(page, 'demo');
    await expect(page.getByText('Bugün için kayıtlı satış yok')).toBeVisible();
    await expect(page.getByText('Bu ay')).toHaveCount(0);
    await expect(page.getByText('Açık taahhütler')).toHaveCount(0);

    await expect(page.getByText('Dikkat gerektiren 1 kalem')).toBeVisible();
    // The card shows the number first; the names appear after a tap on its heading.
    await expect(page.getByText('Zeytinyağı 1 L')).toBeHidden();
    await page.getByText('Tükenen stok kalemi').click();
    await expect(page.getByText('Zeytinyağı 1 L')).toBeVisible();
    await expect(page.getByText('-2,5 kalan')).toBeVisible();
  });

  test('offline, shows the cached answers with the age of the oldest one', async ({ page, relay }) => {
    // Installed before login so that the stored answers get their times from this clock. The time
    // of day itself is unimportant, since the banner shows a difference.
    await page.clock.install({ time: new Date('2026-03-05T09:00:00') });
    await login(page, 'demo');
    await expect(page.getByText('Kasa toplamı')).toBeVisible();

    // Two hours later the cash/bank tab renews two of the seven cached answers.
    await page.clock.fastForward('02:00:00');
    await shellTab(page, 'Kasa/Banka').click();
    // The tab must have loaded before the clock moves on, so that its two answers are stored with
    // the time of 11:00.
    await expect(page.getByRole('heading', { name: 'Kasalar' })).toBeVisible();

    // Now it is 12:07. The two renewed answers are 1 hour 7 minutes old and the other five 3 hours
    // 7 minutes; the banner has to name the greater age.
    await page.clock.fastForward('01:07:00');
    await relay.control('/__test/agent/stop', { companyId: company });
    try {
      // Coming back to the summary reads the figures again, and with the Agent stopped the stored
      // answers take their place.
      await shellTab(page, 'Özet').click();
      await expect(page.getByText('Agent çevrimdışı — 3 sa 7 dk önceki veri gösteriliyor')).toBeVisible();
      await expect(page.getByText('Kasa toplamı')).toBeVisible();
      await expect(chip(page, 'Çevrimdışı')).toBeVisible();
    } finally {
      await relay.control('/__test/agent/start', { companyId: company });
    }
  });

  test("the next user of the device never sees the previous user's cached figures", async ({
    page,
    relay,
  }) => {
    await login(page, 'demo');
    // Proves that the first user's figures were loaded, so there is something that could wrongly
    // turn up later.
    await expect(page.getByText('İşlem noktası 1 verileri')).toBeVisible();
    await page.getByRole('button', { name: 'Çıkış yap' }).click();
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
    // With the Agent stopped, the second user can get no new figures. Whatever appeared after this
    // login would have to come from a stored copy, so the error text is the right outcome.
    await relay.control('/__test/agent/stop', { companyId: company });
    try {
      await login(page, 'sabit');
      await expect(page.getByText('Agent çevrimdışı veya bağlantı zaman aşımına uğradı.')).toBeVisible();
      await expect(page.getByText('İşlem noktası 1 verileri')).toHaveCount(0);
      await expect(page.getByText(/^Agent çevrimdışı — /)).toHaveCount(0);
    } finally {
      await relay.control('/__test/agent/start', { companyId: company });
    }
  });

  test('pull to refresh loads all answers again', async ({ page, relay }) => {
    await login(page, 'demo');
    await expect(chip(page, 'Canlı')).toBeVisible();
    // Stopping the Agent makes the second load visible: the banner and the offline state appear
    // only if the pull really asked again.
    await relay.control('/__test/agent/stop', { companyId: company });
    try {
      await pullToRefresh(page, page.getByRole('heading', { name: 'Genel bakış' }));
      await expect(page.getByText('Agent çevrimdışı — az önce alınan veri gösteriliyor')).toBeVisible();
      await expect(chip(page, 'Çevrimdışı')).toBeVisible();
    } finally {
      await relay.control('/__test/agent/start', { companyId: company });
    }
  });

  test('without a cached copy shows the error view, and retry loads once the Agent is back', async ({
    page,
    relay,
  }) => {
    // Stopped before login, so no answer has been stored for this page to fall back on.
    await relay.control('/__test/agent/stop', { companyId: company });
    try {
      await login(page, 'demo');
      await expect(page.getByText('Agent çevrimdışı veya bağlantı zaman aşımına uğradı.')).toBeVisible();
      await expect(chip(page, 'Çevrimdışı')).toBeVisible();
    } finally {
      // Needed by the rest of this test too: the retry below expects a running Agent.
      await relay.control('/__test/agent/start', { companyId: company });
    }
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(page.getByText('Kasa toplamı')).toBeVisible();
    await expect(chip(page, 'Canlı')).toBeVisible();
  });

  test('leaves out the cards of modules the user may not view instead of failing', async ({ page }) => {
    // No seeded user has the summary tab without the cash and account views; the rights answer is altered.
    await page.route('**/api/me', async (route) => {
      // Fetches the real answer and changes two rights in it. The new values stand after the
      // spread and so replace the originals, while the other rights, the status and the headers
      // stay as they were.
      const answer = await route.fetch();
      const me = (await answer.json()) as Row;
      const permissions = { ...(me.permissions as Row), kasa_banka: { gor: false }, cari: { gor: false } };
      await route.fulfill({ response: answer, json: { ...me, permissions } });
    });
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/command')) sent.push((r.postDataJSON() as { command: string }).command);
    });
    await login(page, 'demo');

    // Waiting for cards that should appear comes first; the absences below would otherwise hold on
    // a page that is still loading.
    await expect(page.getByText('Bugünkü satış')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Kritik stok' })).toBeVisible();
    await expect(chip(page, 'Canlı')).toBeVisible();
    await expect(page.getByText('Kasa toplamı')).toHaveCount(0);
    await expect(page.getByText('Cari bakiye özeti')).toHaveCount(0);
    await expect(page.getByText('Açık taahhütler')).toHaveCount(0);
    // The cards are not merely hidden: their commands must not be sent at all.
    expect(sent).not.toContain('GetKasaOzet');
    expect(sent).not.toContain('GetBankaOzet');
    expect(sent).not.toContain('GetCariBakiyeRaporu');
    expect(sent).not.toContain('GetBaglantiList');
  });
});
