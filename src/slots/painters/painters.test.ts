import { easeOutBack, easeOutCubic } from '../../core/canvas/easing';
import { describe, expect, it } from 'vitest';
import { INACTIVE_TEASE, type NearWinTease } from '../controller/slotsState';
import { NO_ART, type SlotImage } from './slotsArtImages';
import {
  paintReels,
  reelGeometry,
  stopAt,
  symbolAt,
  winLinePoints,
  winningPositions,
} from './reelPainter';
import type { SpriteSource } from './spriteSource';
import { backgroundMotes } from './slotsBackgroundPainter';
import { overlayImageHeight, overlayMode } from './winOverlayPainter';
import { flameCells } from './overlayFlames';
import { countUpPixels, widestOnTheWay, type CountUpLine } from './countUpPainter';

const TEASE: NearWinTease = {
  ...INACTIVE_TEASE,
  active: true,
  missingReel: 2,
  reels: [0, 1],
  durationMs: 1670,
};

describe('reel painter decisions', () => {
  it('stops five reels in turn, a single reel at 0.82 and the teased reel at the very end', () => {
    // Each reel stops 0.075 of the spin after the one before: 0.58 + 0.075 × 4 = 0.88 for the
    // last.
    expect([0, 1, 2, 3, 4].map((r) => stopAt(r, 5, INACTIVE_TEASE))).toEqual(
      [0.58, 0.655, 0.73, 0.805, 0.88].map((v) => expect.closeTo(v, 9)),
    );
    expect(stopAt(0, 1, INACTIVE_TEASE)).toBe(0.82);
    expect(stopAt(2, 5, TEASE)).toBe(1);
    // A tease moves only the missing reel's stop: reel 1 keeps the 0.655 it has without one.
    expect(stopAt(1, 5, TEASE)).toBeCloseTo(0.655);
  });

  // An index below zero or past the end falls back to COINS instead of wrapping, so a caller that
  // cycles a strip has to wrap the row itself, as `drawMovingStrip` does.
  it.each([
    [[['A']], 0, 1, 'COINS'],
    [[['A'], ['']], 1, 0, 'COINS'],
    [[['A']], -1, 0, 'COINS'],
    [[['A']], 0, -1, 'COINS'],
    [[['A', 'B']], 0, 1, 'B'],
  ])('faces %j at (%i, %i) show %s', (faces, reel, row, symbol) => {
    expect(symbolAt(faces, reel, row)).toBe(symbol);
  });

  it('lays out cells from the pad and gap and runs win lines through positions or rows', () => {
    const g = reelGeometry(460, 300, 5, 3);
    expect(g.pad).toBeCloseTo(10.12);
    expect(g.gap).toBeCloseTo(5.06);
    expect(g.reelW * 5 + g.gap * 4 + 2 * g.pad).toBeCloseTo(460);
    // Seven rows on five reels give five points: rows beyond the reel count are dropped.
    const byRows = winLinePoints({ rows: [1, 1, 1, 1, 1, 1, 1], positions: [] }, g, 5);
    expect(byRows).toHaveLength(5);
    const byPositions = winLinePoints(
      {
        rows: [0, 0, 0],
        positions: [
          { reel: 4, row: 2 },
          { reel: 9, row: 9 },
        ],
      },
      g,
      5,
    );
    // Positions win over rows when both are given: two points, not three. The position at reel 9
    // still counts, though the grid has five reels.
    expect(byPositions).toHaveLength(2);
    expect(winLinePoints({ rows: [2], positions: [] }, g, 5)).toHaveLength(1);
  });

  it('takes winning cells once each, in the order the wins first name them', () => {
    // Both wins name reel 1, row 1; it must come out once, at the place the first win gave it.
    const wins = [
      {
        rows: [],
        positions: [
          { reel: 0, row: 1 },
          { reel: 1, row: 1 },
        ],
      },
      {
        rows: [],
        positions: [
          { reel: 1, row: 1 },
          { reel: 2, row: 0 },
        ],
      },
    ];
    expect(winningPositions(wins)).toEqual([
      { reel: 0, row: 1 },
      { reel: 1, row: 1 },
      { reel: 2, row: 0 },
    ]);
  });
});

describe('backdrop and overlay decisions', () => {
  it('keeps the motes fixed for a phase, with radii cycling 0.8 to 2.15', () => {
    const motes = backgroundMotes(400, 200, 0.18);
    expect(motes).toHaveLength(44);
    expect(motes).toEqual(backgroundMotes(400, 200, 0.18));
    // Radii climb by 0.45 and repeat every four motes, so the fifth is back at 0.8.
    expect(motes.slice(0, 5).map((m) => m.radius)).toEqual(
      [0.8, 1.25, 1.7, 2.15, 0.8].map((v) => expect.closeTo(v, 9)),
    );
    expect(motes.every((m) => m.alpha >= 0.04 && m.alpha <= 0.17 + 1e-9)).toBe(true);
  });

  it("keeps an overlay picture's aspect unless that makes it shorter than its floor", () => {
    expect(overlayImageHeight(400, { width: 512, height: 512 }, 300)).toBe(400);
    // At 400 wide this picture's own aspect would give 400 × 200 / 800 = 100, so the floor of 300
    // takes over.
    expect(overlayImageHeight(400, { width: 800, height: 200 }, 300)).toBe(300);
    // The first flag outranks the second when both are set.
    expect(overlayMode(true, true)).toBe('jackpot');
    expect(overlayMode(false, true)).toBe('mystery');
    expect(overlayMode(false, false)).toBe('big');
    expect(flameCells(300, 500)).toHaveLength(15);
  });

  it('eases from 0 to 1, overshooting on the way for ease-out-back', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.5);
    expect(Math.max(...[0.5, 0.6, 0.7, 0.8].map(easeOutBack))).toBeGreaterThan(1);
  });
});

/**
 * A context that only keeps its state and records each path it fills with the opacity and
 * colour standing at the time; every other call does nothing.
 */
function recordingContext() {
  const state: Record<string | symbol, unknown> = { globalAlpha: 1, fillStyle: '#000000' };
  const fills: { path: unknown; alpha: unknown; colour: unknown }[] = [];
  const context = new Proxy(state, {
    get(target, key) {
      if (key === 'getTransform') return () => ({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 });
      // Tested before the state lookup, and only a fill given a path is recorded; a fill of the
      // current path leaves no trace.
      if (key === 'fill')
        return (path?: unknown) => {
          // Opacity and colour are copied now, because the painter overwrites them for the next
          // fill.
          if (path) fills.push({ path, alpha: target.globalAlpha, colour: target.fillStyle });
        };
      if (key in target) return target[key];
      // The returned object lets gradient code add its stops; callers of other methods can ignore
      // it.
      return () => ({ addColorStop() {} });
    },
    set(target, key, value) {
      target[key] = value;
      // A set trap that does not return true makes the assignment throw in strict code, which
      // modules are.
      return true;
    },
  });
  return { ctx: context as unknown as CanvasRenderingContext2D, state, fills };
}

/** Kept pictures and paths that are only names: enough for the frames to take the copying road. */
const NAMED_SPRITES: SpriteSource = {
  // Width and height are kept because copying code reads them off the picture to size its copies.
  sprite: (key, width, height) => ({ key, width, height }) as unknown as SlotImage,
  shape: (key) => ({ key }) as unknown as Path2D,
};

describe('win bursts from kept paths', () => {
  it("fills each burst's sparks pale gold then coral at 0.75 of its fade, and leaves the context opaque", () => {
    const { ctx, state, fills } = recordingContext();
    const pulse = 0.3;
    paintReels(
      ctx,
      460,
      300,
      {
        art: NO_ART,
        faces: [['A', 'B', 'C']],
        reels: 5,
        rows: 3,
        spin: 1,
        pulse,
        animating: false,
        tease: INACTIVE_TEASE,
        wins: [
          {
            rows: [],
            positions: [
              { reel: 0, row: 0 },
              { reel: 3, row: 2 },
            ],
          },
        ],
        winAnimation: true,
      },
      NAMED_SPRITES,
    );
    // Bursts run 0.17 of a cycle apart: at pulse 0.3 the first has faded to 0.7 ** 1.4, about
    // 0.607, and the second to 0.53 ** 1.4, about 0.411.
    const fade = (j: number) => (1 - ((pulse + 0.17 * j) % 1)) ** 1.4;
    expect(fills.map(({ alpha, colour }) => [alpha, colour])).toEqual([
      [expect.closeTo(0.75 * fade(0), 9), '#E8CD7A'],
      [expect.closeTo(0.75 * fade(0), 9), '#F26B4A'],
      [expect.closeTo(0.75 * fade(1), 9), '#E8CD7A'],
      [expect.closeTo(0.75 * fade(1), 9), '#F26B4A'],
    ]);
    // `restore` does nothing on this context, so the opacity is 1 here only if the painter set it
    // back itself.
    expect(state.globalAlpha).toBe(1);
  });
});

describe('symbol pictures in their cells', () => {
  it.each([
    ['at rest', 1, false],
    ['while the reels spin', 0.3, true],
  ])('keep their proportions in wide cells %s', (_, spin, animating) => {
    const picture = { width: 160, height: 160 } as unknown as SlotImage;
    const drawn: number[][] = [];
    const { ctx, state } = recordingContext();
    // Placed in the state, this is found by the proxy's lookup and replaces the silent default.
    // The last two arguments are the drawn width and height in both the five- and nine-argument
    // forms.
    state.drawImage = (image: unknown, ...box: number[]) => {
      if (image === picture) drawn.push(box.slice(-2));
    };
    const art = { ...NO_ART, symbolImages: new Map([['A', picture]]) };
    paintReels(ctx, 460, 166, {
      art,
      faces: [['A', 'A', 'A']],
      reels: 5,
      rows: 3,
      spin,
      pulse: 0,
      animating,
      tease: INACTIVE_TEASE,
      wins: [],
      winAnimation: false,
    });
    // Without this the loop below would pass on an empty list.
    expect(drawn.length).toBeGreaterThan(0);
    // The source is square, so keeping its proportions means equal sides.
    for (const [w, h] of drawn) expect(w).toBeCloseTo(h!);
  });
});

describe('count-up figures', () => {
  // A face whose ၈ is the widest digit and whose other characters are all 10 wide.
  const measure = (text: string) => [...text].reduce((sum, c) => sum + (c === '၈' ? 14 : 10), 0);

  it.each([
    ['no digit can be wider than the widest one in every place', '၁၂,၅၀၀ ကျပ်', 14 * 5 + 10 * 6],
    ['a final amount of widest digits is its own widest', '၈၈ ကျပ်', 14 * 2 + 10 * 5],
    ['text without digits is measured as it is', 'ကျပ်', 40],
  ])('%s', (_, final, widest) => {
    // `measure` counts code points, vowel signs included: the first text has five digits and six
    // other characters, so 130 against 110 for the text as written.
    expect(widestOnTheWay(final, measure)).toBe(widest);
  });

  it('snaps the canvas box edge by edge to screen pixels, as the page snaps the element', () => {
    // The cast stands in for the centre, baseline, font and colour, which `countUpPixels` does not
    // read.
    const box = { left: 0.4, top: 1.2, width: 10.2, height: 3.1, ratio: 2 } as CountUpLine;
    // Edges at 0.8 and 21.2 snap to 1 and 21: 20 pixels wide, though 10.2 × 2 rounds to 20 too;
    // 2.4 and 8.6 snap to 2 and 9: 7 high, where 3.1 × 2 would round to 6.
    expect(countUpPixels(box)).toEqual({ x: 1, y: 2, width: 20, height: 7 });
  });
});
