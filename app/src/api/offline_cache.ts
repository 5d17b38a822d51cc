import type { KeyValueStore } from '@/platform/key_value_store';
import { preferenceStore } from '@/platform/preferences';
import { isJsonObject, type JsonObject } from './json';

const KEY_PREFIX = 'kolvat_cache_v1:';

/** Whose answers an entry holds: one user in one company. */
export interface CacheScope {
  readonly companyId: string;
  readonly userName: string;
}

/**
 * Last good answers of read commands, per company, user, command and parameter set, kept in the
 * preference store so that read screens still show something when the Agent or the relay cannot be
 * reached. Never throws: without a copy the caller reports the failure.
 */
export class OfflineCache {
  private _store: Promise<KeyValueStore> | null;

  constructor(store?: KeyValueStore) {
    this._store = store ? Promise.resolve(store) : null;
  }

  async put(scope: CacheScope, command: string, params: JsonObject, data: JsonObject): Promise<void> {
    try {
      const entry = JSON.stringify({ cached_at: localIsoNow(), data });
      await (await this._open()).set(this._key(scope, command, params), entry);
    } catch {
      // A full or unavailable store only means there will be no offline copy.
    }
  }

  async get(scope: CacheScope, command: string, params: JsonObject): Promise<JsonObject | null> {
    try {
      const text = await (await this._open()).get(this._key(scope, command, params));
      if (text === null) return null;
      const entry: unknown = JSON.parse(text);
      if (!isJsonObject(entry) || !isJsonObject(entry.data)) return null;
      const copy: JsonObject = { ...entry.data };
      // Without a stored time the copy looks live, as a copy with no mark must.
      if (typeof entry.cached_at === 'string') copy._cached_at = entry.cached_at;
      else delete copy._cached_at;
      return copy;
    } catch {
      return null;
    }
  }

  async remove(scope: CacheScope, command: string, params: JsonObject): Promise<void> {
    try {
      await (await this._open()).remove(this._key(scope, command, params));
    } catch {
      // Nothing to do: an entry that could not be removed is still only readable by its own user.
    }
  }

  /**
   * The user's name is encoded, so that no name can stand for another user's or company's part of a
   * key; two users of one device never see each other's answers.
   */
  _key(scope: CacheScope, command: string, params: JsonObject): string {
    const ordered: JsonObject = {};
    for (const name of Object.keys(params).sort()) ordered[name] = params[name];
    const user = encodeURIComponent(scope.userName);
    return `${KEY_PREFIX}${scope.companyId}:${user}:${command}:${JSON.stringify(ordered)}`;
  }

  private _open(): Promise<KeyValueStore> {
    // The preference store picks and loads its implementation on first use, so importing it is free.
    this._store ??= Promise.resolve(preferenceStore);
    return this._store;
  }
}

/** Local wall-clock time, ISO-8601 without zone, with microseconds (the clock gives milliseconds). */
export function localIsoNow(now = new Date()): string {
  const p = (n: number, width = 2): string => String(n).padStart(width, '0');
  return (
    `${p(now.getFullYear(), 4)}-${p(now.getMonth() + 1)}-${p(now.getDate())}` +
    `T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}000`
  );
}
