/*
 * Tests the choice of an encoding from the request header by itself, then compression end to end
 * through a running app. The app and a player's token are set up once and shared by the cases. The
 * fixtures list serves as the large reply and a refused sign-in as the short one.
 */
import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { chooseEncoding } from './jsonCompression';
import { signIn } from './testClient';

const PASSWORD = 'demo-pass-9';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  ({ app } = await buildApp({ testMode: true, demoPassword: PASSWORD }));
  token = await signIn(app, 'player1', PASSWORD);
});
afterAll(() => app.close());

describe('chooseEncoding', () => {
  // Each row is a header and the expected choice. In "br;q=0, gzip" the zero weight rules brotli
  // out although it is named, so gzip is chosen.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
  ])('%s gives %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('JSON replies', () => {
  const fixtures = (acceptEncoding: string) =>
    app.inject({
      method: 'GET',
      url: '/api/v1/games/fixtures',
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': acceptEncoding },
    });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('are compressed (%s) for a client that accepts it', async (encoding, inflate) => {
    const plain = await fixtures('identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    const packed = await fixtures(encoding);
    expect(packed.statusCode).toBe(200);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers['vary']).toMatch(/accept-encoding/);
    // The size bound catches a reply that is only labelled as compressed, and the ids below show
    // that its content survives the round trip.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    const ids = (body: unknown) => (body as { data: { id: string }[] }).data.map((f) => f.id);
    expect(ids(JSON.parse(inflate(packed.rawPayload).toString('utf8')))).toEqual(ids(plain.json()));
  });

  it('leave a short reply plain', async () => {
    // The error envelope stays under the 1024-byte minimum, so it goes out plain even though the
    // client accepts brotli.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'br' },
      payload: JSON.stringify({ username: 'player1', password: 'wrong' }),
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json()).toHaveProperty('error');
  });
});
