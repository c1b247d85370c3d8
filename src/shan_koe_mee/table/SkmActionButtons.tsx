/*
 * Builds the table's lacquered buttons in two nested layers: an outer div whose padding shows as a
 * metallic frame, and a real button element that carries the coloured face, the gloss and two
 * lines of text. Nothing here holds state; the parent decides on each render whether a press is
 * possible and says so by passing or leaving out onPressed. That one prop drives the native
 * disabled flag and the grey look together, so the two cannot disagree. Font sizes are multiplied
 * by the text prop, while the outer heights are not.
 */
import {
  PEEK_TEAL,
  STAND_RED,
  DRAW_GREEN,
  RAISE_BLUE,
  ALL_IN_GOLD,
  DISABLED_TOP,
  GOLD_HIGHLIGHT,
  BRASS,
  BRASS_EDGE,
  GREY_FRAME_TOP,
  GREY_FRAME_BOTTOM,
  BUTTON_GOLD_INK,
  BRIGHT_RED,
  DEEP_RED,
} from '../skmPalette';
import { keepFocusOnPress } from '../../core/ui/keepFocusOnPress';
import { TEXT, BLACK, RADIUS, spacing } from '../../core/theme/theme';

/** The table's large lacquered buttons: the five actions and the red deal button. */
export type SkmActionTone = 'peek' | 'stand' | 'draw' | 'raise' | 'allIn';

/**
 * The Record type makes the compiler demand a colour for each tone, so a new SkmActionTone cannot
 * be added without one. These colours are read for enabled buttons; a disabled one takes
 * DISABLED_TOP whatever its tone.
 */
const TONE_TOPS: Readonly<Record<SkmActionTone, string>> = {
  peek: PEEK_TEAL,
  stand: STAND_RED,
  draw: DRAW_GREEN,
  raise: RAISE_BLUE,
  allIn: ALL_IN_GOLD,
};
/**
 * With no angle given, a CSS linear gradient runs from top to bottom, so the highlight sits on the
 * upper edge and BRASS is reached halfway down.
 */
const GOLD_FRAME = `linear-gradient(${GOLD_HIGHLIGHT}, ${BRASS} 50%, ${BRASS_EDGE})`;
const GREY_FRAME = `linear-gradient(${GREY_FRAME_TOP}, ${GREY_FRAME_BOTTOM})`;
const MYANMAR_FONT = 'NotoSansMyanmar, sans-serif';
/**
 * The browser falls back glyph by glyph, so Myanmar characters that Poppins lacks are drawn from
 * the second family in the same line.
 */
const LATIN_FONT = 'Poppins, NotoSansMyanmar, sans-serif';

/**
 * Shades a face from the given colour at the top to a mix of 55% of that colour and 45% BLACK at
 * the bottom. The argument goes straight into the CSS, so it must be a complete colour value; a
 * gradient would not be valid inside color-mix.
 */
function face(top: string): string {
  return `linear-gradient(${top}, color-mix(in srgb, ${top} 55%, ${BLACK}))`;
}

interface SkmActionButtonProps {
  /**
   * Lands on the inner button and not on the frame, so a test that finds it can click it and read
   * its disabled state.
   */
  testId: string;
  label: string;
  subLabel: string;
  tone: SkmActionTone;
  /**
   * Outer height, frame included, because of border-box sizing: 76 with 2.2 of padding above and
   * below leaves 71.6 for the button.
   */
  height: number;
  /**
   * Font multiplier: at 1.2 the label is 15 * 1.2 = 18 and the sub-label 8.5 * 1.2 = 10.2. The
   * height does not follow it.
   */
  text: number;
  /**
   * Leave it undefined to disable the button; a do-nothing function would leave it looking and
   * behaving as enabled.
   */
  onPressed?: () => void;
}

/** A tall lacquered button in its action's colour; without an action it is grey and inert. */
export function SkmActionButton({
  testId,
  label,
  subLabel,
  tone,
  height,
  text,
  onPressed,
}: SkmActionButtonProps) {
  const enabled = onPressed !== undefined;
  // The disabled test comes first, so a disabled allIn button gets the faded white and not the
  // dark-on-gold ink chosen for its enabled face.
  const ink = !enabled ? 'rgba(255,255,255,0.45)' : tone === 'allIn' ? BUTTON_GOLD_INK : TEXT;
  // The two absolutely placed spans are decoration: they take no part in the flex column that
  // centres the text, and they ignore the pointer.
  return (
    <div
      style={{
        height,
        padding: 2.2,
        boxSizing: 'border-box',
        borderRadius: 15,
        background: enabled ? GOLD_FRAME : GREY_FRAME,
        boxShadow: enabled
          ? '0 4px 8px rgba(0,0,0,0.5), 0 0 10px rgba(255,217,138,0.35)'
          : '0 4px 8px rgba(0,0,0,0.5)',
      }}
    >
      <button
        type="button"
        className="skm-press kv-hit"
        data-testid={testId}
        disabled={!enabled}
        onPointerDown={keepFocusOnPress}
        onClick={onPressed}
        style={{
          width: '100%',
          height: '100%',
          borderRadius: RADIUS[3],
          background: face(enabled ? TONE_TOPS[tone] : DISABLED_TOP),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: spacing(0, 1.5),
        }}
      >
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: 26,
            borderRadius: '12px 12px 0 0',
            background: `linear-gradient(rgba(255,255,255,${enabled ? 0.28 : 0.1}), transparent)`,
            pointerEvents: 'none',
          }}
        />
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 3,
            height: 2,
            background: 'rgba(0,0,0,0.35)',
            pointerEvents: 'none',
          }}
        />
        <span
          className="skm-one-line"
          style={{
            maxWidth: '100%',
            fontFamily: MYANMAR_FONT,
            fontWeight: 700,
            fontSize: 15 * text,
            lineHeight: 1.15,
            color: ink,
            textShadow: enabled && tone !== 'allIn' ? '0 1px 2px rgba(0,0,0,0.6)' : undefined,
          }}
        >
          {label}
        </span>
        <span
          className="skm-one-line"
          style={{
            maxWidth: '100%',
            fontFamily: LATIN_FONT,
            fontWeight: 600,
            fontSize: 8.5 * text,
            letterSpacing: 0.3,
            lineHeight: 1.2,
            color: ink,
            opacity: 0.85,
          }}
        >
          {subLabel}
        </span>
      </button>
    </div>
  );
}

/** The wide red button that starts a round. */
export function SkmDealButton({
  testId,
  label,
  subLabel,
  text,
  onPressed,
}: {
  testId: string;
  label: string;
  subLabel: string;
  /**
   * Scales the label from 21 and the sub-label from 9, inside a height that stays at 72.
   */
  text: number;
  onPressed?: () => void;
}) {
  // Disabling changes less here than in SkmActionButton: the face turns grey and the gloss
  // weakens, but the gold frame, the red glow and the text colours stay.
  const enabled = onPressed !== undefined;
  // The 72 includes 3 of frame on each side, which leaves a face 66 high.
  return (
    <div
      style={{
        height: 72,
        padding: 3,
        boxSizing: 'border-box',
        borderRadius: 22,
        background: GOLD_FRAME,
        boxShadow: '0 0 14px rgba(179,18,58,0.7), 0 4px 8px rgba(0,0,0,0.5)',
      }}
    >
      <button
        type="button"
        className="skm-press kv-hit"
        data-testid={testId}
        disabled={!enabled}
        onPointerDown={keepFocusOnPress}
        onClick={onPressed}
        style={{
          width: '100%',
          height: '100%',
          borderRadius: 18,
          background: enabled ? `linear-gradient(${BRIGHT_RED}, ${DEEP_RED})` : face(DISABLED_TOP),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            position: 'absolute',
            left: 8,
            right: 8,
            top: 5,
            height: 24,
            borderRadius: RADIUS[3],
            background: `linear-gradient(rgba(255,255,255,${enabled ? 0.3 : 0.1}), transparent)`,
            pointerEvents: 'none',
          }}
        />
        <span
          style={{
            fontFamily: MYANMAR_FONT,
            fontWeight: 700,
            fontSize: 21 * text,
            lineHeight: 1.2,
            color: TEXT,
            textShadow: '0 1px 3px rgba(90,0,20,0.8)',
          }}
        >
          {label}
        </span>
        <span
          style={{
            fontFamily: LATIN_FONT,
            fontSize: 9 * text,
            letterSpacing: 0.6,
            color: 'rgba(255,255,255,0.85)',
          }}
        >
          {subLabel}
        </span>
      </button>
    </div>
  );
}
