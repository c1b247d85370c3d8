import type { ReactNode } from 'react';
import { GOLD_GRADIENT, PAGE_BACKGROUND } from '../theme/theme';

/** How tall a gold bar's row is, how far its content sits from the edges, and the gap between. */
export interface GoldHeaderBarLook {
  readonly height: number;
  readonly padding: string;
  readonly gap?: number;
}

interface GoldHeaderBarProps {
  look: GoldHeaderBarLook;
  testId: string;
  children: ReactNode;
}

/** A home's gold top bar: its row, centred and at most 560 px wide, below the top safe area. */
export function GoldHeaderBar({ look, testId, children }: GoldHeaderBarProps) {
  return (
    <header
      data-testid={testId}
      style={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        background: GOLD_GRADIENT,
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.2)',
        color: PAGE_BACKGROUND,
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: look.gap,
          maxWidth: 560,
          height: look.height,
          margin: '0 auto',
          padding: look.padding,
        }}
      >
        {children}
      </div>
    </header>
  );
}
