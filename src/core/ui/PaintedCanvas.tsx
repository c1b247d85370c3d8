import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { StillPicture } from './stillPicture';

/** A painter: a pure function of the context, the box in CSS pixels and its own inputs. */
export type CanvasPaint = (
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
) => void;

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

interface PaintedCanvasProps {
  /** Called whenever it or the box changes; keep it stable (memoised) between equal inputs. */
  paint: CanvasPaint;
  style?: CSSProperties;
  testId?: string;
  /** Receives the canvas's repaint function, for hosts that paint every animation frame. */
  onReady?: (repaint: (paint: CanvasPaint) => void) => void;
  /** The picture changes only with its painter or its box: shown as an image between paints. */
  still?: boolean;
}

/**
 * A canvas filling its parent whose backing store follows the box and the device pixel
 * ratio; it repaints when the painter changes or the box is resized, and at no other time.
 */
export function PaintedCanvas({ paint, style, testId, onReady, still }: PaintedCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const picture = useRef<StillPicture | null>(null);
  // Asked for once: hosts that paint every frame should not pay for the lookup each time.
  const context2d = useRef<CanvasRenderingContext2D | null>(null);
  const size = useRef<CanvasSize>({ width: 0, height: 0 });
  const latest = useRef(paint);
  const drawn = useRef<CanvasPaint | null>(null);
  const ready = useRef(onReady);

  const draw = (painter: CanvasPaint) => {
    drawn.current = painter;
    const element = canvas.current;
    const { width, height } = size.current;
    if (!element || width <= 0 || height <= 0) return;
    const context = (context2d.current ??= element.getContext('2d'));
    if (!context) return;
    const ratio = element.width / width;
    // A path left from the last frame would be carried through every change of transform.
    context.beginPath();
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    context.save();
    painter(context, width, height);
    context.restore();
    if (image.current) (picture.current ??= new StillPicture(element, image.current)).painted();
  };

  useLayoutEffect(() => {
    ready.current = onReady;
    if (paint === latest.current && drawn.current !== null) return;
    latest.current = paint;
    draw(paint);
  });

  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    const resize = () => {
      const ratio = Math.max(1, globalThis.devicePixelRatio || 1);
      const width = element.clientWidth;
      const height = element.clientHeight;
      size.current = { width, height };
      element.width = Math.max(1, Math.round(width * ratio));
      element.height = Math.max(1, Math.round(height * ratio));
      draw(latest.current);
    };
    resize();
    ready.current?.((painter) => {
      latest.current = painter;
      draw(painter);
    });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(resize);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      picture.current?.dispose();
    };
  }, []);

  const look: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    display: 'block',
    ...style,
  };
  return (
    <>
      <canvas ref={canvas} data-testid={testId} style={look} />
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
