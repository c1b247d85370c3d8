/*
 * Serves the card table that belongs to the signed-in player. Handlers find the table from the
 * account, so a request never names one, and the round being played is whatever currentRound
 * returns. Requests are checked here, while startRound and playTurn carry out the game itself. A
 * client reads the table, starts a round, then sends its action with the round's version, which
 * must match the version held here.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, jsonObjectBody, requireUser, sendData } from '../http';
import type { ServerState } from '../state/ServerState';
import {
  canHumanDraw,
  currentRound,
  historyRecord,
  isCardCode,
  playTurn,
  roundRecord,
  SKM_MAX_STAKE,
  SKM_MIN_STAKE,
  skmTableOf,
  startRound,
} from '../state/skmTables';

const HISTORY_MAX_LIMIT = 50;

/**
 * A missing value takes the fallback, while one that is present must be a whole number from 1 to
 * max. An empty text becomes 0 and '2.5' is no integer, so both are refused rather than replaced
 * by the fallback.
 */
function pageNumber(value: unknown, fallback: number, max: number): number {
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || number > max) {
    throw new HttpError(400, 'VALIDATION_ERROR', 'page and limit must be positive integers');
  }
  return number;
}

/** The player's own Shan Koe Mee table: read, history, round start and turn actions. */
export function registerShanKoeMeeRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/shankoemee/table', async (request, reply) => {
    const { account } = requireUser(request, state, { roles: ['USER'] });
    const table = skmTableOf(state, account);
    const round = currentRound(table);
    // A table without a round yet is answered with null, not with an error.
    return sendData(reply, round ? { table: roundRecord(state, table, round) } : null);
  });

  app.get('/shankoemee/table/history', async (request, reply) => {
    const { account } = requireUser(request, state, { roles: ['USER'] });
    const query = request.query as Record<string, unknown>;
    const page = pageNumber(query.page, 1, 1_000_000);
    const limit = pageNumber(query.limit, 20, HISTORY_MAX_LIMIT);
    const table = skmTableOf(state, account);
    // reverse works in place, so it runs on a copy; reversing table.rounds itself would change the
    // order the table keeps.
    const newestFirst = [...table.rounds].reverse();
    const total = newestFirst.length;
    // Page 2 with a limit of 20 takes entries 20 to 39. A page past the end gives an empty list,
    // and 41 rounds make 3 pages.
    const items = newestFirst.slice((page - 1) * limit, page * limit);
    return sendData(
      reply,
      items.map((round) => historyRecord(table, round)),
      { page, limit, total, totalPages: Math.ceil(total / limit) },
    );
  });

  app.post('/shankoemee/table/rounds', async (request, reply) => {
    const { account } = requireUser(request, state, { roles: ['USER'] });
    const { stake } = jsonObjectBody(request);
    if (
      typeof stake !== 'number' ||
      !Number.isInteger(stake) ||
      stake < SKM_MIN_STAKE ||
      stake > SKM_MAX_STAKE
    ) {
      throw new HttpError(
        400,
        'INVALID_STAKE',
        `The stake must be ${SKM_MIN_STAKE} to ${SKM_MAX_STAKE}`,
      );
    }
    const table = skmTableOf(state, account);
    // From here to startRound nothing is awaited, so no other request can run between these checks
    // and the start of the round.
    if (currentRound(table)?.stage === 'AWAITING_ACTION') {
      throw new HttpError(409, 'ROUND_IN_PROGRESS', 'The current round is not finished');
    }
    // A stake equal to the whole balance is allowed.
    if (stake > account.balance) {
      throw new HttpError(400, 'INSUFFICIENT_BALANCE', 'Insufficient balance');
    }
    const round = startRound(state, account, table, stake);
    return sendData(reply, { table: roundRecord(state, table, round) }, undefined, 201);
  });

  app.post('/shankoemee/table/rounds/:roundId/action', async (request, reply) => {
    const { account } = requireUser(request, state, { roles: ['USER'] });
    const { roundId } = request.params as { roundId: string };
    const { action, version } = jsonObjectBody(request);
    const table = skmTableOf(state, account);
    const round = currentRound(table);
    // Only the current round can be played; the id of an earlier one gets the same 404 as an
    // unknown id.
    if (!round || round.id !== roundId) {
      throw new HttpError(404, 'SHAN_KOE_MEE_TABLE_ROUND_NOT_FOUND', 'No such round at this table');
    }
    if (action !== 'DRAW' && action !== 'STAND') {
      throw new HttpError(400, 'INVALID_ACTION', 'The action must be DRAW or STAND');
    }
    // The version is compared before the stage, so a client acting on an old view is told that the
    // table changed, not that its action is invalid. A repeated action is refused here too once
    // the version has moved on.
    if (version !== round.version) {
      throw new HttpError(409, 'STALE_TABLE_VERSION', 'The table has changed');
    }
    // STAND needs only a round that awaits an action; DRAW also needs canHumanDraw to agree.
    if (round.stage !== 'AWAITING_ACTION' || (action === 'DRAW' && !canHumanDraw(round))) {
      throw new HttpError(400, 'INVALID_ACTION', 'That action is not open now');
    }
    playTurn(state, account, table, round, action);
    return sendData(reply, { table: roundRecord(state, table, round) });
  });

  if (!state.settings.testMode) return;

  // Lays cards on top of the player's next deck: one per seat in seat order, twice, then the draws.
  app.post('/__test/skm/deck', async (request, reply) => {
    const body = jsonObjectBody(request);
    const { username, cards } = body;
    if (typeof username !== 'string' || !Array.isArray(cards) || !cards.every(isCardCode)) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'username and a list of card codes are needed');
    }
    // The accounts are searched by value because the request gives a username, which must match
    // exactly, including case.
    const account = [...state.accounts.values()].find((item) => item.username === username);
    if (!account) throw new HttpError(404, 'NOT_FOUND', 'Unknown username');
    skmTableOf(state, account).riggedDeck = cards as string[];
    return sendData(reply, { cards });
  });
}
