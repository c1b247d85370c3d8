import type { FastifyInstance } from 'fastify';
import { HttpError, jsonObjectBody, requireUser, sendData } from '../http';
import { bettableFixtures, feedFixtures, feedPromotions, gamesFeedOf } from '../state/gamesFeed';
import type { ServerState } from '../state/ServerState';
import { setBettableFixtures } from '../state/sportsBets';

/** Beyond this the knob refuses: it sizes lists for benchmarks, not for load tests. */
const MAX_TEST_FIXTURES = 5000;

/** The sports feed: fixtures with their odds, and the player-facing promotions. */
export function registerGamesRoutes(app: FastifyInstance, state: ServerState): void {
  // Bets are priced against the same fixtures the feed lists.
  setBettableFixtures(state, () => bettableFixtures(state));

  app.get('/games/fixtures', async (request, reply) => {
    requireUser(request, state);
    return sendData(reply, feedFixtures(state));
  });

  app.get('/games/promotions', async (request, reply) => {
    requireUser(request, state);
    return sendData(reply, feedPromotions(state));
  });

  if (!state.settings.testMode) return;

  // Sizes the fixture list (cycling through the demo fixtures); null restores the demo list.
  app.post('/__test/fixtures', async (request, reply) => {
    const { count } = jsonObjectBody(request);
    if (
      count !== null &&
      (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_TEST_FIXTURES)
    ) {
      throw new HttpError(400, 'VALIDATION_ERROR', `count must be null or 0..${MAX_TEST_FIXTURES}`);
    }
    gamesFeedOf(state).fixtureCount = count === null ? undefined : (count as number);
    return sendData(reply, { count: feedFixtures(state).length });
  });

  // Lists or holds back the pop-up promotions.
  app.post('/__test/promotions', async (request, reply) => {
    const { popups } = jsonObjectBody(request);
    if (typeof popups !== 'boolean') {
      throw new HttpError(400, 'VALIDATION_ERROR', 'popups must be true or false');
    }
    gamesFeedOf(state).popups = popups;
    return sendData(reply, { popups });
  });
}
