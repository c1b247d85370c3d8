/*
 * Converts the stakes held by separate game stores into one common row shape, so staff can read
 * them as a single list. betLedger walks the stores in turn and passes each record to the
 * converter for its kind, which works out status, payout, net and times. Nothing is stored here:
 * rows are rebuilt on each call, so a change in a game store shows on the next read. Times come
 * out as numbers, parsed where the source keeps text, because the final sort subtracts them.
 */
import { casinoSessionsOf, type CasinoSessionRecord } from './casinoLobby';
import { contentOf } from './contentStore';
import { skmTablesByAccount, type SkmServerRound, type SkmTable } from './skmTables';
import { slotsOf, type SlotSpin } from './slotsGame';
import { placedBets, type PlacedBet } from './sportsBets';
import type { ServerState } from './ServerState';

export type LedgerVertical = 'SPORTS' | 'CASINO' | 'CRASH';
export type LedgerStatus = 'PENDING' | 'WON' | 'LOST' | 'VOID';

export interface LedgerLeg {
  matchName: string;
  league: string | null;
  market: string;
  line: string | null;
  choice: string;
  odds: number;
  result: string | null;
}

/** One stake of any game, as staff see it; amounts in whole kyats. */
export interface LedgerBet {
  vertical: LedgerVertical;
  id: string;
  reference: string;
  userId: string;
  status: LedgerStatus;
  type: string;
  stake: number;
  payout: number;
  /**
   * Its meaning follows the source: total odds for a sports bet, the recorded multiplier for spins
   * and table rounds, payout divided by stake for Shan Koe Mee.
   */
  odds: number;
  /** What the player won or lost: payout less stake once settled, 0 while open. */
  net: number;
  details: Record<string, string | number | boolean | null>;
  createdAt: number;
  settledAt: number | null;
  items: LedgerLeg[];
}

const SETTLED_STATUSES: ReadonlySet<string> = new Set(['WON', 'LOST', 'VOID']);

/**
 * Any word outside the settled three reads as PENDING. The cast holds because the set lists
 * exactly the other members of LedgerStatus.
 */
function ledgerStatus(value: string): LedgerStatus {
  return SETTLED_STATUSES.has(value) ? (value as LedgerStatus) : 'PENDING';
}

/**
 * Payout and net stay 0 while the bet is open. Once settled, a 1000 stake paid 1900 nets 900, and
 * a lost one with no payout recorded nets -1000.
 */
function sportsEntry(bet: PlacedBet, matches: Map<string, { name: string; league: string }>) {
  const status = ledgerStatus(bet.status);
  const payout = status === 'PENDING' ? 0 : (bet.payout ?? 0);
  const entry: LedgerBet = {
    vertical: 'SPORTS',
    id: bet.betId,
    reference: bet.reference,
    userId: bet.userId,
    status,
    type: bet.betType,
    stake: bet.stake,
    payout,
    odds: bet.totalOdds,
    net: status === 'PENDING' ? 0 : payout - bet.stake,
    details: { potentialReturn: bet.potentialReturn, legCount: bet.legs.length },
    createdAt: Date.parse(bet.placedAt),
    settledAt: bet.settledAt === undefined ? null : Date.parse(bet.settledAt),
    items: bet.legs.map((leg) => {
      // Undefined when the content list lacks the fixture; the name can then fall back to the raw
      // match id and the league to null.
      const match = matches.get(leg.matchId);
      return {
        matchName: leg.matchName ?? match?.name ?? leg.matchId,
        league: leg.league ?? match?.league ?? null,
        market: leg.market,
        line: leg.line ?? null,
        choice: leg.selection,
        odds: leg.odds,
        result: leg.result ?? null,
      };
    }),
  };
  return entry;
}

/**
 * A spin is over once recorded, so it is never PENDING and settles at its creation time. A win
 * above 0 counts as WON even below the stake: 100 bet and 40 won gives net -40.
 */
function spinEntry(spin: SlotSpin): LedgerBet {
  return {
    vertical: 'CASINO',
    id: spin.spinId,
    reference: spin.reference,
    userId: spin.accountId,
    status: spin.winAmount > 0 ? 'WON' : 'LOST',
    type: 'SLOT',
    stake: spin.betAmount,
    payout: spin.winAmount,
    odds: spin.multiplier,
    net: spin.winAmount - spin.betAmount,
    details: {
      game: 'Ostrel',
      volatility: spin.volatility,
      lines: spin.lines,
      fundingSource: spin.fundingSource,
      jackpotWon: spin.jackpotWon,
      sessionId: spin.sessionId,
      nonce: spin.nonce,
    },
    createdAt: spin.createdAt,
    settledAt: spin.createdAt,
    items: [],
  };
}

/**
 * Returns undefined for a round without a human seat, and the caller drops it. Payout, odds, net
 * and cards are held back until the stage is SETTLED. Net comes from the seat and is not
 * recomputed from payout and stake.
 */
function skmEntry(userId: string, table: SkmTable, round: SkmServerRound): LedgerBet | undefined {
  const seat = round.seats.find((candidate) => candidate.isHuman);
  if (!seat) return undefined;
  const settled = round.stage === 'SETTLED';
  const status: LedgerStatus = !settled
    ? 'PENDING'
    : seat.result === 'PUSH'
      ? 'VOID'
      : seat.result === 'WON'
        ? 'WON'
        : 'LOST';
  // A seat with no bet of its own takes the round's stake: bet 0 in a 5000 round is listed as
  // 5000. The odds below divide by this figure, hence their check for 0.
  const stake = seat.bet > 0 ? seat.bet : round.stake;
  return {
    vertical: 'CASINO',
    id: round.id,
    reference: `${table.reference}-${String(round.roundNumber)}`,
    userId,
    status,
    type: 'SHAN_KOE_MEE',
    stake,
    payout: settled ? seat.payout : 0,
    odds: settled && stake > 0 ? seat.payout / stake : 0,
    net: settled ? seat.net : 0,
    details: {
      tableReference: table.reference,
      roundNumber: round.roundNumber,
      playerIsBanker: round.bankerSeat === seat.seat,
      cards: settled ? seat.cards.join(' ') : null,
    },
    createdAt: Date.parse(round.createdAt),
    settledAt: round.settledAt ? Date.parse(round.settledAt) : null,
    items: [],
  };
}

function tableEntry(userId: string, session: CasinoSessionRecord): LedgerBet {
  const status = ledgerStatus(session.status);
  return {
    vertical: 'CASINO',
    id: session.id,
    reference: `${session.tableId}-${String(session.roundNumber)}`,
    userId,
    status,
    type: session.gameType,
    stake: session.stake,
    payout: session.payout,
    odds: session.multiplier,
    net: status === 'PENDING' ? 0 : session.payout - session.stake,
    details: {
      tableName: session.tableName,
      roundNumber: session.roundNumber,
      side: session.side,
      outcome: session.outcome,
    },
    createdAt: Date.parse(session.createdAt),
    settledAt: status === 'PENDING' ? null : Date.parse(session.createdAt),
    items: [],
  };
}

/**
 * Every stake the instance has taken, newest first: sports bets, slot spins, Shan Koe Mee
 * rounds and the card-table rounds. The crash game is played on the device only, so the
 * crash vertical holds nothing here.
 */
export function betLedger(state: ServerState): LedgerBet[] {
  // Legs carry their fixture's names; a leg recorded without them is named from the content
  // list, which keeps settled and hidden fixtures.
  const matches = new Map(
    contentOf(state).matches.map((match) => [match.id, { name: match.name, league: match.league }]),
  );
  const entries: LedgerBet[] = placedBets(state).map((bet) => sportsEntry(bet, matches));
  for (const spin of slotsOf(state).spins) entries.push(spinEntry(spin));
  for (const [userId, table] of skmTablesByAccount(state)) {
    for (const round of table.rounds) {
      const entry = skmEntry(userId, table, round);
      if (entry) entries.push(entry);
    }
  }
  for (const account of state.accounts.values()) {
    if (account.role !== 'USER') continue;
    for (const session of casinoSessionsOf(state, account.id)) {
      entries.push(tableEntry(account.id, session));
    }
  }
  // Sorting in place is fine because map made a new array above. The sort is stable, so rows with
  // equal times keep the collecting order: sports, spins, Shan Koe Mee, tables.
  return entries.sort((a, b) => b.createdAt - a.createdAt);
}
