/*
 * Checks how the wallet activity list asks for pages and what its state holds after each reply. A
 * scripted loader records every request and leaves its promise open, so a test can look at the
 * list while it loads and then choose the reply. The usual order is to start the list, answer a
 * recorded call by its index, and compare the state or the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/api/ApiException';
import type { PageSlice } from '../../core/models/player';
import type {
  UnitTransaction,
  UnitTransactionStatus,
  UnitTransactionType,
} from '../../core/models/wallet';
import { walletActivityList, type ActivityFilter } from './WalletActivityList';
import { CANNOT_CONNECT_TEXT } from '../../core/api/failureText';

/**
 * One recorded request: the arguments the list passed to the loader, and the function that ends
 * its promise.
 */
interface Call {
  page: number;
  status?: UnitTransactionStatus;
  type?: UnitTransactionType;
  settle: (slice: PageSlice<UnitTransaction> | Error) => void;
}

/** A loader whose replies the test hands out one by one. */
function scriptedLoader() {
  const calls: Call[] = [];
  const load = (page: number, status?: UnitTransactionStatus, type?: UnitTransactionType) =>
    new Promise<PageSlice<UnitTransaction>>((resolve, reject) => {
      // The promise executor runs at once, so a call is in `calls` as soon as `load` returns,
      // before any reply.
      calls.push({
        page,
        status,
        type,
        // An Error rejects the promise and anything else resolves it, so a single function can
        // script success and failure.
        settle: (slice) => (slice instanceof Error ? reject(slice) : resolve(slice)),
      });
    });
  return { calls, load };
}

/**
 * Only the id, the reference built from it and the type differ between rows; the rest is fixed so
 * that no test depends on the clock.
 */
function request(id: string, type: UnitTransactionType = 'deposit'): UnitTransaction {
  return {
    id,
    reference: `REF-${id}`,
    type,
    amount: 1_000,
    status: 'pending',
    createdAt: new Date(0),
  };
}

/**
 * Leaving out `type` passes undefined on to `request`, whose default then makes the rows deposits.
 */
function slice(ids: string[], page: number, totalPages: number, type?: UnitTransactionType) {
  return { items: ids.map((id) => request(id, type)), page, totalPages };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. The list has therefore taken in the reply before the test goes on.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * If the expected request was not made, `call` is undefined and nothing is settled, so the test
 * fails at its own expectations and not with a type error here.
 */
async function answer(call: Call | undefined, reply: PageSlice<UnitTransaction> | Error) {
  call?.settle(reply);
  await settled();
}

describe('WalletActivityList', () => {
  // The opening load is answered first so that the filter change doesn't meet a load in progress.
  // For `all`, which is already the starting query, the last call may be the opening one; its
  // arguments are the same.
  it.each([
    ['all', undefined, undefined],
    ['deposits', undefined, 'deposit'],
    ['withdrawals', undefined, 'withdraw'],
    ['pending', 'pending', undefined],
  ] as const)('the %s filter asks for status %s and type %s', async (filter, status, type) => {
    const { calls, load } = scriptedLoader();
    const list = walletActivityList(load);
    list.start();
    await answer(calls[0], slice([], 1, 1));
    void list.setQuery(filter as ActivityFilter);
    const last = calls[calls.length - 1];
    expect([last?.page, last?.status, last?.type]).toEqual([1, status, type]);
  });

  // The doubled `start` and `loadMore` calls are deliberate. The final page list of 1, 2, 3 shows
  // that a repeat during a load sends no second request, and that `loadMore` on page 3 of 3 sends
  // none either.
  it('pages on to the last page and then asks for nothing more', async () => {
    const { calls, load } = scriptedLoader();
    const list = walletActivityList(load);
    list.start();
    list.start();
    expect(list.state.loading).toBe(true);
    await answer(calls[0], slice(['a'], 1, 3));
    list.loadMore();
    list.loadMore();
    expect(list.state.loadingMore).toBe(true);
    await answer(calls[1], slice(['b'], 2, 3));
    list.loadMore();
    await answer(calls[2], slice(['c'], 3, 3));
    list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(list.state.items.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(list.state).toMatchObject({
      page: 3,
      totalPages: 3,
      loading: false,
      loadingMore: false,
    });
  });

  // After the failure `page` stays at 1 of 2, so page 2 still counts as not loaded. The reset then
  // asks for page 1 again, and its reply replaces row `a` with `z` instead of adding to it.
  it('keeps the loaded pages when a later page fails, and shows the error only when empty', async () => {
    const { calls, load } = scriptedLoader();
    const list = walletActivityList(load);
    list.start();
    await answer(calls[0], slice(['a'], 1, 2));
    list.loadMore();
    await answer(calls[1], new ApiException(500, 'INTERNAL_ERROR', 'Server down'));
    expect(list.state.items.map((i) => i.id)).toEqual(['a']);
    expect(list.state).toMatchObject({ page: 1, totalPages: 2, loadingMore: false });
    // A reset keeps the items on screen until the new first page replaces them.
    void list.load(true);
    expect(list.state.items.map((i) => i.id)).toEqual(['a']);
    await answer(calls[2], slice(['z'], 1, 1));
    expect(list.state).toMatchObject({ error: undefined, page: 1, totalPages: 1 });
    expect(list.state.items.map((i) => i.id)).toEqual(['z']);
  });

  // An `ApiException` may show its own message, as the 500 does, or a fixed text, as the timeout
  // and the 401 do. An error of another kind, here a `TypeError`, gives the cannot-connect text,
  // not its raw message.
  it.each([
    [new ApiException(0, 'TIMEOUT', 'timed out'), CANNOT_CONNECT_TEXT],
    [
      new ApiException(401, 'UNAUTHORIZED', 'Session expired'),
      'အကောင့် သက်တမ်းကုန်သွားပါပြီ။ ပြန်လည်ဝင်ရောက်ပါ',
    ],
    [new ApiException(500, 'INTERNAL_ERROR', 'Server down'), 'Server down'],
    [new TypeError('bad row'), CANNOT_CONNECT_TEXT],
  ])('a failed first page %s shows its text', async (error, text) => {
    const { calls, load } = scriptedLoader();
    const list = walletActivityList(load);
    list.start();
    await answer(calls[0], error);
    expect(list.state).toMatchObject({ error: text, loading: false, items: [] });
  });

  // The second filter is chosen while the deposits request is open, so the call count stays at 2.
  // Once that request is answered its row is dropped, and only then does the third call ask for
  // page 1 of the withdrawals.
  it('serves a filter chosen during a load from its first page, never the old reply', async () => {
    const { calls, load } = scriptedLoader();
    const list = walletActivityList(load);
    list.start();
    await answer(calls[0], slice([], 1, 1));
    void list.setQuery('deposits');
    void list.setQuery('withdrawals');
    expect(calls).toHaveLength(2);
    await answer(calls[1], slice(['dep'], 1, 1, 'deposit'));
    expect(list.state.items).toEqual([]);
    expect(calls[2]).toMatchObject({ page: 1, type: 'withdraw' });
    await answer(calls[2], slice(['wd'], 1, 1, 'withdraw'));
    expect(list.state.items.map((i) => i.id)).toEqual(['wd']);
    expect(list.state.query).toBe('withdrawals');
  });

  // The reply arrives after `dispose`, as it would when a page closes during a load.
  it('changes nothing after it is disposed', async () => {
    const { calls, load } = scriptedLoader();
    const list = walletActivityList(load);
    list.start();
    list.dispose();
    await answer(calls[0], slice(['a'], 1, 1));
    expect(list.state.items).toEqual([]);
  });
});
