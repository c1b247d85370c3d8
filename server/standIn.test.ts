/*
 * Starts one real server with a plain and a TLS listener and talks to both over the network.
 * `h2Request` makes the HTTP/2 calls, while `fetch` and `node:https` cover HTTP/1.1. All tests
 * share the server and its state, so a queued scenario has to be used up by the test that adds it.
 */
import { connect, constants } from 'node:http2';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standIn';

const PASSWORD = 'demo-pass-9';

let server: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick free ports; the tests read the real ones from `url` and `h2Url`.
  server = await startStandIn({ testMode: true, demoPassword: PASSWORD, port: 0, h2Port: 0 });
});

afterAll(async () => {
  await server.close();
});

/**
 * Opens a new session for each call, so a broken one cannot affect the next. It resolves once the
 * whole body has arrived and rejects on a session or stream error.
 */
function h2Request(
  path: string,
  options: { method?: string; body?: string; token?: string } = {},
): Promise<{ status: number; protocol: string | undefined; json: unknown }> {
  return new Promise((resolve, reject) => {
    // Trusting the generated certificate as the only CA checks it is valid for 127.0.0.1.
    const session = connect(server.h2Url, { ca: server.h2Cert, ALPNProtocols: ['h2'] });
    const fail = (error: unknown) => {
      // A session left open after an error would keep its connection to the server alive.
      session.destroy();
      reject(error);
    };
    session.on('error', fail);
    const headers: Record<string, string> = {
      [constants.HTTP2_HEADER_METHOD]: options.method ?? 'GET',
      [constants.HTTP2_HEADER_PATH]: path,
      'content-type': 'application/json',
    };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const stream = session.request(headers);
    let status = 0;
    let text = '';
    stream.on('response', (response) => {
      status = Number(response[constants.HTTP2_HEADER_STATUS]);
    });
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (text += chunk));
    stream.on('end', () => {
      const protocol = session.alpnProtocol;
      session.close();
      resolve({ status, protocol, json: JSON.parse(text) });
    });
    stream.on('error', fail);
    stream.end(options.body);
  });
}

describe('the TLS HTTP/2 listener', () => {
  it('negotiates h2 and shares sessions with the plain listener', async () => {
    // Signing in on the plain listener and using the token on the other works only if both look
    // tokens up in the same state.
    const login = await fetch(`${server.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'player1', password: PASSWORD }),
    });
    const { data } = (await login.json()) as { data: { token: string } };
    const me = await h2Request('/api/v1/auth/me', { token: data.token });
    expect(me).toEqual({
      status: 200,
      protocol: 'h2',
      json: { data: expect.objectContaining({ username: 'player1' }) },
    });
    // HTTP/2 carries the method and path as pseudo-headers such as `:path`; the log must keep
    // these out of `headers`.
    expect(server.state.requestLog.list().at(-1)).toMatchObject({
      method: 'GET',
      url: '/api/v1/auth/me',
      headers: expect.not.objectContaining({ ':path': expect.anything() }),
    });
  });

  it('answers unknown routes and missing tokens with the error envelope', async () => {
    expect(await h2Request('/api/v1/nowhere')).toMatchObject({
      status: 404,
      json: { error: { code: 'NOT_FOUND' } },
    });
    expect(await h2Request('/api/v1/auth/me')).toMatchObject({
      status: 401,
      json: { error: { code: 'UNAUTHORIZED' } },
    });
  });

  it('a dropped request resets its stream only', async () => {
    // With `remaining` at 1 the first call is dropped and the second gets the usual 401 for a
    // missing token, which leaves nothing queued for the next test.
    server.state.scenarios.add({
      method: 'GET',
      path: 'auth/me',
      mode: 'drop',
      delayMs: 0,
      remaining: 1,
    });
    await expect(h2Request('/api/v1/auth/me')).rejects.toThrow();
    expect((await h2Request('/api/v1/auth/me')).status).toBe(401);
  });

  it('still speaks HTTP/1.1 to clients that do not offer h2', async () => {
    const { request } = await import('node:https');
    const status = await new Promise<number>((resolve, reject) => {
      const outgoing = request(
        `${server.h2Url}/api/v1/auth/me`,
        { ca: server.h2Cert },
        (response) => {
          // The body is not needed, but an unread response would hold its socket open.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      outgoing.on('error', reject);
      outgoing.end();
    });
    expect(status).toBe(401);
  });
});
