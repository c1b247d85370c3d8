import { useEffect, useRef, useState, type RefObject } from 'react';

/** Cards built at first and added each time the end of the list comes near. */
export const CARDS_PER_STEP = 12;
/** How far below the visible area the next cards are built, so scrolling never meets a gap. */
const LOOKAHEAD_PX = 800;

/** The nearest ancestor that scrolls; its edges, not the window's, clip the marker. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * How many of a long list's items to build: a first screenful, then more whenever the marker
 * placed after the last built item comes within reach of the scrolling area. A long feed thus
 * costs its first paint and each keystroke of the search only what can be seen.
 */
export function useGrowingCount(total: number): [number, RefObject<HTMLDivElement | null>] {
  const [count, setCount] = useState(CARDS_PER_STEP);
  const marker = useRef<HTMLDivElement>(null);
  const more = count < total;

  useEffect(() => {
    const target = marker.current;
    if (!more || !target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCount((n) => n + CARDS_PER_STEP);
      },
      { root: scrollParentOf(target), rootMargin: `${LOOKAHEAD_PX}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [more, count]);

  return [Math.min(count, total), marker];
}
