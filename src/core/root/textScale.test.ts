/*
 * Checks the bounds put on the system text scale, with unusable values falling back to 1, and that
 * following it skips repeats.
 */
import { describe, expect, it } from 'vitest';
import { FakeTextScale } from '../../platform/fakes/FakeDevice';
import { clampTextScale, followTextScale } from './textScale';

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

describe('followTextScale', () => {
  it('applies the clamped scale at once and on every later change, until stopped', () => {
    const scale = new FakeTextScale(2);
    const stop = followTextScale(scale);
    scale.change(1.1);
    scale.change(0.5);
    scale.change(0.8);
    stop();
    scale.change(1);
    // The change to 0.8 clamps to the 0.9 already applied, so it adds no entry; the 1 comes after
    // stopping.
    expect(scale.applied).toEqual([1.25, 1.1, 0.9]);
  });
});
