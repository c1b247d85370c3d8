/*
 * Checks the slip's toggling rules and the arithmetic of odds and returns, with no controller or
 * server. `toggleSlip` hands back the slip to use next, so the tests feed each result into the
 * following tap and read the map's order as the order of the picks.
 */
import { describe, expect, it } from 'vitest';
import type { OddsPick } from '../models/picks';
import { oddsPickFor } from '../models/picks';
import type { Match } from '../models/sports';
import {
  estimatedReturn,
  formatOdds,
  isPickInSlip,
  productOfPositiveOdds,
  slipTotalOdds,
  toggleSlip,
  type Slip,
} from './betSlip';

/**
 * The four default odds all differ, so a pick that took the wrong side's odds would show.
 */
function match(id: string, odds: Partial<Match> = {}): Match {
  return {
    id,
    league: 'League',
    home: { name: `${id} Home`, shortName: `${id}H`, crest: '' },
    away: { name: `${id} Away`, shortName: `${id}A`, crest: '' },
    status: 'upcoming',
    day: 'today',
    kickoff: 'ယနေ့ 20:00',
    bodyLine: 0.5,
    goalsLine: 2.5,
    homeBodyOdds: 1.9,
    awayBodyOdds: 2.0,
    overOdds: 1.85,
    underOdds: 1.95,
    ...odds,
  };
}

/**
 * The types allow any pairing, but home and away belong to `body`, over and under to `goals`.
 */
function pick(m: Match, market: 'body' | 'goals', side: 'home' | 'away' | 'over' | 'under') {
  return oddsPickFor(m, market, side) as OddsPick;
}

/**
 * These are toggles: a pick already in the slip is taken out, not kept.
 */
function tapAll(picks: OddsPick[], slip: Slip = new Map()): Slip {
  return picks.reduce((current, p) => toggleSlip(current, p).slip, slip);
}

const A = match('A');
const B = match('B');
const C = match('C');

describe('toggling picks', () => {
  // Acceptance goes by the odds as shown with two decimals, which must exceed 1.00. 1.005 is
  // stored slightly below its written value, so it counts as 1.00.
  it.each([
    ['exactly 1.0', 1.0, false],
    ['below 1.0', 0.5, false],
    ['not a number', Number.NaN, false],
    ['1.004, which shows and is sent as 1.00', 1.004, false],
    ['1.005 held below the half, shown as 1.00', 1.005, false],
    ['1.01', 1.01, true],
  ])('odds of %s: accepted is %s', (_name, odds, accepted) => {
    const slip: Slip = new Map();
    const result = toggleSlip(slip, pick(match('X', { homeBodyOdds: odds }), 'body', 'home'));
    expect(result.inSlip).toBe(accepted);
    // A refused tap returns the very same map, an accepted one a new map.
    expect(result.slip === slip).toBe(!accepted);
  });

  it('the same pick twice adds and then removes it', () => {
    const once = toggleSlip(new Map(), pick(A, 'body', 'home'));
    expect(once.inSlip).toBe(true);
    const twice = toggleSlip(once.slip, pick(A, 'body', 'home'));
    expect(twice.inSlip).toBe(false);
    expect(twice.slip.size).toBe(0);
  });

  it('another pick of a listed match replaces it in place; a removed match comes back last', () => {
    let slip = tapAll([pick(A, 'body', 'home'), pick(B, 'body', 'home'), pick(C, 'goals', 'over')]);
    // B keeps its second place because only its pick changes.
    slip = toggleSlip(slip, pick(B, 'goals', 'under')).slip;
    expect([...slip.keys()]).toEqual(['A', 'B', 'C']);
    expect(slip.get('B')?.key).toBe('B:goals:under');
    expect(isPickInSlip(slip, pick(B, 'body', 'home'))).toBe(false);
    expect(isPickInSlip(slip, pick(B, 'goals', 'under'))).toBe(true);
    // The first tap repeats A's listed pick and removes it; the second adds A anew, behind B and
    // C.
    slip = tapAll([pick(A, 'body', 'home'), pick(A, 'body', 'away')], slip);
    expect([...slip.keys()]).toEqual(['B', 'C', 'A']);
  });

  it('keeps the odds of the tap, whatever the match says later', () => {
    const slip = tapAll([pick(A, 'body', 'away')]);
    expect(slip.get('A')).toMatchObject({ odds: 2.0, market: '1X2', selection: 'AWAY' });
  });
});

describe('odds arithmetic', () => {
  // An empty slip totals 0, not the 1 of an empty product.
  it.each([
    [[], 0],
    [[1.85], 1.85],
    [[1.5, 2.0, 1.9], 1.5 * 2.0 * 1.9],
  ])('total odds of %j is %d', (odds, total) => {
    const picks = odds.map((o, i) => pick(match(`M${i}`, { homeBodyOdds: o }), 'body', 'home'));
    expect(slipTotalOdds(tapAll(picks))).toBeCloseTo(total, 12);
  });

  it('writes odds with two decimals', () => {
    expect([1.5, 2, 1.5 * 2.0 * 1.9, 1.955].map(formatOdds)).toEqual([
      '1.50',
      '2.00',
      '5.70',
      '1.96',
    ]);
  });

  // Zero and negative values are skipped, so 2 and 1.5 give 3; with nothing left the result is 1.
  it.each([
    [[], 1],
    [[0, -2], 1],
    [[2, 0, 1.5, -1], 3],
  ])('the product of the positive values of %j is %d', (values, product) => {
    expect(productOfPositiveOdds(values)).toBe(product);
  });

  // Returns are whole numbers with halves rounded up: 5 × 1.5 = 7.5 gives 8. The odds are not
  // rounded first, or 1000 at 1.955 would give 1960. A negative stake returns 0.
  it.each([
    [5, 1.5, 8],
    [1000, 1.955, 1955],
    [0, 3.0, 0],
    [-100, 3.0, 0],
    [1000, 0, 0],
    [1000, 5.7, 5700],
    [3, 2.5, 8],
  ])('a stake of %d at %d returns %d', (stake, odds, expected) => {
    expect(estimatedReturn(stake, odds)).toBe(expected);
  });
});
