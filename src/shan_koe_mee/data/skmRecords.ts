/**
 * The client's records of a Shan Koe Mee round, built only from the server's records. The
 * client never computes a score, a result or a payout: it copies what the server decided.
 */
import { cardsEqual, parseCardCodes, type Card } from './cards';
import type { SkmHistoryReply, SkmRoundRecord, SkmSeatRecord, SkmTableReply } from './skmWire';

/**
 * toShanTableState yields only 'betting' or 'complete'; isActivePhase treats the three phases
 * other than 'complete' alike.
 */
export type GamePhase = 'betting' | 'dealing' | 'showdown' | 'complete';
export type SeatResult = 'won' | 'lost' | 'push';
export type TurnAction = 'draw' | 'stand';

export const TURN_ACTIONS: readonly TurnAction[] = ['draw', 'stand'];

export interface SkmSeat {
  readonly seat: number;
  readonly name: string;
  readonly avatar: string;
  readonly isHuman: boolean;
  readonly isBanker: boolean;
  readonly balance: number;
  readonly bet: number;
  readonly cards: readonly Card[];
  /**
   * Undefined means there is no score to show, which is different from a score of 0.
   */
  readonly score: number | undefined;
  readonly action: string;
  readonly result: SeatResult | undefined;
  readonly net: number;
  readonly koeMee: boolean;
  readonly tripleSame: boolean;
}

export interface SkmFairness {
  readonly deckHash: string;
  readonly serverSeedHash: string;
  readonly clientSeed: string;
  /**
   * May be undefined or empty while the seed is not revealed; isSeedRevealed treats both the same.
   */
  readonly serverSeed: string | undefined;
}

export interface SkmTableSnapshot {
  readonly id: string;
  readonly reference: string;
  readonly roundNumber: number;
  readonly phase: GamePhase;
  readonly stake: number;
  readonly bankerSeat: number;
  readonly humanSeat: number;
  readonly humanIsBanker: boolean;
  readonly humanResult: SeatResult | undefined;
  readonly humanPayout: number;
  readonly humanNet: number;
  readonly canDraw: boolean;
  readonly seats: readonly SkmSeat[];
  readonly fairness: SkmFairness;
  /**
   * Takes part in skmSnapshotsEqual, so two snapshots of one round with different versions are
   * never equal.
   */
  readonly version: number;
  readonly createdAt: Date;
  readonly settledAt: Date | undefined;
}

export interface SkmRoundSummary {
  readonly id: string;
  readonly roundNumber: number;
  readonly stake: number;
  readonly net: number;
  readonly status: string;
  readonly result: SeatResult | undefined;
  readonly bankerSeat: number;
  readonly createdAt: Date;
}

export interface SkmHistoryPage {
  readonly items: readonly SkmRoundSummary[];
  readonly page: number;
  readonly totalPages: number;
}

export function turnActionWire(action: TurnAction): 'DRAW' | 'STAND' {
  return action === 'draw' ? 'DRAW' : 'STAND';
}

export function turnActionText(action: TurnAction): string {
  return `TurnAction.${action}`;
}

/**
 * Matches the exact upper-case words. Other text, such as "won", gives undefined and then looks
 * the same as a round without a result.
 */
export function parseSeatResult(text: string | undefined): SeatResult | undefined {
  if (text === 'WON') return 'won';
  if (text === 'LOST') return 'lost';
  if (text === 'PUSH') return 'push';
  return undefined;
}

/** A round is active until the server settles it. */
export function isActivePhase(phase: GamePhase): boolean {
  return phase !== 'complete';
}

/**
 * Copies the record except for two fields: the result text becomes a SeatResult, and the card
 * codes become cards. Codes that cannot be parsed are dropped, so a seat can hold fewer cards than
 * the record lists.
 */
export function toSkmSeat(record: SkmSeatRecord): SkmSeat {
  return {
    seat: record.seat,
    name: record.name,
    avatar: record.avatar,
    isHuman: record.isHuman,
    isBanker: record.isBanker,
    balance: record.balance,
    bet: record.bet,
    cards: parseCardCodes(record.cards),
    score: record.score,
    action: record.action,
    result: parseSeatResult(record.result),
    net: record.net,
    koeMee: record.koeMee,
    tripleSame: record.tripleSame,
  };
}

/**
 * Reduces the server's stage to two phases: 'settled' becomes 'complete' and everything else
 * 'betting'. Seats go through toSkmSeat in their given order, which matters later because equality
 * compares them by position.
 */
export function toShanTableState(record: SkmRoundRecord): SkmTableSnapshot {
  return {
    id: record.id,
    reference: record.reference,
    roundNumber: record.roundNumber,
    phase: record.stage === 'settled' ? 'complete' : 'betting',
    stake: record.stake,
    bankerSeat: record.bankerSeat,
    humanSeat: record.humanSeat,
    humanIsBanker: record.humanIsBanker,
    humanResult: parseSeatResult(record.humanResult),
    humanPayout: record.humanPayout,
    humanNet: record.humanNet,
    canDraw: record.canDraw,
    seats: record.seats.map(toSkmSeat),
    fairness: {
      deckHash: record.fairness.deckHash,
      serverSeedHash: record.fairness.serverSeedHash,
      clientSeed: record.fairness.clientSeed,
      serverSeed: record.fairness.serverSeed,
    },
    version: record.version,
    createdAt: record.createdAt,
    settledAt: record.settledAt,
  };
}

/**
 * Keeps only the page number and the page count for paging; the reply's limit and total are not
 * carried over.
 */
export function toSkmHistoryPage(reply: SkmHistoryReply): SkmHistoryPage {
  return {
    items: reply.items.map((item) => ({
      id: item.id,
      roundNumber: item.roundNumber,
      stake: item.stake,
      net: item.net,
      status: item.status,
      result: parseSeatResult(item.result),
      bankerSeat: item.bankerSeat,
      createdAt: item.createdAt,
    })),
    page: reply.page,
    totalPages: reply.totalPages,
  };
}

/** The history row of a round just started or acted on. */
export function toRoundSummary(snapshot: SkmTableSnapshot): SkmRoundSummary {
  // The snapshot has no status text, so it is rebuilt from the phase. A complete round with a
  // humanNet of -500 becomes a row with net -500 and status 'SETTLED'.
  return {
    id: snapshot.id,
    roundNumber: snapshot.roundNumber,
    stake: snapshot.stake,
    net: snapshot.humanNet,
    status: snapshot.phase === 'complete' ? 'SETTLED' : 'AWAITING_ACTION',
    result: snapshot.humanResult,
    bankerSeat: snapshot.bankerSeat,
    createdAt: snapshot.createdAt,
  };
}

// ---- equality: name, avatar and the flags of a seat do not take part ------------------

export function skmSeatsEqual(a: SkmSeat, b: SkmSeat): boolean {
  // The card counts must be compared before the cards. The walk covers only the cards of a, so
  // [KH] against [KH, 2C] would otherwise pass as equal; the count check also guarantees that b
  // has a card at each index.
  return (
    a.seat === b.seat &&
    a.action === b.action &&
    a.balance === b.balance &&
    a.bet === b.bet &&
    a.score === b.score &&
    a.result === b.result &&
    a.net === b.net &&
    a.cards.length === b.cards.length &&
    a.cards.every((card, index) => cardsEqual(card, b.cards[index] as Card))
  );
}

export function skmSnapshotsEqual(
  a: SkmTableSnapshot | undefined,
  b: SkmTableSnapshot | undefined,
): boolean {
  // Covers the same object and also two undefined values, which count as equal. After the next
  // line both snapshots are known to exist.
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  // Stake, canDraw, the payout figures, fairness and the dates are not compared. A change in those
  // alone, with id, version, phase, result and seats unchanged, still counts as equal. Seats are
  // matched by position, so the same seats in another order differ.
  return (
    a.id === b.id &&
    a.version === b.version &&
    a.phase === b.phase &&
    a.humanResult === b.humanResult &&
    a.seats.length === b.seats.length &&
    a.seats.every((seat, index) => skmSeatsEqual(seat, b.seats[index] as SkmSeat))
  );
}

// ---- helpers ---------------------------------------------------------------------------

export function humanSeatOf(record: SkmRoundRecord): SkmSeatRecord | undefined {
  // Takes the first seat marked as human, or gives undefined when there is none.
  return record.seats.find((seat) => seat.isHuman);
}

export function findHumanSeat(snapshot: SkmTableSnapshot): SkmSeat | undefined {
  return snapshot.seats.find((seat) => seat.isHuman);
}

/** The human seat's balance of a reply, when the reply has a human seat. */
export function humanBalanceOf(reply: SkmTableReply | undefined): number | undefined {
  const seat = reply === undefined ? undefined : humanSeatOf(reply.table);
  // The balanceSent flag decides, not the number: a balance of 0 that was sent is returned as 0,
  // while one that was not sent gives undefined.
  return seat?.balanceSent ? seat.balance : undefined;
}

/**
 * Adds up the bets of all seats and falls back to the stake when the sum is 0. Bets of 100, 200
 * and 0 give 300; with no bets and a stake of 500 the result is 500.
 */
export function skmPotAmount(snapshot: SkmTableSnapshot): number {
  const bets = snapshot.seats.reduce((sum, seat) => sum + seat.bet, 0);
  return bets === 0 ? snapshot.stake : bets;
}

/**
 * A human banker is shown the stake, another human player their own bet. The stake replaces the
 * bet only when no human seat exists, so a bet of 0 stays 0, unlike in skmPotAmount.
 */
export function skmGuaranteeAmount(snapshot: SkmTableSnapshot): number {
  if (snapshot.humanIsBanker) return snapshot.stake;
  return findHumanSeat(snapshot)?.bet ?? snapshot.stake;
}

export function isSeedRevealed(fairness: SkmFairness): boolean {
  return fairness.serverSeed !== undefined && fairness.serverSeed !== '';
}
