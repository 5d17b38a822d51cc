/*
 * Drives the paging controller without a view, through a fetch whose promises stay open until a
 * test settles them. Requests are recorded in order, so a test can check how many went out, for
 * which page and search, and what the state holds while an answer is pending. Timers are faked,
 * which makes the search pause exact to the millisecond. Methods that would wait for an unanswered
 * request are called with `void`, since awaiting them before the answer is handed out would hang
 * the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/api/json';
import { ApiException } from '@/api/kolvat_api';
import { PagedListController, type PagedListOptions } from './paged_list_controller';

/**
 * One recorded request together with the functions that settle its promise; its place in `calls`
 * is the order of sending.
 */
interface Call {
  page: number;
  search: string | null;
  resolve: (answer: JsonObject) => void;
  reject: (e: unknown) => void;
}

/** A fetch whose answers the test hands out one by one, so every in-between state can be looked at. */
function harness(over: Partial<PagedListOptions> = {}) {
  const calls: Call[] = [];
  const statuses: boolean[] = [];
  const options: PagedListOptions = {
    fetch: (page, search) =>
      new Promise<JsonObject>((resolve, reject) => calls.push({ page, search, resolve, reject })),
    pageSize: 3,
    // Records the reported status in order, so a test sees a missing or an extra report as well as
    // a wrong one.
    onStatus: (live) => statuses.push(live),
    hasEmptySearch: false,
    ...over,
  };
  const c = new PagedListController(() => options);
  return { c, calls, statuses };
}

/**
 * `from` continues the numbering across pages: `rows(3, 3)` gives 3, 4 and 5. With the page size
 * of 3, `rows(3)` is a full page and `rows(2)` a last one.
 */
const rows = (n: number, from = 0): JsonObject[] => Array.from({ length: n }, (_, i) => ({ no: from + i }));
beforeEach(() => {
  // Only these two functions are faked; promises keep running natively.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

// Lets the answer's continuation run; with fake timers a plain zero-delay wait would never end.
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Returns after the controller has taken the answer in, so the state can be checked right away. A
 * request that was never sent fails at the `expect`, before the call is used.
 */
async function give(call: Call | undefined, value: JsonObject) {
  expect(call).toBeDefined();
  call!.resolve(value);
  await settle();
}

async function fail(call: Call | undefined, e: unknown) {
  expect(call).toBeDefined();
  call!.reject(e);
  await settle();
}

describe('paging', () => {
  it('asks for the next page only after a full page, and a short page ends the list', async () => {
    const { c, calls } = harness();
    c.start();
    expect(calls.map((x) => x.page)).toEqual([1]);
    expect(c.state.loading).toBe(true);
    await give(calls[0], { items: rows(3) });
    expect(c.state.more).toBe(true);

    c.nearEnd();
    expect(calls.map((x) => x.page)).toEqual([1, 2]);
    // Three rows fill page 1 exactly, so the controller can't know yet that the list is over. Only
    // the empty second page tells it.
    await give(calls[1], { items: [] });
    expect(c.state.more).toBe(false);
    expect(c.state.rows).toHaveLength(3);

    c.nearEnd();
    // Calling `loadNext` directly passes the checks in `nearEnd`, but it returns early itself once
    // `more` is false.
    await c.loadNext();
    expect(calls).toHaveLength(2);
  });

  it('makes no second request after a first page shorter than the page size', async () => {
    const { c, calls } = harness();
    c.start();
    await give(calls[0], { items: rows(2) });
    c.nearEnd();
    expect(calls).toHaveLength(1);
    expect(c.state.more).toBe(false);
  });

  it('appends pages in order and copies the rows', async () => {
    const { c, calls } = harness();
    c.start();
    const first = rows(3);
    await give(calls[0], { items: first });
    c.nearEnd();
    await give(calls[1], { items: rows(1, 3) });
    expect(c.state.rows.map((r) => r.no)).toEqual([0, 1, 2, 3]);
    // A copied row keeps a later change to the list's row object from reaching the answer it came
    // from.
    expect(c.state.rows[0]).not.toBe(first[0]);
  });

  it('treats an answer without items as an empty list', async () => {
    const { c, calls } = harness();
    c.start();
    await give(calls[0], { ozet: {} });
    expect(c.state.rows).toEqual([]);
    expect(c.state.more).toBe(false);
    expect(c.state.firstAnswer).toEqual({ ozet: {} });
  });

  it('counts malformed rows towards a full page but does not show them', async () => {
    const { c, calls } = harness();
    c.start();
    // Three items came, so 3 >= 3 keeps `more` true although only one of them is an object that
    // can be shown.
    await give(calls[0], { items: [{ no: 1 }, 'x', null] });
    expect(c.state.rows).toEqual([{ no: 1 }]);
    expect(c.state.more).toBe(true);
  });

  it('runs one load at a time, however often the end comes near', async () => {
    const { c, calls } = harness();
    c.start();
    await give(calls[0], { items: rows(3) });
    c.nearEnd();
    // `loading` is set before the fetch is called, in the same synchronous run, so these repeated
    // calls already find it true.
    c.nearEnd();
    void c.loadNext();
    expect(calls).toHaveLength(2);
    await give(calls[1], { items: rows(3, 3) });
    c.nearEnd();
    expect(calls.map((x) => x.page)).toEqual([1, 2, 3]);
  });

  it('does not ask for more before page 1 has come', () => {
    const { c, calls } = harness();
    c.nearEnd();
    expect(calls).toHaveLength(0);
  });
});

describe('failures', () => {
  it('shows the failure of page 1 and asks for page 1 again on retry', async () => {
    const { c, calls, statuses } = harness();
    c.start();
    const e = new ApiException('Agent çevrimdışı veya bağlantı zaman aşımına uğradı.');
    await fail(calls[0], e);
    expect(c.state.firstError?.error).toBe(e);
    expect(c.state.loading).toBe(false);
    expect(statuses).toEqual([false]);

    // A failed first page blocks `nearEnd`; only a reset leads on from here.
    c.nearEnd();
    expect(calls).toHaveLength(1);

    void c.reset();
    // `reset` runs synchronously up to its request, so the error is gone before any answer has
    // come.
    expect(c.state.firstError).toBeNull();
    await give(calls[1], { items: rows(1) });
    expect(calls[1].page).toBe(1);
    expect(c.state.rows).toHaveLength(1);
  });

  it('keeps pages 1 and 2 when page 3 fails, and the retry row asks for page 3 again', async () => {
    const { c, calls, statuses } = harness();
    c.start();
    await give(calls[0], { items: rows(3) });
    c.nearEnd();
    await give(calls[1], { items: rows(3, 3) });
    c.nearEnd();
    await fail(calls[2], new Error('kopuk'));
    expect(c.state.rows).toHaveLength(6);
    expect(c.state.moreFailed).toBe(true);
    expect(c.state.firstError).toBeNull();
    expect(statuses).toEqual([true, true, false]);

    // Scrolling does not hammer a failing page; only the retry row sends it again.
    c.nearEnd();
    expect(calls).toHaveLength(3);

    // The page number moves on only after a success, so it is still 3 here. The two rows then make
    // 6 + 2 = 8 and, being fewer than 3, end the list.
    void c.loadNext();
    expect(c.state.moreFailed).toBe(false);
    expect(calls[3].page).toBe(3);
    await give(calls[3], { items: rows(2, 6) });
    expect(c.state.rows).toHaveLength(8);
    expect(c.state.more).toBe(false);
  });
});

describe('status reports and the stale banner', () => {
  it('reports false for a cached first page, true for a live later page, and keeps the banner', async () => {
    const { c, calls, statuses } = harness();
    c.start();
    // `_cached_at` marks an answer as not live, which is why this successful load reports false.
    await give(calls[0], { items: rows(3), _cached_at: '2026-03-05T14:07:31.123456' });
    expect(c.staleSince).toBe('2026-03-05T14:07:31.123456');
    c.nearEnd();
    // The banner reads the answer of page 1 alone, so a live page 2 reports true without removing
    // it.
    await give(calls[1], { items: rows(1, 3) });
    expect(statuses).toEqual([false, true]);
    expect(c.staleSince).toBe('2026-03-05T14:07:31.123456');

    void c.reset();
    expect(c.staleSince).toBeNull();
    await give(calls[2], { items: rows(1) });
    expect(c.staleSince).toBeNull();
    expect(statuses).toEqual([false, true, true]);
  });

  it('works without a status callback', async () => {
    const { c, calls } = harness({ onStatus: undefined });
    c.start();
    await fail(calls[0], new Error('x'));
    expect(c.state.firstError).not.toBeNull();
  });

  it('still reports after the view is gone, but leaves its state alone', async () => {
    const { c, calls, statuses } = harness();
    c.start();
    // Disposing does not abort the request. Its answer still says something about the connection,
    // so the status is reported before the disposed check stops the state update.
    c.dispose();
    await give(calls[0], { items: rows(3) });
    expect(statuses).toEqual([true]);
    expect(c.state.rows).toEqual([]);
  });
});

describe('search', () => {
  it('sends one request 400 ms after the last key, with the text trimmed, from page 1', async () => {
    const { c, calls } = harness();
    c.start();
    await give(calls[0], { items: rows(3) });
    c.nearEnd();
    await give(calls[1], { items: rows(3, 3) });

    // Each edit restarts the 400 ms pause. The edits fall at 0, 200 and 400 ms, so nothing is sent
    // at 799 ms and the one request leaves at 800 ms. Until then the six old rows stay on show.
    c.searchChanged('a');
    await vi.advanceTimersByTimeAsync(200);
    c.searchChanged('ab');
    await vi.advanceTimersByTimeAsync(200);
    c.searchChanged('abc ');
    await vi.advanceTimersByTimeAsync(399);
    expect(calls).toHaveLength(2);
    expect(c.state.rows).toHaveLength(6);

    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(3);
    expect(calls[2]).toMatchObject({ page: 1, search: 'abc' });
    // The reset empties the list as it sends the request, so rows of the old search never stand
    // under the new one.
    expect(c.state.rows).toEqual([]);
    await give(calls[2], { items: rows(2) });
    expect(c.state.rows).toHaveLength(2);
    expect(c.state.search).toBe('abc');
  });

  it('counts a search of spaces as no search', async () => {
    const { c, calls } = harness();
    c.start();
    await give(calls[0], { items: rows(1) });
    c.searchChanged('   ');
    await vi.advanceTimersByTimeAsync(400);
    // The field text did change, so a reset runs and loads page 1 again even though the search was
    // null before as well.
    expect(calls[1]).toMatchObject({ page: 1, search: null });
  });

  it('drops the answer to a request made before a reset', async () => {
    const { c, calls, statuses } = harness();
    c.start();
    c.searchChanged('x');
    await vi.advanceTimersByTimeAsync(400);
    // The first request is still open. The reset clears `loading`, otherwise the new search could
    // not be sent.
    expect(calls).toHaveLength(2);
    await give(calls[0], { items: rows(3) });
    expect(c.state.rows).toEqual([]);
    expect(c.state.loading).toBe(true);
    await give(calls[1], { items: [{ no: 'x' }] });
    expect(c.state.rows).toEqual([{ no: 'x' }]);
    // The outdated answer reports no status either; the single entry belongs to the second
    // request.
    expect(statuses).toEqual([true]);
  });

  it('clears at once with the clear button and does not search again for the same text', async () => {
    const { c, calls } = harness();
    c.start();
    await give(calls[0], { items: rows(1) });
    c.searchChanged('ab');
    void c.clearSearch();
    // The request is there without advancing the clock, and the pause left by "ab" is cancelled,
    // so it can't add another.
    expect(calls).toHaveLength(2);
    expect(calls[1].search).toBeNull();
    // The field reports its emptied text once more; that must not start another search.
    c.searchChanged('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(2);
  });

  it('loads nothing in empty-search mode and returns to it when the field is cleared', async () => {
    const { c, calls } = harness({ hasEmptySearch: true });
    c.start();
    expect(c.state.emptySearchMode).toBe(true);
    expect(calls).toHaveLength(0);

    c.searchChanged('ka');
    // Typing alone does not leave the mode; it changes with the reset after the pause.
    expect(c.state.emptySearchMode).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(c.state.emptySearchMode).toBe(false);
    expect(calls[0]).toMatchObject({ page: 1, search: 'ka' });
    await give(calls[0], { items: rows(1) });

    // Can be awaited here, because a reset into this mode sends no request that would need an
    // answer.
    await c.clearSearch();
    expect(c.state.emptySearchMode).toBe(true);
    expect(c.state.rows).toEqual([]);
    expect(calls).toHaveLength(1);

    // Both edits end in a single reset, which finds the field empty and so loads nothing.
    c.searchChanged('k');
    c.searchChanged('');
    await vi.advanceTimersByTimeAsync(400);
    expect(c.state.emptySearchMode).toBe(true);
    expect(calls).toHaveLength(1);
  });
});

describe('scan', () => {
  it('fills the field with the trimmed code and searches at once, cancelling a pending pause', async () => {
    const { c, calls } = harness({ onScan: async () => '  8690000000001 ' });
    c.start();
    await give(calls[0], { items: rows(1) });
    c.searchChanged('yarım');
    void c.scan();
    // Lets the scanner's promise resolve; the search it starts stays open, so `scan` itself is not
    // awaited.
    await settle();
    expect(c.state.fieldText).toBe('8690000000001');
    expect(calls[1]).toMatchObject({ page: 1, search: '8690000000001' });
    // Well past the 400 ms that "yarım" had started: a pause left running would have shown up as a
    // third request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(2);
  });

  it.each([[undefined], [null], ['   ']])('does nothing when the scanner yields %j', async (code) => {
    const { c, calls } = harness({ onScan: async () => code });
    c.start();
    await give(calls[0], { items: rows(1) });
    await c.scan();
    expect(c.state.fieldText).toBe('');
    expect(calls).toHaveLength(1);
  });

  it('ignores a code that arrives after the view is gone', async () => {
    const { c, calls } = harness({ onScan: async () => '123' });
    c.start();
    c.dispose();
    // The disposed check comes after the scanner has answered, so a view closed during scanning is
    // covered.
    await c.scan();
    expect(c.state.fieldText).toBe('');
    expect(calls).toHaveLength(1);
  });
});

describe('lifecycle', () => {
  it('starts only once, also when remounted', async () => {
    const { c, calls } = harness();
    c.start();
    c.dispose();
    // The second start lifts the disposed mark without loading again, so the answer to the request
    // from before the remount is still accepted.
    c.start();
    expect(calls).toHaveLength(1);
    await give(calls[0], { items: rows(1) });
    expect(c.state.rows).toHaveLength(1);
  });

  it('cancels the search pause on dispose', async () => {
    const { c, calls } = harness();
    c.start();
    c.searchChanged('a');
    c.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
  });

  it('tells subscribers about every change', async () => {
    const { c, calls } = harness();
    const seen: boolean[] = [];
    const off = c.subscribe(() => seen.push(c.state.loading));
    c.start();
    await give(calls[0], { items: rows(1) });
    off();
    c.searchChanged('a');
    // One notice for the start of the load and one for its answer. The edit after `off` also
    // changes the state, but is no longer heard.
    expect(seen).toEqual([true, false]);
  });
});
