/*
 * Accepts sports bets: it checks the request's shape, prices each leg against the book's current
 * fixtures, then debits the player and records the bet. Refusals are thrown as HttpError, and all
 * of the route's own checks come before the debit, so a refused bet changes neither the balance
 * nor the bet list. The client's odds serve only to detect a price change; the recorded bet uses
 * the book's price.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, jsonObjectBody, requireUser, sendData } from '../http';
import type { ServerState } from '../state/ServerState';
import {
  findBettableFixture,
  recordBet,
  type BetSelectionCode,
  type BettableFixture,
  type PlacedBetLeg,
} from '../state/sportsBets';

export const MIN_STAKE = 1000;
export const MAX_STAKE = 5_000_000;
/** The book's cap on the combined odds of one bet. */
export const MAX_TOTAL_ODDS = 500;
/**
 * Checked after the legs are priced, so a bet with too many legs may first be refused for one of
 * its matches.
 */
export const MAX_LEGS = 12;

/**
 * The markets on offer and the sides each one allows. 1X2 has no draw here. A new side also needs
 * a case in currentOdds.
 */
const SELECTIONS_BY_MARKET: Readonly<Record<string, readonly BetSelectionCode[]>> = {
  '1X2': ['HOME', 'AWAY'],
  OVER_UNDER: ['OVER', 'UNDER'],
};

/**
 * Rounds to two decimals, as for 4.625, which becomes 4.63.
 */
function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function invalid(message: string): HttpError {
  return new HttpError(400, 'VALIDATION_ERROR', message);
}

/** A selection as sent, shape-checked only; whether it can be bet on is decided later. */
function readLeg(value: unknown): PlacedBetLeg & { market: string; selection: string } {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw invalid('Each selection must be an object');
  }
  // The cast at the end does not prove that market and selection are known codes. They remain
  // arbitrary text until priceLeg looks them up.
  const { matchId, market, selection, line, odds } = value as Record<string, unknown>;
  if (typeof matchId !== 'string' || matchId === '') throw invalid('matchId is required');
  if (typeof market !== 'string') throw invalid('market is required');
  if (typeof selection !== 'string') throw invalid('selection is required');
  if (line !== undefined && typeof line !== 'string') throw invalid('line must be text');
  if (typeof odds !== 'number' || !Number.isFinite(odds)) throw invalid('odds must be a number');
  return { matchId, market, selection, line, odds } as PlacedBetLeg;
}

/**
 * Covers the four known codes and has no default, so priceLeg must have checked the selection
 * first.
 */
function currentOdds(fixture: BettableFixture, selection: BetSelectionCode): number {
  const { odds } = fixture;
  switch (selection) {
    case 'HOME':
      return odds.home;
    case 'AWAY':
      return odds.away;
    case 'OVER':
      return odds.over;
    case 'UNDER':
      return odds.under;
  }
}

/** The leg at the book's current price, or the refusal that stops the whole bet. */
function priceLeg(state: ServerState, leg: PlacedBetLeg): PlacedBetLeg {
  const fixture = findBettableFixture(state, leg.matchId);
  if (!fixture) throw new HttpError(404, 'MATCH_NOT_FOUND', `Match ${leg.matchId} not found`);
  const kickoff = Date.parse(fixture.startTime);
  // Written as a negation so that a start time that cannot be parsed, which gives NaN, counts as
  // started. A kickoff exactly now is refused too.
  if (!(kickoff > state.settings.now())) {
    throw new HttpError(409, 'MATCH_STARTED', 'The match has already started');
  }
  if (fixture.suspended) throw new HttpError(409, 'MATCH_SUSPENDED', 'Betting is suspended');
  const selections = SELECTIONS_BY_MARKET[leg.market];
  if (!selections) throw new HttpError(404, 'MARKET_NOT_FOUND', `Unknown market ${leg.market}`);
  if (!selections.includes(leg.selection)) {
    throw new HttpError(404, 'SELECTION_NOT_FOUND', `Unknown selection ${leg.selection}`);
  }
  const price = round2(currentOdds(fixture, leg.selection));
  // The line matters only for OVER_UNDER and only if the client sent one. It is compared as a
  // number, so "2.50" equals 2.5 while "3" counts as moved.
  const lineMoved =
    leg.market === 'OVER_UNDER' &&
    leg.line !== undefined &&
    Number(leg.line) !== fixture.odds.goalsLine;
  // The small tolerance absorbs floating-point noise, not real differences: 1.8 against 1.85 is
  // refused. The last test also turns away a price of 1 or less, or NaN, which could not pay a
  // profit.
  if (lineMoved || Math.abs(price - leg.odds) > 1e-9 || !(price > 1)) {
    throw new HttpError(409, 'ODDS_CHANGED', 'The odds have changed');
  }
  // A copy, so the leg as sent stays unchanged. Name and league are added only when the fixture
  // has them.
  const priced: PlacedBetLeg = { ...leg, odds: price };
  if (fixture.name !== undefined) priced.matchName = fixture.name;
  if (fixture.league !== undefined) priced.league = fixture.league;
  return priced;
}

export function registerSportsRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/sports/bets', async (request, reply) => {
    const { account } = requireUser(request, state, { roles: ['USER'] });
    const body = jsonObjectBody(request);
    const { selections, stake, betType } = body;
    if (!Array.isArray(selections) || selections.length === 0) {
      throw invalid('selections must be a non-empty list');
    }
    const legs = selections.map(readLeg);
    // The type follows from the number of legs, and the client's betType must agree with it.
    const expectedType = legs.length === 1 ? 'SINGLE' : 'PARLAY';
    if (betType !== expectedType) {
      throw new HttpError(
        400,
        'INVALID_BET_TYPE',
        `A bet of ${legs.length} legs is ${expectedType}`,
      );
    }
    if (typeof stake !== 'number' || !Number.isInteger(stake) || stake < MIN_STAKE) {
      throw new HttpError(400, 'INVALID_STAKE', `The stake must be at least ${MIN_STAKE}`);
    }
    // A set drops repeats, so a smaller size means some match appears twice, even if in different
    // markets.
    if (new Set(legs.map((leg) => leg.matchId)).size !== legs.length) {
      throw new HttpError(400, 'DUPLICATE_SELECTION', 'A match may appear only once');
    }
    // The first leg that fails throws and stops the whole bet; a parlay is never accepted in part.
    const priced = legs.map((leg) => priceLeg(state, leg));
    // Starting from 1 makes a single bet's total its own price. Rounding comes once, after the
    // product, so errors do not build up leg by leg.
    const totalOdds = round2(priced.reduce((product, leg) => product * leg.odds, 1));
    if (stake > MAX_STAKE || legs.length > MAX_LEGS || totalOdds > MAX_TOTAL_ODDS) {
      throw new HttpError(400, 'BET_LIMIT_EXCEEDED', 'The bet exceeds the limits');
    }
    if (stake > account.balance) {
      throw new HttpError(400, 'INSUFFICIENT_BALANCE', 'Insufficient balance');
    }
    // No await separates the balance check from the debit and the record, so two requests cannot
    // both spend the same money. Keep it that way when changing this part.
    account.balance -= stake;
    const bet = recordBet(state, {
      userId: account.id,
      betType: expectedType,
      legs: priced,
      stake,
      totalOdds,
      potentialReturn: Math.round(stake * totalOdds),
    });
    return sendData(reply, {
      betId: bet.betId,
      reference: bet.reference,
      status: bet.status,
      stake: bet.stake,
      totalOdds: bet.totalOdds,
      potentialReturn: bet.potentialReturn,
      newBalance: account.balance,
    });
  });
}
