import { asList, isJsonObject, type JsonObject } from '@/api/json';
import { cachedAtOf } from './format';

export const SEARCH_PAUSE_MS = 400;

export interface PagedListOptions {
  /** Loads one page (from 1); `search` is null when there is no search text. */
  fetch: (page: number, search: string | null) => Promise<JsonObject>;
  /** A page with fewer rows is the last one. */
  pageSize: number;
  onStatus?: (live: boolean) => void;
  onScan?: () => Promise<string | null | undefined>;
  /** The owner shows its own element instead of the list while there is no search text. */
  hasEmptySearch: boolean;
}

export interface PagedListState {
  readonly rows: readonly JsonObject[];
  readonly firstAnswer: JsonObject | null;
  readonly more: boolean;
  readonly loading: boolean;
  /** Failure of page 1 (wrapped, since anything can be thrown). */
  readonly firstError: { error: unknown } | null;
  /** A later page failed; the rows loaded so far stay. */
  readonly moreFailed: boolean;
  /** What the search field holds right now. */
  readonly fieldText: string;
  /** The search the rows belong to: the field text trimmed at the last reset, null when empty. */
  readonly search: string | null;
  readonly emptySearchMode: boolean;
}

function searchOf(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}

/**
 * Paging rules of the list view, free of React so they can be tested on their own. The view subscribes
 * and renders `state`; every state change replaces the state object.
 */
export class PagedListController {
  private current: PagedListState;
  private nextPage = 1;
  // Bumped by every reset: an answer to a request made before it belongs to rows that are gone.
  private generation = 0;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private started = false;
  private readonly listeners = new Set<() => void>();
  private readonly options: () => PagedListOptions;

  /** `options` is read at each use, so the owner may hand over fresh callbacks on every render. */
  constructor(options: () => PagedListOptions) {
    this.options = options;
    const emptySearchMode = options().hasEmptySearch;
    this.current = {
      rows: [],
      firstAnswer: null,
      more: true,
      loading: false,
      firstError: null,
      moreFailed: false,
      fieldText: '',
      search: null,
      emptySearchMode,
    };
  }

  get state(): PagedListState {
    return this.current;
  }

  /** The `_cached_at` of page 1: later pages never change the banner. */
  get staleSince(): string | null {
    return cachedAtOf(this.current.firstAnswer);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(patch: Partial<PagedListState>): void {
    this.current = { ...this.current, ...patch };
    for (const l of this.listeners) l();
  }

  /** First load; safe to call again after `dispose` (a remount). */
  start(): void {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    if (!this.current.emptySearchMode) void this.loadNext();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelPause();
  }

  async loadNext(): Promise<void> {
    const s = this.current;
    if (s.loading || !s.more) return;
    const page = this.nextPage;
    const generation = this.generation;
    this.update(
      page === 1
        ? { loading: true, moreFailed: false, firstError: null }
        : { loading: true, moreFailed: false },
    );

    const { fetch, onStatus, pageSize } = this.options();
    let answer: JsonObject;
    try {
      answer = await fetch(page, s.search);
    } catch (error) {
      if (generation !== this.generation) return;
      onStatus?.(false);
      if (this.disposed) return;
      this.update(
        page === 1 ? { loading: false, firstError: { error } } : { loading: false, moreFailed: true },
      );
      return;
    }
    if (generation !== this.generation) return;
    const items = asList(answer.items);
    const rows = items.filter(isJsonObject).map((row) => ({ ...row }));
    onStatus?.(cachedAtOf(answer) === null);
    if (this.disposed) return;
    this.nextPage = page + 1;
    this.update({
      firstAnswer: page === 1 ? answer : this.current.firstAnswer,
      rows: page === 1 ? rows : [...this.current.rows, ...rows],
      // Counted before malformed rows are dropped, so one bad row does not end the list early.
      more: items.length >= pageSize,
      loading: false,
    });
  }

  /** Pull to refresh, retry of the first page, a new search. */
  async reset(): Promise<void> {
    this.generation++;
    this.nextPage = 1;
    const search = searchOf(this.current.fieldText);
    const emptySearchMode = this.options().hasEmptySearch && search === null;
    this.update({
      rows: [],
      firstAnswer: null,
      more: true,
      loading: false,
      firstError: null,
      moreFailed: false,
      search,
      emptySearchMode,
    });
    if (!emptySearchMode) await this.loadNext();
  }

  /**
   * The list came within the look-ahead distance of its end. After a failed page the user retries with
   * the retry row; scrolling alone does not send the same failing request again and again.
   */
  nearEnd(): void {
    const s = this.current;
    if (s.emptySearchMode || s.firstError || s.moreFailed || s.firstAnswer === null) return;
    void this.loadNext();
  }

  /** Every edit of the search field: the search runs after a pause in typing. */
  searchChanged(text: string): void {
    if (text === this.current.fieldText) return;
    this.cancelPause();
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null;
      void this.reset();
    }, SEARCH_PAUSE_MS);
    this.update({ fieldText: text });
  }

  /** The field's clear button: empty at once, no pause. */
  async clearSearch(): Promise<void> {
    this.cancelPause();
    this.update({ fieldText: '' });
    await this.reset();
  }

  /** Reads a code and searches for it at once. */
  async scan(): Promise<void> {
    const { onScan } = this.options();
    if (!onScan) return;
    let code: string | null | undefined;
    try {
      code = await onScan();
    } catch {
      return;
    }
    const text = code?.trim() ?? '';
    if (text === '' || this.disposed) return;
    this.cancelPause();
    this.update({ fieldText: text });
    await this.reset();
  }

  private cancelPause(): void {
    if (this.pauseTimer !== null) {
      clearTimeout(this.pauseTimer);
      this.pauseTimer = null;
    }
  }
}
