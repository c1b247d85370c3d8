/** The device's copy of the app's data: the start-up load, the wallet copy and the settings. */
import { CacheRecordError } from '../cache/LocalCache';
import type { AppSettings } from '../models/player';
import type { AppHandle } from './appHandle';

export const CACHE_UNREADABLE_TEXT = 'သိမ်းဆည်းထားသော အချက်အလက်များကို ဖတ်၍ မရပါ။ ထပ်မံကြိုးစားပါ။';
export const SETTINGS_NOT_SAVED_TEXT = 'သိမ်းဆည်း၍ မရပါ။ ထပ်မံကြိုးစားပါ';

/** The cache load running behind the login page, per controller; sign-in waits for it. */
const cacheLoads = new WeakMap<object, Promise<void>>();

/** Resolves when no cache load runs any more (at once when none does); never rejects. */
export function cacheReady(app: AppHandle): Promise<void> {
  return cacheLoads.get(app.app) ?? Promise.resolve();
}

/** Opens the cache (once), reseeds a record that failed before, and takes in its records. */
async function loadCacheRecords(app: AppHandle, previousError: unknown): Promise<void> {
  let cache = app.state.cache;
  if (cache === undefined) {
    cache = await app.app.openCache();
    app.update({ cache });
  }
  // A record that failed its strict read would fail every retry; seed it anew first.
  if (previousError instanceof CacheRecordError) {
    await cache.reseedRecord(previousError.box, previousError.key);
  }
  const [matches, cachedWallet, tickets, settings, casinoSessions] = await Promise.all([
    cache.loadCachedMatches(),
    cache.loadCachedWallet(),
    cache.loadCachedTickets(),
    cache.loadCachedSettings(),
    cache.loadCachedCasinoSessions(),
    cache.loadCachedCrashBets(),
    cache.loadCachedCrashRounds(),
  ]);
  app.update({
    matches,
    wallet: cachedWallet,
    tickets,
    settings,
    casinoSessions,
    loadError: undefined,
  });
}

/** Whether a token read gave a token; a store that cannot be read counts as one (the restore reports it). */
async function holdsToken(read: Promise<string | null>): Promise<boolean> {
  try {
    const token = await read;
    return token !== null && token !== '';
  } catch {
    return true;
  }
}

/**
 * The start-up load. Only the stored-token check decides the first screen, so without a
 * stored token the login page shows as soon as that check is done and the cache opens, loads
 * and seeds behind it; with one, the splash stays until the session is restored.
 */
export async function loadFromCache(app: AppHandle): Promise<void> {
  if (app.state.loadInFlight) return;
  const previousError = app.state.loadError;
  app.update({ loadInFlight: true, loading: true, loadError: undefined });
  app.notify();
  const records = loadCacheRecords(app, previousError);
  const settled = records.then(
    () => undefined,
    () => undefined,
  );
  cacheLoads.set(app.app, settled);
  const storedToken = app.tokenStore?.readAccessToken() ?? Promise.resolve(null);
  storedToken.catch(() => undefined);
  try {
    if (!(await holdsToken(storedToken))) {
      app.update({ signedOut: true, loading: false });
      app.notify();
      await records;
      return;
    }
    await records;
    await app.app.restoreStoredSession(storedToken);
  } catch (error) {
    app.update({ loadError: error });
  } finally {
    if (cacheLoads.get(app.app) === settled) cacheLoads.delete(app.app);
    app.update({ loading: false, loadInFlight: false });
    app.notify();
  }
}

export async function persistWallet(app: AppHandle): Promise<void> {
  const cache = app.state.cache;
  if (cache === undefined) return;
  try {
    await cache.storeWallet(app.state.wallet);
  } catch {
    // The wallet is the server's; a failed local copy is refreshed on the next reply.
  }
}

export async function saveSettings(
  app: AppHandle,
  settings: AppSettings,
): Promise<string | undefined> {
  const cache = app.state.cache;
  if (cache === undefined) return CACHE_UNREADABLE_TEXT;
  const previous = app.state.settings;
  app.update({ settings });
  app.notify();
  try {
    await cache.storeSettings(settings);
    return undefined;
  } catch {
    app.update({ settings: previous });
    app.notify();
    return SETTINGS_NOT_SAVED_TEXT;
  }
}
