/*
 * Serves the slap card game to players: placing a bet, slapping a card, reading one round and
 * listing past ones. The handlers check the caller and the basic shape of the input, then leave
 * the rules to the game module. Rounds are looked up by the caller's account id as well as the
 * round id. What a round shows depends on the time it is rendered with, so clients follow the
 * reveals by reading it again.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, jsonObjectBody, requireUser, sendData } from '../http';
import {
  accountRounds,
  findRound,
  judgeSlap,
  roundJson,
  slapTableOf,
  startRound,
  type SlapGameRound,
} from '../games/slap';
import type { Account } from '../state/accounts';
import type { ServerState } from '../state/ServerState';
import { pageSlice } from './casino';

/** The slap card game: bets, slaps, the running round and the round history. */
export function registerSlapRoutes(app: FastifyInstance, state: ServerState): void {
  // The balance is read when this is called, so handlers call it after startRound, findRound or
  // judgeSlap; a balance taken earlier could be out of date.
  const reply = (round: SlapGameRound, account: Account) => ({
    round: roundJson(round, state.settings.now()),
    balance: account.balance,
  });

  app.post('/pelkothaike/bet', async (request, res) => {
    const { account } = requireUser(request, state, { roles: ['USER'] });
    const { stake, doubleDown } = jsonObjectBody(request);
    if (
      typeof stake !== 'number' ||
      (doubleDown !== undefined && typeof doubleDown !== 'boolean')
    ) {
      throw new HttpError(400, 'INVALID_STAKE', 'The stake must be 1,000 to 500,000 kyats');
    }
    // Only the types are checked above; the amount goes to startRound as sent. A missing
    // doubleDown counts as false.
    const round = startRound(state, account, stake, doubleDown === true);
    return sendData(res, reply(round, account));
  });

  app.post('/pelkothaike/slap', async (request, res) => {
    const { account } = requireUser(request, state, { roles: ['USER'] });
    const { roundId, revealIndex } = jsonObjectBody(request);
    const round = findRound(state, account.id, roundId);
    judgeSlap(state, round, revealIndex);
    return sendData(res, reply(round, account));
  });

  app.get<{ Params: { id: string } }>('/pelkothaike/rounds/:id', async (request, res) => {
    const { account } = requireUser(request, state, { roles: ['USER'] });
    return sendData(res, reply(findRound(state, account.id, request.params.id), account));
  });

  app.get('/pelkothaike/history', async (request, res) => {
    const { account } = requireUser(request, state, { roles: ['USER'] });
    // One instant is used for the whole list, so its rounds are all shown as of the same moment.
    const now = state.settings.now();
    const rounds = pageSlice(accountRounds(state, account.id), request.query);
    return sendData(
      res,
      rounds.map((round) => roundJson(round, now)),
    );
  });

  if (!state.settings.testMode) return;

  // Deals the next rounds with a fixed answer position and opponent speed; null clears either.
  app.post('/__test/pelkothaike', async (request, res) => {
    const { goalIndex, opponentReactionMs } = jsonObjectBody(request);
    // Null and undefined both pass here, since either one means the setting is not fixed.
    const valid = (value: unknown, max: number) =>
      value === null ||
      value === undefined ||
      (Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max);
    if (!valid(goalIndex, 4) || !valid(opponentReactionMs, 10_000)) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'goalIndex 0..4, opponentReactionMs 0..10000');
    }
    // The whole object is replaced, so sending only goalIndex also clears the opponent's speed.
    // The ?? turns null into undefined but keeps 0, which is a valid position.
    slapTableOf(state).rehearsal = {
      goalIndex: (goalIndex ?? undefined) as number | undefined,
      opponentReactionMs: (opponentReactionMs ?? undefined) as number | undefined,
    };
    return sendData(res, slapTableOf(state).rehearsal);
  });
}
