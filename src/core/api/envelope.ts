import { HttpNetworkError, type HttpClient, type HttpRequest } from '../../platform/http';
import { isJsonMap, readJsonMap, type JsonMap } from '../models/json';
import { ApiException } from './ApiException';

/** A decoded 2xx reply: its data (null allowed) and its meta, none when the reply has none. */
export interface ApiEnvelope {
  readonly data: unknown;
  readonly meta: JsonMap | null;
}

export const TIMEOUT_MESSAGE = 'The server did not respond in time';
export const INVALID_RESPONSE_MESSAGE = 'The server response could not be read';

export function timeoutException(): ApiException {
  return new ApiException(0, 'TIMEOUT', TIMEOUT_MESSAGE);
}

export function invalidResponse(status: number): ApiException {
  return new ApiException(status, 'INVALID_RESPONSE', INVALID_RESPONSE_MESSAGE);
}

/** A map as a string-keyed map: an object unchanged, a `Map` copied; null for anything else. */
export function toJsonMap(value: unknown): JsonMap | null {
  return isJsonMap(value) || value instanceof Map ? readJsonMap(value) : null;
}

/** The object that list items and replies must be; anything else is an unreadable reply. */
export function requireJsonMap(value: unknown): JsonMap {
  const map = toJsonMap(value);
  if (map === null) throw invalidResponse(0);
  return map;
}

/**
 * The configured API base with a path that always ends in "/", so that relative paths such as
 * "auth/me" resolve beneath it rather than replacing its last segment.
 */
export function normaliseBaseUrl(configured: string): URL {
  const trimmed = configured.endsWith('/') ? configured.slice(0, -1) : configured;
  const url = new URL(trimmed + '/');
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

/** `path` resolved beneath the base; a non-empty query is form-encoded (a space as "+"). */
export function resolveRequestUri(
  base: URL,
  path: string,
  query?: Readonly<Record<string, string>>,
): string {
  const url = new URL(path, base);
  const entries = query ? Object.entries(query) : [];
  url.search = entries.length > 0 ? new URLSearchParams(entries).toString() : '';
  return url.toString();
}

// URL resolution removes "." and ".." segments even when percent-encoded, so such an id
// would address a neighbouring path instead of the record.
const DOT_SEGMENTS = new Set(['.', '..']);

/**
 * An id from a reply or a form as one path segment. An empty id would address the collection
 * itself (turning an update into a create), and a dot segment another path, so both are refused.
 */
export function pathSegment(id: string): string {
  if (id === '' || DOT_SEGMENTS.has(id)) throw invalidResponse(0);
  return encodeURIComponent(id);
}

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

/** The body as JSON; undefined when it is empty, not UTF-8 or not JSON. */
export function decodeJsonBody(reply: { readonly body: Uint8Array }): unknown {
  if (reply.body.length === 0) return undefined;
  try {
    return JSON.parse(STRICT_UTF8.decode(reply.body));
  } catch {
    return undefined;
  }
}

/**
 * The exception of a non-2xx JSON reply. A code or message that is present but not a text is
 * taken as absent, so that every failure still reaches callers as an `ApiException`.
 */
export function errorReplyException(status: number, body: JsonMap | null): ApiException {
  const error = body?.['error'];
  if (!isJsonMap(error))
    return new ApiException(status, 'HTTP_ERROR', `Request failed (${status})`);
  const code = typeof error['code'] === 'string' ? error['code'] : 'HTTP_ERROR';
  const message = typeof error['message'] === 'string' ? error['message'] : 'Request failed';
  return new ApiException(status, code, message);
}

/** The JSON body of a reply when it is an object, else null. */
export function jsonMapBody(reply: { readonly body: Uint8Array }): JsonMap | null {
  return toJsonMap(decodeJsonBody(reply));
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The error of a request method other than the two the API uses; not a server failure. */
export function invalidMethod(method: string): RangeError {
  return new RangeError(`Invalid argument (method): ${JSON.stringify(method)}`);
}

/** A deadline of our own ran out; the work it bounded was aborted. */
export class DeadlineExceeded extends Error {
  override readonly name = 'DeadlineExceeded';
}

/**
 * `work` bounded by a timer of our own (so tests drive it with fake timers): when the timer
 * fires first, `controller` is aborted and the result fails with `DeadlineExceeded`.
 */
export async function withDeadline<T>(
  timeoutMs: number,
  controller: AbortController,
  work: Promise<T>,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new DeadlineExceeded(`No reply within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  try {
    return await Promise.race([work, expired]);
  } catch (error) {
    // The aborted work may fail with its own abort error first; the deadline is the cause.
    if (controller.signal.aborted) throw new DeadlineExceeded(`No reply within ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Runs a JSON call within its time-out. The time-out fails with "TIMEOUT"; a failure of the
 * HTTP client itself becomes "NETWORK_ERROR" with its message; anything else passes through.
 */
export async function withinTimeout<T>(
  timeoutMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  try {
    return await withDeadline(timeoutMs, controller, work(controller.signal));
  } catch (error) {
    if (error instanceof DeadlineExceeded) throw timeoutException();
    if (error instanceof HttpNetworkError)
      throw new ApiException(0, 'NETWORK_ERROR', error.message);
    throw error;
  }
}

/** The bearer token a client sends with its calls. */
export class BearerTokenHolder {
  private accessToken: string | null = null;

  get token(): string | null {
    return this.accessToken;
  }

  /** Set by the session owner; null sends no "Authorization" header. */
  setToken(token: string | null): void {
    this.accessToken = token;
  }

  clearToken(): void {
    this.accessToken = null;
  }
}

/** The headers of a JSON call: "Authorization" only when a token is held. */
export function bearerHeaders(
  token: string | null,
  contentType = 'application/json',
): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': contentType,
  };
  if (token !== null) headers['Authorization'] = `Bearer ${token}`;
  return headers;
}

/**
 * The envelope of a reply: a non-2xx reply fails with its error, a 2xx reply must be an object
 * holding "data"; meta is a copy, none when the reply has no object there.
 */
function decodeEnvelope(reply: {
  readonly status: number;
  readonly body: Uint8Array;
}): ApiEnvelope {
  const map = jsonMapBody(reply);
  if (!isSuccess(reply.status)) throw errorReplyException(reply.status, map);
  if (map === null || !Object.hasOwn(map, 'data')) throw invalidResponse(reply.status);
  const meta = map['meta'];
  return { data: map['data'], meta: isJsonMap(meta) ? { ...meta } : null };
}

/** Sends one JSON call within its time-out (see `withinTimeout`) and decodes its envelope. */
export async function sendEnvelopeRequest(
  http: HttpClient,
  timeoutMs: number,
  request: Omit<HttpRequest, 'signal'>,
): Promise<ApiEnvelope> {
  const reply = await withinTimeout(timeoutMs, (signal) => http.send({ ...request, signal }));
  return decodeEnvelope(reply);
}
