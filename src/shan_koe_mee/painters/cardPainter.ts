/*
 * Paints one playing card from canvas paths, with nearly every measure taken as a share of its
 * width or height. The entry point lays two shadows, then draws the back when no card is given, or
 * else the face, and adds a gold haze around a selected face. The back and face are drawn from the
 * origin, so a caller moves the context to the card's corner first. The suit glyph and the crown
 * take their own position and restore the context, while the card painters leave their last fill,
 * stroke and path behind. A separate comparison tells whether a repaint is due.
 */
import { withAlpha, TEXT, GOLD, PALE_GOLD } from '../../core/theme/theme';
import { clamp, roundRectPath } from '../../core/canvas/canvasKit';
import { isRedSuit, rankCode, type Card, type CardSuit } from '../data/cards';
import { softStroke, alignedGradient, drawCentredText, type Ctx } from './paintKit';
import {
  GOLD_SHEEN,
  OLD_GOLD,
  RUBY,
  CARD_BACK_NAVY,
  CARD_BACK_BLUE,
  CARD_BACK_GLOW,
  CARD_FACE_CREAM,
  RED_SUIT_INK,
  BLACK_SUIT_INK,
  CARD_EDGE_LIGHT,
  CARD_EDGE_DARK,
} from '../skmPalette';

/** One suit symbol of height z, centred on (x, y). */
export function drawSuitGlyph(
  ctx: Ctx,
  suit: CardSuit,
  colour: string,
  x: number,
  y: number,
  z: number,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.fillStyle = colour;
  ctx.beginPath();
  switch (suit) {
    case 'spades':
      ctx.moveTo(0, -0.5 * z);
      ctx.bezierCurveTo(0.2 * z, -0.28 * z, 0.5 * z, -0.12 * z, 0.42 * z, 0.06 * z);
      ctx.bezierCurveTo(0.34 * z, 0.24 * z, 0.1 * z, 0.22 * z, 0, 0.12 * z);
      ctx.bezierCurveTo(-0.1 * z, 0.22 * z, -0.34 * z, 0.24 * z, -0.42 * z, 0.06 * z);
      ctx.bezierCurveTo(-0.5 * z, -0.12 * z, -0.2 * z, -0.28 * z, 0, -0.5 * z);
      // The stem starts at 0.1z, slightly above the body's lower notch at 0.12z, so the two shapes
      // overlap and no gap shows between them.
      ctx.moveTo(0, 0.1 * z);
      ctx.lineTo(0.16 * z, 0.5 * z);
      ctx.lineTo(-0.16 * z, 0.5 * z);
      break;
    case 'hearts':
      ctx.moveTo(0, 0.44 * z);
      ctx.bezierCurveTo(-0.2 * z, 0.24 * z, -0.5 * z, 0.06 * z, -0.46 * z, -0.22 * z);
      ctx.bezierCurveTo(-0.42 * z, -0.5 * z, -0.08 * z, -0.48 * z, 0, -0.14 * z);
      ctx.bezierCurveTo(0.08 * z, -0.48 * z, 0.42 * z, -0.5 * z, 0.46 * z, -0.22 * z);
      ctx.bezierCurveTo(0.5 * z, 0.06 * z, 0.2 * z, 0.24 * z, 0, 0.44 * z);
      break;
    case 'diamonds':
      ctx.moveTo(0, -0.5 * z);
      ctx.lineTo(0.41 * z, 0);
      ctx.lineTo(0, 0.5 * z);
      ctx.lineTo(-0.41 * z, 0);
      break;
    case 'clubs':
      for (const [cx, cy] of [
        [0, -0.22],
        [-0.1722, 0.1],
        [0.1722, 0.1],
      ] as const) {
        // Each lobe starts with a move to its rightmost point, where the arc begins; without it a
        // straight line would join one circle to the next.
        ctx.moveTo(cx * z + 0.23 * z, cy * z);
        ctx.arc(cx * z, cy * z, 0.23 * z, 0, Math.PI * 2);
      }
      ctx.moveTo(-0.04 * z, 0.05 * z);
      ctx.lineTo(0.04 * z, 0.05 * z);
      ctx.lineTo(0.15 * z, 0.5 * z);
      ctx.lineTo(-0.15 * z, 0.5 * z);
      break;
  }
  ctx.closePath();
  // Lobes, body and stem overlap and run in the same direction, so the nonzero rule fills them as
  // one shape; an even-odd fill would cut holes where they cross.
  ctx.fill('nonzero');
  ctx.restore();
}

/** The crown emblem in gold with a ruby, inside the rectangle. */
export function drawCrownEmblem(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  glow = false,
): void {
  ctx.save();
  if (glow) {
    const halo = ctx.createRadialGradient(x + w / 2, y + h / 2, 0, x + w / 2, y + h / 2, 0.52 * w);
    halo.addColorStop(0, 'rgba(255,217,138,0.55)');
    halo.addColorStop(1, 'rgba(255,217,138,0)');
    ctx.fillStyle = halo;
    // Beyond its outer circle a radial gradient keeps its last colour, here fully clear, so the
    // oversized rectangle leaves no visible edge.
    ctx.fillRect(x - w, y - h, 3 * w, 3 * h);
  }
  // Path points take the transform in force when they are added. The shadow's crown is therefore
  // built under the 0.04h shift, and the outline has to be built again for the gold body.
  const crown = () => {
    ctx.beginPath();
    ctx.moveTo(x + 0.1 * w, y + 0.7 * h);
    ctx.lineTo(x + 0.14 * w, y + 0.26 * h);
    ctx.lineTo(x + 0.32 * w, y + 0.46 * h);
    ctx.lineTo(x + 0.5 * w, y + 0.12 * h);
    ctx.lineTo(x + 0.68 * w, y + 0.46 * h);
    ctx.lineTo(x + 0.86 * w, y + 0.26 * h);
    ctx.lineTo(x + 0.9 * w, y + 0.7 * h);
    ctx.closePath();
  };
  if (glow) {
    ctx.save();
    ctx.translate(0, 0.04 * h);
    crown();
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    ctx.fill();
    ctx.restore();
  }
  crown();
  ctx.fillStyle = alignedGradient(
    ctx,
    x,
    y,
    w,
    h,
    [0, -1],
    [0, 1],
    [GOLD_SHEEN, PALE_GOLD, OLD_GOLD],
  );
  ctx.fill();
  // The floor keeps the outline visible on small crowns: at w = 20 the share gives 0.5, so 0.6 is
  // used.
  ctx.lineWidth = Math.max(0.6, 0.025 * w);
  ctx.strokeStyle = GOLD_SHEEN;
  ctx.stroke();
  for (const [px, py] of [
    [0.14, 0.26],
    [0.5, 0.12],
    [0.86, 0.26],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x + px * w, y + py * h, 0.05 * w, 0, Math.PI * 2);
    ctx.fillStyle = GOLD_SHEEN;
    ctx.fill();
    ctx.strokeStyle = OLD_GOLD;
    ctx.lineWidth = Math.max(0.5, 0.015 * w);
    ctx.stroke();
  }
  // The band spans 0.66h to 0.84h and hides the crown's flat base at 0.7h. Its stroke reuses the
  // line width left by the three balls above.
  roundRectPath(ctx, x + 0.12 * w, y + 0.66 * h, 0.76 * w, 0.18 * h, 0.05 * h);
  ctx.fillStyle = alignedGradient(
    ctx,
    x,
    y + 0.66 * h,
    w,
    0.18 * h,
    [0, -1],
    [0, 1],
    [PALE_GOLD, OLD_GOLD],
  );
  ctx.fill();
  ctx.strokeStyle = GOLD_SHEEN;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(x + 0.5 * w, y + 0.75 * h, 0.055 * w, 0, Math.PI * 2);
  ctx.fillStyle = RUBY;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(x + 0.485 * w, y + 0.735 * h, 0.015 * w, 0, Math.PI * 2);
  ctx.fillStyle = TEXT;
  ctx.fill();
  ctx.strokeStyle = GOLD_SHEEN;
  ctx.lineWidth = Math.max(0.5, 0.012 * w);
  for (let k = 0; k < 5; k += 1) {
    // The five ticks stand at 0.22, 0.36, 0.5, 0.64 and 0.78 of the width, evenly spread about the
    // middle.
    const tx = x + (0.22 + 0.14 * k) * w;
    ctx.beginPath();
    ctx.moveTo(tx, y + 0.86 * h);
    ctx.lineTo(tx, y + 0.92 * h);
    ctx.stroke();
  }
  ctx.restore();
}

function paintBack(ctx: Ctx, w: number, h: number): void {
  roundRectPath(ctx, 0, 0, w, h, 5);
  ctx.save();
  // The clip holds the gradient, hatching and sheen inside the rounded corners. The restore
  // further down lifts it before the frame is stroked.
  ctx.clip();
  ctx.fillStyle = alignedGradient(
    ctx,
    0,
    0,
    w,
    h,
    [-1, -1],
    [1, 1],
    [CARD_BACK_NAVY, CARD_BACK_BLUE, CARD_BACK_NAVY],
  );
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = 'rgba(120,160,255,0.12)';
  ctx.lineWidth = 0.6;
  // Each line falls at 45 degrees and ends h further right, so starting at -h is what covers the
  // lower left corner. A 60 by 84 card gets 36 lines, from x = -84 to 56.
  for (let x = -h; x < w; x += 4) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x + h, h);
    ctx.stroke();
  }
  ctx.fillStyle = 'rgba(255,255,255,0.06)';
  ctx.fillRect(0, 0, w, h / 2);
  ctx.restore();
  // The frame's inset follows the width within 2 to 5: a width of 30 gives 1.5 and is raised to 2,
  // while 120 gives 6 and is cut to 5.
  const inset = clamp(0.05 * w, 2, 5);
  roundRectPath(ctx, inset, inset, w - 2 * inset, h - 2 * inset, 3);
  ctx.strokeStyle = PALE_GOLD;
  ctx.lineWidth = Math.max(1, 0.025 * w);
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(w / 2, 0.44 * h, 0.31 * w, 0.17 * h, 0, 0, Math.PI * 2);
  const glow = ctx.createRadialGradient(w / 2, 0.44 * h, 0, w / 2, 0.44 * h, 0.31 * w);
  glow.addColorStop(0, CARD_BACK_GLOW);
  glow.addColorStop(1, CARD_BACK_NAVY);
  ctx.fillStyle = glow;
  ctx.fill();
  ctx.strokeStyle = PALE_GOLD;
  ctx.lineWidth = Math.max(0.6, 0.012 * w);
  ctx.stroke();
  // The crown's square is centred at 0.385h, above the oval's centre at 0.44h, which leaves room
  // for the lettering that starts at 0.54h.
  const side = 0.34 * w;
  drawCrownEmblem(ctx, w / 2 - side / 2, 0.385 * h - side / 2, side, side);
  const size = clamp(0.115 * w, 3.6, 6.5);
  drawCentredText(
    ctx,
    'VUZAR ODARAV',
    w / 2,
    0.54 * h,
    `800 ${size}px PlayfairDisplay`,
    GOLD_SHEEN,
  );
  // Both half-diagonals come from the width, so the corner diamonds keep equal sides whatever the
  // card's proportions.
  const d = 0.055 * w;
  ctx.fillStyle = PALE_GOLD;
  for (const [cx, cy] of [
    [0.18, 0.18],
    [0.82, 0.18],
    [0.18, 0.82],
    [0.82, 0.82],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(cx * w, cy * h - d);
    ctx.lineTo(cx * w + d, cy * h);
    ctx.lineTo(cx * w, cy * h + d);
    ctx.lineTo(cx * w - d, cy * h);
    ctx.closePath();
    ctx.fill();
  }
}

function paintFace(ctx: Ctx, card: Card, w: number, h: number, selected: boolean): void {
  roundRectPath(ctx, 0, 0, w, h, 5);
  ctx.save();
  ctx.clip();
  ctx.fillStyle = alignedGradient(ctx, 0, 0, w, h, [-1, -1], [1, 1], [TEXT, CARD_FACE_CREAM]);
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = 'rgba(160,120,60,0.08)';
  ctx.fillRect(0, 0.8 * h, w, 0.2 * h);
  ctx.restore();
  const ink = isRedSuit(card.suit) ? RED_SUIT_INK : BLACK_SUIT_INK;
  drawSuitGlyph(ctx, card.suit, withAlpha(ink, 0.92), w / 2, 0.61 * h, 0.38 * h);
  // The glyph replaced the current path, and restoring the context does not bring a path back, so
  // the card outline is built again before the border is stroked.
  roundRectPath(ctx, 0, 0, w, h, 5);
  ctx.lineWidth = clamp(0.035 * w, 1.6, 6.0);
  ctx.strokeStyle = selected
    ? alignedGradient(ctx, 0, 0, w, h, [-1, -1], [1, 1], [GOLD_SHEEN, GOLD, OLD_GOLD])
    : alignedGradient(
        ctx,
        0,
        0,
        w,
        h,
        [-1, -1],
        [1, 1],
        [CARD_EDGE_LIGHT, PALE_GOLD, CARD_EDGE_DARK],
      );
  ctx.stroke();
  const rank = rankCode(card.rank);
  ctx.font = `800 ${0.24 * h}px PlayfairDisplay`;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  ctx.fillStyle = ink;
  // The measurement depends on the font set just above. It lets the small suit sit centred under
  // the rank, however wide the rank's text is.
  const width = ctx.measureText(rank).width;
  for (let turn = 0; turn < 2; turn += 1) {
    ctx.save();
    if (turn === 1) {
      // Moving to the far corner and turning by half a circle maps (x, y) to (w - x, h - y), so
      // the same drawing calls give the upside-down index. On a 100 by 140 card the rank's anchor
      // (11, 7.7) lands at (89, 132.3).
      ctx.translate(w, h);
      ctx.rotate(Math.PI);
    }
    ctx.fillText(rank, 0.11 * w, 0.055 * h);
    drawSuitGlyph(
      ctx,
      card.suit,
      ink,
      0.11 * w + width / 2,
      0.055 * h + 0.24 * h + 0.16 * h,
      0.2 * h,
    );
    ctx.restore();
  }
}

export interface SkmCardPaint {
  readonly card: Card | undefined;
  readonly width: number;
  readonly height: number;
  readonly selected: boolean;
}

/** A felt card: the face (or the navy back without a card), its shadow and selection haze. */
export function paintSkmCard(ctx: Ctx, paint: SkmCardPaint): void {
  const { card, width: w, height: h, selected } = paint;
  const spread = selected ? 3 : 1.5;
  // The wider, fainter layer goes under the tighter one to suggest a soft shadow without a blur.
  // Both sit 0.06h low, so they show mainly below the card painted over them.
  roundRectPath(ctx, -spread, 0.06 * h - spread / 2, w + 2 * spread, h + spread, 5 + spread);
  ctx.fillStyle = selected ? 'rgba(0,0,0,0.22)' : 'rgba(0,0,0,0.14)';
  ctx.fill();
  roundRectPath(ctx, 0, 0.06 * h, w, h, 5);
  ctx.fillStyle = selected ? 'rgba(0,0,0,0.4)' : 'rgba(0,0,0,0.25)';
  ctx.fill();
  // A card back ends here: selection deepens its shadow but gives it no gold haze.
  if (!card) {
    paintBack(ctx, w, h);
    return;
  }
  paintFace(ctx, card, w, h, selected);
  if (selected) {
    // The haze strokes whatever path is current, so this outline must come directly before it. It
    // lies one unit outside the card, with the corner radius grown from 5 to 6 to match.
    roundRectPath(ctx, -1, -1, w + 2, h + 2, 6);
    softStroke(ctx, '255,215,0', 0.8, 7);
  }
}

/** Whether a new card paint differs from the last. */
export function skmCardPaintChanged(a: SkmCardPaint, b: SkmCardPaint): boolean {
  // Values are compared, not object identity, so a new object with the same contents asks for no
  // repaint. Two missing cards count as equal, while turning a card over counts as a change.
  return (
    a.card?.code !== b.card?.code ||
    a.card?.suit !== b.card?.suit ||
    a.width !== b.width ||
    a.height !== b.height ||
    a.selected !== b.selected
  );
}
