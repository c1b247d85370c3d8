/*
 * Drives `PagedList` through loads that stay pending until the test settles them, so replies can
 * arrive late, fail or overlap with other calls. A test starts the list, settles a recorded call
 * by its index, awaits `flush` and then reads `list.state`. The order matters: without the flush
 * the list has not yet handled the reply. Requests are checked through the recorded pages and
 * queries, which shows both what was asked and what was held back.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/ApiException';
import type { PageSlice } from '../models/player';
import { PagedList } from './PagedList';
import { CANNOT_CONNECT_TEXT } from '../api/failureText';

/**
 * One recorded request. `settle` ends its promise: an Error rejects it, a page slice resolves it.
 */
interface Call {
  page: number;
  query: string;
  settle: (slice: PageSlice<string> | Error) => void;
}

/** A loader whose replies the test hands out one by one. */
function manualLoader() {
  const calls: Call[] = [];
  // The promise body runs at once, so a request is in `calls` as soon as `load` returns and can be
  // checked without waiting.
  const load = (page: number, query: string) =>
    new Promise<PageSlice<string>>((resolve, reject) => {
      calls.push({
        page,
        query,
        settle: (slice) => (slice instanceof Error ? reject(slice) : resolve(slice)),
      });
    });
  return { calls, load };
}

/**
 * Row names run from `from` up to but not including `from + count`: rows(4, 3) is r4, r5, r6.
 */
function rows(from: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `r${from + i}`);
}

/** A list of string rows; with `keyed` each row is its own key, twenty to a page. */
function pagedList<Q>(
  load: (page: number, query: Q) => Promise<PageSlice<string>>,
  query: Q,
  keyed = false,
) {
  return new PagedList<string, Q>({
    loadPage: load,
    query,
    // Status and message are joined so that a test can tell this text from the fixed
    // cannot-connect text, which a plain Error gives.
    apiErrorText: (error) => `${error.status}: ${error.message}`,
    rows: keyed ? { keyOf: (row) => row, perPage: 20 } : undefined,
  });
}

/**
 * A timer task runs only after the pending promise callbacks are done, so one flush is enough for
 * a chain of them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PagedList', () => {
  it('runs one load at a time, pages on, and stops at the last page', async () => {
    const { calls, load } = manualLoader();
    const list = pagedList(load, '');
    list.start();
    list.start();
    // The second start and this call come while page 1 is still out, so neither sends a request.
    list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1]);
    calls[0]?.settle({ items: rows(0, 20), page: 1, totalPages: 2 });
    await flush();
    list.loadMore();
    list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(list.state.loadingMore).toBe(true);
    calls[1]?.settle({ items: rows(20, 5), page: 2, totalPages: 2 });
    await flush();
    // Page 2 of 2 is loaded, so there is nothing left to ask and the call count stays at 2.
    list.loadMore();
    expect(calls).toHaveLength(2);
    expect(list.state).toMatchObject({ page: 2, totalPages: 2, loadingMore: false });
    expect(list.state.items).toHaveLength(25);
  });

  it.each([
    ['a 401', new ApiException(401, 'UNAUTHORIZED', 'x'), '401: x'],
    ['a server refusal', new ApiException(500, 'BOOM', 'Server down'), '500: Server down'],
    ['an unreadable row', new Error('no id'), CANNOT_CONNECT_TEXT],
  ])('shows %s as its text, and a failed next page keeps the rows', async (_, error, text) => {
    const { calls, load } = manualLoader();
    const list = pagedList(load, '');
    list.start();
    calls[0]?.settle(error);
    await flush();
    expect(list.state).toMatchObject({ error: text, loading: false, items: [] });
    // The first load failed and left no rows. This one succeeds, so that the next failure hits
    // page 2 with 20 rows to lose.
    void list.load(true);
    calls[1]?.settle({ items: rows(0, 20), page: 1, totalPages: 3 });
    await flush();
    list.loadMore();
    calls[2]?.settle(error);
    await flush();
    expect(list.state).toMatchObject({ page: 1, totalPages: 3, loadingMore: false });
    expect(list.state.items).toHaveLength(20);
  });

  it('drops the reply of an older query and loads the new one from page 1', async () => {
    const { calls, load } = manualLoader();
    const list = pagedList<string>(load, 'all');
    list.start();
    void list.setQuery('deposits');
    // Setting the same query again must not send a second request for it.
    void list.setQuery('deposits');
    // The switch shows at once, before any reply: the new query is set, the rows are empty and
    // loading is on.
    expect(list.state).toMatchObject({ query: 'deposits', items: [], loading: true });
    calls[0]?.settle({ items: ['old'], page: 1, totalPages: 1 });
    await flush();
    expect(calls.map((c) => [c.page, c.query])).toEqual([
      [1, 'all'],
      [1, 'deposits'],
    ]);
    // The late 'old' row belongs to the query 'all' and must not appear under 'deposits'.
    expect(list.state.items).toEqual([]);
    calls[1]?.settle({ items: ['new'], page: 1, totalPages: 1 });
    await flush();
    expect(list.state.items).toEqual(['new']);
  });

  it('after dropping decided rows asks the page that holds the next unseen row', async () => {
    const { calls, load } = manualLoader();
    const list = pagedList(load, '', true);
    list.start();
    calls[0]?.settle({ items: rows(0, 20), page: 1, totalPages: 2 });
    await flush();
    // 18 of the 20 rows remain, so the next unseen row is the 19th, which still falls on page 1 at
    // twenty a page.
    list.removeWhere((row) => row === 'r3' || row === 'r7');
    list.loadMore();
    // r20 and r21 now stand on the server's page 1: it is asked again, nothing shows twice.
    expect(calls[1]?.page).toBe(1);
    // 3 + 3 + 14 rows make a full page of 20: the 18 already held, plus r20 and r21.
    calls[1]?.settle({
      items: [...rows(0, 3), ...rows(4, 3), ...rows(8, 14)],
      page: 1,
      totalPages: 2,
    });
    await flush();
    expect(list.state.items).toEqual([...rows(0, 3), ...rows(4, 3), ...rows(8, 14)]);
    // With 20 rows held, page 1 is used up and the next unseen row stands on page 2.
    list.loadMore();
    expect(calls[2]?.page).toBe(2);
  });

  it('reads the rows again from page 1 on a refresh, after the load that runs has ended', async () => {
    const { calls, load } = manualLoader();
    const list = pagedList(load, '', true);
    list.start();
    calls[0]?.settle({ items: rows(0, 20), page: 1, totalPages: 2 });
    await flush();
    list.loadMore();
    // Page 2 is still out, so the refresh has to wait: no third request may show until that load
    // has settled.
    void list.refresh();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1]?.settle({ items: rows(20, 5), page: 2, totalPages: 2 });
    await flush();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    // The rows stay on screen until the fresh page replaces them.
    expect(list.state).toMatchObject({ loading: true });
    expect(list.state.items).toHaveLength(25);
    calls[2]?.settle({ items: rows(1, 19), page: 1, totalPages: 2 });
    await flush();
    // The fresh page replaces the list instead of being merged into it: r0 and r20 to r24 are
    // gone.
    expect(list.state.items).toEqual(rows(1, 19));
    expect(calls).toHaveLength(3);
  });

  it('changes nothing once disposed', async () => {
    const { calls, load } = manualLoader();
    const list = pagedList(load, '');
    list.start();
    const before = list.state;
    list.dispose();
    calls[0]?.settle({ items: ['late'], page: 1, totalPages: 1 });
    await flush();
    // `toBe` compares identity, so even a new state object with equal content would fail here.
    expect(list.state).toBe(before);
  });
});
