/*
 * Builds a sheet as a column: a fixed header that doubles as the drag area, then a body that
 * scrolls. The header carries the `data-sheet-drag` mark that SheetLayer looks for on pointer
 * down, which is how a swipe on it can move the sheet. The close button goes through the
 * surrounding route or, failing that, the navigator.
 */
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?icon';
import type { ReactNode } from 'react';
import {
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  SURFACE,
  TEXT,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
} from '../theme/theme';
import { RoundIconButton } from './RoundIconButton';
import { ScrollColumn } from './ScrollColumn';
import { useMaybeNavigator, useRoute } from './navigatorContext';

interface SheetFrameProps {
  title: string;
  body: ReactNode;
  /** The player side's surface, gold rule and white title unless told otherwise. */
  background?: string;
  /**
   * A colour, not a whole border value: it is placed into a 1px solid line.
   */
  topBorder?: string;
  titleColor?: string;
  testId?: string;
}

/** The frame of a bottom sheet: grab handle, title with a close button, then the body. */
export function SheetFrame({
  title,
  body,
  background = SURFACE,
  topBorder = withAlpha(GOLD, 0.3),
  titleColor = TEXT,
  testId,
}: SheetFrameProps) {
  const route = useRoute();
  const navigator = useMaybeNavigator();
  // The route comes first, so the sheet closes itself by its own handle. Without a route the
  // navigator pops, but only if it says it can; with neither, the press does nothing.
  const close = () => {
    if (route) route.close(undefined);
    else if (navigator?.canPop()) navigator.pop();
  };
  // The height is capped at the parent's, and only the body may shrink, so a long body scrolls
  // while the header stays in view. Touch action is off on the header because the browser would
  // otherwise take a vertical swipe for scrolling and cancel the pointer events the drag needs.
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        maxHeight: '100%',
        minHeight: 0,
        paddingBottom: 'env(safe-area-inset-bottom)',
        background,
        borderTop: `1px solid ${topBorder}`,
        borderRadius: '20px 20px 0 0',
      }}
    >
      <div data-sheet-drag="" style={{ flex: 'none', touchAction: 'none' }}>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: SPACE[2.5] }}>
          <span
            aria-hidden="true"
            style={{ width: 36, height: 3, borderRadius: RADIUS[0.5], background: OUTLINE }}
          />
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: SPACE[2],
            padding: '6px 8px 6px 18px',
          }}
        >
          <h2
            className="kv-large-title"
            style={{ flex: 1, minWidth: 0, margin: 0, fontSize: textSize(16), color: titleColor }}
          >
            {title}
          </h2>
          <RoundIconButton
            icon={closeIcon}
            label="ပိတ်မည်"
            tooltip
            testId="sheet-close"
            onPress={close}
            box={40}
            iconSize={20}
            color={MUTED_TEXT}
          />
        </div>
      </div>
      <ScrollColumn style={{ flex: '0 1 auto' }}>{body}</ScrollColumn>
    </div>
  );
}
