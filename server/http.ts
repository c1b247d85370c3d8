import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account, AccountRole } from './state/accounts';
import { roleGrants, type AdminPermission } from './state/permissions';
import type { ServerState } from './state/ServerState';

/** A refusal with the envelope's error code; the error handler turns it into the reply. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function sendData(
  reply: FastifyReply,
  data: unknown,
  meta?: Record<string, unknown>,
  status = 200,
): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(meta === undefined ? { data } : { data, meta });
}

export function sendError(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ error: { code, message } });
}

/** The bearer token of a request, or undefined when there is none. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

export interface SignedIn {
  account: Account;
  token: string;
}

export interface Requirement {
  /** Account roles allowed; any role when omitted. */
  roles?: readonly AccountRole[];
  /** Staff permission needed (by the fixed role table). */
  permission?: AdminPermission;
}

/**
 * The signed-in caller. Only a missing, unknown or expired token is 401, because the
 * client ends the session on 401; a caller who is known but not allowed gets 403.
 */
export function requireUser(
  request: FastifyRequest,
  state: ServerState,
  requirement: Requirement = {},
): SignedIn {
  const token = bearerToken(request);
  if (token === undefined) throw new HttpError(401, 'UNAUTHORIZED', 'Authentication required');
  const found = state.tokens.lookup(token);
  if (found.kind === 'expired') throw new HttpError(401, 'UNAUTHORIZED', 'Session expired');
  const account = found.kind === 'valid' ? state.accounts.get(found.session.accountId) : undefined;
  if (!account) throw new HttpError(401, 'UNAUTHORIZED', 'Authentication required');
  if (!account.isActive) throw new HttpError(403, 'USER_INACTIVE', 'The account is inactive');
  if (requirement.roles && !requirement.roles.includes(account.role)) {
    throw new HttpError(403, 'FORBIDDEN', 'This account cannot perform this action');
  }
  if (requirement.permission && !roleGrants(account, requirement.permission)) {
    throw new HttpError(403, 'FORBIDDEN', 'This account cannot perform this action');
  }
  return { account, token };
}

/** The request's JSON body as an object; anything else is refused with 400. */
export function jsonObjectBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw new HttpError(400, 'VALIDATION_ERROR', 'A JSON object body is required');
  }
  return body as Record<string, unknown>;
}

/** The longest reason (a rejection, a credit override, a settlement) staff or agents may give. */
export const REASON_MAX_CHARS = 300;

/** The reason, refused as invalid when longer than the cap (counted in characters). */
export function withinReasonCap(reason: string): string {
  if ([...reason].length > REASON_MAX_CHARS) {
    throw new HttpError(
      400,
      'VALIDATION_ERROR',
      `A reason has at most ${String(REASON_MAX_CHARS)} characters`,
    );
  }
  return reason;
}
