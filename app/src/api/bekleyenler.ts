import {
  BekleyenGonderim,
  type GonderimHost,
  type GonderimTuru,
  type Zamanlayici,
} from './bekleyen_gonderim';
import type { BekleyenKayit } from './bekleyen_kayit';
import { BekleyenYazmalar } from './bekleyen_yazmalar';
import type { JsonObject } from './json';
import type { CacheScope } from './offline_cache';

export interface BekleyenlerHost extends GonderimHost {
  /** The session's user and company, also of an offline start (whose writes may be kept too). */
  kapsam(): CacheScope | null;
  sirketAdi(): string;
}

export interface BekletIstegi {
  komut: string;
  params: JsonObject;
  anahtar: string;
  onay: string;
  girdiler?: JsonObject;
}

/**
 * The writes kept on this device for the session's user, as screens see them: keep one, list, count
 * and drop them, hear of each round of sending. Sending goes on by itself once set off (see
 * `BekleyenGonderim`); the client sets it off at every login and after every live answer.
 */
export class Bekleyenler {
  readonly gonderim: BekleyenGonderim;

  constructor(
    private readonly host: BekleyenlerHost,
    readonly store: BekleyenYazmalar = new BekleyenYazmalar(),
    zamanlayici?: Zamanlayici,
    aralikMs?: number,
  ) {
    this.gonderim = new BekleyenGonderim(store, host, zamanlayici, aralikMs);
    // Coming back online is the likeliest moment for the relay to answer again.
    if (typeof window !== 'undefined') window.addEventListener('online', () => void this.tetikle());
  }

  /** Keeps a write of the session's company; throws if there is no session or the store fails. */
  async beklet(istek: BekletIstegi): Promise<BekleyenKayit> {
    const kapsam = this.host.kapsam();
    if (kapsam === null) throw new Error('Oturum açık değil; kayıt saklanmadı.');
    return this.store.ekle({
      ...istek,
      sirket_id: kapsam.companyId,
      sirket_adi: this.host.sirketAdi(),
      kullanici: kapsam.userName,
    });
  }

  /** The kept writes of the session's user and company, oldest first. */
  async liste(): Promise<BekleyenKayit[]> {
    const kapsam = this.host.kapsam();
    if (kapsam === null) return [];
    return this.store.liste(kapsam.userName, kapsam.companyId);
  }

  /** The session's user's kept writes in every company (what a logout asks about). */
  async kullanicininTumu(): Promise<BekleyenKayit[]> {
    const kapsam = this.host.kapsam();
    if (kapsam === null) return [];
    return this.store.liste(kapsam.userName);
  }

  async sil(id: string): Promise<void> {
    const kapsam = this.host.kapsam();
    if (kapsam !== null) await this.store.sil(kapsam.userName, id);
  }

  async silHepsi(): Promise<void> {
    const kapsam = this.host.kapsam();
    if (kapsam !== null) await this.store.silHepsi(kapsam.userName);
  }

  degisince(listener: () => void): () => void {
    return this.store.abone(listener);
  }

  gonderilince(listener: (tur: GonderimTuru) => void): () => void {
    return this.gonderim.abone(listener);
  }

  tetikle(): Promise<void> {
    return this.gonderim.tetikle();
  }
}
