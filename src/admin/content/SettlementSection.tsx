/*
 * Draws the form that settles a fixture: one row per odds line with its outcome buttons, then a
 * note, an error text and the settle button. It holds no state of its own. Choices, note, error
 * and busy flag come in as props, and each press or edit goes back out through a callback, so the
 * parent must feed the new value in again before the screen changes. Rows and choices are joined
 * by the key that settlementKey makes from a line.
 */
import flagIcon from '@material-symbols/svg-400/rounded/flag.svg?icon';
import type { CmsOddsLine } from './cmsRecords';
import {
  ERROR_RED,
  GOLD,
  LIVE_GREEN,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  SURFACE,
  TEXT,
  textSize,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { AdminActionButton } from '../controls/AdminActionButton';
import { AdminFormError } from '../controls/AdminFormError';
import { AdminSectionLabel } from '../controls/AdminSectionLabel';
import { AdminTextField } from '../controls/AdminTextField';
import { SETTLEMENT_OUTCOMES, settlementKey, type CmsSettlementOutcome } from './fixtureSettlement';
import { Chip } from '../../core/ui/Chip';
import { ADMIN_TAG } from '../controls/adminLooks';

/**
 * Serves both as the maximum length handed to the note field and as the right-hand number of the
 * counter, so a note of 42 characters reads 42/300.
 */
export const SETTLEMENT_NOTE_LIMIT = 300;

/**
 * The Record type demands a colour for each outcome, so adding an outcome to the type fails to
 * compile until it gets one here.
 */
const OUTCOME_COLOR: Readonly<Record<CmsSettlementOutcome, string>> = {
  WON: LIVE_GREEN,
  LOST: ERROR_RED,
  VOID: MUTED_TEXT,
};

interface SettlementSectionProps {
  lines: readonly CmsOddsLine[];
  /**
   * Keyed by settlementKey(line), not by line.id. A line without an entry is simply unmarked, and
   * none of its buttons shows as pressed.
   */
  outcomes: ReadonlyMap<string, CmsSettlementOutcome>;
  /**
   * Receives the same key that is used to read the outcomes map; a parent storing the choice under
   * another key would leave the row unmarked.
   */
  onOutcome: (key: string, outcome: CmsSettlementOutcome) => void;
  note: string;
  onNote: (note: string) => void;
  error: string | null;
  /**
   * While true, the outcome buttons, the note field and the settle button are all disabled, so the
   * choices cannot be changed from here during that time.
   */
  busy: boolean;
  onSettle: () => void;
}

/** The fixture's result: an outcome for every stored line, a note and the settle button. */
export function SettlementSection(props: SettlementSectionProps) {
  const { lines, outcomes, busy } = props;
  return (
    <>
      <AdminSectionLabel text="MATCH RESULT" top={10} />
      <div style={{ color: MUTED_TEXT, fontSize: textSize(10.5) }}>
        Mark every line, then settle so winning slips are paid automatically.
      </div>
      {lines.map((line) => (
        <SettlementLineRow
          key={line.id}
          line={line}
          chosen={outcomes.get(settlementKey(line))}
          busy={busy}
          onOutcome={(outcome) => props.onOutcome(settlementKey(line), outcome)}
        />
      ))}
      <AdminSectionLabel text="Settlement note" top={6} />
      <AdminTextField
        label="Settlement note"
        kind="multiline"
        testId="admin-cms-match-settle-reason"
        hint="Why the round closed (min 3 characters)"
        value={props.note}
        onChange={props.onNote}
        maxLength={SETTLEMENT_NOTE_LIMIT}
        disabled={busy}
      />
      <div style={{ color: MUTED_TEXT, fontSize: textSize(10), textAlign: 'right' }}>
        {props.note.length}/{SETTLEMENT_NOTE_LIMIT}
      </div>
      <AdminFormError text={props.error} testId="admin-cms-settle-error" />
      <AdminActionButton
        label="SETTLE MATCH"
        icon={flagIcon}
        variant="outlined"
        color={ERROR_RED}
        height={44}
        disabled={busy}
        onPress={props.onSettle}
        testId="admin-cms-match-settle"
      />
    </>
  );
}

/**
 * Joins market, handicap and selection into one title and leaves out a missing or blank handicap
 * with its space. Market "1X2" with selection "HOME" gives "1X2 • HOME"; a line of " 2.5 " is
 * trimmed, so market "OU" with "OVER" gives "OU 2.5 • OVER".
 */
function lineTitle(line: CmsOddsLine): string {
  const handicap = line.line?.trim() ?? '';
  return `${line.market}${handicap === '' ? '' : ` ${handicap}`} • ${line.selection}`;
}

/**
 * Shows one odds line with its outcome buttons. An inactive line gets a HIDDEN chip but keeps its
 * buttons, so it can be marked like the others.
 */
function SettlementLineRow(props: {
  line: CmsOddsLine;
  chosen: CmsSettlementOutcome | undefined;
  busy: boolean;
  onOutcome: (outcome: CmsSettlementOutcome) => void;
}) {
  const { line, chosen, busy } = props;
  return (
    <div
      data-testid={`admin-cms-settle-line-${line.id}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[2],
        padding: spacing(2, 2.5),
        borderRadius: RADIUS[2.5],
        background: SURFACE,
      }}
    >
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: SPACE[0.5] }}
      >
        <span
          style={{
            color: TEXT,
            fontSize: textSize(12),
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {lineTitle(line)}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: SPACE[1.5] }}>
          <span style={{ color: GOLD, fontSize: textSize(11.5), fontWeight: 700 }}>
            {line.odds.toFixed(2)}
          </span>
          {!line.isActive && (
            <Chip look={ADMIN_TAG} tint={MUTED_TEXT}>
              HIDDEN
            </Chip>
          )}
        </span>
      </div>
      {SETTLEMENT_OUTCOMES.map((outcome) => {
        const color = OUTCOME_COLOR[outcome];
        // At most one button matches, as a line has a single chosen outcome. The matching one is
        // filled with its colour and the others show it as border and text; pressing a chosen
        // button sends the same outcome again and does not clear it.
        const selected = chosen === outcome;
        return (
          <button
            key={outcome}
            type="button"
            aria-pressed={selected}
            disabled={busy}
            data-testid={`admin-cms-settle-${line.id}-${outcome}`}
            onClick={() => props.onOutcome(outcome)}
            style={{
              flex: 'none',
              height: 30,
              padding: spacing(0, 2.5),
              borderRadius: 15,
              border: `1px solid ${color}`,
              background: selected ? color : PAGE_BACKGROUND,
              color: selected ? PAGE_BACKGROUND : color,
              fontSize: textSize(10.5),
              fontWeight: 700,
              cursor: busy ? 'default' : 'pointer',
            }}
          >
            {outcome}
          </button>
        );
      })}
    </div>
  );
}
