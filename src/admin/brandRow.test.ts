import { describe, expect, it } from 'vitest';
import { brandRowFolded } from './brandRow';

describe('brand row folding', () => {
  // An area 300 px high over content of the given height, scrolled to the given point.
  const area = (scrollTop: number, scrollHeight: number) => ({
    scrollTop,
    scrollHeight,
    clientHeight: 300,
  });

  it.each([
    ['shown, a small scroll', false, area(10, 2000), false],
    ['shown, scrolled down a long page', false, area(200, 2000), true],
    // Folding would grow the area by the row's height and pull this page back to its top.
    ['shown, a page that scrolls just past the row', false, area(60, 380), false],
    ['shown, a page with room to stay scrolled once folded', false, area(60, 420), true],
    ['folded, still scrolled down', true, area(30, 2000), true],
    ['folded, back at the top', true, area(0, 2000), false],
    ['folded, the content shrank to fit', true, area(0, 300), false],
  ])('%s', (_case, folded, scroller, expected) => {
    expect(brandRowFolded(folded, scroller)).toBe(expected);
  });
});
