/*
 * Draws one card of the slap game at a given width, from which the height, corner radii and
 * fallback icon size all follow. A single flag, `back`, decides which side is drawn, and with it
 * the picture, the test id, the fallback icon and whether the name strip appears. The border
 * colour, glow and dimming are left to the caller.
 */
import flowerIcon from '@material-symbols/svg-400/rounded/local_florist-fill.svg?icon';
import sparkleIcon from '@material-symbols/svg-400/rounded/star_shine-fill.svg?icon';
import type { PelkoThaikeCard } from '../../core/slap/slapRound';
import { GOLD, textSize, withAlpha, RADIUS } from '../../core/theme/theme';
import { NetworkImage } from '../../core/ui/NetworkImage';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { ArtFallback } from '../ArtFallback';
import { SLAP_CARD_BACK_PATH, SLAP_CARD_NAMES, slapCardAssetPath } from '../casinoTexts';
import { CARD_BACK_RED, MAROON_DARK } from '../casinoPalette';

interface SlapCardViewProps {
  /**
   * When left out, the back is drawn even if `faceDown` is false.
   */
  card?: PelkoThaikeCard;
  /**
   * In px. A width of 90 gives a height of 90 * 4 / 3 = 120.
   */
  width: number;
  faceDown: boolean;
  borderColor?: string;
  /**
   * Adds a gold halo and a 2 px border. The box is sized with its border included, so the card
   * does not grow.
   */
  glow: boolean;
  /**
   * Fades the border only, not the picture or the name.
   */
  dim: boolean;
}

/** One slap card, face up with its name or face down; drawn art stands in for a missing picture. */
export function SlapCardView({ card, width, faceDown, borderColor, glow, dim }: SlapCardViewProps) {
  // Testing for undefined here also lets the type checker treat `card` as present wherever `back`
  // is false.
  const back = faceDown || card === undefined;
  const path = back ? SLAP_CARD_BACK_PATH : slapCardAssetPath(card);
  const border = borderColor ?? GOLD;
  // A colour from the caller is drawn at full strength and the default gold at 0.55. Dimmed, they
  // come to 0.4 and 0.55 * 0.4 = 0.22.
  const borderAlpha = (borderColor ? 1 : 0.55) * (dim ? 0.4 : 1);
  const shadows = [`0 3px 8px rgba(0, 0, 0, 0.45)`];
  if (glow) shadows.push(`0 0 16px 1px ${withAlpha(GOLD, 0.34)}`);
  return (
    <div
      data-testid={back ? 'slap-card-back' : `slap-card-${card}`}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width,
        height: (width * 4) / 3,
        borderRadius: width * 0.09,
        border: `${glow ? 2 : 1}px solid ${withAlpha(border, borderAlpha)}`,
        boxShadow: shadows.join(', '),
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <div
        style={{ position: 'absolute', inset: 0, borderRadius: width * 0.075, overflow: 'hidden' }}
      >
        <NetworkImage
          src={new URL(path, document.baseURI).href}
          fit="cover"
          fallback={
            <ArtFallback
              background={`linear-gradient(to bottom right, ${CARD_BACK_RED}, ${MAROON_DARK})`}
              icon={back ? sparkleIcon : flowerIcon}
              iconSize={width * 0.34}
              color={GOLD}
            />
          }
        />
      </div>
      {!back && (
        <div
          style={{
            position: 'absolute',
            left: 4,
            right: 4,
            bottom: 4,
            borderRadius: RADIUS[1],
            background: 'rgba(0, 0, 0, 0.62)',
            padding: '1px 2px',
          }}
        >
          <ScaleDown>
            <span style={{ color: GOLD, fontWeight: 700, fontSize: textSize(9) }}>
              {SLAP_CARD_NAMES[card]}
            </span>
          </ScaleDown>
        </div>
      )}
    </div>
  );
}
