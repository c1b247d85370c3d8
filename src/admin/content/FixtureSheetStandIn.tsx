/*
 * Shows a sheet without inputs or actions: a title that depends on whether a fixture was passed,
 * that fixture's name if there is one, and a fixed notice that editing is unavailable. It holds no
 * state and makes no calls to the controller.
 */
import type { CmsMatch } from '../../core/models/cmsRecords';
import { MUTED_TEXT, TEXT, textSize } from '../../core/theme/theme';
import { AdminSheetFrame } from '../controls/AdminSheetFrame';

/** What a fixture's Edit and "New match" open until fixtures can be edited here. */
export function FixtureSheetStandIn({ fixture }: { fixture: CmsMatch | undefined }) {
  return (
    <AdminSheetFrame
      title={fixture ? 'Edit fixture' : 'Create fixture'}
      caption="FIXTURES & ODDS LINES"
      testId="admin-cms-fixture-sheet"
      body={
        <>
          {fixture && (
            <div style={{ color: TEXT, fontWeight: 700, fontSize: textSize(13) }}>
              {fixture.name}
            </div>
          )}
          <div style={{ color: MUTED_TEXT, fontSize: textSize(11.5) }}>
            Editing fixtures and their odds lines is not available in this version yet.
          </div>
        </>
      }
    />
  );
}
