import { test as base } from './fixtures';
import { clockTime, startRelay, type DemoClock, type RunningRelay } from './relay';

interface DayRelay {
  now: string;
  clock: DemoClock;
  relay: RunningRelay;
}

/** The relay of the day the worker is on; a test of another day stops it and starts that day's. */
class DayRelays {
  private current: Promise<DayRelay> | null = null;

  async on(now: string): Promise<DayRelay> {
    const running = await this.current;
    if (running?.now === now) return running;
    this.current = (async () => {
      await running?.relay.stop();
      const clock = { now, at: Date.now() };
      return { now, clock, relay: await startRelay({ clock }) };
    })();
    return this.current;
  }

  async stop(): Promise<void> {
    await (await this.current)?.relay.stop();
  }
}

/**
 * Tests that run the relay, its Agents and the page on the day `test.use({ relayNow })` names (an instant with its
 * offset). A file's tests run in one worker, one after the other, so each day of a table starts one relay.
 */
export const dayTest = base.extend<{ relayNow: string; dayRelay: DayRelay }, { dayRelays: DayRelays }>({
  relayNow: ['', { option: true }],
  dayRelays: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const relays = new DayRelays();
      await use(relays);
      await relays.stop();
    },
    { scope: 'worker' },
  ],
  dayRelay: async ({ relayNow, dayRelays }, use) => {
    if (!relayNow) throw new Error('dayTest needs test.use({ relayNow })');
    await use(await dayRelays.on(relayNow));
  },
  baseURL: async ({ dayRelay }, use) => use(dayRelay.relay.url),
  page: async ({ page, dayRelay }, use) => {
    await page.clock.install({ time: clockTime(dayRelay.clock) });
    await use(page);
  },
});
