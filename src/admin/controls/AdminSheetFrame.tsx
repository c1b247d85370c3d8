/*
 * Wraps the shared sheet frame, fixing its colours and giving the body a padded column with even
 * gaps. Title and test id go straight to the frame, while the caption becomes the column's first
 * item.
 */
import type { ReactNode } from 'react';
import { GOLD, MUTED_TEXT, OUTLINE, SURFACE, textSize, SPACE } from '../../core/theme/theme';
import { SheetFrame } from '../../core/ui/SheetFrame';

interface AdminSheetFrameProps {
  title: string;
  /**
   * An empty caption is left out like a missing one, so it adds no blank line or gap.
   */
  caption?: string;
  body: ReactNode;
  testId?: string;
}

/** The app's sheet frame in the panel's colours, around a scrolling column. */
export function AdminSheetFrame({ title, caption, body, testId }: AdminSheetFrameProps) {
  // Children stretch to the column's width, and a body passed as a fragment has its parts spaced
  // by the column's gap, as each becomes a flex item.
  return (
    <SheetFrame
      title={title}
      background={SURFACE}
      topBorder={OUTLINE}
      titleColor={GOLD}
      testId={testId}
      body={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: SPACE[2],
            padding: '0 18px 16px',
          }}
        >
          {caption && (
            <div
              style={{
                color: MUTED_TEXT,
                fontSize: textSize(9.5),
                fontWeight: 600,
                letterSpacing: 1.2,
              }}
            >
              {caption}
            </div>
          )}
          {body}
        </div>
      }
    />
  );
}
