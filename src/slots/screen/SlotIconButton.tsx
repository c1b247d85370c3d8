import { memo } from 'react';
import { hitReachX } from '../../core/ui/controlStyles';
import { Icon, type IconGlyph } from '../../core/ui/Icon';
import { MUTED_TEXT, RADIUS } from '../../core/theme/theme';

interface SlotIconButtonProps {
  icon: IconGlyph;
  /** Accessibility label and tooltip. */
  label: string;
  color: string;
  onPress?: () => void;
  testId?: string;
  size?: number;
}

/**
 * A square icon control of the slot bars; without an action it is disabled and dimmed. It
 * renders again only when one of its inputs changes.
 */
export const SlotIconButton = memo(function SlotIconButton({
  icon,
  label,
  color,
  onPress,
  testId,
  size = 36,
}: SlotIconButtonProps) {
  const enabled = onPress !== undefined;
  return (
    <button
      className="kv-hit"
      type="button"
      title={label}
      aria-label={label}
      data-testid={testId}
      disabled={!enabled}
      onClick={onPress}
      style={{
        ...hitReachX(Math.max(0, (44 - size) / 2)),
        flex: 'none',
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 'none',
        borderRadius: RADIUS[2.5],
        background: 'rgba(255,255,255,0.04)',
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.4,
        touchAction: 'manipulation',
      }}
    >
      <Icon src={icon} size={Math.round(size * 0.58)} color={enabled ? color : MUTED_TEXT} />
    </button>
  );
});
