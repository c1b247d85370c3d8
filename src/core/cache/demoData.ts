/**
 * The demo records the app carries so every screen has content on a first start, offline and
 * for users that are not players. Ids are fixed; times are relative to the `now` the caller
 * passes, so the history always looks recent.
 */
import type { CasinoSession, CrashBet, CrashRound } from '../casino/casino';
import type { Match, TeamRef, Ticket, TicketLeg } from '../models/sports';
import type { Wallet, WalletTransaction } from '../models/wallet';

/** The slap card game's title in Burmese script. */
export const DEMO_SLAP_TITLE =
  '\u1015\u1032\u101C\u103A\u1000\u102D\u102F\u1011\u102D\u102F\u1000\u103A';

/** The portrait picture the avatar shows. */
export const PORTRAIT_IMAGE = 'assets/images/portrait.png';

/** How long the demo fixtures take to arrive, as a server would. */
export const DEMO_FIXTURES_DELAY_MS = 260;

/** The built-in demo source. */
export interface DemoData {
  /**
   * The one asynchronous member, and the one without `now`: fixtures carry their kickoff as
   * ready-made text instead of a `Date`.
   */
  demoFixtures(): Promise<Match[]>;
  demoWallet(now: Date): Wallet;
  demoTickets(now: Date): Ticket[];
  demoCasinoSessions(now: Date): CasinoSession[];
  demoCrashRounds(now: Date): CrashRound[];
  demoCrashBets(now: Date): CrashBet[];
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/**
 * Subtracts elapsed milliseconds, not calendar hours, and returns a new `Date`, so the caller's
 * `now` is never changed.
 */
function before(now: Date, ms: number): Date {
  return new Date(now.getTime() - ms);
}

/**
 * The crest path doubles as the picture's identity: `precacheImageSet` drops repeats by comparing
 * these strings, so a team must keep one spelling of its file.
 */
function team(name: string, shortName: string, crestFile: string): TeamRef {
  return { name, shortName, crest: `assets/images/teams/${crestFile}` };
}

const CHELSEA = team('Chelsea', 'Chelsea', 'chelsea.png');
const LIVERPOOL = team('Liverpool', 'Liverpool', 'liverpool.png');
const MAN_CITY = team('Manchester City', 'Man City', 'man-city.png');
const ARSENAL = team('Arsenal', 'Arsenal', 'arsenal.png');
const REAL_MADRID = team('Real Madrid', 'Real Madrid', 'real-madrid.png');
const BARCELONA = team('FC Barcelona', 'Barcelona', 'barcelona.png');
const BAYERN = team('Bayern Munich', 'Bayern', 'bayern.png');
const DORTMUND = team('Borussia Dortmund', 'Dortmund', 'dortmund.png');
const PSG = team('Paris Saint-Germain', 'PSG', 'psg.png');
const MARSEILLE = team('Olympique Marseille', 'Marseille', 'marseille.png');

/**
 * Columns are read by position, both in `demoFixtureList` and in `imagePrecacheList`, which takes
 * the teams from the third and fourth places. Swapping two neighbouring odds columns would still
 * type-check, so a change of order has to be made here, in the rows and in both readers together.
 */
type FixtureRow = [
  id: string,
  league: string,
  home: TeamRef,
  away: TeamRef,
  status: Match['status'],
  day: Match['day'],
  liveMinute: number | undefined,
  score: string | undefined,
  kickoff: string,
  bodyLine: number,
  goalsLine: number,
  homeBodyOdds: number,
  awayBodyOdds: number,
  overOdds: number,
  underOdds: number,
];

// prettier-ignore
const FIXTURE_ROWS: readonly FixtureRow[] = [
  ['epl-che-liv', 'Premier League', CHELSEA, LIVERPOOL, 'live', 'today', 62, '1 - 0', '', 1.5, 2.5, 1.95, 1.85, 1.75, 1.85],
  ['epl-mci-ars', 'Premier League', MAN_CITY, ARSENAL, 'upcoming', 'today', undefined, undefined, 'ယနေ့ 22:30', 0.5, 3.0, 1.7, 2.1, 1.9, 1.8],
  ['laliga-rma-bar', 'La Liga', REAL_MADRID, BARCELONA, 'upcoming', 'tomorrow', undefined, undefined, 'မနက်ဖြန် 02:15', 0.5, 3.0, 1.9, 1.8, 1.75, 1.95],
  ['bundesliga-bay-dor', 'Bundesliga', BAYERN, DORTMUND, 'upcoming', 'tomorrow', undefined, undefined, 'မနက်ဖြန် 23:30', 1.5, 3.5, 1.85, 1.95, 1.8, 1.9],
  ['ligue1-psg-om', 'Ligue 1', PSG, MARSEILLE, 'upcoming', 'today', undefined, undefined, 'ယနေ့ 02:45', 1.0, 2.5, 1.65, 2.2, 1.85, 1.85],
  ['epl-liv-ars', 'Premier League', LIVERPOOL, ARSENAL, 'finished', 'past', undefined, '2 - 1', '', 0.5, 2.5, 1.9, 1.9, 1.95, 1.85],
  ['laliga-bar-rma', 'La Liga', BARCELONA, REAL_MADRID, 'finished', 'past', undefined, '1 - 1', '', 0.5, 2.5, 1.85, 1.95, 1.8, 2.0],
];

/** The seven demo fixtures, at once. */
export function demoFixtureList(): Match[] {
  // Each call builds new match objects, but the `home` and `away` teams inside them are the shared
  // constants above. Changing a team through one match would show in every other match that names
  // it.
  return FIXTURE_ROWS.map(
    ([
      id,
      league,
      home,
      away,
      status,
      day,
      liveMinute,
      score,
      kickoff,
      bodyLine,
      goalsLine,
      homeBodyOdds,
      awayBodyOdds,
      overOdds,
      underOdds,
    ]) => ({
      id,
      league,
      home,
      away,
      status,
      day,
      liveMinute,
      score,
      kickoff,
      bodyLine,
      goalsLine,
      homeBodyOdds,
      awayBodyOdds,
      overOdds,
      underOdds,
    }),
  );
}

function demoFixtures(): Promise<Match[]> {
  return new Promise((resolve) => {
    // The list is built when the timer fires, so each caller gets its own array. Nothing here
    // rejects or cancels the wait.
    setTimeout(() => resolve(demoFixtureList()), DEMO_FIXTURES_DELAY_MS);
  });
}

function demoWallet(now: Date): Wallet {
  // `amount` is signed and `balanceAfter` already includes it. Lines that belong to no bet leave
  // `betId` undefined.
  const line = (
    id: string,
    title: string,
    method: string,
    hoursAgo: number,
    amount: number,
    balanceAfter: number,
    betId?: string,
  ): WalletTransaction => ({
    id,
    title,
    method,
    time: before(now, hoursAgo * HOUR_MS),
    amount,
    balanceAfter,
    betId,
    live: false,
  });
  // Newest first, and each balance is the one below it plus the line's own amount: 490,000 -
  // 20,000 = 470,000, then + 3,000,000 = 3,470,000, then - 20,000 = 3,450,000, then + 50,000 =
  // 3,500,000. The top line must end at `balance`, so a changed amount means recomputing every
  // balance above it.
  return {
    balance: 3_500_000,
    transactions: [
      line('TX-WON-1005', 'Bet Won', 'Maung', 4, 50_000, 3_500_000, 'QN-260924-4821'),
      line('TX-BET-1004', 'Maung Bet', 'Maung', 28, -20_000, 3_450_000, 'QN-260924-4821'),
      line('TX-DEP-1003', 'Deposit', 'KBZ Pay', 32, 3_000_000, 3_470_000),
      line('TX-WD-1002', 'Withdraw', 'Wave Money', 53, -20_000, 470_000),
      line('TX-LOST-1001', 'Bet Lost', 'Maung', 74, -10_000, 490_000, 'QN-260920-4392'),
    ],
  };
}

function leg(matchLabel: string, league: string, pickLabel: string, odds: number): TicketLeg {
  return { matchLabel, league, pickLabel, odds };
}

/**
 * The ids are the `betId` values of the wallet lines, and the amounts have to agree with them. The
 * won ticket's stake of 20,000 leaves the wallet at the same 28 hours as `placedAt`, and its
 * return of 50,000 comes back at 4 hours.
 */
function demoTickets(now: Date): Ticket[] {
  // `totalOdds` is the product of the legs and `estimatedReturn` is the stake times that product,
  // both written out by hand. First ticket: 1.25 * 1.25 * 1.6 = 2.5, and 20,000 * 2.5 = 50,000.
  // Second: 1.8 * 1.65 = 2.97, and 10,000 * 2.97 = 29,700, which stays an estimate because the
  // ticket lost.
  return [
    {
      id: 'QN-260924-4821',
      placedAt: before(now, 28 * HOUR_MS),
      legs: [
        leg('Man City vs Arsenal', 'Premier League', 'Man City Body (2)', 1.25),
        leg('Bayern vs Dortmund', 'Bundesliga', 'Bayern Body (2)', 1.25),
        leg('PSG vs Marseille', 'Ligue 1', 'PSG Body (1)', 1.6),
      ],
      stake: 20_000,
      totalOdds: 2.5,
      estimatedReturn: 50_000,
      status: 'won',
    },
    {
      id: 'QN-260920-4392',
      placedAt: before(now, 75 * HOUR_MS),
      legs: [
        leg('Bayern vs Dortmund', 'Bundesliga', 'ဂိုးအပေါ် 3-50', 1.8),
        leg('PSG vs Marseille', 'Ligue 1', 'PSG Body (1)', 1.65),
      ],
      stake: 10_000,
      totalOdds: 2.97,
      estimatedReturn: 29_700,
      status: 'lost',
    },
  ];
}

function demoCasinoSessions(now: Date): CasinoSession[] {
  const session = (
    id: string,
    roundNumber: number,
    stake: number,
    payout: number,
    status: CasinoSession['status'],
    hoursAgo: number,
  ): CasinoSession => ({
    id,
    tableId: 'pelko-thaike-slap',
    tableName: `${DEMO_SLAP_TITLE} Slap`,
    gameType: 'pelkoThaike',
    roundNumber,
    side: 'player',
    outcome: 'player',
    stake,
    payout,
    multiplier: 2.0,
    status,
    createdAt: before(now, hoursAgo * HOUR_MS),
  });
  // A won payout is the stake times the fixed multiplier, 12,000 * 2.0 = 24,000, and includes the
  // stake; a lost one is 0. The payout is passed in, not computed, so both numbers must be changed
  // together.
  return [
    session('CS-SEED-0001', 318, 12_000, 24_000, 'won', 3),
    session('CS-SEED-0002', 317, 5_000, 0, 'lost', 26),
  ];
}

/**
 * Oldest first: index 0 is round 292 and index 7 is round 299. Adding a point at the end creates
 * round 300, whose end time would fall exactly on `now`.
 */
const DEMO_CRASH_POINTS = [1.32, 2.47, 1.08, 12.5, 1.85, 3.1, 1.01, 5.62];

function demoCrashRounds(now: Date): CrashRound[] {
  const rounds: CrashRound[] = [];
  // Walks the table backwards so the result is newest first.
  for (let j = DEMO_CRASH_POINTS.length - 1; j >= 0; j--) {
    rounds.push({
      number: 292 + j,
      crashPoint: DEMO_CRASH_POINTS[j] ?? 1,
      endedAt: new Date(now.getTime() - 960_000 + j * 120_000),
    });
  }
  // Ends run from 16 minutes ago for round 292 to 2 minutes ago for round 299, two minutes apart.
  return rounds;
}

function demoCrashBets(now: Date): CrashBet[] {
  // `crashPoint` repeats the table's value for the same round: 298 is index 6, 1.01, and 295 is
  // index 3, 12.5. The won bet left at 2.4, below the crash, and pays 5,000 * 2.4 = 12,000.
  return [
    {
      id: 'CR-SEED-0002',
      roundNumber: 298,
      stake: 3_000,
      multiplier: 1.0,
      payout: 0,
      crashPoint: 1.01,
      status: 'lost',
      placedAt: before(now, 12 * MINUTE_MS),
      settledAt: before(now, 11 * MINUTE_MS),
    },
    {
      id: 'CR-SEED-0001',
      roundNumber: 295,
      stake: 5_000,
      multiplier: 2.4,
      payout: 12_000,
      crashPoint: 12.5,
      status: 'won',
      placedAt: before(now, 30 * MINUTE_MS),
      settledAt: before(now, 29 * MINUTE_MS),
    },
  ];
}

/** The built-in demo source; the fixtures arrive after 260 ms, the rest at once. */
export const DEMO_DATA: DemoData = {
  demoFixtures,
  demoWallet,
  demoTickets,
  demoCasinoSessions,
  demoCrashRounds,
  demoCrashBets,
};

/** Pictures to precache after the first frame: each fixture's crests, then the portrait. */
export function imagePrecacheList(): string[] {
  // Keeps repeats: seven rows give 14 entries, home before away.
  const crests = FIXTURE_ROWS.flatMap(([, , home, away]) => [home.crest, away.crest]);
  return [...crests, PORTRAIT_IMAGE];
}

/** `imagePrecacheList` without repeats, in order of first appearance. */
export function precacheImageSet(): string[] {
  // A `Set` iterates in insertion order, which keeps the first appearance of each path. This also
  // runs while the module loads, for `BUILT_IN_IMAGES`, so the fixture rows must be defined before
  // that constant.
  return [...new Set(imagePrecacheList())];
}

/** Every built-in picture the demo data names. */
export const BUILT_IN_IMAGES: readonly string[] = precacheImageSet();
