import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { GamesService } from '../../slots/GamesService';
import {
  createMoneyRequestKeys,
  fetchSkmHistory,
  fetchSkmTable,
  startSkmRound,
} from './skmTableCalls';

type Answer = { data: unknown; meta?: unknown } | Promise<{ data: unknown; meta?: unknown }>;

function service(answers: Record<string, Answer>) {
  const pushed: number[] = [];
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
    onBalance: (balance) => pushed.push(balance),
    onSessionExpired: async () => undefined,
  });
  return { games, pushed };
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
    await startSkmRound(
      games,
      createMoneyRequestKeys(() => 'k1'),
      1000,
    );
    answerRead({ data: human(5000) });
    await read;
    expect(pushed).toEqual([4000]);
  });

  it('keeps a money key only while no verdict came', () => {
    let next = 0;
    const keys = createMoneyRequestKeys(() => `key-${(next += 1)}`);
    const cases: [unknown, boolean][] = [
      [new ApiException(0, 'TIMEOUT', ''), true],
      [new ApiException(502, 'BAD_GATEWAY', ''), true],
      [new ApiException(408, 'REQUEST_TIMEOUT', ''), true],
      [new ApiException(409, 'IDEMPOTENCY_IN_PROGRESS', ''), true],
      [new ApiException(200, 'INVALID_RESPONSE', ''), true],
      [new TypeError('bad reply'), true],
      [new ApiException(400, 'INSUFFICIENT_BALANCE', ''), false],
      [undefined, false],
    ];
    for (const [error, kept] of cases) {
      const key = keys.keyFor('a');
      keys.settle('a', key, error);
      expect(keys.keyFor('a') === key).toBe(kept);
      keys.settle('a', 'reset');
      expect(keys.keyFor('b')).not.toBe(key);
    }
  });
});
