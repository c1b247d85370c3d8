/*
 * Checks qrImageSource with a table of inputs: accepted images come back with a lower-case type,
 * and everything else gives null.
 */
import { describe, expect, it } from 'vitest';
import { qrImageSource } from './qrImage';

/**
 * One valid payload for most rows, so those differ only in the part before it.
 */
const PNG = 'iVBORw0KGgo=';

describe('qrImageSource', () => {
  // Each row holds the test name, the input and the expected result.
  it.each([
    ['a PNG', `data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    ['a WebP in upper case', `data:IMAGE/WEBP;base64,${PNG}`, `data:image/webp;base64,${PNG}`],
    ['no marker', `data:image/png,${PNG}`, null],
    ['an SVG', `data:image/svg+xml;base64,${PNG}`, null],
    ['a page', `data:text/html;base64,${PNG}`, null],
    ['a web address', 'https://example.com/qr.png', null],
    ['broken Base64', 'data:image/png;base64,@@@', null],
    ['nothing after the marker', 'data:image/png;base64,', null],
    ['empty', '', null],
  ])('%s', (_case, input, expected) => {
    expect(qrImageSource(input)).toBe(expected);
  });
});
