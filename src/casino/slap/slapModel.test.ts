/*
 * Checks the screen's pure rules with fixed inputs: card sizes, countdown, prize preview, history
 * list, and the shake and flash curves. The second half checks the coin rain in three steps: where
 * a coin is, what one frame does to a canvas, and how a run advances. Neither a browser nor real
 * time is needed, because a recording context stands in for the canvas and frames are delivered by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { parseCasinoSession } from '../../core/casino/casino';
import { parseSlapRound } from '../../core/slap/slapRound';
import { COIN_RAIN_MS, coinAt, paintRainFrame, type RainFrame } from './coinRain';
import { runTimeline } from './timeline';
import {
  doubleDownSecondsLeft,
  flashOpacity,
  handsRowLayout,
  prizePreview,
  shakeOffset,
  slapHistoryEntries,
} from './slapModel';

const NOW = new Date('2025-03-07T10:00:00Z');

describe('slap screen rules', () => {
  // At 300 the centre card is 27 per cent of the row. At 200 that would be 54, yet 72 is expected,
  // and at 1000 it would be 270 against 112, so both limits are covered.
  it.each([
    [300, { centre: 81, player: 48, opponent: 40.5 }],
    [1000, { centre: 112, player: 58, opponent: 48 }],
    [200, { centre: 72, player: 38, opponent: 32 }],
  ])('sizes the cards of a %i-wide hands row', (width, sizes) => {
    expect(handsRowLayout(width)).toEqual(sizes);
  });

  // Part seconds round up, so 1 ms left still counts as 1; a window that is just ending or past
  // gives 0, never a negative.
  it.each([
    [2001, 3],
    [1000, 1],
    [1, 1],
    [0, 0],
    [-5, 0],
  ])('counts %i ms of double-down window as %i seconds', (ms, seconds) => {
    const round = parseSlapRound({ status: 'WON', doubleDownUntil: NOW.getTime() + ms });
    expect(doubleDownSecondsLeft(round, NOW)).toBe(seconds);
  });

  // The preview is twice the stake, with grouping commas ignored. Empty text and 0 give 2000, the
  // same as a stake of 1000 would.
  it.each([
    ['', 2000],
    ['0', 2000],
    ['50000', 100_000],
    ['5,000', 10_000],
  ])('previews the prize of %j as %i', (text, prize) => {
    expect(prizePreview(text)).toBe(prize);
  });

  it('lists the slap history, or else the finished slap rounds of the casino history', () => {
    // Only b qualifies: a is still pending and c belongs to another game. With no payout its net
    // is the lost stake, -10.
    const sessions = [
      parseCasinoSession({ id: 'a', gameType: 'PELKO_THAIKE', status: 'PENDING' }),
      parseCasinoSession({ id: 'b', gameType: 'PELKO_THAIKE', status: 'LOST', stake: 10 }),
      parseCasinoSession({ id: 'c', gameType: 'BACCARAT', status: 'WON' }),
    ];
    expect(slapHistoryEntries([], sessions).map((e) => [e.key, e.net, e.won])).toEqual([
      ['b', -10, false],
    ]);
    const rounds = Array.from({ length: 8 }, (_, i) =>
      parseSlapRound({ id: `r${i}`, status: 'WON', stake: 1000, payout: 2000 }),
    );
    const entries = slapHistoryEntries(rounds, sessions);
    // Eight rounds go in and six come out, from the front of the list; the sessions are not mixed
    // in.
    expect(entries).toHaveLength(6);
    expect(entries[0]).toMatchObject({ key: 'r0', won: true, net: 1000 });
    // The running round heading the history is on the stage, not among the finished ones.
    const running = parseSlapRound({ id: 'live', status: 'ACTIVE', stake: 1000 });
    expect(slapHistoryEntries([running, ...rounds], sessions)[0]?.key).toBe('r0');
    // With the running round left out nothing remains, so the casino history is used: the fallback
    // is decided after filtering.
    expect(slapHistoryEntries([running], sessions).map((e) => e.key)).toEqual(['b']);
  });

  it('shakes and flashes only while running', () => {
    expect([shakeOffset(0), shakeOffset(1), flashOpacity(0), flashOpacity(1)]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(flashOpacity(0.5)).toBeCloseTo(0.4);
    expect(Math.abs(shakeOffset(0.07))).toBeGreaterThan(5);
  });
});

describe('coin rain', () => {
  it('places coins from their number and the time alone', () => {
    // A width of 970 makes the positions round numbers: coin 1 is at 37/97, so 370, and coin 3 at
    // 111 mod 97 = 14, so 140.
    expect(coinAt(0, 0.5, 970, 400)?.x).toBe(0);
    expect(coinAt(1, 0.5, 970, 400)?.x).toBeCloseTo(370);
    expect(coinAt(3, 0.5, 970, 400)?.x).toBeCloseTo(140);
    expect(coinAt(0, 0.5, 100, 400)?.y).toBeCloseTo(0.5 * 480 - 34);
    // Coin 5 waits until 0.275, and its fall is stretched over the remaining 0.725, so it too
    // reaches the bottom at 1.
    expect(coinAt(5, 0.5, 100, 400)?.y).toBeCloseTo(((0.5 - 0.275) / 0.725) * 480 - 34);
    expect(coinAt(5, 0.2, 100, 400)).toBeUndefined();
    for (let j = 0; j < 18; j += 1) expect(coinAt(j, 0.9999, 100, 100)!.opacity).toBeLessThan(0.01);
  });

  // The keys must equal the sizes coinAt yields, because a coin without a sprite is skipped and
  // the count of 18 would fail.
  const SPRITES = new Map([10, 13.5, 17, 20.5].map((size) => [size, {} as CanvasImageSource]));

  /** Paints one frame on a canvas whose context records what the frame does to it. */
  function paintRecorded(frame: RainFrame) {
    const calls: string[] = [];
    const canvas = { width: 300, height: 150 };
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push(`${name}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(3) : '·'))})`);
    // Any method name yields a recorder. Property writes such as globalAlpha are accepted but not
    // recorded; the setter must return true, or strict mode would throw.
    const context = new Proxy({}, { get: (_, name: string) => record(name), set: () => true });
    paintRainFrame(
      canvas as HTMLCanvasElement,
      context as CanvasRenderingContext2D,
      frame,
      SPRITES,
    );
    return { canvas, calls };
  }

  // For 2.625, 412 × 2.625 = 1081.5 rounds to 1082, so the vertical scale becomes 1082/412, about
  // 2.626, and differs slightly from the horizontal one.
  it.each([
    [1, 915, 412, [915, 412], 'setTransform(1,0,0,1,0,0)'],
    [2.625, 915, 412, [2402, 1082], 'setTransform(2.625,0,0,2.626,0,0)'],
    [1.5, 10.4, 7, [16, 11], 'setTransform(1.538,0,0,1.571,0,0)'],
  ])(
    'fits a frame at ratio %f over %f x %f to whole screen pixels',
    (ratio, w, h, backing, scale) => {
      const { canvas, calls } = paintRecorded({ t: 0.5, width: w, height: h, ratio });
      expect([canvas.width, canvas.height]).toEqual(backing);
      expect(calls.slice(0, 2)).toEqual([scale, `clearRect(0,0,${w},${h})`]);
      expect(calls.filter((call) => call.startsWith('drawImage'))).toHaveLength(18);
    },
  );

  it('leaves the canvas clear at the end and draws nothing into an empty area', () => {
    const ended = paintRecorded({ t: 1, width: 100, height: 100, ratio: 1 });
    expect(ended.calls).toEqual(['setTransform(1,0,0,1,0,0)', 'clearRect(0,0,100,100)']);
    // The width stays at its initial 300, which shows that the frame returned before resizing
    // anything.
    const empty = paintRecorded({ t: 0.5, width: 0, height: 100, ratio: 1 });
    expect([empty.calls, empty.canvas.width]).toEqual([[], 300]);
  });

  /** A run driven by hand: `frame(now)` delivers the next frame at that time. */
  function manualRun() {
    const values: number[] = [];
    let rests = 0;
    let pending: ((now: number) => void) | undefined;
    const stop = runTimeline(
      COIN_RAIN_MS,
      (step) => (pending = step),
      (t) => values.push(t),
      () => (rests += 1),
    );
    const frame = (now: number) => {
      const step = pending;
      // Cleared before the step runs, because the step may ask for the next frame and that request
      // must survive.
      pending = undefined;
      step?.(now);
    };
    return { values, rests: () => rests, frame, stop, waiting: () => pending !== undefined };
  }

  it('runs once from 0 on the time of its frames, ending at exactly 1', () => {
    const run = manualRun();
    for (const now of [1000, 1000 + COIN_RAIN_MS / 2, 1000 + COIN_RAIN_MS + 7]) run.frame(now);
    // Time counts from the first frame at 1000, so 1850 gives 0.5, and the last frame, 7 ms late,
    // is held at 1.
    expect(run.values).toEqual([0, 0, 0.5, 1]);
    expect([run.rests(), run.waiting()]).toEqual([1, false]);
  });

  it('paints and reports nothing more once stopped', () => {
    const run = manualRun();
    run.frame(0);
    run.stop();
    // Delivers whatever frame was still waiting when the run was stopped; it must add no value and
    // no rest.
    run.frame(COIN_RAIN_MS * 2);
    expect([run.values, run.rests()]).toEqual([[0, 0], 0]);
  });
});
