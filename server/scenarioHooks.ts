import { constants as http2Constants } from 'node:http2';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiPath, isTestControlPath } from './apiPath';
import { sendError } from './http';
import type { Scenario } from './state/scenarios';
import type { ServerState } from './state/ServerState';

// Cut-off JSON: decodes as neither the envelope nor any JSON at all.
const MALFORMED_BODY = '{"data": {"unterminated": ';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Ends the exchange without a reply: the stream on HTTP/2, the connection on HTTP/1.1. */
function dropConnection(request: FastifyRequest): void {
  const raw = request.raw as typeof request.raw & {
    stream?: { close(code: number): void };
  };
  if (raw.stream) raw.stream.close(http2Constants.NGHTTP2_INTERNAL_ERROR);
  else raw.socket.destroy();
}

async function play(
  scenario: Scenario,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (scenario.delayMs > 0) await wait(scenario.delayMs);
  switch (scenario.mode) {
    case 'delay':
      return undefined;
    case 'fail':
      return sendError(
        reply,
        scenario.status ?? 500,
        scenario.code ?? 'INTERNAL_ERROR',
        scenario.message ?? 'Internal server error',
      );
    case 'malformed':
      return reply
        .code(scenario.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(MALFORMED_BODY);
    case 'empty':
      return reply.code(scenario.status ?? 200).send();
    case 'drop':
      reply.hijack();
      dropConnection(request);
      return reply;
  }
}

/** The reply a scenario puts in place of the one the server made (it was sent as usual). */
async function replaceReply(
  scenario: Scenario,
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (scenario.delayMs > 0) await wait(scenario.delayMs);
  switch (scenario.mode) {
    case 'delay':
      return payload;
    case 'fail':
      reply.code(scenario.status ?? 500).type('application/json; charset=utf-8');
      return JSON.stringify({
        error: {
          code: scenario.code ?? 'INTERNAL_ERROR',
          message: scenario.message ?? 'Internal server error',
        },
      });
    case 'malformed':
      reply.code(scenario.status ?? 200).type('application/json; charset=utf-8');
      return MALFORMED_BODY;
    case 'empty':
      reply.code(scenario.status ?? 200);
      return '';
    case 'drop':
      dropConnection(request);
      return payload;
  }
}

/**
 * Applies a queued scenario to the first matching API requests (test mode only). A scenario
 * marked `after` lets the request through and replaces its reply once the server has acted;
 * `registerScenarioReplyHooks` does that part and must come after the idempotency hooks, so
 * the key remembers the server's true reply.
 */
export function registerScenarioHooks(
  app: FastifyInstance,
  state: ServerState,
): WeakMap<FastifyRequest, Scenario> {
  const pending = new WeakMap<FastifyRequest, Scenario>();
  app.addHook('preHandler', async (request, reply) => {
    const path = apiPath(request);
    if (path === undefined || isTestControlPath(path)) return undefined;
    const scenario = state.scenarios.take(request.method, path);
    if (scenario?.after === true) {
      pending.set(request, scenario);
      return undefined;
    }
    return scenario ? play(scenario, request, reply) : undefined;
  });
  return pending;
}

export function registerScenarioReplyHooks(
  app: FastifyInstance,
  pending: WeakMap<FastifyRequest, Scenario>,
): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const scenario = pending.get(request);
    if (!scenario) return payload;
    pending.delete(request);
    return replaceReply(scenario, request, reply, payload);
  });
}
