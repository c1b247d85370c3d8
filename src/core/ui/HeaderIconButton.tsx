/*
 * Draws an icon-only button for use on a light or gold bar, with the dark page colour for the
 * icon. It keeps no state: the owner flips `active` in response to `onPressed`.
 */
import { PAGE_BACKGROUND, withAlpha } from '../theme/theme';
import { HEADER_ICON_BOX } from './controlStyles';
import { Icon, type IconGlyph } from './Icon';

interface HeaderIconButtonProps {
  /** URL of the icon's SVG. */
  icon: IconGlyph;
  /** Also the accessibility label. */
  tooltip: string;
  onPressed: () => void;
  /**
   * Always sent as `aria-pressed`, so even an action that is never active is announced as a toggle
   * button. While true, the backdrop is the icon's colour at 12% opacity.
   */
  active: boolean;
  testId?: string;
}

/** A round 38 × 38 header action, tinted while active. */
export function HeaderIconButton({
  icon,
  tooltip,
  onPressed,
  active,
  testId,
}: HeaderIconButtonProps) {
  return (
    <button
      className="kv-hit"
      type="button"
      title={tooltip}
      aria-label={tooltip}
      aria-pressed={active}
      data-testid={testId}
      onClick={onPressed}
      style={{
        ...HEADER_ICON_BOX,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        cursor: 'pointer',
        color: PAGE_BACKGROUND,
        background: active ? withAlpha(PAGE_BACKGROUND, 0.12) : 'transparent',
        transition: 'background-color 160ms var(--kv-ease-out)',
      }}
    >
      <Icon src={icon} size={23} />
    </button>
  );
}
