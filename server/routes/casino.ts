/*
 * Serves the game catalogue to any signed-in user, tables and recent rounds to the USER role
 * alone, and cover pictures to callers without a token. The data comes from the state modules;
 * this code adds the role checks, the paging and the filtering of hidden games. Hidden ids are
 * looked up on each catalogue request.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { HttpError, requireUser, sendData } from '../http';
import {
  casinoSessionsOf,
  casinoTables,
  COVER_FILES,
  gameCatalog,
  type CasinoSessionRecord,
} from '../state/casinoLobby';
import { hiddenGameIds } from '../state/contentStore';
import type { ServerState } from '../state/ServerState';

/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace the
 * "covers" segment.
 */
const COVER_DIR = new URL('../../public/assets/images/covers/', import.meta.url);
const MAX_PAGE_SIZE = 50;

/**
 * Never fails on odd input: missing, repeated, zero or negative values fall back to page 1 and
 * limit 20. "3abc" reads as 3, and a limit of 500 is cut to 50.
 */
function pageOf(query: unknown): { page: number; limit: number } {
  const { page, limit } = (query ?? {}) as Record<string, unknown>;
  const read = (value: unknown, fallback: number) => {
    const number = typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
    return Number.isInteger(number) && number > 0 ? number : fallback;
  };
  return { page: read(page, 1), limit: Math.min(MAX_PAGE_SIZE, read(limit, 20)) };
}

export function pageSlice<T>(list: readonly T[], query: unknown): T[] {
  const { page, limit } = pageOf(query);
  // Page 3 with limit 20 takes indexes 40 to 59; a page past the end is empty.
  return list.slice((page - 1) * limit, page * limit);
}

/** The catalogue without the games content staff hid from the lobby. */
function withoutHiddenGames(
  catalog: Record<string, unknown>,
  hidden: ReadonlySet<string>,
): Record<string, unknown> {
  // With nothing hidden the catalogue passes through as is; otherwise new objects are built, so
  // the source stays unchanged. A category whose games are all hidden remains, with an empty list.
  if (hidden.size === 0) return catalog;
  const categories = catalog['categories'] as { games: { id: string }[] }[];
  return {
    ...catalog,
    categories: categories.map((category) => ({
      ...category,
      games: category.games.filter((game) => !hidden.has(game.id)),
    })),
  };
}

/** The casino lobby: catalogue, tables, the player's recent rounds and the cover pictures. */
export function registerCasinoRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/games/catalog', async (request, reply) => {
    requireUser(request, state);
    return sendData(reply, withoutHiddenGames(gameCatalog(), hiddenGameIds(state)));
  });

  app.get('/games/casino/tables', async (request, reply) => {
    requireUser(request, state, { roles: ['USER'] });
    return sendData(reply, { tables: casinoTables() });
  });

  app.get('/games/casino/sessions', async (request, reply) => {
    const { account } = requireUser(request, state, { roles: ['USER'] });
    const sessions: CasinoSessionRecord[] = casinoSessionsOf(state, account.id);
    return sendData(reply, pageSlice(sessions, request.query));
  });

  // Pictures are fetched without the API's headers, from any origin the app is served on.
  app.get<{ Params: { file: string } }>('/games/covers/:file', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    // The own-key check stops names such as "constructor" from matching inherited members. The
    // path read below comes from the table's value, not from the request text.
    const file = Object.hasOwn(COVER_FILES, request.params.file)
      ? COVER_FILES[request.params.file]
      : undefined;
    if (file === undefined) throw new HttpError(404, 'NOT_FOUND', 'No such cover');
    const bytes = await readFile(fileURLToPath(new URL(file, COVER_DIR)));
    return reply.code(200).type('image/png').header('cache-control', 'no-store').send(bytes);
  });
}
