/** The casino lobby's server calls: the game catalogue, the tables and the recent rounds. */
import type { ApiClient } from '../api/ApiClient';
import { invalidResponse, requireJsonMap } from '../api/envelope';
import {
  parseCasinoSession,
  parseCasinoTable,
  type CasinoSession,
  type CasinoTable,
} from './casino';
import { parseGameCatalog, type GameCatalog } from './gameCatalog';
import type { Clock } from '../models/json';

/**
 * The values are texts because they go into the query string, as `?page=1&limit=20`.
 */
export const CASINO_SESSIONS_QUERY = { page: '1', limit: '20' } as const;

export async function fetchGameCatalog(api: ApiClient): Promise<GameCatalog> {
  return parseGameCatalog(requireJsonMap(await api.request('GET', 'games/catalog')));
}

function requireArray(value: unknown): readonly unknown[] {
  // Throwing keeps a reply of the wrong shape from passing for an empty list.
  if (!Array.isArray(value)) throw invalidResponse(0);
  return value;
}

/**
 * The list sits under the key "tables". One unreadable table throws inside `map` and fails the
 * whole load, so callers never get a partial list.
 */
export async function fetchCasinoTables(api: ApiClient): Promise<readonly CasinoTable[]> {
  const data = requireJsonMap(await api.request('GET', 'games/casino/tables'));
  return Object.freeze(
    requireArray(data['tables']).map((item) => parseCasinoTable(requireJsonMap(item))),
  );
}

export async function fetchCasinoSessions(
  api: ApiClient,
  clock: Clock,
): Promise<readonly CasinoSession[]> {
  // Unlike the tables reply, this one is expected to be the bare array itself. The frozen result
  // can be shared without a holder changing the list.
  const data = await api.request('GET', 'games/casino/sessions', { query: CASINO_SESSIONS_QUERY });
  return Object.freeze(
    requireArray(data).map((item) => parseCasinoSession(requireJsonMap(item), clock)),
  );
}
