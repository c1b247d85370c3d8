import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiPath, isTestControlPath } from './apiPath';
import type { LoggedRequest } from './state/RequestLog';
import type { ServerState } from './state/ServerState';

export const HIDDEN = '[hidden]';

/** Body members that hold a password (sign-in, new players, password changes). */
const SECRET_MEMBER = /password/i;

function flatHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    // HTTP/2 pseudo-headers repeat the method and path already logged.
    if (name.startsWith(':') || value === undefined) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  // The log shows that a token was sent and how, never the token.
  const authorization = headers['authorization'];
  if (authorization !== undefined) {
    const scheme = /^(\S+)\s/.exec(authorization)?.[1];
    headers['authorization'] = scheme === undefined ? HIDDEN : `${scheme} ${HIDDEN}`;
  }
  return headers;
}

/** A copy of a parsed body with every password member's value hidden, at any depth. */
export function withSecretsHidden(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withSecretsHidden);
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value as Record<string, unknown>)) {
    copy[name] = SECRET_MEMBER.test(name) ? HIDDEN : withSecretsHidden(member);
  }
  return copy;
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
    else if (request.body !== undefined) entry.body = withSecretsHidden(request.body);
  });
}
