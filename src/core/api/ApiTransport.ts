import { HttpNetworkError, type HttpClient } from '../../platform/http';
import { withDeadline } from './envelope';

export const TRANSPORT_HEAD_TIMEOUT_MS = 15_000;
export const TRANSPORT_BODY_TIMEOUT_MS = 15_000;

/** A raw reply: header names lower-case, the body as bytes. */
export interface TransportResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export function transportContentType(response: TransportResponse): string | null {
  return response.headers['content-type'] ?? null;
}

/** A reply whose head has arrived; the body is read separately, under its own time-out. */
export interface RawReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readBody(): Promise<Uint8Array>;
}

/**
 * One way of sending a raw-body POST. A failure to reach the server (refused, reset, TLS, a
 * peer that does not speak the protocol) rejects with `HttpNetworkError`; that is what makes
 * the transport fall back from HTTP/2.
 */
export interface RawPoster {
  post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array,
    signal: AbortSignal,
  ): Promise<RawReply>;
  close(): Promise<void>;
}

/** A poster over the platform's HTTP/1.1 client (in a page, fetch, which picks HTTP/2 itself). */
export class HttpClientPoster implements RawPoster {
  constructor(private readonly client: HttpClient) {}

  async post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array,
    signal: AbortSignal,
  ): Promise<RawReply> {
    // The platform client reads the whole body before it resolves, so both arrive within the
    // head's time-out here.
    const reply = await this.client.send({
      method: 'POST',
      url,
      headers: { ...headers },
      body,
      signal,
    });
    return {
      status: reply.status,
      headers: lowerCaseNames(reply.headers),
      readBody: () => Promise.resolve(reply.body),
    };
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

export interface ApiTransportOptions {
  /** The HTTP/1.1 client of the transport, separate from the JSON calls' client. */
  readonly http1: RawPoster;
  /** Makes the HTTP/2 client on first use; without it every POST goes over `http1`. */
  readonly http2?: () => RawPoster;
  readonly headTimeoutMs?: number;
  readonly bodyTimeoutMs?: number;
}

/**
 * Raw-body POSTs over HTTP/2 where the server speaks it. The first connection-type failure of
 * an HTTP/2 attempt moves the transport to HTTP/1.1 for the rest of the process; a time-out
 * does not, so a slow server is tried over HTTP/2 again on the next call.
 */
export class ApiTransport {
  private readonly http1: RawPoster;
  private readonly makeHttp2: (() => RawPoster) | undefined;
  private readonly headTimeoutMs: number;
  private readonly bodyTimeoutMs: number;
  private http2: RawPoster | null = null;
  private fellBack = false;

  constructor(options: ApiTransportOptions) {
    this.http1 = options.http1;
    this.makeHttp2 = options.http2;
    this.headTimeoutMs = options.headTimeoutMs ?? TRANSPORT_HEAD_TIMEOUT_MS;
    this.bodyTimeoutMs = options.bodyTimeoutMs ?? TRANSPORT_BODY_TIMEOUT_MS;
  }

  /** True once an HTTP/2 attempt failed to connect; it never goes back. */
  get fallenBack(): boolean {
    return this.fellBack;
  }

  post(
    url: string,
    body: Uint8Array,
    headers: Readonly<Record<string, string>>,
  ): Promise<TransportResponse> {
    if (!this.fellBack && this.makeHttp2 !== undefined && new URL(url).protocol === 'https:') {
      return this.postWithFallback(url, body, headers, this.makeHttp2);
    }
    return this.postHttp1(url, body, headers);
  }

  /** One POST: at most the head time-out for status and headers, then the body time-out. */
  async postHttp1(
    url: string,
    body: Uint8Array,
    headers: Readonly<Record<string, string>>,
    client: RawPoster = this.http1,
  ): Promise<TransportResponse> {
    const controller = new AbortController();
    const head = await withDeadline(
      this.headTimeoutMs,
      controller,
      client.post(url, headers, body, controller.signal),
    );
    const bytes = await withDeadline(this.bodyTimeoutMs, controller, head.readBody());
    return { status: head.status, headers: lowerCaseNames(head.headers), body: bytes };
  }

  async close(): Promise<void> {
    if (this.http2 !== null) await this.http2.close();
    await this.http1.close();
  }

  private async postWithFallback(
    url: string,
    body: Uint8Array,
    headers: Readonly<Record<string, string>>,
    makeHttp2: () => RawPoster,
  ): Promise<TransportResponse> {
    this.http2 ??= makeHttp2();
    try {
      return await this.postHttp1(url, body, headers, this.http2);
    } catch (error) {
      if (!(error instanceof HttpNetworkError)) throw error;
      this.fellBack = true;
      return this.postHttp1(url, body, headers);
    }
  }
}

function lowerCaseNames(headers: Readonly<Record<string, string>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) result[name.toLowerCase()] = value;
  return result;
}
