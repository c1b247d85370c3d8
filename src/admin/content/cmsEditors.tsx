/*
 * Opens the editor that fits a content record and waits for its sheet to close. The target's kind
 * picks the editor: fixtures go through openFixtureEditor, teams and promotions through
 * showAppSheet. Whether the target carries a record then decides between the updated and the
 * created wording, and a sheet closed without a save gives undefined.
 */
import type { CmsMatch, CmsPromotion, CmsTeam } from './cmsRecords';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { showAppSheet } from '../../core/ui/showAppSheet';
import type { AdminController } from '../AdminController';
import {
  PROMOTION_CREATED_TEXT,
  PROMOTION_UPDATED_TEXT,
  TEAM_CREATED_TEXT,
  TEAM_UPDATED_TEXT,
} from './cmsSaves';
import { openFixtureEditor } from './FixtureEditorSheet';
import { FIXTURE_CREATED_TEXT, FIXTURE_UPDATED_TEXT } from './fixtureOperations';
import { PromotionEditor } from './PromotionEditor';
import { TeamEditor } from './TeamEditor';

/**
 * A target without its record opens the editor for a new one, so the same kind serves both adding
 * and changing.
 */
export type CmsEditorTarget =
  | { readonly kind: 'fixture'; readonly fixture?: CmsMatch }
  | { readonly kind: 'team'; readonly team?: CmsTeam }
  | { readonly kind: 'promotion'; readonly promotion?: CmsPromotion };

/**
 * Shows the editor of a content record in a sheet. Resolves to the notice to show when the
 * controller holds none after a save, or none when the sheet closed without one.
 */
export async function openCmsEditorSheet(
  admin: AdminController,
  navigator: AppNavigator,
  target: CmsEditorTarget,
): Promise<string | undefined> {
  switch (target.kind) {
    case 'fixture': {
      const done = await openFixtureEditor(admin, navigator, target.fixture);
      return done ? (target.fixture ? FIXTURE_UPDATED_TEXT : FIXTURE_CREATED_TEXT) : undefined;
    }
    case 'team': {
      const done = await showAppSheet<boolean>(navigator, (route) => (
        <TeamEditor team={target.team} route={route} />
      ));
      // Only an exact true counts as a save; false, or undefined from a sheet closed some other
      // way, yields no notice.
      if (done !== true) return undefined;
      return target.team ? TEAM_UPDATED_TEXT : TEAM_CREATED_TEXT;
    }
    case 'promotion': {
      const done = await showAppSheet<boolean>(navigator, (route) => (
        <PromotionEditor promotion={target.promotion} route={route} />
      ));
      if (done !== true) return undefined;
      return target.promotion ? PROMOTION_UPDATED_TEXT : PROMOTION_CREATED_TEXT;
    }
  }
}
