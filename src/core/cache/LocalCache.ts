/**
 * The device's copy of the player's matches, wallet, tickets, settings and game histories.
 * The server stays the authority; this cache only keeps the last known values between runs
 * and fills empty entries with the built-in demo data, so the app always has content.
 */
import type { Box, BoxStore } from '../../platform/boxStore';
import {
  type CasinoSession,
  type CrashBet,
  type CrashRound,
  casinoSessionFromCache,
  casinoSessionToJson,
  crashBetFromCache,
  crashBetToJson,
  crashRoundFromCache,
  crashRoundToJson,
} from '../casino/casino';
import { type Clock, type JsonMap, isJsonMap, systemClock } from '../models/json';
import {
  type AppSettings,
  DEFAULT_SETTINGS,
  settingsFromJson,
  settingsToJson,
} from '../models/player';
import {
  type Match,
  type Ticket,
  matchFromCache,
  matchToJson,
  ticketFromCache,
  ticketToJson,
} from '../models/sports';
import { type Wallet, walletFromCache, walletToJson } from '../models/wallet';
import { DEMO_DATA, type DemoData } from './demoData';

/** Where each record lives; the names are part of the stored format. */
export const CACHE_RECORDS = {
  matches: 'qn_matches',
  wallet: 'qn_wallet',
  bets: 'qn_bets',
  settings: 'qn_settings',
  casinoSessions: 'qn_games',
  crashBets: 'qn_games',
  crashRounds: 'qn_games',
} as const;

export type CacheKey = keyof typeof CACHE_RECORDS;
export type CacheBoxName = (typeof CACHE_RECORDS)[CacheKey];

export const CACHE_BOX_NAMES: readonly CacheBoxName[] = [
  'qn_matches',
  'qn_wallet',
  'qn_bets',
  'qn_settings',
  'qn_games',
];

/** A stored record that failed its strict read: damaged or foreign data under box and key. */
export class CacheRecordError extends Error {
  override readonly name = 'CacheRecordError';

  constructor(
    readonly box: CacheBoxName,
    readonly key: CacheKey,
    override readonly cause: unknown,
  ) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`The cached record "${key}" in "${box}" cannot be read: ${reason}`);
  }
}

export interface LocalCacheBoxes {
  readonly matches: Box;
  readonly wallet: Box;
  readonly bets: Box;
  readonly settings: Box;
  readonly games: Box;
}

export interface LocalCacheOptions {
  readonly demo?: DemoData;
  readonly clock?: Clock;
}

/** Opens the five boxes together and builds the cache over them; any failure fails the open. */
export async function openLocalCache(
  store: BoxStore,
  options: LocalCacheOptions = {},
): Promise<LocalCache> {
  const [matches, wallet, bets, settings, games] = await Promise.all(
    CACHE_BOX_NAMES.map((name) => store.openBox(name)),
  );
  if (!matches || !wallet || !bets || !settings || !games) throw new Error('A box did not open');
  return new LocalCache(
    { matches, wallet, bets, settings, games },
    options.demo ?? DEMO_DATA,
    options.clock ?? systemClock,
  );
}

export class LocalCache {
  constructor(
    readonly boxes: LocalCacheBoxes,
    readonly demo: DemoData = DEMO_DATA,
    readonly clock: Clock = systemClock,
  ) {}

  // ---- loaders -------------------------------------------------------------------------

  /**
   * The cached matches, or the demo fixtures when there are none. A list whose items lack
   * "day" was written before matches carried a day and is replaced.
   */
  async loadCachedMatches(): Promise<Match[]> {
    const stored = await this.boxes.matches.get('matches');
    if (Array.isArray(stored)) {
      const matches = this.strictly('matches', () =>
        stored.map((item) => matchFromCache(object(item))),
      );
      const current = stored.every((item) => isJsonMap(item) && Object.hasOwn(item, 'day'));
      if (matches.length > 0 && current) return matches;
    }
    return this.seedDemoMatches();
  }

  async loadCachedWallet(): Promise<Wallet> {
    const stored = await this.boxes.wallet.get('wallet');
    if (isJsonMap(stored)) return this.strictly('wallet', () => walletFromCache(stored));
    const wallet = this.demo.demoWallet(this.clock());
    await this.storeWallet(wallet);
    return wallet;
  }

  /** The cached tickets; an empty stored list stays empty. */
  async loadCachedTickets(): Promise<Ticket[]> {
    const stored = await this.boxes.bets.get('bets');
    if (Array.isArray(stored)) {
      return this.strictly('bets', () => stored.map((item) => ticketFromCache(object(item))));
    }
    const tickets = this.demo.demoTickets(this.clock());
    await this.storeTickets(tickets);
    return tickets;
  }

  /** The cached settings; anything but an object gives the defaults, which are not written. */
  async loadCachedSettings(): Promise<AppSettings> {
    const stored = await this.boxes.settings.get('settings');
    if (isJsonMap(stored)) return this.strictly('settings', () => settingsFromJson(stored));
    return DEFAULT_SETTINGS;
  }

  async loadCachedCasinoSessions(): Promise<CasinoSession[]> {
    return this.loadGamesList('casinoSessions', casinoSessionFromCache, () =>
      this.seedCasinoSessions(),
    );
  }

  async loadCachedCrashBets(): Promise<CrashBet[]> {
    return this.loadGamesList('crashBets', crashBetFromCache, () => this.seedCrashBets());
  }

  async loadCachedCrashRounds(): Promise<CrashRound[]> {
    return this.loadGamesList('crashRounds', crashRoundFromCache, () => this.seedCrashRounds());
  }

  /** Waits for the demo fixtures, writes them under "matches" and returns them. */
  async seedDemoMatches(): Promise<Match[]> {
    const fixtures = await this.demo.demoFixtures();
    await this.boxes.matches.put('matches', fixtures.map(matchToJson));
    return fixtures;
  }

  // ---- stores --------------------------------------------------------------------------

  storeWallet(wallet: Wallet): Promise<void> {
    return this.boxes.wallet.put('wallet', walletToJson(wallet));
  }

  storeTickets(tickets: readonly Ticket[]): Promise<void> {
    return this.boxes.bets.put('bets', tickets.map(ticketToJson));
  }

  storeSettings(settings: AppSettings): Promise<void> {
    return this.boxes.settings.put('settings', settingsToJson(settings));
  }

  storeCasinoSessions(sessions: readonly CasinoSession[]): Promise<void> {
    return this.boxes.games.put('casinoSessions', sessions.map(casinoSessionToJson));
  }

  storeCrashBets(bets: readonly CrashBet[]): Promise<void> {
    return this.boxes.games.put('crashBets', bets.map(crashBetToJson));
  }

  storeCrashRounds(rounds: readonly CrashRound[]): Promise<void> {
    return this.boxes.games.put('crashRounds', rounds.map(crashRoundToJson));
  }

  // ---- recovery ------------------------------------------------------------------------

  /**
   * Drops one record that failed its strict read and writes the demo record in its place
   * (settings go back to the unwritten defaults), so a damaged entry cannot keep the app on
   * its load-error screen.
   */
  async reseedRecord(box: CacheBoxName, key: CacheKey): Promise<void> {
    if (CACHE_RECORDS[key] !== box) throw new Error(`"${key}" is not kept in "${box}"`);
    await this.boxFor(key).delete(key);
    const now = this.clock();
    switch (key) {
      case 'matches':
        await this.seedDemoMatches();
        return;
      case 'wallet':
        return this.storeWallet(this.demo.demoWallet(now));
      case 'bets':
        return this.storeTickets(this.demo.demoTickets(now));
      case 'settings':
        return;
      case 'casinoSessions':
        await this.seedCasinoSessions();
        return;
      case 'crashBets':
        await this.seedCrashBets();
        return;
      case 'crashRounds':
        await this.seedCrashRounds();
        return;
    }
  }

  // ---- helpers -------------------------------------------------------------------------

  private boxFor(key: CacheKey): Box {
    switch (CACHE_RECORDS[key]) {
      case 'qn_matches':
        return this.boxes.matches;
      case 'qn_wallet':
        return this.boxes.wallet;
      case 'qn_bets':
        return this.boxes.bets;
      case 'qn_settings':
        return this.boxes.settings;
      case 'qn_games':
        return this.boxes.games;
    }
  }

  /** Runs a strict read, naming the record when it fails. */
  private strictly<T>(key: CacheKey, read: () => T): T {
    try {
      return read();
    } catch (error) {
      throw new CacheRecordError(CACHE_RECORDS[key], key, error);
    }
  }

  private async loadGamesList<T>(
    key: 'casinoSessions' | 'crashBets' | 'crashRounds',
    read: (item: unknown) => T,
    seed: () => Promise<T[]>,
  ): Promise<T[]> {
    const stored = await this.boxes.games.get(key);
    if (Array.isArray(stored)) return this.strictly(key, () => stored.map((item) => read(item)));
    return seed();
  }

  private async seedCasinoSessions(): Promise<CasinoSession[]> {
    const sessions = this.demo.demoCasinoSessions(this.clock());
    await this.storeCasinoSessions(sessions);
    return sessions;
  }

  private async seedCrashBets(): Promise<CrashBet[]> {
    const bets = this.demo.demoCrashBets(this.clock());
    await this.storeCrashBets(bets);
    return bets;
  }

  private async seedCrashRounds(): Promise<CrashRound[]> {
    const rounds = this.demo.demoCrashRounds(this.clock());
    await this.storeCrashRounds(rounds);
    return rounds;
  }
}

/** An item of a cached list, which must be an object. */
function object(item: unknown): JsonMap {
  if (!isJsonMap(item)) throw new TypeError('A cached list item is not an object');
  return item;
}
