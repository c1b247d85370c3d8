import type { Account } from './accounts';
import { placedBets, type LegResult, type PlacedBet, type PlacedBetLeg } from './sportsBets';
import type { ServerState } from './ServerState';

/** The outcome staff gave one odds line of a match. */
export interface LineResult {
  market: string;
  selection: string;
  line: string | null;
  result: LegResult;
}

export interface SettlementTotals {
  slipsSettled: number;
  won: number;
  lost: number;
  void: number;
  payout: number;
}

/** Staff's content lines name the two player markets by their book names as well. */
const MARKET_ALIASES: Readonly<Record<string, string>> = { BODY: '1X2', GOALS: 'OVER_UNDER' };

function marketCode(market: string): string {
  const code = market
    .trim()
    .toUpperCase()
    .replace(/[\s-]+/g, '_');
  return MARKET_ALIASES[code] ?? code;
}

function sameLine(a: string | null | undefined, b: string | null | undefined): boolean {
  const left = a?.trim() ?? '';
  const right = b?.trim() ?? '';
  if (left === '' || right === '') return true;
  return Number(left) === Number(right) || left === right;
}

/** The outcome of one leg; a leg no settled line speaks for is void (its stake comes back). */
function legOutcome(leg: PlacedBetLeg, results: readonly LineResult[]): LegResult {
  const found = results.find(
    (result) =>
      marketCode(result.market) === marketCode(leg.market) &&
      result.selection.trim().toUpperCase() === leg.selection &&
      sameLine(result.line, leg.line),
  );
  return found?.result ?? 'VOID';
}

/** A bet's end once every leg has a result: lost on any lost leg, void when all are void. */
function finalStatus(bet: PlacedBet): { status: LegResult; payout: number } | undefined {
  if (bet.legs.some((leg) => leg.result === undefined)) return undefined;
  if (bet.legs.some((leg) => leg.result === 'LOST')) return { status: 'LOST', payout: 0 };
  const won = bet.legs.filter((leg) => leg.result === 'WON');
  if (won.length === 0) return { status: 'VOID', payout: bet.stake };
  const odds = Math.round(won.reduce((product, leg) => product * leg.odds, 1) * 100) / 100;
  return { status: 'WON', payout: Math.round(bet.stake * odds) };
}

/**
 * Settles every open single and Maung bet with a leg on the match: the leg takes its line's
 * outcome, and a bet whose legs are all settled is closed, winners paid and void bets refunded
 * into the player's wallet. Legs already settled are left as they are, so a match is never
 * settled into a bet twice.
 */
export function settleMatchBets(
  state: ServerState,
  matchId: string,
  results: readonly LineResult[],
): SettlementTotals {
  const totals: SettlementTotals = { slipsSettled: 0, won: 0, lost: 0, void: 0, payout: 0 };
  for (const bet of placedBets(state) as PlacedBet[]) {
    if (bet.status !== 'PENDING') continue;
    const legs = bet.legs.filter((leg) => leg.matchId === matchId && leg.result === undefined);
    if (legs.length === 0) continue;
    for (const leg of legs) leg.result = legOutcome(leg, results);
    const end = finalStatus(bet);
    if (!end) continue;
    bet.status = end.status;
    bet.payout = end.payout;
    bet.settledAt = new Date(state.settings.now()).toISOString();
    const account: Account | undefined = state.accounts.get(bet.userId);
    if (account) account.balance += bet.payout;
    totals.slipsSettled += 1;
    totals.payout += bet.payout;
    if (end.status === 'WON') totals.won += 1;
    else if (end.status === 'LOST') totals.lost += 1;
    else totals.void += 1;
  }
  return totals;
}
