/*
 * Lets staff manage lobby games, promotions, teams, fixture visibility and pictures, all kept in
 * one content store shared through the server state. A staff handler checks its permission first
 * and finishes validating before it changes a record, so a refused save leaves existing records as
 * they were. Pictures are uploaded first; the media id that comes back is then named in a
 * promotion or team, which stores the id together with an address derived from it. List and save
 * replies pass through a step that can swap in a numeric id for one list, and this alters the
 * reply, not the store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, jsonObjectBody, requireUser, sendData } from '../http';
import {
  CONTENT_LISTS,
  contentOf,
  mediaUrl,
  nextContentId,
  type CmsMatchRecord,
  type CmsTeamRecord,
  type ContentList,
  type ContentStore,
  type MediaKindWire,
} from '../state/contentStore';
import type { AdminPermission } from '../state/permissions';
import type { ServerState } from '../state/ServerState';
import { paged, queryOf } from './agent';

/**
 * Two times 1,048,576 bytes. The limit is inclusive: an image of exactly this size is accepted.
 */
export const MAX_MEDIA_BYTES = 2_097_152;
/**
 * Every type listed needs a matching branch in sniffImageType; a type added only here would always
 * end as MEDIA_TYPE_MISMATCH.
 */
const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const;

/** The image type the bytes themselves announce, or none. */
export function sniffImageType(bytes: Buffer): string | undefined {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  // FF D8 is the JPEG start marker, and the next FF opens the marker that follows it.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  // RIFF is a container shared with other formats such as WAV, so the form name at bytes 8 to 11
  // decides. Bytes 4 to 7 hold a size that varies and are left out.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return undefined;
}

/**
 * Trims before returning, so callers measure the real length: "  a " counts as one character and
 * fails a minimum of two. A blank string is returned as empty, and callers that need content must
 * check for it.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string')
    throw new HttpError(400, 'VALIDATION_ERROR', `${key} must be a text`);
  return value.trim();
}

/**
 * Missing, null and blank all become null. For updates this means that leaving a field out clears
 * it and does not keep the stored value. Another type, such as a number, is still a 400.
 */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new HttpError(400, 'VALIDATION_ERROR', `${key} must be a text`);
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * There is no coercion: "true", 1 and a missing key are all refused.
 */
function flag(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean')
    throw new HttpError(400, 'VALIDATION_ERROR', `${key} must be true or false`);
  return value;
}

/**
 * Anything other than a string counts as no search, and the empty result switches the callers'
 * text filter off.
 */
function searchOf(request: FastifyRequest): string {
  const { search } = queryOf(request);
  return typeof search === 'string' ? search.trim().toLowerCase() : '';
}

/** A wrong JSON type in the first record, when a journey asked for one. */
function maybeWrongType<T extends object>(
  store: ContentStore,
  list: ContentList,
  items: T[],
): unknown[] {
  // An empty list has no record to bend, so it is returned unchanged even when the fault is on.
  if (!store.wrongType.has(list) || items.length === 0) return items;
  const [first, ...rest] = items;
  // The first record is spread into a new object, so the stored one keeps its real id.
  return [{ ...first, id: 404 }, ...rest];
}

/** The same fault for one record: a save or visibility reply of that list. */
function maybeWrongRecord<T extends object>(
  store: ContentStore,
  list: ContentList,
  record: T,
): unknown {
  return store.wrongType.has(list) ? { ...record, id: 404 } : record;
}

/**
 * A shallow copy, so that the reply object is not the stored team itself.
 */
function teamJson(team: CmsTeamRecord): Record<string, unknown> {
  return { ...team };
}

/**
 * Swaps the two team ids for small team objects. Teams are looked up on every call, so a renamed
 * team shows its new name in the next reply without any change to the fixture.
 */
export function matchJson(store: ContentStore, match: CmsMatchRecord): Record<string, unknown> {
  const ref = (id: string | null) => {
    // A null id and an id that matches no team both end as null in the reply.
    const team = store.teams.find((entry) => entry.id === id);
    return team
      ? { id: team.id, name: team.name, shortName: team.shortName, logoUrl: team.logoUrl }
      : null;
  };
  // Taking the ids out here keeps them from being spread into the reply beside the team objects.
  const { homeTeamId, awayTeamId, ...rest } = match;
  return { ...rest, homeTeam: ref(homeTeamId), awayTeam: ref(awayTeamId) };
}

/**
 * Resolves an optional media reference. Null means no picture and is returned as such; an unknown
 * id is a 404, and a picture uploaded for a slot outside kinds is a 400. Callers run it before
 * building their record, so a bad reference stops the save.
 */
function requireMedia(store: ContentStore, id: string | null, kinds: readonly MediaKindWire[]) {
  if (id === null) return null;
  const media = store.media.get(id);
  if (!media) throw new HttpError(404, 'MEDIA_NOT_FOUND', 'No such media');
  if (!kinds.includes(media.kind))
    throw new HttpError(400, 'MEDIA_KIND_MISMATCH', 'The media was uploaded for another slot');
  return media;
}

/** The content manager's routes: catalogue, promotions, teams, fixtures and media. */
export function registerCmsRoutes(app: FastifyInstance, state: ServerState): void {
  // Read once at registration and closed over by every route below, so they all work on this same
  // object.
  const store = contentOf(state);
  // Throws when the permission is lacking, so it has to run before a handler reads or changes
  // anything.
  const staff = (request: FastifyRequest, permission: AdminPermission) =>
    requireUser(request, state, { permission });

  app.get('/super-admin/cms/games', async (request, reply) => {
    staff(request, 'games.manage');
    // This list is not paged, and disabled games are included so that staff can switch them on
    // again.
    return sendData(reply, maybeWrongType(store, 'games', store.games));
  });

  app.post<{ Params: { id: string } }>(
    '/super-admin/cms/games/:id/visibility',
    async (request, reply) => {
      staff(request, 'games.manage');
      const game = store.games.find((entry) => entry.id === request.params.id);
      if (!game) throw new HttpError(404, 'GAME_NOT_FOUND', 'That game is not in the catalog');
      // The flag is validated before the assignment happens, so a bad body leaves the game as it
      // was.
      game.enabled = flag(jsonObjectBody(request), 'enabled');
      return sendData(reply, maybeWrongRecord(store, 'games', { ...game }));
    },
  );

  app.get('/super-admin/cms/promotions', async (request, reply) => {
    staff(request, 'content.manage');
    const { kind } = queryOf(request);
    // The filter yields a new array, so sorting in place does not reorder the store. Equal
    // sortOrder values keep their stored order, and an unknown kind gives an empty list, not an
    // error.
    const listed = store.promotions
      .filter((promotion) => typeof kind !== 'string' || promotion.kind === kind)
      .sort((a, b) => a.sortOrder - b.sortOrder);
    // Paging comes last, so a page is cut from the filtered and sorted list.
    const { items, meta } = paged(request, listed);
    return sendData(reply, maybeWrongType(store, 'promotions', items), meta);
  });

  // Serves create (id undefined) and update alike. An update is a full replacement: everything but
  // the id is taken from the body, and an optional field left out becomes null.
  const savePromotion = (request: FastifyRequest, id: string | undefined) => {
    staff(request, 'content.manage');
    const body = jsonObjectBody(request);
    const kind = body['kind'];
    if (kind !== 'BANNER' && kind !== 'POPUP')
      throw new HttpError(400, 'VALIDATION_ERROR', 'kind must be BANNER or POPUP');
    const title = text(body, 'title');
    if (title.length < 2) throw new HttpError(400, 'VALIDATION_ERROR', 'Enter a title');
    const linkUrl = optionalText(body, 'linkUrl');
    if (linkUrl !== null && !/^https:\/\/[^\s/]+/i.test(linkUrl)) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'The link must be an https address');
    }
    const sortOrder = body['sortOrder'];
    // Accepts zero and negative integers but not the string "1", which is what makes the cast to
    // number below hold.
    if (!Number.isInteger(sortOrder))
      throw new HttpError(400, 'VALIDATION_ERROR', 'sortOrder must be an integer');
    const mediaId = optionalText(body, 'mediaId');
    // Banner and popup pictures are interchangeable here; a team logo is not accepted.
    const media = requireMedia(store, mediaId, ['BANNER', 'POPUP']);
    const existing =
      id === undefined ? undefined : store.promotions.find((entry) => entry.id === id);
    // An unknown id is refused, so an update can never create a promotion under an id the caller
    // chose.
    if (id !== undefined && !existing) throw new HttpError(404, 'NOT_FOUND', 'No such promotion');
    // Building the record also runs the last two checks, on body and enabled, so it must be
    // complete before the store is touched.
    const record = {
      id: existing?.id ?? nextContentId(store, 'promo'),
      kind,
      title,
      body: optionalText(body, 'body'),
      mediaId,
      imageUrl: media ? mediaUrl(media.id) : mediaId === null ? null : (existing?.imageUrl ?? null),
      linkUrl,
      enabled: flag(body, 'enabled'),
      sortOrder: sortOrder as number,
    } as const;
    // Assigning into the existing object keeps its place in the list and any reference to it
    // valid.
    if (existing) Object.assign(existing, record);
    else store.promotions.push({ ...record });
    return { ...record };
  };

  // The undefined fills the place of the paging meta, so that 201 lands in the status argument.
  // Updates leave both out.
  app.post('/super-admin/cms/promotions', async (request, reply) =>
    sendData(
      reply,
      maybeWrongRecord(store, 'promotions', savePromotion(request, undefined)),
      undefined,
      201,
    ),
  );
  app.post<{ Params: { id: string } }>('/super-admin/cms/promotions/:id', async (request, reply) =>
    sendData(
      reply,
      maybeWrongRecord(store, 'promotions', savePromotion(request, request.params.id)),
    ),
  );

  app.get('/super-admin/cms/teams', async (request, reply) => {
    staff(request, 'matches.manage');
    const search = searchOf(request);
    // "vel" finds a team by its name or by its short name "VEL", since both sides are compared in
    // lower case.
    const listed = store.teams.filter(
      (team) =>
        search === '' ||
        team.name.toLowerCase().includes(search) ||
        team.shortName.toLowerCase().includes(search),
    );
    const { items, meta } = paged(request, listed.map(teamJson));
    return sendData(reply, maybeWrongType(store, 'teams', items), meta);
  });

  // Follows the same create-or-replace pattern as promotions. The name needs two characters after
  // trimming, while the short name only has to be non-blank.
  const saveTeam = (request: FastifyRequest, id: string | undefined) => {
    staff(request, 'matches.manage');
    const body = jsonObjectBody(request);
    const name = text(body, 'name');
    if (name.length < 2) throw new HttpError(400, 'VALIDATION_ERROR', 'Enter a name');
    const shortName = text(body, 'shortName');
    if (shortName === '') throw new HttpError(400, 'VALIDATION_ERROR', 'Enter a short name');
    const logoMediaId = optionalText(body, 'logoMediaId');
    // Only pictures uploaded through the team-logo slot fit; a banner id gives
    // MEDIA_KIND_MISMATCH.
    const media = requireMedia(store, logoMediaId, ['TEAM_LOGO']);
    const existing = id === undefined ? undefined : store.teams.find((entry) => entry.id === id);
    if (id !== undefined && !existing) throw new HttpError(404, 'NOT_FOUND', 'No such team');
    const record: CmsTeamRecord = {
      id: existing?.id ?? nextContentId(store, 'team'),
      name,
      shortName,
      league: optionalText(body, 'league'),
      logoMediaId,
      logoUrl: media
        ? mediaUrl(media.id)
        : logoMediaId === null
          ? null
          : (existing?.logoUrl ?? null),
    };
    if (existing) Object.assign(existing, record);
    else store.teams.push(record);
    // On create the record itself went into the store, so the reply is given a copy.
    return teamJson(record);
  };

  app.post('/super-admin/cms/teams', async (request, reply) =>
    sendData(reply, maybeWrongRecord(store, 'teams', saveTeam(request, undefined)), undefined, 201),
  );
  app.post<{ Params: { id: string } }>('/super-admin/cms/teams/:id', async (request, reply) =>
    sendData(reply, maybeWrongRecord(store, 'teams', saveTeam(request, request.params.id))),
  );

  app.get('/super-admin/matches', async (request, reply) => {
    // Reading needs only matches.view, whereas switching a fixture's visibility needs
    // matches.manage.
    staff(request, 'matches.view');
    const search = searchOf(request);
    const { status } = queryOf(request);
    // Both conditions must hold. The search ignores case but status is compared exactly, so
    // "settled" does not find a fixture stored as "SETTLED".
    const listed = store.matches.filter(
      (match) =>
        (search === '' || match.name.toLowerCase().includes(search)) &&
        (typeof status !== 'string' || match.status === status),
    );
    const { items, meta } = paged(request, listed);
    // Teams are resolved after paging, so the lookups run only for the fixtures on this page.
    return sendData(
      reply,
      maybeWrongType(
        store,
        'matches',
        items.map((match) => matchJson(store, match)),
      ),
      meta,
    );
  });

  app.post<{ Params: { id: string } }>(
    '/super-admin/cms/matches/:id/visibility',
    async (request, reply) => {
      staff(request, 'matches.manage');
      const match = store.matches.find((entry) => entry.id === request.params.id);
      if (!match) throw new HttpError(404, 'MATCH_NOT_FOUND', 'No such fixture');
      match.enabled = flag(jsonObjectBody(request), 'enabled');
      return sendData(reply, maybeWrongRecord(store, 'matches', matchJson(store, match)));
    },
  );

  // Has to stay above the test mode return, or uploads and pictures would exist only in test mode.
  registerMediaRoutes(app, state, store);

  if (!state.settings.testMode) return;

  // Makes the replies of one content list (its page, saves and visibility switches) carry a
  // number where a text belongs.
  app.post('/__test/cms-wrong-type', async (request, reply) => {
    const body = jsonObjectBody(request);
    const list = body['list'] as ContentList;
    // The cast above checks nothing at run time; this line is what limits the value to known
    // lists.
    if (!CONTENT_LISTS.includes(list)) throw new HttpError(400, 'VALIDATION_ERROR', 'Unknown list');
    if (flag(body, 'on')) store.wrongType.add(list);
    else store.wrongType.delete(list);
    // The state is read back from the set, so the reply shows what is in force. Repeating a switch
    // changes nothing.
    return sendData(reply, { list, on: store.wrongType.has(list) });
  });
}

/**
 * One row per upload slot. The kind is saved with the picture and later compared by requireMedia,
 * so a new slot also needs a save route that accepts its kind.
 */
const MEDIA_ROUTES: readonly { path: string; kind: MediaKindWire; permission: AdminPermission }[] =
  [
    { path: 'banner', kind: 'BANNER', permission: 'content.manage' },
    { path: 'popup', kind: 'POPUP', permission: 'content.manage' },
    { path: 'team-logo', kind: 'TEAM_LOGO', permission: 'matches.manage' },
  ];

function registerMediaRoutes(app: FastifyInstance, state: ServerState, store: ContentStore): void {
  // Image bodies arrive as raw bytes; a little room above the limit lets the route refuse
  // an oversized image with its own code rather than the framework's.
  app.addContentTypeParser(
    /^image\//,
    { parseAs: 'buffer', bodyLimit: MAX_MEDIA_BYTES * 2 },
    (_request, body, done) => done(null, body),
  );
  for (const route of MEDIA_ROUTES) {
    app.post(
      `/super-admin/cms/media/${route.path}`,
      { bodyLimit: MAX_MEDIA_BYTES * 2 },
      async (request, reply) => {
        requireUser(request, state, { permission: route.permission });
        // Parameters and letter case are stripped: "image/PNG; q=1" becomes "image/png", the form
        // used in IMAGE_TYPES.
        const declared = (request.headers['content-type'] ?? '')
          .split(';')[0]!
          .trim()
          .toLowerCase();
        const bytes = request.body;
        // The buffer check matters because a body of another content type may have been parsed
        // into something else. An empty image is refused here too.
        if (
          !(IMAGE_TYPES as readonly string[]).includes(declared) ||
          !Buffer.isBuffer(bytes) ||
          bytes.length === 0
        ) {
          throw new HttpError(415, 'MEDIA_FORMAT_UNSUPPORTED', 'Use a PNG, JPEG or WebP image');
        }
        // Reached by bodies between the limit and twice the limit; larger ones are stopped by the
        // framework before this handler runs.
        if (bytes.length > MAX_MEDIA_BYTES)
          throw new HttpError(413, 'MEDIA_TOO_LARGE', 'The image is larger than 2 MB');
        // Bytes that match no known format give undefined, which never equals the declared type,
        // so they are refused here as well.
        if (sniffImageType(bytes) !== declared) {
          throw new HttpError(
            400,
            'MEDIA_TYPE_MISMATCH',
            'The image does not match its declared type',
          );
        }
        const id = nextContentId(store, 'media');
        // The stored type has been matched against the bytes, and it is what the picture is later
        // served with.
        store.media.set(id, { id, kind: route.kind, contentType: declared, bytes });
        const media = { id, url: mediaUrl(id), kind: route.kind, size: bytes.length };
        // The fault for media drops the whole object from the reply instead of bending its id; the
        // upload is stored all the same.
        return sendData(reply, store.wrongType.has('media') ? {} : { media }, undefined, 201);
      },
    );
  }

  // Pictures load without the API's headers, from any origin the app is served on.
  app.get<{ Params: { id: string } }>('/media/:id', async (request, reply) => {
    // Set before the lookup, so the header is already on the reply when an unknown id throws.
    reply.header('access-control-allow-origin', '*');
    const media = store.media.get(request.params.id);
    if (!media) throw new HttpError(404, 'NOT_FOUND', 'No such media');
    return reply
      .code(200)
      .type(media.contentType)
      .header('cache-control', 'no-store')
      .send(media.bytes);
  });
}
