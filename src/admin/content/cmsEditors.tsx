import type { CmsMatch, CmsPromotion, CmsTeam } from '../../core/models/cmsRecords';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { showAppSheet } from '../../core/ui/showAppSheet';
import type { AdminController } from '../AdminController';
import { FixtureSheetStandIn } from './FixtureSheetStandIn';

export type CmsEditorTarget =
  | { readonly kind: 'fixture'; readonly fixture?: CmsMatch }
  | { readonly kind: 'team'; readonly team?: CmsTeam }
  | { readonly kind: 'promotion'; readonly promotion?: CmsPromotion };

/**
 * Shows the editor of a content record in a sheet. Resolves to the notice to show when the
 * sheet closed after a save and the controller holds none, or none when nothing was saved.
 */
export async function openCmsEditorSheet(
  _admin: AdminController,
  navigator: AppNavigator,
  target: CmsEditorTarget,
): Promise<string | undefined> {
  switch (target.kind) {
    case 'fixture': {
      const done = await showAppSheet<boolean>(navigator, () => (
        <FixtureSheetStandIn fixture={target.fixture} />
      ));
      return done === true ? (target.fixture ? 'Fixture updated' : 'Fixture created') : undefined;
    }
    case 'team':
    case 'promotion':
      await showAppSheet<boolean>(navigator, () => <FixtureSheetStandIn fixture={undefined} />);
      return undefined;
  }
}
