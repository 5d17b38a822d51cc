import type { KeyValueStore } from '@/platform/key_value_store';
import { preferenceStore } from '@/platform/preferences';
import { localIsoNow } from './offline_cache';
import { isGonderimKaydi, type GonderimKaydi } from './send_log_entry';
import { simdi } from './server_clock';

const KEY_PREFIX = 'kolvat_gonderim_v1:';
/** Per user and company: at most this many entries, none older than `KEEP_DAYS`. */
export const KEEP_ENTRIES = 500;
export const KEEP_DAYS = 30;

export type YeniGonderim = Omit<GonderimKaydi, 'id' | 'zaman' | 'sonuc'>;
export type GonderimSonu = Pick<
  GonderimKaydi,
  'sonuc' | 'belge_no' | 'toplam' | 'doviz_birimi' | 'sonuc_metni' | 'hata'
>;

export interface GonderimSatiri extends GonderimKaydi {
  /** Still waiting for its answer in this run of the app (otherwise a waiting entry lost its answer). */
  yolda: boolean;
}

/**
 * What this device sent, kept per user (one entry each, all the user's companies together) so that
 * a user whose answer was lost can tell what went out. Never throws: a log that cannot be written
 * must not stop the write it records.
 */
export class SendLog {
  private readonly _inFlight = new Set<string>();
  // Entries are read, changed and written back; one change at a time keeps two writes from losing one.
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore = preferenceStore,
    // The time a write went, by the relay's clock: the ERP books it on that day.
    private readonly now: () => Date = simdi,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  /** Records a write about to be sent; the id is handed to `finish` with its outcome. */
  async begin(userName: string, gonderim: YeniGonderim): Promise<string> {
    const id = this.newId();
    this._inFlight.add(id);
    const kayit: GonderimKaydi = { ...gonderim, id, zaman: localIsoNow(this.now()), sonuc: 'bekliyor' };
    await this._change(userName, (entries) => [...entries, kayit]);
    return id;
  }

  /** Records a write whose outcome is already known, in one change (a kept write once it was sent). */
  async record(userName: string, gonderim: YeniGonderim, sonu: GonderimSonu): Promise<void> {
    const kayit: GonderimKaydi = { ...gonderim, id: this.newId(), zaman: localIsoNow(this.now()), ...sonu };
    await this._change(userName, (entries) => [...entries, kayit]);
  }

  async finish(userName: string, id: string, sonu: GonderimSonu): Promise<void> {
    this._inFlight.delete(id);
    await this._change(userName, (entries) => entries.map((e) => (e.id === id ? { ...e, ...sonu } : e)));
  }

  /** The user's entries for one company, newest first. */
  async list(userName: string, companyId: string): Promise<GonderimSatiri[]> {
    await this._queue;
    const entries = await this._read(userName);
    return entries
      .filter((e) => e.sirket_id === companyId)
      .reverse()
      .map((e) => ({ ...e, yolda: e.sonuc === 'bekliyor' && this._inFlight.has(e.id) }));
  }

  async forget(userName: string): Promise<void> {
    const run = this._queue.then(() => this.store.remove(this._key(userName)));
    this._queue = run.catch(() => undefined);
    await this._queue;
  }

  private _change(userName: string, edit: (entries: GonderimKaydi[]) => GonderimKaydi[]): Promise<void> {
    const run = this._queue.then(async () => {
      const kept = this._prune(edit(await this._read(userName)));
      await this.store.set(this._key(userName), JSON.stringify(kept));
    });
    this._queue = run.catch(() => undefined);
    return this._queue.then(() => undefined);
  }

  /** Oldest first, as written; a damaged store reads as an empty log rather than failing the write. */
  private async _read(userName: string): Promise<GonderimKaydi[]> {
    try {
      const text = await this.store.get(this._key(userName));
      if (text === null) return [];
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter(isGonderimKaydi) : [];
    } catch {
      return [];
    }
  }

  private _prune(entries: GonderimKaydi[]): GonderimKaydi[] {
    const cutoff = new Date(this.now().getTime() - KEEP_DAYS * 24 * 60 * 60 * 1000);
    // Times are local ISO texts of one format, so they compare as texts.
    const oldest = localIsoNow(cutoff);
    const recent = entries.filter((e) => e.zaman >= oldest);
    const perCompany = new Map<string, number>();
    const kept: GonderimKaydi[] = [];
    for (let i = recent.length - 1; i >= 0; i--) {
      const e = recent[i];
      const count = perCompany.get(e.sirket_id) ?? 0;
      if (count >= KEEP_ENTRIES) continue;
      perCompany.set(e.sirket_id, count + 1);
      kept.push(e);
    }
    return kept.reverse();
  }

  private _key(userName: string): string {
    return KEY_PREFIX + encodeURIComponent(userName);
  }
}
