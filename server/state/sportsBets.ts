import type { ServerState } from './ServerState';

/** What a bet needs to know of a fixture: whether it takes bets and at what odds. */
export interface BettableFixture {
  id: string;
  /** ISO kick-off; a fixture takes bets only before it. */
  startTime: string;
  /** Betting paused by the book (the fixture stays listed). */
  suspended?: boolean;
  /** The names a bet keeps, so its slip still reads right once the fixture is gone. */
  name?: string;
  league?: string;
  odds: { home: number; away: number; over: number; under: number; goalsLine: number };
}

export type BetSelectionCode = 'HOME' | 'AWAY' | 'OVER' | 'UNDER';

export interface PlacedBetLeg {
  matchId: string;
  market: '1X2' | 'OVER_UNDER';
  selection: BetSelectionCode;
  line?: string;
  odds: number;
  /** The fixture's name and league when the bet was placed. */
  matchName?: string;
  league?: string;
  /** Set once the leg's match is settled. */
  result?: LegResult;
}

export type LegResult = 'WON' | 'LOST' | 'VOID';

export interface PlacedBet {
  betId: string;
  reference: string;
  userId: string;
  betType: 'SINGLE' | 'PARLAY';
  legs: PlacedBetLeg[];
  stake: number;
  totalOdds: number;
  potentialReturn: number;
  status: 'PENDING' | LegResult;
  placedAt: string;
  /** What the bet paid back when it was settled (stake included; 0 for a lost bet). */
  payout?: number;
  /** ISO time the bet was closed. */
  settledAt?: string;
}

interface SportsBook {
  bets: PlacedBet[];
  fixtures: () => readonly BettableFixture[];
}

const books = new WeakMap<ServerState, SportsBook>();

const HOUR_MS = 3_600_000;

/**
 * The fixtures bets are taken on when the instance has no fixture list of its own: three
 * matches kicking off later today, relative to the instance's clock.
 */
function defaultFixtures(state: ServerState): () => readonly BettableFixture[] {
  return () => {
    const now = state.settings.now();
    const at = (hours: number) => new Date(now + hours * HOUR_MS).toISOString();
    return [
      {
        id: 'epl-ars-che',
        startTime: at(3),
        odds: { home: 1.85, away: 2.05, over: 1.9, under: 1.95, goalsLine: 2.5 },
      },
      {
        id: 'epl-liv-mci',
        startTime: at(4),
        odds: { home: 2.1, away: 1.8, over: 1.75, under: 2.1, goalsLine: 3 },
      },
      {
        id: 'laliga-rma-bar',
        startTime: at(5),
        odds: { home: 1.95, away: 1.9, over: 1.85, under: 1.95, goalsLine: 2.5 },
      },
    ];
  };
}

function bookOf(state: ServerState): SportsBook {
  let book = books.get(state);
  if (!book) {
    book = { bets: [], fixtures: defaultFixtures(state) };
    books.set(state, book);
  }
  return book;
}

/** Points bet placement at the instance's fixture list (read afresh for every bet). */
export function setBettableFixtures(
  state: ServerState,
  fixtures: () => readonly BettableFixture[],
): void {
  bookOf(state).fixtures = fixtures;
}

export function findBettableFixture(
  state: ServerState,
  matchId: string,
): BettableFixture | undefined {
  return bookOf(state)
    .fixtures()
    .find((fixture) => fixture.id === matchId);
}

/** Every bet placed on this instance, oldest first. */
export function placedBets(state: ServerState): readonly PlacedBet[] {
  return bookOf(state).bets;
}

export function recordBet(
  state: ServerState,
  bet: Omit<PlacedBet, 'betId' | 'reference' | 'status' | 'placedAt'>,
): PlacedBet {
  const book = bookOf(state);
  const serial = book.bets.length + 1;
  const placed: PlacedBet = {
    ...bet,
    betId: `BET-${String(100_000 + serial)}`,
    reference: `KV-SB-${String(serial).padStart(6, '0')}`,
    status: 'PENDING',
    placedAt: new Date(state.settings.now()).toISOString(),
  };
  book.bets.push(placed);
  return placed;
}
