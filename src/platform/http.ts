/** A plain request of the HTTP/1.1 client (fetch in a page). */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  /** Aborting rejects the pending send with an `HttpAbortError`. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names lower-cased; repeated headers joined with ", ". */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** The request never reached a reply: refused, reset, DNS, TLS. */
export class HttpNetworkError extends Error {
  override readonly name = 'HttpNetworkError';
}

/** The caller aborted the request (its time-out fired). */
export class HttpAbortError extends Error {
  override readonly name = 'HttpAbortError';
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
