/*
 * Checks the fixture editor's pure rules without a server or controller: reading odds lines,
 * validating the form, building the request bodies, settling and searching teams. Small builders
 * supply valid defaults, so each case states only what it changes. Form and settlement cases
 * follow the path a save takes, from the typed text through the check to the body. Where key order
 * matters, the cases compare key lists or JSON text, because toEqual on objects ignores order.
 */
import { describe, expect, it } from 'vitest';
import {
  blankOddsLine,
  checkFixtureForm,
  defaultKickOff,
  fixtureBody,
  normalizeMarket,
  oddsLineFromStored,
  readOddsLine,
  type FixtureForm,
  type OddsLineEntry,
} from './fixtureLines';
import {
  collectSettlement,
  parseSettlementSummary,
  settlementBody,
  settlementKey,
  type CmsSettlementOutcome,
} from './fixtureSettlement';
import { filterTeams } from './teamFilter';

/**
 * Starts from a blank line with market "1X2". An explicit `market: undefined` still overrides
 * that, since spread copies undefined values.
 */
const entry = (change: Partial<OddsLineEntry>): OddsLineEntry => ({
  ...blankOddsLine(0),
  ...change,
});

/**
 * Passes every check as it stands: its only line is blank and therefore skipped.
 */
const form = (change: Partial<FixtureForm> = {}): FixtureForm => ({
  name: 'Chelsea vs Liverpool',
  league: '',
  kickOff: new Date('2025-03-01T18:00:00.000Z'),
  homeTeamId: undefined,
  awayTeamId: undefined,
  enabled: true,
  lines: [blankOddsLine(0)],
  ...change,
});

describe('odds lines', () => {
  // The rounded figure decides, not the typed one. 1.005 is held in binary as slightly less, so
  // toFixed(2) gives "1.00" and the line is refused; 1.006 gives 1.01. Read as 1000, "1e3" would
  // pass the limit, so its refusal has to come from the parser.
  it.each([
    ['1.00', undefined],
    ['1.004', undefined],
    ['1.005', undefined],
    ['1.006', 1.01],
    ['1.01', 1.01],
    ['2', 2],
    ['abc', undefined],
    ['1e3', undefined],
    ['-2', undefined],
  ])('odds %s read as %s', (odds, expected) => {
    expect(readOddsLine(entry({ selection: 'HOME', odds }))?.odds).toBe(expected);
  });

  it('needs a market and a selection; a market alone is blank', () => {
    expect(
      readOddsLine(entry({ market: undefined, selection: 'HOME', odds: '2' })),
    ).toBeUndefined();
    expect(readOddsLine(entry({ selection: '  ', odds: '2' }))).toBeUndefined();
    // isBlankOddsLine ignores the market, so this line is skipped rather than refused, and the
    // form passes with no lines.
    const check = checkFixtureForm(form({ lines: [entry({ market: 'BTTS' })] }));
    expect(check).toEqual({ input: expect.objectContaining({ lines: [] }) });
  });

  // A run of spaces or hyphens becomes one underscore before the comparison, so two spaces still
  // match OVER_UNDER. A text that is no standard code keeps its own case and is only trimmed.
  it.each([
    ['over-under', 'OVER_UNDER'],
    [' 1x2 ', '1X2'],
    ['btts', 'BTTS'],
    ['Over  Under', 'OVER_UNDER'],
    ['Corners ', 'Corners'],
    ['  ', undefined],
  ])('normalizes the stored market %j to %j', (market, expected) => {
    expect(normalizeMarket(market)).toBe(expected);
  });

  it('opens a stored line with two-decimal odds and an empty line for none', () => {
    expect(oddsLineFromStored(3, { market: 'over_under', selection: 'OVER', odds: 1.5 })).toEqual({
      id: 3,
      market: 'OVER_UNDER',
      selection: 'OVER',
      line: '',
      odds: '1.50',
    });
  });
});

describe('the fixture form', () => {
  it('checks in order: name, teams, then lines', () => {
    // Odds of exactly 1 do not pay, so this line fails whenever the check gets as far as the
    // lines.
    const bad = [entry({ selection: 'HOME', odds: '1' })];
    // All three faults are present at once, so the text returned shows which check runs first. "
    // ab " counts as two characters after trimming.
    expect(
      checkFixtureForm(form({ name: ' ab ', homeTeamId: 't', awayTeamId: 't', lines: bad })),
    ).toEqual({
      error: 'Enter a name',
    });
    expect(checkFixtureForm(form({ homeTeamId: 't', awayTeamId: 't', lines: bad }))).toEqual({
      error: 'Home and away teams must differ',
    });
    expect(checkFixtureForm(form({ lines: bad }))).toEqual({
      error: 'Each line needs a market, a selection and odds above 1.00',
    });
    // Three characters are just enough, and one chosen team without the other is allowed.
    expect(checkFixtureForm(form({ name: ' abc ', homeTeamId: 't' }))).toHaveProperty(
      'input.name',
      'abc',
    );
  });

  it('sends the body in order, odds only with lines', () => {
    const blank = checkFixtureForm(form({ league: '  ' }));
    // Narrows the union for the compiler, and stops the test if the form was refused.
    if (!('input' in blank)) throw new Error('refused');
    const body = fixtureBody(blank.input);
    expect(Object.keys(body)).toEqual([
      'name',
      'league',
      'startTime',
      'homeTeamId',
      'awayTeamId',
      'enabled',
    ]);
    expect(body).toMatchObject({
      league: null,
      startTime: '2025-03-01T18:00:00.000Z',
      homeTeamId: null,
    });

    const lines = [
      entry({ selection: ' OVER ', line: ' 2.5 ', odds: '1.5' }),
      entry({ id: 1, market: 'Corners', selection: 'YES', odds: '2' }),
    ];
    const priced = checkFixtureForm(form({ lines, league: ' EPL ' }));
    if (!('input' in priced)) throw new Error('refused');
    const sent = fixtureBody(priced.input);
    // `line` comes last because it is added after the fixed keys, and the second entry has none.
    // Odds travel as two-decimal text: "1.5" is sent as "1.50".
    expect(JSON.stringify(sent['odds'])).toBe(
      '[{"market":"1X2","selection":"OVER","odds":"1.50","line":"2.5"},{"market":"Corners","selection":"YES","odds":"2.00"}]',
    );
    expect(sent['league']).toBe('EPL');
  });

  it('starts a new fixture three hours ahead, to the minute', () => {
    // Month 2 is March. 21:40:30.500 plus three hours is 00:40:30.500 on the 2nd, then seconds and
    // milliseconds are dropped. Both the input and the getters use local time.
    const start = defaultKickOff(new Date(2025, 2, 1, 21, 40, 30, 500));
    expect([
      start.getDate(),
      start.getHours(),
      start.getMinutes(),
      start.getSeconds(),
      start.getMilliseconds(),
    ]).toEqual([2, 0, 40, 0, 0]);
  });
});

describe('settlement', () => {
  const lines = [
    { market: 'OVER_UNDER', selection: 'OVER', line: '2.5' },
    { market: '1X2', selection: 'HOME' },
    { market: '1X2', selection: 'HOME', line: '' },
  ];

  it('shares one outcome between lines of the same market, line and selection', () => {
    expect(settlementKey(lines[1]!)).toBe(settlementKey(lines[2]!));
    // Keys use the stored text untrimmed, so a trailing space makes a different line.
    expect(settlementKey(lines[0]!)).not.toBe(settlementKey({ ...lines[0]!, selection: 'OVER ' }));
  });

  it('refuses an unmarked line before a short note, then a short note', () => {
    // Only the first line is marked and the note is empty, so both checks would fail; the unmarked
    // line is reported.
    const some = new Map<string, CmsSettlementOutcome>([[settlementKey(lines[0]!), 'WON']]);
    expect(collectSettlement(lines, some, '')).toEqual({
      error: 'Mark a result for every line before settling',
    });
    // Two entries cover three lines, since the last two share a key: one has no `line`, the other
    // an empty one.
    const all = new Map(some).set(settlementKey(lines[1]!), 'VOID');
    expect(collectSettlement(lines, all, '  ab  ')).toEqual({
      error: 'Enter a settlement note (at least 3 characters)',
    });
    const done = collectSettlement(lines, all, ' final ');
    if (!('results' in done)) throw new Error('refused');
    // The empty `line` of the third result is left out of the body, just like a missing one.
    expect(JSON.stringify(settlementBody('m-1', done.results, done.reason))).toBe(
      '{"matchId":"m-1","results":[{"market":"OVER_UNDER","selection":"OVER","line":"2.5","result":"WON"},' +
        '{"market":"1X2","selection":"HOME","result":"VOID"},{"market":"1X2","selection":"HOME","result":"VOID"}],"reason":"final"}',
    );
  });

  it('reads any 2xx reply as a settlement', () => {
    expect(
      parseSettlementSummary({ totals: { slipsSettled: 2, won: 1, payout: '3700.50' } }),
    ).toEqual({
      slipsSettled: 2,
      won: 1,
      lost: 0,
      void: 0,
      payout: 3700.5,
    });
    // An unreadable payout stays undefined, so it cannot be taken for a payout of 0 as a count
    // would.
    expect(parseSettlementSummary({ totals: { won: 'one', payout: true } })).toMatchObject({
      won: 0,
      payout: undefined,
    });
    expect(parseSettlementSummary(null)).toMatchObject({ slipsSettled: 0 });
  });
});

describe('filterTeams', () => {
  const teams = [
    { id: 'a', name: 'Chelsea', shortName: 'CHE', league: 'Premier League' },
    { id: 'b', name: 'Yangon United', shortName: 'YGN' },
    { id: 'c', name: 'Real Madrid', shortName: 'RMA', league: 'La Liga' },
  ];
  // The search is matched as one piece of text, inner space included: "a l" finds "La Liga" but
  // not Chelsea, which holds both letters apart. An empty search keeps every team in order.
  it.each([
    ['che', ['a']],
    ['ELS', ['a']],
    [' Che ', ['a']],
    ['la liga', ['c']],
    ['ygn', ['b']],
    ['a l', ['c']],
    ['', ['a', 'b', 'c']],
    ['zzz', []],
  ])('%j finds %j', (search, ids) => {
    expect(filterTeams(teams, search).map((team) => team.id)).toEqual(ids);
  });
});
