/*
 * Draws a small gem as inline SVG from shapes given in fractions of its width and height. The
 * polygon points are turned into strings once at module load, while facet lines are scaled during
 * rendering. Each instance derives its own id, so the glow filter and gradient of several gems on
 * a page don't clash.
 */
import { useId } from 'react';
import { GOLD, mixColors, withAlpha, TEXT, BLACK, PALE_GOLD } from '../theme/theme';

const W = 13.75;
const H = 11;

/**
 * Scales a fractional point to the view box, as an "x,y" pair for a polygon: pt(0.5, 0.94) gives
 * "6.875,10.340".
 */
function pt(x: number, y: number): string {
  return `${(x * W).toFixed(3)},${(y * H).toFixed(3)}`;
}

const OUTLINE_POINTS = [
  pt(0.26, 0.18),
  pt(0.74, 0.18),
  pt(0.96, 0.44),
  pt(0.5, 0.94),
  pt(0.04, 0.44),
].join(' ');
const HIGHLIGHT_POINTS = [pt(0.3, 0.22), pt(0.52, 0.22), pt(0.44, 0.4), pt(0.24, 0.4)].join(' ');
/**
 * Each entry is a line as x1, y1, x2, y2 in fractions. The four numbers also form the React key,
 * so no line may be listed twice.
 */
const FACETS: readonly [number, number, number, number][] = [
  [0.26, 0.18, 0.36, 0.44],
  [0.74, 0.18, 0.64, 0.44],
  [0.04, 0.44, 0.96, 0.44],
  [0.36, 0.44, 0.5, 0.94],
  [0.64, 0.44, 0.5, 0.94],
  [0.36, 0.44, 0.64, 0.44],
];
/**
 * The floors keep strokes visible at small sizes. At this width 0.035 * 13.75 is about 0.48, so
 * the 0.5 floor applies; the edge comes to about 0.62 and stays above its own floor.
 */
const FACET_WIDTH = Math.max(0.5, 0.035 * W);
const EDGE_WIDTH = Math.max(0.6, 0.045 * W);

/** The gold gem set inline before a loyalty tier name; a constant drawing. */
export function TierGem() {
  // SVG references need an id without the punctuation React puts in useId values.
  const id = `kv-gem-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const c = GOLD;
  // Later shapes paint over earlier ones: glow, body, facets, highlight, then the edge. The glow's
  // radius, about 7.56, exceeds half the height, 5.5, so overflow must stay visible or it would be
  // cut off.
  return (
    <svg
      aria-hidden="true"
      width={W}
      height={H}
      viewBox={`0 0 ${W} ${H}`}
      style={{ display: 'inline-block', verticalAlign: 'middle', overflow: 'visible' }}
    >
      <defs>
        <filter id={`${id}-glow`} x="-100%" y="-100%" width="300%" height="300%">
          <feGaussianBlur stdDeviation={0.28 * W} />
        </filter>
        <linearGradient
          id={`${id}-fill`}
          gradientUnits="userSpaceOnUse"
          x1={0}
          y1={0}
          x2={W}
          y2={H}
        >
          <stop offset="0" stopColor={mixColors(c, TEXT, 0.6)} />
          <stop offset="0.52" stopColor={c} />
          <stop offset="1" stopColor={mixColors(c, BLACK, 0.55)} />
        </linearGradient>
      </defs>
      <circle
        cx={W / 2}
        cy={H / 2}
        r={0.55 * W}
        fill={withAlpha(c, 0.35)}
        filter={`url(#${id}-glow)`}
      />
      <polygon points={OUTLINE_POINTS} fill={`url(#${id}-fill)`} />
      {FACETS.map(([x1, y1, x2, y2]) => (
        <line
          key={`${x1}-${y1}-${x2}-${y2}`}
          x1={x1 * W}
          y1={y1 * H}
          x2={x2 * W}
          y2={y2 * H}
          stroke={withAlpha(TEXT, 0.5)}
          strokeWidth={FACET_WIDTH}
        />
      ))}
      <polygon points={HIGHLIGHT_POINTS} fill={withAlpha(TEXT, 0.34)} />
      <polygon
        points={OUTLINE_POINTS}
        fill="none"
        stroke={withAlpha(PALE_GOLD, 0.9)}
        strokeWidth={EDGE_WIDTH}
      />
    </svg>
  );
}
