/** An Agent that ran this long before it exited counts as having run well: its back-off starts afresh. */
export const STABLE_RUN_MS = 60_000;

const FIRST_DELAY_MS = 1000;
const LONGEST_DELAY_MS = 30_000;

/** How long to wait before the n-th restart in a row (n from 1): 1 s, 2 s, 4 s … at most 30 s. */
export function restartDelayMs(inARow: number): number {
  return Math.min(LONGEST_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.max(0, inARow - 1));
}
