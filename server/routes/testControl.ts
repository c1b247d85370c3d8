/*
 * Lets a test run steer and inspect the server: it queues scenarios, reads or clears the request
 * log, and expires tokens. A scenario is checked and normalised by `readScenario` before it enters
 * `state.scenarios`, from where the scenario hooks take it when a matching API request arrives.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, jsonObjectBody, sendData } from '../http';
import { findAccountByUsername } from '../state/accounts';
import { SCENARIO_MODES, type Scenario, type ScenarioMode } from '../state/scenarios';
import type { ServerState } from '../state/ServerState';

/**
 * Null counts as not given. Zero passes, while -1, 1.5 and the string "5" are refused.
 */
function optionalNumber(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new HttpError(400, 'VALIDATION_ERROR', `${name} must be a non-negative integer`);
  }
  return value;
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new HttpError(400, 'VALIDATION_ERROR', `${name} must be text`);
  return value;
}

function readScenario(body: Record<string, unknown>): Scenario {
  const path = optionalText(body.path, 'path');
  // Catches an empty path as well as an absent one.
  if (!path) throw new HttpError(400, 'VALIDATION_ERROR', 'path is required');
  const mode = body.mode as ScenarioMode;
  if (!SCENARIO_MODES.includes(mode)) {
    throw new HttpError(
      400,
      'VALIDATION_ERROR',
      `mode must be one of ${SCENARIO_MODES.join(', ')}`,
    );
  }
  const status = optionalNumber(body.status, 'status');
  if (status !== undefined && (status < 100 || status > 599)) {
    throw new HttpError(400, 'VALIDATION_ERROR', 'status must be an HTTP status');
  }
  // The path loses its query and leading slashes, so `/wallet/overview?page=2` is stored as
  // `wallet/overview`. Without `times` a scenario applies once, and only a literal true sets
  // `after`.
  return {
    method: optionalText(body.method, 'method')?.toUpperCase(),
    path: path.split('?', 1)[0]!.replace(/^\/+/, ''),
    mode,
    delayMs: optionalNumber(body.delayMs, 'delayMs') ?? 0,
    status,
    code: optionalText(body.code, 'code'),
    message: optionalText(body.message, 'message'),
    remaining: optionalNumber(body.times, 'times') ?? 1,
    after: body.after === true,
  };
}

/** Controls for journeys and tests; registered only in test mode. */
export function registerTestControlRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/__test/scenario', async (request, reply) => {
    const scenario = readScenario(jsonObjectBody(request));
    state.scenarios.add(scenario);
    // Echoes the normalised scenario, so the caller sees the defaults that were filled in.
    return sendData(reply, scenario);
  });

  app.delete('/__test/scenario', async (_request, reply) => {
    state.scenarios.clear();
    return sendData(reply, null);
  });

  app.get('/__test/requests', async (_request, reply) => sendData(reply, state.requestLog.list()));

  app.delete('/__test/requests', async (_request, reply) => {
    state.requestLog.clear();
    return sendData(reply, null);
  });

  app.post('/__test/expire-token', async (request, reply) => {
    const body = jsonObjectBody(request);
    const token = optionalText(body.token, 'token');
    const username = optionalText(body.username, 'username');
    // A token takes precedence: when both fields are sent, the username is ignored. One token
    // gives a fixed count of 1.
    if (token !== undefined) {
      if (!state.tokens.expire(token)) throw new HttpError(404, 'NOT_FOUND', 'Unknown token');
      return sendData(reply, { expired: 1 });
    }
    if (username !== undefined) {
      const account = findAccountByUsername(state.accounts, username);
      if (!account) throw new HttpError(404, 'NOT_FOUND', 'Unknown username');
      // Expires by account id, so the count comes from the token store and not from this handler.
      return sendData(reply, { expired: state.tokens.expireAccount(account.id) });
    }
    throw new HttpError(400, 'VALIDATION_ERROR', 'token or username is required');
  });
}
