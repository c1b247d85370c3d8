/** The device's copy of the app's data: the start-up load, the wallet copy and the settings. */
import { CacheRecordError } from '../cache/LocalCache';
import type { AppSettings } from '../models/player';
import type { AppHandle } from './appHandle';

export const CACHE_UNREADABLE_TEXT = 'သိမ်းဆည်းထားသော အချက်အလက်များကို ဖတ်၍ မရပါ။ ထပ်မံကြိုးစားပါ။';
export const SETTINGS_NOT_SAVED_TEXT = 'သိမ်းဆည်း၍ မရပါ။ ထပ်မံကြိုးစားပါ';

export async function loadFromCache(app: AppHandle): Promise<void> {
  if (app.state.loadInFlight) return;
  const previousError = app.state.loadError;
  app.update({ loadInFlight: true, loading: true, loadError: undefined });
  app.notify();
  try {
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
    await app.app.restoreStoredSession();
  } catch (error) {
    app.update({ loadError: error });
  } finally {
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
