import { useRef, useState, type ReactNode } from 'react';
import { GOLD, RAISED_SURFACE } from '../theme/theme';
import { ProgressRing } from './ProgressRing';
import { useStillShown } from './useStillShown';

interface PullToRefreshProps {
  children: ReactNode;
  /** Runs once per completed pull; the spinner stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Every change of the scroll position, with the scrolling element. */
  onScroll?: (scroller: HTMLDivElement) => void;
  testId?: string;
}

/** How far the finger must pull (after resistance) before letting go refreshes. */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;
/** The pull follows the finger at half speed, as a rubber band would. */
const RESISTANCE = 0.5;

/**
 * A vertical scroll area that refreshes when pulled down from its top. The content is at least
 * as tall as the area, so a short list can be pulled too.
 */
export function PullToRefresh({ children, onRefresh, onScroll, testId }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const mounted = useStillShown();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // Whether the area stood at its top when the finger first moved: asked then, not when it
  // touched down, so a tap (which never moves) reads no scroll position and lays nothing out.
  const fromTop = useRef<boolean | null>(null);
  const begin = (y: number) => {
    if (refreshing) return;
    start.current = y;
    fromTop.current = null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    fromTop.current ??= (scroller.current?.scrollTop ?? 0) <= 0;
    if (!fromTop.current) {
      start.current = null;
      return;
    }
    setPull(Math.min(MAX_PULL_PX, Math.max(0, (y - start.current) * RESISTANCE)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const reached = pull >= TRIGGER_PX;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const offset = refreshing ? TRIGGER_PX * 0.75 : pull;
  const visible = refreshing || pull > 0;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <div
        ref={scroller}
        data-testid={testId}
        onScroll={onScroll && ((e) => onScroll(e.currentTarget))}
        onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
        onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={end}
        onTouchCancel={end}
        onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
        onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
        onPointerUp={(e) => e.pointerType === 'mouse' && end()}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: '1 0 auto' }}>{children}</div>
      </div>
      {visible && (
        <div
          data-testid="pull-refresh-indicator"
          aria-hidden={!refreshing}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: RAISED_SURFACE,
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.4)',
            transform: `translate(-50%, ${offset - 36}px)`,
            opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER_PX),
            pointerEvents: 'none',
          }}
        >
          <ProgressRing size={20} strokeWidth={2.5} color={GOLD} label="refreshing" />
        </div>
      )}
    </div>
  );
}
