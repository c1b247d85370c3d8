// The demo feed the stand-in starts from: teams, fixture templates and promotions.

export interface FeedTeam {
  name: string;
  shortName: string;
  /**
   * Left out, not null, when there is no picture; the content store turns the gap into null.
   */
  logoUrl?: string;
}

/** One fixture as GET games/fixtures sends it. */
export interface FeedFixture {
  id: string;
  league: string;
  startTime: string;
  home: FeedTeam;
  away: FeedTeam;
  /** Only on played matches; the client does not read it. */
  status?: 'FINISHED';
  score?: string;
  /**
   * A price of 0 means none is offered. The over and under prices refer to goalsLine.
   */
  odds: { home: number; away: number; over: number; under: number; goalsLine: number };
}

export interface FeedPromotion {
  id: string;
  kind: 'BANNER' | 'POPUP';
  title: string;
  body?: string;
  imageUrl?: string;
  linkUrl?: string;
  sortOrder: number;
}

export const HOUR_MS = 3_600_000;
const TEAM_ART = '/assets/images/teams';

/**
 * The art name becomes a file under TEAM_ART: man-city gives /assets/images/teams/man-city.png.
 * Without one the key is absent rather than undefined.
 */
function team(name: string, shortName: string, art?: string): FeedTeam {
  return art === undefined
    ? { name, shortName }
    : { name, shortName, logoUrl: `${TEAM_ART}/${art}.png` };
}

/**
 * Each club is one shared object, reused across fixtures. Content seeding recognises a team by
 * that object, so a second team() call for the same club would create a duplicate record.
 */
const ARSENAL = team('Arsenal', 'Arsenal', 'arsenal');
const CHELSEA = team('Chelsea', 'Chelsea', 'chelsea');
const LIVERPOOL = team('Liverpool', 'Liverpool', 'liverpool');
const MAN_CITY = team('Manchester City', 'Man City', 'man-city');
const REAL = team('Real Madrid', 'Real Madrid', 'real-madrid');
const BARCA = team('Barcelona', 'Barcelona', 'barcelona');
const BAYERN = team('Bayern Munich', 'Bayern', 'bayern');
const DORTMUND = team('Borussia Dortmund', 'Dortmund', 'dortmund');
const PSG = team('Paris Saint-Germain', 'PSG', 'psg');
const MARSEILLE = team('Olympique de Marseille', 'Marseille', 'marseille');
/**
 * This club and those below have no art, so their seeded records carry a null logo.
 */
const INTER = team('Inter Milan', 'Inter');
const JUVENTUS = team('Juventus', 'Juventus');
// Myanmar clubs as local feeds deliver them: two spelled in Zawgyi, one in Unicode.
const YANGON_UNITED = team(
  '\u101B\u1014\u1039\u1000\u102F\u1014\u1039 \u101A\u1030\u1014\u102D\u102F\u1000\u1039\u1010\u1000\u1039',
  '\u101B\u1014\u1039\u1000\u102F\u1014\u1039',
);
const MANDALAY = team(
  '\u1019\u108F\u1072\u1031\u101C\u1038',
  '\u1019\u108F\u1072\u1031\u101C\u1038',
);
const SHAN_UNITED = team('ရှမ်း ယူနိုက်တက်', 'ရှမ်း');

/**
 * Times are relative, so the list keeps both upcoming and played matches whenever it is read: at 3
 * is a start three hours ahead, -20 one twenty hours ago.
 */
export interface Template {
  id: string;
  league: string;
  /** Hours from now. */
  at: number;
  home: FeedTeam;
  away: FeedTeam;
  odds: FeedFixture['odds'];
  /**
   * Its presence marks the match as played: the feed sends FINISHED, and the content store starts
   * it as SETTLED, which bars new bets.
   */
  score?: string;
}

/**
 * Used by the played matches. The home price of 0 leaves them without content lines, while
 * goalsLine still gives the feed a number.
 */
const NO_ODDS = { home: 0, away: 0, over: 0, under: 0, goalsLine: 2.5 };

/**
 * A stretched fixture list cycles through these nine by index, so the tenth fixture repeats the
 * first as epl-ars-che-1, a quarter hour later. Ids must be unique, since hiding, settling and
 * telling staff fixtures apart all go by id.
 */
export const FIXTURE_TEMPLATES: readonly Template[] = [
  {
    id: 'epl-ars-che',
    league: 'Premier League',
    at: 3,
    home: ARSENAL,
    away: CHELSEA,
    odds: { home: 1.85, away: 2.05, over: 1.9, under: 1.95, goalsLine: 2.5 },
  },
  {
    id: 'epl-liv-mci',
    league: 'Premier League',
    at: 4,
    home: LIVERPOOL,
    away: MAN_CITY,
    odds: { home: 2.1, away: 1.8, over: 1.75, under: 2.1, goalsLine: 3 },
  },
  {
    id: 'laliga-rma-bar',
    league: 'La Liga',
    at: 5,
    home: REAL,
    away: BARCA,
    odds: { home: 1.95, away: 1.9, over: 1.85, under: 1.95, goalsLine: 2.5 },
  },
  {
    id: 'mnl-ygn-mdy',
    league: 'Myanmar National League',
    at: 2,
    home: YANGON_UNITED,
    away: MANDALAY,
    odds: { home: 1.0, away: 2.4, over: 1.8, under: 2.0, goalsLine: 2.75 },
  },
  {
    id: 'bundes-bay-bvb',
    league: 'Bundesliga',
    at: 26,
    home: BAYERN,
    away: DORTMUND,
    odds: { home: 1.55, away: 2.6, over: 1.7, under: 2.15, goalsLine: 3.5 },
  },
  {
    id: 'ligue1-psg-om',
    league: 'Ligue 1',
    at: 27,
    home: PSG,
    away: MARSEILLE,
    odds: { home: 1.72, away: 2.25, over: 1.88, under: 1.92, goalsLine: 2.5 },
  },
  {
    id: 'mnl-shan-ygn',
    league: 'Myanmar National League',
    at: 28,
    home: SHAN_UNITED,
    away: YANGON_UNITED,
    odds: { home: 2.05, away: 1.82, over: 1.9, under: 1.9, goalsLine: 2.25 },
  },
  {
    id: 'seriea-int-juv',
    league: 'Serie A',
    at: -20,
    home: INTER,
    away: JUVENTUS,
    odds: NO_ODDS,
    score: '2 - 1',
  },
  {
    id: 'epl-che-liv',
    league: 'Premier League',
    at: -3,
    home: CHELSEA,
    away: LIVERPOOL,
    odds: NO_ODDS,
    score: '0 - 0',
  },
];

/**
 * These only seed the content store, and player listings are read from there. The pop-up is left
 * out of a listing while the feed's popups flag is off.
 */
export const FEED_PROMOTIONS: readonly FeedPromotion[] = [
  {
    id: 'promo-maung-boost',
    kind: 'BANNER',
    title: 'Weekend Maung Boost',
    body: 'Parlays of four or more legs pay 10% more.',
    imageUrl: '/assets/images/casino/pelko-thaike-stage.jpg',
    sortOrder: 1,
  },
  {
    id: 'promo-welcome',
    kind: 'POPUP',
    title: 'Welcome to Kestrav',
    body: 'Football odds every day and live card tables around the clock.',
    imageUrl: '/assets/images/covers/shan-koe-mee.png',
    sortOrder: 2,
  },
  {
    id: 'promo-slots',
    kind: 'BANNER',
    title: 'Velmar Reels',
    body: 'Spin the new slot in the CASINO tab.',
    imageUrl: '/assets/images/covers/velmar-reels.png',
    sortOrder: 3,
  },
  {
    id: 'promo-mnl',
    kind: 'BANNER',
    title: 'Myanmar National League',
    body: 'Every match of the season with body and goals odds.',
    sortOrder: 4,
  },
];
