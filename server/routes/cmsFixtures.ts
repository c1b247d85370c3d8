/*
 * Lets staff create, change and settle the match fixtures held in the content store. Each handler
 * checks the caller's permission, turns the untyped body into checked values through the read
 * helpers, and adds or changes a match only after that, so a refused body leaves the matches as
 * they were. The helpers refuse by throwing HttpError, which ends the handler. A match starts OPEN
 * and settlement makes it SETTLED, after which both update and settle turn it away. Odds lines are
 * told apart by one normalised identity, used both when lines are listed and when results are
 * matched to them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { recordAdminAction } from '../adminAudit';
import { HttpError, jsonObjectBody, requireUser, sendData, withinReasonCap } from '../http';
import type { Account } from '../state/accounts';
import {
  contentOf,
  nextContentId,
  type CmsMatchRecord,
  type CmsOddsLineRecord,
  type ContentStore,
} from '../state/contentStore';
import { roleGrants } from '../state/permissions';
import type { LegResult } from '../state/sportsBets';
import { settleMatchBets, type LineResult } from '../state/sportsSettlement';
import type { ServerState } from '../state/ServerState';
import { matchJson } from './cms';

const RESULTS: readonly LegResult[] = ['WON', 'LOST', 'VOID'];

/**
 * Builds the error without throwing it, so callers write the throw themselves and TypeScript
 * narrows the checked value on the lines after.
 */
function invalid(message: string): HttpError {
  return new HttpError(400, 'VALIDATION_ERROR', message);
}

/**
 * A blank text passes and comes back as '' after trimming; callers that need content test for it
 * themselves, as readFixture does with the length of name.
 */
function textOf(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw invalid(`${key} must be a text`);
  return value.trim();
}

/**
 * Absent, null and blank all become null, so callers handle one form of "not given". A value of
 * the wrong type is still refused rather than dropped.
 */
function optionalTextOf(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid(`${key} must be a text`);
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** Markets, lines and selections compare without case or surrounding spaces. */
function lineIdentity(market: string, line: string | null, selection: string): string {
  // A null line counts the same as an empty one. The separator keeps the borders between the
  // parts, so market 'AB' with selection 'C' can't equal market 'A' with selection 'BC'.
  return [market, line ?? '', selection].map((part) => part.trim().toUpperCase()).join('\u0000');
}

function readOddsValue(value: unknown): number {
  // Numeric text such as '1.85' is converted. Blank text stays a string, because Number('') is 0
  // and would be reported as too low instead of as not a number.
  const odds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof odds !== 'number' || !Number.isFinite(odds)) throw invalid('odds must be a number');
  // Prices are kept to two decimals and must pay more than the stake.
  const rounded = Math.round(odds * 100) / 100;
  // The test runs on the rounded price, since that is the one stored: 1.004 rounds to 1 and is
  // refused, while 1.006 becomes 1.01 and passes.
  if (!(rounded > 1)) throw invalid('odds must be above 1.00');
  return rounded;
}

/** The lines as sent, each checked; the same market, line and selection twice is refused. */
function readOddsLines(store: ContentStore, value: unknown): CmsOddsLineRecord[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid('odds must be a list');
  const seen = new Set<string>();
  return value.map((item: unknown) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw invalid('Each odds line must be an object');
    }
    const entry = item as Record<string, unknown>;
    const market = textOf(entry, 'market');
    const selection = textOf(entry, 'selection');
    if (market === '' || selection === '') throw invalid('A line needs a market and a selection');
    const line = optionalTextOf(entry, 'line');
    const identity = lineIdentity(market, line, selection);
    if (seen.has(identity)) {
      throw new HttpError(409, 'DUPLICATE_ODDS_ENTRY', 'The same odds line is listed twice');
    }
    seen.add(identity);
    // Lines get new ids and start active on update as well as on create, so the ids of replaced
    // lines don't carry over.
    return {
      id: nextContentId(store, 'odds'),
      market,
      selection,
      line,
      odds: readOddsValue(entry['odds']),
      isActive: true,
    };
  });
}

function teamIdOf(store: ContentStore, body: Record<string, unknown>, key: string): string | null {
  const id = optionalTextOf(body, key);
  // Only a given id is looked up. Null passes through and means that no team is set for that side.
  if (id !== null && !store.teams.some((team) => team.id === id)) {
    throw new HttpError(404, 'TEAM_NOT_FOUND', `No team ${id}`);
  }
  return id;
}

/**
 * The fields a request body may set. The match's id and status are not among them, so spreading or
 * assigning this object onto a match can't change either.
 */
interface FixtureFields {
  name: string;
  league: string | null;
  startTime: string;
  homeTeamId: string | null;
  awayTeamId: string | null;
  enabled: boolean;
  odds: CmsOddsLineRecord[];
}

function readFixture(store: ContentStore, body: Record<string, unknown>): FixtureFields {
  const name = textOf(body, 'name');
  if (name.length < 3) throw invalid('name must have at least 3 characters');
  const startText = textOf(body, 'startTime');
  const start = Date.parse(startText);
  // Date.parse gives NaN for text it can't read. A readable time is stored in UTC, so
  // 2025-03-07T16:30:00+06:30 becomes 2025-03-07T10:00:00.000Z and stored start times share one
  // form.
  if (!Number.isFinite(start)) throw invalid('startTime must be an ISO date-time');
  const homeTeamId = teamIdOf(store, body, 'homeTeamId');
  const awayTeamId = teamIdOf(store, body, 'awayTeamId');
  // Null is ruled out first, because two unset teams would otherwise compare as equal and be
  // refused.
  if (homeTeamId !== null && homeTeamId === awayTeamId) {
    throw new HttpError(400, 'MATCH_TEAMS_DUPLICATED', 'Home and away teams must differ');
  }
  const enabled = body['enabled'];
  if (typeof enabled !== 'boolean') throw invalid('enabled must be true or false');
  return {
    name,
    league: optionalTextOf(body, 'league'),
    startTime: new Date(start).toISOString(),
    homeTeamId,
    awayTeamId,
    enabled,
    odds: readOddsLines(store, body['odds']),
  };
}

/** Staff who send odds lines must be allowed to set prices, not only to manage fixtures. */
function fixtureEditor(request: FastifyRequest, state: ServerState): Account {
  const { account } = requireUser(request, state, { permission: 'matches.manage' });
  // This runs before jsonObjectBody has looked at the body, so the body may still be null or
  // missing; the optional chaining then gives undefined and the check below is skipped.
  const odds = (request.body as Record<string, unknown> | null)?.['odds'];
  if (Array.isArray(odds) && odds.length > 0) {
    // The call is made for its permission check, so its result is dropped. An empty list doesn't
    // get here, which lets a fixture manager without the price permission send one.
    requireUser(request, state, { permission: 'odds.override' });
  }
  return account;
}

function findMatch(store: ContentStore, id: unknown): CmsMatchRecord {
  // Settlement passes a raw body value, so a non-string id is treated like an unknown one and
  // answered with 404.
  const match = typeof id === 'string' ? store.matches.find((entry) => entry.id === id) : undefined;
  if (!match) throw new HttpError(404, 'MATCH_NOT_FOUND', 'No such fixture');
  return match;
}

function requireOpen(match: CmsMatchRecord): void {
  if (match.status === 'SETTLED') {
    throw new HttpError(409, 'MATCH_ALREADY_SETTLED', 'The fixture is already settled');
  }
}

/**
 * Checks the shape of each result, then that every odds line on the fixture has one. The check
 * goes from the fixture's lines to the results: a result that names no current line is returned
 * with the rest.
 */
function readResults(match: CmsMatchRecord, value: unknown): LineResult[] {
  if (!Array.isArray(value) || value.length === 0) throw invalid('results must be a list');
  const results = value.map((item: unknown): LineResult => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw invalid('Each result must be an object');
    }
    const entry = item as Record<string, unknown>;
    const result = entry['result'];
    if (typeof result !== 'string' || !RESULTS.includes(result as LegResult)) {
      throw invalid('result must be WON, LOST or VOID');
    }
    return {
      market: textOf(entry, 'market'),
      selection: textOf(entry, 'selection'),
      line: optionalTextOf(entry, 'line'),
      result: result as LegResult,
    };
  });
  const given = new Set(results.map((r) => lineIdentity(r.market, r.line, r.selection)));
  // Comparing by lineIdentity lets 'home' answer for a line stored as 'Home'. The first line
  // without a result stops the settlement before any bet is touched.
  const unmarked = match.odds.find(
    (line) => !given.has(lineIdentity(line.market, line.line, line.selection)),
  );
  if (unmarked) throw invalid(`No result for ${unmarked.market} ${unmarked.selection}`);
  return results;
}

/**
 * Fixture create and update, and settlement. An update replaces the fixture's fields and its
 * odds lines with those sent: a body without `odds` leaves the fixture without lines.
 * Settlement closes every open bet on the match once; a repeated "Idempotency-Key" gets the
 * first reply again from the shared replay hooks.
 */
export function registerCmsFixtureRoutes(app: FastifyInstance, state: ServerState): void {
  const store = contentOf(state);

  app.post('/super-admin/cms/matches', async (request, reply) => {
    const admin = fixtureEditor(request, state);
    const fields = readFixture(store, jsonObjectBody(request));
    // league comes after the spread so that '' replaces a null from the fields; the record itself
    // stores a missing league as an empty text.
    const match: CmsMatchRecord = {
      id: nextContentId(store, 'match'),
      ...fields,
      league: fields.league ?? '',
      status: 'OPEN',
    };
    store.matches.unshift(match);
    recordAdminAction(state, request, admin, {
      action: 'MATCH_CREATED',
      targetEntity: 'Match',
      targetId: match.id,
    });
    return sendData(reply, matchJson(store, match));
  });

  app.post<{ Params: { id: string } }>('/super-admin/cms/matches/:id', async (request, reply) => {
    const admin = fixtureEditor(request, state);
    const match = findMatch(store, request.params.id);
    requireOpen(match);
    const fields = readFixture(store, jsonObjectBody(request));
    // Staff who may not set prices change the fixture around its lines, never the lines.
    const odds = roleGrants(admin, 'odds.override') ? fields.odds : match.odds;
    // Later sources win in Object.assign, so this league and odds replace those in fields. For an
    // editor without the price permission fields.odds can only be empty, as fixtureEditor refuses
    // a filled list, and match.odds goes back unchanged. The record is changed in place, so the
    // store's list keeps the same entry.
    Object.assign(match, fields, { league: fields.league ?? '', odds });
    recordAdminAction(state, request, admin, {
      action: 'MATCH_UPDATED',
      targetEntity: 'Match',
      targetId: match.id,
    });
    return sendData(reply, matchJson(store, match));
  });

  app.post('/super-admin/matches/settle', async (request, reply) => {
    const { account } = requireUser(request, state, { permission: 'matches.settle' });
    const body = jsonObjectBody(request);
    const match = findMatch(store, body['matchId']);
    requireOpen(match);
    const reason = withinReasonCap(textOf(body, 'reason'));
    if (reason.length < 3) throw invalid('reason must have at least 3 characters');
    const results = readResults(match, body['results']);
    // Nothing is settled until the match, the reason and the results have passed their checks. The
    // status changes only after settleMatchBets returns, so if it throws, the match stays OPEN and
    // another request can settle it.
    const totals = settleMatchBets(state, match.id, results);
    match.status = 'SETTLED';
    recordAdminAction(state, request, account, {
      action: 'MATCH_SETTLED',
      targetEntity: 'Match',
      targetId: match.id,
      metadata: { reason, slipsSettled: totals.slipsSettled, payout: totals.payout },
    });
    return sendData(reply, { matchId: match.id, totals });
  });
}
