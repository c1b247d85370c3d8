import type { CSSProperties, ReactNode } from 'react';
import './matchCard.css';
import { formatOdds, isPickableOdds } from '../../core/app/betSlip';
import {
  formatHandicapLine,
  marketPickKey,
  marketPickLabel,
  type OddsPick,
} from '../../core/models/picks';
import type { Match } from '../../core/models/sports';
import { keepFocusOnPress } from '../../core/ui/keepFocusOnPress';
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

interface OddControlProps {
  pick: OddsPick;
  selected: boolean;
  /** Defaults to "odd-" and the pick's key. */
  testId?: string;
  onTap: (pick: OddsPick) => void;
  /** The control's class; "is-selected" is added while the pick is in the slip. */
  className?: string;
  style?: CSSProperties;
  /** Drawn inside a line of text: the inert form is a span, not a block. */
  inline?: boolean;
  /** No button chrome of its own: the style alone draws it. */
  bare?: boolean;
  children: ReactNode;
}

const BARE_CHROME: CSSProperties = { border: 'none', background: 'transparent' };

/**
 * An odds control: a pressable button while the pick is offered; a plain, unfocusable element
 * with the same label otherwise, so a dead price can never be tapped into the slip. A press
 * leaves the focus where it was, so a tap sends no emulated mouse events before its click;
 * while the search field holds the focus the press takes it as before and the keyboard closes.
 */
export function OddControl({
  pick,
  selected,
  testId = `odd-${marketPickKey(pick)}`,
  onTap,
  className,
  style,
  inline = false,
  bare = false,
  children,
}: OddControlProps) {
  const label = oddsAccessibilityLabel(pick);
  const classes = className && selected ? `${className} is-selected` : className;
  if (!isPickableOdds(pick.odds)) {
    const Inert = inline ? 'span' : 'div';
    return (
      <Inert data-testid={testId} aria-label={label} className={classes} style={style}>
        {children}
      </Inert>
    );
  }
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-pressed={selected}
      onPointerDown={keepFocusOnPress}
      onClick={() => onTap(pick)}
      className={classes}
      style={
        style === undefined && !bare
          ? undefined
          : { ...style, ...(bare ? BARE_CHROME : null), cursor: 'pointer' }
      }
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
  return (
    <OddControl pick={pick} selected={selected} onTap={onTap} className="kv-odd-button">
      <span className={available ? 'kv-odd-content' : 'kv-odd-content is-unavailable'}>
        <ScaleDown style={{ width: '100%' }}>
          <span className="kv-odd-label">{marketPickLabel(pick)}</span>
        </ScaleDown>
        <span className="kv-odd-value">{oddsText(pick)}</span>
      </span>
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
  return (
    <OddControl pick={pick} selected={selected} onTap={onTap} className="kv-odd-cell kv-hit" inline>
      <span className="kv-odd-cell-value">{oddsText(pick)}</span>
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
    <div className="kv-goals-row">
      <span className="kv-goals-caption">ဂိုးအပေါ်/အောက်</span>
      <span className="kv-goals-line">{formatHandicapLine(match.goalsLine)}</span>
      <CompactOddCell pick={overPick} selected={overSelected} onTap={onTap} />
      <span className="kv-goals-slash">/</span>
      <CompactOddCell pick={underPick} selected={underSelected} onTap={onTap} />
    </div>
  );
}
