import type { BettableFixture } from './sportsBets';
import { contentOf, isFixtureHidden, type CmsMatchRecord } from './contentStore';
import {
  HOUR_MS,
  FIXTURE_TEMPLATES,
  type FeedFixture,
  type FeedPromotion,
  type FeedTeam,
  type Template,
} from './feedSeed';
import type { ServerState } from './ServerState';

/** The feed of one stand-in instance, as the test knobs set it. */
interface GamesFeed {
  /** Stretches the fixture list to this length; none keeps the demo list. */
  fixtureCount: number | undefined;
  /**
   * Whether pop-up promotions are listed. Off under test mode until a journey asks, so a
   * pop-up does not cover the home screen of every journey that signs a player in.
   */
  popups: boolean;
}

const feeds = new WeakMap<ServerState, GamesFeed>();

export function gamesFeedOf(state: ServerState): GamesFeed {
  let feed = feeds.get(state);
  if (!feed) {
    feed = { fixtureCount: undefined, popups: !state.settings.testMode };
    feeds.set(state, feed);
  }
  return feed;
}

function fixtureOf(template: Template, now: number, serial: number): FeedFixture {
  const fixture: FeedFixture = {
    id: serial === 0 ? template.id : `${template.id}-${serial}`,
    league: template.league,
    // Repeats of a template are spread a quarter hour apart so the long list is not flat.
    startTime: new Date(now + template.at * HOUR_MS + serial * 15 * 60_000).toISOString(),
    home: template.home,
    away: template.away,
    odds: { ...template.odds },
  };
  if (template.score !== undefined) {
    fixture.status = 'FINISHED';
    fixture.score = template.score;
  }
  return fixture;
}

/** The fixtures as of `now`: the demo list, or `count` fixtures cycling through it. */
export function feedFixtures(state: ServerState): FeedFixture[] {
  const now = state.settings.now();
  const count = gamesFeedOf(state).fixtureCount ?? FIXTURE_TEMPLATES.length;
  const fixtures = Array.from({ length: count }, (_, i) => {
    const template = FIXTURE_TEMPLATES[i % FIXTURE_TEMPLATES.length]!;
    return fixtureOf(template, now, Math.floor(i / FIXTURE_TEMPLATES.length));
  });
  return [...fixtures, ...staffFixtures(state)].filter(
    (fixture) => !isFixtureHidden(state, fixture.id),
  );
}

const TEMPLATE_IDS = new Set(FIXTURE_TEMPLATES.map((template) => template.id));

/** The price of one selection among a content fixture's lines; 0 when it has none. */
function linePrice(match: CmsMatchRecord, markets: readonly string[], selection: string): number {
  const found = match.odds.find(
    (line) =>
      line.isActive &&
      markets.includes(line.market.trim().toUpperCase()) &&
      line.selection.trim().toUpperCase() === selection,
  );
  return found?.odds ?? 0;
}

/** Fixtures staff created in the content manager, while they still take bets. */
function staffFixtures(state: ServerState): FeedFixture[] {
  const store = contentOf(state);
  const teamOf = (id: string | null): FeedTeam => {
    const team = store.teams.find((entry) => entry.id === id);
    if (!team) return { name: 'TBD', shortName: 'TBD' };
    return team.logoUrl === null
      ? { name: team.name, shortName: team.shortName }
      : { name: team.name, shortName: team.shortName, logoUrl: team.logoUrl };
  };
  return store.matches
    .filter((match) => !TEMPLATE_IDS.has(match.id) && match.status !== 'SETTLED')
    .map((match) => {
      const goals = match.odds.find(
        (line) => ['OVER_UNDER', 'GOALS'].includes(line.market.trim().toUpperCase()) && line.line,
      );
      return {
        id: match.id,
        league: match.league,
        startTime: match.startTime,
        home: teamOf(match.homeTeamId),
        away: teamOf(match.awayTeamId),
        odds: {
          home: linePrice(match, ['1X2', 'BODY'], 'HOME'),
          away: linePrice(match, ['1X2', 'BODY'], 'AWAY'),
          over: linePrice(match, ['OVER_UNDER', 'GOALS'], 'OVER'),
          under: linePrice(match, ['OVER_UNDER', 'GOALS'], 'UNDER'),
          goalsLine: goals?.line ? Number(goals.line) : 2.5,
        },
      };
    });
}

/** What bet placement needs of the same list; a settled fixture takes no more bets. */
export function bettableFixtures(state: ServerState): BettableFixture[] {
  const settled = new Set(
    contentOf(state)
      .matches.filter((match) => match.status === 'SETTLED')
      .map((match) => match.id),
  );
  return feedFixtures(state)
    .filter((fixture) => !settled.has(fixture.id))
    .map(({ id, startTime, odds, home, away, league }) => ({
      id,
      startTime,
      odds,
      name: `${home.name} vs ${away.name}`,
      league,
    }));
}

/** The promotions as listed now. */
export function feedPromotions(state: ServerState): FeedPromotion[] {
  const popups = gamesFeedOf(state).popups;
  return contentOf(state)
    .promotions.filter((promotion) => promotion.enabled && (popups || promotion.kind !== 'POPUP'))
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .map((promotion) => {
      const listed: FeedPromotion = {
        id: promotion.id,
        kind: promotion.kind,
        title: promotion.title,
        sortOrder: promotion.sortOrder,
      };
      if (promotion.body !== null) listed.body = promotion.body;
      if (promotion.imageUrl !== null) listed.imageUrl = promotion.imageUrl;
      if (promotion.linkUrl !== null) listed.linkUrl = promotion.linkUrl;
      return listed;
    });
}
