import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { API_PREFIX } from './apiPath';
import { registerBodyDepthHook } from './bodyDepthHook';
import { HttpError, sendError } from './http';
import { registerIdempotencyHooks } from './idempotencyHooks';
import { registerJsonCompression } from './jsonCompression';
import { registerRequestLogHooks } from './requestLogHooks';
import { registerRoutes } from './routes/index';
import { registerScenarioHooks, registerScenarioReplyHooks } from './scenarioHooks';
import { resolveSettings, type StandInOptions } from './settings';
import { createServerState, type ServerState } from './state/ServerState';

export type { StandInOptions } from './settings';

const JSON_BODY_ERRORS = new Set(['FST_ERR_CTP_INVALID_JSON_BODY', 'FST_ERR_CTP_EMPTY_JSON_BODY']);

function handleError(error: FastifyError, reply: Parameters<typeof sendError>[0]): void {
  if (error instanceof HttpError) {
    sendError(reply, error.status, error.code, error.message);
    return;
  }
  if (
    JSON_BODY_ERRORS.has(error.code) ||
    (error instanceof SyntaxError && error.statusCode === 400)
  ) {
    sendError(reply, 400, 'INVALID_JSON', 'The request body is not valid JSON');
    return;
  }
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    sendError(reply, 415, 'UNSUPPORTED_MEDIA_TYPE', 'Unsupported content type');
    return;
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    sendError(reply, 413, 'PAYLOAD_TOO_LARGE', 'The request body is too large');
    return;
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    sendError(reply, status, 'BAD_REQUEST', error.message);
    return;
  }
  console.error(error);
  sendError(reply, 500, 'INTERNAL_ERROR', 'Internal server error');
}

/**
 * How long a browser may keep a file of the build: hashed assets for ever, the page shell never
 * without asking again (so a new build is seen at once), the rest of the public files a day.
 */
export function cacheControlFor(relativePath: string): string {
  const file = relativePath
    .split(path.sep)
    .join('/')
    .replace(/\.(?:br|gz)$/, '');
  if (file.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  if (file === 'index.html') return 'no-cache';
  return 'public, max-age=86400';
}

/** The API's routes under its base path. */
async function registerApi(api: FastifyInstance, state: ServerState): Promise<void> {
  api.setNotFoundHandler((_request, reply) =>
    sendError(reply, 404, 'NOT_FOUND', 'Route not found'),
  );
  registerRoutes(api, state);
}

/** Adds the API (and, when given, the built client) to a fastify instance. */
export async function installStandIn(
  app: FastifyInstance,
  state: ServerState,
  distDir: string | undefined,
): Promise<void> {
  // Hooks and parsers sit at the root and act on every path under the API base, so
  // a route family registered in its own plugin still gets them.
  app.setErrorHandler((error: FastifyError, _request, reply) => handleError(error, reply));
  app.addContentTypeParser(
    'application/x-protobuf',
    { parseAs: 'buffer' },
    (_request, body, done) => done(null, body),
  );
  registerBodyDepthHook(app);
  // Journeys read the log and rehearse failures; outside test mode neither exists, so
  // no request (passwords included) is kept in memory.
  let afterScenarios: ReturnType<typeof registerScenarioHooks> | undefined;
  if (state.settings.testMode) {
    registerRequestLogHooks(app, state);
    // Scenarios come before idempotency so that a rehearsed failure never becomes the
    // remembered first reply of a key; one that strikes after the server acted replaces
    // the reply only once the key has remembered it.
    afterScenarios = registerScenarioHooks(app, state);
  }
  registerIdempotencyHooks(app, state);
  if (afterScenarios) registerScenarioReplyHooks(app, afterScenarios);
  // After the idempotency hook, so a remembered reply is the plain body.
  registerJsonCompression(app);
  await app.register(async (api) => registerApi(api, state), { prefix: API_PREFIX });
  const root = distDir && existsSync(path.join(distDir, 'index.html')) ? distDir : undefined;
  if (root) {
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      // The build writes .br and .gz copies beside its text files.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('cache-control', cacheControlFor(path.relative(root, filePath)));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !request.url.startsWith('/api/');
    // The client routes in the page itself: any unknown page path gets the app shell.
    if (root && isPage) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return sendError(reply, 404, 'NOT_FOUND', 'Route not found');
  });
}

export async function buildApp(
  options: StandInOptions,
): Promise<{ app: FastifyInstance; state: ServerState }> {
  const settings = resolveSettings(options);
  const state = createServerState(settings);
  const app = Fastify({ logger: false });
  await installStandIn(app, state, settings.distDir);
  return { app, state };
}
