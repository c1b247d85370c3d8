/*
 * Draws one open arc as an SVG circle with a dashed stroke, scaled to the requested size.
 */
import { GOLD } from '../theme/theme';

interface ProgressRingProps {
  size: number;
  strokeWidth: number;
  color?: string;
  label?: string;
}

/** The indeterminate circular progress indicator (gold unless told otherwise). */
export function ProgressRing({ size, strokeWidth, color = GOLD, label }: ProgressRingProps) {
  // A stroke straddles its path, so half its width is taken off each side: size 20 with stroke 2.5
  // gives 8.75, and the outer edge lands at 10.
  const r = (size - strokeWidth) / 2;
  // The dash covers 70% of this and the gap a full turn, so no second dash appears.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="kv-progress-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
