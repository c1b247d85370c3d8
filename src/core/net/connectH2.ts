import * as http2 from 'node:http2';
import { isIP } from 'node:net';
import * as tls from 'node:tls';

/** Certificate settings of the TLS connection; the platform's defaults when left out. */
export interface Http2TlsOptions {
  ca?: tls.ConnectionOptions['ca'];
  rejectUnauthorized?: boolean;
}

/** How long a new connection may take to receive the peer's first SETTINGS frame. */
export const HTTP2_CONNECT_TIMEOUT_MS = 10_000;

/** A refusal of the peer that makes the connection unusable for HTTP/2. */
export class Http2StateError extends Error {
  override readonly name = 'Http2StateError';
}

/**
 * Opens a TLS connection that offers only "h2" and starts an HTTP/2 session on it, resolved once
 * the peer's initial SETTINGS frame has arrived (so its stream limit is known). There is no
 * time-out on the TLS handshake itself: the caller bounds the whole request.
 */
export async function connectH2(
  host: string,
  port: number,
  options: Http2TlsOptions = {},
): Promise<http2.ClientHttp2Session> {
  const socket = await openTlsSocket(host, port, options);
  if (socket.alpnProtocol !== 'h2') {
    socket.destroy();
    throw new Http2StateError(
      `Server did not negotiate HTTP/2 (got ${socket.alpnProtocol || 'none'})`,
    );
  }
  const authority = isIP(host) === 6 ? `[${host}]:${port}` : `${host}:${port}`;
  const session = http2.connect(`https://${authority}`, { createConnection: () => socket });
  // Errors after start-up reach the pool through 'close'; this keeps them from being thrown.
  session.on('error', () => undefined);

  return new Promise((resolve, reject) => {
    const cleanup = (): void => {
      clearTimeout(timer);
      session.off('remoteSettings', onSettings);
      session.off('error', fail);
      session.off('close', onClosed);
      socket.off('end', onClosed);
      socket.off('close', onClosed);
      socket.off('error', fail);
    };
    const fail = (error: unknown): void => {
      cleanup();
      session.destroy();
      socket.destroy();
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    const onClosed = (): void =>
      fail(
        new Http2StateError(
          'The connection closed before the peer sent its initial SETTINGS frame.',
        ),
      );
    const onSettings = (): void => {
      cleanup();
      resolve(session);
    };
    const timer = setTimeout(
      () =>
        fail(
          new Http2StateError(
            `The peer sent no SETTINGS frame within ${HTTP2_CONNECT_TIMEOUT_MS} ms`,
          ),
        ),
      HTTP2_CONNECT_TIMEOUT_MS,
    );
    session.once('remoteSettings', onSettings);
    session.once('error', fail);
    session.once('close', onClosed);
    socket.once('end', onClosed);
    socket.once('close', onClosed);
    socket.once('error', fail);
  });
}

function openTlsSocket(
  host: string,
  port: number,
  options: Http2TlsOptions,
): Promise<tls.TLSSocket> {
  return new Promise((resolve, reject) => {
    const socket = tls.connect({
      host,
      port,
      // Name indication takes host names only.
      servername: isIP(host) === 0 ? host : undefined,
      ALPNProtocols: ['h2'],
      ...(options.ca !== undefined ? { ca: options.ca } : {}),
      ...(options.rejectUnauthorized !== undefined
        ? { rejectUnauthorized: options.rejectUnauthorized }
        : {}),
    });
    const onError = (error: Error): void => {
      socket.destroy();
      reject(error);
    };
    socket.once('error', onError);
    socket.once('secureConnect', () => {
      socket.off('error', onError);
      resolve(socket);
    });
  });
}

/** Runs at most `limit` tasks at once; the rest wait in arrival order. */
export class ConnectLimiter {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit)
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next !== undefined) next();
      else this.running--;
    }
  }
}
