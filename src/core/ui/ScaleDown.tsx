import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

interface ScaleDownProps {
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}

interface FitPair {
  readonly box: HTMLElement;
  readonly content: HTMLElement;
  available: number;
  needed: number;
}

/** One observer for every fit text: its sizes arrive after layout, so nothing is measured in a commit. */
let observer: ResizeObserver | undefined;
const pairs = new WeakMap<Element, FitPair>();

function applyScale(pair: FitPair): void {
  const { available, needed } = pair;
  const scale = needed > available && needed > 0 && available > 0 ? available / needed : 1;
  pair.content.style.transform = scale < 1 ? `scale(${scale})` : '';
}

function sharedObserver(): ResizeObserver | undefined {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    const changed = new Set<FitPair>();
    for (const entry of entries) {
      const pair = pairs.get(entry.target);
      if (!pair) continue;
      // Border-box width: the content's transform does not change it, so a scale never loops.
      const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
      if (entry.target === pair.box) pair.available = entry.contentRect.width;
      else pair.needed = width;
      changed.add(pair);
    }
    for (const pair of changed) applyScale(pair);
  });
  return observer;
}

/**
 * Shows its content at natural size when it fits the available width and shrinks it uniformly
 * when it does not, so one-line labels never wrap or clip. The sizes come from a shared
 * resize observer after layout and the scale is written straight to the element, so a fit
 * text forces no layout of its own and never re-renders.
 */
export function ScaleDown({ children, style, className }: ScaleDownProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    const watcher = sharedObserver();
    if (!box || !content || !watcher) return;
    const pair: FitPair = { box, content, available: 0, needed: 0 };
    pairs.set(box, pair);
    pairs.set(content, pair);
    watcher.observe(box);
    watcher.observe(content);
    return () => {
      watcher.unobserve(box);
      watcher.unobserve(content);
      pairs.delete(box);
      pairs.delete(content);
    };
  }, []);

  return (
    <div ref={outer} className={className ? `kv-fit ${className}` : 'kv-fit'} style={style}>
      <div ref={inner} className="kv-fit-content">
        {children}
      </div>
    </div>
  );
}
