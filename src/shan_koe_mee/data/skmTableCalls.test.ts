import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../core/api/ApiClient';
import { GamesService } from '../../slots/GamesService';
import { fetchSkmHistory, fetchSkmTable, startSkmRound } from './skmTableCalls';

type Answer = { data: unknown; meta?: unknown } | Promise<{ data: unknown; meta?: unknown }>;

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
      wallet.stamp += 1;
      pushed.push(balance);
    },
    onSessionExpired: async () => undefined,
    onBalanceMissing: () => (wallet.refreshes += 1),
    balanceStamp: () => wallet.stamp,
    onBalanceSince: (stamp, balance) => {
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
    await expect(fetchSkmHistory(games, 1)).rejects.toMatchObject({
      status: 0,
      code: 'INVALID_RESPONSE',
    });
  });

  it('drops the balance of a table read overtaken by a round start', async () => {
    let answerRead!: (value: { data: unknown }) => void;
    const slowRead = new Promise<{ data: unknown }>((done) => (answerRead = done));
    const { games, pushed } = service({
      'GET shankoemee/table': slowRead,
      'POST shankoemee/table/rounds': { data: human(4000) },
    });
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
    expect(wallet.refreshes).toBe(1);
    expect(games.completedCallCount).toBe(1);
  });
});
