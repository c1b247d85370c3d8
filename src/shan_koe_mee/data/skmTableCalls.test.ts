/*
 * Runs the table calls through a real GamesService over fake API clients, to check which balances
 * reach the wallet and which key a round start carries. The first helper answers by route and
 * records pushed balances, with a stamp that rises on each wallet change. The second queues
 * replies per route, so a test can script a start that gets no reply, then a read or an action,
 * and compare the keys of successive starts.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { GamesService } from '../../slots/GamesService';
import { fetchSkmHistory, fetchSkmTable, sendSkmTurnAction, startSkmRound } from './skmTableCalls';

type Answer = { data: unknown; meta?: unknown } | Promise<{ data: unknown; meta?: unknown }>;

/**
 * An answer may be a promise, which lets a test hold a reply back while other calls finish. A
 * route without an answer replies with undefined data.
 */
function service(answers: Record<string, Answer>) {
  const pushed: number[] = [];
  const wallet = { stamp: 0, refreshes: 0 };
  const api = {
    newIdempotencyKey: () => 'k',
    async request(method: string, path: string) {
      return (await answers[`${method} ${path}`])?.data;
    },
    async requestEnvelope(method: string, path: string) {
      const answer = await answers[`${method} ${path}`];
      return { data: answer?.data, meta: answer?.meta ?? null };
    },
  } as unknown as ApiClient;
  const games = new GamesService({
    api,
    onBalance: (balance) => {
      // Raising the stamp on each push marks balances from calls begun earlier as out of date.
      wallet.stamp += 1;
      pushed.push(balance);
    },
    onSessionExpired: async () => undefined,
    onBalanceMissing: () => (wallet.refreshes += 1),
    balanceStamp: () => wallet.stamp,
    onBalanceSince: (stamp, balance) => {
      // Applies the balance only if the wallet has not changed since the given stamp. A read begun
      // at stamp 0 loses its balance once a round start has pushed its own and raised the stamp to
      // 1.
      if (stamp === wallet.stamp) {
        wallet.stamp += 1;
        pushed.push(balance);
      }
    },
  });
  return { games, pushed, wallet };
}

const human = (balance: number) => ({ table: { seats: [{ isHuman: true, balance }] } });

describe('table calls', () => {
  it('gives no reply and pushes nothing when the table read carries no data', async () => {
    const { games, pushed } = service({ 'GET shankoemee/table': { data: null } });
    expect(await fetchSkmTable(games)).toBeUndefined();
    expect(pushed).toEqual([]);
  });

  it('fails a history whose data is not a list', async () => {
    const { games } = service({ 'GET shankoemee/table/history': { data: { items: [] } } });
    // The data is an object that holds a list, not a list itself, so the call must reject and not
    // return an empty page.
    await expect(fetchSkmHistory(games, 1)).rejects.toMatchObject({
      status: 0,
      code: 'INVALID_RESPONSE',
    });
  });

  it('drops the balance of a table read overtaken by a round start', async () => {
    let answerRead!: (value: { data: unknown }) => void;
    // The promise runs its callback at once, so answerRead is set before the test uses it.
    const slowRead = new Promise<{ data: unknown }>((done) => (answerRead = done));
    const { games, pushed } = service({
      'GET shankoemee/table': slowRead,
      'POST shankoemee/table/rounds': { data: human(4000) },
    });
    // Not awaited here, so the read is still open when the start finishes and pushes 4000. Its
    // 5000 arrives afterwards and must not replace the newer figure.
    const read = fetchSkmTable(games);
    await startSkmRound(games, 1000);
    answerRead({ data: human(5000) });
    await read;
    expect(pushed).toEqual([4000]);
  });

  it('drops the balance of a table read when the wallet took a newer one meanwhile', async () => {
    let answerRead!: (value: { data: unknown }) => void;
    const slowRead = new Promise<{ data: unknown }>((done) => (answerRead = done));
    const { games, pushed, wallet } = service({ 'GET shankoemee/table': slowRead });
    const read = fetchSkmTable(games);
    // A wallet refresh applies its balance while the read is out.
    wallet.stamp += 1;
    // No other table call ran in between; the raised stamp alone must be enough to drop the 5000.
    answerRead({ data: human(5000) });
    await read;
    expect(pushed).toEqual([]);
  });

  it('asks the wallet for its balance after a round reply without one', async () => {
    const { games, pushed, wallet } = service({
      'POST shankoemee/table/rounds': { data: { table: { seats: [{ isHuman: true }] } } },
    });
    await startSkmRound(games, 1000);
    expect(pushed).toEqual([]);
    // One refresh is requested in place of the missing balance, and the call still counts as
    // completed.
    expect(wallet.refreshes).toBe(1);
    expect(games.completedCallCount).toBe(1);
  });
});

const round = (roundNumber: number, stage: 'AWAITING_ACTION' | 'SETTLED') => ({
  table: { id: `r${roundNumber}`, roundNumber, stage, version: 1 },
});
/**
 * A single shared instance, so the tests can check by identity that the very same error reaches
 * the caller.
 */
const LOST = new ApiException(0, 'TIMEOUT', 'no reply');

/**
 * A server whose replies are queued per route; each reply is data, or an error to throw. It
 * records the "Idempotency-Key" of every round start.
 */
function scriptedServer() {
  const queues = new Map<string, Array<unknown>>();
  const startKeys: string[] = [];
  let keys = 0;
  const api = {
    // Each new key differs from the last, so two equal keys in startKeys prove that a start reused
    // the earlier one.
    newIdempotencyKey: () => `key-${(keys += 1)}`,
    async request(method: string, path: string, options?: { headers?: Record<string, string> }) {
      // Paths below a round share one queue, so a test can queue an action reply without spelling
      // out the round's path.
      const route = path.startsWith('shankoemee/table/rounds/')
        ? 'POST action'
        : `${method} ${path}`;
      if (route === 'POST shankoemee/table/rounds') {
        startKeys.push(options?.headers?.['Idempotency-Key'] ?? '');
      }
      // Takes the reply off the queue, so the order in which a test queues replies is the order of
      // the calls. An empty queue gives undefined.
      const next = queues.get(route)?.shift();
      if (next instanceof Error) throw next;
      return next instanceof Promise ? await next : next;
    },
  } as unknown as ApiClient;
  const games = new GamesService({
    api,
    onBalance: () => undefined,
    onSessionExpired: async () => {},
  });
  // Adds to the route's queue and does not replace what is already waiting there.
  const answer = (route: string, ...replies: unknown[]) =>
    queues.set(route, [...(queues.get(route) ?? []), ...replies]);
  return { games, startKeys, answer };
}

describe('a round start without a verdict', () => {
  // Round 5 is read before the start that gets no reply. A later read that shows round 6, or round
  // 5 settled, ends that open start, so the next one takes a new key. A read without a round
  // settles nothing, and the key is kept so that the repeat still counts as the same request.
  it.each([
    ['its own round, still running', 'new', round(6, 'AWAITING_ACTION')],
    ['its own round, settled', 'new', round(6, 'SETTLED')],
    ['the round before it, settled', 'new', round(5, 'SETTLED')],
    ['no round at all', 'kept', null],
  ])('a table read showing %s: the next start key is %s', async (_, expected, read) => {
    const { games, startKeys, answer } = scriptedServer();
    answer('GET shankoemee/table', round(5, 'SETTLED'), read);
    answer('POST shankoemee/table/rounds', LOST, round(7, 'AWAITING_ACTION'));
    await fetchSkmTable(games);
    await expect(startSkmRound(games, 1000)).rejects.toBe(LOST);
    await fetchSkmTable(games);
    await startSkmRound(games, 1000);
    expect(startKeys[1] === startKeys[0] ? 'kept' : 'new').toBe(expected);
  });

  it('ends with an action reply that settles its round, not with a read sent before it failed', async () => {
    const { games, startKeys, answer } = scriptedServer();
    let answerRead!: (value: unknown) => void;
    answer('GET shankoemee/table', new Promise((done) => (answerRead = done)));
    answer('POST shankoemee/table/rounds', LOST, LOST, round(7, 'AWAITING_ACTION'));
    answer('POST action', round(6, 'SETTLED'));
    // Sent before the start fails but answered after it, so its settled round 5 says nothing about
    // that start. The second start must therefore carry the first key again.
    const early = fetchSkmTable(games);
    await expect(startSkmRound(games, 1000)).rejects.toBe(LOST);
    answerRead(round(5, 'SETTLED'));
    await early;
    await expect(startSkmRound(games, 1000)).rejects.toBe(LOST);
    expect(startKeys[1]).toBe(startKeys[0]);
    // The reply shows round 6 settled, which ends the open start; the third start then has to use
    // a different key.
    await sendSkmTurnAction(games, 'stand', 'r6', 1);
    await startSkmRound(games, 1000);
    expect(startKeys[2]).not.toBe(startKeys[0]);
  });
});
