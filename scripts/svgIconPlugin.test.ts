/*
 * Checks how an SVG's view box and paths are read, first from short strings, then through a real
 * `?icon` import. That import is resolved while this module loads, so the plugin must be active in
 * the test run.
 */
import { describe, expect, it } from 'vitest';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?icon';
import { svgIconShapes } from './svgIconPlugin';

describe('svgIconShapes', () => {
  it('keeps the view box and every path of a one-colour icon', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960"><path d="M1 1h2"/><path fill="x" d="M3 3h4"/></svg>';
    expect(svgIconShapes(svg)).toEqual({ viewBox: '0 -960 960 960', paths: ['M1 1h2', 'M3 3h4'] });
  });

  // Each row breaks one rule and keeps the others.
  it.each([
    ['no view box', '<svg><path d="M0 0"/></svg>'],
    ['no path', '<svg viewBox="0 0 1 1"></svg>'],
    ['a shape that is not a path', '<svg viewBox="0 0 1 1"><path d="M0 0"/><circle r="1"/></svg>'],
  ])('refuses an icon with %s', (_, svg) => {
    expect(() => svgIconShapes(svg)).toThrow();
  });

  it('is what an `?icon` import yields', () => {
    expect(searchIcon.viewBox).toBe('0 -960 960 960');
    expect(searchIcon.paths[0]).toMatch(/^M/);
  });
});
