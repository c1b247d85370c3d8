import type { ReactNode } from 'react';
import { PAGE_BACKGROUND, TEXT, SPACE } from '../../core/theme/theme';
import { useMaybeNavigator, useRoute } from '../../core/ui/navigatorContext';
import { PageBar } from '../../core/ui/PageBar';

interface PlayerPageFrameProps {
  title: string;
  caption: string;
  /** App bar height below the top safe area. */
  barHeight: number;
  children: ReactNode;
  testId?: string;
}

/** A wallet page pushed over the player home: the dark page, its app bar, then the body. */
export function PlayerPageFrame({
  title,
  caption,
  barHeight,
  children,
  testId,
}: PlayerPageFrameProps) {
  const route = useRoute();
  const navigator = useMaybeNavigator();
  const back = () => {
    if (route) route.dismiss();
    else navigator?.dismissTop();
  };
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_BACKGROUND,
        color: TEXT,
      }}
    >
      <PageBar title={title} caption={caption} onBack={back} height={barHeight} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  );
}

/** A vertical scrolling list centred at most `maxWidth` wide. */
export function CentredList({
  children,
  maxWidth = 560,
}: {
  children: ReactNode;
  maxWidth?: number;
}) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: SPACE[3],
          maxWidth,
          margin: '0 auto',
          padding: '14px 14px calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        {children}
      </div>
    </div>
  );
}
