/*
 * Paints the room behind the table in layers, from the floor up to a vignette that darkens the
 * edges. Later layers cover earlier ones, so the order of the blocks is part of the picture.
 * Floor, wall band and vignette stretch with the canvas, while glow, rings, corner marks and dust
 * use design coordinates mapped through the canvas fit. The dust comes from a seeded generator, so
 * equal sizes give equal pictures.
 */
import { skmCanvasFit } from './canvasFit';
import { seededRandom, type Ctx } from './paintKit';
import { FLOOR_NEAR, FLOOR_MIDDLE, FLOOR_FAR, WALL_TOP, WALL_BOTTOM } from '../skmPalette';

/**
 * Strokes a diamond centred on (cx, cy) with the stroke style and line width already set on the
 * context.
 */
function lozenge(ctx: Ctx, cx: number, cy: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy - h / 2);
  ctx.lineTo(cx + w / 2, cy);
  ctx.lineTo(cx, cy + h / 2);
  ctx.lineTo(cx - w / 2, cy);
  ctx.closePath();
  ctx.stroke();
}

/** The room behind the table: floor, panelled wall, table glow, rings, dust and vignette. */
export function paintSkmBackdrop(ctx: Ctx, w: number, h: number): void {
  const fit = skmCanvasFit(w, h);
  const s = fit.scale;
  const at = (x: number, y: number): [number, number] => [fit.offsetX + x * s, fit.offsetY + y * s];
  const floor = ctx.createLinearGradient(0, 0, 0, h);
  floor.addColorStop(0, FLOOR_NEAR);
  floor.addColorStop(0.6, FLOOR_MIDDLE);
  floor.addColorStop(1, FLOOR_FAR);
  ctx.fillStyle = floor;
  // Reaches one canvas size past every edge; beyond its ends the gradient continues with its end
  // colours.
  ctx.fillRect(-w, -h, 3 * w, 3 * h);

  const bandH = 0.46 * h;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, bandH);
  // Keeps the panels inside the wall band; they start above the top edge, and the first and last
  // are centred on the side edges, so half of each is cut off.
  ctx.clip();
  const wall = ctx.createLinearGradient(0, 0, 0, bandH);
  wall.addColorStop(0, WALL_TOP);
  wall.addColorStop(1, WALL_BOTTOM);
  ctx.fillStyle = wall;
  ctx.fillRect(0, 0, w, bandH);
  for (let k = 0; k <= 8; k += 1) {
    const x = (w * k) / 8;
    ctx.beginPath();
    // Starting 10 units above the canvas, the panel ends 30 units above the band's bottom, level
    // with the line drawn down its middle.
    ctx.roundRect(x - 46 * s, -10 * s, 92 * s, bandH - 30 * s + 10 * s, 6 * s);
    ctx.fillStyle = 'rgba(4,7,14,0.55)';
    ctx.fill();
    ctx.strokeStyle = 'rgba(216,166,75,0.10)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, bandH - 30 * s);
    ctx.stroke();
  }
  ctx.strokeStyle = 'rgba(216,166,75,0.10)';
  for (let j = 0; j < 14; j += 1) lozenge(ctx, 40 * s + 104 * s * j, 62 * s, 52 * s, 84 * s);
  const shade = ctx.createLinearGradient(0, bandH - 26 * s, 0, bandH);
  shade.addColorStop(0, 'rgba(0,0,0,0)');
  shade.addColorStop(1, 'rgba(0,0,0,0.5)');
  ctx.fillStyle = shade;
  ctx.fillRect(0, bandH - 26 * s, w, 26 * s);
  ctx.restore();

  const [gx, gy] = at(704, 402);
  ctx.save();
  ctx.translate(gx, gy);
  // Squashes the round gradient of radius 590 into an ellipse 1180 wide and 700 high. The restore
  // below undoes it for the later layers.
  ctx.scale(1, 700 / 1180);
  const glow = ctx.createRadialGradient(0, 0, 0, 0, 0, 590 * s);
  glow.addColorStop(0, 'rgba(255,230,168,0.16)');
  glow.addColorStop(1, 'rgba(255,230,168,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(-590 * s, -590 * s, 1180 * s, 1180 * s);
  ctx.restore();

  const [rx, ry] = at(704, 470);
  for (let k = 0; k < 4; k += 1) {
    ctx.beginPath();
    ctx.ellipse(rx, ry, (470 + 118 * k) * s, (250 + 62 * k) * s, 0, 0, Math.PI * 2);
    // Rings fade outwards, with alpha 0.09, 0.072, 0.054 and 0.036, while the horizontal radius
    // grows from 470 to 824 units.
    ctx.strokeStyle = `rgba(255,217,138,${0.09 - 0.018 * k})`;
    ctx.lineWidth = (k === 0 ? 2.4 : 1.2) * s;
    ctx.stroke();
  }
  ctx.strokeStyle = 'rgba(216,166,75,0.16)';
  ctx.lineWidth = 1;
  for (const [x, y] of [
    [60, 60],
    [1348, 60],
    [60, 708],
    [1348, 708],
    [704, 40],
  ] as const) {
    const [lx, ly] = at(x, y);
    lozenge(ctx, lx, ly, 40 * s, 40 * s);
  }
  const random = seededRandom(19);
  ctx.fillStyle = 'rgba(255,255,255,0.05)';
  for (let i = 0; i < 900; i += 1) {
    // Each speck draws x, y and then size from the one sequence, so an added or reordered call
    // moves all the following dust.
    const [x, y] = at(random() * 1408, 300 + random() * 468);
    const r = random() * 1.6 * s;
    ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  const vignette = ctx.createRadialGradient(
    w / 2,
    h / 2,
    Math.min(w, h) * 0.35,
    w / 2,
    h / 2,
    Math.max(w, h) * 0.75,
  );
  vignette.addColorStop(0, 'rgba(3,7,15,0)');
  vignette.addColorStop(1, 'rgba(3,7,15,0.85)');
  ctx.fillStyle = vignette;
  ctx.fillRect(0, 0, w, h);
}
