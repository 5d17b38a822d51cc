/*
 * Checks which module buttons the "Diğer" tab offers to users with different view rights, and that
 * an offered module opens without the missing-right message. A last test looks at the header of
 * the terminal parameters screen. Each test logs in as the user it needs and starts from that tab.
 */
import { expect, login, test } from './support/fixtures';

test.describe('module menu and view rights', () => {
  test('offers no module whose list the relay would refuse for want of a view right', async ({ page }) => {
    // "yetkisiz" may not view accounts or stock, which commitments, e-documents, counts and prices carry.
    await login(page, 'yetkisiz');
    await page.getByRole('tab', { name: 'Diğer' }).click();
    // This button is offered without the view rights, so seeing it proves that the list has
    // rendered. The zero counts below would also pass on a page that is still empty.
    await expect(page.getByRole('button', { name: /Terminal Parametreleri/ })).toBeVisible();
    for (const name of ['Bağlantılar', 'Sayım Modülü', 'İrsaliyeler', 'Faturalar', 'Fiyat Güncelle'])
      await expect(page.getByRole('button', { name: new RegExp(name) })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Modüller' })).toHaveCount(0);
  });

  test('a user with every view right is offered the modules and they open', async ({ page }) => {
    await login(page, 'izleyici');
    await page.getByRole('tab', { name: 'Diğer' }).click();
    await page.getByRole('button', { name: /Bağlantılar/ }).click();
    await expect(page.getByText('Bu işlem için yetkiniz yok.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sadece açık' })).toBeVisible();
  });

  test('the terminal parameters, a setting of this company, name the company in their header', async ({
    page,
  }) => {
    await login(page, 'demo', { company: 'kavrentol-depo' });
    await page.getByRole('tab', { name: 'Diğer' }).click();
    await page.getByRole('button', { name: /Terminal Parametreleri/ }).click();
    // Title and company sit in neighbouring elements, so their text is joined here without a
    // space.
    await expect(page.getByRole('banner').last()).toContainText(
      'Terminal ParametreleriKavrentol Depo ve Lojistik Ltd. Şti.',
    );
  });
});
