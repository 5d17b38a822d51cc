import type { Browser } from '@playwright/test';
import type { RunningRelay } from '../e2e/support/relay';

/** What every family of figures is given. */
export interface BenchContext {
  browser: Browser;
  /** The demo relay on the seeded data, over plain HTTP. */
  relayUrl: string;
  /** The demo relay itself, for families that stop its Agent through the test controls. */
  relay: RunningRelay;
  /** The demo relay on the bench's grown data (5,100 accounts, a statement of 1,000), started on first use. */
  largeRelayUrl(): Promise<string>;
  /** The demo relay on the seeded data over HTTPS with HTTP/2, started on first use. */
  tlsRelayUrl(): Promise<string>;
  /** Launches a browser of its own with extra flags (the scanner's fake camera); closed by the caller. */
  launch(args: string[]): Promise<Browser>;
}

/** A family of figures: its name (to run it alone) and the lines it prints. */
export interface BenchFamily {
  name: string;
  run(context: BenchContext): Promise<string[]>;
}
