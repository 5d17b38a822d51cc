/**
 * The one clock of the demo relay and its Agents. Every "now" and "today" of the relay, the Agents and the seed comes
 * from here, so that a setting can put the whole demo system on another day.
 *
 * `KOLVAT_NOW` (an ISO instant with its offset) is where the clock starts; it ticks on from there. The Agents are
 * separate processes that load this module later than the relay: the relay hands them `KOLVAT_NOW_AT`, the real time
 * at which `KOLVAT_NOW` held, so that every process keeps the same time rather than one that starts late.
 */

const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** The instant written, or NaN when it is not one (a 30 February rolls over in Date.parse). */
function instant(text: string): number {
  const m = INSTANT.exec(text);
  if (!m) return NaN;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCMonth() === mo - 1 && day.getUTCDate() === d ? Date.parse(text) : NaN;
}

/** How far the demo's clock runs ahead of the real one (negative: behind); null when it is the real one. */
export function clockOffset(env: NodeJS.ProcessEnv, realNow: number): number | null {
  const start = env.KOLVAT_NOW?.trim();
  if (!start) return null;
  const at = instant(start);
  if (Number.isNaN(at))
    throw new Error(`KOLVAT_NOW must be an instant such as 2024-02-29T09:00:00+03:00, got "${start}"`);
  const setAt = env.KOLVAT_NOW_AT?.trim();
  if (!setAt) return at - realNow;
  const realAt = Number(setAt);
  if (!Number.isInteger(realAt))
    throw new Error(`KOLVAT_NOW_AT must be a time in milliseconds, got "${setAt}"`);
  return at - realAt;
}

const offset = clockOffset(process.env, Date.now());

export function relayNow(): Date {
  return new Date(Date.now() + (offset ?? 0));
}

/** What a process started by the relay (an Agent) needs in its environment to keep the relay's time. */
export function clockEnvironment(): Record<string, string> {
  if (offset === null) return {};
  const real = Date.now();
  return { KOLVAT_NOW: new Date(real + offset).toISOString(), KOLVAT_NOW_AT: String(real) };
}
