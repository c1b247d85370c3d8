/*
 * Pins the exact strings the number, money and date formatters give, and which typed amounts the
 * parser takes or refuses. Most cases are tables of input and expected result. Dates built from a
 * UTC string expect the process to run on Yangon time, +06:30; those built from separate parts do
 * not depend on the zone.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDateRange,
  formatDateTime,
  formatIsoDate,
  formatKyats,
  formatMyanmarNumber,
  formatSignedKyats,
  parseGroupedInt,
  toMyanmarDigits,
} from './formatting';

describe('toMyanmarDigits', () => {
  it.each([
    ['0123456789', '၀၁၂၃၄၅၆၇၈၉'],
    ['Round (1) of 2!', 'Round (၁) of ၂!'],
    ['😀7', '😀၇'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(toMyanmarDigits(text)).toBe(expected);
  });
});

describe('formatMyanmarNumber', () => {
  // -0 passes through a bigint, which has no negative zero, so no sign appears. The same step
  // gives 1e21 in full digits, where String() would give 1e+21.
  it.each<[number | bigint, string]>([
    [0, '၀'],
    [-0, '၀'],
    [999, '၉၉၉'],
    [1000, '၁,၀၀၀'],
    [100000, '၁၀၀,၀၀၀'],
    [1234567, '၁,၂၃၄,၅၆၇'],
    [-1000, '-၁,၀၀၀'],
    [9007199254740993n, '၉,၀၀၇,၁၉၉,၂၅၄,၇၄၀,၉၉၃'],
    [-9223372036854775808n, '-၉,၂၂၃,၃၇၂,၀၃၆,၈၅၄,၇၇၅,၈၀၈'],
    [1e21, '၁,၀၀၀,၀၀၀,၀၀၀,၀၀၀,၀၀၀,၀၀၀,၀၀၀'],
    [2.5, '၃'],
    [-2.5, '-၃'],
  ])('%s → %s', (value, expected) => {
    expect(formatMyanmarNumber(value)).toBe(expected);
  });
});

describe('formatKyats and formatSignedKyats', () => {
  // The plain form marks a negative with ASCII "-", the signed form with U+2212 before the
  // formatted magnitude.
  it.each([
    [formatKyats(5000), '၅,၀၀၀ ကျပ်'],
    [formatKyats(5000, { withSuffix: false }), '၅,၀၀၀'],
    [formatKyats(-5000), '-၅,၀၀၀ ကျပ်'],
    [formatSignedKyats(2500), '+၂,၅၀၀ ကျပ်'],
    [formatSignedKyats(-2500), '\u2212၂,၅၀၀ ကျပ်'],
    [formatSignedKyats(0), '၀ ကျပ်'],
  ])('%j is %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('parseGroupedInt', () => {
  // 9007199254740993 becomes 9007199254740992 as a number, just past the safe range, so it is
  // refused. toBe tells 0 from -0, so the "-0" row needs a positive zero.
  it.each<[string, number | undefined]>([
    ['  1,000  ', 1000],
    ['1,00,0', 1000],
    ['-5', -5],
    ['+42', 42],
    ['-0', 0],
    ['0x1F', 31],
    ['-0x10', -16],
    ['9,007,199,254,740,991', 9007199254740991],
    [',', undefined],
    ['', undefined],
    ['   ', undefined],
    ['12a', undefined],
    ['1.5', undefined],
    ['1 000', undefined],
    ['၁၀၀', undefined],
    ['\u22125', undefined],
    ['0x', undefined],
    ['9007199254740993', undefined],
    ['99999999999999999999', undefined],
  ])('%j → %s', (text, expected) => {
    expect(parseGroupedInt(text)).toBe(expected);
  });
});

describe('dates', () => {
  it('writes a moment in the local wall-clock time', () => {
    // 02:35 UTC is 09:05 in Yangon.
    expect(formatDateTime(new Date('2026-03-07T02:35:00Z'))).toBe('07 Mar 2026 \u2022 09:05');
    expect(formatDateTime(new Date(2025, 11, 31, 23, 59))).toBe('31 Dec 2025 \u2022 23:59');
  });

  // Midnight on the 7th in Yangon is 17:30 UTC on the 6th, so a date cut from toISOString() would
  // fail the first row.
  it.each([
    [new Date(2026, 2, 7), '2026-03-07'],
    [new Date(2026, 2, 7, 23, 59), '2026-03-07'],
    // 20:00 UTC on the 6th is already the 7th in Yangon, the day the user is living in.
    [new Date('2026-03-06T20:00:00Z'), '2026-03-07'],
    [new Date(999, 0, 5), '0999-01-05'],
  ])('formatIsoDate(%s) is %s', (date, expected) => {
    expect(formatIsoDate(date)).toBe(expected);
  });

  it.each([
    [new Date(2026, 2, 1), new Date(2026, 2, 7), '01 Mar \u2013 07 Mar 2026'],
    [new Date(2025, 11, 28), new Date(2026, 0, 3), '28 Dec 2025 \u2013 03 Jan 2026'],
  ])('formatDateRange(%s, %s) is %s', (start, end, expected) => {
    expect(formatDateRange(start, end)).toBe(expected);
  });
});
