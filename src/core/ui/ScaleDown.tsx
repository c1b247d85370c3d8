import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

interface ScaleDownProps {
  children: ReactNode;
  style?: CSSProperties;
}

/**
 * Shows its content at natural size when it fits the available width and shrinks
 * it uniformly when it does not, so one-line labels never wrap or clip.
 */
export function ScaleDown({ children, style }: ScaleDownProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const available = box.clientWidth;
      const needed = content.offsetWidth;
      setScale(needed > available && needed > 0 && available > 0 ? available / needed : 1);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    measure();
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} style={{ display: 'flex', justifyContent: 'center', minWidth: 0, ...style }}>
      <div
        ref={inner}
        style={{
          flex: 'none',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
