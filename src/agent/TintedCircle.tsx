import type { ReactNode } from 'react';
import { withAlpha } from '../core/theme/theme';

interface TintedCircleProps {
  size: number;
  color: string;
  /** The border's opacity; the fill is the colour at 12 %. */
  borderAlpha: number;
  children: ReactNode;
}

/** The round mark at the start of a console row: a tinted disc with a thin ring. */
export function TintedCircle({ size, color, borderAlpha, children }: TintedCircleProps) {
  return (
    <span
      aria-hidden="true"
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        background: withAlpha(color, 0.12),
        border: `1px solid ${withAlpha(color, borderAlpha)}`,
        color,
      }}
    >
      {children}
    </span>
  );
}
