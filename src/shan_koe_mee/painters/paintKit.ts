/** Small drawing helpers the table painters share; none of them reads the clock. */

import { cubicBezier, easeOutCubic } from '../../core/canvas/easing';

export type Ctx = CanvasRenderingContext2D;

/** A deterministic uniform generator in [0, 1) (mulberry32), so a repaint is identical. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function parseHex(hex: string): [number, number, number] {
  const text = hex.replace('#', '');
  return [
    parseInt(text.slice(0, 2), 16),
    parseInt(text.slice(2, 4), 16),
    parseInt(text.slice(4, 6), 16),
  ];
}

/** "#RRGGBB" blended towards another colour by t (0..1), as rgba with an alpha. */
export function mix(from: string, to: string, t: number, alpha = 1): string {
  const a = parseHex(from);
  const b = parseHex(to);
  const c = a.map((v, i) => Math.round(v + ((b[i] as number) - v) * t));
  return `rgba(${c[0]},${c[1]},${c[2]},${alpha})`;
}

export const EASE_OUT_CUBIC = easeOutCubic;
export const EASE_IN_CUBIC = cubicBezier(0.55, 0.055, 0.675, 0.19);
/** The same curve for the compositor's animations. */
export const EASE_IN_CUBIC_CSS = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
export function ovalPath(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.ellipse(x + w / 2, y + h / 2, Math.max(0, w / 2), Math.max(0, h / 2), 0, 0, Math.PI * 2);
}

/** Linear gradient across a box at an angle given by two alignments (−1..1). */
export function alignedGradient(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  from: [number, number],
  to: [number, number],
  stops: readonly string[],
): CanvasGradient {
  const at = (a: [number, number]) => [x + ((a[0] + 1) / 2) * w, y + ((a[1] + 1) / 2) * h];
  const [x0, y0] = at(from) as [number, number];
  const [x1, y1] = at(to) as [number, number];
  const gradient = ctx.createLinearGradient(x0, y0, x1, y1);
  stops.forEach((colour, i) =>
    gradient.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), colour),
  );
  return gradient;
}

/** A text in a font, centred horizontally on x with its top at y. */
export function drawCentredText(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  font: string,
  colour: string,
  shadow?: string,
): void {
  ctx.save();
  ctx.font = font;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  if (shadow) {
    ctx.shadowColor = shadow;
    ctx.shadowBlur = 6;
    ctx.shadowOffsetY = 2;
  }
  ctx.fillStyle = colour;
  ctx.fillText(text, x, y);
  ctx.restore();
}

/**
 * A soft shadow or glow without a blur filter (blurs are slow to raster): an ellipse filled
 * with a radial fade from `colour` at `alpha` to clear.
 */
export function softOval(
  ctx: Ctx,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  rgb: string,
  alpha: number,
): void {
  if (rx <= 0 || ry <= 0) return;
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(1, ry / rx);
  const fade = ctx.createRadialGradient(0, 0, 0, 0, 0, rx);
  fade.addColorStop(0, `rgba(${rgb},${alpha})`);
  fade.addColorStop(0.6, `rgba(${rgb},${alpha * 0.5})`);
  fade.addColorStop(1, `rgba(${rgb},0)`);
  ctx.fillStyle = fade;
  ctx.fillRect(-rx, -rx, 2 * rx, 2 * rx);
  ctx.restore();
}

/** A soft edge along the current path: a few strokes, wider and fainter outwards. */
export function softStroke(ctx: Ctx, rgb: string, alpha: number, width: number): void {
  ctx.save();
  for (const [scale, share] of [
    [1, 0.35],
    [0.6, 0.45],
    [0.3, 0.6],
  ] as const) {
    ctx.lineWidth = width * scale;
    ctx.strokeStyle = `rgba(${rgb},${alpha * share})`;
    ctx.stroke();
  }
  ctx.restore();
}
