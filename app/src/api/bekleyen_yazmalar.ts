import type { KeyValueStore } from '@/platform/key_value_store';
import { preferenceStore } from '@/platform/preferences';
import { isBekleyenKayit, type BekleyenKayit } from './bekleyen_kayit';
import type { JsonObject } from './json';
import { localIsoNow } from './offline_cache';
import { simdi } from './server_clock';

const KEY_PREFIX = 'kolvat_bekleyen_v1:';

export type YeniBekleyen = Pick<
  BekleyenKayit,
  'komut' | 'anahtar' | 'sirket_id' | 'sirket_adi' | 'kullanici' | 'onay'
> & { params: JsonObject; girdiler?: JsonObject };

/**
 * The writes kept on this device until they can be sent, per user (all the user's companies in one
 * entry of the store, so that one change is one write). Unlike the log of sent writes, a failure here
 * is reported: a write the user was told is kept must be kept. A store whose entry cannot be read is
 * left as it is rather than written over.
 */
export class BekleyenYazmalar {
  private _queue: Promise<unknown> = Promise.resolve();
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly store: KeyValueStore = preferenceStore,
    // The time a write was kept, by the relay's clock, as the log of sent writes dates its entries.
    private readonly now: () => Date = simdi,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  /** Called after every change, so that counts on screen follow. */
  abone(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  async ekle(yeni: YeniBekleyen): Promise<BekleyenKayit> {
    let kayit: BekleyenKayit | null = null;
    await this._change(yeni.kullanici, (entries) => {
      // A second keep of the same key (the form's same content kept twice) is the same write.
      const ayni = entries.find((e) => e.anahtar === yeni.anahtar && e.sirket_id === yeni.sirket_id);
      if (ayni !== undefined) {
        kayit = ayni;
        return entries;
      }
      const sira = entries.reduce((n, e) => Math.max(n, e.sira), 0) + 1;
      kayit = {
        ...yeni,
        params: structuredClone(yeni.params),
        ...(yeni.girdiler !== undefined ? { girdiler: structuredClone(yeni.girdiler) } : {}),
        id: this.newId(),
        sira,
        zaman: localIsoNow(this.now()),
        durum: 'bekliyor',
      };
      return [...entries, kayit];
    });
    if (kayit === null) throw new Error('Kayıt cihazda saklanamadı.');
    return kayit;
  }

  /** The user's kept writes, oldest first; of one company when it is given. */
  async liste(kullanici: string, sirketId?: string): Promise<BekleyenKayit[]> {
    await this._queue.catch(() => undefined);
    const entries = await this._read(kullanici);
    return entries.filter((e) => sirketId === undefined || e.sirket_id === sirketId);
  }

  /** Booked: it leaves the store (the log of sent writes keeps its outcome). */
  gonderildi(kullanici: string, id: string): Promise<void> {
    return this._change(kullanici, (entries) => entries.filter((e) => e.id !== id));
  }

  reddedildi(kullanici: string, id: string, hata: string): Promise<void> {
    return this._change(kullanici, (entries) =>
      entries.map((e) => (e.id === id ? { ...e, durum: 'reddedildi', hata } : e)),
    );
  }

  sil(kullanici: string, id: string): Promise<void> {
    return this.gonderildi(kullanici, id);
  }

  silHepsi(kullanici: string): Promise<void> {
    return this._change(kullanici, () => []);
  }

  private _change(kullanici: string, edit: (entries: BekleyenKayit[]) => BekleyenKayit[]): Promise<void> {
    const run = this._queue
      .catch(() => undefined)
      .then(async () => {
        const before = await this._read(kullanici);
        const after = edit(before);
        if (after === before) return;
        if (after.length === 0) await this.store.remove(this._key(kullanici));
        else await this.store.set(this._key(kullanici), JSON.stringify(after));
        for (const listener of [...this._listeners]) listener();
      });
    this._queue = run;
    return run;
  }

  /** Oldest first; throws when the stored text is unreadable, so that no change writes over it. */
  private async _read(kullanici: string): Promise<BekleyenKayit[]> {
    const text = await this.store.get(this._key(kullanici));
    if (text === null) return [];
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new Error('Bekleyen kayıtlar okunamadı.');
    return value.filter(isBekleyenKayit).sort((a, b) => a.sira - b.sira);
  }

  private _key(kullanici: string): string {
    return KEY_PREFIX + encodeURIComponent(kullanici);
  }
}
