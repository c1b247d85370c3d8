/*
 * Exercises the content manager's routes end to end: an admin saves or uploads something, and the
 * test then reads it back as a player, as staff or without a token. Each test gets a new app and a
 * new admin token, which the upload helper reads from the shared variable. The last test covers
 * the switch that makes replies carry an id of the wrong type.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { callApi, signIn } from '../testClient';
import { MAX_MEDIA_BYTES } from './cms';

const PASSWORD = 'demo-pass-9';
/**
 * The eight-byte PNG signature, the same bytes sniffImageType compares.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
let app: FastifyInstance;
let admin: string;

beforeEach(async () => {
  ({ app } = await buildApp({ testMode: true, demoPassword: PASSWORD }));
  admin = await signIn(app, 'admin1', PASSWORD);
});
afterEach(() => app.close());

/**
 * Only the signature is real and the rest is zeros, which is enough because the route looks at
 * leading bytes and does not decode the picture. The size must be at least 8, or the signature is
 * cut short.
 */
function png(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  Buffer.from(PNG_HEAD).copy(bytes);
  return bytes;
}

/**
 * Injects directly so that the body is raw bytes and the declared type is the caller's choice,
 * even when the two disagree.
 */
async function upload(path: string, bytes: Buffer, type: string) {
  const reply = await app.inject({
    method: 'POST',
    url: `/api/v1/super-admin/cms/media/${path}`,
    headers: { authorization: `Bearer ${admin}`, 'content-type': type },
    payload: bytes,
  });
  return { status: reply.statusCode, json: reply.json() as Record<string, unknown> };
}

describe('content routes', () => {
  it('checks uploads by their bytes and serves them back at the returned address', async () => {
    // Each row reaches a different outcome. Exactly the limit passes and one byte more gives 413;
    // PNG bytes declared as JPEG fail the comparison of types; a GIF is refused by its declared
    // type before its bytes are sniffed. A null code marks the accepted row.
    const cases: [Buffer, string, number, string | null][] = [
      [png(MAX_MEDIA_BYTES), 'image/png', 201, null],
      [png(MAX_MEDIA_BYTES + 1), 'image/png', 413, 'MEDIA_TOO_LARGE'],
      [png(64), 'image/jpeg', 400, 'MEDIA_TYPE_MISMATCH'],
      [Buffer.from('GIF89a-----'), 'image/gif', 415, 'MEDIA_FORMAT_UNSUPPORTED'],
    ];
    for (const [bytes, type, status, code] of cases) {
      const reply = await upload('banner', bytes, type);
      expect(reply.status, `${type} ${bytes.length}`).toBe(status);
      if (code) expect(reply.json['error']).toMatchObject({ code });
    }
    const small = await upload('team-logo', png(100), 'image/png');
    const media = (small.json['data'] as { media: { id: string; url: string } }).media;
    // No token is sent, since pictures are public, and the returned address is used unchanged.
    const served = await app.inject({ method: 'GET', url: media.url });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.length).toBe(100);
  });

  it('lists promotions to players as staff save them, with their artwork', async () => {
    const uploaded = await upload('banner', png(100), 'image/png');
    const mediaId = (uploaded.json['data'] as { media: { id: string } }).media.id;
    const body = {
      kind: 'BANNER',
      title: 'Derby night',
      body: null,
      mediaId,
      linkUrl: 'https://example.com/derby',
      enabled: true,
      sortOrder: 0,
    };
    const created = await callApi(app, 'POST', 'super-admin/cms/promotions', {
      token: admin,
      body,
    });
    expect(created.status).toBe(201);
    // Only the link differs from the accepted body, so the 400 must come from the https rule.
    const plain = await callApi(app, 'POST', 'super-admin/cms/promotions', {
      token: admin,
      body: { ...body, linkUrl: 'http://example.com' },
    });
    expect(plain.status).toBe(400);
    // The picture was uploaded through the banner slot, and a team accepts only TEAM_LOGO media.
    const wrongSlot = await callApi(app, 'POST', 'super-admin/cms/teams', {
      token: admin,
      body: { name: 'Velmar', shortName: 'VEL', league: null, logoMediaId: mediaId },
    });
    expect((wrongSlot.json as { error: { code: string } }).error.code).toBe('MEDIA_KIND_MISMATCH');
    const player = await signIn(app, 'player1', PASSWORD);
    const feed = await callApi(app, 'GET', 'games/promotions', { token: player });
    const first = (feed.json as { data: { title: string; imageUrl: string }[] }).data[0]!;
    // The request never sent an imageUrl; the server derives it from mediaId.
    expect(first).toMatchObject({ title: 'Derby night', imageUrl: `/api/v1/media/${mediaId}` });
  });

  it('hides games and fixtures from players and filters the staff lists', async () => {
    const player = await signIn(app, 'player1', PASSWORD);
    await callApi(app, 'POST', 'super-admin/cms/games/ostrel/visibility', {
      token: admin,
      body: { enabled: false },
    });
    const catalog = await callApi(app, 'GET', 'games/catalog', { token: player });
    // The quotes make this look for the exact id, so a longer id containing the same letters would
    // not trip it.
    expect(JSON.stringify(catalog.json)).not.toContain('"ostrel"');
    const hidden = await callApi(app, 'POST', 'super-admin/cms/matches/epl-ars-che/visibility', {
      token: admin,
      body: { enabled: false },
    });
    expect(hidden.json).toMatchObject({ data: { id: 'epl-ars-che', enabled: false } });
    const fixtures = await callApi(app, 'GET', 'games/fixtures', { token: player });
    expect(JSON.stringify(fixtures.json)).not.toContain('epl-ars-che');
    // Both filters must hold at once, and "inter" is matched against the fixture name without
    // regard to case.
    const settled = await callApi(app, 'GET', 'super-admin/matches?status=SETTLED&search=inter', {
      token: admin,
    });
    expect((settled.json as { data: { id: string }[] }).data.map((m) => m.id)).toEqual([
      'seriea-int-juv',
    ]);
    // This staff account is signed in but lacks games.manage, hence 403 and not 401.
    const risk = await signIn(app, 'risk1', PASSWORD);
    expect((await callApi(app, 'GET', 'super-admin/cms/games', { token: risk })).status).toBe(403);
  });

  it('bends the saves and switches of a list, as well as its pages, when asked to', async () => {
    // The bodies have to be valid, because the fault is applied only to a reply that would have
    // succeeded.
    const calls: [string, string, Record<string, unknown>][] = [
      ['games', 'super-admin/cms/games/ostrel/visibility', { enabled: true }],
      ['matches', 'super-admin/cms/matches/epl-ars-che/visibility', { enabled: true }],
      [
        'teams',
        'super-admin/cms/teams',
        { name: 'Velmar', shortName: 'VEL', league: null, logoMediaId: null },
      ],
    ];
    for (const [list, path, body] of calls) {
      await callApi(app, 'POST', '__test/cms-wrong-type', { body: { list, on: true } });
      const bent = await callApi(app, 'POST', path, { token: admin, body });
      // The 404 here is the number put in place of the text id, not a status code.
      expect((bent.json as { data: { id: unknown } }).data.id, path).toBe(404);
      await callApi(app, 'POST', '__test/cms-wrong-type', { body: { list, on: false } });
      // The bent call has already saved its change, so this repeats the switch for games and
      // matches, but adds a second team.
      const plain = await callApi(app, 'POST', path, { token: admin, body });
      expect(typeof (plain.json as { data: { id: unknown } }).data.id, path).toBe('string');
    }
  });
});
