/** The content manager's staff API: catalogue, promotions, teams, fixtures and media. */
import type { AdminApiClient, PagedList } from '../AdminApiClient';
import { parsePagedList } from '../AdminApiClient';
import { pathSegment } from '../../core/api/envelope';
import { parseAdminGame, parseMediaAsset, type CmsGame, type MediaAsset } from '../adminRecords';
import {
  CMS_PROMOTION_KIND_WIRE,
  parseCmsMatch,
  parseCmsPromotion,
  parseCmsTeam,
  type CmsMatch,
  type CmsPromotion,
  type CmsPromotionKind,
  type CmsTeam,
} from './cmsRecords';
import { asJsonMap, readMapList } from '../../core/models/json';

/**
 * Wider than the promotion kinds: a team crest is uploaded too, but is no promotion.
 */
export const CMS_MEDIA_KINDS = ['banner', 'popup', 'teamLogo'] as const;
export type CmsMediaKind = (typeof CMS_MEDIA_KINDS)[number];

/**
 * The path is held beside the wire text because one does not follow from the other by
 * lower-casing: TEAM_LOGO goes with media/team-logo.
 */
export const CMS_MEDIA_KIND_INFO: Readonly<
  Record<CmsMediaKind, { wire: string; path: string; label: string }>
> = {
  banner: { wire: 'BANNER', path: 'media/banner', label: 'Banner' },
  popup: { wire: 'POPUP', path: 'media/popup', label: 'Pop-up' },
  teamLogo: { wire: 'TEAM_LOGO', path: 'media/team-logo', label: 'Team crest' },
};

export interface CmsPageQuery {
  /**
   * Counted from 1.
   */
  readonly page: number;
  readonly limit: number;
}

/**
 * Picks out just these two keys as text, so a search or kind in the wider query is not passed on
 * unnoticed; each caller adds its filters by name.
 */
function pageQuery({ page, limit }: CmsPageQuery): { page: string; limit: string } {
  return { page: String(page), limit: String(limit) };
}

/**
 * The one list fetched here without paging: no page or limit is sent, and the reply's data is read
 * as the full list.
 */
export async function fetchCmsGames(api: AdminApiClient): Promise<CmsGame[]> {
  const envelope = await api.sendAdminRequest('GET', 'super-admin/cms/games');
  return readMapList(envelope.data, parseAdminGame);
}

export async function fetchCmsPromotions(
  api: AdminApiClient,
  query: CmsPageQuery & { readonly kind?: CmsPromotionKind },
): Promise<PagedList<CmsPromotion>> {
  // The server is asked in its own wording, so popup goes out as POPUP. Without a kind the value
  // stays undefined, which means no filter.
  const kind = query.kind === undefined ? undefined : CMS_PROMOTION_KIND_WIRE[query.kind];
  const envelope = await api.sendAdminRequest('GET', 'super-admin/cms/promotions', {
    query: { ...pageQuery(query), kind },
  });
  // The parser throws on a wrongly typed key, so one bad record costs the whole page and not just
  // its row.
  return parsePagedList(envelope, parseCmsPromotion);
}

export async function fetchCmsTeams(
  api: AdminApiClient,
  query: CmsPageQuery & { readonly search?: string },
): Promise<PagedList<CmsTeam>> {
  const envelope = await api.sendAdminRequest('GET', 'super-admin/cms/teams', {
    query: { ...pageQuery(query), search: query.search },
  });
  return parsePagedList(envelope, parseCmsTeam);
}

export async function fetchCmsMatches(
  api: AdminApiClient,
  query: CmsPageQuery & { readonly search?: string; readonly status?: string },
): Promise<PagedList<CmsMatch>> {
  // Fixtures are listed under super-admin/matches but switched under super-admin/cms/matches, so
  // the two paths cannot share a prefix.
  const envelope = await api.sendAdminRequest('GET', 'super-admin/matches', {
    query: { ...pageQuery(query), search: query.search, status: query.status },
  });
  return parsePagedList(envelope, parseCmsMatch);
}

/**
 * The reply is not read, so a caller that needs the changed game has to derive it from the one it
 * holds.
 */
export async function setCmsGameVisibility(
  api: AdminApiClient,
  id: string,
  enabled: boolean,
): Promise<void> {
  // An id passes through pathSegment before it enters a path, here and in the other requests that
  // name one; a new request should do the same.
  const path = `super-admin/cms/games/${pathSegment(id)}/visibility`;
  await api.sendAdminRequest('POST', path, { body: { enabled } });
}

export async function setCmsMatchVisibility(
  api: AdminApiClient,
  id: string,
  enabled: boolean,
): Promise<CmsMatch> {
  const path = `super-admin/cms/matches/${pathSegment(id)}/visibility`;
  const envelope = await api.sendAdminRequest('POST', path, { body: { enabled } });
  // The returned fixture is the server's, parsed in full. A wrongly typed reply therefore rejects
  // the call even though the server may already have made the change.
  return parseCmsMatch(asJsonMap(envelope.data));
}

/** The body of a promotion save; every key is sent, absent values as null. */
export interface CmsPromotionBody {
  /**
   * The wire text, such as BANNER. The type is a plain string, so the compiler would not object to
   * a CmsPromotionKind put here by mistake.
   */
  readonly kind: string;
  readonly title: string;
  readonly body: string | null;
  readonly mediaId: string | null;
  readonly linkUrl: string | null;
  readonly enabled: boolean;
  readonly sortOrder: number;
}

/** With an id the promotion is changed; without one a new promotion is created. */
export async function saveCmsPromotion(
  api: AdminApiClient,
  id: string | undefined,
  body: CmsPromotionBody,
): Promise<CmsPromotion> {
  // Only undefined means a new promotion; an empty id would still take the path for changing one.
  const path =
    id === undefined
      ? 'super-admin/cms/promotions'
      : `super-admin/cms/promotions/${pathSegment(id)}`;
  // Creating and changing both use POST; the path alone tells them apart.
  const envelope = await api.sendAdminRequest('POST', path, { body });
  // Gives back the record as the server answered it, with the id of a new promotion, not the body
  // that was sent.
  return parseCmsPromotion(asJsonMap(envelope.data));
}

export interface CmsTeamBody {
  readonly name: string;
  readonly shortName: string;
  /**
   * Nullable but not optional, as is the crest below: a caller has to say outright that there is
   * none.
   */
  readonly league: string | null;
  readonly logoMediaId: string | null;
}

export async function saveCmsTeam(
  api: AdminApiClient,
  id: string | undefined,
  body: CmsTeamBody,
): Promise<CmsTeam> {
  const path =
    id === undefined ? 'super-admin/cms/teams' : `super-admin/cms/teams/${pathSegment(id)}`;
  // Works as in the promotion save: the presence of the id has already settled, through the path,
  // whether a team is added or changed.
  const envelope = await api.sendAdminRequest('POST', path, { body });
  return parseCmsTeam(asJsonMap(envelope.data));
}

/** Sends the image's own bytes; the reply's "media" object describes what was stored. */
export async function uploadCmsMedia(
  api: AdminApiClient,
  bytes: Uint8Array,
  kind: CmsMediaKind,
  contentType: string,
): Promise<MediaAsset> {
  // The kind travels only in the path and the image type only in contentType, so both must be
  // right before the call.
  const envelope = await api.postAdminBytes(
    `super-admin/cms/${CMS_MEDIA_KIND_INFO[kind].path}`,
    bytes,
    contentType,
  );
  // The asset lies one level deeper than the records of the other saves: under data.media, not in
  // data itself.
  return parseMediaAsset(asJsonMap(asJsonMap(envelope.data)['media']));
}
