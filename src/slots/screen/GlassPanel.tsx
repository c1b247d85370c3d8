import type { CSSProperties, ReactNode } from 'react';

interface GlassPanelProps {
  children: ReactNode;
  padding: CSSProperties['padding'];
  radius: number;
  borderColor: string;
  blur: number;
  style?: CSSProperties;
  testId?: string;
}

/** A frosted panel: blurs what lies behind it and shows its child on a translucent dark face. */
export function GlassPanel({
  children,
  padding,
  radius,
  borderColor,
  blur,
  style,
  testId,
}: GlassPanelProps) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        padding,
        borderRadius: radius,
        border: `1px solid ${borderColor}`,
        background: 'rgba(10, 14, 24, 0.62)',
        backdropFilter: `blur(${blur}px)`,
        WebkitBackdropFilter: `blur(${blur}px)`,
        minWidth: 0,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
