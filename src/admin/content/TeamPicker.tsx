/*
 * Lets an admin choose a team through a field that opens a searchable sheet. The field holds just
 * the chosen id and looks the team up in the list it was given. A tap shows the sheet, which
 * closes with a text that the field turns into an id or undefined for its parent. The parent owns
 * the choice, so the field shows a new team once chosenId comes back changed. Crests are looked up
 * by a function from the parent, shared by field and sheet.
 */
import arrowDropDownIcon from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?icon';
import blockIcon from '@material-symbols/svg-400/rounded/block.svg?icon';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?icon';
import { useState } from 'react';
import type { CmsTeam } from './cmsRecords';
import {
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  SURFACE,
  TEXT,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import type { RouteHandle } from '../../core/ui/AppNavigator';
import { Icon } from '../../core/ui/Icon';
import { useNavigator } from '../../core/ui/navigatorContext';
import { showAppSheet } from '../../core/ui/showAppSheet';
import { SearchField } from '../../core/ui/SearchField';
import { ADMIN_SEARCH } from '../controls/adminLooks';
import { AdminSheetFrame } from '../controls/AdminSheetFrame';
import { CmsImageThumbnail } from './CmsImageThumbnail';
import { filterTeams } from './teamFilter';

/**
 * Gives the image URL to show for a team, or undefined when there is none, in which case the
 * thumbnail still gets the short name as its placeholder.
 */
export type CrestResolver = (team: CmsTeam) => string | undefined;

interface TeamPickerFieldProps {
  testId: string;
  teams: readonly CmsTeam[];
  /**
   * Undefined means no team is chosen; the empty text stays inside the sheet's result and is not
   * used here.
   */
  chosenId: string | undefined;
  enabled: boolean;
  crestOf: CrestResolver;
  onChange: (teamId: string | undefined) => void;
}

const ELLIPSIS = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The chosen home or away team; a tap opens the picker while enabled. */
export function TeamPickerField({
  testId,
  teams,
  chosenId,
  enabled,
  crestOf,
  onChange,
}: TeamPickerFieldProps) {
  const navigator = useNavigator();
  // An id that is not in the list gives undefined, just like no id. The field then reads "Select
  // team", and the sheet, which gets chosen?.id, marks "None".
  const chosen = chosenId === undefined ? undefined : teams.find((team) => team.id === chosenId);
  const openTeamPicker = async (): Promise<void> => {
    const picked = await showAppSheet<string>(navigator, (sheet) => (
      <TeamPickerSheet sheet={sheet} teams={teams} chosenId={chosen?.id} crestOf={crestOf} />
    ));
    // Two results must be kept apart: undefined means the sheet closed without a choice and the
    // parent is not told, while the empty text means "None" was tapped and clears the team.
    // Testing for a falsy value here would make "None" do nothing.
    if (picked === undefined) return;
    // Turns the sheet's empty text into the undefined that the parent expects for no team. Picking
    // "None" while nothing is chosen still calls onChange.
    onChange(picked === '' ? undefined : picked);
  };
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={() => void openTeamPicker()}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[2.5],
        padding: spacing(1.5, 2.5, 1.5, 3),
        borderRadius: RADIUS[2.5],
        border: `1px solid ${OUTLINE}`,
        background: 'transparent',
        color: TEXT,
        fontSize: textSize(12.5),
        textAlign: 'left',
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.6,
      }}
    >
      {chosen ? (
        <>
          <CmsImageThumbnail
            url={crestOf(chosen)}
            size={26}
            radius={13}
            placeholder={chosen.shortName.toUpperCase()}
          />
          <span style={{ flex: 1, minWidth: 0, ...ELLIPSIS }}>{chosen.name}</span>
        </>
      ) : (
        <span style={{ flex: 1, color: MUTED_TEXT }}>Select team</span>
      )}
      <Icon src={arrowDropDownIcon} size={22} color={MUTED_TEXT} />
    </button>
  );
}

interface TeamPickerSheetProps {
  /**
   * Closes with a plain string, so "None" needs a value of its own that differs from closing with
   * nothing; the empty text plays that part.
   */
  sheet: RouteHandle<string>;
  teams: readonly CmsTeam[];
  chosenId: string | undefined;
  crestOf: CrestResolver;
}

/** Closes with a team id, or the empty text for "None". */
function TeamPickerSheet({ sheet, teams, chosenId, crestOf }: TeamPickerSheetProps) {
  // Lives in the sheet and not in the field, so each opening starts with an empty search.
  const [search, setSearch] = useState('');
  // Worked out again on every render, so the list follows each keystroke; submitting merely sets
  // the same text. The "None" row is drawn outside this list and stays reachable when no team
  // matches.
  const matching = filterTeams(teams, search);
  return (
    <AdminSheetFrame
      title="Select team"
      testId="admin-cms-team-picker"
      body={
        <>
          <SearchField
            look={ADMIN_SEARCH}
            value={search}
            onChange={setSearch}
            hint="Search name, short code or league"
            onSubmit={setSearch}
            onClear={() => setSearch('')}
            testId="admin-cms-team-search"
            clearTestId="admin-cms-team-search-clear"
            autoFocus
            clearLabel="Clear"
          />
          <TeamOptionRow
            testId="admin-cms-team-option-none"
            chosen={chosenId === undefined}
            onTap={() => sheet.close('')}
          />
          {matching.length > 0 ? (
            <div
              style={{
                maxHeight: 320,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                gap: SPACE[1.5],
              }}
            >
              {matching.map((team) => (
                <TeamOptionRow
                  key={team.id}
                  testId={`admin-cms-team-option-${team.id}`}
                  team={team}
                  crestUrl={crestOf(team)}
                  chosen={team.id === chosenId}
                  onTap={() => sheet.close(team.id)}
                />
              ))}
            </div>
          ) : (
            <div
              style={{
                color: MUTED_TEXT,
                fontSize: textSize(12),
                textAlign: 'center',
                padding: spacing(3, 0),
              }}
            >
              No team matches that search
            </div>
          )}
        </>
      }
    />
  );
}

interface TeamOptionRowProps {
  testId: string;
  /**
   * Left out for the "None" row. Its presence decides between crest with name and detail on one
   * side, and block icon with the label on the other.
   */
  team?: CmsTeam;
  crestUrl?: string;
  noneLabel?: string;
  chosen: boolean;
  onTap: () => void;
}

/**
 * Draws one choice of the sheet, a team or "None". The row keeps no state: a tap calls onTap,
 * which closes the sheet, so the highlight reflects the choice made before it opened.
 */
function TeamOptionRow({
  testId,
  team,
  crestUrl,
  noneLabel = 'None',
  chosen,
  onTap,
}: TeamOptionRowProps) {
  // Joins only the parts that have text, so no stray separator appears. Short name "CHE" with
  // league "Premier League" gives "CHE • Premier League"; without a league it is just "CHE".
  const detail = team
    ? [team.shortName, team.league].filter((part) => part !== undefined && part !== '').join(' • ')
    : '';
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[2.5],
        padding: spacing(2, 2.5),
        borderRadius: RADIUS[2.5],
        border: 'none',
        background: chosen ? withAlpha(GOLD, 0.1) : SURFACE,
        transition: 'background-color 200ms ease',
        color: TEXT,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {team ? (
        <CmsImageThumbnail
          url={crestUrl}
          size={34}
          radius={17}
          placeholder={team.shortName.toUpperCase()}
        />
      ) : (
        <span style={{ width: 34, display: 'flex', justifyContent: 'center' }}>
          <Icon src={blockIcon} size={22} color={MUTED_TEXT} />
        </span>
      )}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {team ? (
          <>
            <span style={{ fontWeight: 700, fontSize: textSize(12.5), ...ELLIPSIS }}>
              {team.name}
            </span>
            <span style={{ color: MUTED_TEXT, fontSize: textSize(10.5), ...ELLIPSIS }}>
              {detail}
            </span>
          </>
        ) : (
          <span style={{ color: MUTED_TEXT, fontSize: textSize(12.5) }}>{noneLabel}</span>
        )}
      </span>
      {chosen && <Icon src={checkCircleIcon} size={20} color={GOLD} />}
    </button>
  );
}
