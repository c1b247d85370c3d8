import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiPath } from './apiPath';
import { bearerToken, sendError } from './http';
import { requestDigest } from './state/idempotency';
import type { ServerState } from './state/ServerState';

interface KeyedRequest {
  owner: string;
  key: string;
}

/** JSON text with object keys sorted, so equal bodies compare equal whatever their key order. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, item]) => `${JSON.stringify(name)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function bodyKey(body: unknown): string {
  return Buffer.isBuffer(body) ? `bytes:${body.toString('base64')}` : `json:${canonicalJson(body)}`;
}

/** Keys belong to the caller: another account may use the same key for its own request. */
function ownerOf(request: FastifyRequest, state: ServerState): string {
  const token = bearerToken(request);
  const found = token === undefined ? undefined : state.tokens.lookup(token);
  return found?.kind === 'valid' ? `account:${found.session.accountId}` : 'anonymous';
}

/** A route that keeps its own keys (the slot spin, whose key spans two encodings). */
export const OWN_IDEMPOTENCY = { ownIdempotency: true } as const;

function keepsOwnKeys(request: FastifyRequest): boolean {
  const config = request.routeOptions.config as { ownIdempotency?: boolean } | undefined;
  return config?.ownIdempotency === true;
}

/**
 * A POST repeated with the same "Idempotency-Key" and body gets the first reply again
 * instead of being applied twice; the same key with another body is refused. Replies of
 * 5xx are not kept: they are no verdict, so the retry runs afresh.
 */
export function registerIdempotencyHooks(app: FastifyInstance, state: ServerState): void {
  const keyed = new WeakMap<FastifyRequest, KeyedRequest>();

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || apiPath(request) === undefined) return undefined;
    if (keepsOwnKeys(request)) return undefined;
    const header = request.headers['idempotency-key'];
    const key = Array.isArray(header) ? header[0] : header;
    if (!key) return undefined;
    const owner = ownerOf(request, state);
    // The route is part of what a key stands for: the same key on another route is a reuse.
    const fingerprint = requestDigest(`${apiPath(request)}\n${bodyKey(request.body)}`);
    const record = state.idempotency.get(owner, key);
    if (!record) {
      state.idempotency.begin(owner, key, fingerprint);
      keyed.set(request, { owner, key });
      return undefined;
    }
    if (record.bodyDigest !== fingerprint) {
      return sendError(
        reply,
        409,
        'IDEMPOTENCY_KEY_REUSED',
        'This key was already used with a different request',
      );
    }
    if (!record.reply) {
      return sendError(
        reply,
        409,
        'IDEMPOTENCY_IN_PROGRESS',
        'A request with this key is still being processed',
      );
    }
    const stored = record.reply;
    reply.code(stored.status);
    if (stored.contentType) reply.header('content-type', stored.contentType);
    return reply.send(stored.payload);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const entry = keyed.get(request);
    if (!entry) return payload;
    keyed.delete(request);
    if (reply.statusCode >= 500 || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) {
      state.idempotency.abandon(entry.owner, entry.key);
      return payload;
    }
    const contentType = reply.getHeader('content-type');
    state.idempotency.complete(entry.owner, entry.key, {
      status: reply.statusCode,
      contentType: typeof contentType === 'string' ? contentType : undefined,
      payload,
    });
    return payload;
  });
}
