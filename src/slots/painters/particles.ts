import type { SpriteSource } from './spriteSource';

/** Adds discs to a path, each as its own closed circle. `discs` holds x, y and radius in turn. */
export function traceDiscs(path: CanvasPath, discs: readonly number[]): void {
  for (let i = 0; i + 2 < discs.length; i += 3) {
    const r = Math.max(0, discs[i + 2]!);
    path.moveTo(discs[i]! + r, discs[i + 1]!);
    path.arc(discs[i]!, discs[i + 1]!, r, 0, Math.PI * 2);
  }
}

/**
 * Discs of one colour and opacity filled as one path: a burst's particles sharing a colour
 * cost one fill rather than one each. `discs` holds x, y and radius for each disc in turn.
 */
export function fillDiscs(
  ctx: CanvasRenderingContext2D,
  discs: readonly number[],
  colour: string,
  alpha: number,
): void {
  if (alpha <= 0 || discs.length === 0) return;
  ctx.beginPath();
  traceDiscs(ctx, discs);
  ctx.globalAlpha = Math.min(1, alpha);
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.globalAlpha = 1;
}

/**
 * A ring of particles as two lists of discs (even and odd ones, as they differ in colour),
 * around (cx, cy), turned by `turn`: particle k stands at angle `k · step + turn` and
 * `reach(k)` from the centre, with radius `radius(k)`.
 */
export function ringDiscs(
  count: number,
  cx: number,
  cy: number,
  turn: number,
  reach: (k: number) => number,
  radius: (k: number) => number,
): [number[], number[]] {
  const discs: [number[], number[]] = [[], []];
  for (let k = 0; k < count; k += 1) {
    const angle = (2 * Math.PI * k) / count + turn;
    const distance = reach(k);
    discs[k % 2]!.push(cx + Math.cos(angle) * distance, cy + Math.sin(angle) * distance, radius(k));
  }
  return discs;
}

/**
 * A ring's two lists of discs kept as two paths under `key` (which names everything the discs
 * depend on); none where paths cannot be kept.
 */
export function ringPaths(
  sprites: SpriteSource,
  key: string,
  discs: () => readonly (readonly number[])[],
): [Path2D, Path2D] | undefined {
  let made: readonly (readonly number[])[] | undefined;
  const path = (colour: 0 | 1) =>
    sprites.shape(`${key}:${colour}`, (p) => {
      made ??= discs();
      traceDiscs(p, made[colour] ?? []);
    });
  const even = path(0);
  const odd = path(1);
  return even && odd ? [even, odd] : undefined;
}

/**
 * Fills a ring's two paths, each in its colour, at the context's opacity: a caller filling
 * several rings sets each one's opacity and puts it back once after the last.
 */
export function fillRing(
  ctx: CanvasRenderingContext2D,
  paths: readonly [Path2D, Path2D],
  colours: readonly [string, string],
): void {
  ctx.fillStyle = colours[0];
  ctx.fill(paths[0]);
  ctx.fillStyle = colours[1];
  ctx.fill(paths[1]);
}
