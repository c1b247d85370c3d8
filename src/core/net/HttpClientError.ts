import { HttpNetworkError } from '../../platform/http';

/**
 * Where an HTTP/2 request failed:
 * - `closed`: the client was already closed;
 * - `scheme`: the URL is not https;
 * - `connect`: no usable connection (TCP or TLS failure, the peer did not choose "h2", the
 *   connection closed or stayed silent before the peer's first SETTINGS, the pool was closed);
 * - `stream`: the connection was up but the request on it failed (reset, bad status, the
 *   stream closed without a status).
 */
export type HttpClientFailure = 'closed' | 'scheme' | 'connect' | 'stream';

/**
 * Every failure of the HTTP/2 client itself. It is an `HttpNetworkError`, so callers that fall
 * back to HTTP/1.1 on a failure to reach the server treat all of them alike. A caller's own
 * time-out (its abort signal) is not one of these: it rejects with `HttpAbortError`.
 */
export class HttpClientError extends HttpNetworkError {
  constructor(
    message: string,
    readonly url: string,
    readonly failure: HttpClientFailure,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
