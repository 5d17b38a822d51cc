/*
 * Playwright tests for writes that the app keeps while the Agent or the phone's connection is
 * away, and sends later. A test fills a form while the Agent still answers, stops the Agent,
 * saves, and then brings the Agent or the connection back so that sending starts. The outcome is
 * read on two sides: on the page, through snacks, the waiting list and the sending history, and in
 * the ERP's rows, through the counting helpers. Those rows are compared with a baseline taken at
 * the start of the test, so one booking shows as exactly one more. The order of filling, stopping
 * and saving matters, because the forms need live answers to be filled.
 */
import type { Page } from '@playwright/test';
import {
  agent,
  baglantiGelinceGonder,
  bekleyenTest,
  bekleyenSayisi,
  cariNo,
  erpYaz,
  girisYap,
  PILOT,
  sayimHazirla,
  sayimKaydet,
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
import { seriousViolations } from './support/belgeler';
import { dialog, pilotBarkodu, snack } from './support/komutlar';
import { lineCards } from './support/trade';

const test = bekleyenTest;

/** A snack that reports a round of sending. */
const gonderildi = (page: Page, text: string | RegExp) =>
  expect(snack(page, text)).toBeVisible({ timeout: 20_000 });

/**
 * Starts from a screen that shows the "Ayarlar" button, which is why a caller inside a form or a
 * card goes back first. The second name is matched by its beginning, so text after it on the
 * button does no harm.
 */
async function gonderimGecmisi(page: Page) {
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByRole('button', { name: /^Gönderim geçmişi/ }).click();
}

test.describe('writes kept for the connection', () => {
  // Runs after a failed test too. A test that breaks off half way could leave the Agent stopped,
  // answers delayed or a drop still pending, and the next test's login and forms would then fail
  // for a reason that is not its own.
  test.afterEach(async ({ ownRelay }) => {
    await agent(ownRelay, 'start');
    await ownRelay.control('/__test/agent/faults', { companyId: PILOT, delayMs: 0, dropAnswers: 0 });
  });

  test('a count, an order and a collection kept while the Agent is off are booked once, in order, after the app is opened again', async ({
    context,
    ownRelay: relay,
  }) => {
    // Three logins, three forms and an Agent stop and start go into this one test, and a single
    // sending snack may take 20 seconds by itself.
    test.setTimeout(180_000);
    const cari = cariNo(relay, 'M0001');
    const siparisOnce = siparisSayisi(relay, cari);
    const tahsilatOnce = tahsilatSayisi(relay, cari);
    // The item must be uncounted at the start, otherwise the 7 found at the end would not prove
    // that this run booked it. The tests that count on sheet 502 use different items (11, 12 and
    // 13), so they do not disturb one another.
    expect(sayimMiktari(relay, 502, 11)).toBeNull();

    // Three forms filled while the Agent answers (the item, the order's choices and the cash accounts come from it).
    const sayim = await context.newPage();
    // The recording starts before the login and the array goes on filling while the page works. It
    // is read again near the end, after this page is closed.
    const sayimYazmalari = yazmalar(sayim);
    await girisYap(sayim);
    await sayimHazirla(sayim, 502, 11);
    const siparis = await context.newPage();
    const siparisYazmalari = yazmalar(siparis);
    await girisYap(siparis);
    await siparisHazirla(siparis, 'M0001');
    const tahsilat = await context.newPage();
    const tahsilatYazmalari = yazmalar(tahsilat);
    await girisYap(tahsilat);
    await tahsilatHazirla(tahsilat, 'M0001', '250');

    // The Agent may stop only now: from here on the forms need nothing but their save.
    await agent(relay, 'stop');
    await sayimKaydet(sayim, '7');
    await baglantiGelinceGonder(sayim);
    // The space after the 7 in the pattern matters: without it a row saying 70 would match as
    // well.
    await expect(sayim.getByRole('region', { name: 'Gönderilmeyi bekleyen satırlar' })).toContainText(
      /Fiş 502: .+ — 7 /,
    );
    // The emptied field shows that the form is ready for the next item although this count has not
    // reached the ERP.
    await expect(sayim.getByLabel('Barkod veya stok kodu')).toHaveValue('');

    await siparisKaydet(siparis);
    await baglantiGelinceGonder(siparis);

    await tahsilatKaydet(tahsilat);
    await baglantiGelinceGonder(tahsilat);
    // Back on the account card, which says what its figures do not hold yet.
    await expect(tahsilat.getByRole('status').filter({ hasText: 'gönderilmeyi bekleyen' })).toContainText(
      'gönderilmeyi bekleyen 1 sipariş, 1 tahsilat',
    );
    await tahsilat.getByRole('button', { name: 'Geri' }).click();
    // The count, the order and the collection were saved in three different pages. They add up to
    // 3 here because pages of one browser context share their storage.
    await expect(bekleyenSayisi(tahsilat, 3)).toBeVisible();
    expect(await seriousViolations(tahsilat)).toEqual([]);
    await gonderimGecmisi(tahsilat);
    const liste = tahsilat
      .getByRole('list', { name: 'Gönderilmeyi bekleyen kayıtlar' })
      .getByRole('listitem');
    await expect(liste).toHaveCount(3);
    // The list keeps the order of saving, and the sending below has to follow the same order.
    await expect(liste.nth(0)).toContainText('Sayım');
    await expect(liste.nth(1)).toContainText('Sipariş');
    await expect(liste.nth(2)).toContainText('Tahsilat / ödeme');
    await expect(liste.nth(2)).toContainText('Tutar: 250,00 TL');
    expect(await seriousViolations(tahsilat)).toEqual([]);
    // With these pages closed, none of them can send anything when the Agent returns. The page
    // opened next has to find the three writes in what the context has stored.
    for (const p of [sayim, siparis, tahsilat]) await p.close();

    // The app is opened again once the Agent is back.
    await agent(relay, 'start');
    const page = await context.newPage();
    const gonderilen = yazmalar(page);
    await girisYap(page);
    await gonderildi(page, '3 bekleyen kayıt sırayla gönderildi.');
    // Each of the three pages recorded the attempt it made when its form was saved. Joined in the
    // order of saving, they are the list that the new page must repeat.
    const ilkDenemeler = [...sayimYazmalari, ...siparisYazmalari, ...tahsilatYazmalari];
    // Whole records are compared, the key included, so a write sent under a new key would fail
    // here, and so would a fourth request.
    expect(gonderilen).toEqual(ilkDenemeler);
    // Naming the commands also rules out an equality of two empty lists in the line above.
    expect(gonderilen.map((g) => g.command)).toEqual(['SayimKaydet', 'CreateSiparis', 'CreateCariIslem']);
    expect(sayimMiktari(relay, 502, 11)).toBe(7);
    expect(siparisSayisi(relay, cari)).toBe(siparisOnce + 1);
    expect(tahsilatSayisi(relay, cari)).toBe(tahsilatOnce + 1);
    await expect(bekleyenSayisi(page, 3)).toHaveCount(0);

    await gonderimGecmisi(page);
    const gecmis = page.getByRole('list', { name: 'Gönderilen kayıtlar' }).getByRole('listitem');
    await expect(gecmis.filter({ hasText: 'bağlantı gelince gönderildi' })).toHaveCount(3);
    await expect(gecmis.first()).toContainText('Kaydedildi');
  });

  // The collection is sent three times: at the save with the Agent off, after the first reconnect,
  // where the answer is lost, and after the second one. The ERP gains its row at the second
  // attempt, and the third must not add another.
  test('an answer lost while sending is asked again with the same key and booked once', async ({
    page,
    context,
    ownRelay: relay,
  }) => {
    test.setTimeout(120_000);
    const cari = cariNo(relay, 'M0001');
    const once = tahsilatSayisi(relay, cari);
    const gonderilen = yazmalar(page);
    await girisYap(page);
    await tahsilatHazirla(page, 'M0001', '310');
    await agent(relay, 'stop');
    await tahsilatKaydet(page);
    await baglantiGelinceGonder(page);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(bekleyenSayisi(page, 1)).toBeVisible();

    // The Agent books the next write it is sent, and the relay loses its answer (a 504 after a while).
    await relay.control('/__test/agent/faults', { companyId: PILOT, dropAnswers: 1 });
    await agent(relay, 'start');
    // The wait is set up before the connection returns, since a response that came earlier would
    // be missed. A request without a body gives null here, hence the optional chaining.
    const kayip = page.waitForResponse(
      (r) => (r.request().postDataJSON() as { command?: string } | null)?.command === 'CreateCariIslem',
    );
    // The phone's connection comes back: the sending starts, with nothing else sent before it.
    await context.setOffline(true);
    await context.setOffline(false);
    // A 504 does not tell the app whether the write was booked, so the write has to stay in the
    // waiting list.
    expect((await kayip).status()).toBe(504);
    await expect(bekleyenSayisi(page, 1)).toBeVisible();
    // The ERP already holds the row while the page still counts the write as waiting. This is the
    // state in which a careless repeat would book it twice.
    expect(tahsilatSayisi(relay, cari)).toBe(once + 1);

    // The one dropped answer is used up, so this round gets its reply through.
    await context.setOffline(true);
    await context.setOffline(false);
    await gonderildi(page, /^Bekleyen kayıt gönderildi: Tahsilat \/ ödeme #\d+\.$/);
    const tahsilatlar = gonderilen.filter((g) => g.command === 'CreateCariIslem');
    expect(tahsilatlar).toHaveLength(3);
    // A set of the three keys has size 1 when they are equal; that shared key is what lets the
    // repeat be recognised as the same write.
    expect(new Set(tahsilatlar.map((g) => g.key)).size).toBe(1);
    expect(tahsilatSayisi(relay, cari)).toBe(once + 1);
  });

  test('an Agent that dies after booking, before answering, books the kept write once', async ({
    page,
    ownRelay: relay,
  }) => {
    test.setTimeout(120_000);
    const cari = cariNo(relay, 'M0001');
    const once = tahsilatSayisi(relay, cari);
    await girisYap(page);
    await tahsilatHazirla(page, 'M0001', '420');
    await agent(relay, 'stop');
    await tahsilatKaydet(page);
    await baglantiGelinceGonder(page);

    await agent(relay, 'start');
    // The delay opens a gap of 8 seconds between booking and answering, wide enough to see the row
    // in the ERP and kill the Agent before the answer leaves. It has to be in place before the
    // login, which starts the sending.
    await relay.control('/__test/agent/faults', { companyId: PILOT, delayMs: 8000 });
    // The sending starts at the login; the Agent books, and dies before its answer is passed on.
    await page.reload();
    await girisYap(page);
    // Polling the ERP instead of the page is what shows that the booking is done, because the page
    // has no answer yet.
    await expect.poll(() => tahsilatSayisi(relay, cari), { timeout: 20_000 }).toBe(once + 1);
    await agent(relay, 'kill');
    await expect(bekleyenSayisi(page, 1)).toBeVisible();
    // With the delay still on, the next answer would also be held back for 8 seconds.
    await relay.control('/__test/agent/faults', { companyId: PILOT, delayMs: 0 });
    // Started again once the dead process is gone (a start right after the kill would find it still there).
    await agent(relay, 'stop');
    await agent(relay, 'start');
    await page.reload();
    await girisYap(page);
    await gonderildi(page, /^Bekleyen kayıt gönderildi: Tahsilat \/ ödeme #\d+\.$/);
    // The second sending was reported as a success, yet the count stays at one above the baseline.
    expect(tahsilatSayisi(relay, cari)).toBe(once + 1);
  });

  test('a count whose sheet was approved meanwhile is refused, and opens in its form with its entries', async ({
    page,
    ownRelay: relay,
  }) => {
    test.setTimeout(120_000);
    await girisYap(page);
    await sayimHazirla(page, 501, 12);
    await agent(relay, 'stop');
    await sayimKaydet(page, '4');
    await baglantiGelinceGonder(page);
    // The sheet is approved straight in the ERP after the count was kept. The form had accepted
    // sheet 501 while it was open, so the refusal can come at sending time and not earlier.
    erpYaz(relay, 'UPDATE sayim_fisleri SET onayli = 1 WHERE company_id = ? AND stok_islema_no = 501', PILOT);
    // The finally block opens the sheet again even if an expectation fails, so that an approved
    // sheet 501 is not left behind in the ERP.
    try {
      await agent(relay, 'start');
      await page.reload();
      await girisYap(page);
      await gonderildi(page, /^Sayım ERP tarafından reddedildi: .+/);
      await page.getByRole('button', { name: '1 kayıt reddedildi' }).click();
      const kayit = page.getByRole('list', { name: 'Gönderilmeyi bekleyen kayıtlar' }).getByRole('listitem');
      await expect(kayit).toContainText('Reddedildi');
      await expect(kayit).toContainText('Fiş 501');
      await kayit.getByRole('button', { name: 'Formda aç' }).click();

      await expect(page.getByLabel('Fiş no')).toHaveValue('501');
      await expect(page.getByLabel('Barkod veya stok kodu')).toHaveValue(pilotBarkodu(12));
      await expect(page.getByLabel('Sayılan miktar')).toHaveValue('4');
      await expect(page.getByText(/^ERP kaydı reddetti: /)).toBeVisible();
      // The refused count must not have left a quantity on the sheet.
      expect(sayimMiktari(relay, 501, 12)).toBeNull();
    } finally {
      erpYaz(
        relay,
        'UPDATE sayim_fisleri SET onayli = 0 WHERE company_id = ? AND stok_islema_no = 501',
        PILOT,
      );
    }

    // Mended: counted into the open sheet, and the refused one is done with.
    await page.getByLabel('Fiş no').fill('502');
    await page.getByLabel('Fiş no').press('Enter');
    // Enter looks the item up again for the new sheet. The quantity field getting the focus is the
    // sign that the lookup is over, and saving has to wait for it.
    await page.getByLabel('Barkod veya stok kodu').press('Enter');
    await expect(page.getByLabel('Sayılan miktar')).toBeFocused();
    await sayimKaydet(page, '4');
    await expect(snack(page, /: 4 .+ sayıldı$/)).toBeVisible();
    expect(sayimMiktari(relay, 502, 12)).toBe(4);
    await page.getByRole('button', { name: 'Geri' }).click();
    // The first step back leads to the list of kept writes, the second to the screen with the
    // refusal button. Both must have forgotten the refused count once the corrected one is saved.
    await expect(page.getByRole('list', { name: 'Gönderilmeyi bekleyen kayıtlar' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('button', { name: '1 kayıt reddedildi' })).toHaveCount(0);
  });

  test('a collection refused because mobile entry was closed meanwhile opens in its form with its entries', async ({
    page,
    ownRelay: relay,
  }) => {
    test.setTimeout(120_000);
    const cari = cariNo(relay, 'M0001');
    const once = tahsilatSayisi(relay, cari);
    await girisYap(page);
    await tahsilatHazirla(page, 'M0001', '510');
    await page.getByLabel('Açıklama (isteğe bağlı)').fill('Pazar tahsilatı');
    await agent(relay, 'stop');
    await tahsilatKaydet(page);
    await baglantiGelinceGonder(page);
    // This closes mobile entry for the whole company, not just for this account, so the finally
    // block has to open it again whatever happens in between.
    erpYaz(relay, 'UPDATE mobil_izinler SET islem_girisi_acik = 0 WHERE company_id = ?', PILOT);
    try {
      await agent(relay, 'start');
      await page.reload();
      await girisYap(page);
      await gonderildi(page, /^Tahsilat \/ ödeme ERP tarafından reddedildi: .+/);
      await page.getByRole('button', { name: '1 kayıt reddedildi' }).click();
      const kayit = page.getByRole('list', { name: 'Gönderilmeyi bekleyen kayıtlar' }).getByRole('listitem');
      await kayit.getByRole('button', { name: 'Formda aç' }).click();
      // The field gets back the amount as it was typed, 510, and not in the 510,00 TL form used by
      // lists.
      await expect(page.getByLabel('Tutar (TL)')).toHaveValue('510');
      await expect(page.getByLabel('Açıklama (isteğe bağlı)')).toHaveValue('Pazar tahsilatı');
      await expect(page.getByText(/^ERP kaydı reddetti: /)).toBeVisible();
    } finally {
      erpYaz(relay, 'UPDATE mobil_izinler SET islem_girisi_acik = 1 WHERE company_id = ?', PILOT);
    }
    expect(tahsilatSayisi(relay, cari)).toBe(once);

    // Nothing is typed again: the restored form alone must be complete enough to be saved. With
    // the Agent running, the save is confirmed at once with a transaction number instead of being
    // kept.
    await tahsilatKaydet(page);
    await expect(page.getByText(/^Nakit tahsilat kaydedildi \(işlem no: \d+\)$/)).toBeVisible();
    expect(tahsilatSayisi(relay, cari)).toBe(once + 1);
    await expect(page.getByRole('list', { name: 'Gönderilmeyi bekleyen kayıtlar' })).toHaveCount(0);
  });

  test('an order refused because mobile entry was closed meanwhile opens in its form with its lines', async ({
    page,
    ownRelay: relay,
  }) => {
    test.setTimeout(120_000);
    const cari = cariNo(relay, 'M0001');
    const once = siparisSayisi(relay, cari);
    await girisYap(page);
    await siparisHazirla(page, 'M0001');
    await agent(relay, 'stop');
    await siparisKaydet(page);
    await baglantiGelinceGonder(page);
    erpYaz(relay, 'UPDATE mobil_izinler SET islem_girisi_acik = 0 WHERE company_id = ?', PILOT);
    try {
      await agent(relay, 'start');
      await page.reload();
      await girisYap(page);
      await gonderildi(page, /^Sipariş ERP tarafından reddedildi: .+/);
      await page.getByRole('button', { name: '1 kayıt reddedildi' }).click();
      const kayit = page.getByRole('list', { name: 'Gönderilmeyi bekleyen kayıtlar' }).getByRole('listitem');
      await kayit.getByRole('button', { name: 'Formda aç' }).click();
      // The restored order has to bring its line back, and the save button below repeats that in
      // its own text with a total and "1 satır".
      await expect(lineCards(page)).toHaveCount(1);
      await expect(lineCards(page)).toContainText('SAKSI 12 CM');
      await expect(
        page.getByRole('button', { name: /^Sipariş kaydet — ~[\d.,]+ TL \(1 satır\)$/ }),
      ).toBeVisible();
      await expect(page.getByText(/^ERP kaydı reddetti: /)).toBeVisible();
    } finally {
      erpYaz(relay, 'UPDATE mobil_izinler SET islem_girisi_acik = 1 WHERE company_id = ?', PILOT);
    }
    // The refused attempt left no order, so the one that the next save adds is the only difference
    // from the baseline.
    expect(siparisSayisi(relay, cari)).toBe(once);

    await siparisKaydet(page);
    await expect(snack(page, /^Sipariş kaydedildi — belge #\d+/)).toBeVisible();
    expect(siparisSayisi(relay, cari)).toBe(once + 1);
    await expect(page.getByRole('list', { name: 'Gönderilmeyi bekleyen kayıtlar' })).toHaveCount(0);
  });

  test('a write waiting goes only with a session of its own user and company', async ({
    page,
    ownRelay: relay,
  }) => {
    test.setTimeout(120_000);
    // One page serves all the sessions of this test, so this recording spans the logins, the
    // logout and the change of company.
    const gonderilen = yazmalar(page);
    await girisYap(page);
    await sayimHazirla(page, 502, 13);
    await agent(relay, 'stop');
    await sayimKaydet(page, '9');
    await baglantiGelinceGonder(page);
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Kapat' }).click();

    // The logout asks, and keeps the write for this user.
    await page.getByRole('button', { name: 'Çıkış yap' }).click();
    const soru = await dialog(page, '1 kayıt gönderilmeyi bekliyor');
    await soru.getByRole('button', { name: 'Sakla ve çıkış yap' }).click();
    // The Agent comes back after the logout, so the first user's session has no chance to send the
    // count.
    await agent(relay, 'start');

    // Another user of the same company, and the same user in another company: live answers, nothing sent.
    await girisYap(page, 'sabit');
    // The live status is awaited first. Without it, nothing being sent could simply mean that the
    // Agent was still away.
    await expect(page.getByRole('status', { name: 'Agent durumu: Canlı' })).toBeVisible();
    await page.getByRole('button', { name: 'Çıkış yap' }).click();
    await girisYap(page, 'demo', 'kavrentol-depo');
    await expect(page.getByRole('status', { name: 'Agent durumu: Canlı' })).toBeVisible();
    await expect(bekleyenSayisi(page, 1)).toHaveCount(0);
    // The single attempt is the one made at the save, while the Agent was off. Neither of the two
    // other sessions added a second.
    expect(gonderilen.filter((g) => g.command === 'SayimKaydet')).toHaveLength(1);
    expect(sayimMiktari(relay, 502, 13)).toBeNull();

    // Back in its own company, it goes.
    await page.getByRole('button', { name: /^Şirket değiştir/ }).click();
    await page.getByRole('menuitemradio', { name: 'Kavrentol Yapı Market A.Ş.' }).click();
    await gonderildi(page, /^Bekleyen kayıt gönderildi: Sayım #502\.$/);
    // The attempt at the save plus the one after the change of company make 2, and the sheet now
    // holds the 9 that was entered at the start.
    expect(gonderilen.filter((g) => g.command === 'SayimKaydet')).toHaveLength(2);
    expect(sayimMiktari(relay, 502, 13)).toBe(9);
  });
});
