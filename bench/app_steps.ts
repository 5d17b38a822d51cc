import type { Locator, Page } from '@playwright/test';

export const demoPassword = process.env.KOLVAT_DEMO_PASSWORD ?? 'demo1234';

/** The last card of the dashboard; the dashboard shows its cards together, so this one stands for all. */
export const dashboardLastCard = 'Bilgiler Agent üzerinden anlık okunur';

/** Opens the app and fills the login form of the demo user, ready for the tap on "Giriş yap". */
export async function fillLogin(page: Page, relayUrl: string): Promise<void> {
  await page.goto(relayUrl);
  // Typing into the fields before Ionic has upgraded them would not reach the form's state.
  await page.waitForFunction(() => document.querySelectorAll('ion-input.hydrated input').length >= 3);
  await page.getByLabel('Kullanıcı adı').fill('demo');
  await page.getByLabel('Mobil şifre').fill(demoPassword);
}

export async function loginToDashboard(page: Page, relayUrl: string): Promise<void> {
  await fillLogin(page, relayUrl);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await page.getByText(dashboardLastCard).waitFor({ timeout: 60_000 });
}

/** A moment after the next frame: what was rendered before it has been painted. */
export function afterNextPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );
}

/** A button of the shell's tab bar (a navigation landmark of buttons, not a tablist). */
export function shellTab(page: Page, name: string): Locator {
  return page.getByRole('navigation', { name: 'Sekmeler' }).getByRole('button', { name, exact: true });
}
