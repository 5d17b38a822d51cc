import type { Rect, Size } from '@/platform/scan_window';

/** How long a held code survives without a new reading. */
export const TUTMA_SURESI_MS = 900;
/** How often the expiry is checked. */
export const DENETIM_ARALIGI_MS = 250;

export const TARAMA_PENCERESI = { width: 290, height: 170 } as const;

/** The scan window in the body's logical pixels: centred horizontally, its centre at 36% of the height. */
export function taramaPenceresi(govde: Size): Rect {
  return {
    x: (govde.width - TARAMA_PENCERESI.width) / 2,
    y: govde.height * 0.36 - TARAMA_PENCERESI.height / 2,
    width: TARAMA_PENCERESI.width,
    height: TARAMA_PENCERESI.height,
  };
}

/** The first barcode of a capture whose text is not blank, trimmed; null when there is none. */
export function ilkKod(hamMetinler: Iterable<string>): string | null {
  for (const ham of hamMetinler) {
    const kod = ham.trim();
    if (kod !== '') return kod;
  }
  return null;
}

/**
 * The held code and the time it was last seen. Times are milliseconds of a monotonic clock
 * (performance.now), so a change of the wall clock cannot keep a stale code alive.
 */
export class BarkodTutucu {
  private _kod: string | null = null;
  private sonOkuma = 0;

  get kod(): string | null {
    return this._kod;
  }

  /** Takes one capture; true when the held code changed. Captures without a usable code change nothing. */
  oku(hamMetinler: Iterable<string>, simdi: number): boolean {
    const kod = ilkKod(hamMetinler);
    if (kod === null) return false;
    this.sonOkuma = simdi;
    if (kod === this._kod) return false;
    this._kod = kod;
    return true;
  }

  /** Drops the held code once it was not seen for longer than the hold time; true when it was dropped. */
  denetle(simdi: number): boolean {
    if (this._kod === null || simdi - this.sonOkuma <= TUTMA_SURESI_MS) return false;
    this._kod = null;
    return true;
  }
}
