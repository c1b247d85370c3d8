/*
 * Checks the rules behind what the slots screen shows, as plain function calls with no rendering.
 * The cases cover the reel box and its faces, which overlay a win plays, the counting and entrance
 * of the win banner, and the labels, sheets and paytable. Many are tables of inputs that sit on
 * either side of a threshold, so moving a limit makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import { fakeConfig, fakeSpin } from '../../test/slotsFakes';
import { formatPayMultiplier, settleInfoSheet } from '../sheets/infoSheetModel';
import { paytableRows } from '../sheets/PaytableView';
import { lineSplitLabel } from './SlotsControlBar';
import { reelBoxSize, reelFaces } from './slotsLayout';
import { rtpLabel } from './SlotsTopBar';
import { countedAmount, entranceAt, entranceKeyframes, overlayKind } from './winOverlayModel';
import { symbolDisplayName, symbolImageAsset } from './slotsArt';

describe('slots screen rules', () => {
  it.each([
    [800, 500, 460, 500],
    [300, 900, 300, 402],
  ])('a reel area of %i × %i gives a box of %i × %i', (w, h, bw, bh) => {
    // 800 is cut to 460, and the height stays 500 because 1.34 × 460 = 616.4 is more. A width of
    // 300 caps the height at 1.34 × 300 = 402.
    expect(reelBoxSize(w, h)).toEqual({ width: bw, height: expect.closeTo(bh, 6) });
  });

  it('shows the last spin when it fits, else faces from the strip, else COINS', () => {
    const strip = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
    const config = fakeConfig({ reelStrip: strip });
    const four = fakeSpin('p', 0, { reels: [['X'], ['X'], ['X'], ['X']] });
    // Four reels do not fit this config, so the strip fills in: reel 1, row 2 takes index 11 × 1 +
    // 7 × 2 = 25, and 25 % 7 = 4 gives 'E'.
    expect(reelFaces(config, four)[1]![2]).toBe(strip[25 % 7]);
    const five = fakeSpin('p', 0, { reels: [['V'], ['W'], ['X'], ['Y'], ['Z']] });
    expect(reelFaces(fakeConfig({ reels: 5, rows: 1 }), five)).toEqual([
      ['V'],
      ['W'],
      ['X'],
      ['Y'],
      ['Z'],
    ]);
    // An empty strip has no index to take, as a remainder by zero is NaN, so each cell falls back
    // to COINS.
    expect(
      reelFaces(fakeConfig({ reelStrip: [] }), undefined)
        .flat()
        .every((s) => s === 'COINS'),
    ).toBe(true);
  });

  it.each([
    [1000, 100, 10, false, 'mystery'],
    [999, 100, 9.99, false, undefined],
    [5000, 100, 50, false, 'big'],
    [50000, 100, 500, false, 'jackpot'],
    [10, 100, 0.1, true, 'jackpot'],
    [0, 100, 0, false, undefined],
  ])(
    'a win of %i on %i (×%f, jackpot %s) plays %s',
    (winAmount, betAmount, multiplier, jackpotWon, kind) => {
      // The multiplier picks the overlay: 9.99 plays nothing, 10 plays mystery, 50 big and 500
      // jackpot. A won jackpot overrides it, even at 0.1.
      const spin = fakeSpin('p', winAmount, { betAmount, multiplier, jackpotWon });
      expect(overlayKind(spin, true)?.kind).toBe(kind);
      expect(overlayKind(spin, false)).toBeUndefined();
    },
  );

  it('counts up to the whole win', () => {
    expect(countedAmount(12_500, 1)).toBe(12_500);
    expect(countedAmount(3, 0.5)).toBe(2);
  });

  it("plays the banner's entrance from hidden to in place, held there once the ease overshoots", () => {
    const frames = entranceKeyframes();
    expect(frames[0]).toMatchObject({ offset: 0, opacity: 0, transform: 'scale(0.92)' });
    expect(frames.at(-1)).toMatchObject({ offset: 1, opacity: 1, transform: 'scale(1)' });
    // Between the samples the animation runs straight: it stays within a hair of the ease.
    const samples = frames as { offset: number; opacity: number }[];
    // Compares the straight line between two neighbouring samples with the true ease at their
    // midpoint; too few samples would push the gap past 0.02.
    for (let i = 1; i < samples.length; i += 1) {
      const [a, b] = [samples[i - 1]!, samples[i]!];
      const middle = (a.offset + b.offset) / 2;
      expect(Math.abs((a.opacity + b.opacity) / 2 - entranceAt(middle))).toBeLessThan(0.02);
    }
    // The ease has already reached its end by 0.8, and a time before the start is held at 0.
    expect(entranceAt(0.8)).toBe(1);
    expect(entranceAt(-1)).toBe(0);
  });

  it.each([
    [2.5, '2.5'],
    [12, '12'],
    [150.4, '150'],
    [0, '—'],
    [-1, '—'],
  ])('shows a pay of %f as %s', (pay, text) => {
    expect(formatPayMultiplier(pay)).toBe(text);
  });

  it.each([
    [0.5, 0.74],
    [0.88, 0.94],
    [0.42, 'close'],
    [0.2, 'close'],
  ])('a drag released at %f settles at %s', (fraction, settled) => {
    // The sheet has two resting heights, 0.74 and 0.94; a release at 0.42 or lower closes it.
    expect(settleInfoSheet(fraction)).toBe(settled);
  });

  it('reads the stake, the RTP and the symbol table as the player sees them', () => {
    expect(lineSplitLabel(50, 20)).toBe('လိုင်းတစ်ခု ၅၀ ကျပ် • လိုင်း ၂၀');
    expect(rtpLabel(0.965)).toBe('RTP 96.50%');
    expect(rtpLabel(0)).toBe('RTP 0.00%');
    // GOLD_BAR has no Burmese name, so its id is shown with a space, and its picture below falls
    // back to that of COINS.
    expect(symbolDisplayName('GOLD_BAR')).toBe('GOLD BAR');
    expect(symbolDisplayName('NAGA')).toBe('နဂါး');
    expect(symbolImageAsset('GOLD_BAR')).toBe('assets/images/symbols/coins_kyat.png');
    // All four rows share one empty map, so `isHigh` is what sets them apart.
    const pays = new Map<number, number>();
    const rows = paytableRows(
      fakeConfig({
        paytable: [
          { symbol: 'A', isHigh: false, pays },
          { symbol: 'B', isHigh: true, pays },
          { symbol: 'C', isHigh: false, pays },
          { symbol: 'D', isHigh: true, pays },
        ],
      }),
    );
    // High symbols come first, and each group keeps its order from the config.
    expect(rows.map((row) => row.symbol)).toEqual(['B', 'D', 'A', 'C']);
  });
});
