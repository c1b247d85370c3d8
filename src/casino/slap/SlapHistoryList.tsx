/*
 * Draws the list of recent slap rounds, or a short notice when there are none. Two slices of the
 * app state, the slap history and the casino sessions, are merged into entries on each draw, and
 * those entries are then laid out as rows with dividers between them. The rows are memoized on the
 * values they display, so the fresh entry objects from each draw cost nothing when their values
 * stay the same.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?icon';
import crossIcon from '@material-symbols/svg-400/rounded/close.svg?icon';
import { Fragment, memo } from 'react';
import { useAppState } from '../../core/root/appScopes';
import { formatDateTime, formatSignedKyats, toMyanmarDigits } from '../../core/text/formatting';
import { DIVIDER, MUTED_TEXT, withAlpha, SPACE } from '../../core/theme/theme';
import { EmptyState } from '../../core/ui/EmptyState';
import { Icon } from '../../core/ui/Icon';
import { SectionCard } from '../../core/ui/SectionCard';
import { SectionTitle } from '../../core/ui/SectionTitle';
import type { CasinoSession } from '../../core/casino/casino';
import {
  historyHasFinished,
  slapHistoryEntries,
  SLAP_LOST_RED,
  SLAP_WON_GREEN,
  type SlapHistoryEntry,
} from './slapModel';
import { SLAP_GAME_TITLE } from '../../core/slap/slapOperations';

/**
 * Each entry field read here is also compared in the memo check below. A field added to the row
 * but not to that check would leave a stale row on screen after a reload.
 */
function SlapHistoryRow({ entry }: { entry: SlapHistoryEntry }) {
  // `won` alone picks the colour and the icon; the sign of `net` plays no part in it.
  const colour = entry.won ? SLAP_WON_GREEN : SLAP_LOST_RED;
  return (
    <div
      data-testid={`pelko-history-${entry.key}`}
      style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5], padding: '9px 13px' }}
    >
      <span
        style={{
          flex: 'none',
          width: 24,
          height: 24,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: withAlpha(colour, 0.15),
        }}
      >
        <Icon src={entry.won ? checkIcon : crossIcon} size={14} color={colour} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          className="kv-body"
          style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {`အပတ် ${toMyanmarDigits(String(entry.roundNumber))} • ${entry.outcome}`}
        </div>
        <div className="kv-caption" style={{ color: MUTED_TEXT }}>
          {formatDateTime(entry.time)}
        </div>
      </div>
      <span className="kv-body" style={{ flex: 'none', fontWeight: 700, color: colour }}>
        {formatSignedKyats(entry.net)}
      </span>
    </div>
  );
}

/** Each reload brings new entries: a row draws again only when what it shows changes. */
const HistoryRow = memo(
  SlapHistoryRow,
  ({ entry: a }, { entry: b }) =>
    a.key === b.key &&
    a.roundNumber === b.roundNumber &&
    a.won === b.won &&
    a.net === b.net &&
    a.time.getTime() === b.time.getTime() &&
    a.outcome === b.outcome,
);

/**
 * One shared array, so the selector that returns it gives the same reference on each call; a
 * literal `[]` there would be a new value each time.
 */
const NO_SESSIONS: readonly CasinoSession[] = [];

/**
 * The recent rounds; drawn again only when the slap history changes, or the casino rounds
 * while they are what it shows (the history holds no finished round).
 */
export function SlapHistoryList() {
  const history = useAppState((s) => s.slapHistory);
  // Once the slap history holds a finished round, this selector stops following `casinoSessions`,
  // and a new sessions list no longer changes its result.
  const sessions = useAppState((s) =>
    historyHasFinished(s.slapHistory) ? NO_SESSIONS : s.casinoSessions,
  );
  const entries = slapHistoryEntries(history, sessions);
  // The key sits on the Fragment, so a row and the divider above it move together. The first row
  // has no divider: three entries give two lines.
  return (
    <div data-testid="pelko-history">
      <SectionTitle title="မကြာသေးမီ ပွဲများ" />
      <SectionCard padding={0}>
        {entries.length === 0 ? (
          <EmptyState compact message={`${SLAP_GAME_TITLE} မှတ်တမ်း မရှိသေးပါ`} />
        ) : (
          entries.map((entry, i) => (
            <Fragment key={entry.key}>
              {i > 0 && <div style={{ height: 1, margin: '0 13px', background: DIVIDER }} />}
              <HistoryRow entry={entry} />
            </Fragment>
          ))
        )}
      </SectionCard>
    </div>
  );
}
