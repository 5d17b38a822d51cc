import type { BekleyenKayit } from './bekleyen_kayit';
import type { BekleyenYazmalar } from './bekleyen_yazmalar';
import type { JsonObject } from './json';
import type { CacheScope } from './offline_cache';

/** How one kept write's try ended. */
export type GonderimDenemesi =
  | { tur: 'kaydedildi'; cevap: JsonObject }
  | { tur: 'reddedildi'; hata: string }
  /** Nothing reached the ERP, or the session is not the write's own: it waits on. */
  | { tur: 'bekliyor' };

export interface GonderimHost {
  /** The user and company of a session that can send (logged in, not an offline start); else null. */
  oturum(): CacheScope | null;
  /** Sends one kept write with its own key, only if the session is still the write's own. */
  gonder(kayit: BekleyenKayit): Promise<GonderimDenemesi>;
}

/** What one round of sending did; told to the shell for its snack. */
export interface GonderimTuru {
  gonderilen: { kayit: BekleyenKayit; cevap: JsonObject }[];
  reddedilen: BekleyenKayit[];
}

export interface Zamanlayici {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const sistemZamanlayicisi: Zamanlayici = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How often a round is tried while writes wait and nothing else set one off. */
export const YENIDEN_DENEME_MS = 30_000;

const ayniOturum = (a: CacheScope | null, b: CacheScope | null) =>
  a !== null && b !== null && a.companyId === b.companyId && a.userName === b.userName;

/**
 * Sends the kept writes of the open session's user and company, oldest first and one at a time, each
 * with its own key: a round stops at the first that still cannot reach the ERP (the later ones would
 * overtake it), goes past one the ERP refused (that one waits for the user, not for the connection),
 * and ends at once when the session changes. One round at a time; a round asked for meanwhile runs
 * after it, since a write may have been kept or the connection come back in between.
 */
export class BekleyenGonderim {
  private _suruyor: Promise<void> | null = null;
  private _yeniden = false;
  private _zaman: unknown = null;
  private readonly _dinleyiciler = new Set<(tur: GonderimTuru) => void>();
  // A round that ended before anyone listened (the one a login starts, before the shell is built).
  private _duyurulmamis: GonderimTuru | null = null;

  constructor(
    private readonly store: BekleyenYazmalar,
    private readonly host: GonderimHost,
    private readonly zamanlayici: Zamanlayici = sistemZamanlayicisi,
    private readonly aralikMs = YENIDEN_DENEME_MS,
  ) {
    // A write kept just now is tried again after the interval, not only at the next trigger.
    store.abone(() => this._planla());
  }

  /**
   * Called with what each round sent or saw refused (rounds that did neither are not told); the first
   * listener hears of the last round that found none.
   */
  abone(listener: (tur: GonderimTuru) => void): () => void {
    this._dinleyiciler.add(listener);
    const bekleyen = this._duyurulmamis;
    this._duyurulmamis = null;
    if (bekleyen !== null) listener(bekleyen);
    return () => {
      this._dinleyiciler.delete(listener);
    };
  }

  /** Starts a round, or one more after the running one; resolves when no round runs. */
  tetikle(): Promise<void> {
    if (this._suruyor !== null) {
      this._yeniden = true;
      return this._suruyor;
    }
    const run = (async () => {
      try {
        do {
          this._yeniden = false;
          await this._tur();
        } while (this._yeniden);
      } finally {
        this._suruyor = null;
        this._planla();
      }
    })();
    this._suruyor = run;
    return run;
  }

  private async _tur(): Promise<void> {
    const oturum = this.host.oturum();
    if (oturum === null) return;
    const tur: GonderimTuru = { gonderilen: [], reddedilen: [] };
    try {
      const sira = (await this.store.liste(oturum.userName, oturum.companyId)).filter(
        (k) => k.durum === 'bekliyor',
      );
      for (const kayit of sira) {
        if (!ayniOturum(this.host.oturum(), oturum)) break;
        const deneme = await this.host.gonder(kayit);
        if (deneme.tur === 'bekliyor') break;
        if (deneme.tur === 'kaydedildi') {
          await this.store.gonderildi(kayit.kullanici, kayit.id);
          tur.gonderilen.push({ kayit, cevap: deneme.cevap });
        } else {
          await this.store.reddedildi(kayit.kullanici, kayit.id, deneme.hata);
          tur.reddedilen.push({ ...kayit, durum: 'reddedildi', hata: deneme.hata });
        }
      }
    } catch {
      // A store that cannot be read or changed keeps what it holds; the next round tries again.
    } finally {
      if (tur.gonderilen.length > 0 || tur.reddedilen.length > 0) {
        if (this._dinleyiciler.size === 0) this._duyurulmamis = tur;
        for (const listener of [...this._dinleyiciler]) listener(tur);
      }
    }
  }

  /** A timer for the next round while any write of the open session waits. */
  private _planla(): void {
    if (this._suruyor !== null) return;
    const oturum = this.host.oturum();
    if (this._zaman !== null) this.zamanlayici.clearTimeout(this._zaman);
    this._zaman = null;
    if (oturum === null) return;
    void this.store
      .liste(oturum.userName, oturum.companyId)
      .then((liste) => {
        if (this._zaman !== null || this._suruyor !== null) return;
        if (!liste.some((k) => k.durum === 'bekliyor')) return;
        this._zaman = this.zamanlayici.setTimeout(() => {
          this._zaman = null;
          void this.tetikle();
        }, this.aralikMs);
      })
      .catch(() => undefined);
  }
}
