/*
 * Draws a fixed-size gradient circle with centred text, whose size follows the disc so that the
 * initials keep their proportion.
 */
import { AMBER, FONT_FAMILY, LIGHT_GOLD, PAGE_BACKGROUND, textSize } from '../theme/theme';

interface InitialsAvatarProps {
  initials: string;
  /**
   * Diameter in px. The text takes 0.32 of it before `textSize` is applied: a disc of 50 asks for
   * 16. Text too wide for the disc is clipped.
   */
  size: number;
}

/** A gold disc with initials. */
export function InitialsAvatar({ initials, size }: InitialsAvatarProps) {
  return (
    <span
      data-testid="initials-avatar"
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        background: `linear-gradient(to bottom right, ${LIGHT_GOLD}, ${AMBER})`,
        fontFamily: FONT_FAMILY,
        fontWeight: 700,
        fontSize: textSize(0.32 * size),
        lineHeight: 1,
        color: PAGE_BACKGROUND,
        overflow: 'hidden',
      }}
    >
      {initials}
    </span>
  );
}
