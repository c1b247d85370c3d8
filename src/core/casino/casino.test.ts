/*
 * Exercises the two ways casino records are read. The server readers fill gaps with defaults and
 * accept numbers sent as text in some fields, yet throw `ModelParseError` when other fields have
 * the wrong JSON type. The cache readers take back what the matching `ToJson` functions wrote and
 * refuse a record whose required keys are missing or mistyped. Most cases are table rows that pair
 * one input with its expected reading, so a changed fallback shows up as a single named row.
 */
import { describe, expect, it } from 'vitest';
import {
  casinoSessionFromCache,
  casinoSessionToJson,
  crashBetFromCache,
  crashBetToJson,
  crashRoundFromCache,
  crashRoundToJson,
  parseCasinoSession,
  parseCasinoTable,
  type CasinoSession,
  type CrashBet,
} from './casino';
import { ModelParseError, type JsonMap } from '../models/json';

/**
 * The month index counts from 0, so 8 is September. Handing this fixed time to the parser through
 * `clock` makes the fallback for a missing `createdAt` exact.
 */
const NOW = new Date(2024, 8, 26, 12, 0, 0);
const clock = (): Date => NOW;

// Side texts match exactly, so odds sent for 'player' are not found under 'PLAYER' and the default
// 2.0 stands.
describe('parseCasinoTable', () => {
  it.each<[string, JsonMap, [number, number, number]]>([
    [
      'a baccarat table with only PLAYER as text',
      { sides: [{ side: 'PLAYER', odds: '1.95' }] },
      [1.95, 2.0, 9.0],
    ],
    ['a side in lower case', { sides: [{ side: 'player', odds: 1.5 }] }, [2.0, 2.0, 9.0]],
    [
      'a dragon-tiger table',
      {
        gameType: 'DRAGON_TIGER',
        sides: [
          { side: 'PLAYER', odds: 5 },
          { side: 'DRAGON', odds: 1.9 },
          { side: 'TIGER', odds: 1.8 },
          { side: 'TIE', odds: 8 },
        ],
      },
      [1.9, 1.8, 8],
    ],
    [
      'odd items, a repeated side and unreadable odds',
      {
        sides: [
          'PLAYER',
          { side: null, odds: 3 },
          { odds: 3 },
          { side: 'BANKER', odds: 1.7 },
          { side: 'BANKER', odds: 'n/a' },
          { side: 'TIE', odds: true },
        ],
      },
      [2.0, 0.0, 0.0],
    ],
  ])('%s', (_name, sides, [player, banker, tie]) => {
    // In the last row BANKER first stores 1.7, then 'n/a' reads as 0 and replaces it. The result
    // is 0 and not the default 2.0, because defaults fill only sides that have no entry at all.
    const table = parseCasinoTable({ id: 't1', ...sides });
    expect([table.playerOdds, table.bankerOdds, table.tieOdds]).toEqual([player, banker, tie]);
  });

  it('reads a bare table with its defaults and lenient limits', () => {
    // The limits go through `readInt`, which turns the text '500' into 500 and cuts 10000.7 down
    // to 10000.
    expect(parseCasinoTable({ id: 't1', minBet: '500', maxBet: 10000.7 })).toEqual({
      id: 't1',
      name: '',
      dealerName: '',
      image: '',
      tagline: '',
      gameType: 'baccarat',
      activeUsers: 0,
      minBet: 500,
      maxBet: 10000,
      playerOdds: 2.0,
      bankerOdds: 2.0,
      tieOdds: 9.0,
    });
  });

  // Only the exact upper-case text selects a game type; 'dragon_tiger' ends up as baccarat just
  // like an unknown game.
  it.each<[string, unknown, string]>([
    ['PELKO_THAIKE', 'PELKO_THAIKE', 'pelkoThaike'],
    ['a game type in lower case', 'dragon_tiger', 'baccarat'],
    ['an unknown game type', 'ROULETTE', 'baccarat'],
  ])('reads %s', (_name, gameType, expected) => {
    expect(parseCasinoTable({ id: 't', gameType }).gameType).toBe(expected);
  });

  // These inputs throw where others fall back to a default. `activeUsers` refuses the text '12'
  // although `minBet` accepts '500', because the two use different readers.
  it.each<[string, JsonMap]>([
    ['no id', { name: 'Table' }],
    ['a numeric id', { id: 7 }],
    ['sides as a text', { id: 't', sides: 'PLAYER' }],
    ['a numeric side', { id: 't', sides: [{ side: 1, odds: 2 }] }],
    ['a numeric name', { id: 't', name: 5 }],
    ['activeUsers as a text', { id: 't', activeUsers: '12' }],
    ['gameType as a number', { id: 't', gameType: 1 }],
  ])('fails with %s', (_name, map) => {
    expect(() => parseCasinoTable(map)).toThrow(ModelParseError);
  });
});

describe('parseCasinoSession', () => {
  // A lower-case 'won' stays pending, so a round never counts as won through a loose match.
  it.each<[unknown, string]>([
    ['WON', 'won'],
    ['LOST', 'lost'],
    ['won', 'pending'],
    ['PENDING', 'pending'],
    ['SETTLED', 'pending'],
    [undefined, 'pending'],
  ])('status %j reads as %s', (status, expected) => {
    expect(parseCasinoSession({ id: 's', status }).status).toBe(expected);
  });

  it('reads a round and takes the time of reading when createdAt is missing', () => {
    const session = parseCasinoSession(
      {
        id: 's1',
        tableId: 'bac-1',
        gameType: 'DRAGON_TIGER',
        roundNumber: 12,
        side: 'TIGER',
        outcome: 'tie',
        stake: '1000',
        payout: 0,
        multiplier: '1.95',
      },
      clock,
    );
    // The outcome was sent as 'tie' in lower case, which matches no upper-case side name and so
    // reads as 'player', while 'TIGER' matches.
    expect(session).toMatchObject({
      tableName: '',
      gameType: 'dragonTiger',
      roundNumber: 12,
      side: 'tiger',
      outcome: 'player',
      stake: 1000,
      multiplier: 1.95,
      createdAt: NOW,
    });
    // `getHours` gives the local hour, so this result depends on the time zone of the run: 16:00
    // UTC falls in hour 22 at an offset of +6:30, for example.
    expect(
      parseCasinoSession({ id: 's', createdAt: '2024-09-26T16:00:00Z' }).createdAt.getHours(),
    ).toBe(22);
  });

  // An unknown status text reads as pending, but a status that is not text is refused.
  it.each<[string, JsonMap]>([
    ['no id', { tableId: 't' }],
    ['a numeric status', { id: 's', status: 1 }],
    ['a numeric side', { id: 's', side: 0 }],
    ['roundNumber as a text', { id: 's', roundNumber: '3' }],
  ])('fails with %s', (_name, map) => {
    expect(() => parseCasinoSession(map)).toThrow(ModelParseError);
  });
});

describe('casino session cache form', () => {
  // The game type, side, outcome and status all differ from the cache reader's fallbacks, so a
  // field that silently fell back would break the round trip. The time ends in 123 ms, which would
  // expose rounding to seconds.
  const session: CasinoSession = {
    id: 's1',
    tableId: 'pelko-thaike-slap',
    tableName: 'Slap',
    gameType: 'pelkoThaike',
    roundNumber: 4,
    side: 'banker',
    outcome: 'tie',
    stake: 2000,
    payout: 3900,
    multiplier: 1.95,
    status: 'won',
    createdAt: new Date(1_727_350_000_123),
  };

  it('round-trips with member names and epoch milliseconds', () => {
    const json = casinoSessionToJson(session);
    // Comparing the key array fixes both the names and their order, so renaming a cached key fails
    // here.
    expect(Object.keys(json)).toEqual([
      'id',
      'tableId',
      'tableName',
      'gameType',
      'roundNumber',
      'side',
      'outcome',
      'stake',
      'payout',
      'multiplier',
      'status',
      'createdAt',
    ]);
    expect(json).toMatchObject({
      gameType: 'pelkoThaike',
      side: 'banker',
      createdAt: 1_727_350_000_123,
    });
    // Going through real JSON text proves that no value, above all the date, depends on staying an
    // in-memory object.
    expect(casinoSessionFromCache(JSON.parse(JSON.stringify(json)))).toEqual(session);
  });

  it('falls back to default members and round 0', () => {
    const json = casinoSessionToJson(session);
    // The cache holds member names such as 'dragonTiger', so the server's spellings are unknown
    // here. An unknown status becomes 'lost', where the server reader would give 'pending'.
    const read = casinoSessionFromCache({
      ...json,
      gameType: 'DRAGON_TIGER',
      side: 'BANKER',
      outcome: 7,
      status: 'WON',
      roundNumber: undefined,
    });
    expect(read).toMatchObject({
      gameType: 'baccarat',
      side: 'player',
      outcome: 'player',
      status: 'lost',
      roundNumber: 0,
    });
  });

  it.each<[string, JsonMap]>([
    ['without tableName', { tableName: undefined }],
    ['with a numeric id', { id: 1 }],
    ['with stake as a text', { stake: '2000' }],
    ['without multiplier', { multiplier: undefined }],
    ['without createdAt', { createdAt: undefined }],
    ['with createdAt as an ISO text', { createdAt: '2024-09-26T10:00:00Z' }],
  ])('refuses a record %s', (_name, change) => {
    // Spreading `undefined` over a valid record keeps the key but removes its value, which the
    // reader must treat as missing.
    expect(() => casinoSessionFromCache({ ...casinoSessionToJson(session), ...change })).toThrow(
      ModelParseError,
    );
  });

  it('refuses an item that is not an object', () => {
    expect(() => casinoSessionFromCache('s1')).toThrow(ModelParseError);
  });
});

describe('crash cache forms', () => {
  // The bet settles 5500 ms after it was placed, and its payout is 1000 × 2.5 = 2500.
  const bet: CrashBet = {
    id: 'c1',
    roundNumber: 41,
    stake: 1000,
    multiplier: 2.5,
    payout: 2500,
    crashPoint: 3.1,
    status: 'won',
    placedAt: new Date(1_727_366_400_000),
    settledAt: new Date(1_727_366_405_500),
  };

  it('round-trips a bet with and without settledAt', () => {
    expect(crashBetFromCache(JSON.parse(JSON.stringify(crashBetToJson(bet))))).toEqual(bet);
    const open: CrashBet = { ...bet, status: 'pending', settledAt: undefined };
    const json = crashBetToJson(open);
    // An open bet stores an explicit null, since JSON text would drop an `undefined` key.
    expect(json['settledAt']).toBeNull();
    expect(crashBetFromCache(json)).toEqual(open);
  });

  it('reads a bet with only its required keys', () => {
    // `placedAt: 0` is a valid epoch time and must not be mistaken for a missing one.
    const read = crashBetFromCache({
      id: 'c1',
      roundNumber: 1,
      stake: 100,
      placedAt: 0,
      status: 'WON',
    });
    expect(read).toMatchObject({
      multiplier: 1.0,
      payout: 0,
      crashPoint: 1.0,
      status: 'lost',
      settledAt: undefined,
    });
  });

  // `multiplier` and `settledAt` may be absent, but when present they must be numbers.
  it.each<[string, JsonMap]>([
    ['without placedAt', { placedAt: undefined }],
    ['without id', { id: undefined }],
    ['with stake as a text', { stake: '1000' }],
    ['with settledAt as a text', { settledAt: '2024-09-26' }],
    ['with multiplier as a text', { multiplier: '2.5' }],
  ])('refuses a bet %s', (_name, change) => {
    expect(() => crashBetFromCache({ ...crashBetToJson(bet), ...change })).toThrow(ModelParseError);
  });

  it('round-trips a round and refuses one without endedAt', () => {
    const round = { number: 41, crashPoint: 3.1, endedAt: new Date(1_727_366_400_999) };
    expect(crashRoundFromCache(crashRoundToJson(round))).toEqual(round);
    expect(() => crashRoundFromCache({ number: 41, crashPoint: 3.1 })).toThrow(ModelParseError);
    // Here `endedAt` is acceptable, so the text '41' is what makes the read fail.
    expect(() => crashRoundFromCache({ number: '41', crashPoint: 3.1, endedAt: 0 })).toThrow(
      ModelParseError,
    );
  });
});
