/** The 1408 × 768 design canvas fitted into a box: scaled to the shorter side, centred. */
export const DESIGN_WIDTH = 1408;
export const DESIGN_HEIGHT = 768;

export interface SkmCanvasFit {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

export function skmCanvasFit(width: number, height: number): SkmCanvasFit {
  const w = finiteOr(width, DESIGN_WIDTH);
  const h = finiteOr(height, DESIGN_HEIGHT);
  const scale = Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
  return {
    width: w,
    height: h,
    scale,
    offsetX: (w - DESIGN_WIDTH * scale) / 2,
    offsetY: (h - DESIGN_HEIGHT * scale) / 2,
  };
}

export function toScreenPoint(fit: SkmCanvasFit, x: number, y: number): [number, number] {
  return [fit.offsetX + x * fit.scale, fit.offsetY + y * fit.scale];
}

export function toScreenRect(
  fit: SkmCanvasFit,
  left: number,
  top: number,
  width: number,
  height: number,
): ScreenRect {
  return {
    left: fit.offsetX + left * fit.scale,
    top: fit.offsetY + top * fit.scale,
    width: width * fit.scale,
    height: height * fit.scale,
  };
}

/** How much the content's texts grow on a small landscape canvas (1.0 in portrait). */
export function skmTextFactor(fit: SkmCanvasFit): number {
  if (fit.width <= fit.height) return 1;
  return Math.min(1.3, Math.max(1, 0.8 / fit.scale));
}

/** The sheets' scale: the screen width over 1408, within 0.6..1.6. */
export function tableLayoutScale(screenWidth: number): number {
  return Math.min(1.6, Math.max(0.6, screenWidth / DESIGN_WIDTH));
}
