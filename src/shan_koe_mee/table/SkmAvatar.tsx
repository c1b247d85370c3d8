/*
 * Draws a round badge from two nested circles: a conic gold gradient outside and a radial portrait
 * inside, inset so that the outer one shows as a ring. skmAvatarLook turns the name, palette and
 * slot into the colours and glyph, and a person icon stands in when it gives no glyph. The ring,
 * the glow, the glyph and the icon are all derived from size.
 */
import personIcon from '@material-symbols/svg-400/rounded/person.svg?icon';
import { memo } from 'react';
import { Icon } from '../../core/ui/Icon';
import { skmAvatarLook } from './skmAvatars';
import { GOLD_HIGHLIGHT, OLD_GOLD, AVATAR_SHADE } from '../skmPalette';
import { TEXT } from '../../core/theme/theme';

interface SkmAvatarProps {
  name: string;
  /**
   * memo compares this array by reference, so a caller that builds a new array on each render
   * makes the badge render again each time.
   */
  palette: readonly string[];
  size: number;
  accent: string;
  glow: boolean;
  slot?: number;
  testId?: string;
}

/** A gold-ringed round badge whose glyph comes from the player's slot or name. */
export const SkmAvatar = memo(function SkmAvatar({
  name,
  palette,
  size,
  accent,
  glow,
  slot,
  testId,
}: SkmAvatarProps) {
  const look = skmAvatarLook(name, palette, slot);
  // The colours come from the chosen look, not directly from the palette prop, and the first two
  // are used.
  const [first, second] = look.palette;
  // Seven percent of the size, but at least 1.5 so that small badges keep a visible ring: size 40
  // gives 2.8, while size 20 would give 1.4 and gets 1.5.
  const ring = Math.max(1.5, size * 0.07);
  // A glyph is a pair: its code point, and a style that picks both the font family and the
  // matching weight, 900 for solid and 400 otherwise.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        background: `conic-gradient(${GOLD_HIGHLIGHT}, ${accent}, ${OLD_GOLD}, ${accent}, ${GOLD_HIGHLIGHT})`,
        boxShadow: glow ? `0 0 ${size * 0.25}px ${accent}` : undefined,
        flex: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: ring,
          borderRadius: '50%',
          background: `radial-gradient(circle at 30% 28%, ${first}, ${second} 55%, ${AVATAR_SHADE})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: TEXT,
        }}
      >
        {look.glyph ? (
          <span
            aria-hidden="true"
            style={{
              fontFamily: look.glyph[1] === 'solid' ? 'FontAwesomeSolid' : 'FontAwesomeRegular',
              fontWeight: look.glyph[1] === 'solid' ? 900 : 400,
              fontSize: size * 0.44,
              lineHeight: 1,
              textShadow: '0 1px 2px rgba(0,0,0,0.6)',
            }}
          >
            {String.fromCodePoint(look.glyph[0])}
          </span>
        ) : (
          <Icon src={personIcon} size={size * 0.52} color={TEXT} />
        )}
      </div>
    </div>
  );
});
