/*
 * Turns slot sessions, spins and wallets into replies, and spin requests into plain objects. A
 * finished spin record can leave in two forms: spinReplyJson assembles it from the smaller JSON
 * builders, while encodeSpinReply builds one message and serialises it with the types looked up at
 * load. The two forms use different money units, so a field added to one needs its counterpart
 * converted in the other. Both hold back the server seed until the session has a closing time.
 */
import { fileURLToPath } from 'node:url';
import protobuf from 'protobufjs';
import type { Account } from '../state/accounts';
import type { SlotSession, SlotSpin, SlotsBook, SpinOutcomeRecord } from '../state/slotsGame';

// The slot replies as JSON (whole kyats, ISO times) and as protocol buffers, encoded with
// protobufjs from the shared .proto so the client's own codec is checked against another
// implementation.

const root = protobuf.loadSync(
  fileURLToPath(new URL('../../src/core/proto/slots.proto', import.meta.url)),
);
/**
 * The lookups run on import and throw if the schema lacks the name, so a renamed message stops the
 * module from loading at all.
 */
const SPIN_REPLY = root.lookupType('kestrav.SlotsSpinReply');
const SPIN_REQUEST = root.lookupType('kestrav.SlotsSpinRequest');
const ERROR_REPLY = root.lookupType('kestrav.ErrorReply');

/**
 * Gives null for a missing time because JSON.stringify drops undefined keys, and the client would
 * then see no field.
 */
function iso(ms: number | undefined): string | null {
  return ms === undefined ? null : new Date(ms).toISOString();
}

/**
 * closedAt alone decides both the status and whether the seed is revealed, so the two cannot
 * disagree.
 */
export function sessionJson(session: SlotSession): Record<string, unknown> {
  const closed = session.closedAt !== undefined;
  return {
    id: session.id,
    reference: session.reference,
    volatility: session.volatility,
    status: closed ? 'CLOSED' : 'OPEN',
    clientSeed: session.clientSeed,
    serverSeedHash: session.serverSeedHash,
    // The seed stays secret while the session can still be played.
    serverSeed: closed ? session.serverSeed : null,
    nonce: session.nonce,
    cashAtStart: session.cashAtStart,
    bonusAtStart: 0,
    openedAt: iso(session.openedAt),
    closedAt: iso(session.closedAt),
  };
}

export function walletJson(account: Account): Record<string, number> {
  return { cash: account.balance, bonus: 0, total: account.balance };
}

/**
 * The seed and rate repeat JACKPOT_SEED and JACKPOT_CONTRIBUTION from slotsMachine.ts and have to
 * change together with them.
 */
export function jackpotJson(book: SlotsBook, hitDenominator: number): Record<string, unknown> {
  return {
    key: 'ostrel-progressive',
    pool: book.jackpot.pool,
    seed: 5_000_000,
    contributionRate: 0.01,
    hitDenominator,
    lastHitAt: iso(book.jackpot.lastHitAt),
  };
}

/**
 * lineBet is derived and rounded to whole kyats: 10,000 on 20 lines gives 500, but 500 on 15 lines
 * gives 33, so lineBet times lines need not equal betAmount.
 */
export function spinJson(spin: SlotSpin): Record<string, unknown> {
  return {
    spinId: spin.spinId,
    reference: spin.reference,
    sessionId: spin.sessionId,
    nonce: spin.nonce,
    volatility: spin.volatility,
    fundingSource: spin.fundingSource,
    lines: spin.lines,
    lineBet: Math.round(spin.betAmount / spin.lines),
    betAmount: spin.betAmount,
    cashStake: spin.betAmount,
    bonusStake: 0,
    lineWinAmount: spin.lineWinAmount,
    jackpotWinAmount: spin.jackpotWinAmount,
    bonusWinAmount: 0,
    winAmount: spin.winAmount,
    multiplier: spin.multiplier,
    stops: spin.stops,
    reels: spin.reels,
    wins: spin.wins,
    nearWin: spin.nearWin ?? null,
    jackpotWon: spin.jackpotWon,
    capped: spin.capped,
    cashBalanceAfter: spin.cashBalanceAfter,
    bonusBalanceAfter: 0,
    createdAt: iso(spin.createdAt),
  };
}

/**
 * Just the fields needed to compare a spin with one recomputed from the session's seeds and this
 * nonce.
 */
export function fairnessSpinJson(spin: SlotSpin): Record<string, unknown> {
  return {
    reference: spin.reference,
    nonce: spin.nonce,
    stops: spin.stops,
    reels: spin.reels,
    betAmount: spin.betAmount,
    winAmount: spin.winAmount,
    createdAt: iso(spin.createdAt),
  };
}

/**
 * The wallet is read from the account at the time of the call, while balance, delta and
 * jackpotPool are the figures stored with the spin.
 */
export function spinReplyJson(
  record: SpinOutcomeRecord,
  account: Account,
): Record<string, unknown> {
  return {
    spin: spinJson(record.spin),
    session: sessionJson(record.session),
    wallet: walletJson(account),
    balance: record.balance,
    delta: record.delta,
    jackpotPool: record.jackpotPool,
    winTier: record.winTier ?? null,
  };
}

/**
 * Rounds after multiplying, since floating point can land just below a whole number: 1.15 * 100 is
 * slightly under 115. A line bet of 500 / 15 kyats becomes 3333.
 */
const money = (kyats: number): number => Math.round(kyats * 100);

/** The same reply as protocol buffers: money in hundredths, times in epoch milliseconds. */
export function encodeSpinReply(record: SpinOutcomeRecord): Uint8Array {
  const { spin, session } = record;
  // Optional values such as nearWin, closedAt and winTier may be undefined here; fromObject skips
  // them and the field stays unset. Each reel is wrapped in an object because protocol buffers
  // have no list of lists.
  const message = {
    spin: {
      spinId: spin.spinId,
      reference: spin.reference,
      sessionId: spin.sessionId,
      nonce: spin.nonce,
      volatility: spin.volatility,
      fundingSource: spin.fundingSource,
      lines: spin.lines,
      lineBet: money(spin.betAmount / spin.lines),
      betAmount: money(spin.betAmount),
      cashStake: money(spin.betAmount),
      lineWinAmount: money(spin.lineWinAmount),
      jackpotWinAmount: money(spin.jackpotWinAmount),
      winAmount: money(spin.winAmount),
      multiplier: spin.multiplier,
      stops: spin.stops,
      reels: spin.reels.map((symbols) => ({ symbols })),
      wins: spin.wins.map((win) => ({ ...win, amount: money(win.amount) })),
      nearWin: spin.nearWin,
      jackpotWon: spin.jackpotWon,
      capped: spin.capped,
      cashBalanceAfter: money(spin.cashBalanceAfter),
      createdAt: spin.createdAt,
    },
    session: {
      id: session.id,
      reference: session.reference,
      volatility: session.volatility,
      status: session.closedAt === undefined ? 'OPEN' : 'CLOSED',
      clientSeed: session.clientSeed,
      serverSeedHash: session.serverSeedHash,
      serverSeed: session.closedAt === undefined ? undefined : session.serverSeed,
      nonce: session.nonce,
      cashAtStart: money(session.cashAtStart),
      openedAt: session.openedAt,
      closedAt: session.closedAt,
    },
    wallet: { cash: money(record.balance), total: money(record.balance) },
    balance: money(record.balance),
    delta: money(record.delta),
    jackpotPool: money(record.jackpotPool),
    winTier: record.winTier,
  };
  return SPIN_REPLY.encode(SPIN_REPLY.fromObject(message)).finish();
}

export function encodeErrorReply(code: string, message: string): Uint8Array {
  return ERROR_REPLY.encode(ERROR_REPLY.fromObject({ error: { code, message } })).finish();
}

/**
 * The fields are unknown because decoding proves only the wire format; the caller still has to
 * check ranges and allowed values. An amount of 1,000 kyats arrives as 100000 and is not converted
 * here.
 */
export interface DecodedSpinRequest {
  sessionId: unknown;
  /** Hundredths of a kyat. */
  betAmount: unknown;
  lines: unknown;
  fundingSource: unknown;
}

/** The protocol-buffers request; throws when the bytes are not a valid message. */
export function decodeSpinRequest(bytes: Uint8Array): DecodedSpinRequest {
  const message = SPIN_REQUEST.decode(bytes);
  // 64-bit integers become plain numbers, exact up to 2 ** 53 - 1. With defaults on, an ordinary
  // field left out of the message arrives as its type's default, such as 0 for a number, and not
  // as undefined.
  return SPIN_REQUEST.toObject(message, { longs: Number, defaults: true }) as DecodedSpinRequest;
}
