import type { CSSProperties, ReactNode } from 'react';
import { OUTLINE, SURFACE, RADIUS } from '../theme/theme';

interface SectionCardProps {
  children: ReactNode;
  padding: CSSProperties['padding'];
  borderColor?: string;
  /** A CSS gradient that replaces the surface fill. */
  gradient?: string;
  /** A CSS box-shadow list. */
  shadows?: string;
  testId?: string;
}

/** A card with 12 corners and a thin border. */
export function SectionCard({
  children,
  padding,
  borderColor = OUTLINE,
  gradient,
  shadows,
  testId,
}: SectionCardProps) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        padding,
        border: `1px solid ${borderColor}`,
        borderRadius: RADIUS[3],
        background: gradient ?? SURFACE,
        boxShadow: shadows,
      }}
    >
      {children}
    </div>
  );
}
