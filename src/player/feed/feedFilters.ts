/**
 * What the sports feed shows of the controller's fixtures: the day, league and search
 * filters, the grouping by league, and the texts of the summary and of an empty list.
 */
import type { Match } from '../../core/models/sports';
import { normalizeBurmeseText } from '../../core/text/burmeseEncoding';

export const DATE_FILTERS = ['all', 'today', 'tomorrow', 'results'] as const;
export type DateFilter = (typeof DATE_FILTERS)[number];

export const ALL_LABEL = 'အားလုံး (All)';

export const DATE_FILTER_LABELS: Readonly<Record<DateFilter, string>> = {
  all: ALL_LABEL,
  today: 'ယနေ့',
  tomorrow: 'မနက်ဖြန်',
  results: 'ရလဒ်များ',
};

/** The leagues offered in the filter sheet; fixed, whatever the fixtures hold. */
export const LEAGUES: readonly string[] = [
  'Premier League',
  'La Liga',
  'Bundesliga',
  'Ligue 1',
  'Serie A',
];

export interface FeedFilters {
  readonly day: DateFilter;
  /** None means every league. */
  readonly league: string | undefined;
  readonly search: string;
}

export const DEFAULT_FILTERS: FeedFilters = { day: 'all', league: undefined, search: '' };

/** Zawgyi turned into Unicode, lower case, runs of white space as one blank, trimmed. */
export function normalizeSearchText(text: string): string {
  return normalizeBurmeseText(text).toLowerCase().replace(/\s+/g, ' ').trim();
}

export function matchesDateFilter(match: Match, day: DateFilter): boolean {
  const finished = match.status === 'finished';
  switch (day) {
    case 'all':
      return !finished;
    case 'today':
      return !finished && match.day === 'today';
    case 'tomorrow':
      return !finished && match.day === 'tomorrow';
    case 'results':
      return finished;
  }
}

// Team and league names repeat across fixtures and across loads: each distinct name is
// normalised once per run.
const normalisedNames = new Map<string, string>();

function normalisedName(name: string): string {
  let text = normalisedNames.get(name);
  if (text === undefined) {
    text = normalizeSearchText(name);
    normalisedNames.set(name, text);
  }
  return text;
}

function searchTextOf(match: Match): string {
  const { home, away } = match;
  return [home.name, home.shortName, away.name, away.shortName, match.league]
    .map(normalisedName)
    .filter((text) => text !== '')
    .join(' ');
}

// The controller replaces the list whole on every load, so the list itself keys its texts:
// each fixture's text is made once per list, not once per keystroke.
const searchTexts = new WeakMap<readonly Match[], readonly string[]>();

/**
 * The normalised search text of every match of `matches`, by position. The feed asks for it
 * as soon as a list arrives, so the first keystroke finds it ready.
 */
export function searchTextsOf(matches: readonly Match[]): readonly string[] {
  let texts = searchTexts.get(matches);
  if (!texts) {
    texts = matches.map(searchTextOf);
    searchTexts.set(matches, texts);
  }
  return texts;
}

interface FilteredList {
  readonly day: DateFilter;
  readonly league: string | undefined;
  /** The normalised search text. */
  readonly query: string;
  /** The positions in the fixture list of the matches kept. */
  readonly kept: readonly number[];
  readonly matches: readonly Match[];
}

// The last lists each fixture list was filtered into, oldest first: typing a query and erasing
// it again finds every step's list made, and a longer query searches only what a shorter one
// it contains kept (a text that holds the longer query holds the shorter one).
const RECENT_LISTS = 32;
const recentLists = new WeakMap<readonly Match[], FilteredList[]>();

/**
 * The matches that pass all three filters, in the controller's order. The same filters over
 * the same list give the same array, which the caller must not change.
 */
export function filterMatches(matches: readonly Match[], filters: FeedFilters): readonly Match[] {
  // A blank search filters nothing; the encoding check is not run for it (its patterns are
  // built on first use, which would fall in the home's first render).
  const query = filters.search.trim() === '' ? '' : normalizeSearchText(filters.search);
  const { day, league } = filters;
  let recent = recentLists.get(matches);
  if (!recent) {
    recent = [];
    recentLists.set(matches, recent);
  }
  let narrowest: FilteredList | undefined;
  for (const list of recent) {
    if (list.day !== day || list.league !== league || !query.includes(list.query)) continue;
    if (list.query === query) return list.matches;
    if (!narrowest || list.kept.length < narrowest.kept.length) narrowest = list;
  }
  const texts = query === '' ? undefined : searchTextsOf(matches);
  const found = (index: number) => texts === undefined || (texts[index] ?? '').includes(query);
  let kept: number[];
  if (narrowest) {
    kept = narrowest.kept.filter(found);
  } else {
    kept = [];
    matches.forEach((match, index) => {
      if (!matchesDateFilter(match, day)) return;
      if (league !== undefined && match.league !== league) return;
      if (found(index)) kept.push(index);
    });
  }
  const list = { day, league, query, kept, matches: kept.map((index) => matches[index]!) };
  recent.push(list);
  if (recent.length > RECENT_LISTS) recent.shift();
  return list.matches;
}

export interface LeagueGroup {
  readonly league: string;
  readonly matches: readonly Match[];
}

/** Groups in the order each league first appears; matches keep their order inside a group. */
export function groupByLeague(matches: readonly Match[]): LeagueGroup[] {
  const groups = new Map<string, Match[]>();
  for (const match of matches) {
    const group = groups.get(match.league);
    if (group) group.push(match);
    else groups.set(match.league, [match]);
  }
  return Array.from(groups, ([league, list]) => ({ league, matches: list }));
}

/** "day • league", for example the label of today, " • " and La Liga. */
export function filterSummary(filters: FeedFilters): string {
  return `${DATE_FILTER_LABELS[filters.day]} • ${filters.league ?? ALL_LABEL}`;
}

/** Whether the filter button shows as active. */
export function filtersActive(filters: FeedFilters): boolean {
  return filters.day !== 'all' || filters.league !== undefined;
}

const COMING_SOON = 'ပွဲစဉ်သစ်များ မကြာမီ ရောက်ရှိပါမည်';

export interface EmptyListText {
  readonly text: string;
  /** The list can be emptied by clearing the search or the league. */
  readonly clearable: boolean;
}

/** The message of a filtered list that came out empty, most specific cause first. */
export function emptyListText(filters: FeedFilters): EmptyListText {
  const searching = filters.search.trim() !== '';
  const clearable = searching || filters.league !== undefined;
  let text: string;
  if (searching) text = 'ရှာဖွေမှု ရလဒ် မရှိပါ';
  else if (filters.day === 'results') text = 'ရလဒ် မရှိသေးပါ';
  else if (filters.league !== undefined) text = 'ဤရွေးချယ်မှုအတွက် ပွဲစဉ် မရှိပါ';
  else if (filters.day === 'tomorrow') text = `မနက်ဖြန် ပွဲစဉ် မရှိသေးပါ\n${COMING_SOON}`;
  else if (filters.day === 'today') text = `ယနေ့ ပွဲစဉ် မရှိသေးပါ\n${COMING_SOON}`;
  else text = `ပွဲစဉ် မရှိသေးပါ\n${COMING_SOON}`;
  return { text, clearable };
}

/** The text of the feed when nothing at all is loaded. */
export const EMPTY_FEED_TEXT = `ပွဲစဉ် မရှိသေးပါ\n${COMING_SOON}`;
