/*
 * Checks visibleRange against one list with rows of uneven height and against an empty one.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './windowRange';

// Five rows of 100 px, then one of 300 px: the list is 800 px tall.
const OFFSETS = [0, 100, 200, 300, 400, 500, 800];

describe('visibleRange', () => {
  // For the stretch 100 to 300, row 0 ends at 100, which is not past the top, and row 3 starts at
  // 300, so the range is 1 up to 3.
  it.each([
    ['the top of the list', 0, 150, 0, 2],
    ['a stretch starting on a row edge', 100, 300, 1, 3],
    ['a stretch inside one tall row', 550, 700, 5, 6],
    ['a stretch reaching past the end', 450, 5000, 4, 6],
    ['a stretch above the list (overscan)', -300, 50, 0, 1],
    ['a stretch below the list', 900, 1200, 5, 6],
  ])('%s', (_, top, bottom, start, end) => {
    expect(visibleRange(OFFSETS, top, bottom)).toEqual({ start, end });
  });

  it('builds nothing for an empty list', () => {
    expect(visibleRange([0], 0, 400)).toEqual({ start: 0, end: 0 });
  });
});
