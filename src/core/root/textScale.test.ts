import { describe, expect, it } from 'vitest';
import { clampTextScale } from './textScale';

describe('clampTextScale', () => {
  it.each([
    [0.5, 0.9],
    [0.9, 0.9],
    [1, 1],
    [1.1, 1.1],
    [1.25, 1.25],
    [2, 1.25],
    [Number.NaN, 1],
    [0, 1],
  ])('%s → %s', (scale, expected) => {
    expect(clampTextScale(scale)).toBe(expected);
  });
});
