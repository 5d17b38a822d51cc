/*
 * Drives the documents screens in a browser and compares the detail pages with the answers that
 * the page received while the test ran. A test brings up a list, starts waiting for a command's
 * answer, clicks a row, and then builds most of the expected texts from that answer instead of
 * from fixed amounts. Record numbers in the first answer lead on to the stock voucher and the sale
 * record. Opened pages stack up, so locators are limited to the page in front, either through
 * `top` or through role queries that skip hidden content. The cache test also stops an Agent on
 * the relay and has to start it again.
 */
import type { Page } from '@playwright/test';
import { answerCommand } from './support/answers';
import { expect, test } from './support/fixtures';
import {
  docRows,
  docTab,
  infoLabels,
  infoValue,
  miktar,
  nextAnswer,
  openDocuments,
  periodChip,
  searchBox,
  seriousViolations,
  tl,
  type Row,
} from './support/belgeler';

const GELEN = 'Gelen faturalar';
/** The page in front; pages below stay in the document, hidden from assistive technology. */
const top = (page: Page) => page.locator('.kolvat-page-host.is-top');
/**
 * Covered pages keep their own ion-title in the document. Without `top`, the locator could match
 * several titles, and a text assertion on a single string fails when more than one element
 * matches.
 */
const title = (page: Page) => top(page).locator('ion-title');
/**
 * Needs no `top`, because getByRole leaves out what is hidden from assistive technology. The
 * e-document page and the stock voucher page both have a "Kalemler" region, so this resolves to
 * whichever of them is in front at the time.
 */
const lines = (page: Page) => page.getByRole('region', { name: 'Kalemler' }).locator('.bl-kalem-satir');
const recordButton = (page: Page) => page.getByRole('button', { name: 'Kolvat alış-satış kaydını aç' });
const voucherButton = (page: Page) => page.getByRole('button', { name: 'Kolvat stok fişini aç' });

/** Opens the incoming invoice found by `search` and returns the Agent's answer for its detail. */
async function openIncoming(page: Page, search: string, row: RegExp): Promise<Row> {
  await openDocuments(page, 'Faturalar');
  await searchBox(page, GELEN).fill(search);
  // The wait starts before the click and is awaited by the caller through the returned promise.
  // Started after the click, it could miss an answer that comes back quickly.
  const detay = nextAnswer(page, 'GetEBelgeDetay');
  // `row` has to narrow the search result to one row, since click refuses a locator that matches
  // several. The search "UNL", for example, is used for the invoices ending in 1250 and in 1251,
  // and the pattern tells them apart.
  await docRows(page, GELEN).filter({ hasText: row }).click();
  await expect(title(page)).toHaveText('e-Belge');
  return detay;
}

test.describe('e-invoice detail', () => {
  test('an invoice in dollars shows every amount in USD, one row per VAT rate and the withholding', async ({
    page,
  }) => {
    const { baslik, belge, satirlar } = (await openIncoming(page, 'UNL', /UNL\d+1250/)) as {
      baslik: Row;
      belge: Row;
      satirlar: Row[];
    };
    // `tl` supplies the number format alone and the currency is appended here, so the same
    // formatter serves dollar and lira amounts.
    const usd = (v: unknown) => `${tl.format(Number(v))} USD`;
    const vergiler = belge.vergiler as Row[];
    // Checks the premise of the test: two VAT rates, 20 before 10. The totals below are expected
    // in the order of `vergiler`, so a change in the data shows up here first.
    expect(vergiler.filter((v) => v.ad === 'KDV').map((v) => v.oran)).toEqual([20, 10]);

    const ozet = page.getByRole('region', { name: 'Belge özeti' });
    // With an array, toHaveText requires exactly these pills in this order, which is what makes
    // nth(1) below the status pill.
    await expect(ozet.locator('.kv-pill')).toHaveText(['Gelen e-Fatura', 'Kabul edildi']);
    await expect(ozet.locator('.kv-pill').nth(1)).toHaveClass(/kv-pill-positive/);
    await expect(ozet.getByRole('heading', { name: 'ÜNAL KABLO VE AYDINLATMA' })).toBeVisible();
    await expect(ozet.locator('.kv-money')).toHaveText(usd(belge.odenecek));

    await expect(infoValue(page, 'Belge bilgileri', 'Senaryo / tip')).toHaveText('TICARIFATURA · TEVKIFAT');
    await expect(infoValue(page, 'Belge bilgileri', 'Düzenleme')).toHaveText(/^\d{2}\.\d{2}\.\d{4} 11:05$/);
    await expect(infoValue(page, 'Belge bilgileri', 'ETTN')).toHaveText(String(baslik.ettn));

    const toplamlar = page.getByRole('group', { name: 'Toplamlar' });
    // The amounts must appear in this order: goods total, one per entry of `vergiler`,
    // withholding, payable. The labels checked next follow the same order, so a value standing
    // beside the wrong label fails one of the two checks.
    await expect(toplamlar.locator('dd')).toHaveText(
      [belge.mal_hizmet_toplami, ...vergiler.map((v) => v.tutar), baslik.tevkifat_tutari, belge.odenecek].map(
        usd,
      ),
    );
    await expect(infoLabels(page, 'Toplamlar')).toHaveText([
      'Mal / hizmet toplamı',
      ...vergiler.map((v) => `${v.ad} %${miktar.format(Number(v.oran))}`),
      'Tevkifat',
      'Ödenecek tutar',
    ]);
    // `exact` matters here: "KDV %20" also contains "KDV" but is allowed. What must not appear is
    // a row labelled just "KDV", the single VAT sum that the unreadable document further down is
    // expected to show.
    await expect(toplamlar.locator('dt').getByText('KDV', { exact: true })).toHaveCount(0);
    // The leading space ties the check to a currency suffix after an amount, so the letters TL
    // inside a word do not fail it.
    await expect(page.getByRole('main').last()).not.toContainText(' TL');

    await expect(top(page).getByText(`${satirlar.length} kalem`, { exact: true })).toBeVisible();
    await expect(lines(page)).toHaveCount(satirlar.length);
    const kablo = lines(page).filter({ hasText: 'NYM KABLO 3X2,5' });
    await expect(kablo).toContainText('ELK-0009');
    await expect(kablo).toContainText('500 MT × 0,82 · KDV %20');
    // Relies on the cable being the first line of the answer; the row itself is found by its text,
    // not by its position.
    await expect(kablo).toContainText(usd(satirlar[0].tutar));
    await expect(page.getByRole('region', { name: 'Notlar' }).locator('p')).toHaveText(
      belge.notlar as string[],
    );
    // A count of 0 passes at once on a page that is still empty, so these two checks must stay
    // after the ones that waited for the content.
    await expect(recordButton(page)).toHaveCount(0);
    await expect(voucherButton(page)).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a sender with no account in the ERP, in "TRY": amounts in TL, the parties from the document', async ({
    page,
  }) => {
    const { baslik, belge } = (await openIncoming(page, '4810293746', /YENİ TEDARİK/)) as {
      baslik: Row;
      belge: Row;
    };
    // The document holds the code "TRY" while the page is expected to write "TL". This line proves
    // that the code was in the data, which gives the check near the end that "TRY" is nowhere on
    // the page its meaning.
    expect(belge.doviz_birimi).toBe('TRY');
    // `?? null` lets a field that is absent and one that is null pass alike. Either way there is
    // no sale record to open, hence no record button below.
    expect(baslik.alissatis_no ?? null).toBeNull();

    await expect(page.getByText('Cari kartı tanımlı değil')).toBeVisible();
    // By default the text is read from textContent, which puts nothing between two lines of
    // layout. innerText has a break there, and as white space is collapsed on both sides of a
    // string comparison, the \n matches it.
    await expect(infoValue(page, 'Belge bilgileri', 'Gönderen')).toHaveText(
      'YENİ TEDARİK AMBALAJ LTD. ŞTİ.\nGebze · 4810293746\nGebze / Kocaeli',
      { useInnerText: true },
    );
    await expect(infoValue(page, 'Belge bilgileri', 'Alıcı')).toContainText('Kavrentol Yapı Market A.Ş.');
    await expect(infoValue(page, 'Belge bilgileri', 'Sipariş no')).toHaveText('VSP-2291');
    await expect(infoValue(page, 'Belge bilgileri', 'İrsaliye no')).toHaveText(/^YTI\d+388$/);
    await expect(infoValue(page, 'Belge bilgileri', 'Düzenleme')).toHaveText(/ 16:42$/);

    const toplamlar = page.getByRole('group', { name: 'Toplamlar' });
    // Requires exactly four amounts, each grouped with dots and with two decimals after a comma:
    // "1.234,50 TL" passes, "1234,50 TL" and "1,234.50 TL" do not.
    await expect(toplamlar.locator('dd')).toHaveText(Array(4).fill(/^\d{1,3}(\.\d{3})*,\d{2} TL$/));
    await expect(infoValue(page, 'Toplamlar', 'İskonto')).toHaveText(
      `${tl.format(Number(belge.iskonto))} TL`,
    );
    await expect(page.getByRole('region', { name: 'Belge özeti' }).locator('.kv-money')).toHaveText(
      `${tl.format(Number(belge.odenecek))} TL`,
    );
    await expect(page.getByRole('main').last()).not.toContainText('TRY');
    await expect(recordButton(page)).toHaveCount(0);
    await expect(voucherButton(page)).toHaveCount(0);
  });

  test("an unreadable document shows the register's summary, the parties as unknown and no lines", async ({
    page,
  }) => {
    // Takes `baslik` alone, because the amounts expected below come from the register's header and
    // not from the document's content.
    const { baslik } = (await openIncoming(page, 'UNL', /UNL\d+1251/)) as { baslik: Row };
    const tlOf = (v: unknown) => `${tl.format(Number(v))} TL`;

    await expect(page.getByRole('note')).toContainText('Belge içeriği okunamadı');
    await expect(page.getByRole('note')).toContainText(
      'Kalemler ve taraf bilgileri gösterilemiyor; özet bilgiler Kolvat kaydından.',
    );
    await expect(page.getByRole('region', { name: 'Belge özeti' }).locator('.kv-money')).toHaveText(
      tlOf(baslik.genel_toplam),
    );
    // The exact list also proves that the rows read from the content, such as "Senaryo / tip" and
    // "Düzenleme", are gone, while the ETTN stays.
    await expect(infoLabels(page, 'Belge bilgileri')).toHaveText(['Gönderen', 'Alıcı', 'ETTN']);
    await expect(infoValue(page, 'Belge bilgileri', 'Gönderen')).toHaveText('—');
    await expect(infoValue(page, 'Belge bilgileri', 'Alıcı')).toHaveText('—');
    // Three sums from the header: goods, VAT as one amount without a split by rate, and the grand
    // total, which stands in the place of the payable amount.
    await expect(page.getByRole('group', { name: 'Toplamlar' }).locator('dd')).toHaveText(
      [baslik.toplam_ham_tutar, baslik.toplam_kdv, baslik.genel_toplam].map(tlOf),
    );
    await expect(infoLabels(page, 'Toplamlar')).toHaveText(['Mal / hizmet toplamı', 'KDV', 'Ödenecek tutar']);
    await expect(top(page).getByText('0 kalem', { exact: true })).toBeVisible();
    await expect(page.getByText('Kalem bilgisi yok.')).toBeVisible();
  });
});

test.describe('waybills and linked records', () => {
  test('a waybill has no amounts and opens the ERP stock voucher and the sale record', async ({ page }) => {
    await openDocuments(page, 'İrsaliyeler');
    const giden = 'Gönderilen irsaliyeler';
    await docTab(page, giden).click();
    const detay = nextAnswer(page, 'GetEBelgeDetay');
    // Whichever sent waybill comes first will do, as the expectations are taken from its answer.
    // It must have both a stock voucher and a sale record, because the test opens the two in turn.
    await docRows(page, giden).first().click();
    const { baslik, belge, satirlar } = (await detay) as { baslik: Row; belge: Row; satirlar: Row[] };
    expect(baslik.tur).toBe('irsaliye');

    const ozet = page.getByRole('region', { name: 'Belge özeti' });
    await expect(ozet.locator('.kv-pill').first()).toHaveText('Gönderilen e-İrsaliye');
    await expect(top(page).locator('.kv-money')).toHaveCount(0);
    await expect(page.getByRole('group', { name: 'Toplamlar' })).toHaveCount(0);
    // With a trailer the two plates are joined by " / "; a null or empty `dorse_plaka` leaves the
    // plate alone, without the separator.
    await expect(infoValue(page, 'Belge bilgileri', 'Plaka')).toHaveText(
      belge.dorse_plaka ? `${String(belge.plaka)} / ${String(belge.dorse_plaka)}` : String(belge.plaka),
    );
    // The expected count is the document's own `satir_sayisi`, not the length of `satirlar` that
    // the invoice test uses.
    await expect(top(page).getByText(`${belge.satir_sayisi} kalem`, { exact: true })).toBeVisible();
    await expect(lines(page).first()).toContainText(
      `${miktar.format(Number(satirlar[0].miktar))} ${satirlar[0].birim}`,
    );
    // "×" stands between quantity and unit price, so its absence means that no line shows a price.
    // The array form lets the locator match several lines; a plain string would fail as soon as
    // there were two.
    await expect(lines(page)).not.toContainText(['×']);

    // The predicate ties the wait to the voucher number in the waybill's header, so an answer for
    // another voucher is not taken for this one.
    const fis = nextAnswer(page, 'GetIrsaliyeDetay', (p) => p.stok_islema_no === baslik.stok_islema_no);
    await voucherButton(page).click();
    const voucher = (await fis) as { baslik: Row; satirlar: Row[] };
    await expect(title(page)).toHaveText('Stok fişi (Kolvat)');
    await expect(page.getByRole('region', { name: 'Stok fişi' }).locator('.kv-pill')).toHaveText(
      'Stok çıkışı',
    );
    await expect(page.getByRole('heading', { name: String(voucher.baslik.cari_adi) })).toBeVisible();
    await expect(infoValue(page, 'Fiş bilgileri', 'Tarih')).toHaveText(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    await expect(infoValue(page, 'Fiş bilgileri', 'İşlem')).toHaveText(String(voucher.baslik.islem_adi));
    await expect(infoValue(page, 'Fiş bilgileri', 'Stok yeri')).toHaveText(String(voucher.baslik.stok_yeri));
    await expect(top(page).getByText(`${voucher.satirlar.length} kalem`, { exact: true })).toBeVisible();
    await expect(lines(page)).toHaveCount(voucher.satirlar.length);
    await expect(lines(page).first()).toContainText(String(voucher.satirlar[0].stok_kodu));

    // The voucher page covers the waybill, whose buttons role queries cannot find until "Geri"
    // brings it back to the front.
    await page.getByRole('button', { name: 'Geri' }).click();
    const kayit = nextAnswer(page, 'GetFaturaDetay', (p) => p.alissatis_no === baslik.alissatis_no);
    await recordButton(page).click();
    await expect(title(page)).toHaveText(`Belge #${baslik.alissatis_no}`);
    const { belge: satis } = (await kayit) as { belge: Row };
    await expect(page.getByRole('heading', { name: String(satis.islem_adi) })).toBeVisible();
  });

  test('the invoice screen of a sale shows its header, VAT, grand total and lines as the ERP holds them', async ({
    page,
  }) => {
    await openDocuments(page, 'Faturalar');
    const giden = 'Gönderilen faturalar';
    await docTab(page, giden).click();
    const detay = nextAnswer(page, 'GetEBelgeDetay');
    await docRows(page, giden).first().click();
    const { baslik } = (await detay) as { baslik: Row };
    // Number(null) is 0 and Number(undefined) is NaN, and both fail here. A row without a linked
    // record therefore stops the test at its cause instead of at a button that does not appear.
    expect(Number(baslik.alissatis_no)).toBeGreaterThan(0);

    const kayit = nextAnswer(page, 'GetFaturaDetay');
    await recordButton(page).click();
    const { belge, satirlar } = (await kayit) as { belge: Row; satirlar: Row[] };
    const doviz = String(belge.doviz_birimi);
    // Splits the timestamp at "T" and works on the text, so no time zone shifts it. Year-month-day
    // is reversed to day.month.year further down, and a time of 14:07:30 is cut to 14:07. A value
    // without "T" would leave `saat` undefined and make the slice throw.
    const [gun, saat] = String(belge.tarih).split('T');

    await expect(title(page)).toHaveText(`Belge #${baslik.alissatis_no}`);
    const kart = page.getByRole('region', { name: 'Belge bilgileri' });
    await expect(kart.getByRole('heading')).toHaveText('Satış faturası');
    await expect(kart).toContainText(String(belge.cari_adi));
    await expect(kart).toContainText(`Belge no: ${belge.belge_no}`);
    await expect(kart).toContainText(`${gun.split('-').reverse().join('.')} ${saat.slice(0, 5)}`);
    await expect(kart.locator('.kv-money')).toHaveText([
      `${tl.format(Number(belge.toplam_kdv))} ${doviz}`,
      `${tl.format(Number(belge.genel_toplam))} ${doviz}`,
    ]);
    await expect(page.getByRole('heading', { name: `Kalemler (${satirlar.length})` })).toBeVisible();
    // `.bl-kalem` matches the whole class name, so it does not pick up elements that carry just
    // `.bl-kalem-satir`, the class used by `lines`.
    const kartlar = top(page).locator('.bl-kalem');
    await expect(kartlar).toHaveCount(satirlar.length);
    const ilk = satirlar[0];
    await expect(kartlar.first()).toContainText(String(ilk.stok_adi));
    await expect(kartlar.first()).toContainText(
      `${miktar.format(Number(ilk.miktar))} ${ilk.birim} × ${tl.format(Number(ilk.birim_fiyat))} · KDV %${ilk.kdv_orani}`,
    );
    // Amount and currency are expected without a space, unlike the header amounts above: 82,50 in
    // TL has to read "82,50TL".
    await expect(kartlar.first()).toContainText(`${tl.format(Number(ilk.satir_toplami))}${ilk.doviz_birimi}`);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a link to a record the ERP no longer has shows "Belge bulunamadı"', async ({ page }) => {
    // Set up before the list is opened, so whichever row is clicked gets this header.
    // GetFaturaDetay is not replaced here; the lookup of 987654 takes its usual way and finds no
    // record.
    await answerCommand(page, 'GetEBelgeDetay', {
      data: {
        baslik: {
          tur: 'fatura',
          yon: 'giden',
          durum: 'Kabul edildi',
          cari_adi: 'Silinen Kayıt A.Ş.',
          alissatis_no: 987654,
        },
        satirlar: [],
        belge_okunamadi: false,
      },
    });
    await openDocuments(page, 'Faturalar');
    await docRows(page, GELEN).first().click();
    await recordButton(page).click();
    await expect(title(page)).toHaveText('Belge #987654');
    await expect(page.getByText('Belge bulunamadı', { exact: true })).toBeVisible();
  });
});

test.describe('cached documents', () => {
  test('a detail read from the cache says so, and the shell turns "Çevrimdışı"', async ({ page, relay }) => {
    // The first opening, with the Agent running, is what puts the detail into the cache for the
    // second one.
    await openIncoming(page, 'UNL', /UNL\d+1250/);
    await expect(page.getByRole('region', { name: 'Belge özeti' })).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).click();
    await relay.control('/__test/agent/stop', { companyId: 'kavrentol-pilot' });
    // The stop acts on the relay, not on the page, so closing the page would not undo it.
    // `finally` starts the Agent again even when an expectation fails; otherwise it would stay
    // stopped for whatever runs next.
    try {
      await docRows(page, GELEN)
        .filter({ hasText: /UNL\d+1250/ })
        .click();
      await expect(
        page.getByRole('status').filter({ hasText: /^Agent çevrimdışı — .* gösteriliyor$/ }),
      ).toBeVisible();
      await expect(page.getByRole('region', { name: 'Belge özeti' })).toContainText(
        'ÜNAL KABLO VE AYDINLATMA',
      );
      // The way back to the shell: the first "Geri" leaves the detail, the second the list, and
      // "Kapat" closes the menu beneath them. The status indicator is looked for once those pages
      // are gone.
      await page.getByRole('button', { name: 'Geri' }).click();
      await page.getByRole('button', { name: 'Geri' }).click();
      await page.getByRole('button', { name: 'Kapat' }).click();
      await expect(page.getByRole('status', { name: 'Agent durumu: Çevrimdışı' })).toBeVisible();
    } finally {
      await relay.control('/__test/agent/start', { companyId: 'kavrentol-pilot' });
    }
  });
});

test.describe('older Agent', () => {
  test('the waybill list names the Agent version it needs', async ({ page }) => {
    await openDocuments(page, 'İrsaliyeler', 'kavrentol-eski');
    await periodChip(page, 'Gelen irsaliyeler', 'Tümü').click();
    // The alert is searched for inside the tab's panel, so a message elsewhere on the page does
    // not satisfy the check.
    await expect(page.getByRole('tabpanel', { name: 'Gelen irsaliyeler' }).getByRole('alert')).toContainText(
      'Agent 1.8.0 veya üstü gerekli',
    );
  });
});
