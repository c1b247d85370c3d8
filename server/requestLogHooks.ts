import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiPath, isTestControlPath } from './apiPath';
import type { LoggedRequest } from './state/RequestLog';
import type { ServerState } from './state/ServerState';

function flatHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    // HTTP/2 pseudo-headers repeat the method and path already logged.
    if (name.startsWith(':') || value === undefined) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** Logs every API request when it arrives and adds its body once that is parsed. */
export function registerRequestLogHooks(app: FastifyInstance, state: ServerState): void {
  const pending = new WeakMap<FastifyRequest, LoggedRequest>();
  app.addHook('onRequest', async (request) => {
    const path = apiPath(request);
    if (path === undefined || isTestControlPath(path)) return;
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      headers: flatHeaders(request),
      time: new Date(state.settings.now()).toISOString(),
    };
    state.requestLog.append(entry);
    pending.set(request, entry);
  });
  app.addHook('preValidation', async (request) => {
    const entry = pending.get(request);
    if (!entry) return;
    pending.delete(request);
    if (Buffer.isBuffer(request.body)) entry.bodyBase64 = request.body.toString('base64');
    else if (request.body !== undefined) entry.body = request.body;
  });
}
