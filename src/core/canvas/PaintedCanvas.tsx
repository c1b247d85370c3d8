import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { rememberAhead, StillPicture } from '../ui/stillPicture';
import { currentPixelRatio, watchPixelRatio } from './pixelRatio';

/** A painter: a pure function of the context, the box in CSS pixels and its own inputs. */
export type CanvasPaint = (
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
) => void;

/** Attributes handed on to the canvas element as they are (`data-…`). */
type DataAttributes = { [name: `data-${string}`]: string | number | undefined };

export type PaintedCanvasProps = DataAttributes & {
  /** Paints the picture; called again only when `paintKey` (or the painter), size or ratio change. */
  paint: CanvasPaint;
  /**
   * Names the painter and its inputs: canvases of one key and size show the same picture, and
   * the canvas repaints when it changes. Without it the painter itself is the key, so keep it
   * memoised between equal inputs.
   */
  paintKey?: string;
  /** The box's sides in CSS pixels; a side not given follows the laid-out box (filling the parent). */
  width?: number;
  height?: number;
  /** Screen pixels per CSS pixel of the picture's space (a scaled container's scale). */
  pixelScale?: number;
  /** The picture changes only with its key, size or ratio: shown as an image between paints. */
  still?: boolean;
  /** Takes no touches: they go to what lies under it. */
  passThrough?: boolean;
  /** Names the picture for assistive technology (shown to it as an image). */
  label?: string;
  /** Receives the canvas's repaint function, for hosts that paint every animation frame. */
  onReady?: (repaint: (paint: CanvasPaint) => void) => void;
  style?: CSSProperties;
  testId?: string;
};

/** The backing store's sides for a box of `w` by `h` CSS pixels at `ratio`. */
function backingOf(w: number, h: number, ratio: number): [number, number] {
  return [Math.max(1, Math.round(w * ratio)), Math.max(1, Math.round(h * ratio))];
}

/** A still picture's key: its painter's key and its sizes. */
function pictureKey(paintKey: string, w: number, h: number, backingW: number, backingH: number) {
  return `${paintKey}|${backingW}x${backingH}|${w}x${h}`;
}

/** Paints `paint` on `element` in a box of `w` by `h` CSS pixels, its backing store sized. */
function paintOn(
  element: HTMLCanvasElement,
  context: CanvasRenderingContext2D,
  paint: CanvasPaint,
  [w, h]: [number, number],
  [backingW, backingH]: [number, number],
): void {
  if (element.width !== backingW) element.width = backingW;
  if (element.height !== backingH) element.height = backingH;
  // A path left from the last frame would be carried through every change of transform.
  context.beginPath();
  context.setTransform(backingW / w, 0, 0, backingH / h, 0, 0);
  context.clearRect(0, 0, w, h);
  context.save();
  paint(context, w, h);
  context.restore();
}

let scratch: { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D | null } | undefined;

/**
 * Paints, off screen, the picture a still canvas of this key, box and scale would show, so that
 * the first such canvas shows it without painting. Done when the page holds it decoded.
 */
export function paintAhead({
  paint,
  paintKey,
  width,
  height,
  pixelScale = 1,
}: {
  paint: CanvasPaint;
  paintKey: string;
  width: number;
  height: number;
  pixelScale?: number;
}): Promise<void> {
  if (width <= 0 || height <= 0 || typeof document === 'undefined') return Promise.resolve();
  const backing = backingOf(width, height, pixelScale * currentPixelRatio());
  return rememberAhead(pictureKey(paintKey, width, height, ...backing), () => {
    scratch ??= (() => {
      const canvas = document.createElement('canvas');
      return { canvas, context: canvas.getContext('2d') };
    })();
    if (!scratch.context) return undefined;
    paintOn(scratch.canvas, scratch.context, paint, [width, height], backing);
    return scratch.canvas;
  });
}

interface Painted {
  key: string | CanvasPaint | undefined;
  width: number;
  height: number;
  ratio: number;
}

/**
 * The one canvas host. Its backing store follows its box and the device pixel ratio; it
 * repaints when its key (its painter and inputs), its box or the ratio change, and at no other
 * time but when its owner repaints it through `onReady`. The box is given, or measured by a
 * resize observer (never read while painting).
 */
export function PaintedCanvas(props: PaintedCanvasProps) {
  const { paint, paintKey, width, height, pixelScale = 1, still, passThrough, label } = props;
  const { onReady, style, testId } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const picture = useRef<StillPicture | null>(null);
  // Asked for once: hosts that paint every frame should not pay for the lookup each time.
  const context2d = useRef<CanvasRenderingContext2D | null>(null);
  const measured = useRef({ width: 0, height: 0 });
  const painted = useRef<Painted>({ key: undefined, width: 0, height: 0, ratio: 0 });
  const latest = useRef(paint);
  const ratio = pixelScale * useSyncExternalStore(watchPixelRatio, currentPixelRatio);
  const box = useRef({ width, height, ratio, paintKey, still });
  box.current = { width, height, ratio, paintKey, still };
  const ready = useRef(onReady);
  ready.current = onReady;

  const draw = (painter: CanvasPaint) => {
    latest.current = painter;
    const element = canvas.current;
    const b = box.current;
    const w = b.width ?? measured.current.width;
    const h = b.height ?? measured.current.height;
    painted.current = { key: b.paintKey ?? painter, width: w, height: h, ratio: b.ratio };
    if (!element || w <= 0 || h <= 0) return;
    const backing = backingOf(w, h, b.ratio);
    const key = b.paintKey === undefined ? undefined : pictureKey(b.paintKey, w, h, ...backing);
    if (b.still && image.current) picture.current ??= new StillPicture(element, image.current);
    // A picture another canvas painted under the same key is shown without painting it again.
    if (b.still && key !== undefined && picture.current?.showKnown(key)) return;
    const context = (context2d.current ??= element.getContext('2d'));
    if (!context) return;
    paintOn(element, context, painter, [w, h], backing);
    if (b.still) picture.current?.painted(key);
  };

  useLayoutEffect(() => {
    const last = painted.current;
    const w = width ?? measured.current.width;
    const h = height ?? measured.current.height;
    const key = paintKey ?? paint;
    if (key === last.key && w === last.width && h === last.height && ratio === last.ratio) return;
    draw(key === last.key ? latest.current : paint);
  });

  const measures = width === undefined || height === undefined;
  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    ready.current?.(draw);
    if (!measures) return undefined;
    // A still canvas leaves the layout to its image: whichever is shown has the box.
    const shown: HTMLElement[] = image.current ? [element, image.current] : [element];
    const resize = () => {
      const on = shown.find((e) => e.clientWidth > 0 && e.clientHeight > 0);
      if (!on) return;
      const size = { width: on.clientWidth, height: on.clientHeight };
      if (size.width === measured.current.width && size.height === measured.current.height) return;
      measured.current = size;
      draw(latest.current);
    };
    if (typeof ResizeObserver === 'undefined') {
      resize();
      return undefined;
    }
    const observer = new ResizeObserver(resize);
    for (const e of shown) observer.observe(e);
    return () => observer.disconnect();
  }, [measures]);
  useEffect(() => () => picture.current?.dispose(), []);

  const look: CSSProperties = {
    ...(width === undefined && height === undefined
      ? { position: 'absolute', inset: 0, width: '100%', height: '100%' }
      : { width: width ?? '100%', height: height ?? '100%' }),
    display: 'block',
    ...(passThrough ? { pointerEvents: 'none' } : undefined),
    ...style,
  };
  const data = Object.fromEntries(Object.entries(props).filter(([k]) => k.startsWith('data-')));
  return (
    <>
      <canvas
        ref={canvas}
        data-testid={testId}
        role={label === undefined ? undefined : 'img'}
        aria-label={label}
        style={look}
        {...data}
      />
      {still && (
        <img
          ref={image}
          alt=""
          aria-hidden
          draggable={false}
          style={{ ...look, display: 'none', pointerEvents: 'none' }}
        />
      )}
    </>
  );
}
