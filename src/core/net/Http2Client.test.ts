/*
 * Runs Http2Client against real TLS servers on localhost. One self-signed certificate is made
 * before the tests; the servers present it and newClient trusts it. startH2Server records sessions
 * and streams as they arrive, which lets a test wait with streamCount until requests are really in
 * flight, then answer, reset or hold them and inspect which connection carried what. Servers and
 * clients register their shutdown in a shared list that is emptied after each test.
 */
import * as http2 from 'node:http2';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import * as tls from 'node:tls';
import { generate } from 'selfsigned';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HttpAbortError } from '../../platform/http';
import { Http2Client, originKey } from './Http2Client';
import { HttpClientError } from './HttpClientError';

interface SeenStream {
  stream: http2.ServerHttp2Stream;
  headers: http2.IncomingHttpHeaders;
  session: http2.Http2Session;
}

interface H2Server {
  origin: string;
  sessions: http2.Http2Session[];
  streams: SeenStream[];
  /** Resolves once the server has seen `count` streams. */
  streamCount(count: number): Promise<void>;
  close(): Promise<void>;
}

let pems: { cert: string; private: string };
const cleanups: (() => Promise<void>)[] = [];

beforeAll(async () => {
  // The alternative name must be localhost, the host in startH2Server's origin, or the client's
  // host name check would fail.
  pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }] }],
  });
});

afterEach(async () => {
  // splice empties the shared list first, so nothing runs again after the next test. Reversing it
  // stops the newest first: a client made after its server closes before it.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function reply(
  stream: http2.ServerHttp2Stream,
  body = 'ok',
  headers: http2.OutgoingHttpHeaders = {},
): void {
  stream.respond({ ':status': 200, ...headers });
  stream.end(body);
}

/** A TLS HTTP/2 server; `onStream` answers (by default at once with "ok"). */
async function startH2Server(
  options: { maxConcurrentStreams?: number; onStream?: (seen: SeenStream) => void } = {},
): Promise<H2Server> {
  const server = http2.createSecureServer({
    key: pems.private,
    cert: pems.cert,
    ...(options.maxConcurrentStreams !== undefined
      ? { settings: { maxConcurrentStreams: options.maxConcurrentStreams } }
      : {}),
  });
  const sessions: http2.Http2Session[] = [];
  const streams: SeenStream[] = [];
  const waiters: (() => void)[] = [];
  server.on('session', (session) => sessions.push(session));
  // The stream is recorded and handled before the waiters wake, so a test resuming from
  // streamCount finds it in streams with onStream already run.
  server.on('stream', (stream, headers) => {
    const seen = { stream, headers, session: stream.session! };
    streams.push(seen);
    (options.onStream ?? ((s: SeenStream) => reply(s.stream)))(seen);
    waiters.splice(0).forEach((wake) => wake());
  });
  await new Promise<void>((resolve) => server.listen(0, resolve));
  const h2: H2Server = {
    origin: `https://localhost:${(server.address() as AddressInfo).port}`,
    sessions,
    streams,
    async streamCount(count) {
      // A new stream wakes all waiters whatever count they want, so the length is checked again
      // and a waiter that is still short queues once more.
      while (streams.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
    },
    close: () =>
      new Promise((resolve) => {
        // server.close calls back only after open connections have ended, so the sessions are
        // destroyed first. A second call, as after the refused-connection case, still resolves
        // because the callback ignores its error.
        for (const session of sessions) session.destroy();
        server.close(() => resolve());
      }),
  };
  cleanups.push(h2.close);
  return h2;
}

function newClient(): Http2Client {
  const client = new Http2Client({ tls: { ca: pems.cert } });
  cleanups.push(() => client.close());
  return client;
}

async function bodyText(response: { body: ReadableStream<Uint8Array> }): Promise<string> {
  return new Response(response.body).text();
}

const get = (
  client: Http2Client,
  url: string,
  headers: Record<string, string> = {},
  signal?: AbortSignal,
) => client.sendOverHttp2({ method: 'GET', url, headers, ...(signal ? { signal } : {}) });

/**
 * A session counts as closed before it is torn down, so both flags are checked. Once it is over
 * the close event won't fire again, and waiting for it would hang.
 */
const closed = (session: http2.Http2Session): Promise<void> =>
  session.closed && session.destroyed
    ? Promise.resolve()
    : new Promise((resolve) => session.once('close', () => resolve()));

describe('Http2Client pooling', () => {
  it('puts two concurrent requests to a fresh origin on one connection', async () => {
    const server = await startH2Server({ onStream: () => undefined });
    const client = newClient();
    const both = Promise.all([
      get(client, `${server.origin}/a`),
      get(client, `${server.origin}/b`),
    ]);
    await server.streamCount(2);
    server.streams.forEach((seen) => reply(seen.stream, String(seen.headers[':path'])));

    const replies = await both;
    expect(await Promise.all(replies.map(bodyText))).toEqual(['/a', '/b']);
    expect(server.sessions).toHaveLength(1);
  });

  it('opens a second connection past the peer stream limit and keeps only the idle one it needs', async () => {
    const server = await startH2Server({
      maxConcurrentStreams: 1,
      // The two first requests are held until the test answers them.
      onStream: ({ stream, headers }) => (headers[':path'] === '/3' ? reply(stream) : undefined),
    });
    const client = newClient();
    const first = get(client, `${server.origin}/1`);
    const second = get(client, `${server.origin}/2`);
    await server.streamCount(2);
    expect(server.sessions).toHaveLength(2);
    // Streams may reach the server in another order than their connections were opened, so they
    // are sorted by session; early is the one on the first connection.
    const [early, late] = [...server.streams].sort(
      (a, b) => server.sessions.indexOf(a.session) - server.sessions.indexOf(b.session),
    );

    const replyTo = (seen: SeenStream) => (seen.headers[':path'] === '/1' ? first : second);

    // The first connection goes idle while the other is full: no other free slot, so it stays.
    reply(early!.stream);
    expect(await bodyText(await replyTo(early!))).toBe('ok');
    // The second goes idle while the first has room: it is closed.
    reply(late!.stream);
    expect(await bodyText(await replyTo(late!))).toBe('ok');
    await closed(late!.session);
    expect(early!.session.closed).toBe(false);

    expect(await bodyText(await get(client, `${server.origin}/3`))).toBe('ok');
    expect(server.sessions).toHaveLength(2);
    expect(server.streams[2]!.session).toBe(early!.session);
  });

  it('fails new requests at once after close and lets requests in flight finish', async () => {
    const server = await startH2Server({ onStream: () => undefined });
    const client = newClient();
    const inFlight = get(client, `${server.origin}/slow`);
    await server.streamCount(1);

    // Held, not awaited: the slow request is answered only further down, and the late one has to
    // be made after close has been called.
    const closing = client.close();
    await expect(get(client, `${server.origin}/late`)).rejects.toEqual(
      new HttpClientError(
        'HTTP request failed. Client is already closed.',
        `${server.origin}/late`,
        'closed',
      ),
    );
    reply(server.streams[0]!.stream, 'finished');
    expect(await bodyText(await inFlight)).toBe('finished');
    await closing;
    await closed(server.sessions[0]!);
    // Still one stream: the late request was refused in the client and never reached the server.
    expect(server.streams).toHaveLength(1);
  });
});

describe('Http2Client requests and replies', () => {
  it.each([
    ['/x?a=1', '/x?a=1'],
    ['', '/'],
  ])('sends the path of "%s" as %s with the port in the authority', async (path, expectedPath) => {
    const server = await startH2Server();
    // Host and the connection-level headers are passed in on purpose: HTTP/2 forbids the latter
    // and names the host in :authority, which must come from the URL, not from the given Host.
    await get(newClient(), `${server.origin}${path}`, {
      Host: 'evil.example',
      Connection: 'keep-alive',
      'Keep-Alive': 'timeout=5',
      'Transfer-Encoding': 'chunked',
      Upgrade: 'h2c',
      'Proxy-Connection': 'close',
      'X-Device-Id': 'dev-1',
    });
    const { headers } = server.streams[0]!;
    expect(headers[':authority']).toBe(new URL(server.origin).host);
    expect(headers[':path']).toBe(expectedPath);
    expect(headers['x-device-id']).toBe('dev-1');
    for (const name of [
      'host',
      'connection',
      'keep-alive',
      'transfer-encoding',
      'upgrade',
      'proxy-connection',
    ]) {
      expect(headers).not.toHaveProperty(name);
    }
  });

  it.each([
    ['https://h/', 'h'],
    ['https://h:443/x', 'h'],
    ['https://h:8443/x?a=1', 'h:8443'],
  ])('writes the authority of %s as %s', (url, expected) => {
    // 443 is the https default, so h and h:443 give the same key, while 8443 has to stay in it.
    expect(originKey(new URL(url))).toBe(expected);
  });

  it('skips interim heads and joins a repeated header', async () => {
    const server = await startH2Server({
      onStream: ({ stream }) => {
        // A 103 head comes before the final one. Taking it for the reply would give the wrong
        // status and let its link header through.
        stream.additionalHeaders({ ':status': 103, link: '</app.css>; rel=preload' });
        reply(stream, 'ok', { 'set-cookie': ['a=1', 'b=2'], 'content-length': 2 });
      },
    });
    const response = await get(newClient(), `${server.origin}/`);
    // HTTP/2 carries no reason phrase on the wire, so OK has to be supplied by the client.
    expect(response).toMatchObject({ status: 200, reasonPhrase: 'OK', contentLength: 2 });
    expect(response.headers['set-cookie']).toBe('a=1, b=2');
    expect(response.headers).not.toHaveProperty('link');
    expect(await bodyText(response)).toBe('ok');
  });

  it('sends the body and reads it back through the raw POST', async () => {
    const server = await startH2Server({
      onStream: ({ stream }) => {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Reversing shows the server received the bytes and the client read the answer, not its
        // own input: 1, 2, 3 returns as 3, 2, 1. Bytes this small survive the trip through a
        // string unchanged.
        stream.on('end', () => reply(stream, Buffer.concat(chunks).reverse().toString('latin1')));
      },
    });
    const reply2 = await newClient().post(
      `${server.origin}/spin`,
      { 'Content-Type': 'application/x-protobuf' },
      Uint8Array.from([1, 2, 3]),
      new AbortController().signal,
    );
    expect(reply2.status).toBe(200);
    expect([...(await reply2.readBody())]).toEqual([3, 2, 1]);
  });
});

describe('Http2Client failures', () => {
  it.each([
    [
      'a TLS server without protocol negotiation',
      'connect',
      'tls-no-alpn',
      /^Server did not negotiate HTTP\/2 \(got none\)$/,
    ],
    ['a server that offers only HTTP/1.1', 'connect', 'tls-http1', /no application protocol/i],
    ['a refused connection', 'connect', 'refused', /ECONNREFUSED/],
    ['an untrusted certificate', 'connect', 'untrusted', /self[- ]signed/],
    ['a stream reset by the server', 'stream', 'reset', /NGHTTP2_INTERNAL_ERROR/],
    ['a plain-http URL', 'scheme', 'http', /^Http2Client only supports https \(got "http"\)\.$/],
  ])('reports %s as an HttpClientError of kind %s', async (_case, failure, setup, message) => {
    let url: string;
    let client = newClient();
    if (setup === 'tls-http1' || setup === 'tls-no-alpn') {
      const options = { key: pems.private, cert: pems.cert };
      // The https server offers HTTP/1.1 and rejects a client that asks only for h2 during the
      // handshake. The plain TLS server has no protocol list, so the handshake succeeds with
      // nothing agreed, hence "got none".
      const server =
        setup === 'tls-http1'
          ? https.createServer(options, (_req, res) => res.end('http/1.1'))
          : tls.createServer(options, (socket) => socket.end());
      await new Promise<void>((resolve) => server.listen(0, resolve));
      // Sockets connect after the server's own cleanup is registered, so in reversed order they
      // are destroyed first and server.close isn't left waiting for them.
      server.on('secureConnection', (socket: tls.TLSSocket) =>
        cleanups.push(async () => void socket.destroy()),
      );
      cleanups.push(() => new Promise((resolve) => server.close(() => resolve())));
      url = `https://localhost:${(server.address() as AddressInfo).port}/`;
    } else if (setup === 'refused') {
      const server = await startH2Server();
      await server.close();
      url = `${server.origin}/`;
    } else if (setup === 'untrusted') {
      url = `${(await startH2Server()).origin}/`;
      client = new Http2Client();
      cleanups.push(() => client.close());
    } else if (setup === 'reset') {
      const server = await startH2Server({
        onStream: ({ stream }) => {
          // Closing with an error code also raises an error event on the server's stream; with no
          // listener it would be thrown as uncaught.
          stream.on('error', () => undefined);
          stream.close(http2.constants.NGHTTP2_INTERNAL_ERROR);
        },
      });
      url = `${server.origin}/`;
    } else {
      url = 'http://localhost/';
    }
    // The rejection is turned into a value. If the request succeeded, the response would land here
    // and fail the instance check.
    const error: unknown = await get(client, url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ failure, url, message: expect.stringMatching(message) });
  });

  it('rejects an aborted request with the abort error, not a client error, and opens a fresh connection next', async () => {
    let answer = false;
    const server = await startH2Server({
      onStream: ({ stream }) => (answer ? reply(stream) : undefined),
    });
    const client = newClient();
    const controller = new AbortController();
    const pending = get(client, `${server.origin}/`, {}, controller.signal);
    // Aborting waits until the server has the stream, so the abort hits a request in flight, not
    // one still connecting.
    await server.streamCount(1);
    controller.abort();
    await expect(pending).rejects.toBeInstanceOf(HttpAbortError);

    answer = true;
    expect((await get(client, `${server.origin}/`)).status).toBe(200);
    // The second session shows that the connection of the aborted request was not used again.
    expect(server.sessions).toHaveLength(2);
  });
});
