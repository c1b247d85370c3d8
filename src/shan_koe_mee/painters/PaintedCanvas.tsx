import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { StillPicture } from '../../core/ui/stillPicture';
import type { Ctx } from './paintKit';

interface PaintedCanvasProps {
  /** Layout size in CSS px of the canvas's own coordinate space. */
  width: number;
  height: number;
  /** Screen pixels per layout px (the design canvas's scale); the device ratio is added here. */
  pixelScale?: number;
  /** Draws in layout px; must be pure. */
  paint: (ctx: Ctx, width: number, height: number) => void;
  /**
   * Repaints only when this key changes (or the size does). It names the painter and its
   * inputs: canvases of one key and size show the same picture.
   */
  paintKey: string;
  style?: CSSProperties;
  testId?: string;
  /**
   * Repainted on animation frames: stays a canvas. Otherwise the picture is shown as an image
   * between its paints.
   */
  animated?: boolean;
}

/** A canvas host: sizes its backing store for the screen and repaints when its key changes. */
export function PaintedCanvas({
  width,
  height,
  pixelScale = 1,
  paint,
  paintKey,
  style,
  testId,
  animated,
}: PaintedCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const picture = useRef<StillPicture | null>(null);
  const painted = useRef('');
  const ratio = pixelScale * (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1);
  const backingW = Math.max(1, Math.round(width * ratio));
  const backingH = Math.max(1, Math.round(height * ratio));

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const stamp = `${paintKey}|${backingW}x${backingH}`;
    if (painted.current === stamp) return;
    painted.current = stamp;
    if (element.width !== backingW) element.width = backingW;
    if (element.height !== backingH) element.height = backingH;
    const ctx = element.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, backingW, backingH);
    ctx.setTransform(backingW / width, 0, 0, backingH / height, 0, 0);
    paint(ctx, width, height);
    if (image.current)
      (picture.current ??= new StillPicture(element, image.current)).painted(
        `${stamp}|${width}x${height}`,
      );
  });
  useEffect(() => () => picture.current?.dispose(), []);

  const look: CSSProperties = { display: 'block', width, height, pointerEvents: 'none', ...style };
  return (
    <>
      <canvas ref={canvas} data-testid={testId} style={look} />
      {!animated && (
        <img
          ref={image}
          alt=""
          aria-hidden
          draggable={false}
          style={{ ...look, display: 'none' }}
        />
      )}
    </>
  );
}
