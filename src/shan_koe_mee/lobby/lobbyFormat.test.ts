/*
 * Pins down the lobby's number formats, the tier given to each table and the choice and order of
 * tables for a bet. Most cases are tables of input and expected output run through it.each, while
 * a small factory builds tables with only the fields a case cares about.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_SKM_LOBBY_STATE } from '../state/SkmLobbyMachine';
import { buildSkmLobbySnapshot, type SkmLobbyTable } from '../state/skmLobbyModels';
import { formatBlindRange, formatCompactAmount, formatGroupedInt } from './lobbyFormat';
import { lobbyTablesForBet, seatInitial, skmRoomTiers } from './lobbyTables';

describe('lobby formatters', () => {
  it.each([
    [1200, '1,200'],
    [0, '0'],
    [-1234567, '-1,234,567'],
    [999, '999'],
    [100000, '100,000'],
  ])('groups %d as %s', (value, text) => {
    expect(formatGroupedInt(value)).toBe(text);
  });

  // The unit is chosen before rounding, which is why 999,999 reads 1000.0K: it is below a million,
  // and 999.999 rounds to 1000.0 at one decimal. Whole quotients have no decimal.
  it.each([
    [50_000_000, '50M'],
    [12_500_000, '12.5M'],
    [1_000_000, '1M'],
    [-2_500_000, '-2.5M'],
    [50_000, '50K'],
    [999_999, '1000.0K'],
    [999, '999'],
    [0, '0'],
  ])('writes %d compactly as %s', (value, text) => {
    expect(formatCompactAmount(value)).toBe(text);
  });

  it('writes a blind range', () => {
    expect(formatBlindRange(50_000, 1_000_000)).toBe('50K / 1M');
  });
});

/**
 * The extra fields are spread last so that they override the defaults. The name repeats the id,
 * and isDemo stays true unless a case changes it.
 */
function table(id: string, maxBet: number, extra: Partial<SkmLobbyTable> = {}): SkmLobbyTable {
  return {
    id,
    name: id,
    seatCount: 6,
    playerNames: [],
    minBet: 1000,
    maxBet,
    status: 'waiting',
    isLive: false,
    isDemo: true,
    roundActive: false,
    ...extra,
  };
}

// Tiers are relative to the list: a maximum of 1,000,000 is diamond alone but ruby beside
// 2,000,000. Equal maxima share a tier, and the order of the list does not matter.
describe('room tiers', () => {
  it.each([
    [[1_000_000], ['diamond']],
    [
      [200_000, 1_000_000],
      ['jade', 'diamond'],
    ],
    [
      [100_000, 500_000, 1_000_000, 2_000_000],
      ['jade', 'ruby', 'ruby', 'diamond'],
    ],
    [
      [500_000, 500_000, 100_000],
      ['diamond', 'diamond', 'jade'],
    ],
  ])('maxima %j give %j', (maxima, tiers) => {
    const tables = maxima.map((max, i) => table(`t${i}`, max));
    const map = skmRoomTiers(tables);
    expect(tables.map((t) => map.get(t.id))).toEqual(tiers);
  });

  it('makes the built-in demo tables DIAMOND and the live table JADE', () => {
    // The comparison covers the number of entries too, so demo tables that shared an id would fail
    // it.
    const demo = buildSkmLobbySnapshot(undefined).tables;
    expect([...skmRoomTiers(demo).values()]).toEqual(demo.map(() => 'diamond'));
    const live = table('live-1', 200_000, { isLive: true, isDemo: false });
    const withLive = skmRoomTiers([live, ...demo]);
    expect(withLive.get('live-1')).toBe('jade');
    expect(withLive.get(demo[0]!.id)).toBe('diamond');
  });
});

describe('rooms for a bet', () => {
  it('lists live tables first and hides other tables whose minimum is above the bet', () => {
    const cheap = table('cheap', 100, { minBet: 50_000 });
    const dear = table('dear', 100, { minBet: 500_000 });
    const live = table('live', 100, { minBet: 900_000, isLive: true });
    const snapshot = { ...buildSkmLobbySnapshot(undefined), tables: [cheap, dear, live] };
    const at = (bet: number) =>
      lobbyTablesForBet({ ...INITIAL_SKM_LOBBY_STATE, snapshot, bet }).map((t) => t.id);
    // The live table is listed although its minimum of 900,000 is far above the bet. At 500,000
    // the dear table joins, which shows that a minimum equal to the bet is allowed.
    expect(at(100_000)).toEqual(['live', 'cheap']);
    expect(at(500_000)).toEqual(['live', 'cheap', 'dear']);
    expect(lobbyTablesForBet(INITIAL_SKM_LOBBY_STATE)).toEqual([]);
  });

  // Leading spaces are skipped, Latin letters are capitalised, blank names give a question mark,
  // and a Myanmar name gives its first letter without the vowel signs after it.
  it.each([
    ['  ko aung', 'K'],
    ['   ', '?'],
    ['', '?'],
    ['မောင်', 'မ'],
  ])('seat initial of %j is %s', (name, initial) => {
    expect(seatInitial(name)).toBe(initial);
  });
});
