/*
 * Checks the pure date helpers behind the audit filters: the two text forms of a day, the rule
 * that From never lies after To, and the limits of the picker.
 */
import { describe, expect, it } from 'vitest';
import {
  auditDateLabel,
  auditDateParam,
  auditPickerBounds,
  withAuditDate,
} from './auditTrailSection';

/**
 * Takes months from 1, as people write them, while Date counts from 0: day(2024, 3, 5) is 5 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('audit dates', () => {
  it('writes a day for the query and for the buttons', () => {
    expect(auditDateParam(day(2024, 3, 5))).toBe('2024-03-05');
    expect(auditDateParam(undefined)).toBeUndefined();
    expect(auditDateLabel(day(2024, 3, 5))).toBe('05 Mar 2024');
  });

  it.each([
    [
      'From after To drops To',
      { to: day(2024, 3, 1) },
      'from',
      day(2024, 3, 2),
      { from: day(2024, 3, 2) },
    ],
    [
      'To before From drops From',
      { from: day(2024, 3, 9) },
      'to',
      day(2024, 3, 2),
      { to: day(2024, 3, 2) },
    ],
    [
      'the same day keeps both',
      { from: day(2024, 3, 2) },
      'to',
      day(2024, 3, 2),
      { from: day(2024, 3, 2), to: day(2024, 3, 2) },
    ],
  ] as const)('%s', (_case, range, which, picked, expected) => {
    const next = withAuditDate(range, which, picked);
    // Both ends default to undefined, so an end left out of the expected range means it must have
    // been dropped.
    expect({ from: next.from, to: next.to }).toEqual({
      from: undefined,
      to: undefined,
      ...expected,
    });
  });

  it('limits the picker to 1 January three years back through today', () => {
    // Month index 11 is December. The 15:30 must vanish from the limits, and 1 January 2027, being
    // after today, must give way to today.
    const now = new Date(2026, 11, 26, 15, 30);
    const bounds = auditPickerBounds(now, day(2027, 1, 1));
    expect(bounds.first).toEqual(day(2023, 1, 1));
    expect(bounds.last).toEqual(day(2026, 12, 26));
    expect(bounds.initial).toEqual(day(2026, 12, 26));
    expect(auditPickerBounds(now, day(2025, 6, 1)).initial).toEqual(day(2025, 6, 1));
  });
});
