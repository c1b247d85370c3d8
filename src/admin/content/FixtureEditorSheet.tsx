/*
 * Opens a bottom sheet that edits a fixture's details and odds lines and, for a stored fixture
 * with odds, also settles it. The opener loads the teams first, then waits for the sheet to close;
 * the sheet closes itself with true after a successful save or settlement. Typed values live in
 * the sheet's own state, while the busy flag, the permissions and the last mutation error come
 * from the admin controller. Saving and settling are separate paths with their own error texts,
 * and both check the input before calling the controller. After each wait the sheet makes sure it
 * is still shown before it touches its state or closes.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg?icon';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?icon';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?icon';
import { useRef, useState } from 'react';
import { isSettled, type CmsMatch, type CmsTeam } from './cmsRecords';
import { formatDateTime } from '../../core/text/formatting';
import { ODDS } from '../../core/text/numberEntry';
import {
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  TEXT,
  textSize,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import type { AppNavigator, RouteHandle } from '../../core/ui/AppNavigator';
import { showDatePicker, showTimePicker } from '../../core/ui/PickerDialog';
import { Icon } from '../../core/ui/Icon';
import { useNavigator } from '../../core/ui/navigatorContext';
import { RoundIconButton } from '../../core/ui/RoundIconButton';
import { showAppSheet } from '../../core/ui/showAppSheet';
import type { AdminController } from '../AdminController';
import { SOMETHING_WRONG_TEXT } from '../adminErrors';
import { AdminSheetFooter } from '../controls/AdminSheetFooter';
import { confirmAdminAction } from '../controls/adminFeedback';
import { AdminFormError } from '../controls/AdminFormError';
import { AdminSectionLabel } from '../controls/AdminSectionLabel';
import { AdminSheetFrame } from '../controls/AdminSheetFrame';
import { AdminTextField } from '../controls/AdminTextField';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { useStillShown } from '../../core/ui/useStillShown';
import { CMS_TEAMS } from './contentSections';
import {
  atTime,
  blankOddsLine,
  checkFixtureForm,
  defaultKickOff,
  isStandardMarket,
  oddsLineFromStored,
  STANDARD_MARKETS,
  type OddsLineEntry,
} from './fixtureLines';
import { loadTeamsForPicker, saveFixture, settleFixture } from './fixtureOperations';
import { collectSettlement, type CmsSettlementOutcome } from './fixtureSettlement';
import { SettlementSection } from './SettlementSection';
import { TeamPickerField, type CrestResolver } from './TeamPicker';

/**
 * Opens the fixture editor for a new fixture (none) or a stored one that is not settled.
 * Resolves to true once the sheet closed after a save or a settlement; the controller's
 * `mutationNotice` then holds what to show.
 */
export async function openFixtureEditor(
  admin: AdminController,
  navigator: AppNavigator,
  fixture: CmsMatch | undefined,
): Promise<boolean> {
  // A settled fixture is turned away before any teams are loaded, so the caller gets false without
  // a sheet having appeared.
  if (fixture && isSettled(fixture)) return false;
  const loaded = await loadTeamsForPicker(admin);
  // An empty result, whatever its cause, falls back to the teams the controller already holds, so
  // the pickers can still offer those. The spread makes a separate array, so the sheet does not
  // share the controller's own list.
  const teams = loaded.length > 0 ? loaded : [...admin.section(CMS_TEAMS).items];
  const done = await showAppSheet<boolean>(navigator, (sheet) => (
    <FixtureEditorSheet sheet={sheet} fixture={fixture} teams={teams} />
  ));
  // A sheet closed without a result does not give true, so the strict comparison turns that case
  // into false.
  return done === true;
}

/**
 * The teams are the list as it stood when the sheet opened; a later change to the controller's
 * team list does not reach the pickers.
 */
interface FixtureEditorSheetProps {
  sheet: RouteHandle<boolean>;
  fixture: CmsMatch | undefined;
  teams: readonly CmsTeam[];
}

/**
 * Builds the odds rows the form starts with. A new fixture, or one without odds, gets a single
 * blank row with id 0, so there is something to type into. Stored odds take their position as id:
 * three lines become ids 0, 1 and 2, which is what lets the id counter start at the number of
 * rows.
 */
function initialLines(fixture: CmsMatch | undefined): OddsLineEntry[] {
  if (!fixture) return [blankOddsLine(0)];
  if (isSettled(fixture)) return [];
  if (fixture.odds.length === 0) return [blankOddsLine(0)];
  return fixture.odds.map((line, index) => oddsLineFromStored(index, line));
}

/**
 * Holds the whole form in local state seeded from the fixture on the first render, so a later
 * change of the prop would not overwrite what was typed. The footer runs submitFixture and the
 * settlement block runs confirmAndSettle; each ends in sheet.close(true) or in an error text shown
 * within the sheet.
 */
function FixtureEditorSheet({ sheet, fixture, teams }: FixtureEditorSheetProps) {
  const admin = useAdminPanel();
  const navigator = useNavigator();
  // A ref, so the async handlers below read its present value after a wait instead of the one
  // captured when they started.
  const shown = useStillShown();
  // The flag belongs to the controller and covers any mutation it reports, so saving locks the
  // settlement block and settling locks the form.
  const busy = useAdminState((state) => state.mutating);
  const settled = fixture !== undefined && isSettled(fixture);
  const [name, setName] = useState(fixture?.name ?? '');
  const [league, setLeague] = useState(fixture?.league ?? '');
  // Passed as a function so that the default is worked out on the first render alone; otherwise
  // the clock would be read on every keystroke. A stored start time takes precedence.
  const [kickOff, setKickOff] = useState(() => fixture?.startTime ?? defaultKickOff(new Date()));
  const [homeId, setHomeId] = useState(fixture?.home?.id);
  const [awayId, setAwayId] = useState(fixture?.away?.id);
  const [enabled, setEnabled] = useState(fixture?.enabled ?? true);
  const [lines, setLines] = useState(() => initialLines(fixture));
  // Next free row id, which only goes up. With rows 0, 1 and 2 it starts at 3; after removing row
  // 1 the next added row gets 3, not 2, so no two rows share a React key and changeLine cannot hit
  // the wrong one.
  const nextLineId = useRef(lines.length);
  const [formError, setFormError] = useState<string | null>(null);
  // The chosen result for each odds line, under the key that SettlementSection hands to onOutcome.
  // It starts empty, so no line has a result until one is picked. Updates copy the map, because
  // React would not notice a change made inside the same one.
  const [outcomes, setOutcomes] = useState<ReadonlyMap<string, CmsSettlementOutcome>>(
    () => new Map(),
  );
  const [note, setNote] = useState('');
  const [settleError, setSettleError] = useState<string | null>(null);

  const canPrice = admin.hasPermission('oddsOverride');
  // Without the pricing permission the odds rows are hidden and submitFixture passes an empty list
  // of lines to the check, not the rows held in state.
  const showOdds = !settled && canPrice;
  // Settlement needs a stored, unsettled fixture with at least one stored odds line, plus its own
  // permission. It does not depend on canPrice, so a role may settle without being able to edit
  // odds.
  const showSettlement =
    fixture !== undefined &&
    !settled &&
    fixture.odds.length > 0 &&
    admin.hasPermission('matchesSettle');
  // Teams without a logo give undefined; other logo addresses go through the controller, which
  // resolves them before they are drawn.
  const crestOf: CrestResolver = (team) =>
    team.logoUrl === undefined ? undefined : admin.resolveAdminUrl(team.logoUrl);

  const pickKickOff = async (): Promise<void> => {
    // The range is counted from the current year, with month index 0 meaning January. In 2030 it
    // runs from 1 January 2028 to 1 January 2033.
    const year = new Date().getFullYear();
    const day = await showDatePicker(navigator, {
      helpText: 'Kick-off',
      initial: kickOff,
      first: new Date(year - 2, 0, 1),
      last: new Date(year + 3, 0, 1),
    });
    // Dismissing the date picker ends the whole step and leaves the kick-off unchanged. The time
    // picker opens only after a day was chosen and while the sheet is still there.
    if (day === undefined || !shown.current) return;
    const time = await showTimePicker(navigator, {
      hour: kickOff.getHours(),
      minute: kickOff.getMinutes(),
    });
    if (!shown.current) return;
    // Dismissing the time picker still applies the new day and keeps the old time: a kick-off at
    // 18:30 stays at 18:30 on the chosen date. The ?? matters here, since || would treat a picked
    // hour or minute of 0 as missing and put the old value back.
    setKickOff(atTime(day, time?.hour ?? kickOff.getHours(), time?.minute ?? kickOff.getMinutes()));
  };

  // Merges the changed fields into the row with this id and leaves the other rows as the same
  // objects. It works from the latest state, so two changes made before a render do not overwrite
  // each other.
  const changeLine = (id: number, change: Partial<OddsLineEntry>): void =>
    setLines((current) => current.map((line) => (line.id === id ? { ...line, ...change } : line)));

  const submitFixture = async (): Promise<void> => {
    // The check gives back either an error text or the input ready for saving, so nothing reaches
    // the controller until the form passes. A failed check leaves all typed values in place.
    const check = checkFixtureForm({
      name,
      league,
      kickOff,
      homeTeamId: homeId,
      awayTeamId: awayId,
      enabled,
      lines: showOdds ? lines : [],
    });
    if ('error' in check) {
      setFormError(check.error);
      return;
    }
    setFormError(null);
    // The id is undefined for a new fixture, and that is what tells a creation from a change in
    // this call.
    const saved = await saveFixture(admin, fixture?.id, check.input);
    if (!shown.current) return;
    // Closing with true is what makes openFixtureEditor report success. On failure the sheet stays
    // open with the entries intact, and the text comes from a fresh snapshot because the state
    // read at render time predates this save.
    if (saved) sheet.close(true);
    else setFormError(admin.getSnapshot().mutationError ?? SOMETHING_WRONG_TEXT);
  };

  // Checks the outcomes, asks for confirmation, then settles. It works on the stored fixture and
  // its stored odds, not on the rows being edited, so unsaved changes in the form above play no
  // part in the settlement.
  const confirmAndSettle = async (): Promise<void> => {
    if (!fixture) return;
    // Runs before the dialog, so outcomes or a note that do not pass show their error at once and
    // nobody is asked to confirm a settlement that could not be sent.
    const check = collectSettlement(fixture.odds, outcomes, note);
    if ('error' in check) {
      setSettleError(check.error);
      return;
    }
    setSettleError(null);
    const yes = await confirmAdminAction(navigator, {
      title: 'Settle this fixture?',
      body: 'Winning slips are paid from the platform ledger and this cannot be undone.',
      confirmLabel: 'SETTLE MATCH',
      destructive: true,
    });
    // A refusal stops here, and so does a sheet that went away while the dialog was open; in both
    // cases no settlement is sent.
    if (!yes || !shown.current) return;
    const summary = await settleFixture(admin, fixture, check.reason, check.results);
    if (!shown.current) return;
    // Any summary counts as success and its content is not used here; without one, the error goes
    // to the settlement block's own text, apart from the form error.
    if (summary) sheet.close(true);
    else setSettleError(admin.getSnapshot().mutationError ?? SOMETHING_WRONG_TEXT);
  };

  return (
    <AdminSheetFrame
      title={fixture ? 'Edit fixture' : 'Create fixture'}
      caption={fixture ? 'SETTLED FIXTURES ARE READ-ONLY' : 'AUDITED FIXTURE + ODDS CREATION'}
      testId="admin-cms-fixture-sheet"
      body={
        <>
          <AdminSectionLabel text="Fixture name" top={4} />
          <AdminTextField
            label="Fixture name"
            testId="admin-cms-match-name"
            hint="Chelsea vs Liverpool"
            value={name}
            onChange={setName}
            disabled={busy}
            enterKey="next"
          />
          <AdminSectionLabel text="League (optional)" top={4} />
          <AdminTextField
            label="League (optional)"
            testId="admin-cms-match-league"
            hint="Premier League"
            value={league}
            onChange={setLeague}
            disabled={busy}
            enterKey="next"
          />
          <AdminSectionLabel text="Kick-off" top={4} />
          <button
            type="button"
            data-testid="admin-cms-match-start"
            disabled={busy}
            onClick={() => void pickKickOff()}
            style={{
              boxSizing: 'border-box',
              width: '100%',
              height: 44,
              display: 'flex',
              alignItems: 'center',
              gap: SPACE[2.5],
              padding: spacing(0, 3),
              borderRadius: RADIUS[2.5],
              border: `1px solid ${OUTLINE}`,
              background: 'transparent',
              color: TEXT,
              fontSize: textSize(12.5),
              cursor: busy ? 'default' : 'pointer',
            }}
          >
            <Icon src={calendarIcon} size={18} color={GOLD} />
            {formatDateTime(kickOff)}
          </button>
          <AdminSectionLabel text="Home team" top={4} />
          <TeamPickerField
            testId="admin-cms-match-home"
            teams={teams}
            chosenId={homeId}
            enabled={!busy}
            crestOf={crestOf}
            onChange={setHomeId}
          />
          <AdminSectionLabel text="Away team" top={4} />
          <TeamPickerField
            testId="admin-cms-match-away"
            teams={teams}
            chosenId={awayId}
            enabled={!busy}
            crestOf={crestOf}
            onChange={setAwayId}
          />
          {showOdds && (
            <>
              <AdminSectionLabel text="ODDS (OPTIONAL)" top={8} />
              {lines.map((line, index) => (
                <OddsLineRow
                  key={line.id}
                  index={index}
                  entry={line}
                  removable={lines.length >= 2}
                  busy={busy}
                  onChange={(change) => changeLine(line.id, change)}
                  onRemove={() =>
                    setLines((current) => current.filter((entry) => entry.id !== line.id))
                  }
                />
              ))}
              <button
                type="button"
                data-testid="admin-cms-match-add-odds"
                disabled={busy}
                onClick={() => {
                  // The id is taken outside the state updater because React may run an updater
                  // twice in development, and an increment inside it would then use up two ids for
                  // one row.
                  const id = nextLineId.current++;
                  setLines((current) => [...current, blankOddsLine(id)]);
                }}
                style={{
                  alignSelf: 'flex-start',
                  display: 'flex',
                  alignItems: 'center',
                  gap: SPACE[1],
                  height: 36,
                  padding: spacing(0, 2),
                  border: 'none',
                  background: 'transparent',
                  color: GOLD,
                  fontSize: textSize(12),
                  fontWeight: 600,
                  cursor: busy ? 'default' : 'pointer',
                }}
              >
                <Icon src={addIcon} size={18} color={GOLD} />
                Add line
              </button>
            </>
          )}
          <label
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              color: TEXT,
              fontSize: textSize(12.5),
              marginTop: SPACE[1],
            }}
          >
            Visible to players
            <input
              type="checkbox"
              role="switch"
              className="kv-switch"
              data-testid="admin-cms-match-enabled"
              checked={enabled}
              disabled={busy}
              onChange={(event) => setEnabled(event.target.checked)}
            />
          </label>
          <AdminFormError text={formError} testId="admin-cms-form-error" />
          {showSettlement && (
            <SettlementSection
              lines={fixture.odds}
              outcomes={outcomes}
              onOutcome={(key, outcome) =>
                setOutcomes((current) => new Map(current).set(key, outcome))
              }
              note={note}
              onNote={setNote}
              error={settleError}
              busy={busy}
              onSettle={() => void confirmAndSettle()}
            />
          )}
          <div style={{ height: 6 }} />
          <AdminSheetFooter
            submitLabel={fixture ? 'SAVE FIXTURE' : 'CREATE FIXTURE'}
            busy={busy}
            onSubmit={() => void submitFixture()}
            submitTestId="admin-cms-match-submit"
          />
        </>
      }
    />
  );
}

/**
 * Props of one odds row. The row keeps no copy of the typed values: it reports just the changed
 * fields, and the parent merges them by row id. The index is for test ids and shifts when an
 * earlier row is removed.
 */
interface OddsLineRowProps {
  index: number;
  entry: OddsLineEntry;
  /**
   * True while there are at least two rows, so the last remaining row can be emptied but not
   * removed.
   */
  removable: boolean;
  busy: boolean;
  onChange: (change: Partial<OddsLineEntry>) => void;
  onRemove: () => void;
}

/** Market and selection on the first row; line, odds and remove on the second. */
function OddsLineRow({ index, entry, removable, busy, onChange, onRemove }: OddsLineRowProps) {
  // Set when the row's market is not one of the standard codes, as can happen with a stored line.
  // The select needs an option for such a value, or it could not show it as chosen.
  const custom =
    entry.market !== undefined && !isStandardMarket(entry.market) ? entry.market : undefined;
  // Keeps the custom market from the row's first render; later renders do not change it. Its
  // option is drawn while it is the selected value, so it leaves the list once a standard market
  // is picked.
  const [offeredCustom] = useState(custom);
  const market = `admin-cms-odds-market-${index}`;
  return (
    <div
      data-testid={`admin-cms-odds-${index}`}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: SPACE[1.5],
        paddingBottom: SPACE[1.5],
      }}
    >
      <div style={{ display: 'flex', gap: SPACE[1.5] }}>
        <select
          className="kv-input"
          data-testid={market}
          aria-label="Market"
          value={entry.market ?? ''}
          disabled={busy}
          onChange={(event) => onChange({ market: event.target.value })}
          style={{ flex: 1, color: entry.market === undefined ? MUTED_TEXT : TEXT }}
        >
          {entry.market === undefined && (
            <option value="" disabled>
              Market
            </option>
          )}
          {STANDARD_MARKETS.map((code) => (
            <option key={code} value={code} data-testid={`${market}-option-${code}`}>
              {code}
            </option>
          ))}
          {offeredCustom !== undefined && entry.market === offeredCustom && (
            <option value={offeredCustom} data-testid={`${market}-option-custom`}>
              {offeredCustom}
            </option>
          )}
        </select>
        <div style={{ flex: 1 }}>
          <AdminTextField
            label="Selection"
            testId={`admin-cms-odds-selection-${index}`}
            hint="Selection"
            value={entry.selection}
            onChange={(selection) => onChange({ selection })}
            disabled={busy}
          />
        </div>
      </div>
      <div style={{ display: 'flex', gap: SPACE[1.5], alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <AdminTextField
            label="Line (optional)"
            testId={`admin-cms-odds-line-${index}`}
            hint="Line (optional)"
            value={entry.line}
            onChange={(line) => onChange({ line })}
            disabled={busy}
          />
        </div>
        <div style={{ flex: 1 }}>
          <AdminTextField
            label="Odds"
            number={ODDS}
            testId={`admin-cms-odds-value-${index}`}
            hint="Odds"
            value={entry.odds}
            onChange={(odds) => onChange({ odds })}
            disabled={busy}
          />
        </div>
        <span style={{ width: 40, flex: 'none' }}>
          {removable && (
            <RoundIconButton
              icon={deleteIcon}
              label="Remove line"
              tooltip
              testId={`admin-cms-odds-remove-${index}`}
              onPress={onRemove}
              box={40}
              iconSize={20}
              color={MUTED_TEXT}
              disabled={busy}
            />
          )}
        </span>
      </div>
    </div>
  );
}
