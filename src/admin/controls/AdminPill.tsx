/*
 * Draws a compact inline tag whose text, border and fill all derive from one colour, with an
 * optional icon before the text.
 */
import { textSize, withAlpha } from '../../core/theme/theme';
import { Icon, type IconGlyph } from '../../core/ui/Icon';

interface AdminPillProps {
  text: string;
  /** A #RRGGBB colour. */
  color: string;
  icon?: IconGlyph;
  testId?: string;
}

/** A small rounded tag for a status or a count. */
export function AdminPill({ text, color, icon, testId }: AdminPillProps) {
  // The fill is the colour at 0.12 opacity and the border at 0.5, so the full-strength text stands
  // out. The tag neither shrinks nor wraps, so a neighbour in a flex row has to give way.
  return (
    <span
      data-testid={testId}
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '3px 8px',
        borderRadius: 999,
        background: withAlpha(color, 0.12),
        border: `1px solid ${withAlpha(color, 0.5)}`,
        color,
        fontSize: textSize(9.5),
        fontWeight: 700,
        letterSpacing: 0.8,
        whiteSpace: 'nowrap',
        lineHeight: 1.2,
      }}
    >
      {icon && <Icon src={icon} size={12} />}
      {text}
    </span>
  );
}
