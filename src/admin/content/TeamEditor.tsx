/*
 * Shows a sheet that edits a team's names, league and crest in local state and writes them out on
 * submit. The crest is uploaded first, on its own, and the save then sends just the media id it
 * got back. Both steps are asynchronous and check that the sheet is still shown before they touch
 * it again. Errors from either step and from the field checks share one message, and the route
 * closes with true after a successful save.
 */
import { useState } from 'react';
import type { CmsTeam } from './cmsRecords';
import type { RouteHandle } from '../../core/ui/AppNavigator';
import { SOMETHING_WRONG_TEXT } from '../adminErrors';
import { AdminSheetFooter } from '../controls/AdminSheetFooter';
import { AdminFormError } from '../controls/AdminFormError';
import { AdminSectionLabel } from '../controls/AdminSectionLabel';
import { AdminSheetFrame } from '../controls/AdminSheetFrame';
import { AdminTextField } from '../controls/AdminTextField';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { useStillShown } from '../../core/ui/useStillShown';
import { saveTeamRecord } from './cmsSaves';
import { CmsImageField } from './CmsImageField';
import { clearAdminFeedback } from './contentSections';
import { pickAndUploadImage } from './mediaUpload';

export const ENTER_NAME_TEXT = 'Enter a name';
export const ENTER_SHORT_NAME_TEXT = 'Enter a short name';

interface TeamEditorProps {
  /**
   * Undefined means a new team: the fields start empty, the title and button say "create", and the
   * save gets no team id.
   */
  team: CmsTeam | undefined;
  route: RouteHandle<boolean>;
}

/** Creates or changes a team with its crest; closes with true once it is saved. */
export function TeamEditor({ team, route }: TeamEditorProps) {
  const admin = useAdminPanel();
  const mutating = useAdminState((s) => s.mutating);
  const uploading = useAdminState((s) => s.uploading);
  // Both flags come from the shared admin state, so a running save or upload locks the text fields
  // as well as the footer.
  const busy = mutating || uploading;
  const shown = useStillShown();
  const [name, setName] = useState(team?.name ?? '');
  const [shortName, setShortName] = useState(team?.shortName ?? '');
  const [league, setLeague] = useState(team?.league ?? '');
  // The id is what gets saved and the URL is only for the preview, so the two have to change
  // together; otherwise the sheet would show one crest and store another.
  const [crestId, setCrestId] = useState(team?.logoMediaId);
  const [crestUrl, setCrestUrl] = useState(team?.logoUrl);
  const [formError, setFormError] = useState<string | null>(null);

  const uploadCrest = async (): Promise<void> => {
    clearAdminFeedback(admin);
    const result = await pickAndUploadImage(admin, 'teamLogo');
    // Choosing and uploading can outlast the sheet. If it has gone in the meantime, the result is
    // dropped and no state is set.
    if (!shown.current) return;
    // A result with neither an error nor a media record leaves the current crest and message as
    // they were.
    if (result.error !== undefined) setFormError(result.error);
    else if (result.media) {
      setFormError(null);
      setCrestId(result.media.id);
      setCrestUrl(result.media.url);
    }
  };

  const save = async (): Promise<void> => {
    // Length is measured after trimming, so " A " counts as 1 and is refused while "AB" passes.
    // The checks stop at the first failure, so a bad name is reported before a missing short name.
    if (name.trim().length < 2) {
      setFormError(ENTER_NAME_TEXT);
      return;
    }
    if (shortName.trim() === '') {
      setFormError(ENTER_SHORT_NAME_TEXT);
      return;
    }
    // Removes the message of an earlier attempt, so that it doesn't stay on screen while this save
    // runs.
    setFormError(null);
    // Sends trimmed texts, and a blank league as undefined. With a crest removed, logoMediaId is
    // undefined too.
    const saved = await saveTeamRecord(
      admin,
      {
        name: name.trim(),
        shortName: shortName.trim(),
        league: league.trim() === '' ? undefined : league.trim(),
        logoMediaId: crestId,
      },
      team?.id,
    );
    if (!shown.current) return;
    // A failed save keeps the sheet open with the input intact and shows the stored mutation
    // error, or the general text when there is none.
    if (saved) route.close(true);
    else setFormError(admin.getSnapshot().mutationError ?? SOMETHING_WRONG_TEXT);
  };

  // Stands in for the crest and follows the short name as it is typed: " che " gives "CHE". A
  // blank one is passed on as undefined below.
  const placeholder = shortName.trim().toUpperCase();
  return (
    <AdminSheetFrame
      title={team ? 'Edit team' : 'Create team'}
      caption="CRESTS ARE PUBLIC AND CONTENT-ADDRESSED"
      testId="admin-cms-team-sheet"
      body={
        <>
          <AdminSectionLabel text="Team name" top={0} />
          <AdminTextField
            label="Team name"
            testId="admin-cms-team-name"
            hint="Chelsea"
            value={name}
            onChange={setName}
            disabled={busy}
            enterKey="next"
          />
          <AdminSectionLabel text="Short name" top={12} />
          <AdminTextField
            label="Short name"
            testId="admin-cms-team-short"
            hint="CHE"
            value={shortName}
            onChange={setShortName}
            disabled={busy}
            enterKey="next"
          />
          <AdminSectionLabel text="League (optional)" top={12} />
          <AdminTextField
            label="League (optional)"
            testId="admin-cms-team-league"
            hint="Premier League"
            value={league}
            onChange={setLeague}
            disabled={busy}
            enterKey="done"
          />
          <AdminSectionLabel text="Crest" top={14} />
          <CmsImageField
            prefix="admin-cms-team-logo"
            url={crestUrl === undefined ? undefined : admin.resolveAdminUrl(crestUrl)}
            uploading={uploading}
            placeholder={placeholder === '' ? undefined : placeholder}
            onUpload={() => void uploadCrest()}
            onRemove={() => {
              // Changes only the local state; the stored team keeps its crest until the form is
              // saved.
              setCrestId(undefined);
              setCrestUrl(undefined);
            }}
          />
          <AdminFormError text={formError} testId="admin-cms-form-error" />
          <div style={{ height: 6 }} />
          <AdminSheetFooter
            submitLabel={team ? 'SAVE TEAM' : 'CREATE TEAM'}
            busy={busy}
            onSubmit={() => void save()}
            submitTestId="admin-cms-team-submit"
          />
        </>
      }
    />
  );
}
