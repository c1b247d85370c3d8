import { useMemo } from 'react';
import type { AppController } from '../core/app/AppController';
import { useAppController, useGamesService } from '../core/root/appScopes';
import type { GamesService } from '../slots/GamesService';
import { buildSkmLobbyDeps, buildSkmTableDeps, type SkmTableDeps } from './skmTableDeps';
import type { FeedTimers } from './state/SkmLobbyFeed';
import type { SkmLobbyDeps } from './state/SkmLobbyMachine';

// One bundle per games service: a page opened again gets the same use cases.
const tableBundles = new WeakMap<GamesService, SkmTableDeps>();

export function skmTableDepsFor(games: GamesService): SkmTableDeps {
  let deps = tableBundles.get(games);
  if (!deps) {
    deps = buildSkmTableDeps(games);
    tableBundles.set(games, deps);
  }
  return deps;
}

/**
 * Polls run on the session's scope, so they stop with it; a tick of a games service the app
 * no longer holds does nothing.
 */
export function sessionFeedTimers(app: AppController, games: GamesService | null): FeedTimers {
  return {
    setInterval(run, ms) {
      return app.session.setInterval(() => {
        if (games === null || app.state.gamesService === games) run();
      }, ms);
    },
  };
}

/** The table screen's bundle; none without a games service. */
export function useSkmTableDeps(): SkmTableDeps | null {
  const games = useGamesService<GamesService>();
  return games ? skmTableDepsFor(games) : null;
}

/** The lobby's bundle, always present; a new games service makes a new one. */
export function useSkmLobbyDeps(): SkmLobbyDeps {
  const app = useAppController();
  const games = useGamesService<GamesService>();
  return useMemo(
    () => buildSkmLobbyDeps(games ?? undefined, sessionFeedTimers(app, games)),
    [app, games],
  );
}
