/**
 * The sports feed's data: the fixtures and the player-facing promotions from the server, the
 * feed's own refresh, and the once-a-day choice and record of the promotion pop-up.
 */
import type { ApiClient } from '../api/ApiClient';
import { invalidResponse, requireJsonMap } from '../api/envelope';
import { parsePromotion, type Promotion } from '../models/promotion';
import { parseFixture, teamReader, type Match } from '../models/sports';
import { systemClock, type Clock, type JsonMap } from '../models/json';
import { formatIsoDate } from '../text/formatting';
import { endSessionOn401, type AppHandle } from './appHandle';
import type { AppController } from './AppController';
import type { AppStatePatch } from './appState';

/** Reads a list reply item by item; any element that is not an object spoils the whole reply. */
function readList<T>(data: unknown, read: (item: JsonMap) => T): T[] {
  if (!Array.isArray(data)) throw invalidResponse(0);
  return data.map((item) => read(requireJsonMap(item)));
}

/** GET games/fixtures, in the server's order. */
export async function fetchFixtures(api: ApiClient, clock: Clock = systemClock): Promise<Match[]> {
  const base = api.baseUrl.href;
  const teams = teamReader(base);
  return readList(await api.request('GET', 'games/fixtures'), (item) =>
    parseFixture(item, base, clock, teams),
  );
}

/** GET games/promotions, in the server's order. */
export async function fetchPromotions(api: ApiClient): Promise<Promotion[]> {
  const base = api.baseUrl.href;
  return readList(await api.request('GET', 'games/promotions'), (item) =>
    parsePromotion(item, base),
  );
}

interface LoadCounters {
  fixtures: number;
  promotions: number;
}

// The last load started wins: an older reply that comes back later is dropped.
const counters = new WeakMap<AppController, LoadCounters>();

function countersOf(app: AppHandle): LoadCounters {
  let found = counters.get(app.app);
  if (!found) {
    found = { fixtures: 0, promotions: 0 };
    counters.set(app.app, found);
  }
  return found;
}

async function loadList<T>(
  app: AppHandle,
  list: keyof LoadCounters,
  fetch: () => Promise<T[]>,
  patch: (items: readonly T[]) => AppStatePatch,
): Promise<boolean> {
  const session = app.session;
  const seen = countersOf(app);
  const thisLoad = ++seen[list];
  try {
    const items = Object.freeze(await fetch());
    if (thisLoad !== seen[list]) return false;
    return app.updateIn(session, patch(items));
  } catch (error) {
    if (session.active) await endSessionOn401(app, error);
    return false;
  }
}

/** True when `matches` was replaced; never notifies (its callers do). */
export function loadFixtures(app: AppHandle): Promise<boolean> {
  return loadList(
    app,
    'fixtures',
    () => fetchFixtures(app.api, app.clock),
    (matches) => ({ matches }),
  );
}

/** True when `promotions` was replaced; never notifies (its callers do). */
export function loadPromotions(app: AppHandle): Promise<boolean> {
  return loadList(
    app,
    'promotions',
    () => fetchPromotions(app.api),
    (promotions) => ({ promotions }),
  );
}

/**
 * The pull to refresh and the empty feed's retry. A player gets the server's fixtures and
 * promotions (only the fixtures decide the answer); anyone else gets the built-in demo
 * fixtures again. False at once while another refresh runs or before the cache is open.
 */
export async function refreshSportsFeed(app: AppHandle): Promise<boolean> {
  const cache = app.state.cache;
  if (cache === undefined || app.state.feedRefreshing) return false;
  app.update({ feedRefreshing: true });
  app.notify();
  const user = app.state.user;
  if (user !== undefined && user.role === 'USER') {
    const ok = await loadFixtures(app);
    await loadPromotions(app);
    app.update({ feedRefreshing: false });
    app.notify();
    return ok;
  }
  const session = app.session;
  try {
    const matches = await cache.seedDemoMatches();
    app.updateIn(session, { matches });
    return true;
  } catch {
    return false;
  } finally {
    app.update({ feedRefreshing: false });
    app.notify();
  }
}

/** The first pop-up promotion not already shown today, or none. */
export function choosePopupPromotion(app: AppHandle): Promotion | undefined {
  const { user, promotions, settings } = app.state;
  if (user === undefined) return undefined;
  // Asked on every change of the app (a pick too): the clock is read only for a pop-up.
  let today: string | undefined;
  return promotions.find(
    (promotion) =>
      promotion.kind === 'popup' &&
      (promotion.id !== settings.lastPopupId ||
        settings.lastPopupDate !== (today ??= formatIsoDate(app.clock()))),
  );
}

/**
 * Remembers the pop-up as shown today. A failed write keeps the record in memory, so it does
 * not pop up again while the app runs (it may after a restart).
 */
export async function markPopupShown(app: AppHandle, promotion: Promotion): Promise<void> {
  const cache = app.state.cache;
  if (cache === undefined) return;
  const settings = {
    ...app.state.settings,
    lastPopupId: promotion.id,
    lastPopupDate: formatIsoDate(app.clock()),
  };
  app.update({ settings });
  app.notify();
  try {
    await cache.storeSettings(settings);
  } catch {
    // Kept in memory only; nothing to tell the player.
  }
}
