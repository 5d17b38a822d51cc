/**
 * The relay's time as the phone knows it. A phone's clock can be days or a year off, and a record dated by
 * it is booked so; every "now" and "today" of the app that dates something (default dates, "Bugün", period
 * ranges, headers) comes from here. Timers and durations keep the phone's clock: they need no calendar.
 */
export class ServerClock {
  private _offsetMs = 0;
  private _known = false;
  private _warned = false;

  constructor(private readonly phoneNow: () => number = Date.now) {}

  /** The relay's time in milliseconds (the `sunucu_zamani` of an answer), as it arrived. */
  observe(serverMs: number): void {
    if (!Number.isFinite(serverMs)) return;
    this._offsetMs = serverMs - this.phoneNow();
    this._known = true;
  }

  /** An answer's `sunucu_zamani` text; anything else is ignored. */
  observeText(value: unknown): void {
    if (typeof value === 'string') this.observe(Date.parse(value));
  }

  /**
   * An answer's `Date` header, which has whole seconds only: it changes nothing when the offset already
   * known fits it, so a precise reading is not spoilt by a coarse one.
   */
  observeDateHeader(header: string | null): void {
    const second = header === null ? NaN : Date.parse(header);
    if (!Number.isFinite(second)) return;
    const predicted = this.phoneNow() + this._offsetMs;
    if (this._known && predicted >= second - 1000 && predicted < second + 2000) return;
    this.observe(second + 500);
  }

  /** Now, by the relay's clock once any answer has come, by the phone's before. */
  now(): Date {
    return new Date(this.phoneNow() + this._offsetMs);
  }

  /** How far the phone's clock is off the relay's (positive: the phone is behind). */
  get offsetMs(): number {
    return this._offsetMs;
  }

  /** The warning that the phone's clock is off, the first time it is asked for while it is; else null. */
  takeWarning(): string | null {
    if (this._warned || Math.abs(this._offsetMs) <= CLOCK_TOLERANCE_MS) return null;
    this._warned = true;
    return clockWarning(this._offsetMs);
  }
}

/** A phone's clock a few minutes off is common and harmless; more dates a record on another day near midnight. */
export const CLOCK_TOLERANCE_MS = 5 * 60_000;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "2 gün 3 saat", "5 saat", "12 dakika": how far apart, to the unit that matters. */
export function farkMetni(ms: number): string {
  const abs = Math.abs(ms);
  if (abs >= DAY) {
    const days = Math.floor(abs / DAY);
    const hours = Math.floor((abs % DAY) / HOUR);
    return hours > 0 && days < 7 ? `${days} gün ${hours} saat` : `${days} gün`;
  }
  if (abs >= HOUR) return `${Math.floor(abs / HOUR)} saat`;
  return `${Math.max(1, Math.round(abs / MINUTE))} dakika`;
}

export function clockWarning(offsetMs: number): string {
  return `Telefonunuzun saati sunucudan ${farkMetni(offsetMs)} farklı; tarihler sunucu saatine göre alınıyor.`;
}

/** The app's one corrected clock, fed by every answer of the relay. */
export const serverClock = new ServerClock();

/** Now by the relay's clock: for every date the app proposes or shows as today. */
export const simdi = (): Date => serverClock.now();
