import { STATUS_CODES } from 'node:http';
import {
  constants,
  type ClientHttp2Session,
  type IncomingHttpHeaders,
  type OutgoingHttpHeaders,
} from 'node:http2';
import { HttpAbortError, type HttpRequest } from '../../platform/http';
import { connectH2, ConnectLimiter, type Http2TlsOptions } from './connectH2';
import { Http2OriginPool, type Http2StreamLease } from './Http2OriginPool';
import { errorText, HttpClientError, type HttpClientFailure } from './HttpClientError';

/** At most this many connection attempts run at once across the client. */
export const HTTP2_CONNECT_LIMIT = 50;

// Connection-specific headers have no meaning in HTTP/2 and a peer must reject them.
const DROPPED_HEADERS = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'host',
]);

const UTF8 = new TextEncoder();

/** A reply whose head has arrived; the body follows as a stream. */
export interface Http2StreamedResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** Names lower-case; a repeated header's values joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly contentLength: number | null;
  readonly body: ReadableStream<Uint8Array>;
  readonly request: HttpRequest;
}

/** The head of a reply with its body read on demand. */
export interface Http2Reply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readBody(): Promise<Uint8Array>;
}

export interface Http2ClientOptions {
  tls?: Http2TlsOptions;
}

/** The connection could no longer open a stream; the whole attempt is made once more. */
class StreamUnavailableError extends Error {}

/**
 * HTTP/2 over TLS with a small pool of connections per origin, many requests sharing one
 * connection as parallel streams. Every failure of its own is an `HttpClientError`.
 */
export class Http2Client {
  private readonly pools = new Map<string, Http2OriginPool>();
  private readonly limiter = new ConnectLimiter(HTTP2_CONNECT_LIMIT);
  private readonly tls: Http2TlsOptions;
  private closed = false;
  private closing: Promise<void> | null = null;

  constructor(options: Http2ClientOptions = {}) {
    this.tls = options.tls ?? {};
  }

  async sendOverHttp2(request: HttpRequest): Promise<Http2StreamedResponse> {
    const url = request.url;
    if (this.closed)
      throw new HttpClientError('HTTP request failed. Client is already closed.', url, 'closed');
    let target: URL;
    try {
      target = new URL(url);
    } catch (error) {
      throw new HttpClientError(errorText(error), url, 'scheme', { cause: error });
    }
    const scheme = target.protocol.slice(0, -1);
    if (scheme !== 'https')
      throw new HttpClientError(
        `Http2Client only supports https (got "${scheme}").`,
        url,
        'scheme',
      );
    const body =
      typeof request.body === 'string'
        ? UTF8.encode(request.body)
        : (request.body ?? new Uint8Array(0));
    try {
      return await this.attempt(target, request, body);
    } catch (error) {
      if (!(error instanceof StreamUnavailableError)) throw error;
    }
    try {
      return await this.attempt(target, request, body);
    } catch (error) {
      if (error instanceof StreamUnavailableError) {
        throw new HttpClientError('The connection could not open a new stream', url, 'stream', {
          cause: error,
        });
      }
      throw error;
    }
  }

  /** A POST whose body is read on demand, for the raw-body transport. */
  async post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array,
    signal: AbortSignal,
  ): Promise<Http2Reply> {
    const reply = await this.sendOverHttp2({
      method: 'POST',
      url,
      headers: { ...headers },
      body,
      signal,
    });
    return { status: reply.status, headers: reply.headers, readBody: () => readAll(reply.body) };
  }

  /** New requests fail from now on; requests in flight finish before their connections close. */
  close(): Promise<void> {
    this.closed = true;
    if (this.closing === null) {
      const pools = [...this.pools.values()];
      this.pools.clear();
      this.closing = Promise.all(pools.map((pool) => pool.close())).then(() => undefined);
    }
    return this.closing;
  }

  private async attempt(
    target: URL,
    request: HttpRequest,
    body: Uint8Array,
  ): Promise<Http2StreamedResponse> {
    const url = request.url;
    if (this.closed)
      throw new HttpClientError('HTTP request failed. Client is already closed.', url, 'closed');
    const host = target.hostname.replace(/^\[(.*)\]$/, '$1');
    const port = target.port === '' ? 443 : Number(target.port);
    const key = `${host}:${port}`;
    let pool = this.pools.get(key);
    if (pool === undefined) {
      pool = new Http2OriginPool(() => this.limiter.run(() => connectH2(host, port, this.tls)));
      this.pools.set(key, pool);
    }
    let lease: Http2StreamLease;
    try {
      lease = await pool.acquire();
    } catch (error) {
      throw clientError(error, url, 'connect');
    }
    if (request.signal?.aborted === true) {
      pool.release(lease);
      throw new HttpAbortError('The request was aborted');
    }
    try {
      return await sendOnLease(pool, lease, target, request, body);
    } catch (error) {
      if (!(error instanceof HttpAbortError)) lease.connection.broken = true;
      pool.release(lease);
      if (error instanceof StreamUnavailableError || error instanceof HttpAbortError) throw error;
      throw clientError(error, url, 'stream');
    }
  }
}

/** The ":authority" of a URL: the host alone on port 443, else host and port. */
export function originKey(url: URL): string {
  return url.port === '' || url.port === '443' ? url.hostname : `${url.hostname}:${url.port}`;
}

function clientError(error: unknown, url: string, failure: HttpClientFailure): HttpClientError {
  if (error instanceof HttpClientError) return error;
  return new HttpClientError(errorText(error), url, failure, { cause: error });
}

function canOpenStream(session: ClientHttp2Session): boolean {
  return !session.closed && !session.destroyed;
}

function requestHeaders(target: URL, request: HttpRequest): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {
    ':method': request.method,
    ':scheme': 'https',
    ':authority': originKey(target),
    ':path': (target.pathname === '' ? '/' : target.pathname) + target.search,
  };
  for (const [name, value] of Object.entries(request.headers)) {
    const lower = name.toLowerCase();
    if (!DROPPED_HEADERS.has(lower)) headers[lower] = value;
  }
  return headers;
}

/**
 * Opens the stream and resolves with the reply once its final status has arrived. The lease is
 * released when the stream closes, however it ends.
 */
function sendOnLease(
  pool: Http2OriginPool,
  lease: Http2StreamLease,
  target: URL,
  request: HttpRequest,
  body: Uint8Array,
): Promise<Http2StreamedResponse> {
  const session = lease.session;
  if (!canOpenStream(session)) return Promise.reject(new StreamUnavailableError());
  const url = request.url;
  const stream = session.request(requestHeaders(target, request), { endStream: body.length === 0 });
  if (body.length > 0) stream.end(body);

  return new Promise((resolve, reject) => {
    let status: number | null = null;
    let settled = false;
    let bodyOpen = true;
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const received: Record<string, string> = {};

    const fail = (error: Error): void => {
      if (!settled) {
        settled = true;
        reject(error);
      }
      if (bodyOpen) {
        bodyOpen = false;
        controller.error(error);
      }
      if (!stream.closed) stream.close(constants.NGHTTP2_CANCEL);
    };
    const onAbort = (): void => {
      if (status === null) lease.connection.broken = true;
      fail(new HttpAbortError('The request was aborted'));
    };

    const bodyStream = new ReadableStream<Uint8Array>({
      start(c) {
        controller = c;
      },
      pull() {
        stream.resume();
      },
      cancel() {
        bodyOpen = false;
        if (!stream.closed) stream.close(constants.NGHTTP2_CANCEL);
      },
    });

    const onHead = (_headers: IncomingHttpHeaders, _flags: number, raw?: string[]): void => {
      if (status !== null || raw === undefined) return;
      let headStatus: number | null = null;
      const fields: [string, string][] = [];
      for (let i = 0; i + 1 < raw.length; i += 2) {
        const name = raw[i]!;
        const value = raw[i + 1]!;
        if (name === ':status') {
          if (!/^\d+$/.test(value)) {
            fail(new HttpClientError(`Invalid HTTP/2 ":status" value "${value}"`, url, 'stream'));
            return;
          }
          headStatus = Number(value);
        } else {
          fields.push([name, value]);
        }
      }
      // Interim heads (1xx) are skipped whole.
      if (headStatus === null || headStatus < 200) return;
      status = headStatus;
      for (const [name, value] of fields) {
        const known = received[name];
        received[name] = known === undefined ? value : `${known}, ${value}`;
      }
      const length = received['content-length'];
      settled = true;
      resolve({
        status,
        reasonPhrase: STATUS_CODES[status] ?? '',
        headers: Object.freeze({ ...received }),
        contentLength: length !== undefined && /^\d+$/.test(length) ? Number(length) : null,
        body: bodyStream,
        request,
      });
    };

    stream.on('headers', onHead);
    stream.on('response', onHead);
    stream.on('data', (chunk: Buffer) => {
      if (!bodyOpen) return;
      controller.enqueue(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
      if ((controller.desiredSize ?? 0) <= 0) stream.pause();
    });
    stream.on('end', () => {
      if (bodyOpen && status !== null) {
        bodyOpen = false;
        controller.close();
      }
    });
    stream.on('error', (error: Error) => {
      lease.connection.broken = true;
      fail(clientError(error, url, 'stream'));
    });
    stream.on('close', () => {
      request.signal?.removeEventListener('abort', onAbort);
      if (status === null)
        fail(
          new HttpClientError('Stream closed before a response status was received', url, 'stream'),
        );
      else if (bodyOpen)
        fail(new HttpClientError('The stream closed before the reply body ended', url, 'stream'));
      pool.release(lease);
    });
    request.signal?.addEventListener('abort', onAbort, { once: true });
  });
}

async function readAll(body: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    total += value.byteLength;
  }
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
