/*
 * Answers the slot game's HTTP calls. Player-facing handlers first resolve the caller to a player
 * account, then work on the slot book kept in the shared server state and shape the result with
 * the slotsWire helpers. A spin takes the longest path: its body, JSON or protocol buffers, is
 * reduced to one checked input in kyats, matched against the key records and only then played.
 * Refusals reached after that match are recorded under the key just like results. In test mode one
 * more route sets the stops of coming spins.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, jsonObjectBody, requireUser, sendData } from '../http';
import { OWN_IDEMPOTENCY } from '../idempotencyHooks';
import {
  ALGORITHM,
  BET_LEVELS,
  BET_STEP,
  JACKPOT_CONTRIBUTION,
  jackpotHitDenominator,
  LINE_OPTIONS,
  lineRtp,
  MAX_BET,
  MAX_WIN_MULTIPLIER,
  MIN_BET,
  PAYLINES,
  paytable,
  REEL_STRIPS,
  REELS,
  ROWS,
  RTP_REFERENCE_BET,
  VOLATILITIES,
  type Volatility,
} from '../games/slotsMachine';
import {
  decodeSpinRequest,
  encodeErrorReply,
  encodeSpinReply,
  fairnessSpinJson,
  jackpotJson,
  sessionJson,
  spinJson,
  spinReplyJson,
  walletJson,
} from '../games/slotsWire';
import type { Account } from '../state/accounts';
import type { ServerState } from '../state/ServerState';
import {
  closeSession,
  currentSession,
  launchSession,
  playSpin,
  slotsOf,
  spinsOf,
  type FundingSource,
  type SlotSession,
  type SpinKeyRecord,
} from '../state/slotsGame';

const PROTOBUF = 'application/x-protobuf';
const FUNDING: readonly FundingSource[] = ['AUTO', 'CASH', 'BONUS'];
/**
 * Upper bound on the page size of the history, whatever limit the client asks for.
 */
const HISTORY_MAX_LIMIT = 50;

/**
 * Gate for the player routes. requireUser identifies the caller, and an account with another role,
 * such as an agent, is refused with 403 before any slot state is touched.
 */
function player(request: FastifyRequest, state: ServerState): Account {
  const { account } = requireUser(request, state);
  if (account.role !== 'USER') {
    throw new HttpError(403, 'PLAYER_ONLY', 'Only a player account can do this');
  }
  return account;
}

/**
 * Only a missing or null value takes the fallback. A wrong one is refused, so a typing error does
 * not quietly select another volatility.
 */
function volatilityParam(value: unknown, fallback: Volatility): Volatility {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string' && (VOLATILITIES as readonly string[]).includes(value)) {
    return value as Volatility;
  }
  throw new HttpError(400, 'VALIDATION_ERROR', 'volatility must be LOW, MEDIUM or HIGH');
}

/**
 * An id that is not text, an unknown id and another player's session all end in the same 404, so a
 * caller cannot find out which ids exist.
 */
function ownSession(state: ServerState, account: Account, id: unknown): SlotSession {
  const session = typeof id === 'string' ? slotsOf(state).sessions.get(id) : undefined;
  if (!session || session.accountId !== account.id) {
    throw new HttpError(404, 'SLOTS_SESSION_NOT_FOUND', 'No such slot session');
  }
  return session;
}

/**
 * Line return plus the jackpot's share, rounded to four decimals: 0.94567 plus 0.01 is published
 * as 0.9557.
 */
function publishedRtp(volatility: Volatility): number {
  return Math.round((lineRtp(volatility) + JACKPOT_CONTRIBUTION) * 10000) / 10000;
}

function configJson(state: ServerState, account: Account, volatility: Volatility) {
  const book = slotsOf(state);
  const session = currentSession(state, account, volatility);
  return {
    gameId: 'ostrel',
    englishName: 'Ostrel',
    myanmarName: 'အော်စထရယ်',
    reels: REELS,
    rows: ROWS,
    lineCount: PAYLINES.length,
    lineOptions: LINE_OPTIONS,
    betLevels: BET_LEVELS,
    minBet: MIN_BET,
    maxBet: MAX_BET,
    betStep: BET_STEP,
    maxWinMultiplier: MAX_WIN_MULTIPLIER,
    rtpReferenceBet: RTP_REFERENCE_BET,
    publishedRtp: publishedRtp(volatility),
    profile: {
      key: `ostrel-${volatility.toLowerCase()}`,
      volatility,
      lineRtp: lineRtp(volatility),
      bonusRtp: 0,
      baseRtp: lineRtp(volatility),
      publishedRtp: publishedRtp(volatility),
      jackpotRtpAtReferenceBet: JACKPOT_CONTRIBUTION,
    },
    paytable: paytable(volatility).map((row) => ({
      symbol: row.symbol,
      kind: row.kind,
      pays: { '3': row.pays[3], '4': row.pays[4], '5': row.pays[5] },
    })),
    reelStrip: REEL_STRIPS[volatility],
    lines: PAYLINES.map((rows, index) => ({ line: index + 1, rows })),
    payoutNote: '',
    algorithm: ALGORITHM,
    wallet: walletJson(account),
    jackpot: jackpotJson(book, jackpotHitDenominator(volatility)),
    session: session ? sessionJson(session) : null,
  };
}

/**
 * A checked spin request. The bet is in whole kyats whichever encoding it came in, so later code
 * need not know the encoding.
 */
interface SpinInput {
  sessionId: string;
  bet: number;
  lines: number;
  fundingSource: FundingSource;
}

/** Checks the request's fields; amounts arrive in kyats (JSON) or hundredths (protocol buffers). */
function spinInput(raw: Record<string, unknown>, hundredths: boolean): SpinInput {
  const { sessionId, betAmount, lines, fundingSource } = raw;
  if (typeof sessionId !== 'string' || sessionId === '') {
    throw new HttpError(400, 'VALIDATION_ERROR', 'sessionId is required');
  }
  // Anything but a number becomes NaN, which the integer test below refuses. In hundredths,
  // 100,000 becomes 1000, while 100,050 becomes 1000.5 and is refused as a fraction of a kyat.
  const bet = typeof betAmount === 'number' ? (hundredths ? betAmount / 100 : betAmount) : NaN;
  if (!Number.isSafeInteger(bet) || bet < MIN_BET || bet > MAX_BET || bet % BET_STEP !== 0) {
    throw new HttpError(
      400,
      'INVALID_BET',
      `The bet must be ${MIN_BET} to ${MAX_BET} in steps of ${BET_STEP}`,
    );
  }
  if (typeof lines !== 'number' || !(LINE_OPTIONS as readonly number[]).includes(lines)) {
    throw new HttpError(400, 'INVALID_BET', `lines must be one of ${LINE_OPTIONS.join(', ')}`);
  }
  if (
    typeof fundingSource !== 'string' ||
    !(FUNDING as readonly string[]).includes(fundingSource)
  ) {
    throw new HttpError(400, 'INVALID_FUNDING_SOURCE', 'fundingSource must be AUTO, CASH or BONUS');
  }
  return { sessionId, bet, lines, fundingSource: fundingSource as FundingSource };
}

/**
 * AUTO and CASH both draw on the whole balance. BONUS has nothing to draw on, so the balance check
 * in handleSpin refuses any positive bet made with it.
 */
function available(account: Account, source: FundingSource): number {
  // The stand-in pays no bonus money: every wallet is cash.
  return source === 'BONUS' ? 0 : account.balance;
}

/** Key records belong to the caller, as for every other keyed request. */
function keyScope(request: FastifyRequest, account: Account): string | undefined {
  // Node may present a header as a list, in which case the first value counts. A missing or empty
  // key gives no scope, and the spin is then played without any replay record.
  const header = request.headers['idempotency-key'];
  const key = Array.isArray(header) ? header[0] : header;
  // The separator keeps id and key apart: without it, account "usr-1" with key "23" and account
  // "usr-12" with key "3" would share a record.
  return key ? `${account.id}\u0000${key}` : undefined;
}

/**
 * A JSON refusal is thrown, leaving the reply to the app's error handling. A protocol-buffers
 * refusal has to be encoded and sent here, since a thrown one would go out as JSON.
 */
function sendSpinError(reply: FastifyReply, asProtobuf: boolean, error: HttpError): FastifyReply {
  if (!asProtobuf) throw error;
  return reply
    .code(error.status)
    .type(PROTOBUF)
    .send(Buffer.from(encodeErrorReply(error.code, error.message)));
}

/**
 * One spin, in protocol buffers or JSON. The "Idempotency-Key" stands for the spin's content
 * whatever its encoding, so a spin re-sent as JSON after the protocol-buffers attempt (or the
 * other way round) gets the first verdict again, in the encoding it asked for.
 */
function handleSpin(state: ServerState, request: FastifyRequest, reply: FastifyReply) {
  const account = player(request, state);
  // The parsed body decides the encoding of the reply as well: a Buffer means protocol buffers in
  // both directions.
  const asProtobuf = Buffer.isBuffer(request.body);
  let input: SpinInput;
  try {
    if (asProtobuf) {
      let decoded: Record<string, unknown>;
      try {
        decoded = { ...decodeSpinRequest(request.body as Buffer) };
      } catch {
        throw new HttpError(400, 'PROTOBUF_DECODE_FAILED', 'The spin request could not be decoded');
      }
      input = spinInput(decoded, true);
    } else {
      input = spinInput(jsonObjectBody(request), false);
    }
  } catch (error) {
    // A request we cannot decode at all is refused in JSON, which tells the client to re-send.
    if (error instanceof HttpError && error.code !== 'PROTOBUF_DECODE_FAILED') {
      return sendSpinError(reply, asProtobuf, error);
    }
    throw error;
  }

  // Malformed fields were refused above and never reach the key records, so a corrected request
  // may still use the same key.
  const book = slotsOf(state);
  const scope = keyScope(request, account);
  // Built from the converted input, not from the raw body, so 1000 in JSON and 100,000 hundredths
  // in protocol buffers yield the same text. A changed session, bet, line count or funding source
  // yields another.
  const content = JSON.stringify([input.sessionId, input.bet, input.lines, input.fundingSource]);
  let record: SpinKeyRecord | undefined =
    scope === undefined ? undefined : book.spinKeys.get(scope);
  // The earlier record stays as it is, so the original request can still be replayed after this
  // refusal.
  if (record && record.content !== content) {
    return sendSpinError(
      reply,
      asProtobuf,
      new HttpError(
        409,
        'IDEMPOTENCY_KEY_REUSED',
        'This key was already used with a different request',
      ),
    );
  }
  if (!record?.verdict) {
    // A refusal becomes a verdict too. A key first answered with INSUFFICIENT_BALANCE gives that
    // answer again even if the balance has grown since; a new attempt needs a new key.
    record = { content };
    try {
      // Ownership, the open session and the balance are checked before playSpin, so these refusals
      // leave the account and the book unchanged.
      const session = ownSession(state, account, input.sessionId);
      if (session.closedAt !== undefined) {
        throw new HttpError(409, 'SLOTS_SESSION_CLOSED', 'This slot session is closed');
      }
      if (available(account, input.fundingSource) < input.bet) {
        throw new HttpError(409, 'INSUFFICIENT_BALANCE', 'The balance does not cover the bet');
      }
      record.verdict = { ok: playSpin(state, account, { ...input, session }) };
    } catch (error) {
      // Unexpected errors leave before the record is stored, so they are not replayed and a retry
      // is judged afresh.
      if (!(error instanceof HttpError)) throw error;
      record.verdict = { status: error.status, code: error.code, message: error.message };
    }
    // Nothing between the lookup and this line awaits, so no second request with the same key can
    // slip in and play another spin. Keep it synchronous, or reserve the key before waiting.
    if (scope !== undefined) book.spinKeys.set(scope, record);
  }
  // Set on every path to here: either the stored record had a verdict, or the block above has just
  // given it one.
  const verdict = record.verdict!;
  if (!('ok' in verdict)) {
    return sendSpinError(
      reply,
      asProtobuf,
      new HttpError(verdict.status, verdict.code, verdict.message),
    );
  }
  if (asProtobuf)
    return reply
      .code(200)
      .type(PROTOBUF)
      .send(Buffer.from(encodeSpinReply(verdict.ok)));
  return sendData(reply, spinReplyJson(verdict.ok, account));
}

/** The Ostrel slot game: configuration, sessions, spins, history and the fairness record. */
export function registerSlotsRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/slots/config', async (request, reply) => {
    const account = player(request, state);
    const query = request.query as Record<string, unknown>;
    const volatility = volatilityParam(query['volatility'], 'MEDIUM');
    return sendData(reply, configJson(state, account, volatility));
  });

  app.post('/slots/session/launch', async (request, reply) => {
    const account = player(request, state);
    const body = jsonObjectBody(request);
    const session = launchSession(state, account, volatilityParam(body['volatility'], 'MEDIUM'));
    return sendData(reply, { session: sessionJson(session) });
  });

  app.get('/slots/session/:id', async (request, reply) => {
    const account = player(request, state);
    const session = ownSession(state, account, (request.params as { id: string }).id);
    return sendData(reply, {
      session: sessionJson(session),
      wallet: walletJson(account),
      jackpot: jackpotJson(slotsOf(state), jackpotHitDenominator(session.volatility)),
      spins: spinsOf(state, (spin) => spin.sessionId === session.id).map(spinJson),
    });
  });

  // Closing ends play in the session and reveals its server seed, which the fairness route shows
  // from then on.
  app.post('/slots/session/:id/close', async (request, reply) => {
    const account = player(request, state);
    const session = ownSession(state, account, (request.params as { id: string }).id);
    return sendData(reply, { session: sessionJson(closeSession(state, session)) });
  });

  app.get('/slots/history', async (request, reply) => {
    const account = player(request, state);
    const query = request.query as Record<string, unknown>;
    // Text that is not a number falls back to the default, and so does 0. Negative values are
    // raised to 1, and a limit of 500 is cut to 50.
    const page = Math.max(1, Number.parseInt(String(query['page'] ?? '1'), 10) || 1);
    const limit = Math.min(
      HISTORY_MAX_LIMIT,
      Math.max(1, Number.parseInt(String(query['limit'] ?? '20'), 10) || 20),
    );
    const mine = spinsOf(state, (spin) => spin.accountId === account.id);
    // Page 2 with a limit of 20 takes entries 20 to 39, and a page past the end is an empty list.
    // With 45 spins there are 3 pages, with none there are 0.
    const items = mine.slice((page - 1) * limit, page * limit).map(spinJson);
    return sendData(
      reply,
      { items },
      {
        page,
        limit,
        total: mine.length,
        totalPages: Math.ceil(mine.length / limit),
      },
    );
  });

  app.get('/slots/fairness', async (request, reply) => {
    const account = player(request, state);
    const session = ownSession(
      state,
      account,
      (request.query as Record<string, unknown>)['sessionId'],
    );
    // The seed below is taken from this JSON rather than from the session, so both places in the
    // reply agree: null while the session is open, the seed once it is closed.
    const json = sessionJson(session);
    return sendData(reply, {
      session: json,
      algorithm: ALGORITHM,
      clientSeed: session.clientSeed,
      serverSeedHash: session.serverSeedHash,
      serverSeed: json['serverSeed'],
      jackpot: jackpotJson(slotsOf(state), jackpotHitDenominator(session.volatility)),
      spins: spinsOf(state, (spin) => spin.sessionId === session.id).map(fairnessSpinJson),
    });
  });

  // handleSpin keeps its own key records because it compares decoded content. Comparing raw bodies
  // could never match a JSON spin with its protocol-buffers twin.
  app.post('/slots/spin', { config: OWN_IDEMPOTENCY }, async (request, reply) =>
    handleSpin(state, request, reply),
  );

  // Outside test mode registration ends here, so the route that dictates stops does not exist at
  // all.
  if (!state.settings.testMode) return;

  // Queues the stops of the next spins (each a list of 5 strip positions); [] clears them.
  app.post('/__test/slots/stops', async (request, reply) => {
    const { stops } = jsonObjectBody(request);
    // An empty list passes, because every holds for a list without entries; that is how the queue
    // gets cleared.
    const valid =
      Array.isArray(stops) &&
      stops.every(
        (entry) =>
          Array.isArray(entry) &&
          entry.length === REELS &&
          entry.every((stop) => Number.isInteger(stop) && stop >= 0 && stop < 1000),
      );
    if (!valid)
      throw new HttpError(400, 'VALIDATION_ERROR', 'stops must be a list of 5 stops each');
    // Replaces whatever was still queued instead of adding to it.
    slotsOf(state).forcedStops = (stops as number[][]).map((entry) => [...entry]);
    return sendData(reply, { queued: slotsOf(state).forcedStops.length });
  });
}
