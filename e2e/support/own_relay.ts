import { test as base } from './fixtures';
import { startRelay, type RunningRelay } from './relay';

/**
 * Tests that write to the demo ERP get a relay (and database) of their own per worker, so the figures
 * other tests read never move under them.
 */
export const ownRelayTest = base.extend<object, { ownRelay: RunningRelay }>({
  ownRelay: [
    async ({ demoClock }, use) => {
      const relay = await startRelay({ clock: demoClock });
      await use(relay);
      await relay.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownRelay }, use) => use(ownRelay.url),
});
