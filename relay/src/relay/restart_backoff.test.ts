/*
 * Pins the doubling from one second up to the sixth restart, where 32 s is cut to 30 s.
 */
import { describe, expect, it } from 'vitest';
import { restartDelayMs } from './restart_backoff';

describe('restartDelayMs', () => {
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [40, 30_000],
  ])('waits before restart %i in a row %i ms', (inARow, ms) => {
    expect(restartDelayMs(inARow)).toBe(ms);
  });
});
