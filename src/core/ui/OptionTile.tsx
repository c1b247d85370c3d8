import {
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  RAISED_SURFACE,
  TEXT,
  textSize,
  withAlpha,
  RADIUS,
  spacing,
} from '../theme/theme';

interface OptionTileProps {
  label: string;
  selected: boolean;
  enabled: boolean;
  onTap?: () => void;
  testId?: string;
}

/** A selectable choice; its fill, border and label colour animate over 160 ms. */
export function OptionTile({ label, selected, enabled, onTap, testId }: OptionTileProps) {
  const labelColor = selected ? GOLD : enabled ? TEXT : MUTED_TEXT;
  return (
    <button
      className="kv-hit"
      type="button"
      disabled={!enabled}
      aria-pressed={selected}
      data-testid={testId}
      onClick={enabled ? onTap : undefined}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        padding: spacing(2.5, 3),
        border: 'none',
        borderRadius: RADIUS[2.5],
        cursor: enabled ? 'pointer' : 'default',
        background: selected ? withAlpha(GOLD, 0.16) : RAISED_SURFACE,
        // The border is an inset shadow so its width change never shifts the label.
        boxShadow: selected ? `inset 0 0 0 1.3px ${GOLD}` : `inset 0 0 0 1px ${OUTLINE}`,
        color: labelColor,
        fontSize: textSize(11),
        fontWeight: 600,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        transition: 'background-color 160ms, box-shadow 160ms, color 160ms',
      }}
    >
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
    </button>
  );
}

/** The gaps of a wrapping row of tiles: rows far enough apart that their tap areas do not overlap. */
export const OPTION_TILE_GAP = '11px 8px';
