/*
 * Draws a rounded toggle button whose look and pressed state come from its props. It keeps no
 * selection itself, so the parent must pass a new `selected` after a tap.
 */
import { GOLD, MUTED_TEXT, OUTLINE, SURFACE, textSize, withAlpha } from '../../core/theme/theme';

interface PillChipProps {
  label: string;
  selected: boolean;
  /** Without one the chip is disabled. */
  onTap?: () => void;
}

/** A selectable rounded chip of the request sheet's method row. */
export function PillChip({ label, selected, onTap }: PillChipProps) {
  // `selected` and `onTap` are independent: a chip without a handler is disabled, yet still drawn
  // in gold when it is the selected one.
  return (
    <button
      className="kv-hit"
      type="button"
      aria-pressed={selected}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        padding: '9px 14px',
        border: `1px solid ${selected ? GOLD : OUTLINE}`,
        borderRadius: 999,
        background: selected ? withAlpha(GOLD, 0.12) : withAlpha(SURFACE, 0.55),
        color: selected ? GOLD : MUTED_TEXT,
        fontSize: textSize(10.5),
        fontWeight: selected ? 700 : 500,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}
