/*
 * Drives the lobby routes through an app that is built anew before each test and closed after it.
 * Cover pictures are requested by bare injection with no token, because they are public, while
 * tables, sessions and the catalogue go through the shared client with or without a signed-in
 * role.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { gameCatalog } from '../state/casinoLobby';
import { callApi, signIn } from '../testClient';

const PASSWORD = 'demo-pass-9';
let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await buildApp({ testMode: true, demoPassword: PASSWORD }));
});
afterEach(() => app.close());

describe('casino lobby routes', () => {
  it('serves every cover the catalogue names to any origin without a token, and 404 for an unknown one', async () => {
    const games = (gameCatalog()['categories'] as { games: { assets?: { coverUrl?: string } }[] }[])
      .flatMap((category) => category.games)
      .flatMap((game) => (game.assets?.coverUrl === undefined ? [] : [game.assets.coverUrl]));
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(games).toContain('/api/v1/games/covers/golden-penalty.png');
    for (const url of games) {
      const cover = await app.inject({ method: 'GET', url });
      expect(cover.statusCode, url).toBe(200);
      expect(cover.headers['access-control-allow-origin']).toBe('*');
      // A PNG starts with byte 0x89, so its letters sit at positions 1 to 3.
      expect(cover.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
    // The encoded slash keeps this one path segment; decoded to "../x.png" it is no key of the
    // cover table.
    const missing = await app.inject({ method: 'GET', url: '/api/v1/games/covers/..%2Fx.png' });
    expect(missing.statusCode).toBe(404);
  });

  it('keeps tables and rounds to players', async () => {
    const agent = await signIn(app, 'agent1', PASSWORD);
    expect((await callApi(app, 'GET', 'games/casino/tables', { token: agent })).status).toBe(403);
    const player = await signIn(app, 'player1', PASSWORD);
    const sessions = await callApi(app, 'GET', 'games/casino/sessions?page=1&limit=2', {
      token: player,
    });
    expect((sessions.json as { data: unknown[] }).data).toHaveLength(2);
    expect((await callApi(app, 'GET', 'games/catalog')).status).toBe(401);
  });
});
