/*
 * Wraps the emblem, tier gem and chip painters as still canvases that take their size from the
 * caller. Each paint key names the inputs that the painter closure captures, so different pictures
 * get different keys.
 */
import { paintSkmChip, paintSkmEmblem, paintSkmTierGem } from '../painters/emblemPainters';
import { PaintedCanvas } from '../../core/canvas/PaintedCanvas';

export function SkmEmblem({
  size,
  glow,
  pixelScale = 1,
}: {
  size: number;
  glow: boolean;
  pixelScale?: number;
}) {
  return (
    <PaintedCanvas
      still
      passThrough
      width={size}
      height={size}
      pixelScale={pixelScale}
      paint={(ctx, w, h) => paintSkmEmblem(ctx, w, h, glow)}
      paintKey={`emblem-${glow}`}
    />
  );
}

export function SkmTierGem({
  size,
  colour,
  pixelScale = 1,
}: {
  size: number;
  colour: string;
  pixelScale?: number;
}) {
  return (
    <PaintedCanvas
      still
      passThrough
      width={size}
      height={size}
      pixelScale={pixelScale}
      paint={(ctx, w, h) => paintSkmTierGem(ctx, w, h, colour)}
      paintKey={`gem-${colour}`}
    />
  );
}

export function SkmChip({
  size,
  colour,
  pixelScale = 1,
}: {
  size: number;
  colour: string;
  pixelScale?: number;
}) {
  // The painter is given the size itself instead of the canvas's measures, so the key holds the
  // size too. The box is taller than wide: size 50 gives 50 by 56.
  return (
    <PaintedCanvas
      still
      passThrough
      width={size}
      height={size * 1.12}
      pixelScale={pixelScale}
      paint={(ctx) => paintSkmChip(ctx, size, colour)}
      paintKey={`chip-${colour}-${size}`}
    />
  );
}
