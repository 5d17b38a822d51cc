import { isJsonObject, type JsonObject } from './json';
import type { CacheScope } from './offline_cache';
import { optionalText, textOf } from './relay_wire';

export interface CompanyInfo {
  readonly companyId: string;
  readonly displayName: string;
}

const DEFAULT_COMPANY_NAME = 'Parvok Mobil';

/** What the client knows of the session: tokens, company, user, rights and terminal. */
export class SessionState {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  companyId: string | null = null;
  userName: string | null = null;
  canWrite = false;
  companies: readonly CompanyInfo[] = [];
  permissions: JsonObject | null = null;
  terminal: JsonObject | null = null;
  /**
   * Changes with every login, company switch, offline start and logout, never with a token refresh:
   * a request is repeated, and its answer applied, only within the generation it was made in.
   */
  generation = 0;
  /** The company code and user name as the login form sent them (what the credential store keeps). */
  loginKey: CacheScope | null = null;

  get companyName(): string {
    return this.companies.find((c) => c.companyId === this.companyId)?.displayName ?? DEFAULT_COMPANY_NAME;
  }

  /** Whose cached answers and sent writes belong to this session. */
  scope(): CacheScope | null {
    if (this.companyId === null || this.userName === null) return null;
    return { companyId: this.companyId, userName: this.userName };
  }

  applySession(body: JsonObject, fallbackUserName: string | null): void {
    // Fields of the wrong type mean this is no session answer: nothing of it is applied.
    const accessToken = optionalText(body.accessToken);
    const refreshToken = optionalText(body.refreshToken);
    const companyId = optionalText(body.companyId);
    const userName = optionalText(body.userName);
    const companies = Array.isArray(body.companies) ? body.companies.filter(isJsonObject) : [];
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    this.companyId = companyId;
    // The relay's spelling of the name, which keeps one user's cached answers under one key.
    this.userName = userName !== null && userName !== '' ? userName : fallbackUserName;
    this.canWrite = body.canWrite === true;
    this.companies = companies.map((c) => ({
      companyId: textOf(c.companyId),
      displayName: textOf(c.displayName),
    }));
  }

  setMe(body: JsonObject): void {
    this.permissions = isJsonObject(body.permissions) ? { ...body.permissions } : null;
    this.terminal = isJsonObject(body.terminal) ? { ...body.terminal } : null;
    if (typeof body.can_write === 'boolean') this.canWrite = body.can_write;
  }

  clear(): void {
    this.accessToken = null;
    this.refreshToken = null;
    this.companyId = null;
    this.userName = null;
    this.canWrite = false;
    this.companies = [];
    this.permissions = null;
    this.terminal = null;
    this.loginKey = null;
    this.generation++;
  }

  /** The relay's stated right; unstated views are allowed, other actions follow the write right. */
  can(module: string, action: string): boolean {
    const rights = this.permissions?.[module];
    if (isJsonObject(rights) && typeof rights[action] === 'boolean') return rights[action];
    if (action === 'gor') return true;
    if (module === 'terminal') return false;
    return this.canWrite;
  }

  terminalNumber(key: string): number | null {
    const value = this.terminal?.[key];
    return typeof value === 'number' ? Math.trunc(value) : null;
  }
}
