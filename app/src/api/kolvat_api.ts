import { isJsonObject, type JsonObject, type JsonValue } from './json';
import type { OfflineCache } from './offline_cache';

/** The one error type of relay calls; `message` is Turkish and shown to the user unchanged. */
export class ApiException extends Error {
  readonly code: string | null;

  constructor(message: string, code: string | null = null) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
  }

  override toString(): string {
    return this.message;
  }
}

/** An answer body that is not a UTF-8 JSON object. */
export class ResponseFormatError extends Error {
  constructor() {
    super('Sunucu yanıtı okunamadı.');
    this.name = 'ResponseFormatError';
  }

  override toString(): string {
    return this.message;
  }
}

export interface CompanyInfo {
  readonly companyId: string;
  readonly displayName: string;
}

export interface KolvatApiOptions {
  /** Multiplies every per-attempt time-out; tests shrink them, the app leaves it at 1. */
  timeoutScale?: number;
}

export interface CommandOptions {
  /** Sent as the `Idempotency-Key` header; ignored for reads. */
  idempotencyKey?: string;
}

interface RawAnswer {
  status: number;
  body: Uint8Array;
}

const EXPIRED = 'Oturum süresi doldu.';
const EXPIRED_RELOGIN = 'Oturum süresi doldu. Lütfen yeniden giriş yapın.';
const COMMAND_FAILED = 'İstek çalıştırılamadı.';
const AGENT_OFFLINE = 'Agent çevrimdışı veya bağlantı zaman aşımına uğradı.';
const RELAY_UNREACHABLE = 'Relay sunucusuna bağlanılamadı.';
const DEFAULT_COMPANY_NAME = 'Parvok Mobil';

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

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * The single client of the relay: holds the session, refreshes the access token on 401
 * (one refresh shared by every caller), runs named ERP commands and answers read
 * commands from the offline cache when the Agent or the relay cannot be reached.
 */
export class KolvatApi {
  private readonly _baseUrl: string;
  private readonly _timeoutScale: number;
  private _accessToken: string | null = null;
  private _refreshToken: string | null = null;
  private _companyId: string | null = null;
  private _canWrite = false;
  private _companies: readonly CompanyInfo[] = [];
  private _permissions: JsonObject | null = null;
  private _terminal: JsonObject | null = null;
  private _refreshInFlight: Promise<boolean> | null = null;
  // A company switch spends the refresh token like a refresh does; the relay takes a second use of one
  // token as theft and ends the session, so the two never run with the same token.
  private _switchInFlight: Promise<boolean> | null = null;

  onSessionExpired: (() => void) | null = null;

  constructor(
    baseUrl: string,
    private readonly cache: OfflineCache,
    options: KolvatApiOptions = {},
  ) {
    this._baseUrl = baseUrl.replace(/\/+$/, '');
    this._timeoutScale = options.timeoutScale ?? 1;
  }

  get baseUrl(): string {
    return this._baseUrl;
  }
  get accessToken(): string | null {
    return this._accessToken;
  }
  get companyId(): string | null {
    return this._companyId;
  }
  get canWrite(): boolean {
    return this._canWrite;
  }
  get companies(): readonly CompanyInfo[] {
    return this._companies;
  }
  get permissions(): JsonObject | null {
    return this._permissions;
  }
  get terminal(): JsonObject | null {
    return this._terminal;
  }

  get currentCompanyName(): string {
    return this._companies.find((c) => c.companyId === this._companyId)?.displayName ?? DEFAULT_COMPANY_NAME;
  }

  get terminalCariNo(): number | null {
    return this._terminalNumber('cari_no');
  }

  get terminalKasaHesapNo(): number | null {
    return this._terminalNumber('kasa_hesap_no');
  }

  /** The relay's stated right; unstated views are allowed, other actions follow the write right. */
  can(module: string, action: string): boolean {
    const rights = this._permissions?.[module];
    if (isJsonObject(rights) && typeof rights[action] === 'boolean') return rights[action];
    if (action === 'gor') return true;
    if (module === 'terminal') return false;
    return this._canWrite;
  }

  _cacheable(name: string): boolean {
    return !(name.startsWith('Create') || name.includes('Sayim') || NOT_CACHEABLE.has(name));
  }

  async login(companyId: string, userName: string, password: string): Promise<void> {
    let answer: RawAnswer;
    let body: JsonObject;
    try {
      answer = await this._send('POST', '/api/auth/login', 15_000, JSON_HEADERS, {
        companyId,
        userName,
        password,
      });
      body = this._json(answer.body);
    } catch {
      throw new ApiException(RELAY_UNREACHABLE);
    }
    if (answer.status !== 200) throw new ApiException(errorMessage(body) ?? 'Giriş başarısız.');
    try {
      this._applySession(body);
    } catch {
      throw new ApiException(RELAY_UNREACHABLE);
    }
  }

  async logout(): Promise<void> {
    const refreshToken = this._refreshToken;
    this._clearSession();
    if (refreshToken === null) return;
    try {
      await this._send('POST', '/api/auth/logout', 10_000, JSON_HEADERS, { refreshToken });
    } catch {
      // The local session is already gone; the relay lets an unrevoked token lapse.
    }
  }

  async switchCompany(companyId: string): Promise<void> {
    if (this._refreshInFlight !== null) await this._refreshInFlight;
    const refreshToken = this._refreshToken;
    if (refreshToken === null) throw new ApiException(EXPIRED);
    const switching = this._doSwitch(refreshToken, companyId);
    this._switchInFlight = switching.then(
      () => true,
      () => false,
    );
    try {
      await switching;
    } finally {
      this._switchInFlight = null;
    }
  }

  private async _doSwitch(refreshToken: string, companyId: string): Promise<void> {
    let answer: RawAnswer;
    let body: JsonObject;
    try {
      answer = await this._send('POST', '/api/auth/switch-company', 20_000, JSON_HEADERS, {
        refreshToken,
        companyId,
      });
      body = this._json(answer.body);
    } catch {
      throw new ApiException(RELAY_UNREACHABLE);
    }
    if (answer.status !== 200) throw new ApiException(errorMessage(body) ?? 'Şirket geçişi yapılamadı.');
    // A logout while the switch ran must not be undone by its answer.
    if (this._refreshToken !== refreshToken) throw new ApiException(EXPIRED);
    try {
      this._applySession(body);
    } catch {
      throw new ApiException(RELAY_UNREACHABLE);
    }
    this._permissions = null;
    this._terminal = null;
  }

  async refreshMe(): Promise<void> {
    if (this._accessToken === null) return;
    try {
      const answer = await this._authorizedGet('/api/me');
      if (answer.status !== 200) return;
      this._applyMe(this._json(answer.body));
    } catch {
      // The shell keeps working from the defaults of `can` until the next successful read.
    }
  }

  /**
   * Runs one named command. A write passes the `Idempotency-Key` of its content (see
   * `IdempotencyKeys`), so that a repeat after a lost answer is booked once; reads never carry one.
   */
  async command(name: string, params: JsonObject = {}, options: CommandOptions = {}): Promise<JsonObject> {
    if (this._accessToken === null) {
      this._expireSession();
      throw new ApiException(EXPIRED);
    }
    const cacheable = this._cacheable(name);
    try {
      const request = { command: name, params };
      const extra: Record<string, string> =
        options.idempotencyKey !== undefined ? { 'Idempotency-Key': options.idempotencyKey } : {};
      let sent = await this._postCommand(request, extra);
      if (sent.answer.status === 401 && (await this._tryRefresh(sent.token)))
        sent = await this._postCommand(request, extra);
      const { answer, companyId } = sent;
      if (answer.status === 401) {
        this._expireSession();
        throw new ApiException(EXPIRED_RELOGIN);
      }
      const body = this._json(answer.body);
      if (answer.status === 200 && body.status !== 'error') {
        const data = body.data ?? {};
        if (!isJsonObject(data)) throw new ResponseFormatError();
        const copy: JsonObject = { ...data };
        // Filed under the company the request was made for, even if the session moved on meanwhile.
        if (cacheable && companyId !== null) await this.cache.put(companyId, name, params, copy);
        return copy;
      }
      throw new ApiException(errorMessage(body) ?? COMMAND_FAILED, errorCode(body));
    } catch (e) {
      if (e instanceof ApiException) throw e;
      const companyId = this._companyId;
      if (cacheable && companyId !== null) {
        const cached = await this.cache.get(companyId, name, params);
        if (cached !== null) return cached;
      }
      throw new ApiException(AGENT_OFFLINE);
    }
  }

  async setTerminalParams(params: JsonObject): Promise<void> {
    const token = this._accessToken;
    if (token === null) {
      this._expireSession();
      throw new ApiException(EXPIRED);
    }
    let answer: RawAnswer;
    try {
      answer = await this._send(
        'PUT',
        '/api/terminal-params',
        15_000,
        { ...JSON_HEADERS, ...bearer(token) },
        params,
      );
    } catch {
      throw new ApiException(RELAY_UNREACHABLE);
    }
    // An unreadable answer surfaces as its own error, not as a relay message.
    const body = this._json(answer.body);
    if (answer.status !== 200) {
      throw new ApiException(errorMessage(body) ?? 'Terminal parametreleri kaydedilemedi.', errorCode(body));
    }
    this._applyMe(body);
  }

  /** The announcements answer; cached whole under "Announcements" for offline use. */
  async _authorizedGetJson(): Promise<JsonObject> {
    if (this._accessToken === null) {
      this._expireSession();
      throw new ApiException(EXPIRED);
    }
    const params: JsonObject = {};
    const companyId = this._companyId;
    try {
      const answer = await this._authorizedGet('/api/announcements');
      if (answer.status === 401) {
        this._expireSession();
        throw new ApiException(EXPIRED);
      }
      if (answer.status !== 200) throw new ApiException(COMMAND_FAILED);
      const body = this._json(answer.body);
      if (companyId !== null) await this.cache.put(companyId, 'Announcements', params, body);
      return body;
    } catch (e) {
      if (e instanceof ApiException) throw e;
      const current = this._companyId;
      const cached = current === null ? null : await this.cache.get(current, 'Announcements', params);
      if (cached !== null) return cached;
      throw new ApiException(RELAY_UNREACHABLE);
    }
  }

  /** One shared refresh for every caller that meets a 401 while it runs. */
  private _tryRefresh(rejectedToken: string | null): Promise<boolean> {
    // The switch renews the tokens itself; the request is repeated with what it leaves.
    if (this._switchInFlight !== null) return this._switchInFlight;
    if (this._refreshInFlight !== null) return this._refreshInFlight;
    // A refresh finished after this request was sent: the new token just needs trying.
    if (this._accessToken !== null && this._accessToken !== rejectedToken) return Promise.resolve(true);
    const running = this._doRefresh().finally(() => {
      this._refreshInFlight = null;
    });
    this._refreshInFlight = running;
    return running;
  }

  private async _doRefresh(): Promise<boolean> {
    const refreshToken = this._refreshToken;
    if (refreshToken === null) return false;
    try {
      const answer = await this._send('POST', '/api/auth/refresh', 15_000, JSON_HEADERS, { refreshToken });
      if (answer.status !== 200) return false;
      const body = this._json(answer.body);
      // A logout or company switch while the refresh ran must not be undone by its answer.
      if (this._refreshToken !== refreshToken) return false;
      this._applySession(body);
      return true;
    } catch {
      return false;
    }
  }

  private async _postCommand(
    request: JsonObject,
    extraHeaders: Record<string, string>,
  ): Promise<{ answer: RawAnswer; token: string | null; companyId: string | null }> {
    const token = this._accessToken;
    const companyId = this._companyId;
    // A refresh that answered without an access token leaves nothing to send.
    if (token === null) return { answer: { status: 401, body: new Uint8Array() }, token, companyId };
    const answer = await this._send(
      'POST',
      '/api/command',
      20_000,
      { ...JSON_HEADERS, ...bearer(token), ...extraHeaders },
      request,
    );
    return { answer, token, companyId };
  }

  /** GET with the bearer token; one refresh and one repeat on 401. */
  private async _authorizedGet(path: string): Promise<RawAnswer> {
    const once = async (): Promise<{ answer: RawAnswer; token: string | null }> => {
      const token = this._accessToken;
      if (token === null) return { answer: { status: 401, body: new Uint8Array() }, token };
      return { answer: await this._send('GET', path, 15_000, bearer(token)), token };
    };
    const first = await once();
    if (first.answer.status === 401 && (await this._tryRefresh(first.token))) return (await once()).answer;
    return first.answer;
  }

  /** One attempt: the whole answer, body included, must arrive within the time-out. */
  private async _send(
    method: string,
    path: string,
    timeoutMs: number,
    headers: Record<string, string>,
    body?: JsonObject,
  ): Promise<RawAnswer> {
    const response = await fetch(this._baseUrl + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(Math.max(1, Math.round(timeoutMs * this._timeoutScale))),
    });
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
  }

  /** The body as UTF-8 whatever charset the answer declares; it must be a JSON object. */
  private _json(bytes: Uint8Array): JsonObject {
    let value: unknown;
    try {
      value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    } catch {
      throw new ResponseFormatError();
    }
    if (!isJsonObject(value)) throw new ResponseFormatError();
    return value;
  }

  private _applySession(body: JsonObject): void {
    // Fields of the wrong type mean this is no session answer: nothing of it is applied.
    const accessToken = optionalText(body.accessToken);
    const refreshToken = optionalText(body.refreshToken);
    const companyId = optionalText(body.companyId);
    optionalText(body.userName);
    const companies = Array.isArray(body.companies) ? body.companies.filter(isJsonObject) : [];
    this._accessToken = accessToken;
    this._refreshToken = refreshToken;
    this._companyId = companyId;
    this._canWrite = body.canWrite === true;
    this._companies = companies.map((c) => ({
      companyId: textOf(c.companyId),
      displayName: textOf(c.displayName),
    }));
  }

  private _applyMe(body: JsonObject): void {
    this._permissions = isJsonObject(body.permissions) ? { ...body.permissions } : null;
    this._terminal = isJsonObject(body.terminal) ? { ...body.terminal } : null;
    if (typeof body.can_write === 'boolean') this._canWrite = body.can_write;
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
    this._accessToken = null;
    this._refreshToken = null;
    this._companyId = null;
    this._canWrite = false;
    this._companies = [];
    this._permissions = null;
    this._terminal = null;
  }

  private _terminalNumber(key: string): number | null {
    const value = this._terminal?.[key];
    return typeof value === 'number' ? Math.trunc(value) : null;
  }
}

function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

function errorMessage(body: JsonObject): string | null {
  const error = body.error;
  if (!isJsonObject(error) || typeof error.message !== 'string' || error.message.trim() === '') return null;
  return error.message;
}

function errorCode(body: JsonObject): string | null {
  const error = body.error;
  if (!isJsonObject(error) || error.code === undefined || error.code === null) return null;
  return textOf(error.code);
}

/** Session fields are text or absent; anything else means the answer is not a session. */
function optionalText(v: JsonValue | undefined): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ResponseFormatError();
  return v;
}

function textOf(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}
