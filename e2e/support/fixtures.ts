import { test as base, expect, type Page } from '@playwright/test';
import { clockTime, runClock, startRelay, type DemoClock, type RunningRelay } from './relay';

interface WorkerFixtures {
  /** The clock the worker's relays and pages run on: the run's (`KOLVAT_NOW`), or null for the real time. */
  demoClock: DemoClock | null;
  relay: RunningRelay;
}

/** One demo relay per worker; each test's page is pointed at it and on its clock. */
export const test = base.extend<{ relayUrl: string }, WorkerFixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  demoClock: [async ({}, use) => use(runClock), { scope: 'worker' }],
  page: async ({ page, demoClock }, use) => {
    if (demoClock) await page.clock.install({ time: clockTime(demoClock) });
    await use(page);
  },
  relay: [
    async ({ demoClock }, use) => {
      const relay = await startRelay({ clock: demoClock });
      await use(relay);
      await relay.stop();
    },
    { scope: 'worker' },
  ],
  relayUrl: async ({ relay }, use) => use(relay.url),
  baseURL: async ({ relay }, use) => use(relay.url),
});

export { expect };

export const demoPassword = process.env.KOLVAT_DEMO_PASSWORD ?? 'demo1234';

/** Logs in through the form the way a user does. */
export async function login(
  page: Page,
  userName: string,
  options: { remember?: boolean; company?: string } = {},
) {
  await page.goto('/');
  // Typing into the fields before Ionic has upgraded them would not reach the form's state.
  await expect(page.locator('ion-input.hydrated')).toHaveCount(3);
  if (options.company) await page.getByLabel('Şirket').fill(options.company);
  await page.getByLabel('Kullanıcı adı').fill(userName);
  await page.getByLabel('Mobil şifre').fill(demoPassword);
  if (options.remember) await page.getByRole('switch', { name: 'Beni hatırla' }).click();
  await page.getByRole('button', { name: 'Giriş yap' }).click();
}

/** An entry of the shell's bottom navigation bar. */
export const shellTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sekmeler' }).getByRole('button', { name, exact: true });
