/*
 * Follows a match through the steps of a bet: its picks are listed, turned into slip items, and
 * those into sent selections and ticket legs. One fixture feeds all these steps, and the slip
 * tests take picks from the list by index, so they stand on the order checked before them. Line
 * formatting is tested apart because labels and the sent line write the same number differently,
 * 2-50 against 2.5.
 */
import { describe, expect, it } from 'vitest';
import {
  formatGoalsLine,
  formatHandicapLine,
  marketPickKey,
  marketPickLabel,
  marketShortLabel,
  oddsPickFor,
  oddsPicksOf,
  slipSelectionOf,
  slipSelectionToJson,
  ticketLegOf,
  toSlipSelection,
} from './picks';
import type { Match } from './sports';

/**
 * The over odds carry three decimals so that rounding shows: 1.857 stays as it is in the pick and
 * leaves as 1.86. The home team's full and short names differ, which tells the pick label from the
 * match label.
 */
const MATCH: Match = {
  id: 'epl-mci-ars',
  league: 'Premier League',
  home: { name: 'Manchester City', shortName: 'Man City', crest: '' },
  away: { name: 'Arsenal', shortName: 'Arsenal', crest: '' },
  status: 'upcoming',
  day: 'today',
  kickoff: 'ယနေ့ 22:30',
  bodyLine: 0.5,
  goalsLine: 2.5,
  homeBodyOdds: 1.7,
  awayBodyOdds: 2.1,
  overOdds: 1.857,
  underOdds: 1.8,
};

describe('lines', () => {
  // 1.05 tests rounding and padding together: subtracting 1 leaves slightly more than 0.05, which
  // rounds to 5 hundredths and is padded to 05. For -0.5 the sign goes in front of the form of
  // 0.5.
  it.each<[number, string]>([
    [2, '2'],
    [0, '0'],
    [0.5, '0-50'],
    [0.25, '0-25'],
    [1.25, '1-25'],
    [1.05, '1-05'],
    [3.5, '3-50'],
    [-0.5, '-0-50'],
  ])('handicap line %d is %s', (line, text) => {
    expect(formatHandicapLine(line)).toBe(text);
  });

  it.each<[number, string]>([
    [2.5, '2.5'],
    [3, '3'],
    [2.25, '2.25'],
  ])('goals line %d is %s', (line, text) => {
    expect(formatGoalsLine(line)).toBe(text);
  });
});

describe('picks', () => {
  it('lists the four picks in their fixed order', () => {
    expect(oddsPicksOf(MATCH).map((p) => [p.market, p.side, p.line, p.odds])).toEqual([
      ['body', 'home', 0.5, 1.7],
      ['body', 'away', 0.5, 2.1],
      ['goals', 'over', 2.5, 1.857],
      ['goals', 'under', 2.5, 1.8],
    ]);
    // The types allow this pair, but no listed pick combines them, so the lookup finds nothing.
    expect(oddsPickFor(MATCH, 'body', 'over')).toBeUndefined();
  });

  it.each<
    [Parameters<typeof oddsPickFor>[1], Parameters<typeof oddsPickFor>[2], string, string, string]
  >([
    ['body', 'home', 'epl-mci-ars:body:home', 'Manchester City Body (0-50)', 'ဘောဒီ (0-50)'],
    ['body', 'away', 'epl-mci-ars:body:away', 'Arsenal Body (0-50)', 'ဘောဒီ (0-50)'],
    ['goals', 'over', 'epl-mci-ars:goals:over', 'ဂိုးအပေါ် 2-50', 'ဂိုးအပေါ်/အောက် (2-50)'],
    ['goals', 'under', 'epl-mci-ars:goals:under', 'ဂိုးအောက် 2-50', 'ဂိုးအပေါ်/အောက် (2-50)'],
  ])('%s %s has key, label and short label', (market, side, key, label, short) => {
    const pick = oddsPickFor(MATCH, market, side);
    // An undefined pick stops at the && and fails the comparison, rather than throwing inside the
    // key function.
    expect(pick && [marketPickKey(pick), marketPickLabel(pick), marketShortLabel(pick)]).toEqual([
      key,
      label,
      short,
    ]);
  });
});

describe('slip items and sent selections', () => {
  it('sends a body pick without a line', () => {
    const item = toSlipSelection(oddsPicksOf(MATCH)[0]!);
    expect(item).toEqual({
      key: 'epl-mci-ars:body:home',
      matchId: 'epl-mci-ars',
      matchLabel: 'Man City vs Arsenal',
      league: 'Premier League',
      label: 'Manchester City Body (0-50)',
      odds: 1.7,
      market: '1X2',
      selection: 'HOME',
      line: undefined,
    });
    expect(slipSelectionToJson(slipSelectionOf(item))).toEqual({
      matchId: 'epl-mci-ars',
      market: '1X2',
      selection: 'HOME',
      odds: 1.7,
    });
    expect(ticketLegOf(item)).toEqual({
      matchLabel: 'Man City vs Arsenal',
      league: 'Premier League',
      pickLabel: 'Manchester City Body (0-50)',
      odds: 1.7,
    });
  });

  it('sends a goals pick with its line as text and odds to two decimals', () => {
    const item = toSlipSelection(oddsPicksOf(MATCH)[2]!);
    const json = slipSelectionToJson(slipSelectionOf(item));
    expect(json).toEqual({
      matchId: 'epl-mci-ars',
      market: 'OVER_UNDER',
      selection: 'OVER',
      line: '2.5',
      odds: 1.86,
    });
    // toEqual ignores key order, so the order is checked separately; it holds because the odds are
    // assigned after the optional line.
    expect(Object.keys(json)).toEqual(['matchId', 'market', 'selection', 'line', 'odds']);
    expect(slipSelectionToJson({ ...slipSelectionOf(item), line: '' })).not.toHaveProperty('line');
  });
});
