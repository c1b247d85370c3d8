/*
 * Pins the live marker's opacity at its turning points and at rest, and checks the easing behind
 * it at three points.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut, livePulseOpacity, LIVE_PULSE_MS } from './motion';

describe('live pulse', () => {
  it('swings between the low value and full, then rests at full', () => {
    expect(livePulseOpacity(0, 0.45)).toBeCloseTo(0.45);
    expect(livePulseOpacity(700, 0.45)).toBeCloseTo(1);
    expect(livePulseOpacity(1400, 0.45)).toBeCloseTo(0.45);
    // This falls in the fifth swing (index 4), which rises, so the value is just below full.
    expect(livePulseOpacity(LIVE_PULSE_MS - 1, 0.45)).toBeGreaterThan(0.99);
    expect(livePulseOpacity(LIVE_PULSE_MS, 0.45)).toBe(1);
    expect(livePulseOpacity(60_000, 0.55)).toBe(1);
  });

  it('eases in and out symmetrically', () => {
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 3);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});
