/*
 * Keeps one editable set of games, promotions, teams, matches and media for each server state. The
 * first contentOf call seeds it from the game catalogue and the demo feed; later calls return the
 * same mutable object, so an edit is seen by whoever reads next. Seeding numbers the teams before
 * the matches, because matches refer to teams by id. The last two helpers turn the enabled flags
 * into answers for code that must leave hidden items out.
 */
import { API_PREFIX } from '../apiPath';
import { gameCatalog } from './casinoLobby';
import { FEED_PROMOTIONS, FIXTURE_TEMPLATES, type FeedTeam } from './feedSeed';
import type { ServerState } from './ServerState';

/**
 * The content replies a journey can spoil: a list's first record carries a wrongly typed key,
 * and an upload's reply names no media.
 */
export const CONTENT_LISTS = ['games', 'promotions', 'teams', 'matches', 'media'] as const;
export type ContentList = (typeof CONTENT_LISTS)[number];

export type MediaKindWire = 'BANNER' | 'POPUP' | 'TEAM_LOGO';

export interface CmsGameRecord {
  id: string;
  category: string;
  categoryName: string | null;
  name: string;
  englishName: string;
  status: string;
  enabled: boolean;
}

export interface CmsPromotionRecord {
  id: string;
  kind: 'BANNER' | 'POPUP';
  title: string;
  body: string | null;
  mediaId: string | null;
  imageUrl: string | null;
  linkUrl: string | null;
  enabled: boolean;
  sortOrder: number;
}

export interface CmsTeamRecord {
  id: string;
  name: string;
  shortName: string;
  league: string | null;
  logoMediaId: string | null;
  logoUrl: string | null;
}

export interface CmsOddsLineRecord {
  id: string;
  market: string;
  selection: string;
  /**
   * Text, and null for a market without a line; the seeded goals markets hold values such as 2.5
   * here.
   */
  line: string | null;
  odds: number;
  isActive: boolean;
}

export interface CmsMatchRecord {
  id: string;
  name: string;
  league: string;
  startTime: string;
  status: 'OPEN' | 'SUSPENDED' | 'SETTLED';
  /**
   * Independent of status: turning it off hides the fixture from players, while SETTLED stops new
   * bets on it.
   */
  enabled: boolean;
  homeTeamId: string | null;
  awayTeamId: string | null;
  odds: CmsOddsLineRecord[];
}

export interface MediaRecord {
  id: string;
  kind: MediaKindWire;
  contentType: string;
  bytes: Buffer;
}

/** What content staff edit; the player's lobby, banners and fixtures read the same lists. */
export interface ContentStore {
  games: CmsGameRecord[];
  promotions: CmsPromotionRecord[];
  teams: CmsTeamRecord[];
  matches: CmsMatchRecord[];
  media: Map<string, MediaRecord>;
  /** Lists whose next replies carry a number where a text belongs (test mode). */
  wrongType: Set<ContentList>;
  /**
   * One counter serves all prefixes: if the first id is team-1, the next match id is match-2, not
   * match-1.
   */
  serial: number;
}

const stores = new WeakMap<ServerState, ContentStore>();

export function contentOf(state: ServerState): ContentStore {
  let store = stores.get(state);
  if (!store) {
    // The clock is read once, so seeded start times do not move with it on later calls.
    store = seedContent(state.settings.now());
    stores.set(state, store);
  }
  return store;
}

export function nextContentId(store: ContentStore, prefix: string): string {
  store.serial += 1;
  return `${prefix}-${store.serial}`;
}

/**
 * Encoding keeps an id within one path segment: a/b becomes a%2Fb.
 */
export function mediaUrl(id: string): string {
  return `${API_PREFIX}/media/${encodeURIComponent(id)}`;
}

interface CatalogGame {
  id: string;
  category: string;
  name: string;
  englishName: string;
  status: string;
}

/**
 * The name field takes the English title too, so the catalogue's Burmese name does not enter this
 * list.
 */
function seedGames(): CmsGameRecord[] {
  const categories = gameCatalog()['categories'] as { englishName: string; games: CatalogGame[] }[];
  return categories.flatMap((category) =>
    category.games.map((game) => ({
      id: game.id,
      category: game.category,
      categoryName: category.englishName,
      name: game.englishName,
      englishName: game.englishName,
      status: game.status,
      enabled: true,
    })),
  );
}

/**
 * Teams are matched by object identity, not by name, and idOf lets matches point at the records.
 * Chelsea plays in two templates but gets one record, seed-team-2, with the league of its first
 * fixture.
 */
function seedTeams(): { teams: CmsTeamRecord[]; idOf: Map<FeedTeam, string> } {
  const teams: CmsTeamRecord[] = [];
  const idOf = new Map<FeedTeam, string>();
  for (const template of FIXTURE_TEMPLATES) {
    for (const team of [template.home, template.away]) {
      if (idOf.has(team)) continue;
      const id = `seed-team-${teams.length + 1}`;
      idOf.set(team, id);
      teams.push({
        id,
        name: team.name,
        shortName: team.shortName,
        league: template.league,
        logoMediaId: null,
        logoUrl: team.logoUrl ?? null,
      });
    }
  }
  return { teams, idOf };
}

function seedContent(now: number): ContentStore {
  const { teams, idOf } = seedTeams();
  const matches = FIXTURE_TEMPLATES.map((template): CmsMatchRecord => {
    const { odds } = template;
    // The home price stands for the whole set: at 0 the match gets no lines at all.
    const priced = odds.home > 0;
    // Ids combine fixture, market and selection, as in epl-ars-che-body-home, so two lines with
    // the same three parts would collide.
    const line = (market: string, selection: string, value: number, handicap: string | null) => ({
      id: `${template.id}-${market.toLowerCase()}-${selection.toLowerCase()}`,
      market,
      selection,
      line: handicap,
      odds: value,
      isActive: true,
    });
    // A score marks a template as played, hence SETTLED. The non-null assertions hold because
    // seedTeams walked the same templates.
    return {
      id: template.id,
      name: `${template.home.name} vs ${template.away.name}`,
      league: template.league,
      startTime: new Date(now + template.at * 3_600_000).toISOString(),
      status: template.score === undefined ? 'OPEN' : 'SETTLED',
      enabled: true,
      homeTeamId: idOf.get(template.home)!,
      awayTeamId: idOf.get(template.away)!,
      odds: priced
        ? [
            line('BODY', 'HOME', odds.home, null),
            line('BODY', 'AWAY', odds.away, null),
            line('GOALS', 'OVER', odds.over, String(odds.goalsLine)),
            line('GOALS', 'UNDER', odds.under, String(odds.goalsLine)),
          ]
        : [],
    };
  });
  return {
    games: seedGames(),
    promotions: FEED_PROMOTIONS.map((promotion) => ({
      id: promotion.id,
      kind: promotion.kind,
      title: promotion.title,
      body: promotion.body ?? null,
      mediaId: null,
      imageUrl: promotion.imageUrl ?? null,
      linkUrl: null,
      enabled: true,
      sortOrder: promotion.sortOrder,
    })),
    teams,
    matches,
    media: new Map(),
    wrongType: new Set(),
    serial: 0,
  };
}

/** True when staff hid the fixture with this id from players. */
export function isFixtureHidden(state: ServerState, id: string): boolean {
  // An id missing from the list counts as visible.
  return contentOf(state).matches.some((match) => match.id === id && !match.enabled);
}

/** The ids of the games staff hid from the lobby. */
export function hiddenGameIds(state: ServerState): Set<string> {
  return new Set(
    contentOf(state)
      .games.filter((game) => !game.enabled)
      .map((game) => game.id),
  );
}
