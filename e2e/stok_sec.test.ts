/*
 * Drives the stock picker that opens from a new received order and checks both its rows and the
 * list requests it sends. A recorder started before the picker opens collects the GetStokList
 * commands; the tests then compare the newest one, or those added since a noted length, with exact
 * parameters. The recent-stocks test goes full circle: a picked stock becomes an order line, and
 * the next opening of the picker shows it above the list.
 */
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, login, test } from './support/fixtures';
import { fillLine, openAccount, paramsOf, PICKER_SEARCH, pickStock, recordCommand } from './support/trade';

/** Opens the stock picker from a new received order (no save follows). */
async function openPicker(page: Page) {
  await login(page, 'demo');
  await openAccount(page, 'M0165');
  await page.getByRole('button', { name: 'Alınan sipariş gir' }).click();
  await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
  // Focus in the search field marks the picker as ready for typing.
  await expect(page.getByLabel(PICKER_SEARCH)).toBeFocused();
}

/**
 * A string matches part of the button's name, while a pattern can pin its start or allow for the
 * count behind it, as in "Elektrik (12)".
 */
const chip = (page: Page, name: string | RegExp) =>
  page.getByRole('group', { name: 'Filtreler' }).getByRole('button', { name });

test.describe('stock picker', () => {
  test('filters by type and stock on hand; a search spans all types', async ({ page }) => {
    const lists = recordCommand(page, 'GetStokList');
    await openPicker(page);
    await expect(chip(page, 'Tüm tipler')).toHaveAttribute('aria-pressed', 'true');

    await chip(page, /^Elektrik \(\d+\)$/).click();
    await expect(chip(page, /^Elektrik/)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: /^SİGORTA 25A/ })).toBeVisible();
    // The electrical row may already stand in the full list, so it is the plant pot's
    // disappearance that shows the filtered rows have arrived. Only then is the newest request
    // read below.
    await expect(page.getByRole('button', { name: /^SAKSI/ })).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
    // Exact comparison: a stock-on-hand filter that is off must not appear as false. A key holding
    // undefined would count as absent.
    expect(paramsOf(lists.at(-1)!)).toEqual({ page: 1, page_size: 50, stok_tip_no: 2 });

    await chip(page, 'Stokta olanlar').click();
    await expect(chip(page, 'Stokta olanlar')).toHaveAttribute('aria-pressed', 'true');
    // Polled because the chip can look pressed before its request has gone out.
    await expect
      .poll(() => paramsOf(lists.at(-1)!))
      .toEqual({ page: 1, page_size: 50, stok_tip_no: 2, stokta: true });

    // Typed quickly: one request after the pause, none for the letters on the way.
    const before = lists.length;
    // Five letters 20 ms apart: the gaps are shorter than the pause the picker waits for, so the
    // letters must lead to a single request.
    await page.getByLabel(PICKER_SEARCH).pressSequentially('saksı', { delay: 20 });
    await expect(page.getByText('Arama tüm tiplerde yapılıyor.')).toBeVisible();
    await expect(page.getByRole('button', { name: /^SAKSI 20 CM/ })).toBeVisible();
    // The search drops the chosen type (stok_tip_no 2) but keeps the stock-on-hand filter.
    // Comparing the whole slice also proves that no request went out for "s" or "sak".
    expect(lists.slice(before).map(paramsOf)).toEqual([
      { page: 1, page_size: 50, search: 'saksı', stokta: true },
    ]);

    await chip(page, 'Stokta olanlar').click();
    await expect.poll(() => paramsOf(lists.at(-1)!)).toEqual({ page: 1, page_size: 50, search: 'saksı' });
    await page.getByRole('button', { name: 'Aramayı temizle' }).click();
    await expect(page.getByText('Arama tüm tiplerde yapılıyor.')).toBeHidden();
    // The type was only set aside during the search: clearing the text brings 2 back without
    // another tap on its chip.
    await expect.poll(() => paramsOf(lists.at(-1)!)).toEqual({ page: 1, page_size: 50, stok_tip_no: 2 });
  });

  test('a double tap on "STOK SEÇ / SATIR EKLE" opens one picker', async ({ page }) => {
    await login(page, 'demo');
    await openAccount(page, 'M0165');
    await page.getByRole('button', { name: 'Alınan sipariş gir' }).click();
    await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).dblclick();
    await expect(page.getByLabel(PICKER_SEARCH)).toHaveCount(1);
    // One back leaves the only picker: no second one waits underneath.
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' })).toBeVisible();
    await expect(page.getByLabel(PICKER_SEARCH)).toHaveCount(0);
  });

  test('keeps the stocks chosen most recently above the list while nothing narrows it', async ({ page }) => {
    await openPicker(page);
    // Nothing has been chosen yet after this login, so the block must be missing, heading
    // included.
    await expect(page.getByText('Son seçilenler')).toHaveCount(0);
    await pickStock(page, 'dübel 8', 'DÜBEL 8 MM');
    // The line is completed first, so that the order form is back and its add button can open the
    // picker again.
    await fillLine(page);
    await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();

    // A locator is looked up anew at each use, so this one stays valid while the block disappears,
    // returns and is drawn again in a later picker.
    const son = page.locator('.ss-son');
    await expect(son.getByText('Son seçilenler')).toBeVisible();
    await expect(son.getByRole('button', { name: /^DÜBEL 8 MM/ })).toBeVisible();
    await expect(son.getByText('Tüm stoklar')).toBeVisible();

    // Each narrowing is undone before the next, so the type chip and the search text are each
    // shown to hide the block on their own.
    await chip(page, /^Hırdavat/).click();
    await expect(page.getByText('Son seçilenler')).toHaveCount(0);
    await chip(page, 'Tüm tipler').click();
    await expect(page.getByText('Son seçilenler')).toBeVisible();
    await page.getByLabel(PICKER_SEARCH).fill('vida');
    await expect(page.getByText('Son seçilenler')).toHaveCount(0);
    await page.getByRole('button', { name: 'Aramayı temizle' }).click();

    // Chosen again from the recent rows: one entry, still first.
    await son.getByRole('button', { name: /^DÜBEL 8 MM/ }).click();
    await fillLine(page);
    await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
    // Choosing the same stock twice must not add a second entry.
    await expect(page.locator('.ss-son').getByRole('button', { name: /^DÜBEL 8 MM/ })).toHaveCount(1);
  });

  test('a typed code with Enter acts as a scan: several matches stay listed, none says so', async ({
    page,
  }) => {
    const lookups = recordCommand(page, 'GetStokList');
    await openPicker(page);
    const search = page.getByLabel(PICKER_SEARCH);

    // This code is one card's barcode and another card's stock code.
    await search.fill('8690417000032');
    await search.press('Enter');
    // With two matches the picker cannot choose for the user, so both rows stay and the code
    // remains in the field.
    await expect(page.getByRole('button', { name: /^LED AMPUL 9W GÜN IŞIĞI/ })).toHaveCount(2);
    await expect(search).toHaveValue('8690417000032');
    // The scan look-up asks for two rows, enough to tell one match from several. The picker's
    // ordinary list requests are recorded too, hence "contains" instead of an exact list.
    expect(lookups.map(paramsOf)).toContainEqual({ page: 1, page_size: 2, search: '8690417000032' });

    await search.fill('8690417999992');
    await search.press('Enter');
    // A miss shows twice: as a message about the code and as the empty result of the list search.
    await expect(page.getByText('"8690417999992" barkodu / koduyla stok bulunamadı.')).toBeVisible();
    await expect(page.getByText('"8690417999992" için sonuç yok')).toBeVisible();

    // Text that is no code is searched, not scanned.
    const before = lookups.length;
    await search.fill('hrd-0006');
    await search.press('Enter');
    await expect(page.getByRole('button', { name: /^ŞERİT METRE 5 M/ })).toBeVisible();
    // A scan would have added a request with page_size 2; the single request with 50 shows that
    // Enter started none. The text still finds its card through the ordinary search.
    expect(lookups.slice(before).map(paramsOf)).toEqual([{ page: 1, page_size: 50, search: 'hrd-0006' }]);
  });
});
