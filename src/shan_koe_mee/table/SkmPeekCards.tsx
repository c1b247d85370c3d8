import { memo, useRef, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { EASE_IN_CUBIC } from '../painters/paintKit';
import {
  cornerGlowRadius,
  paintSkmRevealRing,
  paintSkmSparkleBurst,
} from '../painters/peekPainters';
import { PaintedCanvas } from '../../core/canvas/PaintedCanvas';
import type { AnimatedValue } from './AnimatedValue';
import { peekCardWidth } from './boardLayout';
import { PlayingCardBack, PlayingCardFace } from './SkmCards';

const DRAG_SLOP = 6;

function coverClip(p: number, w: number, h: number): string | undefined {
  if (p <= 0) return undefined;
  const radius = p * cornerGlowRadius(w, h);
  // The cover keeps what lies outside the growing circle: an even-odd path of card and circle.
  const cx = 0.96 * w;
  const cy = 0.05 * h;
  return `path(evenodd, "M0 0H${w}V${h}H0Z M${cx - radius} ${cy} a${radius} ${radius} 0 1 0 ${2 * radius} 0 a${radius} ${radius} 0 1 0 ${-2 * radius} 0Z")`;
}

const SkmPeekCard = memo(function SkmPeekCard({
  code,
  index,
  w,
  h,
  p,
}: {
  code?: string;
  index: number;
  w: number;
  h: number;
  p: number;
}) {
  return (
    <div
      style={{
        position: 'relative',
        width: w,
        height: h,
        borderRadius: 0.05 * w,
        overflow: 'hidden',
      }}
    >
      <PlayingCardFace code={code} w={w} h={h} testId={`skm-peek-card-${index}`} />
      {p < 1 && (
        <div
          data-testid={`skm-peek-cover-${index}`}
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            clipPath: coverClip(p, w, h),
          }}
        >
          <PlayingCardBack w={w} h={h} shadow={false} />
        </div>
      )}
      {p > 0.01 && p < 0.99 && (
        <PaintedCanvas
          width={w}
          height={h}
          paint={(ctx, cw, ch) => paintSkmRevealRing(ctx, cw, ch, p)}
          paintKey={p.toFixed(3)}
          passThrough
          style={{ position: 'absolute', left: 0, top: 0 }}
        />
      )}
    </div>
  );
});

export function SkmPeekCards({
  codes,
  w,
  h,
  reveal,
  onTap,
  onDragUpdate,
  onDragEnd,
}: {
  codes: readonly string[];
  w: number;
  h: number;
  reveal: AnimatedValue;
  onTap: () => void;
  onDragUpdate: (dy: number) => void;
  onDragEnd: () => void;
}) {
  const p = useSyncExternalStore(reveal.subscribe, reveal.getSnapshot, reveal.getSnapshot);
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    lastY: number;
    vertical: boolean | undefined;
  } | null>(null);
  const shown: readonly (string | undefined)[] = codes.length === 0 ? [undefined] : codes;
  const down = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      lastY: event.clientY,
      vertical: undefined,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    if (current.vertical === undefined) {
      const dx = Math.abs(event.clientX - current.x);
      const dy = Math.abs(event.clientY - current.y);
      if (Math.max(dx, dy) < DRAG_SLOP) return;
      current.vertical = dy > dx;
    }
    if (!current.vertical) return;
    onDragUpdate(event.clientY - current.lastY);
    current.lastY = event.clientY;
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current || current.id !== event.pointerId) return;
    if (current.vertical === undefined) onTap();
    else if (current.vertical) onDragEnd();
  };
  return (
    <div
      data-testid="skm-peek-cards"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => (drag.current = null)}
      onClick={(event) => event.stopPropagation()}
      style={{
        display: 'flex',
        gap: 0.12 * w,
        touchAction: 'none',
        cursor: 'grab',
        userSelect: 'none',
      }}
    >
      {shown.map((code, i) => (
        <div
          key={i}
          style={{
            transform:
              shown.length === 1 ? undefined : `rotate(${i % 2 === 0 ? -0.045 : 0.045}rad)`,
          }}
        >
          <SkmPeekCard code={code} index={i} w={w} h={h} p={p} />
        </div>
      ))}
    </div>
  );
}

export function SkmPeekBurst({ burst, w, h }: { burst: AnimatedValue; w: number; h: number }) {
  const t = useSyncExternalStore(burst.subscribe, burst.getSnapshot, burst.getSnapshot);
  // Nothing is drawn before the burst starts or after it ends: no canvas stands there then.
  if (t <= 0 || t >= 1) return null;
  return (
    <PaintedCanvas
      width={w}
      height={h}
      paint={(ctx, cw, ch) => paintSkmSparkleBurst(ctx, cw, ch, t)}
      paintKey={t.toFixed(3)}
      passThrough
      style={{ position: 'absolute', left: 0, top: 0 }}
    />
  );
}

export function SkmPeekExitArea({
  exit,
  screenHeight,
  children,
}: {
  exit: AnimatedValue;
  screenHeight: number;
  children: ReactNode;
}) {
  const value = useSyncExternalStore(exit.subscribe, exit.getSnapshot, exit.getSnapshot);
  const a = EASE_IN_CUBIC(value);
  return (
    <div
      style={{
        transform: `translateY(${0.24 * screenHeight * a}px) scale(${1 - 0.76 * a})`,
        opacity: 1 - 0.92 * a,
      }}
    >
      {children}
    </div>
  );
}

/** One card of each suit: between them every pip picture a hand can show. */
const ONE_OF_EACH_SUIT = ['AH', 'AD', 'AS', 'AC'];

/**
 * The peek's pictures painted ahead, out of sight, at the size the peek shows its cards: the
 * cover and the pips of every suit. The peek's opening frame then shows them without painting.
 */
export function SkmPeekPictures() {
  const w = peekCardWidth(window.innerWidth, window.innerHeight);
  const h = 1.42 * w;
  return (
    <div aria-hidden style={{ display: 'none' }}>
      <PlayingCardBack w={w} h={h} shadow={false} />
      {ONE_OF_EACH_SUIT.map((code) => (
        <PlayingCardFace key={code} code={code} w={w} h={h} />
      ))}
    </div>
  );
}
