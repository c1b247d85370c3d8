import type { CSSProperties, ReactNode } from 'react';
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
const NO_ODDS_MARK = '—';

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

interface OddControlProps {
  pick: OddsPick;
  selected: boolean;
  /** Defaults to "odd-" and the pick's key. */
  testId?: string;
  onTap: (pick: OddsPick) => void;
  style: CSSProperties;
  /** Drawn inside a line of text: the inert form is a span, not a block. */
  inline?: boolean;
  /** No button chrome of its own: the style alone draws it. */
  bare?: boolean;
  children: ReactNode;
}

/**
 * An odds control: a pressable button while the pick is offered; a plain, unfocusable element
 * with the same label otherwise, so a dead price can never be tapped into the slip.
 */
export function OddControl({
  pick,
  selected,
  testId = `odd-${marketPickKey(pick)}`,
  onTap,
  style,
  inline = false,
  bare = false,
  children,
}: OddControlProps) {
  const label = oddsAccessibilityLabel(pick);
  if (!isPickableOdds(pick.odds)) {
    const Inert = inline ? 'span' : 'div';
    return (
      <Inert data-testid={testId} aria-label={label} style={style}>
        {children}
      </Inert>
    );
  }
  const chrome = bare ? { border: 'none', background: 'transparent' } : null;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-pressed={selected}
      onClick={() => onTap(pick)}
      style={{ ...style, ...chrome, cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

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
  return (
    <OddControl pick={pick} selected={selected} onTap={onTap} style={style}>
      {content}
    </OddControl>
  );
}

interface CompactOddCellProps {
  pick: OddsPick;
  selected: boolean;
  onTap: (pick: OddsPick) => void;
}

/** The odds of one side of the goals market, on the goals bar. */
export function CompactOddCell({ pick, selected, onTap }: CompactOddCellProps) {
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
  return (
    <OddControl
      pick={pick}
      selected={selected}
      onTap={onTap}
      style={{ minWidth: 40, padding: '4px 6px', textAlign: 'center' }}
      inline
      bare
    >
      {text}
    </OddControl>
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
