/**
 * The sports side's records: fixtures with their two markets, the teams in them, placed
 * tickets and the reply to a placed bet, with the cache forms of matches and tickets.
 */
import { normalizeBurmeseText } from '../text/burmeseEncoding';
import {
  type Clock,
  type JsonMap,
  dateToEpochMs,
  enumByName,
  objectOrNone,
  parseLocalDateTime,
  readDouble,
  readEnum,
  readInt,
  readJsonMap,
  readableInt,
  readNumber,
  readOptionalNumber,
  readOptionalText,
  readText,
  requireEpochTime,
  requireList,
  requireNumber,
  requireObject,
  requireObjectItems,
  requireText,
  requireWhole,
  systemClock,
  toWhole,
} from './json';
import { resolveMediaUrl } from './mediaUrl';

export const MATCH_STATUSES = ['live', 'upcoming', 'finished'] as const;
export type MatchStatus = (typeof MATCH_STATUSES)[number];

export const MATCH_DAYS = ['today', 'tomorrow', 'past'] as const;
export type MatchDay = (typeof MATCH_DAYS)[number];

/** `body` is the handicap market, `goals` the over/under market. */
export const MARKET_KINDS = ['body', 'goals'] as const;
export type MarketKind = (typeof MARKET_KINDS)[number];

export const ODD_SIDES = ['home', 'away', 'over', 'under'] as const;
export type OddSide = (typeof ODD_SIDES)[number];

export const BET_STATUSES = ['pending', 'won', 'lost'] as const;
export type BetStatus = (typeof BET_STATUSES)[number];

/** The label of today's kick-off. */
export const TODAY_LABEL = 'ယနေ့';
/** The label of tomorrow's kick-off. */
export const TOMORROW_LABEL = 'မနက်ဖြန်';

export interface TeamRef {
  readonly name: string;
  /** Shown on cards ("Man City"). */
  readonly shortName: string;
  /** Asset path of a built-in crest picture; the empty text when none. */
  readonly crest: string;
  /** Absolute URL of the crest served by the server. */
  readonly logoUrl?: string;
}

export interface Match {
  readonly id: string;
  readonly league: string;
  readonly home: TeamRef;
  readonly away: TeamRef;
  readonly status: MatchStatus;
  readonly day: MatchDay;
  readonly liveMinute?: number;
  /** As shown: home goals, " - ", away goals. */
  readonly score?: string;
  /** The kick-off label on the card ("ယနေ့ 22:30"). */
  readonly kickoff: string;
  readonly bodyLine: number;
  readonly goalsLine: number;
  readonly homeBodyOdds: number;
  readonly awayBodyOdds: number;
  readonly overOdds: number;
  readonly underOdds: number;
}

export interface TicketLeg {
  readonly matchLabel: string;
  readonly league: string;
  readonly pickLabel: string;
  readonly odds: number;
}

export interface Ticket {
  readonly id: string;
  readonly placedAt: Date;
  readonly legs: readonly TicketLeg[];
  readonly stake: number;
  readonly totalOdds: number;
  readonly estimatedReturn: number;
  readonly status: BetStatus;
}

/** What the client keeps of the reply to a placed bet. */
export interface BetPlacementResult {
  readonly betId: string;
  readonly stake: number;
  readonly totalOdds: number;
  readonly potentialReturn: number;
  /** None when the reply left it out or sent something unreadable. */
  readonly newBalance: number | undefined;
}

// ---- reading server replies ------------------------------------------------------------

/** A time's local hour and minute, two digits each ("02:15"). */
export function formatLocalHourMinute(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

function localMidnight(time: Date): number {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
}

/** Whole local calendar days from `from` to `to`. */
function calendarDaysBetween(from: Date, to: Date): number {
  // Rounding absorbs a daylight-saving hour between the two midnights.
  return Math.round((localMidnight(to) - localMidnight(from)) / 86_400_000);
}

/**
 * How a list's teams are read: a list names every team many times, so each distinct name is
 * brought to Unicode once and each distinct logo address resolved once, for the whole list.
 */
export interface TeamReader {
  name(text: string): string;
  logo(address: string | undefined): string | undefined;
}

export function teamReader(baseUrl: string): TeamReader {
  const names = new Map<string, string>();
  const logos = new Map<string, string | undefined>();
  return {
    name(text) {
      let name = names.get(text);
      if (name === undefined) {
        name = normalizeBurmeseText(text);
        names.set(text, name);
      }
      return name;
    },
    logo(address) {
      if (address === undefined) return undefined;
      if (!logos.has(address)) logos.set(address, resolveMediaUrl(address, baseUrl));
      return logos.get(address);
    },
  };
}

/** A team as the server sends it; names typed in Zawgyi are shown in Unicode. */
export function parseTeamRef(
  json: JsonMap,
  baseUrl: string,
  reader: TeamReader = teamReader(baseUrl),
): TeamRef {
  return {
    name: reader.name(readText(json, 'name')),
    shortName: reader.name(readText(json, 'shortName')),
    crest: '',
    logoUrl: reader.logo(readOptionalText(json, 'logoUrl')),
  };
}

/**
 * One item of the fixtures list; the server sends no status, body line or score. `reader` is
 * shared by the items of one list.
 */
export function parseFixture(
  json: JsonMap,
  baseUrl: string,
  clock: Clock = systemClock,
  reader: TeamReader = teamReader(baseUrl),
): Match {
  const now = clock();
  const start = parseLocalDateTime(readText(json, 'startTime')) ?? now;
  const day: MatchDay = calendarDaysBetween(now, start) === 1 ? 'tomorrow' : 'today';
  const odds = objectOrNone(json.odds) ?? {};
  const id = readText(json, 'id');
  const league = readText(json, 'league');
  const home = parseTeamRef(readJsonMap(json.home), baseUrl, reader);
  const away = parseTeamRef(readJsonMap(json.away), baseUrl, reader);
  const label = day === 'tomorrow' ? TOMORROW_LABEL : TODAY_LABEL;
  return {
    id,
    league,
    home,
    away,
    status: 'upcoming',
    day,
    liveMinute: undefined,
    score: undefined,
    kickoff: `${label} ${formatLocalHourMinute(start)}`,
    bodyLine: 0,
    goalsLine: readNumber(odds, 'goalsLine', 2.5),
    homeBodyOdds: readNumber(odds, 'home', 0),
    awayBodyOdds: readNumber(odds, 'away', 0),
    overOdds: readNumber(odds, 'over', 0),
    underOdds: readNumber(odds, 'under', 0),
  };
}

export function parseBetPlacement(json: JsonMap): BetPlacementResult {
  const betId = readText(json, 'betId');
  // Not kept, but a wrong type there still marks the reply as foreign.
  readOptionalText(json, 'reference');
  readOptionalText(json, 'status');
  return {
    betId,
    stake: readInt(json.stake),
    totalOdds: readDouble(json.totalOdds),
    potentialReturn: readInt(json.potentialReturn),
    newBalance: readableInt(json.newBalance),
  };
}

// ---- cache forms -----------------------------------------------------------------------

export function teamRefToJson(team: TeamRef): JsonMap {
  const json: JsonMap = { name: team.name, shortName: team.shortName, crest: team.crest };
  if (team.logoUrl !== undefined) json.logoUrl = team.logoUrl;
  return json;
}

/** Strict read of a cached team; names written in Zawgyi come back as Unicode. */
export function teamRefFromCache(json: JsonMap): TeamRef {
  return {
    name: normalizeBurmeseText(requireText(json, 'name')),
    shortName: normalizeBurmeseText(requireText(json, 'shortName')),
    crest: readText(json, 'crest'),
    logoUrl: readOptionalText(json, 'logoUrl'),
  };
}

export function matchToJson(match: Match): JsonMap {
  return {
    id: match.id,
    league: match.league,
    home: teamRefToJson(match.home),
    away: teamRefToJson(match.away),
    status: match.status,
    day: match.day,
    liveMinute: match.liveMinute ?? null,
    score: match.score ?? null,
    kickoff: match.kickoff,
    bodyLine: match.bodyLine,
    goalsLine: match.goalsLine,
    homeBodyOdds: match.homeBodyOdds,
    awayBodyOdds: match.awayBodyOdds,
    overOdds: match.overOdds,
    underOdds: match.underOdds,
  };
}

/**
 * The day group of a cached match. Lists written before matches carried a day fall back on
 * the status and the kick-off label.
 */
export function matchDayFromCache(json: JsonMap): MatchDay {
  const day = enumByName(json.day, MATCH_DAYS);
  if (day) return day;
  if (json.status === 'finished') return 'past';
  if (json.status === 'live') return 'today';
  const kickoff = typeof json.kickoff === 'string' ? json.kickoff : '';
  return kickoff.includes(TOMORROW_LABEL) ? 'tomorrow' : 'today';
}

/** Strict read of a cached match. */
export function matchFromCache(json: JsonMap): Match {
  const liveMinute = readOptionalNumber(json, 'liveMinute');
  return {
    id: requireText(json, 'id'),
    league: requireText(json, 'league'),
    home: teamRefFromCache(requireObject(json, 'home')),
    away: teamRefFromCache(requireObject(json, 'away')),
    status: readEnum(json.status, MATCH_STATUSES, 'upcoming'),
    day: matchDayFromCache(json),
    liveMinute: liveMinute === undefined ? undefined : toWhole(liveMinute),
    score: readOptionalText(json, 'score'),
    kickoff: readText(json, 'kickoff'),
    bodyLine: requireNumber(json, 'bodyLine'),
    goalsLine: requireNumber(json, 'goalsLine'),
    homeBodyOdds: requireNumber(json, 'homeBodyOdds'),
    awayBodyOdds: requireNumber(json, 'awayBodyOdds'),
    overOdds: requireNumber(json, 'overOdds'),
    underOdds: requireNumber(json, 'underOdds'),
  };
}

export function ticketLegToJson(leg: TicketLeg): JsonMap {
  return {
    matchLabel: leg.matchLabel,
    league: leg.league,
    pickLabel: leg.pickLabel,
    odds: leg.odds,
  };
}

export function ticketLegFromCache(json: JsonMap): TicketLeg {
  return {
    matchLabel: requireText(json, 'matchLabel'),
    league: requireText(json, 'league'),
    pickLabel: requireText(json, 'pickLabel'),
    odds: requireNumber(json, 'odds'),
  };
}

export function ticketToJson(ticket: Ticket): JsonMap {
  return {
    id: ticket.id,
    placedAt: dateToEpochMs(ticket.placedAt),
    legs: ticket.legs.map(ticketLegToJson),
    stake: ticket.stake,
    totalOdds: ticket.totalOdds,
    estimatedReturn: ticket.estimatedReturn,
    status: ticket.status,
  };
}

export function ticketFromCache(json: JsonMap): Ticket {
  return {
    id: requireText(json, 'id'),
    placedAt: requireEpochTime(json, 'placedAt'),
    legs: requireObjectItems(requireList(json, 'legs'), 'legs').map(ticketLegFromCache),
    stake: requireWhole(json, 'stake'),
    totalOdds: requireNumber(json, 'totalOdds'),
    estimatedReturn: requireWhole(json, 'estimatedReturn'),
    status: readEnum(json.status, BET_STATUSES, 'pending'),
  };
}
