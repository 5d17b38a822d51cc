import type { CompanyInfo, SessionState } from './session_state';
import { asText, isJsonObject, type JsonObject } from './json';
import type { CacheScope, OfflineCache } from './offline_cache';

// Kept in the offline cache beside the answers, under names no command has (like "Announcements").
const SESSION = 'Session';
const ME = 'Me';

/** What an offline start needs of the last login: never a token, never the password. */
export interface SessionSnapshot {
  companyId: string;
  userName: string;
  canWrite: boolean;
  companies: CompanyInfo[];
}

/**
 * The session as the login left it, filed under the company code and user name as the login form
 * sent them, which is what it remembers.
 */
export async function saveSession(cache: OfflineCache, login: CacheScope, s: SessionState): Promise<void> {
  if (s.companyId === null || s.userName === null) return;
  await cache.put(
    login,
    SESSION,
    {},
    {
      companyId: s.companyId,
      userName: s.userName,
      canWrite: s.canWrite,
      companies: s.companies.map((c) => ({ companyId: c.companyId, displayName: c.displayName })),
    },
  );
}

export async function loadSession(cache: OfflineCache, login: CacheScope): Promise<SessionSnapshot | null> {
  const data = await cache.get(login, SESSION, {});
  if (data === null || typeof data.companyId !== 'string' || typeof data.userName !== 'string') return null;
  const companies = Array.isArray(data.companies) ? data.companies.filter(isJsonObject) : [];
  return {
    companyId: data.companyId,
    userName: data.userName,
    canWrite: data.canWrite === true,
    companies: companies.map((c) => ({ companyId: asText(c.companyId), displayName: asText(c.displayName) })),
  };
}

/** The last "/api/me" answer of this user in this company: rights and terminal for an offline start. */
export function saveMe(cache: OfflineCache, scope: CacheScope, me: JsonObject): Promise<void> {
  return cache.put(scope, ME, {}, me);
}

export function loadMe(cache: OfflineCache, scope: CacheScope): Promise<JsonObject | null> {
  return cache.get(scope, ME, {});
}

/** Removes what an offline start would open; the cached answers stay, as they always do. */
export async function forgetSession(
  cache: OfflineCache,
  login: CacheScope,
  userName: string,
  companyIds: readonly string[],
): Promise<void> {
  await cache.remove(login, SESSION, {});
  for (const companyId of companyIds) await cache.remove({ companyId, userName }, ME, {});
}
