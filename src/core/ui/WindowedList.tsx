import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { visibleRange, type ItemRange } from './windowRange';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** A key that stays with its item while the list changes (ids, not positions). */
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The height an item is taken to have until it has been laid out once, in px. */
  readonly estimatedItemHeight: number;
  /** Space below each item (a number for all, or per item), in px; part of its row. */
  readonly gap?: number | ((item: T, index: number) => number);
  /** How far beyond the visible area rows are built, in px. */
  readonly overscanPx?: number;
  /** Called when the last item's row is built: the place to load the next page. */
  readonly onEndReached?: () => void;
  readonly testId?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const DEFAULT_OVERSCAN_PX = 320;
/** Until the list has seen its scroll area, a phone screen's height is assumed. */
const FIRST_VIEWPORT_PX = 420;

/** The nearest ancestor that scrolls vertically; null means the page itself. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Whether the built rows span the stretch from `top` to `bottom` of the list (clipped to the
 * list; a stretch outside it needs no rows).
 */
function covers(
  offsets: ArrayLike<number>,
  built: ItemRange,
  top: number,
  bottom: number,
): boolean {
  const count = offsets.length - 1;
  if (count <= 0) return true;
  const from = Math.max(0, top);
  const to = Math.min(offsets[count]!, bottom);
  if (to <= from) return true;
  return (
    (built.start === 0 || offsets[built.start]! <= from) &&
    (built.end === count || offsets[built.end]! >= to)
  );
}

interface Viewport {
  /** The visible stretch, in px from the list's own top. */
  readonly top: number;
  readonly height: number;
}

/**
 * A vertical list that builds only the rows on screen and a few beyond, inside whatever
 * scrolls around it. Rows keep their natural heights: each is measured once it is laid out
 * (by a resize observer, never in a commit) and the rows not built are stood in for by two
 * spacers, so the scroll bar and the browser's scroll anchoring behave as for a full list.
 * First paint, updates and scrolling thus cost the same at 30 items or 3,000.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimatedItemHeight,
  gap = 0,
  overscanPx = DEFAULT_OVERSCAN_PX,
  onEndReached,
  testId,
  className,
  style,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  // Null until the list has seen its scroll area: meanwhile a screen's height from the list's
  // own top is taken as visible, with nothing beyond, so the first frame builds no more rows
  // than can show.
  const [viewport, setViewport] = useState<Viewport | null>(null);

  const keys = useMemo(() => items.map((item, index) => itemKey(item, index)), [items, itemKey]);
  const gaps = useMemo(
    () => items.map((item, index) => (typeof gap === 'number' ? gap : gap(item, index))),
    [items, gap],
  );
  // Measured heights include the row's gap; an unmeasured row is its estimate plus its gap.
  const offsets = useMemo(() => {
    void measured;
    const starts = new Float64Array(keys.length + 1);
    for (let i = 0; i < keys.length; i += 1) {
      const known = heights.current.get(keys[i]!);
      starts[i + 1] = starts[i]! + (known ?? estimatedItemHeight + gaps[i]!);
    }
    return starts;
  }, [keys, gaps, estimatedItemHeight, measured]);

  const shown = viewport ?? {
    top: 0,
    height: typeof window === 'undefined' ? FIRST_VIEWPORT_PX : window.innerHeight,
  };
  const beyond = viewport ? overscanPx : 0;
  const range: ItemRange = visibleRange(
    offsets,
    shown.top - beyond,
    shown.top + shown.height + beyond,
  );
  const built = useRef({ offsets, range });
  useLayoutEffect(() => {
    built.current = { offsets, range };
  });

  // One observer for the list's rows: a changed height replaces its entry and re-windows.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const key = (entry.target as HTMLElement).dataset.windowKey;
            if (key === undefined) continue;
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            if (heights.current.get(key) !== height) {
              heights.current.set(key, height);
              changed = true;
            }
          }
          if (changed) setMeasured((n) => n + 1);
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  // The scroll area is found once; its scroll and size changes, and the list's own, move the
  // window. Where the browser can report sizes, the area and the list's place in it are first
  // read when that report comes, after the frame's own layout, so this commit forces none.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    let scroller: HTMLElement | null = null;
    let target: HTMLElement | Window | undefined;
    const follow = (urgent: boolean) => {
      const listTop = element.getBoundingClientRect().top;
      const areaTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const height = scroller ? scroller.clientHeight : window.innerHeight;
      const next = { top: areaTop - listTop, height };
      const { offsets: starts, range: rows } = built.current;
      // The rows stay as they are while they cover what shows and half the margin beyond, so
      // a small scroll builds nothing; a list that opens in an area already scrolled would
      // paint a gap, so that first frame waits for the rows it shows.
      if (!covers(starts, rows, next.top, next.top + height)) {
        if (urgent) flushSync(() => setViewport(next));
        else setViewport(next);
      } else if (
        !covers(starts, rows, next.top - overscanPx / 2, next.top + height + overscanPx / 2)
      ) {
        setViewport(next);
      }
    };
    const onScroll = () => follow(false);
    const attach = () => {
      scroller = scrollParentOf(element);
      target = scroller ?? window;
      target.addEventListener('scroll', onScroll, { passive: true });
    };
    const detach = () => target?.removeEventListener('scroll', onScroll);
    if (typeof ResizeObserver === 'undefined') {
      attach();
      follow(false);
      return detach;
    }
    const resize = new ResizeObserver(() => {
      const first = target === undefined;
      if (first) {
        attach();
        resize.observe(scroller ?? document.documentElement);
      }
      follow(first);
    });
    resize.observe(element);
    return () => {
      detach();
      resize.disconnect();
    };
  }, [overscanPx]);

  const atEnd = items.length > 0 && range.end === items.length;
  useEffect(() => {
    if (atEnd) onEndReached?.();
  }, [atEnd, items.length, onEndReached]);

  const rows: ReactNode[] = [];
  for (let index = range.start; index < range.end; index += 1) {
    const key = keys[index]!;
    rows.push(
      <WindowRow key={key} rowKey={key} gap={gaps[index]!} observer={observer}>
        {renderItem(items[index]!, index)}
      </WindowRow>,
    );
  }
  const before = offsets[range.start] ?? 0;
  const after = (offsets[items.length] ?? 0) - (offsets[range.end] ?? 0);
  return (
    <div ref={list} data-testid={testId} className={className} style={style}>
      <div aria-hidden="true" style={{ height: before, overflowAnchor: 'none' }} />
      {rows}
      <div aria-hidden="true" style={{ height: after, overflowAnchor: 'none' }} />
    </div>
  );
}

interface WindowRowProps {
  rowKey: string;
  gap: number;
  observer: ResizeObserver | undefined;
  children: ReactNode;
}

/** One built row, observed while it is built. */
function WindowRow({ rowKey, gap, observer, children }: WindowRowProps) {
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !observer) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );
  return (
    <div ref={attach} data-window-key={rowKey} style={gap ? { paddingBottom: gap } : undefined}>
      {children}
    </div>
  );
}
