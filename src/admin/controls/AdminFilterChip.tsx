/*
 * Draws a toggle-like button whose border, fill, text colour and weight all follow the selected
 * flag. A tap only calls the owner, which must pass a new flag back before the chip changes.
 */
import { GOLD, MUTED_TEXT, OUTLINE, textSize, withAlpha } from '../../core/theme/theme';

interface AdminFilterChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}

/** A rounded filter chip, gold while selected. */
export function AdminFilterChip({ label, selected, onTap, testId }: AdminFilterChipProps) {
  // The radius is half the 32 px height, which gives fully round ends. Width comes from the label,
  // and the chip neither shrinks nor wraps.
  return (
    <button
      className="kv-hit"
      type="button"
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        height: 32,
        padding: '0 12px',
        borderRadius: 16,
        border: `1px solid ${selected ? GOLD : OUTLINE}`,
        background: selected ? withAlpha(GOLD, 0.14) : 'transparent',
        color: selected ? GOLD : MUTED_TEXT,
        fontSize: textSize(11),
        fontWeight: selected ? 700 : 500,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        transition: 'background-color 160ms ease, border-color 160ms ease',
      }}
    >
      {label}
    </button>
  );
}
