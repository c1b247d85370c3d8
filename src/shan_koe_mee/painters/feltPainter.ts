/*
 * Paints the whole card table for one canvas fit, from back to front: three dim chairs, the wooden
 * rim, the felt, its title, the cup wells and two bright chairs in front. The table's design
 * rectangle is turned into a screen oval once, and the layers measure themselves from that oval or
 * from the felt oval inside it, with distances multiplied by the fit's scale. Later layers cover
 * parts of earlier ones, so the order of calls matters. The speckle comes from a fixed seed, so a
 * repaint gives the same picture.
 */
import { clamp } from '../../core/canvas/canvasKit';
import { toScreenPoint, type SkmCanvasFit } from './canvasFit';
import {
  softStroke,
  softOval,
  alignedGradient,
  drawCentredText,
  mix,
  ovalPath,
  seededRandom,
  type Ctx,
} from './paintKit';
import {
  RAIL_NAVY,
  WOOD,
  LEATHER,
  LEATHER_LIGHT,
  LEATHER_MIDDLE,
  WOOD_SHADOW,
  WOOD_LIGHT,
  WOOD_MIDDLE,
  WOOD_DARK,
  GOLD_HIGHLIGHT,
  BRASS,
  BRASS_EDGE,
  WOOD_GROOVE,
  FELT_LIGHT,
  FELT,
  FELT_DARK,
  GOLD_SHEEN,
  GOLD_LEAF,
  GOLD_LEAF_LIGHT,
  TABLE_SHADOW,
} from '../skmPalette';
import { BLACK } from '../../core/theme/theme';

/** The table's outer oval on the design canvas. */
export const SKM_TABLE_RECT = { left: 209, top: 150, width: 990, height: 500 } as const;

/**
 * The bounding box of an oval in screen units, with x and y at its top left corner rather than its
 * centre.
 */
interface Oval {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Moves every side in by d, so both sizes lose 2d. At scale 1, taking 46 off the 990 by 500 table
 * leaves a felt of 898 by 408.
 */
function shrink(o: Oval, d: number): Oval {
  return { x: o.x + d, y: o.y + d, w: o.w - 2 * d, h: o.h - 2 * d };
}

/** A lounge chair at a design point: depth a, brightness e, rotation r, width g (screen units). */
function drawLoungeChair(
  ctx: Ctx,
  fit: SkmCanvasFit,
  px: number,
  py: number,
  a: number,
  e: number,
  r: number,
  g: number,
): void {
  // Shades start from black, so e = 1 gives the full colour and smaller values sink the chair into
  // the dark.
  const wood = (hex: string) => mix(BLACK, hex, e);
  // Leather stays 0.28 brighter than the wood, up to full: 0.62 gives 0.9, 0.44 gives 0.72 and 1
  // stays at 1.
  const k = clamp(e + 0.28, 0, 1);
  const leather = (hex: string, lift = 0) => mix(BLACK, hex, clamp(k + lift, 0, 1));
  // Only the position is converted here; depth and width must arrive already multiplied by the
  // scale.
  const [sx, sy] = toScreenPoint(fit, px, py);
  ctx.save();
  // Moving before turning makes the chair rotate about its own point, and the parts below can use
  // coordinates centred on it.
  ctx.translate(sx, sy);
  ctx.rotate(r);
  softOval(ctx, 0, 0.3 * a, 0.6 * g, 0.09 * a, '0,0,0', 0.6 * e);
  ctx.beginPath();
  ctx.moveTo(-0.2 * g, 0.04 * a);
  ctx.lineTo(0.2 * g, 0.04 * a);
  ctx.lineTo(0.3 * g, 0.4 * a);
  ctx.lineTo(-0.3 * g, 0.4 * a);
  ctx.closePath();
  ctx.fillStyle = mix(BLACK, RAIL_NAVY, e);
  ctx.fill();
  ctx.beginPath();
  ctx.roundRect(-0.5 * g, -0.54 * a, g, 0.66 * a, 0.12 * g);
  ctx.fillStyle = wood(WOOD);
  ctx.fill();
  ctx.strokeStyle = `rgba(216,166,75,${0.7 * e})`;
  ctx.lineWidth = Math.max(1, 0.008 * g);
  ctx.stroke();
  ctx.beginPath();
  ctx.roundRect(-0.42 * g, -0.48 * a, 0.84 * g, 0.54 * a, 0.1 * g);
  // The gradient runs purely sideways, so its box needs no real height and 1 will do.
  ctx.fillStyle = alignedGradient(
    ctx,
    -0.42 * g,
    0,
    0.84 * g,
    1,
    [-1, 0],
    [1, 0],
    [leather(LEATHER), leather(LEATHER_LIGHT), leather(LEATHER)],
  );
  ctx.fill();
  ctx.strokeStyle = `rgba(255,228,160,${0.6 * e})`;
  ctx.stroke();
  ctx.strokeStyle = `rgba(120,90,50,${0.35 * e})`;
  for (const x of [-0.14, 0.14]) {
    ctx.beginPath();
    ctx.moveTo(x * g, -0.44 * a);
    ctx.lineTo(x * g, 0.02 * a);
    ctx.stroke();
  }
  ctx.fillStyle = leather(LEATHER_MIDDLE);
  ctx.beginPath();
  ctx.roundRect(-0.5 * g, 0.02 * a, 0.25 * g, 0.24 * a, 0.05 * g);
  ctx.roundRect(0.25 * g, 0.02 * a, 0.25 * g, 0.24 * a, 0.05 * g);
  ctx.fill();
  // The seat cushion follows the armrests because it overlaps their inner ends.
  ctx.beginPath();
  ctx.roundRect(-0.44 * g, 0.1 * a, 0.88 * g, 0.22 * a, 0.08 * g);
  ctx.fillStyle = leather(LEATHER_LIGHT, 0.06);
  ctx.fill();
  ctx.strokeStyle = `rgba(255,228,160,${0.6 * e})`;
  ctx.stroke();
  ctx.beginPath();
  // From half a turn to a full turn is the upper half of the ellipse, which puts the highlight
  // along the top of the backrest.
  ctx.ellipse(0, -0.46 * a, 0.36 * g, 0.05 * a, 0, Math.PI, Math.PI * 2);
  softStroke(ctx, '255,255,255', 0.35 * e, Math.max(2, 0.03 * g));
  ctx.restore();
}

function drawRim(ctx: Ctx, T: Oval, s: number): void {
  softOval(
    ctx,
    T.x + T.w / 2,
    T.y + T.h / 2 + 22 * s,
    T.w / 2 + 30 * s,
    T.h / 2 + 26 * s,
    '0,0,0',
    0.75,
  );
  // This dark oval is wider than the table by 6 units a side and reaches 14 below it, so a rim of
  // shadow remains once the wood is painted over it.
  ovalPath(ctx, T.x - 6 * s, T.y + 4 * s, T.w + 12 * s, T.h + 10 * s);
  ctx.fillStyle = WOOD_SHADOW;
  ctx.fill();
  ovalPath(ctx, T.x, T.y, T.w, T.h);
  ctx.fillStyle = alignedGradient(
    ctx,
    T.x,
    T.y,
    T.w,
    T.h,
    [0, -1],
    [0, 1],
    [WOOD_LIGHT, WOOD_MIDDLE, WOOD_DARK],
  );
  ctx.fill();
  ctx.save();
  ovalPath(ctx, T.x, T.y, T.w, T.h);
  ctx.clip();
  ctx.strokeStyle = 'rgba(255,220,170,0.05)';
  ctx.lineWidth = 1.2 * s;
  // The grain rings lie 5 to 35 units inside the edge, which keeps them on the wood, short of the
  // groove that starts at 40.
  for (let i = 1; i <= 7; i += 1) {
    const o = shrink(T, i * 5 * s);
    ovalPath(ctx, o.x, o.y, o.w, o.h);
    ctx.stroke();
  }
  ctx.fillStyle = alignedGradient(
    ctx,
    T.x,
    T.y,
    T.w,
    T.h,
    [-1, -1],
    [1, 1],
    ['rgba(255,255,255,0.10)', 'rgba(255,255,255,0)', 'rgba(255,255,255,0.04)'],
  );
  ctx.fillRect(T.x, T.y, T.w, T.h);
  ctx.restore();
  // A 5-unit stroke centred 3 units in covers the band from 0.5 to 5.5, so the brass stays within
  // the table's outline.
  const trim = shrink(T, 3 * s);
  ovalPath(ctx, trim.x, trim.y, trim.w, trim.h);
  ctx.strokeStyle = alignedGradient(
    ctx,
    T.x,
    T.y,
    T.w,
    T.h,
    [-1, -1],
    [1, 1],
    [GOLD_HIGHLIGHT, BRASS, BRASS_EDGE],
  );
  ctx.lineWidth = 5 * s;
  ctx.stroke();
  const dark = shrink(T, 7 * s);
  ovalPath(ctx, dark.x, dark.y, dark.w, dark.h);
  ctx.strokeStyle = 'rgba(20,8,2,0.8)';
  ctx.lineWidth = 1.2 * s;
  ctx.stroke();
  // The groove is filled right across the middle. The felt later covers it from 46 units inwards,
  // leaving a ring about 6 units wide.
  const bumper = shrink(T, 40 * s);
  ovalPath(ctx, bumper.x, bumper.y, bumper.w, bumper.h);
  ctx.fillStyle = WOOD_GROOVE;
  ctx.fill();
  // Two flourishes on the front of the rail.
  const cx = T.x + T.w / 2;
  const fy = T.y + T.h - 20 * s;
  ctx.strokeStyle = 'rgba(216,166,75,0.85)';
  ctx.lineWidth = 1.6 * s;
  for (const side of [-1, 1]) {
    for (const lift of [0, 6]) {
      ctx.beginPath();
      ctx.moveTo(cx + side * 40 * s, fy - lift * s);
      ctx.quadraticCurveTo(
        cx + side * 90 * s,
        fy + 8 * s - lift * s,
        cx + side * 140 * s,
        fy - lift * s,
      );
      ctx.stroke();
    }
  }
  ctx.beginPath();
  ctx.ellipse(
    T.x + T.w / 2,
    T.y + T.h / 2,
    T.w / 2 - 12 * s,
    T.h / 2 - 12 * s,
    0,
    Math.PI * 1.15,
    Math.PI * 1.85,
  );
  ctx.strokeStyle = 'rgba(255,241,196,0.22)';
  ctx.lineWidth = 3 * s;
  ctx.stroke();
  // The felt is filled up to this same oval afterwards and paints over the inner half of the brass
  // line.
  const edge = shrink(T, 46 * s);
  ovalPath(ctx, edge.x, edge.y, edge.w, edge.h);
  ctx.strokeStyle = BRASS;
  ctx.lineWidth = 2.4 * s;
  ctx.stroke();
  const inner = shrink(T, 49 * s);
  ovalPath(ctx, inner.x, inner.y, inner.w, inner.h);
  ctx.strokeStyle = BRASS_EDGE;
  ctx.lineWidth = 1 * s;
  ctx.stroke();
}

function drawFelt(ctx: Ctx, F: Oval, s: number): void {
  ovalPath(ctx, F.x, F.y, F.w, F.h);
  // The bright spot sits left of and above the centre. On the 898 by 408 felt that is about 54
  // units left and 57 up.
  const cx = F.x + F.w / 2 - 0.12 * (F.w / 2);
  const cy = F.y + F.h / 2 - 0.28 * (F.h / 2);
  const radius = 0.95 * Math.min(F.w, F.h);
  const felt = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
  felt.addColorStop(0, FELT_LIGHT);
  felt.addColorStop(0.55, FELT);
  felt.addColorStop(1, FELT_DARK);
  ctx.fillStyle = felt;
  ctx.fill();
  ctx.save();
  ovalPath(ctx, F.x, F.y, F.w, F.h);
  ctx.clip();
  // Each speck draws its x, y and size from the generator in that order; changing the seed, the
  // order or the number of draws gives a different pattern.
  const random = seededRandom(11);
  for (let i = 0; i < 520; i += 1) {
    const x = F.x + random() * F.w;
    const y = F.y + random() * F.h;
    const r = (random() * 1.3 + 0.3) * s;
    ctx.fillStyle = i % 2 === 0 ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.08)';
    ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  const sheenX = F.x + F.w / 2;
  const sheenY = F.y + F.h * 0.4;
  const sheen = ctx.createRadialGradient(sheenX, sheenY, 0, sheenX, sheenY, F.w * 0.4);
  sheen.addColorStop(0, 'rgba(255,236,190,0.10)');
  sheen.addColorStop(1, 'rgba(255,236,190,0)');
  ctx.fillStyle = sheen;
  ctx.fillRect(F.x, F.y, F.w, F.h);
  const line = shrink(F, 16 * s);
  ovalPath(ctx, line.x, line.y, line.w, line.h);
  ctx.strokeStyle = 'rgba(216,166,75,0.28)';
  ctx.lineWidth = 1.4 * s;
  ctx.stroke();
  ovalPath(ctx, F.x, F.y, F.w, F.h);
  // The clip is still active, so the outer half of this 24-unit stroke is cut away and the felt
  // darkens over roughly 12 units inside its edge. It has to stay before the restore.
  softStroke(ctx, '0,0,0', 0.6, 24 * s);
  ctx.restore();
}

function drawFeltTitle(ctx: Ctx, F: Oval, s: number): void {
  const cx = F.x + F.w / 2;
  const c = 15 * s;
  // This is the crown's reference height, not its highest point: the middle peak rises 0.8c above
  // it and the base lies 0.6c below.
  const top = F.y + 0.16 * F.h;
  ctx.beginPath();
  ctx.moveTo(cx - c, top + 0.6 * c);
  ctx.lineTo(cx - c, top - 0.4 * c);
  ctx.lineTo(cx - 0.45 * c, top + 0.1 * c);
  ctx.lineTo(cx, top - 0.8 * c);
  ctx.lineTo(cx + 0.45 * c, top + 0.1 * c);
  ctx.lineTo(cx + c, top - 0.4 * c);
  ctx.lineTo(cx + c, top + 0.6 * c);
  ctx.closePath();
  ctx.fillStyle = alignedGradient(
    ctx,
    cx - c,
    top - c,
    2 * c,
    2 * c,
    [0, -1],
    [0, 1],
    [GOLD_HIGHLIGHT, BRASS, BRASS_EDGE],
  );
  ctx.fill();
  ctx.strokeStyle = 'rgba(30,12,0,0.8)';
  ctx.lineWidth = 0.8 * s;
  ctx.stroke();
  ctx.fillStyle = GOLD_SHEEN;
  for (const dx of [-0.5, 0, 0.5]) {
    ctx.beginPath();
    ctx.arc(cx + dx * c, top + 0.25 * c, 0.12 * c, 0, Math.PI * 2);
    ctx.fill();
  }
  drawCentredText(
    ctx,
    'Vuzar Odarav',
    cx,
    F.y + 0.26 * F.h,
    `italic 700 ${24 * s}px PlayfairDisplay`,
    GOLD_LEAF,
    'rgba(0,0,0,0.6)',
  );
  drawCentredText(
    ctx,
    'ရှမ်းကိုးမီး',
    cx,
    F.y + 0.35 * F.h,
    `700 ${30 * s}px NotoSansMyanmar`,
    GOLD_LEAF_LIGHT,
    'rgba(0,0,0,0.6)',
  );
  const u = 13 * s;
  const y = F.y + 0.62 * F.h;
  const suits = ['hearts', 'diamonds', 'clubs', 'spades'] as const;
  suits.forEach((suit, k) => {
    // Subtracting 1.5 centres the four symbols. At scale 1 they stand 46.8 and 15.6 units to each
    // side of the middle.
    const x = cx + (k - 1.5) * 2.4 * u;
    // The colour depends on the position in the list, so the two red suits must stay first.
    ctx.fillStyle = k < 2 ? 'rgba(224,69,92,0.85)' : 'rgba(10,42,30,0.85)';
    ctx.beginPath();
    if (suit === 'hearts') {
      ctx.moveTo(x, y + u);
      ctx.bezierCurveTo(x - 1.4 * u, y, x - 0.8 * u, y - 1.1 * u, x, y - 0.35 * u);
      ctx.bezierCurveTo(x + 0.8 * u, y - 1.1 * u, x + 1.4 * u, y, x, y + u);
    } else if (suit === 'diamonds') {
      ctx.moveTo(x, y - u);
      ctx.lineTo(x + 0.72 * u, y);
      ctx.lineTo(x, y + u);
      ctx.lineTo(x - 0.72 * u, y);
    } else if (suit === 'clubs') {
      for (const [dx, dy] of [
        [0, -0.45],
        [-0.45, 0.15],
        [0.45, 0.15],
      ] as const) {
        ctx.moveTo(x + dx * u + 0.46 * u, y + dy * u);
        ctx.arc(x + dx * u, y + dy * u, 0.46 * u, 0, Math.PI * 2);
      }
      ctx.rect(x - 0.1 * u, y, 0.2 * u, u);
    } else {
      ctx.moveTo(x, y - u);
      ctx.bezierCurveTo(x + 1.4 * u, y, x + 0.8 * u, y + 0.9 * u, x, y + 0.3 * u);
      ctx.bezierCurveTo(x - 0.8 * u, y + 0.9 * u, x - 1.4 * u, y, x, y - u);
      // The stem overlaps the body and turns the same way, so the default fill joins them into one
      // shape.
      ctx.rect(x - 0.1 * u, y + 0.2 * u, 0.2 * u, 0.8 * u);
    }
    ctx.fill();
  });
}

function drawWells(ctx: Ctx, T: Oval, s: number): void {
  const cx = T.x + T.w / 2;
  const cy = T.y + T.h / 2;
  for (let k = 0; k < 6; k += 1) {
    const a = ((30 + 60 * k) * Math.PI) / 180;
    // The 23 units are half the 46-unit rail, which centres the wells on it. At scale 1 with no
    // offset, the first one, at 30 degrees, lands near (1112.8, 513.5).
    const x = cx + Math.cos(a) * (T.w / 2 - 23 * s);
    const y = cy + Math.sin(a) * (T.h / 2 - 23 * s);
    ovalPath(ctx, x - 15 * s, y - 9 * s, 30 * s, 18 * s);
    ctx.fillStyle = TABLE_SHADOW;
    ctx.fill();
    ctx.strokeStyle = BRASS;
    ctx.lineWidth = 2 * s;
    ctx.stroke();
  }
}

/** The card table: chairs, rim, felt with its title, wells and the front chairs. */
export function paintSkmFelt(ctx: Ctx, fit: SkmCanvasFit): void {
  const s = fit.scale;
  const [tx, ty] = toScreenPoint(fit, SKM_TABLE_RECT.left, SKM_TABLE_RECT.top);
  const T: Oval = { x: tx, y: ty, w: SKM_TABLE_RECT.width * s, h: SKM_TABLE_RECT.height * s };
  // The far chairs come before the rim so that the table hides their lower parts; the middle one
  // is the dimmest.
  drawLoungeChair(ctx, fit, 452, 236, 250 * s, 0.62, -0.06, 206 * s);
  drawLoungeChair(ctx, fit, 956, 236, 250 * s, 0.62, 0.06, 206 * s);
  drawLoungeChair(ctx, fit, 704, 206, 250 * s, 0.44, 0, 196 * s);
  drawRim(ctx, T, s);
  // The felt's inset must match the brass edge drawn in the rim, or a gap or overlap would show
  // between them.
  const F = shrink(T, 46 * s);
  drawFelt(ctx, F, s);
  drawFeltTitle(ctx, F, s);
  drawWells(ctx, T, s);
  // The near chairs are painted last at full brightness, so they stand in front of the table.
  drawLoungeChair(ctx, fit, 250, 654, 276 * s, 1, -0.16, 268 * s);
  drawLoungeChair(ctx, fit, 1158, 654, 276 * s, 1, 0.16, 268 * s);
}

/** The felt repaints only when the canvas size changes. */
export function feltNeedsRepaint(before: SkmCanvasFit | undefined, after: SkmCanvasFit): boolean {
  // Comparing the two sizes is enough because the fit's scale and offsets are computed from them.
  // With no earlier fit the answer is true, so the first paint goes ahead.
  return before === undefined || before.width !== after.width || before.height !== after.height;
}
