/*
 * Spins against real TLS servers on the loopback address to check how the transport chooses
 * between HTTP/2 and HTTP/1.1. One case uses a server without h2 and expects a lasting fallback;
 * the other leaves an HTTP/2 request unanswered and expects a time-out without a fallback.
 * Handlers record the protocol version of the spins they answer in `versions`, which is emptied
 * after each test. Servers and clients register their shutdown in `closers`, which runs once at
 * the end.
 */
import {
  createSecureServer,
  type Http2SecureServer,
  type Http2ServerRequest,
  type Http2ServerResponse,
  type ServerHttp2Session,
} from 'node:http2';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../../platform/fakes/FakeSecureStore';
import { FetchHttpClient } from '../../platform/web/fetchHttp';
import { localCertificate, nodeHttpsClient, type LocalCertificate } from '../../test/localTls';
import { Http2Client } from '../../core/net/Http2Client';
import { ProtoWriter } from '../../core/proto/ProtoWriter';
import { DeviceFingerprintStore } from '../../core/storage/DeviceFingerprintStore';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiTransport, HttpClientPoster } from '../../core/api/ApiTransport';
import { postSlotsSpin } from './slotsSpin';

const SPIN = { stake: 10, fundingSource: 'AUTO', lines: 5, sessionId: 'sess-1' } as const;
const random = { randomBytes: (n: number) => new Uint8Array(n).fill(0x22) };

// Restores the real clock even when the time-out test fails before its own restore, so fake timers
// can't leak into another test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the spin over TLS', () => {
  type Handler = (
    request: IncomingMessage | Http2ServerRequest,
    response: ServerResponse | Http2ServerResponse,
  ) => void;
  let certificate: LocalCertificate;
  const closers: (() => Promise<void>)[] = [];
  const versions: string[] = [];

  beforeAll(async () => {
    certificate = await localCertificate();
  });
  afterAll(async () => {
    // Runs in reverse order of registration. A test registers its server before its client, so the
    // client closes first and the server is not left waiting for it.
    for (const close of closers.reverse()) await close();
  });
  afterEach(() => {
    // Empties the array in place because `answerSpin` keeps pushing to this same one.
    versions.length = 0;
  });

  function spinReply(balanceHundredths: number): Uint8Array {
    const spin = new ProtoWriter();
    spin.writeStringField(1, 'p1');
    const writer = new ProtoWriter();
    writer.writeBytesField(1, spin.toBytes());
    writer.writeVarintField(4, balanceHundredths);
    return writer.toBytes();
  }

  const answerSpin: Handler = (request, response) => {
    versions.push(request.httpVersion);
    response.writeHead(200, { 'content-type': 'application/x-protobuf' });
    response.end(spinReply(120000));
  };

  async function listen(server: HttpsServer | Http2SecureServer): Promise<string> {
    // Port 0 makes the system pick a free port, so the address can be read only after the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `https://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  }

  /** A client whose HTTP/2 attempts are counted. */
  function makeClient(baseUrl: string): {
    client: ApiClient;
    transport: ApiTransport;
    http2Posts: () => number;
  } {
    let posts = 0;
    const transport = new ApiTransport({
      http1: new HttpClientPoster(nodeHttpsClient(certificate.cert)),
      http2: () => {
        const http2 = new Http2Client({ tls: { ca: certificate.cert } });
        return {
          post: (...args) => {
            // Counted before the call, so an attempt that fails during connection set-up is
            // included.
            posts += 1;
            return http2.post(...args);
          },
          close: () => http2.close(),
        };
      },
    });
    const fingerprints = new DeviceFingerprintStore(new FakeSecureStore(), random);
    const client = new ApiClient({
      baseUrl,
      http: new FetchHttpClient(),
      fingerprints,
      random,
      transport,
    });
    closers.push(() => client.close());
    return { client, transport, http2Posts: () => posts };
  }

  it('falls back to HTTP/1.1 for good when the server does not offer h2', async () => {
    const server = createHttpsServer({ key: certificate.key, cert: certificate.cert }, answerSpin);
    closers.push(
      () =>
        new Promise((resolve) => {
          // Kept-alive connections would otherwise delay the `close` callback, and with it the end
          // of the run.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    );
    const { client, transport, http2Posts } = makeClient(await listen(server));

    expect(await postSlotsSpin(client, SPIN)).toEqual({ spin: { spinId: 'p1' }, balance: 1200 });
    expect(transport.fallenBack).toBe(true);
    expect(await postSlotsSpin(client, SPIN)).toEqual({ spin: { spinId: 'p1' }, balance: 1200 });
    // Two spins but one HTTP/2 attempt: the first spin tries h2 and falls back, the second goes
    // straight to HTTP/1.1. The failed attempt never reaches the handler, so `versions` holds just
    // two entries.
    expect(http2Posts()).toBe(1);
    expect(versions).toEqual(['1.1', '1.1']);
  });

  it('a time-out over HTTP/2 fails with TIMEOUT and the next spin tries HTTP/2 again', async () => {
    let arrived!: () => void;
    // A promise's executor runs synchronously, so `arrived` is assigned before the server can call
    // it.
    const firstArrived = new Promise<void>((resolve) => (arrived = resolve));
    let held = false;
    const server = createSecureServer(
      { key: certificate.key, cert: certificate.cert },
      (request, response) => {
        if (!held) {
          held = true;
          arrived(); // never answers the first spin
          return;
        }
        answerSpin(request, response);
      },
    );
    const sessions = new Set<ServerHttp2Session>();
    server.on('session', (session) => sessions.add(session));
    closers.push(
      () =>
        new Promise((resolve) => {
          // The unanswered request keeps its session open, so sessions are destroyed to let the
          // server finish closing.
          for (const session of sessions) session.destroy();
          server.close(() => resolve());
        }),
    );
    const { client, transport } = makeClient(await listen(server));

    // Installed before the spin starts so that its time-out uses the fake clock. Only these two
    // functions are replaced, which leaves the real network traffic running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The catch is attached at once, so the rejection that occurs while the clock advances is
    // already handled.
    const outcome = postSlotsSpin(client, SPIN).catch((e: unknown) => e);
    // Time moves only after the request has reached the server; otherwise the time-out could
    // strike during connection set-up and test something else.
    await firstArrived;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await outcome).toMatchObject({ status: 0, code: 'TIMEOUT' });
    expect(transport.fallenBack).toBe(false);
    vi.useRealTimers();

    expect(await postSlotsSpin(client, SPIN)).toEqual({ spin: { spinId: 'p1' }, balance: 1200 });
    // The held request returned before `answerSpin`, so only the second spin is recorded, and it
    // used HTTP/2.
    expect(versions).toEqual(['2.0']);
  });
});
