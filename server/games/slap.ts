import { randomInt, randomUUID } from 'node:crypto';
import type { Account } from '../state/accounts';
import { HttpError } from '../http';
import { recordCasinoSession, SLAP_TABLE_ID, SLAP_TABLE_NAME } from '../state/casinoLobby';
import type { ServerState } from '../state/ServerState';

export const SLAP_CARDS = ['LOTUS', 'ROSE', 'JASMINE', 'JADE', 'PEARL', 'GOLD'] as const;
export type SlapCard = (typeof SLAP_CARDS)[number];

/** One centre card every 1.5 s, as the rules tell the player. */
export const REVEAL_MS = 1500;
export const DOUBLE_DOWN_WINDOW_MS = 3000;
export const MIN_SLAP_STAKE = 1000;
export const MAX_SLAP_STAKE = 500_000;
const REVEAL_COUNT = 5;
const PLAYER_CARDS = 2;
const OPPONENT_CARDS = 3;

export type OutcomeReason = 'SLAPPED' | 'WRONG_SLAP' | 'AI_FASTER' | 'MISSED';

/** A round as the server keeps it; everything the reply shows follows from it and the clock. */
export interface SlapGameRound {
  id: string;
  accountId: string;
  roundNumber: number;
  baseStake: number;
  stake: number;
  doubled: boolean;
  playerHand: SlapCard[];
  opponentHand: SlapCard[];
  reveals: SlapCard[];
  /** The first reveal that matches a card of the player's hand. */
  goalIndex: number;
  /** How long after the goal card shows the automatic player slaps it. */
  opponentReactionMs: number;
  startedAt: number;
  status: 'ACTIVE' | 'WON' | 'LOST';
  outcomeReason?: OutcomeReason;
  settledAt?: number;
  /** The reveal the round ended on. */
  endIndex?: number;
}

/** What the next rounds are dealt with, for rehearsals; unset parts are random. */
export interface SlapRehearsal {
  goalIndex?: number;
  opponentReactionMs?: number;
}

interface SlapTable {
  rounds: Map<string, SlapGameRound>;
  /** Newest first, per account. */
  byAccount: Map<string, SlapGameRound[]>;
  serial: number;
  rehearsal: SlapRehearsal;
}

const tables = new WeakMap<ServerState, SlapTable>();

export function slapTableOf(state: ServerState): SlapTable {
  let table = tables.get(state);
  if (!table) {
    table = { rounds: new Map(), byAccount: new Map(), serial: 1000, rehearsal: {} };
    tables.set(state, table);
  }
  return table;
}

function pick<T>(items: readonly T[]): T {
  return items[randomInt(items.length)]!;
}

/** Deals hands and a reveal order whose first match with the player's hand is at `goalIndex`. */
function deal(goalIndex: number): Pick<SlapGameRound, 'playerHand' | 'opponentHand' | 'reveals'> {
  const shuffled = [...SLAP_CARDS].sort(() => randomInt(3) - 1);
  const playerHand = shuffled.slice(0, PLAYER_CARDS);
  const others = SLAP_CARDS.filter((card) => !playerHand.includes(card));
  const opponentHand = Array.from({ length: OPPONENT_CARDS }, () => pick(SLAP_CARDS));
  const reveals = Array.from({ length: REVEAL_COUNT }, (_, i) =>
    i === goalIndex ? pick(playerHand) : i < goalIndex ? pick(others) : pick(SLAP_CARDS),
  );
  return { playerHand, opponentHand, reveals };
}

/** The index on show at `now` while the round runs. */
function shownIndex(round: SlapGameRound, now: number): number {
  return Math.min(REVEAL_COUNT - 1, Math.max(0, Math.floor((now - round.startedAt) / REVEAL_MS)));
}

function goalShownAt(round: SlapGameRound): number {
  return round.startedAt + round.goalIndex * REVEAL_MS;
}

function settle(
  state: ServerState,
  round: SlapGameRound,
  won: boolean,
  reason: OutcomeReason,
  at: number,
  endIndex: number,
): void {
  round.status = won ? 'WON' : 'LOST';
  round.outcomeReason = reason;
  round.settledAt = at;
  round.endIndex = endIndex;
  const account = state.accounts.get(round.accountId);
  const payout = won ? round.stake * 2 : 0;
  if (account) account.balance += payout;
  recordCasinoSession(state, round.accountId, {
    id: `cs-${round.id}`,
    tableId: SLAP_TABLE_ID,
    tableName: SLAP_TABLE_NAME,
    gameType: 'PELKO_THAIKE',
    roundNumber: round.roundNumber,
    side: 'PLAYER',
    outcome: won ? 'PLAYER' : 'BANKER',
    stake: round.stake,
    payout,
    multiplier: won ? 2 : 0,
    status: won ? 'WON' : 'LOST',
    createdAt: new Date(at).toISOString(),
  });
}

/** Brings a running round up to `now`: past the goal it is lost to the opponent or to time. */
export function advanceRound(state: ServerState, round: SlapGameRound, now: number): void {
  if (round.status !== 'ACTIVE') return;
  const aiWins = round.opponentReactionMs < REVEAL_MS;
  const deadline = goalShownAt(round) + (aiWins ? round.opponentReactionMs : REVEAL_MS);
  if (now >= deadline) {
    settle(state, round, false, aiWins ? 'AI_FASTER' : 'MISSED', deadline, round.goalIndex);
  }
}

function latestOf(table: SlapTable, accountId: string): SlapGameRound | undefined {
  return table.byAccount.get(accountId)?.[0];
}

export function startRound(
  state: ServerState,
  account: Account,
  stake: number,
  doubleDown: boolean,
): SlapGameRound {
  const now = state.settings.now();
  const table = slapTableOf(state);
  const last = latestOf(table, account.id);
  if (last) advanceRound(state, last, now);
  if (!Number.isInteger(stake) || stake < MIN_SLAP_STAKE || stake > MAX_SLAP_STAKE) {
    throw new HttpError(400, 'INVALID_STAKE', 'The stake must be 1,000 to 500,000 kyats');
  }
  if (last?.status === 'ACTIVE') {
    throw new HttpError(409, 'ROUND_IN_PROGRESS', 'The current round is not finished');
  }
  if (doubleDown) {
    const open =
      last?.status === 'WON' &&
      last.settledAt !== undefined &&
      now < last.settledAt + DOUBLE_DOWN_WINDOW_MS;
    if (!open) throw new HttpError(409, 'DOUBLE_DOWN_EXPIRED', 'The double-down time is over');
    if (stake !== last.stake) {
      throw new HttpError(409, 'DOUBLE_DOWN_STAKE_MISMATCH', 'The double-down stake differs');
    }
  }
  const total = doubleDown ? stake * 2 : stake;
  if (total > MAX_SLAP_STAKE) {
    throw new HttpError(400, 'INVALID_STAKE', 'The stake must be 1,000 to 500,000 kyats');
  }
  if (total > account.balance) {
    throw new HttpError(400, 'INSUFFICIENT_BALANCE', 'Insufficient balance');
  }
  account.balance -= total;
  const rehearsal = table.rehearsal;
  const goalIndex = rehearsal.goalIndex ?? randomInt(1, REVEAL_COUNT - 1);
  table.serial += 1;
  const round: SlapGameRound = {
    id: `pts-${randomUUID()}`,
    accountId: account.id,
    roundNumber: table.serial,
    baseStake: stake,
    stake: total,
    doubled: doubleDown,
    ...deal(goalIndex),
    goalIndex,
    opponentReactionMs: rehearsal.opponentReactionMs ?? randomInt(900, 2000),
    startedAt: now,
    status: 'ACTIVE',
  };
  table.rounds.set(round.id, round);
  table.byAccount.set(account.id, [round, ...(table.byAccount.get(account.id) ?? [])]);
  return round;
}

/** The account's round by id, brought up to now; another account's round is not found. */
export function findRound(state: ServerState, accountId: string, id: unknown): SlapGameRound {
  const round = typeof id === 'string' ? slapTableOf(state).rounds.get(id) : undefined;
  if (!round || round.accountId !== accountId) {
    throw new HttpError(404, 'PELKO_THAIKE_ROUND_NOT_FOUND', 'No such round');
  }
  advanceRound(state, round, state.settings.now());
  return round;
}

/** Judges a slap on the reveal the player saw. */
export function judgeSlap(state: ServerState, round: SlapGameRound, revealIndex: unknown): void {
  // Too late: the opponent or the clock already ended it; the reply shows how.
  if (round.status !== 'ACTIVE') return;
  const now = state.settings.now();
  const index = shownIndex(round, now);
  if (revealIndex !== index) {
    throw new HttpError(409, 'REVEAL_MOVED', 'The centre card has changed');
  }
  if (index !== round.goalIndex) {
    settle(state, round, false, 'WRONG_SLAP', now, index);
    return;
  }
  // Slower than the opponent was decided by advanceRound; here the player was in time.
  settle(state, round, true, 'SLAPPED', now, index);
}

function iso(ms: number | undefined): string | undefined {
  return ms === undefined ? undefined : new Date(ms).toISOString();
}

/** The round as the client reads it; the answer card shows only once the round is over. */
export function roundJson(round: SlapGameRound, now: number): Record<string, unknown> {
  const settled = round.status !== 'ACTIVE';
  const index = settled ? (round.endIndex ?? round.goalIndex) : shownIndex(round, now);
  const revealedAt = round.startedAt + index * REVEAL_MS;
  const payout = round.status === 'WON' ? round.stake * 2 : 0;
  return {
    id: round.id,
    reference: `PT-${round.roundNumber}`,
    roundNumber: round.roundNumber,
    status: round.status,
    baseStake: round.baseStake,
    stake: round.stake,
    pool: round.stake * 2,
    payout,
    doubled: round.doubled,
    playerHand: round.playerHand,
    opponentHand: round.opponentHand,
    reveal: {
      index,
      count: round.reveals.length,
      card: round.reveals[index],
      revealedAt: iso(revealedAt),
      closesAt: iso(revealedAt + REVEAL_MS),
    },
    goal: settled ? { card: round.reveals[round.goalIndex], index: round.goalIndex } : null,
    outcomeReason: round.outcomeReason ?? null,
    opponentReactionMs: settled ? round.opponentReactionMs : null,
    startedAt: iso(round.startedAt),
    settledAt: iso(round.settledAt) ?? null,
    doubleDownUntil:
      round.status === 'WON' && round.settledAt !== undefined
        ? iso(round.settledAt + DOUBLE_DOWN_WINDOW_MS)
        : null,
    nextRevealAt: settled ? null : iso(revealedAt + REVEAL_MS),
    serverTime: iso(now),
  };
}

/**
 * The account's rounds, newest first, each brought up to now: a running round comes first
 * with its status active, as the player's round history lists it.
 */
export function accountRounds(state: ServerState, accountId: string): SlapGameRound[] {
  const now = state.settings.now();
  const rounds = slapTableOf(state).byAccount.get(accountId) ?? [];
  for (const round of rounds) advanceRound(state, round, now);
  return rounds;
}
