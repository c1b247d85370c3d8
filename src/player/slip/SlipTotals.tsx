/*
 * Shows the total odds and the estimated return of a bet slip, in one of two layouts chosen by the
 * width of its own box. A resize observer compares that width with a minimum that grows with the
 * text scale, and the `wide` state it sets picks the layout. The odds and the estimate are
 * formatted once per render and put into whichever layout is drawn, so both layouts show the same
 * text.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { estimatedReturn, formatOdds } from '../../core/app/betSlip';
import { formatKyats } from '../../core/text/formatting';
import {
  GOLD,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  TEXT,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { ScaleDown } from '../../core/ui/ScaleDown';

const TOTAL_ODDS_LABEL = 'စုစုပေါင်းအဆ (Total Odds)';
const EST_RETURN_LABEL = 'ထွက်ငွေခန့်မှန်းချက် (Est. Return)';
/** Below this width (times the text scale) the box stacks its values under the labels. */
const WIDE_MIN_WIDTH = 320;

/**
 * Reads the CSS variable `--text-scale` from the root element. When the variable is missing,
 * `parseFloat` gives NaN, and that, zero and negative values fall back to 1, so the width limit
 * can't drop to zero or below.
 */
function currentTextScale(): number {
  const value = Number.parseFloat(
    getComputedStyle(document.documentElement).getPropertyValue('--text-scale'),
  );
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** The estimate only: the ticket keeps the server's own return. */
export function returnText(stake: number | undefined, totalOdds: number): string {
  // A missing stake or one below 1 gives a dash, not an amount; 1 is the lowest stake that gets a
  // figure.
  return stake === undefined || stake < 1 ? '—' : formatKyats(estimatedReturn(stake, totalOdds));
}

const labelStyle = { fontSize: textSize(11), color: MUTED_TEXT } as const;
const oddsStyle = { fontSize: textSize(15), fontWeight: 700, color: GOLD } as const;
const returnStyle = {
  fontSize: textSize(16),
  fontWeight: 700,
  color: TEXT,
  whiteSpace: 'nowrap',
} as const;

export function SlipTotals({ stake, totalOdds }: { stake: number | undefined; totalOdds: number }) {
  const box = useRef<HTMLDivElement>(null);
  // Starts wide and stays wide where `ResizeObserver` doesn't exist, because the effect then
  // returns before it measures.
  const [wide, setWide] = useState(true);
  // A layout effect runs before the browser paints, so a narrow box doesn't first flash the wide
  // layout. The observed div stays mounted in both layouts, which is why one observer, set up
  // once, is enough.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The text scale is read anew at each measurement. At scale 1 the limit is 320 px; at 1.25 it
    // is 400 px, so a 360 px box is wide at the first scale and stacked at the second.
    const measure = () => setWide(element.clientWidth >= WIDE_MIN_WIDTH * currentTextScale());
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    return () => observer.disconnect();
  }, []);
  const odds = formatOdds(totalOdds);
  const estimate = returnText(stake, totalOdds);
  return (
    <div ref={box} data-testid="slip-totals" style={{ padding: spacing(2.5, 0) }}>
      {wide ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3] }}>
          <div
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              gap: SPACE[2.5],
              minWidth: 0,
            }}
          >
            <span style={labelStyle}>{TOTAL_ODDS_LABEL}</span>
            <span style={labelStyle}>{EST_RETURN_LABEL}</span>
          </div>
          <div
            style={{
              minWidth: 124,
              maxWidth: 168,
              boxSizing: 'border-box',
              padding: spacing(2, 3),
              borderRadius: RADIUS[2.5],
              border: `1px solid ${withAlpha(GOLD, 0.3)}`,
              background: withAlpha(PAGE_BACKGROUND, 0.6),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: SPACE[1],
            }}
          >
            <span data-testid="slip-total-odds" style={oddsStyle}>
              {odds}
            </span>
            <ScaleDown style={{ display: 'flex', justifyContent: 'flex-end', maxWidth: '100%' }}>
              <span data-testid="slip-est-return" style={returnStyle}>
                {estimate}
              </span>
            </ScaleDown>
          </div>
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: SPACE[1.5] }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: SPACE[2] }}>
            <span style={labelStyle}>{TOTAL_ODDS_LABEL}</span>
            <span data-testid="slip-total-odds" style={oddsStyle}>
              {odds}
            </span>
          </div>
          <span style={labelStyle}>{EST_RETURN_LABEL}</span>
          <ScaleDown>
            <span data-testid="slip-est-return" style={returnStyle}>
              {estimate}
            </span>
          </ScaleDown>
        </div>
      )}
    </div>
  );
}
