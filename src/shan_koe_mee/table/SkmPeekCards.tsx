import {
  forwardRef,
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
} from 'react';
import { EASE_IN_CUBIC_CSS } from '../painters/paintKit';
import { cornerGlowRadius, paintSkmRevealRing } from '../painters/peekPainters';
import { currentPixelRatio } from '../../core/canvas/pixelRatio';
import { canHandCanvasToWorker, handCanvasToWorker } from '../../core/canvas/offThreadCanvas';
import { runBurst, type BurstBox, type BurstMessage, type BurstReply } from './sparkleBurst';
import { PaintedCanvas, type CanvasPaint } from '../../core/canvas/PaintedCanvas';
import type { AnimatedValue } from './AnimatedValue';
import { peekCardWidth } from './boardLayout';
import { PlayingCardBack, PlayingCardFace } from './SkmCards';
import { BLACK } from '../../core/theme/theme';
import { keepFocusOnPress } from '../../core/ui/keepFocusOnPress';

const DRAG_SLOP = 6;

/**
 * The cover keeps what lies outside the growing circle. A mask of the circle, rather than a
 * clip path, lets each frame of the lift repaint the cover alone: a clip that changes makes
 * the page lay out its layers again. Its edge fades over one pixel, as an anti-aliased clip's.
 */
function coverMask(p: number, w: number, h: number): string | undefined {
  if (p <= 0) return undefined;
  const radius = p * cornerGlowRadius(w, h);
  const [cx, cy] = [0.96 * w, 0.05 * h];
  return `radial-gradient(circle at ${cx}px ${cy}px, transparent ${radius - 0.5}px, ${BLACK} ${radius + 0.5}px)`;
}

/** The progress of the cover's lift: for p = 0 the card lies covered, for p = 1 open. */
type Lift = (p: number) => boolean;
const COVERED: Lift = (p) => p < 1;
const RINGED: Lift = (p) => p > 0.01 && p < 0.99;

function useLift(reveal: AnimatedValue, lift: Lift): boolean {
  const read = () => lift(reveal.value);
  return useSyncExternalStore(reveal.subscribe, read, read);
}

const SkmPeekCard = memo(function SkmPeekCard({
  code,
  index,
  w,
  h,
  reveal,
  named,
}: {
  code?: string;
  index: number;
  named: boolean;
  w: number;
  h: number;
  reveal: AnimatedValue;
}) {
  // The card renders only as its cover comes or goes and its ring shows or leaves; as the
  // cover lifts, each frame moves the cover's mask and repaints the ring's canvas alone.
  const covered = useLift(reveal, COVERED);
  const ringed = useLift(reveal, RINGED);
  const cover = useRef<HTMLDivElement>(null);
  const ring = useRef<((paint: CanvasPaint) => void) | undefined>(undefined);
  useLayoutEffect(() => {
    const follow = (p: number) => {
      if (cover.current) cover.current.style.maskImage = coverMask(p, w, h) ?? '';
      ring.current?.((ctx, cw, ch) => paintSkmRevealRing(ctx, cw, ch, p));
    };
    follow(reveal.value);
    return reveal.subscribe(follow);
  }, [reveal, w, h, covered, ringed]);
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
      <PlayingCardFace
        code={code}
        w={w}
        h={h}
        testId={named ? `skm-peek-card-${index}` : undefined}
      />
      {covered && (
        <div
          ref={cover}
          data-testid={named ? `skm-peek-cover-${index}` : undefined}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          <PlayingCardBack w={w} h={h} shadow={false} />
        </div>
      )}
      {ringed && (
        <PaintedCanvas
          width={w}
          height={h}
          paint={(ctx, cw, ch) => paintSkmRevealRing(ctx, cw, ch, reveal.value)}
          paintKey="ring"
          onReady={(paint) => (ring.current = paint)}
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
  named = true,
}: {
  /** None for a covered card whose face is not known yet. */
  codes: readonly (string | undefined)[];
  /** False while the peek is built ahead and not shown: its parts carry no test ids yet. */
  named?: boolean;
  w: number;
  h: number;
  reveal: AnimatedValue;
  onTap: () => void;
  onDragUpdate: (dy: number) => void;
  onDragEnd: () => void;
}) {
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    lastY: number;
    vertical: boolean | undefined;
  } | null>(null);
  const shown: readonly (string | undefined)[] = codes.length === 0 ? [undefined] : codes;
  const down = (event: PointerEvent<HTMLDivElement>) => {
    keepFocusOnPress(event);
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
      data-testid={named ? 'skm-peek-cards' : undefined}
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
          <SkmPeekCard code={code} index={i} w={w} h={h} reveal={reveal} named={named} />
        </div>
      ))}
    </div>
  );
}

/** Starts the sparkle burst over the card area. */
export interface SkmPeekBurstHandle {
  run(): void;
}

/** Paints runs of the burst on one canvas. */
interface BurstPainter {
  run(box: BurstBox, onRest: () => void): void;
  /** Stops for good: the canvas leaves. */
  drop(): void;
}

/** One worker paints the bursts of every peek, started with the first peek built. */
let burstWorker: Worker | undefined;
let burstCanvases = 0;
const burstRests = new Map<number, (run: number) => void>();

function workerBurstPainter(canvas: HTMLCanvasElement): BurstPainter {
  if (!burstWorker) {
    burstWorker = new Worker(new URL('./sparkleBurstWorker.ts', import.meta.url), {
      type: 'module',
      name: 'sparkles',
    });
    burstWorker.addEventListener('message', (event: MessageEvent<BurstReply>) => {
      if (event.data?.kind === 'rest') burstRests.get(event.data.id)?.(event.data.run);
    });
  }
  burstCanvases += 1;
  const id = burstCanvases;
  const post = handCanvasToWorker<BurstMessage>(canvas, burstWorker, { id });
  let runs = 0;
  return {
    run(box, onRest) {
      runs += 1;
      const run = runs;
      // Only the last run's end counts: one that was restarted may still report its own.
      burstRests.set(id, (ended) => {
        if (ended === run) onRest();
      });
      post({ kind: 'run', id, run, box });
    },
    drop() {
      burstRests.delete(id);
      post({ kind: 'drop', id });
    },
  };
}

/** Paints on the page's own frames, where a canvas cannot be handed to a worker. */
function pageBurstPainter(canvas: HTMLCanvasElement): BurstPainter | undefined {
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  let stop: (() => void) | undefined;
  return {
    run(box, onRest) {
      stop?.();
      stop = runBurst(canvas, context, box, onRest);
    },
    drop() {
      stop?.();
    },
  };
}

/**
 * The sparkle burst over the card area, taking no touches. Its canvas is handed to the
 * sparkles' worker while the page is idle, ahead of the confirm: a run then costs the page one
 * message, and no frame of it paints or renders here. At rest the canvas takes no part in the
 * page's frames.
 */
export const SkmPeekBurst = forwardRef<
  SkmPeekBurstHandle,
  { w: number; h: number; named: boolean }
>(function SkmPeekBurst({ w, h, named }, ref) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painter = useRef<BurstPainter | null>(null);
  const painterFor = (element: HTMLCanvasElement) =>
    (painter.current ??=
      (canHandCanvasToWorker() ? workerBurstPainter(element) : pageBurstPainter(element)) ?? null);
  useEffect(() => {
    let live = true;
    const prepare = () => {
      if (live && canvas.current) painterFor(canvas.current);
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(prepare);
    else setTimeout(prepare, 50);
    return () => {
      live = false;
      painter.current?.drop();
      painter.current = null;
    };
  }, []);
  useImperativeHandle(ref, () => ({
    run() {
      const element = canvas.current;
      const burst = element && painterFor(element);
      if (!element || !burst) return;
      element.style.display = 'block';
      burst.run({ w, h, ratio: currentPixelRatio() }, () => {
        element.style.display = 'none';
      });
    },
  }));
  return (
    <canvas
      ref={canvas}
      data-testid={named ? 'skm-peek-burst' : undefined}
      style={{
        width: w,
        height: h,
        display: 'none',
        pointerEvents: 'none',
        position: 'absolute',
        left: 0,
        top: 0,
      }}
    />
  );
});

/** The card area's way out after confirm: it drops, shrinks and fades. */
export const PEEK_EXIT_MS = 400;

/**
 * Runs the card area's exit on the compositor: over 400 ms along the ease-in cubic it moves
 * down by 0.24 of the screen height, scales about its centre to 0.24 and fades to 0.08.
 */
export async function runSkmPeekExit(area: HTMLElement | null, screenHeight: number) {
  if (!area || typeof area.animate !== 'function') {
    await new Promise((resolve) => setTimeout(resolve, PEEK_EXIT_MS));
    return;
  }
  const exit = area.animate(
    [
      { transform: 'translateY(0px) scale(1)', opacity: 1 },
      { transform: `translateY(${0.24 * screenHeight}px) scale(0.24)`, opacity: 0.08 },
    ],
    { duration: PEEK_EXIT_MS, easing: EASE_IN_CUBIC_CSS, fill: 'forwards' },
  );
  await exit.finished.catch(() => undefined);
}

/** One card of each suit: between them every pip picture a hand can show. */
const ONE_OF_EACH_SUIT = ['AH', 'AD', 'AS', 'AC'];

/**
 * The peek's pictures painted ahead, out of sight, at the size the peek shows its cards: the
 * cover and the pips of every suit. The peek's opening frame then shows them without painting.
 */
export const SkmPeekPictures = memo(function SkmPeekPictures() {
  // Read once: the window's size read on every render of the table would lay the page out.
  const [w] = useState(() => peekCardWidth(window.innerWidth, window.innerHeight));
  const h = 1.42 * w;
  return (
    <div aria-hidden style={{ display: 'none' }}>
      <PlayingCardBack w={w} h={h} shadow={false} />
      {ONE_OF_EACH_SUIT.map((code) => (
        <PlayingCardFace key={code} code={code} w={w} h={h} />
      ))}
    </div>
  );
});
