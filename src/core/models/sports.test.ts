/*
 * Exercises two ways into the same models: replies from the server, through the fixture, promotion
 * and bet parsers, and the app's own cached matches and tickets. Server fixtures are read
 * leniently where parts are absent, while the cache readers demand most of their fields; in both,
 * a wrong type usually ends in ModelParseError. Cached forms are also written and read back to
 * show that nothing is lost. A fixed clock and base address keep the expected days, times and
 * picture addresses constant.
 */
import { describe, expect, it } from 'vitest';
import { ZAWGYI_TEAM_NAMES } from '../../test/zawgyiTeamNames';
import { convertZawgyiToUnicode } from '../text/ZawgyiConverter';
import { ModelParseError } from './json';
import { parsePromotion } from './promotion';
import {
  type Match,
  type Ticket,
  matchDayFromCache,
  matchFromCache,
  matchToJson,
  parseBetPlacement,
  parseFixture,
  teamReader,
  ticketFromCache,
  ticketToJson,
} from './sports';

const BASE = 'https://api.kestrav.test/api/v1/';
// Asia/Yangon: 26 Sep 2024, 23:50 local.
const NOW = new Date(2024, 8, 26, 23, 50);
const clock = () => NOW;

/**
 * The over odd is text on purpose: used unchanged, this object makes parsing fail, so tests that
 * expect a match override it with the number 1.8.
 */
const ODDS = { goalsLine: 3, home: 1.9, away: 2, over: '1.8', under: 1.95 };

describe('parseFixture', () => {
  // The day goes by calendar date, not by elapsed hours. 18:45 UTC is 01:15 local on the 27th,
  // under two hours after the clock, and 23:59 on the 27th is more than 24 hours after it, yet
  // both are tomorrow. Other dates, past ones included, are filed under today with their own time,
  // and an absent or unreadable start takes the clock's 23:50.
  it.each<[string, string | undefined, Match['day'], string]>([
    [
      'the next calendar day, just after midnight',
      '2024-09-26T18:45:00Z',
      'tomorrow',
      'မနက်ဖြန် 01:15',
    ],
    ['the next calendar day, late', '2024-09-27T23:59:00', 'tomorrow', 'မနက်ဖြန် 23:59'],
    ['later today', '2024-09-26T23:55:00+06:30', 'today', 'ယနေ့ 23:55'],
    ['two days ahead', '2024-09-28T10:00:00', 'today', 'ယနေ့ 10:00'],
    ['yesterday', '2024-09-25T10:00:00', 'today', 'ယနေ့ 10:00'],
    ['no start time', undefined, 'today', 'ယနေ့ 23:50'],
    ['an unparsable start time', 'tonight', 'today', 'ယနေ့ 23:50'],
  ])('files a start on %s', (_name, startTime, day, kickoff) => {
    const match = parseFixture({ id: 'f1', startTime, odds: { ...ODDS, over: 1.8 } }, BASE, clock);
    expect(match).toMatchObject({ day, kickoff });
  });

  // The away name is already Unicode and must come through unchanged, so conversion has to tell
  // the two encodings apart instead of running on every name.
  it('shows team names sent in Zawgyi in Unicode, and leaves Unicode and Latin names alone', () => {
    const [zawgyi, unicode] = ZAWGYI_TEAM_NAMES[1]!;
    const match = parseFixture(
      {
        id: 'f1',
        home: { name: zawgyi, shortName: zawgyi },
        away: { name: unicode, shortName: 'MAN' },
        odds: { ...ODDS, over: 1.8 },
      },
      BASE,
      clock,
    );
    expect([match.home.name, match.home.shortName, match.away.name, match.away.shortName]).toEqual([
      unicode,
      unicode,
      unicode,
      'MAN',
    ]);
  });

  it('reads the teams of a whole list alike with one shared reader', () => {
    const [zawgyi, unicode] = ZAWGYI_TEAM_NAMES[1]!;
    // The first and third teams share name and logo but not short name, so a reader that told
    // teams apart by name alone would give one of them the wrong short name.
    const teams = [
      { name: zawgyi, shortName: zawgyi, logoUrl: '/media/a.png' },
      { name: 'Chelsea', shortName: 'CHE', logoUrl: 'javascript:alert(1)' },
      { name: zawgyi, shortName: 'MAN', logoUrl: '/media/a.png' },
    ];
    // Pairing team i with team i + 1, modulo 3, makes each team appear once at home and once away,
    // so the shared reader meets every team twice.
    const items = teams.map((home, i) => ({
      id: `f${i}`,
      home,
      away: teams[(i + 1) % 3],
      odds: { ...ODDS, over: 1.8 },
    }));
    const reader = teamReader(BASE);
    const shared = items.map((item) => parseFixture(item, BASE, clock, reader));
    expect(shared).toEqual(items.map((item) => parseFixture(item, BASE, clock)));
    // Comparing shared with unshared results would pass if both were wrong alike, so names and
    // logos are also checked against fixed values. The javascript: logo is dropped without failing
    // the team.
    expect(shared.map((match) => [match.home.name, match.home.logoUrl])).toEqual([
      [unicode, 'https://api.kestrav.test/media/a.png'],
      ['Chelsea', undefined],
      [unicode, 'https://api.kestrav.test/media/a.png'],
    ]);
  });

  it('reads teams, odds and the fixed fields', () => {
    const match = parseFixture(
      {
        id: 'f1',
        league: 'Premier League',
        home: { name: 'Chelsea', shortName: 'CHE', logoUrl: '/media/che.png' },
        away: 'Liverpool',
        odds: { ...ODDS, over: 1.8 },
      },
      BASE,
      clock,
    );
    // The away side was sent as plain text instead of an object, and it yields blank names rather
    // than an error or a team called Liverpool.
    expect(match).toEqual({
      id: 'f1',
      league: 'Premier League',
      home: {
        name: 'Chelsea',
        shortName: 'CHE',
        crest: '',
        logoUrl: 'https://api.kestrav.test/media/che.png',
      },
      away: { name: '', shortName: '', crest: '', logoUrl: undefined },
      status: 'upcoming',
      day: 'today',
      liveMinute: undefined,
      score: undefined,
      kickoff: 'ယနေ့ 23:50',
      bodyLine: 0,
      goalsLine: 3,
      homeBodyOdds: 1.9,
      awayBodyOdds: 2,
      overOdds: 1.8,
      underOdds: 1.95,
    });
  });

  // Odds that are not an object count as absent: prices become 0 and the goals line falls back to
  // 2.5. A text inside an odds object fails instead, as the next table shows.
  it('gives a fixture without odds no offered pick', () => {
    expect(parseFixture({ odds: 'none' }, BASE, clock)).toMatchObject({
      goalsLine: 2.5,
      homeBodyOdds: 0,
      awayBodyOdds: 0,
      overOdds: 0,
      underOdds: 0,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an odd sent as text', { odds: ODDS }],
    ['a numeric start time', { startTime: 1727366400000 }],
    ['a numeric team name', { home: { name: 1 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => parseFixture(json, BASE, clock)).toThrow(ModelParseError);
  });
});

describe('parsePromotion and parseBetPlacement', () => {
  // The kind must match POPUP exactly; lower-case popup and the number 3 both become a banner. An
  // image address of spaces counts as none.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [
      { kind: 'POPUP', imageUrl: '/p.png' },
      { kind: 'popup', imageUrl: 'https://api.kestrav.test/p.png' },
    ],
    [
      { kind: 'popup', imageUrl: '   ' },
      { kind: 'banner', imageUrl: undefined },
    ],
    [
      { kind: 3, sortOrder: 2 },
      { id: '', title: '', kind: 'banner', body: undefined },
    ],
  ])('reads promotion %j', (json, expected) => {
    expect(parsePromotion(json, BASE)).toMatchObject(expected);
  });

  it('fails a promotion whose sort order is a text', () => {
    expect(() => parsePromotion({ sortOrder: '1' }, BASE)).toThrow(ModelParseError);
  });

  // Figures may arrive as text here, so '20000' becomes 20000. The reference and status are left
  // out of the result, but a numeric status still throws.
  it('keeps the figures of a bet reply and checks the fields it drops', () => {
    expect(
      parseBetPlacement({
        betId: 'B1',
        reference: 'R',
        status: 'PENDING',
        stake: '20000',
        totalOdds: '2.5',
        potentialReturn: 50000,
        newBalance: 480000.0,
      }),
    ).toEqual({
      betId: 'B1',
      stake: 20000,
      totalOdds: 2.5,
      potentialReturn: 50000,
      newBalance: 480000,
    });
    expect(() => parseBetPlacement({ status: 1 })).toThrow(ModelParseError);
  });
});

/**
 * One team has a bundled crest and no logo address, the other the reverse, so the round trip
 * covers both forms.
 */
const MATCH: Match = {
  id: 'epl-che-liv',
  league: 'Premier League',
  home: { name: 'Chelsea', shortName: 'Chelsea', crest: 'assets/images/teams/chelsea.png' },
  away: { name: 'Liverpool', shortName: 'LIV', crest: '', logoUrl: 'https://cdn.test/liv.png' },
  status: 'live',
  day: 'today',
  liveMinute: 62,
  score: '1 - 0',
  kickoff: '',
  bodyLine: 1.5,
  goalsLine: 2.5,
  homeBodyOdds: 1.95,
  awayBodyOdds: 1.85,
  overOdds: 1.75,
  underOdds: 1.85,
};

describe('match cache form', () => {
  it('round-trips a match, with and without the optional fields', () => {
    const quiet: Match = { ...MATCH, status: 'upcoming', liveMinute: undefined, score: undefined };
    for (const match of [MATCH, quiet]) {
      // structuredClone throws on values such as functions, so this also shows that the written
      // form is plain data that can be stored by copying.
      expect(matchFromCache(structuredClone(matchToJson(match)))).toEqual(match);
    }
    // toEqual treats an undefined property like an absent one, so the presence of the key needs
    // its own check.
    expect(Object.keys(matchToJson(quiet))).toContain('liveMinute');
  });

  it('reads a cached team name written in Zawgyi as Unicode', () => {
    // The vowel sign U+1031 is stored before its consonant, as Zawgyi does; Unicode puts it after,
    // which gives the order expected at the end of this test.
    const zawgyi = '\u1031\u1019\u102C';
    const json = matchToJson(MATCH);
    json.home = { name: zawgyi, shortName: 'x' };
    const team = matchFromCache(json).home;
    expect(team).toEqual({
      name: convertZawgyiToUnicode(zawgyi),
      shortName: 'x',
      crest: '',
      logoUrl: undefined,
    });
    // The expectation above runs the same converter, so this literal checks the result
    // independently of it.
    expect(team.name).toBe('\u1019\u1031\u102C');
  });

  it.each<[string, Record<string, unknown>, Partial<Match>]>([
    ['an unknown status', { status: 'LIVE' }, { status: 'upcoming' }],
    ['a fractional minute', { liveMinute: 62.7 }, { liveMinute: 62 }],
    ['no kick-off', { kickoff: undefined }, { kickoff: '' }],
  ])('reads %s leniently', (_name, change, expected) => {
    expect(matchFromCache({ ...matchToJson(MATCH), ...change })).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no bodyLine', { bodyLine: undefined }],
    ['a text in an odd', { overOdds: '1.75' }],
    ['no away team', { away: null }],
    ['a team without a short name', { home: { name: 'Chelsea' } }],
    ['a numeric id', { id: 1 }],
    ['a numeric score', { score: 1 }],
    ['a text minute', { liveMinute: '62' }],
  ])('rejects %s', (_name, change) => {
    expect(() => matchFromCache({ ...matchToJson(MATCH), ...change })).toThrow(ModelParseError);
  });

  // A stored day of past wins even over a live status. Without a day, the status and kick-off text
  // decide: the same text beginning with the word for tomorrow gives tomorrow for an upcoming
  // match but today for a live one.
  it.each<[Record<string, unknown>, Match['day']]>([
    [{ day: 'past', status: 'live' }, 'past'],
    [{ day: 'Past', status: 'finished' }, 'past'],
    [{ status: 'live', kickoff: 'မနက်ဖြန် 02:15' }, 'today'],
    [{ status: 'upcoming', kickoff: 'မနက်ဖြန် 02:15' }, 'tomorrow'],
    [{ status: 'upcoming', kickoff: 'ယနေ့ 22:30' }, 'today'],
    [{}, 'today'],
  ])('files cached %j under %s', (json, day) => {
    expect(matchDayFromCache(json)).toBe(day);
  });
});

describe('ticket cache form', () => {
  const ticket: Ticket = {
    id: 'QN-1',
    placedAt: new Date(1_727_000_000_999),
    legs: [{ matchLabel: 'A vs B', league: 'L', pickLabel: 'A Body (2)', odds: 1.25 }],
    stake: 20_000,
    totalOdds: 2.5,
    estimatedReturn: 50_000,
    status: 'won',
  };

  it('round-trips and reads an unknown status as pending', () => {
    expect(ticketFromCache(structuredClone(ticketToJson(ticket)))).toEqual(ticket);
    expect(ticketFromCache({ ...ticketToJson(ticket), status: 'WON' }).status).toBe('pending');
  });

  // The stake shows the difference from a bet reply: '20000' as text is accepted from the server
  // but refused in a cached ticket. One bad leg rejects the whole ticket.
  it.each<[string, Record<string, unknown>]>([
    ['no placedAt', { placedAt: undefined }],
    ['a leg that is not an object', { legs: [1] }],
    ['a leg without odds', { legs: [{ matchLabel: 'a', league: 'b', pickLabel: 'c' }] }],
    ['a text stake', { stake: '20000' }],
  ])('rejects %s', (_name, change) => {
    expect(() => ticketFromCache({ ...ticketToJson(ticket), ...change })).toThrow(ModelParseError);
  });
});
