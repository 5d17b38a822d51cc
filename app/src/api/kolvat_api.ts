import {
  AGENT_OFFLINE,
  ANSWER_LOST,
  ApiException,
  COMMAND_FAILED,
  EXPIRED,
  EXPIRED_RELOGIN,
  RELAY_UNREACHABLE,
  ResponseFormatError,
  SESSION_CHANGED,
  unreachable,
  WRITE_CODE_MISSING,
} from './api_exception';
import type { GonderimDenemesi, Zamanlayici } from './bekleyen_gonderim';
import { kayitsizCevap, type BekleyenKayit } from './bekleyen_kayit';
import type { Bekleyenler } from './bekleyenler';
import { loadOnce } from './load_once';
import type { BekleyenYazmalar } from './bekleyen_yazmalar';
import { isJsonObject, type JsonObject } from './json';
import type { LoggedWrite, WriteOrigin } from './logged_write';
import type { CacheScope, OfflineCache } from './offline_cache';
import type { OfflineStart } from './offline_start';
import { yanitKaybolmusOlabilir } from './kayip_yanit';
import { nextTask } from './next_task';
import { RelayTransport, type RawAnswer } from './relay_transport';
import { StokRehberi } from './stok_rehberi';
import { bearer, decodeJson, errorCode, errorMessage, JSON_HEADERS } from './relay_wire';
import type { GonderimSatiri, SendLog } from './send_log';
import { serverClock, type ServerClock } from './server_clock';
import { SessionState, type CompanyInfo } from './session_state';
import { TokenRenewal } from './token_renewal';

export { ApiException, ResponseFormatError } from './api_exception';
export type { CompanyInfo } from './session_state';

/** Whether the device says it has a network at all (Node, in tests, has no `navigator` before 21). */
const _online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export interface KolvatApiOptions {
  /** Multiplies every per-attempt time-out; tests shrink them, the app leaves it at 1. */
  timeoutScale?: number;
  /** The log of sent writes; by default kept in the preference store. */
  sendLog?: SendLog;
  /** Where kept writes live and how often they are tried; by default the preference store, every 30 s. */
  bekleyenler?: { store?: BekleyenYazmalar; zamanlayici?: Zamanlayici; aralikMs?: number };
  /** Set to the relay's time by its answers; by default the app's one `serverClock`. */
  clock?: ServerClock;
}

export interface CommandOptions {
  /** Sent as the `Idempotency-Key` header; ignored for reads. A write with a key is logged. */
  idempotencyKey?: string;
  /**
   * A read a form needs to be filled with no connection (`FORM_OKUMALARI`): its answer is kept and,
   * when the Agent cannot be reached, handed back marked as cached, to this caller only. Screens that
   * show these figures as such never ask for it.
   */
  formOkumasi?: boolean;
}

export interface LogoutOptions {
  /** "Beni hatırla" was off: the user's log of sent writes and offline start data go too. */
  forgetLocalData?: boolean;
}

/** Bytes of an answer from which reading it, filing it and handing it on are tasks of their own. */
const LARGE_ANSWER = 64 * 1024;

/** Reads whose answers depend on the moment or on a form, so an old copy would mislead. */
const NOT_CACHEABLE = new Set([
  'BarkodBagla',
  'StokKartOlustur',
  'FiyatKaydet',
  'CariKartOlustur',
  'GetStokFiyat',
  'StokSorgula',
  'GetStokIslemBilgi',
  'GetAlisSatisSecenekleri',
  'GetAlisSatisList',
  'GetAlisSatisDetay',
  'UpdateAlisSatis',
  'GetBaglantiSecenekleri',
]);

/**
 * Reads left out of the cache whose copy a form may still use to be filled while the Agent is away: the
 * count sheets and the trade form's choices and line defaults. The write goes out later, checked then.
 */
const FORM_OKUMALARI = new Set([
  'GetSayimFisleri',
  'GetSayimFis',
  'GetAlisSatisSecenekleri',
  'GetStokIslemBilgi',
]);

/** Where a request was made: a 401 is repeated, and a failure answered from the cache, only for it. */
interface Origin extends WriteOrigin {
  generation: number;
}

/**
 * The single client of the relay: holds the session, refreshes the access token on 401
 * (one refresh shared by every caller), runs named ERP commands and answers read
 * commands from the offline cache when the Agent or the relay cannot be reached.
 */
export class KolvatApi {
  private readonly _relay: RelayTransport;
  private readonly _s = new SessionState();
  private readonly _clock: ServerClock;
  private readonly _tokens: TokenRenewal;
  // The log of sent writes, the code that sends writes with their entries, the kept writes and the
  // offline start load on first use: the login's first download holds none of them. A load that failed
  // (no connection, no service worker holding the file) is tried again at the next use.
  private readonly _log: () => Promise<SendLog>;
  private readonly _writes = loadOnce(() =>
    Promise.all([this._log(), import('./logged_write')]).then(([log, m]) => new m.LoggedWrite(log)),
  );
  private _offline: OfflineStart | null = null;
  private _offlineWrites: Promise<void> = Promise.resolve();
  private _meRead: { generation: number; done: Promise<void> } | null = null;
  private readonly _onlineListeners = new Set<() => void>();
  private readonly _bekleyenler = loadOnce(() =>
    import('./bekleyenler').then(
      (m) =>
        new m.Bekleyenler(
          {
            kapsam: () => this._s.scope(),
            sirketAdi: () => this._s.companyName,
            oturum: () => (this._s.accessToken !== null && !this.offline ? this._s.scope() : null),
            gonder: (kayit) => this._bekleyeniGonder(kayit),
          },
          this._bekleyenAyari.store,
          this._bekleyenAyari.zamanlayici,
          this._bekleyenAyari.aralikMs,
        ),
    ),
  );
  private readonly _bekleyenAyari: NonNullable<KolvatApiOptions['bekleyenler']>;
  private readonly _stokRehberi: StokRehberi;

  onSessionExpired: (() => void) | null = null;

  constructor(
    baseUrl: string,
    private readonly cache: OfflineCache,
    options: KolvatApiOptions = {},
  ) {
    this._clock = options.clock ?? serverClock;
    this._relay = new RelayTransport(baseUrl.replace(/\/+$/, ''), options.timeoutScale ?? 1, this._clock);
    const sendLog = options.sendLog;
    this._log = loadOnce(async () => sendLog ?? new (await import('./send_log')).SendLog());
    this._tokens = new TokenRenewal(this._s, this._relay);
    this._bekleyenAyari = options.bekleyenler ?? {};
    this._stokRehberi = new StokRehberi(cache);
  }

  get baseUrl(): string {
    return this._relay.baseUrl;
  }
  get accessToken(): string | null {
    return this._s.accessToken;
  }
  get companyId(): string | null {
    return this._s.companyId;
  }
  get userName(): string | null {
    return this._s.userName;
  }
  get canWrite(): boolean {
    return this._s.canWrite;
  }
  get companies(): readonly CompanyInfo[] {
    return this._s.companies;
  }
  get permissions(): JsonObject | null {
    return this._s.permissions;
  }
  get terminal(): JsonObject | null {
    return this._s.terminal;
  }
  /** Opened from the offline cache while the relay could not be reached: reads from the cache, no writes. */
  get offline(): boolean {
    return this._offline?.active ?? false;
  }
  get currentCompanyName(): string {
    return this._s.companyName;
  }
  get terminalCariNo(): number | null {
    return this._s.terminalNumber('cari_no');
  }
  get terminalKasaHesapNo(): number | null {
    return this._s.terminalNumber('kasa_hesap_no');
  }

  /** The relay's stated right; unstated views are allowed, other actions follow the write right. */
  can(module: string, action: string): boolean {
    return this._s.can(module, action);
  }

  _cacheable(name: string): boolean {
    return !(name.startsWith('Create') || name.includes('Sayim') || NOT_CACHEABLE.has(name));
  }

  /** Called when an offline start has logged in for real; returns the unsubscribe. */
  onOnline(listener: () => void): () => void {
    this._onlineListeners.add(listener);
    return () => {
      this._onlineListeners.delete(listener);
    };
  }

  /** What this device sent to the current company as the current user, newest first. */
  async sentWrites(): Promise<GonderimSatiri[]> {
    const scope = this._s.scope();
    if (scope === null) return [];
    return (await this._log()).list(scope.userName, scope.companyId);
  }

  async login(companyId: string, userName: string, password: string): Promise<void> {
    // The code that keeps the session for an offline start comes while the relay checks the password.
    import('./offline_start').catch(() => undefined);
    let answer: RawAnswer;
    let body: JsonObject;
    try {
      answer = await this._relay.send('POST', '/api/auth/login', 15_000, JSON_HEADERS, {
        companyId,
        userName,
        password,
      });
      body = decodeJson(answer.body);
    } catch {
      throw unreachable(RELAY_UNREACHABLE);
    }
    if (answer.status !== 200) throw new ApiException(errorMessage(body) ?? 'Giriş başarısız.');
    try {
      await this._startSession(body, { companyId, userName });
    } catch {
      throw new ApiException(RELAY_UNREACHABLE, null, true);
    }
  }

  /**
   * With "Beni hatırla" on and the relay unreachable at start: opens the remembered user's last session
   * from the offline cache (see `OfflineStart`). False when the cache holds none.
   */
  async startOffline(companyId: string, userName: string, password: string): Promise<boolean> {
    if (this._offline === null) {
      let OfflineStart: typeof import('./offline_start').OfflineStart;
      try {
        ({ OfflineStart } = await import('./offline_start'));
      } catch {
        return false;
      }
      this._offline ??= new OfflineStart({
        state: this._s,
        cache: this.cache,
        transport: this._relay,
        cacheable: (name) => this._cacheable(name),
        startSession: (body, login) => this._startSession(body, login),
        expireSession: () => this._expireSession(),
        online: () => {
          for (const listener of [...this._onlineListeners]) listener();
        },
      });
    }
    return this._offline.open(companyId, userName, password);
  }

  async logout({ forgetLocalData = false }: LogoutOptions = {}): Promise<void> {
    const refreshToken = this._s.refreshToken;
    const login = this._s.loginKey;
    const userName = this._s.userName;
    const companyIds = this._s.companies.map((c) => c.companyId);
    this._clearSession();
    if (forgetLocalData && userName !== null) {
      await (await this._log()).forget(userName);
      if (login !== null) {
        await this._keepForOffline((m) => m.forgetSession(this.cache, login, userName, companyIds));
      }
    }
    if (refreshToken === null) return;
    try {
      await this._relay.send('POST', '/api/auth/logout', 10_000, JSON_HEADERS, { refreshToken });
    } catch {
      // The local session is already gone; the relay lets an unrevoked token lapse.
    }
  }

  async switchCompany(companyId: string): Promise<void> {
    if (this._offline?.active) throw this._offline.refusal('sirket');
    await this._tokens.switching(async () => {
      const refreshToken = this._s.refreshToken;
      if (refreshToken === null) throw new ApiException(EXPIRED);
      await this._doSwitch(refreshToken, companyId);
    });
  }

  private async _doSwitch(refreshToken: string, companyId: string): Promise<void> {
    let answer: RawAnswer;
    let body: JsonObject;
    try {
      answer = await this._relay.send('POST', '/api/auth/switch-company', 20_000, JSON_HEADERS, {
        refreshToken,
        companyId,
      });
      body = decodeJson(answer.body);
    } catch {
      throw unreachable(RELAY_UNREACHABLE);
    }
    if (answer.status !== 200) throw new ApiException(errorMessage(body) ?? 'Şirket geçişi yapılamadı.');
    // A logout while the switch ran must not be undone by its answer.
    if (this._s.refreshToken !== refreshToken) throw new ApiException(EXPIRED);
    try {
      this._s.applySession(body, this._s.userName);
    } catch {
      throw new ApiException(RELAY_UNREACHABLE, null, true);
    }
    this._s.generation++;
    this._s.permissions = null;
    this._s.terminal = null;
    this._bekleyenleriGonder();
  }

  /**
   * Reads the user's rights and terminal. One read per session at a time: the login form starts it as
   * soon as the session is open, and the shell's own call, made while it still runs, joins it.
   */
  refreshMe(): Promise<void> {
    const generation = this._s.generation;
    if (this._meRead?.generation === generation) return this._meRead.done;
    const done = this._readMe().finally(() => {
      if (this._meRead?.done === done) this._meRead = null;
    });
    this._meRead = { generation, done };
    return done;
  }

  private async _readMe(): Promise<void> {
    if (this._s.accessToken === null) return;
    const origin = this._origin();
    try {
      const answer = await this._authorizedGet('/api/me', origin);
      if (answer.status !== 200) return;
      await this._applyMe(decodeJson(answer.body), origin);
    } catch {
      // The shell keeps working from the defaults of `can` until the next successful read.
    }
  }

  /**
   * Runs one named command. A write passes the `Idempotency-Key` of its content (see
   * `IdempotencyKeys`), so that a repeat after a lost answer is booked once; reads never carry one.
   * A write with a key goes into the log of sent writes with its outcome.
   */
  async command(name: string, params: JsonObject = {}, options: CommandOptions = {}): Promise<JsonObject> {
    if (this._offline?.active) return this._offline.command(name, params, options.idempotencyKey);
    if (this._s.accessToken === null) {
      this._expireSession();
      throw new ApiException(EXPIRED);
    }
    const origin = this._origin();
    const run = () => this._runCommand(name, params, options, origin);
    const answer =
      options.idempotencyKey === undefined
        ? await run()
        : await (await this._loggedWrite()).command(origin, name, params, run);
    // The ERP answers: writes kept for the connection can go now. A copy from the cache says nothing.
    if (answer._cached_at === undefined) this._bekleyenleriGonder();
    return answer;
  }

  /**
   * The stock card a code names, from the cards this device saw in live answers of the session's user
   * and company, marked cached; null when none. For a count made with no connection.
   */
  async stokKartiCevrimdisi(kod: string): Promise<JsonObject | null> {
    const scope = this._s.scope();
    return scope === null ? null : this._stokRehberi.bul(scope, kod);
  }

  /** The writes kept on this device for the session's user; loaded on first use. */
  bekleyenler(): Promise<Bekleyenler> {
    return this._bekleyenler();
  }

  private _bekleyenleriGonder(): void {
    void this.bekleyenler()
      .then((b) => b.tetikle())
      .catch(() => undefined);
  }

  /**
   * One kept write, with its own key, only in a session of the user and company it was made in. Its
   * outcome goes into the log of sent writes once it is known: a try that reaches nobody is no entry.
   */
  private async _bekleyeniGonder(kayit: BekleyenKayit): Promise<GonderimDenemesi> {
    const origin = this._origin();
    const scope = origin.scope;
    const bekliyor: GonderimDenemesi = { tur: 'bekliyor' };
    if (this.offline || this._s.accessToken === null || scope === null) return bekliyor;
    if (scope.companyId !== kayit.sirket_id || scope.userName !== kayit.kullanici) return bekliyor;
    const options = { idempotencyKey: kayit.anahtar };
    let deneme: GonderimDenemesi;
    try {
      const cevap = await this._runCommand(kayit.komut, kayit.params, options, origin);
      const red = kayitsizCevap(kayit.komut, cevap);
      deneme = red === null ? { tur: 'kaydedildi', cevap } : { tur: 'reddedildi', hata: red };
    } catch (e) {
      // An expired or changed session is no refusal of the write: it waits for its own session.
      if (!(e instanceof ApiException) || e.unreachable || this._s.generation !== origin.generation) {
        return bekliyor;
      }
      deneme = { tur: 'reddedildi', hata: e.message };
    }
    // The next kept write need not wait for the log, which never fails a write and keeps its order.
    void this._loggedWrite()
      .then((w) => w.kept(origin, kayit.komut, kayit.params, deneme))
      .catch(() => undefined);
    return deneme;
  }

  private async _runCommand(
    name: string,
    params: JsonObject,
    options: CommandOptions,
    origin: Origin,
  ): Promise<JsonObject> {
    // A write waits for its log entry first; a switch meanwhile must not carry it into the new company.
    this._requireSession(origin);
    const cacheable = this._cacheable(name) || (options.formOkumasi === true && FORM_OKUMALARI.has(name));
    // The last answer that came, read or not: tells a write that reached nothing from one whose answer was lost.
    let received: RawAnswer | undefined;
    try {
      const request = { command: name, params };
      const extra: Record<string, string> =
        options.idempotencyKey !== undefined ? { 'Idempotency-Key': options.idempotencyKey } : {};
      let sent = await this._postCommand(request, extra);
      received = sent.answer;
      if (sent.answer.status === 401) {
        const renewed = await this._tokens.tryRefresh(sent.token);
        this._requireSession(origin);
        received = undefined;
        if (renewed) sent = await this._postCommand(request, extra);
        received = sent.answer;
      }
      const { answer } = sent;
      if (answer.status === 401) {
        this._requireSession(origin);
        this._expireSession();
        throw new ApiException(EXPIRED_RELOGIN);
      }
      const body = decodeJson(answer.body);
      if (answer.status === 200 && body.status !== 'error') {
        const data = body.data ?? {};
        if (!isJsonObject(data)) throw new ResponseFormatError();
        const copy: JsonObject = { ...data };
        // Reading a large answer, filing it and the caller's own work on it each take a slow phone tens
        // of milliseconds: in one task together they would hold a tap or a frame past its budget.
        const large = answer.body.length > LARGE_ANSWER;
        if (large) await nextTask();
        // Filed under the company the request was made for, even if the session moved on meanwhile; the
        // answer does not wait for the store (which never fails a command).
        if (cacheable && origin.scope !== null) void this.cache.put(origin.scope, name, params, copy);
        if (origin.scope !== null) void this._stokRehberi.ekle(origin.scope, name, copy);
        if (large) await nextTask();
        return copy;
      }
      throw new ApiException(errorMessage(body) ?? COMMAND_FAILED, errorCode(body));
    } catch (e) {
      if (e instanceof ApiException) throw e;
      // The copy of the company and user the request was made for, whatever the session is now.
      if (cacheable && origin.scope !== null) {
        const cached = await this.cache.get(origin.scope, name, params);
        if (cached !== null) return cached;
      }
      if (options.idempotencyKey !== undefined && yanitKaybolmusOlabilir(received, _online()))
        throw new ApiException(ANSWER_LOST, null, true, true);
      throw unreachable(AGENT_OFFLINE);
    }
  }

  async setTerminalParams(params: JsonObject): Promise<void> {
    if (this._offline?.active) throw this._offline.refusal('yazma');
    const token = this._s.accessToken;
    if (token === null) {
      this._expireSession();
      throw new ApiException(EXPIRED);
    }
    const origin = this._origin();
    const run = () => this._putTerminalParams(token, params, origin);
    await (await this._loggedWrite()).terminalParams(origin, params, run);
  }

  private async _putTerminalParams(token: string, params: JsonObject, origin: Origin): Promise<void> {
    this._requireSession(origin);
    let answer: RawAnswer;
    try {
      const headers = { ...JSON_HEADERS, ...bearer(token) };
      answer = await this._relay.send('PUT', '/api/terminal-params', 15_000, headers, params);
    } catch {
      throw unreachable(RELAY_UNREACHABLE);
    }
    // An unreadable answer surfaces as its own error, not as a relay message.
    const body = decodeJson(answer.body);
    if (answer.status !== 200) {
      throw new ApiException(errorMessage(body) ?? 'Terminal parametreleri kaydedilemedi.', errorCode(body));
    }
    await this._applyMe(body, origin);
  }

  /** The announcements answer; cached whole under "Announcements" for offline use. */
  async _authorizedGetJson(): Promise<JsonObject> {
    if (this.offline) return this._cachedAnnouncements(this._s.scope());
    if (this._s.accessToken === null) {
      this._expireSession();
      throw new ApiException(EXPIRED);
    }
    const origin = this._origin();
    try {
      const answer = await this._authorizedGet('/api/announcements', origin);
      if (answer.status === 401) {
        this._requireSession(origin);
        this._expireSession();
        throw new ApiException(EXPIRED);
      }
      if (answer.status !== 200) throw new ApiException(COMMAND_FAILED);
      const body = decodeJson(answer.body);
      if (origin.scope !== null) void this.cache.put(origin.scope, 'Announcements', {}, body);
      return body;
    } catch (e) {
      if (e instanceof ApiException) throw e;
      return this._cachedAnnouncements(origin.scope);
    }
  }

  private async _cachedAnnouncements(scope: CacheScope | null): Promise<JsonObject> {
    const cached = scope === null ? null : await this.cache.get(scope, 'Announcements', {});
    if (cached !== null) return cached;
    throw unreachable(RELAY_UNREACHABLE);
  }

  /**
   * What an offline start reads is kept at every login and "/api/me". Its code loads with the first
   * login, while the relay answers, so that the service worker holds it for a start without one.
   */
  private _keepForOffline(keep: (m: typeof import('./offline_start')) => Promise<void>): Promise<void> {
    // One after another, so that a logout's forgetting comes after the saves of the session it ends.
    const kept = this._offlineWrites.then(async () => {
      try {
        await keep(await import('./offline_start'));
      } catch {
        // Then an offline start finds nothing to open; the session itself is not affected.
      }
    });
    this._offlineWrites = kept;
    return kept;
  }

  /**
   * The code that sends a write with its log entry. When it cannot be loaded nothing has gone out: the
   * write failed as one that reached nobody (and may be kept for the connection), never as one that may
   * have been booked.
   */
  private async _loggedWrite(): Promise<LoggedWrite> {
    try {
      return await this._writes();
    } catch {
      throw unreachable(WRITE_CODE_MISSING);
    }
  }

  /** A 401 of a session the user has left must neither be repeated with the new tokens nor end them. */
  private _requireSession(origin: Origin): void {
    if (this._s.generation !== origin.generation) throw new ApiException(SESSION_CHANGED);
  }

  private _origin(): Origin {
    return { generation: this._s.generation, scope: this._s.scope(), companyName: this._s.companyName };
  }

  private async _postCommand(
    request: JsonObject,
    extraHeaders: Record<string, string>,
  ): Promise<{ answer: RawAnswer; token: string | null }> {
    const token = this._s.accessToken;
    // A refresh that answered without an access token leaves nothing to send.
    if (token === null) return { answer: { status: 401, body: new Uint8Array() }, token };
    const headers = { ...JSON_HEADERS, ...bearer(token), ...extraHeaders };
    return { answer: await this._relay.send('POST', '/api/command', 20_000, headers, request), token };
  }

  /** GET with the bearer token; one refresh and one repeat on 401, within the session it was made in. */
  private async _authorizedGet(path: string, origin: Origin): Promise<RawAnswer> {
    const once = async (): Promise<{ answer: RawAnswer; token: string | null }> => {
      const token = this._s.accessToken;
      if (token === null) return { answer: { status: 401, body: new Uint8Array() }, token };
      return { answer: await this._relay.send('GET', path, 15_000, bearer(token)), token };
    };
    const first = await once();
    if (first.answer.status !== 401) return first.answer;
    const renewed = await this._tokens.tryRefresh(first.token);
    this._requireSession(origin);
    return renewed ? (await once()).answer : first.answer;
  }

  /** A new session from a login answer (also the one an offline start makes once the relay answers). */
  private async _startSession(body: JsonObject, login: CacheScope): Promise<void> {
    this._s.applySession(body, login.userName);
    this._s.generation++;
    this._s.loginKey = login;
    this._offline?.end();
    // Kept beside, not before, the shell: the login is done once the session is applied.
    void this._keepForOffline((m) => m.saveSession(this.cache, login, this._s));
    this._bekleyenleriGonder();
  }

  /** An answer of a session the user has since left is not applied to the current one. */
  private async _applyMe(body: JsonObject, origin: Origin): Promise<void> {
    this._clock.observeText(body.sunucu_zamani);
    if (this._s.generation !== origin.generation) return;
    this._s.setMe(body);
    const scope = origin.scope;
    if (scope !== null) void this._keepForOffline((m) => m.saveMe(this.cache, scope, body));
  }

  private _expireSession(): void {
    this._clearSession();
    try {
      this.onSessionExpired?.();
    } catch {
      // The caller must still receive its own ApiException.
    }
  }

  private _clearSession(): void {
    this._s.clear();
    this._offline?.end();
  }
}
