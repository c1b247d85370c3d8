import { formatOdds, isPickableOdds } from '../../core/app/betSlip';
import {
  formatHandicapLine,
  marketPickKey,
  marketPickLabel,
  type OddsPick,
} from '../../core/models/picks';
import type { Match } from '../../core/models/sports';
import { AMBER, GOLD, MUTED_TEXT, TEXT, textSize, withAlpha } from '../../core/theme/theme';
import { ScaleDown } from '../../core/ui/ScaleDown';

const UNAVAILABLE_TEXT = 'မရနိုင်ပါ';
export const NO_ODDS_MARK = '—';

/** The odds as shown: two decimals, or a dash when the pick is not offered. */
export function oddsText(pick: OddsPick): string {
  return isPickableOdds(pick.odds) ? formatOdds(pick.odds) : NO_ODDS_MARK;
}

/** What a screen reader says of an odds control. */
export function oddsAccessibilityLabel(pick: OddsPick): string {
  const odds = isPickableOdds(pick.odds) ? formatOdds(pick.odds) : UNAVAILABLE_TEXT;
  return `${marketPickLabel(pick)} ${odds}`;
}

const TABULAR = { fontVariantNumeric: 'tabular-nums' } as const;

interface OddButtonProps {
  pick: OddsPick;
  selected: boolean;
  onTap: (pick: OddsPick) => void;
}

/** One side of the body market: its label over its odds; inert and dimmed when not offered. */
export function OddButton({ pick, selected, onTap }: OddButtonProps) {
  const available = isPickableOdds(pick.odds);
  const content = (
    <span
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        width: '100%',
        opacity: available ? 1 : 0.45,
      }}
    >
      <ScaleDown style={{ width: '100%' }}>
        <span style={{ fontSize: textSize(10), color: selected ? AMBER : MUTED_TEXT }}>
          {marketPickLabel(pick)}
        </span>
      </ScaleDown>
      <span
        style={{
          ...TABULAR,
          fontSize: textSize(17),
          fontWeight: 700,
          lineHeight: 1.15,
          color: selected ? GOLD : TEXT,
        }}
      >
        {oddsText(pick)}
      </span>
    </span>
  );
  const style = {
    boxSizing: 'border-box',
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    padding: '7px 8px',
    borderRadius: 10,
    border: `1px solid ${selected ? GOLD : withAlpha(GOLD, 0.16)}`,
    background: selected ? withAlpha(GOLD, 0.16) : '#0C1222',
    boxShadow: selected ? `0 0 12px ${withAlpha(GOLD, 0.35)}` : 'none',
    color: 'inherit',
    font: 'inherit',
    transition: 'background-color 160ms var(--kv-ease-out), box-shadow 160ms var(--kv-ease-out)',
  } as const;
  const testId = `odd-${marketPickKey(pick)}`;
  if (!available) {
    return (
      <div data-testid={testId} aria-label={oddsAccessibilityLabel(pick)} style={style}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={oddsAccessibilityLabel(pick)}
      aria-pressed={selected}
      onClick={() => onTap(pick)}
      style={{ ...style, cursor: 'pointer' }}
    >
      {content}
    </button>
  );
}

interface CompactOddCellProps {
  pick: OddsPick;
  selected: boolean;
  onTap: (pick: OddsPick) => void;
}

/** The odds of one side of the goals market, on the goals bar. */
export function CompactOddCell({ pick, selected, onTap }: CompactOddCellProps) {
  const available = isPickableOdds(pick.odds);
  const testId = `odd-${marketPickKey(pick)}`;
  const text = (
    <span
      style={{
        ...TABULAR,
        fontSize: textSize(13),
        fontWeight: 700,
        color: selected ? GOLD : TEXT,
        textDecoration: selected ? 'underline' : 'none',
        textDecorationColor: GOLD,
        textUnderlineOffset: 3,
      }}
    >
      {oddsText(pick)}
    </span>
  );
  const style = { minWidth: 40, padding: '4px 6px', textAlign: 'center' } as const;
  if (!available) {
    return (
      <span data-testid={testId} aria-label={oddsAccessibilityLabel(pick)} style={style}>
        {text}
      </span>
    );
  }
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={oddsAccessibilityLabel(pick)}
      aria-pressed={selected}
      onClick={() => onTap(pick)}
      style={{ ...style, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

interface GoalsLineRowProps {
  match: Match;
  overPick: OddsPick;
  underPick: OddsPick;
  overSelected: boolean;
  underSelected: boolean;
  onTap: (pick: OddsPick) => void;
}

/** The goals market on one dark bar: caption, line, over odds / under odds. */
export function GoalsLineRow({
  match,
  overPick,
  underPick,
  overSelected,
  underSelected,
  onTap,
}: GoalsLineRowProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '4px 6px 4px 10px',
        borderRadius: 10,
        background: '#0C1222',
        border: `1px solid ${withAlpha(GOLD, 0.1)}`,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: textSize(10.5), color: MUTED_TEXT }}>
        ဂိုးအပေါ်/အောက်
      </span>
      <span
        style={{
          padding: '2px 8px',
          borderRadius: 8,
          background: withAlpha(AMBER, 0.12),
          color: AMBER,
          fontSize: textSize(11),
          fontWeight: 600,
          ...TABULAR,
        }}
      >
        {formatHandicapLine(match.goalsLine)}
      </span>
      <CompactOddCell pick={overPick} selected={overSelected} onTap={onTap} />
      <span style={{ color: MUTED_TEXT }}>/</span>
      <CompactOddCell pick={underPick} selected={underSelected} onTap={onTap} />
    </div>
  );
}
