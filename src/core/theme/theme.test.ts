/*
 * Keeps the stylesheet's spacing and radius properties in step with the scales in the theme
 * module, by reading the CSS as text and comparing name-to-size maps.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RADIUS, SPACE } from './theme';

const themeCss = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

/**
 * Maps each property's name after the prefix to its trimmed value; a name declared twice keeps the
 * last value.
 */
function declared(prefix: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of themeCss.matchAll(
    new RegExp(`--kv-${prefix}-([a-z0-9]+):\\s*([^;]+);`, 'g'),
  )) {
    found.set(match[1] ?? '', (match[2] ?? '').trim());
  }
  return found;
}

/** The custom properties a scale should have: named by size in px, except the pill. */
function expected(scale: Readonly<Record<string, number>>): Map<string, string> {
  // Step 2.5 of size 10 becomes '10' with '10px', while pill keeps its name with '999px'.
  return new Map(
    Object.entries(scale).map(([step, px]) => [step === 'pill' ? step : String(px), `${px}px`]),
  );
}

describe('theme.css scales', () => {
  it('declares each spacing and radius step of the theme, at the same size, and no other', () => {
    expect(declared('space')).toEqual(expected(SPACE));
    expect(declared('radius')).toEqual(expected(RADIUS));
  });
});
