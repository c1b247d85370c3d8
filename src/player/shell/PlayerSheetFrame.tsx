import type { ReactNode } from 'react';
import { GOLD, SURFACE, TEXT, withAlpha } from '../../core/theme/theme';
import { SheetFrame } from '../../core/ui/SheetFrame';

interface PlayerSheetFrameProps {
  title: string;
  body: ReactNode;
  testId: string;
}

/** The browsing sheets' frame (filters, match detail, notifications): one look for all. */
export function PlayerSheetFrame({ title, body, testId }: PlayerSheetFrameProps) {
  return (
    <SheetFrame
      testId={testId}
      title={title}
      background={SURFACE}
      topBorder={withAlpha(GOLD, 0.3)}
      titleColor={TEXT}
      body={body}
    />
  );
}
