import type { CSSProperties, ReactNode } from 'react';

interface ScrollColumnProps {
  children: ReactNode;
  /** Padding, gap, maximum height and the like of the column itself. */
  style?: CSSProperties;
  testId?: string;
}

/**
 * A vertically scrolling column for sheets and pages. Its children keep their own height
 * (they never shrink to fit a short screen); what does not fit scrolls instead.
 */
export function ScrollColumn({ children, style, testId }: ScrollColumnProps) {
  return (
    <div className="kv-scroll-column" data-testid={testId} style={style}>
      {children}
    </div>
  );
}
