/*
 * Draws a pill-shaped toggle whose colours, border and weight all follow one flag. The chip keeps
 * no selection itself: a tap only calls `onTap`, and the look changes once the owner passes a new
 * `selected`.
 */
import {
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  PAGE_BACKGROUND,
  RAISED_SURFACE,
  textSize,
} from '../theme/theme';

interface FilterChipProps {
  label: string;
  /**
   * Also sent as `aria-pressed`, so the state doesn't depend on colour alone.
   */
  selected: boolean;
  onTap: () => void;
  testId: string;
}

/** One chip of a list's filter row: gold while selected. */
export function FilterChip({ label, selected, onTap, testId }: FilterChipProps) {
  return (
    <button
      className="kv-hit"
      type="button"
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 'none',
        padding: '7px 14px',
        borderRadius: 999,
        border: `1px solid ${selected ? GOLD : OUTLINE}`,
        background: selected ? GOLD : RAISED_SURFACE,
        color: selected ? PAGE_BACKGROUND : MUTED_TEXT,
        fontSize: textSize(11),
        fontWeight: selected ? 700 : 500,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
