import type { Browser } from '@playwright/test';
import type { RunningRelay } from '../e2e/support/relay';

/** What every family of figures is given. */
export interface BenchContext {
  browser: Browser;
  relayUrl: string;
  /** The demo relay itself, for families that stop its Agent through the test controls. */
  relay: RunningRelay;
  /** Launches a browser of its own with extra flags (the scanner's fake camera); closed by the caller. */
  launch(args: string[]): Promise<Browser>;
}

/** A family of figures: its name (to run it alone) and the lines it prints. */
export interface BenchFamily {
  name: string;
  run(context: BenchContext): Promise<string[]>;
}
