import { ApiException, RELAY_UNREACHABLE, unreachable } from './api_exception';
import type { JsonObject } from './json';
import type { CacheScope, OfflineCache } from './offline_cache';
import type { RawAnswer, RelayTransport } from './relay_transport';
import { decodeJson, JSON_HEADERS } from './relay_wire';
import type { SessionState } from './session_state';
import { loadMe, loadSession } from './session_snapshot';

export { forgetSession, saveMe, saveSession } from './session_snapshot';

const OFFLINE_WRITE = 'Çevrimdışı çalışılıyor; kayıt gönderilmedi. Bağlantı kurulunca yeniden deneyin.';
const OFFLINE_SWITCH = 'Çevrimdışı çalışılırken şirket değiştirilemez.';

const WRITE_NAME = /^(Create|Update)|Kaydet$|Olustur$|^BarkodBagla$/;

/** A command that books something in the ERP, recognised by its name when it carries no key. */
export function isWriteCommand(name: string): boolean {
  return WRITE_NAME.test(name);
}

/** How often an offline start asks the relay again. */
const RECONNECT_MS = 4_000;

export interface OfflineStartHost {
  readonly state: SessionState;
  readonly cache: OfflineCache;
  readonly transport: RelayTransport;
  cacheable(name: string): boolean;
  /** Applies a login answer as a new session; ends the offline start. */
  startSession(body: JsonObject, login: CacheScope): Promise<void>;
  expireSession(): void;
  /** The offline start has logged in for real. */
  online(): void;
}

/**
 * A remembered user's last session opened from the offline cache while the relay cannot be reached:
 * companies, rights and terminal as the last login and "/api/me" left them, reads from the cache,
 * every write refused. It logs in for real by itself as soon as the relay answers.
 */
export class OfflineStart {
  private _login: CacheScope | null = null;
  /** Only in memory, to log in once the relay answers; it came from the encrypted store. */
  private _password = '';
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: OfflineStartHost) {}

  get active(): boolean {
    return this._login !== null;
  }

  /** False when the cache holds no session of this login, or a session began meanwhile. */
  async open(companyId: string, userName: string, password: string): Promise<boolean> {
    const { state, cache } = this.host;
    if (state.accessToken !== null || this.active) return false;
    const generation = state.generation;
    const login = { companyId, userName };
    const snapshot = await loadSession(cache, login);
    if (snapshot === null) return false;
    const me = await loadMe(cache, { companyId: snapshot.companyId, userName: snapshot.userName });
    if (me === null || state.generation !== generation || state.accessToken !== null || this.active) {
      return false;
    }
    // A session without tokens, as the last login left it.
    state.companyId = snapshot.companyId;
    state.userName = snapshot.userName;
    state.canWrite = snapshot.canWrite;
    state.companies = snapshot.companies;
    state.setMe(me);
    state.loginKey = login;
    state.generation++;
    this._login = login;
    this._password = password;
    this._schedule(state.generation);
    return true;
  }

  /** What is refused while offline: a write, or a company switch (which needs the relay). */
  refusal(kind: 'yazma' | 'sirket'): ApiException {
    // A write refused here reached nobody, so it may be kept to send once the relay answers.
    return kind === 'yazma' ? new ApiException(OFFLINE_WRITE, null, true) : new ApiException(OFFLINE_SWITCH);
  }

  end(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._login = null;
    this._password = '';
  }

  /** Reads from the cache of this user and company; writes and reads without a copy are refused. */
  async command(name: string, params: JsonObject, idempotencyKey: string | undefined): Promise<JsonObject> {
    if (idempotencyKey !== undefined || isWriteCommand(name)) throw this.refusal('yazma');
    const scope = this.host.state.scope();
    if (this.host.cacheable(name) && scope !== null) {
      const cached = await this.host.cache.get(scope, name, params);
      if (cached !== null) return cached;
    }
    throw unreachable(RELAY_UNREACHABLE);
  }

  private _schedule(generation: number): void {
    this._timer = setTimeout(
      () => void this._reconnect(generation),
      this.host.transport.scaled(RECONNECT_MS),
    );
  }

  private async _reconnect(generation: number): Promise<void> {
    const { state, transport } = this.host;
    const login = this._login;
    this._timer = null;
    const current = () => this._login === login && state.generation === generation;
    if (login === null || !current()) return;
    const retry = () => {
      if (current()) this._schedule(generation);
    };
    let answer: RawAnswer;
    let body: JsonObject;
    try {
      answer = await transport.send('POST', '/api/auth/login', 15_000, JSON_HEADERS, {
        companyId: login.companyId,
        userName: login.userName,
        password: this._password,
      });
      body = decodeJson(answer.body);
    } catch {
      return retry();
    }
    // A logout while the login ran: its answer must not bring a session back.
    if (!current()) return;
    if (answer.status === 401 || answer.status === 403) {
      // The remembered password no longer opens this account: back to the login form.
      this.host.expireSession();
      return;
    }
    if (answer.status !== 200) return retry();
    try {
      await this.host.startSession(body, login);
    } catch {
      return retry();
    }
    this.host.online();
  }
}
