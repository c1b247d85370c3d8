/** The content manager's four lists in the panel's state, their loaders and visibility switches. */
import type { PagedList } from '../AdminApiClient';
import { adminGameWithEnabled, type CmsGame } from '../adminRecords';
import type { CmsMatch, CmsPromotion, CmsPromotionKind, CmsTeam } from './cmsRecords';
import type { AdminController } from '../AdminController';
import { runAdminMutation } from '../adminMutation';
import {
  loadAdminSection,
  type AdminListStatus,
  type AdminSection,
  type AdminSectionHost,
} from '../adminSections';
import {
  fetchCmsGames,
  fetchCmsMatches,
  fetchCmsPromotions,
  fetchCmsTeams,
  setCmsGameVisibility,
  setCmsMatchVisibility,
} from './contentApi';

/**
 * Page size the paged loaders use when the caller gives none; the fixture editor's reload after a
 * save or settlement passes it too.
 */
export const CMS_LIST_LIMIT = 50;

export interface CmsGamesState extends AdminListStatus {
  readonly items: readonly CmsGame[];
}

/**
 * `page` is the last reply whole, null until a load has succeeded. Read rows from `items`:
 * setFixtureVisibility replaces a row there and leaves `page` as it was, so `page.items` can still
 * hold the older row.
 */
export interface CmsPagedState<T> extends AdminListStatus {
  readonly items: readonly T[];
  readonly page: PagedList<T> | null;
}

export interface CmsTeamsState extends CmsPagedState<CmsTeam> {
  /** The trimmed search of the last load that was given one. */
  readonly search: string;
}

export interface CmsMatchesState extends CmsPagedState<CmsMatch> {
  readonly search: string;
  /** "", "OPEN", "SUSPENDED" or "SETTLED". */
  readonly status: string;
}

/**
 * One object, with one empty array, is the start of all four lists. Updaters must build new
 * objects and arrays, as those here do with spread and map; a change in place would show in the
 * other lists.
 */
const LIST_START = { items: [], loading: false, error: null } as const;

export const CMS_GAMES: AdminSection<CmsGamesState> = { key: 'cmsGames', initial: LIST_START };
export const CMS_PROMOTIONS: AdminSection<CmsPagedState<CmsPromotion>> = {
  key: 'cmsPromotions',
  initial: { ...LIST_START, page: null },
};
export const CMS_TEAMS: AdminSection<CmsTeamsState> = {
  key: 'cmsTeams',
  initial: { ...LIST_START, page: null, search: '' },
};
export const CMS_MATCHES: AdminSection<CmsMatchesState> = {
  key: 'cmsMatches',
  initial: { ...LIST_START, page: null, search: '', status: '' },
};

export function loadCmsGames(host: AdminSectionHost): Promise<void> {
  return loadAdminSection(host, {
    section: CMS_GAMES,
    permission: 'gamesManage',
    request: (api) => fetchCmsGames(api),
    // The reply is the whole list, so it replaces the old rows; there is no page to keep beside
    // it.
    apply: (state, items) => ({ ...state, items }),
  });
}

export interface CmsPromotionsQuery {
  readonly kind?: CmsPromotionKind;
  readonly limit?: number;
  readonly page?: number;
}

/** The kind filter belongs to the request alone; nothing of it is stored. */
export function loadCmsPromotions(
  host: AdminSectionHost,
  { kind, limit = CMS_LIST_LIMIT, page = 1 }: CmsPromotionsQuery = {},
): Promise<void> {
  // As the kind is not stored, a reload that should stay filtered must be given `kind` again.
  // Called with no query, it asks for page 1 of every kind.
  return loadAdminSection(host, {
    section: CMS_PROMOTIONS,
    permission: 'contentManage',
    request: (api) => fetchCmsPromotions(api, { page, limit, kind }),
    apply: (state, reply) => ({ ...state, items: reply.items, page: reply }),
  });
}

export interface CmsSearchQuery {
  readonly limit?: number;
  /** Stored trimmed; absent repeats the stored one. */
  readonly search?: string;
  readonly page?: number;
}

export function loadCmsTeams(
  host: AdminSectionHost,
  { limit = CMS_LIST_LIMIT, search, page = 1 }: CmsSearchQuery = {},
): Promise<void> {
  // Carries the search from `begin` to `request`, which gets only the api and not the state. It
  // relies on `begin` running first; otherwise an empty search would be sent.
  let sent = '';
  return loadAdminSection(host, {
    section: CMS_TEAMS,
    permission: 'matchesManage',
    begin: (state) => {
      // Only an absent search falls back to the stored one. With "che" stored, undefined sends
      // "che" again, while "  " trims to "" and clears the search.
      sent = search === undefined ? state.search : search.trim();
      return { ...state, search: sent };
    },
    request: (api) => fetchCmsTeams(api, { page, limit, search: sent }),
    apply: (state, reply) => ({ ...state, items: reply.items, page: reply }),
  });
}

export function loadCmsMatches(
  host: AdminSectionHost,
  { limit = CMS_LIST_LIMIT, status, search, page = 1 }: CmsSearchQuery & { status?: string } = {},
): Promise<void> {
  // Both filters travel from `begin` to `request` here, so what is stored and what is sent are the
  // same values.
  let sent = { search: '', status: '' };
  return loadAdminSection(host, {
    section: CMS_MATCHES,
    permission: 'matchesManage',
    begin: (state) => {
      // An empty status is a real choice: `??` keeps "" and falls back only when the status is
      // absent. With "OPEN" stored, "" drops the filter and undefined repeats it. The page is not
      // remembered, so a reload without one returns to page 1 under the stored filters.
      sent = {
        search: search === undefined ? state.search : search.trim(),
        status: status ?? state.status,
      };
      return { ...state, ...sent };
    },
    request: (api) => fetchCmsMatches(api, { page, limit, ...sent }),
    apply: (state, reply) => ({ ...state, items: reply.items, page: reply }),
  });
}

/** Empties the shared outcome texts before an action and after its outcome was shown. */
export function clearAdminFeedback(controller: AdminController): void {
  const { mutationError, mutationNotice } = controller.getSnapshot();
  // Patches only when a text is set, so a call with nothing to clear causes no state change.
  if (mutationError !== null || mutationNotice !== null) {
    controller.patch({ mutationError: null, mutationNotice: null });
  }
}

export const GAME_SHOWN_TEXT = 'Game shown in the lobby';
export const GAME_HIDDEN_TEXT = 'Game hidden from the lobby';
export const FIXTURE_SHOWN_TEXT = 'Fixture shown to players';
export const FIXTURE_HIDDEN_TEXT = 'Fixture hidden from players';

export function setGameVisibility(
  controller: AdminController,
  enabled: boolean,
  game: CmsGame,
): Promise<CmsGame | undefined> {
  return runAdminMutation(controller, {
    action: async () => {
      // The reply is not used. The new row is the caller's `game` with its flag changed, so its
      // other fields are as fresh as the object passed in.
      await setCmsGameVisibility(controller.api, game.id, enabled);
      return adminGameWithEnabled(game, enabled);
    },
    notice: enabled ? GAME_SHOWN_TEXT : GAME_HIDDEN_TEXT,
    // Swaps the one row in place instead of reloading, which keeps the list's order. If the id is
    // no longer listed, the rows stay as they are.
    onSuccess: (copy) =>
      controller.updateSection(CMS_GAMES, (state) => ({
        ...state,
        items: state.items.map((entry) => (entry.id === copy.id ? copy : entry)),
      })),
  });
}

export function setFixtureVisibility(
  controller: AdminController,
  enabled: boolean,
  fixture: CmsMatch,
): Promise<CmsMatch | undefined> {
  return runAdminMutation(controller, {
    action: () => setCmsMatchVisibility(controller.api, fixture.id, enabled),
    notice: enabled ? FIXTURE_SHOWN_TEXT : FIXTURE_HIDDEN_TEXT,
    // Here the server's reply becomes the row, so other fields it changed show as well. The row is
    // found by the id that was asked for, not by the one in the reply.
    onSuccess: (reply) =>
      controller.updateSection(CMS_MATCHES, (state) => ({
        ...state,
        items: state.items.map((entry) => (entry.id === fixture.id ? reply : entry)),
      })),
  });
}
