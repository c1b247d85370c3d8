/*
 * Pushes a sheet route onto the navigator and returns the promise of that push. The layout scale
 * is worked out from the window width before the push, then sizes the header and is passed to the
 * caller's child builder. The header keeps its height while the body below takes the rest and
 * scrolls. The close button ends the route with undefined.
 */
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?icon';
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { Icon, type IconGlyph } from '../../core/ui/Icon';
import { tableLayoutScale } from '../painters/canvasFit';
import { SHEET_TOP, SHEET_BOTTOM, CREAM } from '../skmPalette';
import { TEXT, PALE_GOLD } from '../../core/theme/theme';

interface TitledSheetOptions {
  icon: IconGlyph;
  /**
   * Also forms the id of the close button: skm-rules-sheet gives skm-rules-sheet-close.
   */
  testId: string;
  title: string;
  /**
   * Share of the dynamic viewport height, so 0.78 becomes 78dvh.
   */
  heightFactor: number;
}

/**
 * Without a window it answers 1408, the width at which the layout scale is 1.
 */
function screenWidth(): number {
  return typeof window === 'undefined' ? 1408 : window.innerWidth;
}

/** The table's titled sheet: a header with its icon, title and close button, then the child. */
export function showTitledTableSheet(
  navigator: AppNavigator,
  child: (scale: number) => ReactNode,
  { icon, testId, title, heightFactor }: TitledSheetOptions,
): Promise<unknown> {
  // Read once per opening and outside the builder, so resizing the window leaves an open sheet at
  // its old scale.
  const t = tableLayoutScale(screenWidth());
  // The vertical header padding makes up for a small close button. At scale 0.6 the button is 19.2
  // px high and the padding (44 - 19.2) / 2 = 12.4 px, 44 px in all; at scale 1 the plain 10 px is
  // already the larger value.
  return navigator.push({
    kind: 'sheet',
    // The zero minimum height of the body lets it shrink below its content; without it long
    // content would push past the sheet instead of scrolling.
    build: (route) => (
      <div
        data-testid={testId}
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: `${heightFactor * 100}dvh`,
          boxSizing: 'border-box',
          borderRadius: `${18 * t}px ${18 * t}px 0 0`,
          background: `linear-gradient(${SHEET_TOP}, ${SHEET_BOTTOM})`,
          borderTop: '1.5px solid rgba(201,151,58,0.7)',
          color: TEXT,
        }}
      >
        <div
          data-sheet-drag=""
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10 * t,
            // High enough for the close button's tap area (44 px) between the sheet's edge and
            // its content.
            padding: `${Math.max(10 * t, (44 - 32 * t) / 2)}px ${14 * t}px`,
          }}
        >
          <Icon src={icon} size={22 * t} color={PALE_GOLD} />
          <span
            className="skm-one-line"
            style={{
              flex: 1,
              fontFamily: 'NotoSansMyanmar, Poppins, sans-serif',
              fontWeight: 700,
              fontSize: 16 * t,
              color: CREAM,
            }}
          >
            {title}
          </span>
          <button
            type="button"
            className="skm-press kv-hit"
            aria-label="ပိတ်မည်"
            title="ပိတ်မည်"
            data-testid={`${testId}-close`}
            onClick={() => route.close(undefined)}
            style={{
              width: 32 * t,
              height: 32 * t,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: '50%',
            }}
          >
            <Icon src={closeIcon} size={20 * t} color={TEXT} />
          </button>
        </div>
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${14 * t}px ${14 * t}px` }}
        >
          {child(t)}
        </div>
      </div>
    ),
  });
}
