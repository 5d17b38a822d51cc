import type { Browser } from '@playwright/test';
import type { Figure } from './report';

/** What every family of figures is given. */
export interface BenchContext {
  browser: Browser;
  relayUrl: string;
  /** Launches a browser of its own with extra flags (the scanner's fake camera); closed by the caller. */
  launch(args: string[]): Promise<Browser>;
}

export interface BenchFamily {
  name: string;
  run(context: BenchContext): Promise<Figure[]>;
}
