/*
 * Drives sales through the app against the demo relay: from an account card, from the sales list,
 * and through an edit of a saved document. The long first test books a sale and follows it through
 * balance, stock and list, then replaces its lines, each step using numbers from earlier answers.
 * Waits for answers and recordings of commands are set up before the tap that causes them, because
 * an answer that has already passed could not be caught. The remaining tests cover the stock
 * switch, the list's loading, the choice of account and the VAT rate a new line starts with.
 */
import type { Page } from '@playwright/test';
import { answerCommand } from './support/answers';
import { seriousViolations } from './support/axe';
import { expect, login, test } from './support/fixtures';
import {
  fillLine,
  lineCards,
  money,
  nextAnswer,
  openAccount,
  paramsOf,
  PICKER_SEARCH,
  pickStock,
  recordCommand,
  saveAndConfirm,
  saveButton,
} from './support/trade';

// Accounts and stocks of the generated demo data that no other test reads: these tests book sales.
const SARI = { code: 'M0165', name: 'Sarı Müteahhitlik Ticaret' };
/**
 * Booked as stock 55 in the expected commands; the next one is stock 56.
 */
const SAKSI_20 = 'SAKSI 20 CM';
const SAKSI_30 = 'SAKSI 30 CM';
// Card 31, SİGORTA 25A, carries this barcode.
const SIGORTA = { name: 'SİGORTA 25A', barcode: '8690417000315' };

/**
 * Starts from the tab bar, so callers must be on a screen that shows it. The search field is
 * awaited because it is the next thing a caller fills.
 */
async function openSalesList(page: Page) {
  await page.getByRole('navigation', { name: 'Sekmeler' }).getByRole('button', { name: 'Diğer' }).click();
  await page.getByRole('button', { name: /Satış İşlemleri/ }).click();
  await expect(page.getByLabel('Cari / belge no ara')).toBeVisible();
}

test.describe('a sale from the account card', () => {
  test('two lines, one by a scanner typing into the picker, change balance and stock; the edit replaces the lines', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await login(page, 'demo');
    // The balance before the sale is kept to be compared with the one after it, so the test
    // depends on the difference and not on the account's starting figure.
    const bakiyeOnce = nextAnswer(page, 'GetCariBakiye');
    await openAccount(page, SARI.code);
    const once = await bakiyeOnce;

    await page.getByRole('button', { name: 'Satış gir' }).click();
    await expect(page.getByText(`Satış — ${SARI.name}`)).toBeVisible();
    await expect(page.getByText(/Kolvat’de otomatik stok: AÇIK/)).toBeVisible();
    await expect(page.getByText('Henüz satır yok — “Stok seç” ile ekleyin')).toBeVisible();

    // First line from the list: the picker shows the kind and the account under its title.
    const stokOnce = nextAnswer(page, 'GetStokList');
    await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
    await expect(page.getByText(`Satış — ${SARI.name}`).last()).toBeVisible();
    await expect(page.getByLabel(PICKER_SEARCH)).toBeFocused();
    // The picker's opening list has to be answered before the next wait for GetStokList begins.
    // Otherwise that wait could take the unfiltered answer, and its first item would be some other
    // stock.
    await stokOnce;
    const bilgi = nextAnswer(page, 'GetStokIslemBilgi');
    const saksiListesi = nextAnswer(page, 'GetStokList');
    await page.getByLabel(PICKER_SEARCH).fill(SAKSI_20);
    // The filtered list's first item gives the quantity before the sale; the stock screen is later
    // expected to show 3 less.
    const saksiOnce = Number(((await saksiListesi).items as { toplam_miktar: number }[])[0].toplam_miktar);
    await page.getByRole('button', { name: new RegExp(`^${SAKSI_20}`) }).click();
    const islemBilgisi = await bilgi;
    await expect(page.getByText(new RegExp(`^Eldeki: ${islemBilgisi.eldeki_miktar} ADET`))).toBeVisible();
    // 3 × 150 is 450 net, and 20 % VAT adds 90, so the line comes to 540.
    await fillLine(page, { miktar: '3', net: '150' });

    // Second line: a built-in scanner types the code into the picker's search and presses Enter.
    const lookup = recordCommand(page, 'GetStokList');
    await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
    // Typed key by key, as a scanner does, where fill would set the whole value in one step. Enter
    // then ends the code.
    await page.getByLabel(PICKER_SEARCH).pressSequentially(SIGORTA.barcode, { delay: 5 });
    await page.getByLabel(PICKER_SEARCH).press('Enter');
    // Here the total with VAT is given and the price follows from it: 240 / 1.20 = 200 net for a
    // quantity of 1.
    await fillLine(page, { toplam: '240' });
    // Typing may send list requests of its own, so the recording only has to contain the barcode
    // lookup, not consist of it.
    expect(lookup.map(paramsOf)).toContainEqual({ page: 1, page_size: 2, search: SIGORTA.barcode });

    await expect(lineCards(page)).toHaveCount(2);
    await expect(lineCards(page).first()).toContainText('3 × 150,00 TL · KDV %20');
    await expect(lineCards(page).last()).toContainText('1 × 200,00 TL · KDV %20');
    // 450 + 200 = 650 net, 20 % of it is 130, together 780.
    await expect(page.getByText('Ara toplam 650,00 · KDV 130,00 · Genel toplam 780,00 TL')).toBeVisible();
    await expect(saveButton(page)).toHaveAccessibleName('Satış kaydet — ~780,00 TL (2 satır)');
    expect(await seriousViolations(page)).toEqual([]);

    const create = recordCommand(page, 'CreateAlisSatis');
    const cevapGeldi = nextAnswer(page, 'CreateAlisSatis');
    const bakiyeSonra = nextAnswer(page, 'GetCariBakiye');
    // Returns the confirmation's text, which is checked below for company, account, total and the
    // effect on stock.
    const onay = await saveAndConfirm(page);
    expect(onay).toContain(`Şirket: Kavrentol`);
    expect(onay).toContain(`Cari: ${SARI.name}`);
    expect(onay).toContain('2 satır · yaklaşık 780,00 TL (KDV dahil)');
    expect(onay).toContain('Stok hareketi OLUŞTURULACAK (stok azalır).');
    const cevap = await cevapGeldi;
    // One confirmation may send one create command only; a second would book the sale twice.
    expect(create).toHaveLength(1);
    // 36 characters of lower-case hex digits and hyphens, the length of a UUID in text form.
    expect(create[0].headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // Fields not named here may be present, but the array of lines must have exactly these two, in
    // this order. The second price is the 200 worked out from the total of 240.
    expect(paramsOf(create[0])).toMatchObject({
      islem: 'satis',
      stok_hareketi: true,
      satirlar: [
        { stok_no: 55, miktar: 3, birim_fiyat: 150, kdv_orani: 20 },
        { stok_no: 31, miktar: 1, birim_fiyat: 200, kdv_orani: 20 },
      ],
    });
    // The relay gives the number, and the rest of the test finds the document by it.
    const no = String(cevap.alissatis_no);
    await expect(
      page.getByText(
        `Satış kaydedildi — belge #${no}, ${money(cevap.genel_toplam)} TL (Açık) · stok hareketi oluştu`,
      ),
    ).toBeVisible();

    // The card reloads: the account owes the sale's total more.
    const sonra = await bakiyeSonra;
    // Compared to two decimals, since subtracting two balances in floating point can leave a tiny
    // remainder.
    expect(Number(sonra.bakiye) - Number(once.bakiye)).toBeCloseTo(Number(cevap.genel_toplam), 2);
    await expect(page.getByRole('group', { name: 'Bakiye' })).toContainText(`${money(sonra.bakiye)} TL`);

    // The stock left the terminal's location.
    await page.getByRole('button', { name: 'Geri' }).click();
    // The exact name keeps "Stok" from also matching longer button names that contain it.
    await page
      .getByRole('navigation', { name: 'Sekmeler' })
      .getByRole('button', { name: 'Stok', exact: true })
      .click();
    await page.getByLabel('Stok ara (ad / kod / barkod)').fill(SAKSI_20);
    await expect(page.getByRole('button', { name: new RegExp(`^${SAKSI_20}`) })).toContainText(
      String(saksiOnce - 3),
    );

    // The document is in the point of sale's sales.
    await openSalesList(page);
    await page.getByLabel('Cari / belge no ara').fill(SARI.code);
    // A locator looks the row up afresh at each use, so the same constant still works after the
    // list has reloaded with a new total. The name at the start and the number after it tell this
    // sale from others of the account.
    const row = page.getByRole('button', { name: new RegExp(`^${SARI.name}.*#${no}`) });
    await expect(row).toContainText('2 kalem');
    await expect(row).toContainText(`${money(cevap.genel_toplam)} TL`);
    expect(await seriousViolations(page)).toEqual([]);

    // Edit: the form loads the document; drop the first line, add another; every line is replaced.
    await row.click();
    await page.getByRole('button', { name: 'Düzenle' }).click();
    await expect(page.getByText(`Satış düzenle — ${SARI.name}`)).toBeVisible();
    await expect(lineCards(page)).toHaveCount(2);
    // Removes the first line of the form, stock 55; the scanned one moves up and has to be the
    // first line sent.
    await lineCards(page)
      .first()
      .getByRole('button', { name: `${SAKSI_20} satırını sil` })
      .click();
    await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
    await pickStock(page, SAKSI_30, SAKSI_30);
    await fillLine(page, { miktar: '2', net: '100' });
    const update = recordCommand(page, 'UpdateAlisSatis');
    const guncellendi = nextAnswer(page, 'UpdateAlisSatis');
    // The confirmation has to warn that the update replaces all lines and does not add to them.
    expect(await saveAndConfirm(page)).toContain('Belgenin TÜM satırları bu listedekilerle değiştirilecek');
    const g = await guncellendi;
    // Stock 55 is gone, 31 is kept with its price and 56 is new. The kept line is sent along with
    // the new one, because a line left out of the list would be dropped.
    expect(paramsOf(update[0])).toMatchObject({
      alissatis_no: Number(no),
      belge_no: '',
      aciklama: '',
      satirlar: [
        { stok_no: 31, miktar: 1, birim_fiyat: 200, kdv_orani: 20 },
        { stok_no: 56, miktar: 2, birim_fiyat: 100, kdv_orani: 20 },
      ],
    });
    await expect(
      page.getByText(`Satış güncellendi — belge #${no}, ${money(g.genel_toplam)} TL`),
    ).toBeVisible();

    // The list loaded again; the document now holds the new lines.
    await expect(row).toContainText(`${money(g.genel_toplam)} TL`);
    // Opened again from the list, so the lines are seen as the edit form loads them after saving
    // and not as the earlier form held them.
    await row.click();
    await page.getByRole('button', { name: 'Düzenle' }).click();
    await expect(lineCards(page)).toHaveCount(2);
    await expect(lineCards(page).first()).toContainText(SIGORTA.name);
    await expect(lineCards(page).last()).toContainText(SAKSI_30);
  });
});

// The switch is turned off on a sale that is left without saving, and the purchase form opened
// next must already show it off. It must also still be enabled, so the remembered choice is a
// starting value and not a lock.
test('the stock switch chosen on a new sale is the start of the next sale or purchase, not of an edit', async ({
  page,
}) => {
  await login(page, 'demo');
  await openAccount(page, SARI.code);
  const toggle = page.getByRole('switch', { name: 'Stok hareketi oluştur' });
  await page.getByRole('button', { name: 'Satış gir' }).click();
  // The switch has to start on, or the click below would turn it on and the rest would test the
  // opposite.
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await page.getByRole('button', { name: 'Geri' }).click();

  await page.getByRole('button', { name: 'Alış gir' }).click();
  await expect(page.getByText(/Kolvat’de otomatik stok: KAPALI/)).toBeVisible();
  await expect(toggle).not.toBeChecked();
  await expect(toggle).toBeEnabled();
  await page.getByRole('button', { name: 'Geri' }).click();

  // Sale 802 has no stock movement yet: the edit shows the document's own state.
  await page.getByRole('button', { name: 'Geri' }).click();
  await openSalesList(page);
  await page.getByRole('button', { name: /SIP-M-0802/ }).click();
  await page.getByRole('button', { name: 'Düzenle' }).click();
  await expect(page.getByLabel('Belge no', { exact: true })).toHaveValue('SIP-M-0802');
  await expect(toggle).not.toBeChecked();
});

test.describe('the purchase/sales list', () => {
  test('a row opens its invoice; coming back loads nothing again', async ({ page }) => {
    await login(page, 'demo');
    // Recording starts before the list is opened, so its first load is counted too.
    const lists = recordCommand(page, 'GetAlisSatisList');
    await openSalesList(page);
    await page.getByRole('button', { name: /SIP-M-0802/ }).click();
    await expect(page.getByRole('dialog', { name: 'IŞIK ELEKTRİK TİCARET A.Ş.' })).toBeVisible();
    await page.getByRole('button', { name: 'Detayı gör' }).click();
    await expect(page.getByText(/^Belge #802$/)).toBeVisible();
    await expect(page.getByText('Kalemler (2)')).toBeVisible();
    // Counted with the invoice open; after going back the recording must have the same length,
    // which shows that the list was kept and not asked for again.
    const seen = lists.length;
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('button', { name: /SIP-M-0802/ })).toBeVisible();
    expect(lists).toHaveLength(seen);
  });

  test('a new sale for another account than the default one; the saved sale heads the reloaded list', async ({
    page,
  }) => {
    await login(page, 'demo');
    await openSalesList(page);
    await page.getByRole('button', { name: 'Yeni satış' }).click();
    // The dialog's content is slotted into Ionic's dialog element, so its buttons are found from the page.
    await expect(page.getByRole('dialog', { name: 'Yeni satış' })).toBeVisible();
    // The default account is offered first, with its label after the name; the test passes it by
    // and picks another.
    await expect(
      page.getByRole('button', { name: /PERAKENDE SATIŞ MÜŞTERİSİ\s*Varsayılan cari/ }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Başka cari seç' }).click();
    await page.getByLabel('Cari ara (ad / kod)').fill(SARI.code);
    await page.getByRole('button', { name: new RegExp(SARI.code) }).click();
    await expect(page.getByText(`Satış — ${SARI.name}`)).toBeVisible();
    await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
    await pickStock(page, SAKSI_30, SAKSI_30);
    await fillLine(page, { net: '80' });

    // Both waits are set before saving, because the create answer and the reload follow each other
    // without another tap.
    const reloaded = nextAnswer(page, 'GetAlisSatisList');
    const created = nextAnswer(page, 'CreateAlisSatis');
    await saveAndConfirm(page);
    const no = String((await created).alissatis_no);
    // The new sale must be the first item of the reloaded answer, not merely somewhere in it.
    const first = ((await reloaded).items as { alissatis_no: number }[])[0];
    expect(String(first.alissatis_no)).toBe(no);
    await expect(page.getByRole('button', { name: new RegExp(`^${SARI.name}.*#${no}`) })).toBeVisible();
  });

  test('without a default account the new document starts at the account list', async ({ page }) => {
    // This login has no default account, so the dialog that offers one has to stay away and the
    // account search comes up directly.
    await login(page, 'sabit');
    await openSalesList(page);
    await page.getByRole('button', { name: 'Yeni satış' }).click();
    await expect(page.getByLabel('Cari ara (ad / kod)')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

// ÇİM TOHUMU 1 KG carries 10 % in its stock record; a line sent at a rate the user did not change is booked at it.
const lineStarts: [string, string, (page: Page) => Promise<void>][] = [
  ['an order, which asks for no trade info', 'Alınan sipariş gir', async () => {}],
  [
    'a sale whose trade-info lookup fails',
    'Satış gir',
    (page) => answerCommand(page, 'GetStokIslemBilgi', { error: 'Agent meşgul.' }),
  ],
];
// The two cases take different ways to the same result: the order never needs the lookup, and the
// sale gets an error for it. Either way the rate has to come from the stock record.
for (const [what, button, prepare] of lineStarts) {
  test(`a new line of ${what} starts at the stock record's own VAT rate`, async ({ page }) => {
    await login(page, 'demo');
    // The failing answer must be in place before the stock is picked, since picking is what asks
    // for the trade info.
    await prepare(page);
    await openAccount(page, SARI.code);
    await page.getByRole('button', { name: button }).click();
    await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
    await pickStock(page, 'ÇİM TOHUMU', 'ÇİM TOHUMU 1 KG');
    // 10 differs from the 20 % on the other lines in these tests, so a fixed starting rate of 20
    // would show up here.
    await expect(page.getByLabel('KDV %')).toHaveValue('10');
    // The line is cancelled, so nothing is booked and the account stays as it was.
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
  });
}
