/** Saving promotions and teams; each save reloads its list's first page. */
import {
  CMS_PROMOTION_KIND_WIRE,
  type CmsPromotion,
  type CmsPromotionKind,
  type CmsTeam,
} from './cmsRecords';
import type { AdminController } from '../AdminController';
import { runAdminMutation } from '../adminMutation';
import { saveCmsPromotion, saveCmsTeam } from './contentApi';
import { CMS_LIST_LIMIT, loadCmsPromotions, loadCmsTeams } from './contentSections';

/**
 * These texts serve twice: as the notice given to the mutation here, and as the fallback that
 * openCmsEditorSheet returns.
 */
export const PROMOTION_CREATED_TEXT = 'Promotion created';
export const PROMOTION_UPDATED_TEXT = 'Promotion updated';
export const TEAM_CREATED_TEXT = 'Team created';
export const TEAM_UPDATED_TEXT = 'Team updated';

export interface PromotionInput {
  readonly message: string;
  readonly visible: boolean;
  readonly kind: CmsPromotionKind;
  readonly link: string;
  /**
   * Undefined stands for no image and is sent as null.
   */
  readonly mediaId: string | undefined;
  readonly sortOrder: number;
  readonly title: string;
}

/** Without an id a new promotion is created. */
export function savePromotionRecord(
  controller: AdminController,
  input: PromotionInput,
  id?: string,
): Promise<CmsPromotion | undefined> {
  // Trimmed before the comparison below, so a message of nothing but spaces is sent as null and
  // not as an empty text.
  const message = input.message.trim();
  const link = input.link.trim();
  // The promise can give undefined in place of the record, so a caller has to check the result
  // before treating the save as done.
  return runAdminMutation(controller, {
    action: () =>
      saveCmsPromotion(controller.api, id, {
        kind: CMS_PROMOTION_KIND_WIRE[input.kind],
        title: input.title.trim(),
        body: message === '' ? null : message,
        mediaId: input.mediaId ?? null,
        linkUrl: link === '' ? null : link,
        enabled: input.visible,
        sortOrder: input.sortOrder,
      }),
    notice: id === undefined ? PROMOTION_CREATED_TEXT : PROMOTION_UPDATED_TEXT,
    reload: () => loadCmsPromotions(controller),
  });
}

export interface TeamInput {
  readonly name: string;
  readonly shortName: string;
  readonly league: string | undefined;
  readonly logoMediaId: string | undefined;
}

/**
 * Unlike the promotion save, this one trims nothing: spaces around a name reach the request as
 * they are.
 */
export function saveTeamRecord(
  controller: AdminController,
  input: TeamInput,
  id?: string,
): Promise<CmsTeam | undefined> {
  // League and crest turn from undefined into null because JSON drops undefined keys, and the body
  // must carry each key.
  return runAdminMutation(controller, {
    action: () =>
      saveCmsTeam(controller.api, id, {
        name: input.name,
        shortName: input.shortName,
        league: input.league ?? null,
        logoMediaId: input.logoMediaId ?? null,
      }),
    notice: id === undefined ? TEAM_CREATED_TEXT : TEAM_UPDATED_TEXT,
    // No search is named, and a load that names none repeats the stored one. After a search for
    // "che", a team saved under another name may therefore be missing from the reloaded rows.
    reload: () => loadCmsTeams(controller, { page: 1, limit: CMS_LIST_LIMIT }),
  });
}
