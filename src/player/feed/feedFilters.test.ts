/*
 * Pins down which fixtures the feed keeps, how they are grouped and what its summary and
 * empty-list texts say. A small fixed list of matches runs through the filters as ids, so each
 * expectation checks both membership and order. Because the filter module remembers results per
 * list object, the tests on reuse copy the list on purpose: the same array shares remembered work,
 * a new copy starts with none.
 */
import { describe, expect, it } from 'vitest';
import type { Match, MatchDay, MatchStatus, TeamRef } from '../../core/models/sports';
import { ZAWGYI_TEAM_NAMES } from '../../test/zawgyiTeamNames';
import {
  DEFAULT_FILTERS,
  emptyListText,
  filterMatches,
  filterSummary,
  groupByLeague,
  searchTextsOf,
  type FeedFilters,
} from './feedFilters';

/**
 * With one argument the short name equals the full name, so a search finds the team through
 * either.
 */
const team = (name: string, shortName = name): TeamRef => ({ name, shortName, crest: '' });

/**
 * Unless told otherwise a match is upcoming and today, with team names built from its id, such as
 * 'old home'. Those names are searchable too, so an id containing a query would match it.
 */
function match(
  id: string,
  league: string,
  options: { status?: MatchStatus; day?: MatchDay; home?: TeamRef; away?: TeamRef } = {},
): Match {
  return {
    id,
    league,
    home: options.home ?? team(`${id} home`),
    away: options.away ?? team(`${id} away`),
    status: options.status ?? 'upcoming',
    day: options.day ?? 'today',
    kickoff: '',
    bodyLine: 0,
    goalsLine: 2.5,
    homeBodyOdds: 1.9,
    awayBodyOdds: 1.9,
    overOdds: 1.9,
    underOdds: 1.9,
  };
}

/**
 * Takes the second pair of the table: one name in Zawgyi encoding, then the same name in Unicode.
 */
const [, [ARSENAL_ZAWGYI, ARSENAL]] = ZAWGYI_TEAM_NAMES as [unknown, readonly [string, string]];

/**
 * Each entry serves an edge case: 'Real  Madrid' holds two blanks, 'old' is past but not finished,
 * and 'done' is finished, so it appears only under results.
 */
const MATCHES: readonly Match[] = [
  match('mci-ars', 'Premier League', {
    home: team('Manchester City', 'Man City'),
    away: team(ARSENAL),
  }),
  match('rma-bar', 'La Liga', { day: 'tomorrow', home: team('Real  Madrid', 'Real') }),
  match('liv-che', 'Premier League', { status: 'live' }),
  match('old', 'Serie A', { day: 'past' }),
  match('done', 'Premier League', { status: 'finished', day: 'past' }),
];

/**
 * Lays the given filters over the defaults, so a row names only what it changes.
 */
const ids = (filters: Partial<FeedFilters>) =>
  filterMatches(MATCHES, { ...DEFAULT_FILTERS, ...filters }).map((m) => m.id);

describe('filterMatches', () => {
  // League is compared exactly, while search ignores case and also covers short names and league
  // names. That is why 'premier league' as a league finds nothing but 'la liga' as a search finds
  // 'rma-bar'.
  it.each<[string, Partial<FeedFilters>, string[]]>([
    [
      'all days: everything not finished, past days too',
      {},
      ['mci-ars', 'rma-bar', 'liv-che', 'old'],
    ],
    ['today', { day: 'today' }, ['mci-ars', 'liv-che']],
    ['tomorrow', { day: 'tomorrow' }, ['rma-bar']],
    ['results', { day: 'results' }, ['done']],
    ['a league, exactly', { league: 'Premier League' }, ['mci-ars', 'liv-che']],
    ['a league in another case', { league: 'premier league' }, []],
    ['a fragment in another case', { search: 'CITY' }, ['mci-ars']],
    ['a short name', { search: 'man c' }, ['mci-ars']],
    ['a league name', { search: 'la liga' }, ['rma-bar']],
    ['blanks only', { search: '   ' }, ['mci-ars', 'rma-bar', 'liv-che', 'old']],
    ['two blanks match one', { search: 'real  madrid' }, ['rma-bar']],
    ['a Zawgyi query for a Unicode name', { search: ARSENAL_ZAWGYI }, ['mci-ars']],
    ['search within a day', { day: 'tomorrow', search: 'city' }, []],
  ])('%s', (_name, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  it('gives while typing and erasing, across day and league changes, what a fresh list gives', () => {
    // A copy of its own, so lists remembered for MATCHES by earlier tests play no part.
    const list = [...MATCHES];
    // Going from 'c' to 'ci' narrows an earlier result, returning to 'ci' without a day reuses
    // one, and a new day or league must not borrow from another.
    const steps: Partial<FeedFilters>[] = [
      { search: 'c' },
      { search: 'ci' },
      { search: 'city' },
      { search: 'city', day: 'tomorrow' },
      { search: 'ci', day: 'tomorrow' },
      { search: 'ci' },
      { search: 'i', league: 'La Liga' },
      { search: 'i' },
      { search: '' },
      { search: 'r', day: 'results' },
    ];
    for (const step of steps) {
      const filters = { ...DEFAULT_FILTERS, ...step };
      // A new array has nothing remembered, so this is the full scan that the reused list must
      // equal.
      const fresh = filterMatches([...list], filters).map((m) => m.id);
      expect(
        filterMatches(list, filters).map((m) => m.id),
        JSON.stringify(step),
      ).toEqual(fresh);
    }
  });

  it('normalises each list once, however many keystrokes follow', () => {
    const list = [...MATCHES];
    const first = searchTextsOf(list);
    filterMatches(list, { ...DEFAULT_FILTERS, search: 'c' });
    filterMatches(list, { ...DEFAULT_FILTERS, search: 'ci' });
    // Identity, not equality, proves that the texts were not built again.
    expect(searchTextsOf(list)).toBe(first);
    expect(searchTextsOf([...list])).not.toBe(first);
  });
});

describe('groupByLeague', () => {
  // 'done' comes last in the list yet joins the first group, since its league has already
  // appeared.
  it('orders groups by first appearance and keeps the order inside each', () => {
    const groups = groupByLeague(MATCHES).map((g) => [g.league, g.matches.map((m) => m.id)]);
    expect(groups).toEqual([
      ['Premier League', ['mci-ars', 'liv-che', 'done']],
      ['La Liga', ['rma-bar']],
      ['Serie A', ['old']],
    ]);
  });
});

describe('texts', () => {
  it.each<[Partial<FeedFilters>, string]>([
    [{}, 'အားလုံး (All) • အားလုံး (All)'],
    [{ day: 'today', league: 'La Liga' }, 'ယနေ့ • La Liga'],
  ])('summary of %j', (filters, summary) => {
    expect(filterSummary({ ...DEFAULT_FILTERS, ...filters })).toBe(summary);
  });

  const SOON = 'ပွဲစဉ်သစ်များ မကြာမီ ရောက်ရှိပါမည်';
  // The search outranks results, and results outrank the league. The flag follows only search and
  // league, so a day alone leaves it false, and a search of blanks counts as none.
  it.each<[Partial<FeedFilters>, string, boolean]>([
    [{ search: ' x ', day: 'results', league: 'La Liga' }, 'ရှာဖွေမှု ရလဒ် မရှိပါ', true],
    [{ day: 'results', league: 'La Liga' }, 'ရလဒ် မရှိသေးပါ', true],
    [{ day: 'today', league: 'La Liga' }, 'ဤရွေးချယ်မှုအတွက် ပွဲစဉ် မရှိပါ', true],
    [{ day: 'tomorrow' }, `မနက်ဖြန် ပွဲစဉ် မရှိသေးပါ\n${SOON}`, false],
    [{ day: 'today' }, `ယနေ့ ပွဲစဉ် မရှိသေးပါ\n${SOON}`, false],
    [{ search: '  ' }, `ပွဲစဉ် မရှိသေးပါ\n${SOON}`, false],
  ])('empty list for %j', (filters, text, clearable) => {
    expect(emptyListText({ ...DEFAULT_FILTERS, ...filters })).toEqual({ text, clearable });
  });
});
