/*
 * Checks the chart's layout numbers without a canvas: where bars stand, how their width is
 * clamped, and what happens with empty, negative or all-zero figures.
 */
import { describe, expect, it } from 'vitest';
import { moneyFlowGeometry } from './moneyFlowPainter';

const bucket = (deposits: number, withdrawals: number) => ({ deposits, withdrawals });

describe('money-flow geometry', () => {
  it('centres one pair, standing on the bottom, the tallest bar 2 px under the top', () => {
    // The single slot is 200 px wide, so its centre is 100 and the bar width, 46 before clamping,
    // becomes 7. Of the 138 px height 136 are usable: 100 fills them and 50 takes 68.
    const { bars, gridLines } = moneyFlowGeometry([bucket(100, 50)], 200, 138);
    expect(gridLines).toEqual([34.5, 69, 103.5]);
    expect(bars).toEqual([
      { kind: 'deposit', x: 100 - 7 - 1, y: 2, width: 7, height: 136 },
      { kind: 'withdrawal', x: 101, y: 138 - 68, width: 7, height: 68 },
    ]);
  });

  it.each([
    ['clamped to 2 px on narrow slots', 100, 2],
    ['clamped to 7 px on wide slots', 10_000, 7],
    ['slot × 0.23 between', 400, 4.6],
  ])('bar width %s', (_case, width, expected) => {
    // With 20 buckets a width of 100 gives 5 px slots and 1.15, raised to 2; 400 gives 20 px slots
    // and 4.6; 10,000 gives 115, cut to 7.
    const { bars } = moneyFlowGeometry(
      Array.from({ length: 20 }, () => bucket(1, 1)),
      width,
      138,
    );
    expect(bars[0]?.width).toBeCloseTo(expected);
  });

  it('keeps the slot of an empty bucket, draws no bar for zero or negative values', () => {
    // Three slots of 100 px have centres at 50, 150 and 250. The bars keep to the second and
    // third, so the empty first bucket did not shift them.
    const { bars } = moneyFlowGeometry([bucket(0, 0), bucket(-5, 10), bucket(10, 0)], 300, 100);
    expect(bars.map((bar) => [bar.kind, bar.x])).toEqual([
      ['withdrawal', 151],
      ['deposit', 250 - 7 - 1],
    ]);
  });

  it('draws nothing without buckets, and scales all-zero buckets without dividing by 0', () => {
    expect(moneyFlowGeometry([], 300, 100)).toEqual({ gridLines: [], bars: [] });
    expect(moneyFlowGeometry([bucket(0, 0)], 300, 100).bars).toEqual([]);
  });
});
