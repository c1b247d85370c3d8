/*
 * Shows the table's messages: the status line, the round's result, an error with a close button,
 * and the large win notice. Each component draws what its props say and keeps no state, so the
 * parent decides when one appears and removes it by no longer rendering it. Wording and colours
 * for the status and the result come from skmTableTexts, amounts from the core formatters. The
 * status, result and win notices ignore the pointer, so touches go through to what lies under
 * them; the error banner does not, because it has to be closed.
 */
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?icon';
import { formatKyats, formatSignedKyats } from '../../core/text/formatting';
import { Icon } from '../../core/ui/Icon';
import type { SkmTableSnapshot } from '../data/skmRecords';
import { resultTone, skmStatusText } from './skmTableTexts';
import { useShownTestId } from './SkmBoardAhead';
import {
  CREAM,
  ERROR_BANNER_FILL,
  SOFT_RED,
  GREEN_BANNER_TOP,
  GREEN_BANNER_BOTTOM,
} from '../skmPalette';
import { TEXT, GOLD, PALE_GOLD, RADIUS, SPACE, spacing } from '../../core/theme/theme';

const MYANMAR_FONT = 'NotoSansMyanmar, sans-serif';

export function SkmStatusPill({
  active,
  canDraw,
  snapshot,
  text,
}: {
  /**
   * Passed in beside the snapshot and handed on to skmStatusText; the pill does not work it out
   * from the phase itself.
   */
  active: boolean;
  canDraw: boolean;
  snapshot: SkmTableSnapshot;
  text: number;
}) {
  // useShownTestId is a hook although it is called inside the markup, so it has to run on each
  // render; do not move it behind a condition or an early return.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        data-testid={useShownTestId('skm-status-pill')}
        className="skm-one-line"
        style={{
          maxWidth: '100%',
          padding: '6px 18px',
          borderRadius: RADIUS.pill,
          background: 'rgba(4,10,20,0.78)',
          border: '1px solid rgba(255,217,138,0.55)',
          color: CREAM,
          fontFamily: MYANMAR_FONT,
          fontSize: 14 * text,
          textAlign: 'center',
        }}
      >
        {skmStatusText(active, canDraw, snapshot)}
      </div>
    </div>
  );
}

export function SkmResultBanner({ snapshot, text }: { snapshot: SkmTableSnapshot; text: number }) {
  // One lookup gives both the word and the colour, so border, glow and text always match. The glow
  // appends 66 to the colour as hex alpha, about 40%, so resultTone has to return six-digit hex
  // such as #aabbcc; a colour name or an rgb() value would make the shadow invalid.
  const tone = resultTone(snapshot.humanResult);
  return (
    <div
      data-testid="skm-result-banner"
      style={{
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: spacing(2, 4),
        borderRadius: RADIUS[4],
        background: 'rgba(6,14,26,0.88)',
        border: `2px solid ${tone.colour}`,
        boxShadow: `0 0 18px ${tone.colour}66`,
      }}
    >
      <span
        style={{
          fontFamily: MYANMAR_FONT,
          fontWeight: 700,
          fontSize: 20 * text,
          color: tone.colour,
        }}
      >
        {tone.word}
      </span>
      <span
        style={{
          fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
          fontWeight: 700,
          fontSize: 16 * text,
          color: TEXT,
        }}
      >
        {formatSignedKyats(snapshot.humanNet)}
      </span>
    </div>
  );
}

export function SkmErrorBanner({
  message,
  text,
  onClose,
}: {
  /**
   * Shown as given, and free to wrap, since this text lacks the one-line class the status pill
   * has.
   */
  message: string;
  text: number;
  /**
   * The banner does not hide itself; it stays until the owner reacts to this call and stops
   * rendering it.
   */
  onClose: () => void;
}) {
  // The alert role lets screen readers announce the message when it appears, without moving the
  // focus.
  return (
    <div
      data-testid="skm-error-banner"
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[2.5],
        padding: spacing(2.5, 3.5),
        borderRadius: RADIUS[3.5],
        background: ERROR_BANNER_FILL,
        border: `1.5px solid ${SOFT_RED}`,
      }}
    >
      <Icon src={errorIcon} size={22} color={SOFT_RED} />
      <span
        style={{
          flex: 1,
          color: TEXT,
          fontFamily: MYANMAR_FONT,
          fontSize: 14 * text,
          lineHeight: 1.4,
        }}
      >
        {message}
      </span>
      <button
        type="button"
        className="skm-press kv-hit"
        data-testid="skm-error-close"
        onClick={onClose}
        style={{
          padding: spacing(1, 2.5),
          color: PALE_GOLD,
          fontFamily: MYANMAR_FONT,
          fontSize: 13 * text,
        }}
      >
        ပိတ်မည်
      </button>
    </div>
  );
}

/**
 * Shows humanPayout, whereas SkmResultBanner shows the signed humanNet, so the two figures may
 * differ for the same round. It does not check that the round was won; SkmBoard does that before
 * rendering it.
 */
export function SkmWinOverlay({ snapshot, text }: { snapshot: SkmTableSnapshot; text: number }) {
  // Fills the nearest positioned ancestor, so it must be placed inside the area it is meant to
  // cover.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="skm-win-overlay"
        className="skm-win-overlay"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '18px 40px',
          borderRadius: 22,
          background: `linear-gradient(${GREEN_BANNER_TOP}, ${GREEN_BANNER_BOTTOM})`,
          border: `2px solid ${GOLD}`,
          boxShadow: '0 0 36px rgba(255,215,0,0.45)',
          fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
        }}
      >
        <span style={{ color: GOLD, fontWeight: 700, fontSize: 34 * text }}>You Win!</span>
        <span style={{ color: TEXT, fontWeight: 600, fontSize: 20 * text }}>
          {formatKyats(snapshot.humanPayout)}
        </span>
      </div>
    </div>
  );
}
