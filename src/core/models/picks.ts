/**
 * Odds choices on a match and what the slip, the bet request and the receipts make of them:
 * the four picks of a match, their keys and labels, slip items, sent selections and legs.
 */
import { type JsonMap, roundHalfAwayFromZero, wireName } from './json';
import type { MarketKind, Match, OddSide, TicketLeg } from './sports';

/** One tapped odds choice. */
export interface OddsPick {
  readonly match: Match;
  readonly market: MarketKind;
  readonly side: OddSide;
  readonly line: number;
  readonly odds: number;
}

/** An entry of the bet slip. */
export interface SlipItem {
  readonly key: string;
  readonly matchId: string;
  readonly matchLabel: string;
  readonly league: string;
  readonly label: string;
  readonly odds: number;
  /** The market's wire form: "1X2" or "OVER_UNDER". */
  readonly market: string;
  /** "HOME", "AWAY", "OVER" or "UNDER". */
  readonly selection: string;
  /** The goals line as text; none for the body market. */
  readonly line?: string;
}

/** One selection as sent with a bet. */
export interface SlipSelection {
  readonly matchId: string;
  readonly market: string;
  readonly selection: string;
  readonly odds: number;
  readonly line?: string;
}

/** A market as the server names it. */
export function marketWireName(market: MarketKind): string {
  return market === 'body' ? '1X2' : 'OVER_UNDER';
}

/** The four picks of a match, always body home, body away, goals over, goals under. */
export function oddsPicksOf(match: Match): OddsPick[] {
  return [
    { match, market: 'body', side: 'home', line: match.bodyLine, odds: match.homeBodyOdds },
    { match, market: 'body', side: 'away', line: match.bodyLine, odds: match.awayBodyOdds },
    { match, market: 'goals', side: 'over', line: match.goalsLine, odds: match.overOdds },
    { match, market: 'goals', side: 'under', line: match.goalsLine, odds: match.underOdds },
  ];
}

export function oddsPickFor(match: Match, market: MarketKind, side: OddSide): OddsPick | undefined {
  return oddsPicksOf(match).find((pick) => pick.market === market && pick.side === side);
}

/** Identifies a pick in the slip and in the odds buttons' keys ("epl-che-liv:body:home"). */
export function marketPickKey(pick: OddsPick): string {
  return `${pick.match.id}:${pick.market}:${pick.side}`;
}

/** A handicap line as the books write it: 2.0 is "2", 0.5 is "0-50", 1.05 is "1-05". */
export function formatHandicapLine(line: number): string {
  if (Number.isInteger(line)) return String(line + 0);
  // A negative line keeps its sign in front rather than inside the fraction ("0--50").
  if (line < 0) return `-${formatHandicapLine(-line)}`;
  const whole = Math.trunc(line);
  const hundredths = roundHalfAwayFromZero((line - whole) * 100);
  return `${whole}-${String(hundredths).padStart(2, '0')}`;
}

/** A goals line: whole numbers as integers ("3"), others in their shortest form ("2.5"). */
export function formatGoalsLine(line: number): string {
  return String(line + 0);
}

export function marketPickLabel(pick: OddsPick): string {
  const line = formatHandicapLine(pick.line);
  if (pick.market === 'body') {
    const team = pick.side === 'home' ? pick.match.home : pick.match.away;
    return `${team.name} Body (${line})`;
  }
  return `${pick.side === 'over' ? 'ဂိုးအပေါ်' : 'ဂိုးအောက်'} ${line}`;
}

export function marketShortLabel(pick: OddsPick): string {
  const market = pick.market === 'body' ? 'ဘောဒီ' : 'ဂိုးအပေါ်/အောက်';
  return `${market} (${formatHandicapLine(pick.line)})`;
}

/** The slip entry of a pick. */
export function toSlipSelection(pick: OddsPick): SlipItem {
  const { match } = pick;
  return {
    key: marketPickKey(pick),
    matchId: match.id,
    matchLabel: `${match.home.shortName} vs ${match.away.shortName}`,
    league: match.league,
    label: marketPickLabel(pick),
    odds: pick.odds,
    market: marketWireName(pick.market),
    selection: wireName(pick.side),
    line: pick.market === 'goals' ? formatGoalsLine(pick.line) : undefined,
  };
}

/** The selection sent with a bet for a slip entry. */
export function slipSelectionOf(item: SlipItem): SlipSelection {
  return {
    matchId: item.matchId,
    market: item.market,
    selection: item.selection,
    odds: item.odds,
    line: item.line,
  };
}

/** The ticket leg kept for a slip entry. */
export function ticketLegOf(item: SlipItem): TicketLeg {
  return {
    matchLabel: item.matchLabel,
    league: item.league,
    pickLabel: item.label,
    odds: item.odds,
  };
}

export function slipSelectionToJson(selection: SlipSelection): JsonMap {
  const json: JsonMap = {
    matchId: selection.matchId,
    market: selection.market,
    selection: selection.selection,
  };
  if (selection.line !== undefined && selection.line !== '') json.line = selection.line;
  json.odds = roundHalfAwayFromZero(selection.odds, 2);
  return json;
}
