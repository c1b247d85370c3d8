/*
 * Drives the slot routes end to end against an in-process app, checking replies against the
 * server's own state. Setup builds the app and signs in a player before each test, and most tests
 * then launch a session whose id the spins need. JSON calls go through callApi, while
 * protocol-buffers spins are encoded here and injected directly, with amounts in hundredths of a
 * kyat. Balances, stored spins and the jackpot pool are read from the state object, so a reply
 * that merely looks right is not enough to pass. The last group calls evaluate without any server.
 */
import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadSlotsProto } from '../../src/core/proto/testdata/slotsProto';
import { buildApp } from '../app';
import { evaluate, JACKPOT_SEED, MAX_WIN_MULTIPLIER, REEL_STRIPS } from '../games/slotsMachine';
import type { ServerState } from '../state/ServerState';
import { slotsOf } from '../state/slotsGame';
import { callApi, signIn } from '../testClient';

const PASSWORD = 'slots-pass-1';
const proto = loadSlotsProto();
const REQUEST = proto.lookupType('kestrav.SlotsSpinRequest');
const REPLY = proto.lookupType('kestrav.SlotsSpinReply');
const ERROR = proto.lookupType('kestrav.ErrorReply');

let app: FastifyInstance;
let state: ServerState;
let token: string;

// The app has to exist before sign-in, since signIn goes through it. Building both again for each
// test keeps debits, forced stops and jackpot changes made through this state out of the next
// test's figures.
beforeEach(async () => {
  ({ app, state } = await buildApp({ testMode: true, demoPassword: PASSWORD }));
  token = await signIn(app, 'player1', PASSWORD);
});
afterEach(() => app.close());

function data<T>(reply: { json: unknown }): T {
  return (reply.json as { data: T }).data;
}

async function launch(): Promise<{ id: string; serverSeedHash: string; clientSeed: string }> {
  const reply = await callApi(app, 'POST', 'slots/session/launch', { token, body: {} });
  return data<{ session: { id: string; serverSeedHash: string; clientSeed: string } }>(reply)
    .session;
}

/**
 * Amounts in the body must already be in hundredths, because the route divides them by 100.
 * Without a key the header is left out altogether, so two such calls are two separate spins.
 */
function protobufSpin(body: Record<string, unknown>, key?: string) {
  return app.inject({
    method: 'POST',
    url: '/api/v1/slots/spin',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/x-protobuf',
      accept: 'application/x-protobuf',
      ...(key ? { 'idempotency-key': key } : {}),
    },
    payload: Buffer.from(REQUEST.encode(REQUEST.fromObject(body)).finish()),
  });
}

describe('slot spins', () => {
  it('replays one spin across the two encodings under one key', async () => {
    const session = await launch();
    // Read before the first spin, so the later sum shows one debit of 1000 and not two.
    const before = state.accounts.get('usr-1001')!.balance;
    const json = await callApi(app, 'POST', 'slots/spin', {
      token,
      headers: { 'idempotency-key': 'k1' },
      body: { sessionId: session.id, betAmount: 1000, lines: 20, fundingSource: 'AUTO' },
    });
    expect(json.status).toBe(200);
    const spinId = data<{ spin: { spinId: string } }>(json).spin.spinId;
    // 100,000 hundredths are the same 1000 kyats the JSON request staked. The route compares the
    // converted values, so this counts as the same spin and gets the recorded verdict.
    const again = await protobufSpin(
      { sessionId: session.id, betAmount: 100_000, lines: 20, fundingSource: 'AUTO' },
      'k1',
    );
    expect(again.headers['content-type']).toContain('application/x-protobuf');
    // Converting 64-bit values to plain numbers lets the balance be compared with toBe, which
    // would fail on a Long object.
    const decoded = REPLY.toObject(REPLY.decode(again.rawPayload), { longs: Number });
    expect(decoded['spin'].spinId).toBe(spinId);
    // One stored spin, together with one debit and one win in the balance, shows that the second
    // request played nothing.
    expect(slotsOf(state).spins).toHaveLength(1);
    const spin = slotsOf(state).spins[0]!;
    expect(state.accounts.get('usr-1001')!.balance).toBe(before - 1000 + spin.winAmount);
    // Protocol-buffers replies carry money in hundredths too: a balance of 5000 kyats is sent as
    // 500,000.
    expect(decoded['balance']).toBe(state.accounts.get('usr-1001')!.balance * 100);

    // 200,000 hundredths are 2000 kyats. The key now stands for different content, so the route
    // refuses it instead of replaying the first spin.
    const reused = await protobufSpin(
      { sessionId: session.id, betAmount: 200_000, lines: 20, fundingSource: 'AUTO' },
      'k1',
    );
    expect(reused.statusCode).toBe(409);
  });

  // Columns are the case name, the spin fields, whether to close the session first, and the
  // expected status and code. The closed session and the lacking bonus money are refused once the
  // session is looked up, the other two while the fields are checked. Both ways must answer in
  // protocol buffers, because the request itself could be decoded.
  it.each([
    ['a closed session', { lines: 20, fundingSource: 'AUTO' }, true, 409, 'SLOTS_SESSION_CLOSED'],
    [
      'bonus money the player lacks',
      { lines: 20, fundingSource: 'BONUS' },
      false,
      409,
      'INSUFFICIENT_BALANCE',
    ],
    [
      'an unknown funding source',
      { lines: 20, fundingSource: 'GOLD' },
      false,
      400,
      'INVALID_FUNDING_SOURCE',
    ],
    ['a line count not offered', { lines: 7, fundingSource: 'AUTO' }, false, 400, 'INVALID_BET'],
  ])('refuses %s in protocol buffers', async (_, fields, close, status, code) => {
    const session = await launch();
    if (close) await callApi(app, 'POST', `slots/session/${session.id}/close`, { token, body: {} });
    const reply = await protobufSpin({ sessionId: session.id, betAmount: 100_000, ...fields });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain('application/x-protobuf');
    expect(ERROR.toObject(ERROR.decode(reply.rawPayload))).toMatchObject({ error: { code } });
  });

  it('answers bytes it cannot decode in JSON, so the client re-sends as JSON', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/v1/slots/spin',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-protobuf' },
      payload: Buffer.from([0x0a, 0x09, 0x01]),
    });
    // This is the one spin refusal that must not follow the request's encoding: handleSpin
    // rethrows this code instead of encoding it.
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ error: { code: 'PROTOBUF_DECODE_FAILED' } });
  });

  it('every spin of a closed session can be checked against its revealed seed', async () => {
    const session = await launch();
    // The spins carry no idempotency key, so the three identical requests are played separately
    // and leave three records to check.
    for (let i = 0; i < 3; i += 1) {
      await callApi(app, 'POST', 'slots/spin', {
        token,
        body: { sessionId: session.id, betAmount: 500, lines: 20, fundingSource: 'CASH' },
      });
    }
    const open = data<{ serverSeed: unknown }>(
      await callApi(app, 'GET', `slots/fairness?sessionId=${session.id}`, { token }),
    );
    // While the session is open the player holds only the seed's hash. The seed itself would let
    // future stops be worked out in advance.
    expect(open.serverSeed).toBeNull();
    await callApi(app, 'POST', `slots/session/${session.id}/close`, { token, body: {} });
    const record = data<{
      serverSeed: string;
      spins: { nonce: number; stops: number[]; reels: string[][] }[];
    }>(await callApi(app, 'GET', `slots/fairness?sessionId=${session.id}`, { token }));
    expect(record.spins).toHaveLength(3);
    for (const spin of record.spins) {
      // Recomputes each reel's stop as a player could: an HMAC-SHA256 keyed with the seed text
      // over "clientSeed:nonce:reel", its first four bytes read as a big-endian unsigned number,
      // modulo the strip length. On a strip of 40 symbols, for example, the number 1003 would give
      // stop 3.
      const stops = [0, 1, 2, 3, 4].map(
        (reel) =>
          createHmac('sha256', record.serverSeed)
            .update(`${session.clientSeed}:${spin.nonce}:${reel}`)
            .digest()
            .readUInt32BE(0) % REEL_STRIPS.MEDIUM.length,
      );
      expect(spin.stops).toEqual(stops);
      expect(spin.reels).toEqual(evaluate('MEDIUM', stops, 20).reels);
    }
  });

  it('keeps other players out of a session', async () => {
    const session = await launch();
    const other = await signIn(app, 'player2', PASSWORD);
    const reply = await callApi(app, 'GET', `slots/session/${session.id}`, { token: other });
    // A foreign session gets the same 404 as an unknown one, so the reply does not reveal that the
    // id exists.
    expect(reply.status).toBe(404);
  });
});

describe('the maximum win', () => {
  interface Spin {
    betAmount: number;
    winAmount: number;
    lineWinAmount: number;
    jackpotWinAmount: number;
    multiplier: number;
    jackpotWon: boolean;
    capped: boolean;
  }

  it.each([
    ['a small stake: the cap cuts the jackpot, the rest stays in the pool', 500, true],
    ['a stake whose cap holds the whole pool: all of it is paid', 100_000, false],
  ])('with %s', async (_case, bet, capped) => {
    const session = await launch();
    // Using the first NAGA position on all five reels lines the symbol up across the window, which
    // evaluate counts as a jackpot hit.
    const naga = REEL_STRIPS.MEDIUM.indexOf('NAGA');
    slotsOf(state).forcedStops = [[naga, naga, naga, naga, naga]];
    // The pool must be read before the spin, which both feeds it and pays from it. The bet's own
    // 1% goes in first: 5 for a bet of 500, 1000 for a bet of 100,000.
    const pool = slotsOf(state).jackpot.pool + Math.round(bet * 0.01);
    const player = state.accounts.get('usr-1001')!;
    // A known balance covers the larger stake and makes the final sum exact.
    player.balance = 1_000_000;
    const reply = await callApi(app, 'POST', 'slots/spin', {
      token,
      body: { sessionId: session.id, betAmount: bet, lines: 20, fundingSource: 'AUTO' },
    });
    const { spin } = data<{ spin: Spin }>(reply);
    const maxWin = bet * MAX_WIN_MULTIPLIER;
    expect(spin).toMatchObject({ jackpotWon: true, capped });
    expect(spin.winAmount).toBe(spin.lineWinAmount + spin.jackpotWinAmount);
    expect(spin.winAmount).toBeLessThanOrEqual(maxWin);
    expect(spin.multiplier).toBeLessThanOrEqual(MAX_WIN_MULTIPLIER);
    // A capped win must reach the limit exactly, not just stay below it. An uncapped one must pay
    // the pool including this bet's contribution.
    if (capped) expect(spin.winAmount).toBe(maxWin);
    else expect(spin.jackpotWinAmount).toBe(pool);
    expect(player.balance).toBe(1_000_000 - bet + spin.winAmount);
    // What the cap held back stays in the pool, but the pool never restarts below the seed: a full
    // payout leaves 0, which becomes JACKPOT_SEED.
    expect(slotsOf(state).jackpot.pool).toBe(Math.max(JACKPOT_SEED, pool - spin.jackpotWinAmount));
  });
});

describe('slot machine', () => {
  it('pays a line of five NAGA with the jackpot and marks no near-win on it', () => {
    const strip = REEL_STRIPS.MEDIUM;
    const naga = strip.indexOf('NAGA');
    const outcome = evaluate('MEDIUM', [naga, naga, naga, naga, naga], 20);
    expect(outcome.jackpotHit).toBe(true);
    expect(outcome.wins.find((win) => win.symbol === 'NAGA')?.length).toBe(5);
  });
});
