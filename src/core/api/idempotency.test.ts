/*
 * Checks when a money request keeps its idempotency key and when it gets a new one. The first
 * table fixes which failures count as a verdict; the keeper tests then build on that, running
 * attempts in sequence with numbered keys, so that the number seen by a request tells whether the
 * key was reused or made anew.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './ApiException';
import { IdempotencyKeeper, idempotencyKeeper, isServerVerdict } from './idempotency';

/**
 * The first call gives key-1, and each counter starts again from there, so expected keys depend
 * only on the calls within one test.
 */
function counter(): () => string {
  let next = 0;
  return () => `key-${++next}`;
}

describe('isServerVerdict', () => {
  // The code alone does not decide: a 409 is a verdict for IDEMPOTENCY_KEY_REUSED but not for
  // IDEMPOTENCY_IN_PROGRESS, and a readable 500 is none because the request may still have been
  // applied.
  it.each<[string, unknown, boolean]>([
    ['a time-out', new ApiException(0, 'TIMEOUT', 'slow'), false],
    ['no connection', new ApiException(0, 'NETWORK_ERROR', 'down'), false],
    [
      'a success body that could not be read',
      new ApiException(200, 'INVALID_RESPONSE', 'x'),
      false,
    ],
    ['a local unreadable reply', new ApiException(0, 'INVALID_RESPONSE', 'x'), false],
    ['a 500 with a readable error', new ApiException(500, 'INTERNAL', 'x'), false],
    ['a 502 from a gateway', new ApiException(502, 'HTTP_ERROR', 'x'), false],
    ['a 504 from a gateway', new ApiException(504, 'HTTP_ERROR', 'x'), false],
    ['a 408', new ApiException(408, 'REQUEST_TIMEOUT', 'x'), false],
    ['a key still in progress', new ApiException(409, 'IDEMPOTENCY_IN_PROGRESS', 'x'), false],
    [
      'a key the server cannot settle',
      new ApiException(409, 'IDEMPOTENCY_INDETERMINATE', 'x'),
      false,
    ],
    ['a 4xx whose body could not be read', new ApiException(400, 'HTTP_ERROR', 'x'), false],
    ['a thrown error that is not a server reply', new TypeError('boom'), false],
    ['a refusal with its code', new ApiException(400, 'INSUFFICIENT_BALANCE', 'x'), true],
    ['a key reused with another body', new ApiException(409, 'IDEMPOTENCY_KEY_REUSED', 'x'), true],
    ['a 401', new ApiException(401, 'UNAUTHORIZED', 'x'), true],
    ['a 429', new ApiException(429, 'RATE_LIMITED', 'x'), true],
  ])('%s → verdict %s', (_name, error, verdict) => {
    expect(isServerVerdict(error)).toBe(verdict);
  });
});

describe('IdempotencyKeeper', () => {
  const session = {};
  const noVerdict = new ApiException(504, 'HTTP_ERROR', 'gateway');
  const refusal = new ApiException(400, 'ODDS_CHANGED', 'moved');

  // Makes one attempt and returns the key it carried, whatever the outcome; any outcome other than
  // 'ok' is the error the request fails with.
  async function attemptWith(
    keeper: IdempotencyKeeper,
    content: string,
    outcome: 'ok' | unknown,
    scope: object = session,
  ): Promise<string> {
    let sent = '';
    await keeper
      .send({ content, scope }, (key) => {
        // Recorded before the outcome is decided, so the key is known for failed attempts as well.
        sent = key;
        return outcome === 'ok' ? Promise.resolve(key) : Promise.reject(outcome);
      })
      .catch(() => undefined);
    return sent;
  }

  it('keeps the key across retries of the same content until a verdict', async () => {
    const keeper = new IdempotencyKeeper(counter());
    const keys = [
      await attemptWith(keeper, 'a', noVerdict),
      await attemptWith(keeper, 'a', new ApiException(0, 'TIMEOUT', 'slow')),
      await attemptWith(keeper, 'a', 'ok'),
      await attemptWith(keeper, 'a', refusal),
      await attemptWith(keeper, 'a', 'ok'),
    ];
    // The 504 and the time-out leave key-1 in place and the success ends it. The refusal is a
    // verdict as well, so it ends key-2 and the last attempt gets key-3.
    expect(keys).toEqual(['key-1', 'key-1', 'key-1', 'key-2', 'key-3']);
  });

  it('starts a fresh key for other content or another session', async () => {
    const keeper = new IdempotencyKeeper(counter());
    expect(await attemptWith(keeper, 'a', noVerdict)).toBe('key-1');
    // The new empty object equals the session in shape but not in identity, and scopes are
    // compared with ===.
    expect(await attemptWith(keeper, 'a', noVerdict, {})).toBe('key-2');
    expect(await attemptWith(keeper, 'b', noVerdict)).toBe('key-3');
    // The changed content ended the first key: going back to it is a new request.
    expect(await attemptWith(keeper, 'a', noVerdict)).toBe('key-4');
  });

  it('passes the result and the failure on unchanged', async () => {
    const keeper = new IdempotencyKeeper(counter());
    await expect(keeper.send({ content: 'a' }, () => Promise.resolve(7))).resolves.toBe(7);
    await expect(keeper.send({ content: 'a' }, () => Promise.reject(refusal))).rejects.toBe(
      refusal,
    );
  });

  it('a late failure of replaced content leaves the newer key alone', async () => {
    const keeper = new IdempotencyKeeper(counter());
    // Replaced at once: send calls the request before its first await, so the reject function is
    // in place when send returns its promise.
    let failFirst: (error: unknown) => void = () => undefined;
    const first = keeper
      .send(
        { content: 'a', scope: session },
        () => new Promise((_, reject) => (failFirst = reject)),
      )
      .catch(() => undefined);
    expect(await attemptWith(keeper, 'b', noVerdict)).toBe('key-2');
    // This verdict belongs to key-1, which content b has already replaced, so settling it must not
    // touch key-2.
    failFirst(refusal);
    await first;
    expect(keeper.keyFor({ content: 'b', scope: session })).toBe('key-2');
  });

  it('gives one keeper per owner and kind', () => {
    const owner = {};
    const make = counter();
    const bets = idempotencyKeeper(owner, 'bet', make);
    // The keeper must be shared between calls, because the kept key lives in it; a second keeper
    // would give a retry another key.
    expect(idempotencyKeeper(owner, 'bet', make)).toBe(bets);
    expect(idempotencyKeeper(owner, 'deposit', make)).not.toBe(bets);
    expect(idempotencyKeeper({}, 'bet', make)).not.toBe(bets);
  });
});
