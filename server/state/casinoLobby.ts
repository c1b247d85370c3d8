/*
 * Supplies the lobby's fixed game catalogue and table list, and keeps each account's casino round
 * history in memory. Histories are held per server state and created on first access, when one
 * demo account receives seeded rounds. Recording a round goes through the same lookup as reading,
 * so both work on one stored list. The content store seeds its games from the catalogue, and the
 * staff ledger reads the histories.
 */
import type { ServerState } from './ServerState';

/** One past round at a casino table, as GET games/casino/sessions sends it. */
export interface CasinoSessionRecord {
  id: string;
  tableId: string;
  tableName: string;
  gameType: 'BACCARAT' | 'DRAGON_TIGER' | 'PELKO_THAIKE';
  roundNumber: number;
  side: string;
  outcome: string;
  stake: number;
  /**
   * The full return with the stake included: 10000 at multiplier 2 pays 20000, which the ledger
   * nets to 10000.
   */
  payout: number;
  multiplier: number;
  status: 'WON' | 'LOST' | 'PENDING';
  createdAt: string;
}

/**
 * Shared by the lobby game, the playable table and the seeded rounds, so all three match by id.
 */
export const SLAP_TABLE_ID = 'pelko-thaike-slap';
export const SLAP_TABLE_NAME = 'Pelko Thaike Gold Room';

/** The cover pictures the catalogue names by address; served with CORS headers. */
export const COVER_FILES: Readonly<Record<string, string>> = {
  'ostrel.png': 'ostrel.png',
  'velmar-reels.png': 'velmar-reels.png',
  'golden-penalty.png': 'golden-penalty.png',
};
/**
 * Ends in a slash because file names are appended directly. A cover added to the catalogue needs
 * its name in COVER_FILES too.
 */
export const COVER_PATH = '/api/v1/games/covers/';

/** The catalogue as the lobby reads it; every cover address it names is served. */
export function gameCatalog(): Record<string, unknown> {
  // Built afresh on each call, so a caller may change its copy without affecting the next. The
  // content store casts this loosely typed result and reads id, category, englishName and status
  // from each game; the compiler will not notice if one goes missing.
  return {
    cdn: { enabled: false },
    categories: [
      {
        id: 'LIVE_CASINO',
        name: 'တိုက်ရိုက် ကာစီနို',
        englishName: 'Live Casino',
        subtitle: 'Server-dealt tables',
        games: [
          {
            id: SLAP_TABLE_ID,
            category: 'LIVE_CASINO',
            name: 'ပုလဲထိုက် Slap',
            englishName: 'Pelko Thaike Slap',
            tagline: 'Slap the matching card first',
            status: 'LIVE',
            transport: 'REST',
            icon: 'style',
            accent: '#E5A93C',
            minBet: 1000,
            maxBet: 500000,
            activeUsers: 1250,
            tags: ['cards', 'live'],
            assets: { coverAsset: 'assets/images/covers/pelko-thaike.png', estimatedDownloadMb: 0 },
          },
        ],
      },
      {
        id: 'SLOTS',
        name: 'စလော့ ဂိမ်းများ',
        englishName: 'Slots',
        subtitle: 'Myanmar heritage reels',
        games: [
          {
            id: 'ostrel',
            category: 'SLOTS',
            name: 'အော်စတရယ်',
            englishName: 'Ostrel',
            tagline: 'Naga jackpot reels',
            status: 'LIVE',
            transport: 'REST',
            icon: 'sparkles',
            accent: '#F6C453',
            minBet: 100,
            maxBet: 100000,
            rtp: 96.5,
            assets: { coverUrl: `${COVER_PATH}ostrel.png`, estimatedDownloadMb: 45 },
          },
          {
            id: 'velmar-reels',
            category: 'SLOTS',
            name: 'ဗယ်လ်မာ ရီးလ်',
            englishName: 'Velmar Reels',
            tagline: 'Five reels of temple gold',
            status: 'BETA',
            transport: 'WEBSOCKET',
            icon: 'casino',
            accent: '#00BFA5',
            minBet: 100,
            maxBet: 50000,
            rtp: 96.47,
            assets: { coverUrl: `${COVER_PATH}velmar-reels.png`, estimatedDownloadMb: 38 },
          },
        ],
      },
      {
        id: 'SHAN_KOE_MEE',
        name: 'ရှမ်းကိုးမီး',
        englishName: 'Shan Koe Mee',
        subtitle: 'Card tables',
        games: [
          {
            id: 'shan-koe-mee',
            category: 'SHAN_KOE_MEE',
            name: 'ရှမ်းကိုးမီး',
            englishName: 'Shan Koe Mee',
            status: 'LIVE',
            assets: { coverAsset: 'assets/images/covers/shan-koe-mee.png' },
          },
        ],
      },
      {
        id: 'ARCADE',
        name: 'အာကိတ် ဂိမ်းများ',
        englishName: 'Arcade',
        subtitle: 'Coming to Kestrav',
        games: [
          {
            id: 'naga-crash',
            category: 'ARCADE',
            name: 'နဂါး Crash',
            englishName: 'Naga Crash',
            tagline: 'Cash out before the naga dives',
            status: 'COMING_SOON',
            transport: 'WEBSOCKET',
            icon: 'view_in_ar',
            accent: '#7C4DFF',
            minBet: 500,
            maxBet: 200000,
            rtp: 97,
            assets: { estimatedDownloadMb: 12 },
          },
          {
            id: 'golden-penalty',
            category: 'ARCADE',
            name: 'ရွှေ ပင်နယ်တီ',
            englishName: 'Golden Penalty',
            tagline: 'One kick, five times the stake',
            status: 'COMING_SOON',
            transport: 'REST',
            icon: 'sports',
            accent: '#00E676',
            minBet: 1000,
            maxBet: 100000,
            assets: { coverUrl: `${COVER_PATH}golden-penalty.png`, estimatedDownloadMb: 0 },
          },
        ],
      },
    ],
  };
}

/** The tables that can be played now. */
export function casinoTables(): Record<string, unknown>[] {
  // The limits and player count repeat the catalogue entry with the same id, so change both
  // together.
  return [
    {
      id: SLAP_TABLE_ID,
      name: SLAP_TABLE_NAME,
      dealerName: 'Server',
      image: 'assets/images/casino/pelko-thaike-stage.jpg',
      tagline: 'Slap the matching card',
      gameType: 'PELKO_THAIKE',
      activeUsers: 1250,
      minBet: 1000,
      maxBet: 500000,
      sides: [{ side: 'PLAYER', odds: 2.0 }],
    },
  ];
}

const MINUTE_MS = 60_000;
/**
 * Histories are separate per state and can be released with it, since a WeakMap does not keep its
 * keys alive.
 */
const rounds = new WeakMap<ServerState, Map<string, CasinoSessionRecord[]>>();

/**
 * One demo account starts with history. Any other gets a new empty array, which matters because
 * recordCasinoSession inserts into it; a shared constant would mix accounts.
 */
function seedSessions(state: ServerState, accountId: string): CasinoSessionRecord[] {
  if (accountId !== 'usr-1001') return [];
  const now = state.settings.now();
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE_MS).toISOString();
  // Written newest first, at 25, 40 and 180 minutes ago. Nothing here sorts the list later, so
  // this order is what readers get.
  return [
    {
      id: 'cs-seed-3',
      tableId: SLAP_TABLE_ID,
      tableName: SLAP_TABLE_NAME,
      gameType: 'PELKO_THAIKE',
      roundNumber: 12,
      side: 'PLAYER',
      outcome: 'PLAYER',
      stake: 10000,
      payout: 20000,
      multiplier: 2,
      status: 'WON',
      createdAt: at(25),
    },
    {
      id: 'cs-seed-2',
      tableId: SLAP_TABLE_ID,
      tableName: SLAP_TABLE_NAME,
      gameType: 'PELKO_THAIKE',
      roundNumber: 11,
      side: 'PLAYER',
      outcome: 'BANKER',
      stake: 5000,
      payout: 0,
      multiplier: 0,
      status: 'LOST',
      createdAt: at(40),
    },
    {
      id: 'cs-seed-1',
      tableId: 'baccarat-royal',
      tableName: 'Royal Baccarat',
      gameType: 'BACCARAT',
      roundNumber: 208,
      side: 'BANKER',
      outcome: 'TIE',
      stake: 20000,
      payout: 0,
      multiplier: 0,
      status: 'LOST',
      createdAt: at(180),
    },
  ];
}

/** The account's casino rounds, newest first. */
export function casinoSessionsOf(state: ServerState, accountId: string): CasinoSessionRecord[] {
  let byAccount = rounds.get(state);
  if (!byAccount) {
    byAccount = new Map();
    rounds.set(state, byAccount);
  }
  let list = byAccount.get(accountId);
  // An empty array is truthy, so an account without rounds is seeded once and not again.
  if (!list) {
    list = seedSessions(state, accountId);
    byAccount.set(accountId, list);
  }
  // This is the stored array, not a copy. recordCasinoSession depends on that, and a caller that
  // sorts or edits it changes the history.
  return list;
}

export function recordCasinoSession(
  state: ServerState,
  accountId: string,
  session: CasinoSessionRecord,
): void {
  // The lookup seeds the history first, so a new round lands ahead of the seeded ones. Rounds must
  // be recorded in time order to stay newest first, and the same id recorded twice is kept twice.
  casinoSessionsOf(state, accountId).unshift(session);
}
