import { clamp, roundRectPath } from '../../core/canvas/canvasKit';
import { withAlpha, BLACK } from '../../core/theme/theme';
import { SLOT_COLOURS, type SlotImage, type SlotsArtImages } from './slotsArtImages';
import { devicePixels, type SpriteSource } from './spriteSource';

const { gold, paleGold } = SLOT_COLOURS;

export interface CellFlags {
  dimmed?: boolean;
  teaseReel?: boolean;
  winning?: boolean;
  /** The symbol box's scale, above 1 while a winning cell pulses. */
  scale?: number;
  blur?: number;
}

/** The fullest swell of a pulsing symbol. */
export const PULSE_MAX = 1.055;

/** A pulsing cell is drawn from this many pictures between rest and the fullest swell. */
export const PULSE_STEPS = 8;

/** How far a pulsing cell's symbol grows at the given phase of its wave. */
export function pulseScale(phase: number): number {
  return 1 + (PULSE_MAX - 1) * (0.5 + 0.5 * Math.sin(phase));
}

/** Draws the picture as large as fits in the box, centred, keeping its proportions. */
function drawFitted(
  ctx: CanvasRenderingContext2D,
  image: SlotImage,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const scale = Math.min(w / Math.max(1, image.width), h / Math.max(1, image.height));
  const dw = image.width * scale;
  const dh = image.height * scale;
  ctx.drawImage(image, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh);
}

function drawSymbol(
  ctx: CanvasRenderingContext2D,
  art: SlotsArtImages,
  x: number,
  y: number,
  w: number,
  h: number,
  name: string,
  opacity: number,
  grey: boolean,
  sigma: number,
): void {
  const image: SlotImage | undefined = grey
    ? (art.greySymbolImages.get(name) ?? art.symbolImages.get(name))
    : art.symbolImages.get(name);
  const o = clamp(opacity, 0, 1);
  if (!image) {
    ctx.globalAlpha = o;
    ctx.fillStyle = gold;
    ctx.font = `800 ${Math.round(0.42 * h)}px Poppins, sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(name === '' ? '?' : [...name][0]!, x + w / 2, y + h / 2);
    ctx.globalAlpha = 1;
    return;
  }
  // Motion blur comes from the ghost copies: a blur filter on every copy costs more than a
  // frame has, so moving copies draw the picture alone.
  if (sigma <= 0.05) {
    const glow = ctx.createRadialGradient(
      x + w / 2,
      y + h * 0.78,
      0,
      x + w / 2,
      y + h * 0.78,
      w * 0.45,
    );
    glow.addColorStop(0, withAlpha(gold, 0.18 * o));
    glow.addColorStop(1, withAlpha(gold, 0));
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.ellipse(x + w / 2, y + h * 0.78, w * 0.45, h * 0.2, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalCompositeOperation = 'screen';
  ctx.globalAlpha = o;
  ctx.imageSmoothingQuality = 'medium';
  drawFitted(ctx, image, x, y, w, h);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  if (sigma <= 0.05) {
    ctx.save();
    ctx.globalCompositeOperation = 'screen';
    const gloss = ctx.createLinearGradient(0, y, 0, y + h * 0.5);
    gloss.addColorStop(0, `rgba(255,255,255,${(0.12 * o).toFixed(3)})`);
    gloss.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = gloss;
    ctx.beginPath();
    ctx.ellipse(x + w / 2, y + h * 0.25, w * 0.4, h * 0.22, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
}

/** A cell's black ground, its outline and, when it won, its glow. */
function drawCellFrame(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  flags: CellFlags,
): void {
  const radius = Math.min(9, 0.16 * w);
  roundRectPath(ctx, x, y, w, h, radius);
  ctx.fillStyle = BLACK;
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = flags.winning
    ? withAlpha(paleGold, 0.95)
    : flags.teaseReel
      ? withAlpha(paleGold, 0.55)
      : withAlpha(gold, 0.22);
  roundRectPath(ctx, x + 0.5, y + 0.5, w - 1, h - 1, radius);
  ctx.stroke();
  if (flags.winning) {
    // A soft glow made of widening faint strokes: a shadow blur per cell is too slow per frame.
    for (const [inset, width, alpha] of [
      [4, 5, 0.12],
      [3, 3, 0.22],
      [2, 1.5, 0.6],
    ] as const) {
      ctx.lineWidth = width;
      ctx.strokeStyle = withAlpha(gold, alpha);
      roundRectPath(
        ctx,
        x + inset,
        y + inset,
        w - 2 * inset,
        h - 2 * inset,
        Math.max(0, radius - inset),
      );
      ctx.stroke();
    }
  }
}

const GHOST_SHIFTS = [-0.3, -0.15, 0.15, 0.3] as const;

/** Moving symbols are drawn from this many pictures between the least blur and the most. */
export const MOTION_STEPS = 10;

export function drawCell(
  ctx: CanvasRenderingContext2D,
  art: SlotsArtImages,
  x: number,
  y: number,
  w: number,
  h: number,
  name: string,
  flags: CellFlags,
): void {
  drawCellFrame(ctx, x, y, w, h, flags);
  const s = flags.scale ?? 1;
  const bw = 0.9 * w * s;
  const bh = 0.9 * h * s;
  const bx = x + (w - bw) / 2;
  const by = y + (h - bh) / 2;
  const blur = flags.blur ?? 0;
  if (blur <= 0.03) {
    drawSymbol(ctx, art, bx, by, bw, bh, name, flags.dimmed ? 0.55 : 1, flags.dimmed === true, 0);
    return;
  }
  for (const d of GHOST_SHIFTS) {
    drawSymbol(ctx, art, bx, by + h * d * blur, bw, bh, name, 0.18, false, 2.4 * blur);
  }
  drawSymbol(ctx, art, bx, by, bw, bh, name, clamp(1 - 0.4 * blur, 0.4, 1), false, 3.4 * blur);
}

/** The part of a cell picture's key that names its look. */
export function cellLook(flags: CellFlags): string {
  return `${flags.winning ? 'w' : ''}${flags.teaseReel ? 't' : ''}${flags.dimmed ? 'd' : ''}`;
}

/**
 * A cell's picture painted once at its size in device pixels: a still cell as it stands, a
 * pulsing one at the nearest step of its swell, a moving one with its ghosts at the nearest
 * step of blur, with the ghosts that spill past the cell (`spill` device pixels each way).
 */
export function cellSprite(
  sprites: SpriteSource,
  art: SlotsArtImages,
  image: SlotImage,
  ratio: number,
  w: number,
  h: number,
  name: string,
  flags: CellFlags,
): { sprite: SlotImage | undefined; spill: number } {
  const dw = devicePixels(w, ratio);
  const dh = devicePixels(h, ratio);
  const look = cellLook(flags);
  const blur = flags.blur ?? 0;
  if (blur <= 0.03) {
    const step = Math.round(((flags.scale ?? 1) - 1) * (PULSE_STEPS / (PULSE_MAX - 1)));
    const still = { ...flags, blur: 0, scale: 1 + ((PULSE_MAX - 1) * step) / PULSE_STEPS };
    const sprite = sprites.sprite(`cell:${name}:${look}:${step}`, dw, dh, ratio, (c, cw, ch) =>
      drawCell(c, art, 0, 0, cw, ch, name, still),
    );
    return { sprite, spill: 0 };
  }
  const step = clamp(Math.round(blur * MOTION_STEPS), 1, MOTION_STEPS);
  const stepBlur = step / MOTION_STEPS;
  const spill = Math.ceil(0.3 * h * stepBlur * ratio);
  const sprite = sprites.sprite(
    `motion:${name}:${look}:${step}`,
    dw,
    dh + 2 * spill,
    ratio,
    (c, cw) => {
      const top = spill / ratio;
      const ch = dh / ratio;
      drawCellFrame(c, 0, top, cw, ch, flags);
      const bw = 0.9 * cw;
      const bh = 0.9 * ch;
      c.imageSmoothingQuality = 'medium';
      c.globalCompositeOperation = 'screen';
      c.globalAlpha = 0.18;
      for (const d of GHOST_SHIFTS)
        drawFitted(c, image, 0.05 * cw, top + 0.05 * ch + h * d * stepBlur, bw, bh);
      c.globalAlpha = clamp(1 - 0.4 * stepBlur, 0.4, 1);
      drawFitted(c, image, 0.05 * cw, top + 0.05 * ch, bw, bh);
    },
  );
  return { sprite, spill };
}

/** A cell copied pixel for pixel from its picture, or drawn outright where there is none. */
export function paintCell(
  ctx: CanvasRenderingContext2D,
  m: DOMMatrix,
  art: SlotsArtImages,
  sprites: SpriteSource | undefined,
  x: number,
  y: number,
  w: number,
  h: number,
  name: string,
  flags: CellFlags,
): void {
  if (!sprites) {
    drawCell(ctx, art, x, y, w, h, name, flags);
    return;
  }
  // With pictures to hand the caller has the context at device pixels (see `paintReels`).
  const image = art.symbolImages.get(name);
  const made = image && cellSprite(sprites, art, image, m.a > 0 ? m.a : 1, w, h, name, flags);
  if (made && made.sprite) {
    ctx.drawImage(made.sprite, Math.round(m.a * x + m.e), Math.round(m.d * y + m.f) - made.spill);
    return;
  }
  ctx.setTransform(m);
  drawCell(ctx, art, x, y, w, h, name, flags);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}
