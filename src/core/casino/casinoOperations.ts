/**
 * The casino lobby's loads: the game catalogue, the tables and the player's recent rounds.
 * A reply that arrives after its session ended changes nothing.
 */
import { endSessionOn401, failureText, type AppHandle } from '../app/appHandle';
import type { AppStatePatch } from '../app/appState';
import { fetchCasinoSessions, fetchCasinoTables, fetchGameCatalog } from './casinoApi';
import type { SessionScope } from '../app/SessionScope';

type LoadKind = 'catalog' | 'tables';

/** The loads each session has running, so an ended session's load cannot block the next. */
const running = new WeakMap<SessionScope, Set<LoadKind>>();

interface GuardedLoad<T> {
  readonly kind: LoadKind;
  readonly fetch: () => Promise<T>;
  readonly loading: (value: boolean) => AppStatePatch;
  readonly error: (text: string | undefined) => AppStatePatch;
  readonly loaded: (value: T) => AppStatePatch;
}

/** One load with its loading flag and error text; a second one while it runs does nothing. */
async function guardedLoad<T>(app: AppHandle, load: GuardedLoad<T>): Promise<void> {
  const session = app.session;
  const kinds = running.get(session) ?? new Set<LoadKind>();
  running.set(session, kinds);
  if (kinds.has(load.kind)) return;
  kinds.add(load.kind);
  app.update({ ...load.loading(true), ...load.error(undefined) });
  app.notify();
  try {
    const value = await load.fetch();
    app.updateIn(session, load.loaded(value));
  } catch (error) {
    if (session.active && !(await endSessionOn401(app, error))) {
      app.updateIn(session, load.error(failureText(app, error)));
    }
  } finally {
    kinds.delete(load.kind);
    // An ended session's load clears the flag only when the running one has none of its own.
    if (session === app.session || !running.get(app.session)?.has(load.kind)) {
      app.update(load.loading(false));
      app.notify();
    }
  }
}

export function loadGameCatalog(app: AppHandle): Promise<void> {
  return guardedLoad(app, {
    kind: 'catalog',
    fetch: () => fetchGameCatalog(app.api),
    loading: (gameCatalogLoading) => ({ gameCatalogLoading }),
    error: (gameCatalogError) => ({ gameCatalogError }),
    loaded: (gameCatalog) => ({ gameCatalog }),
  });
}

export function loadCasinoTables(app: AppHandle): Promise<void> {
  return guardedLoad(app, {
    kind: 'tables',
    fetch: () => fetchCasinoTables(app.api),
    loading: (casinoTablesLoading) => ({ casinoTablesLoading }),
    error: (casinoTablesError) => ({ casinoTablesError }),
    loaded: (casinoTables) => ({ casinoTables }),
  });
}

/** Replaces the recent rounds; failures other than a 401 leave the list and stay silent. */
export async function reloadCasinoSessions(app: AppHandle): Promise<void> {
  const session = app.session;
  try {
    const sessions = await fetchCasinoSessions(app.api, app.clock);
    if (app.updateIn(session, { casinoSessions: sessions })) app.notify();
  } catch (error) {
    if (session.active) await endSessionOn401(app, error);
  }
}
