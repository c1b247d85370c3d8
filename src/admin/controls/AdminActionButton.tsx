/*
 * Draws a full-width native button whose look follows from the variant, one colour and two
 * blocking flags. The flags fold into one enabled value that drives the disabled attribute, the
 * opacity and the cursor, while the variant and colour settle fill, border and text. It holds no
 * state, so the owner must raise and lower the busy flag around its own work.
 */
import {
  GOLD,
  PAGE_BACKGROUND,
  TEXT,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { Icon, type IconGlyph } from '../../core/ui/Icon';
import { ProgressRing } from '../../core/ui/ProgressRing';
import { ScaleDown } from '../../core/ui/ScaleDown';

interface AdminActionButtonProps {
  label: string;
  onPress: () => void;
  height: number;
  /** Filled or outlined; a filled red button takes white text, a gold one dark text. */
  variant: 'filled' | 'outlined';
  color?: string;
  icon?: IconGlyph;
  busy?: boolean;
  disabled?: boolean;
  testId?: string;
}

/** The full-width buttons of the panel's cards and sheets; a spinner replaces the icon while busy. */
export function AdminActionButton({
  label,
  onPress,
  height,
  variant,
  color = GOLD,
  icon,
  busy = false,
  disabled = false,
  testId,
}: AdminActionButtonProps) {
  // Busy blocks presses just as disabled does, so a second tap cannot start the action again while
  // the owner reports it running.
  const enabled = !busy && !disabled;
  const filled = variant === 'filled';
  // Dark text depends on the colour being exactly GOLD: a filled button in another shade gets
  // TEXT, and an outlined one uses its own colour. The spinner takes the same ink, so it stays
  // readable on the fill.
  const ink = filled ? (color === GOLD ? PAGE_BACKGROUND : TEXT) : color;
  return (
    <button
      className="kv-hit"
      type="button"
      data-testid={testId}
      disabled={!enabled}
      aria-busy={busy || undefined}
      onClick={onPress}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: SPACE[2],
        padding: spacing(0, 3),
        borderRadius: RADIUS[2.5],
        border: filled ? 'none' : `1px solid ${withAlpha(color, 0.7)}`,
        background: filled ? color : 'transparent',
        color: ink,
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? 'pointer' : 'default',
        fontSize: textSize(12),
        fontWeight: 700,
        letterSpacing: 0.6,
      }}
    >
      {busy ? (
        <ProgressRing size={16} strokeWidth={2} color={ink} />
      ) : (
        icon && <Icon src={icon} size={18} />
      )}
      <ScaleDown>{label}</ScaleDown>
    </button>
  );
}
