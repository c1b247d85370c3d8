/*
 * Pins down how decoded JSON values become numbers, maps, texts, enumeration members and dates.
 * Most cases are tables of input and expected result, run through the readers directly, with no
 * shared state between them. Lenient readers are expected to give 0 or an empty value for bad
 * input, while typed field readers are expected to throw `ModelParseError` for a wrong type. The
 * time cases compare local wall-clock fields, so they depend on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import {
  ModelParseError,
  dateToEpochMs,
  enumByWireName,
  parseDateTimeOrNow,
  parseLocalDateTime,
  parseOptionalDateTime,
  readDouble,
  readEnum,
  readFlag,
  readInt,
  readableInt,
  readJsonMap,
  readList,
  readNumber,
  readOptionalText,
  readStringList,
  readText,
  requireId,
  requireNumber,
  roundHalfAwayFromZero,
  wireName,
} from './json';

describe('readInt', () => {
  // A text is cut at its first dot and then trimmed, so ' 7 .5' leaves '7', while '.5' leaves an
  // empty text and gives 0. The twenty-digit text is beyond the safe integer range, so it counts
  // as unreadable and is not rounded.
  it.each<[unknown, number]>([
    [42, 42],
    [-7, -7],
    [12.9, 12],
    [-12.9, -12],
    ['12.9', 12],
    ['  7  ', 7],
    [' 7 .5', 7],
    ['-15', -15],
    ['+3', 3],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    ['.5', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
    [true, 0],
    [[1], 0],
    [null, 0],
    [undefined, 0],
    [{ value: 1 }, 0],
  ])('%j gives %d', (input, expected) => {
    expect(readInt(input)).toBe(expected);
    // A carried amount reads the same, except that what gives 0 unreadably gives none.
    const carried = readableInt(input);
    if (carried !== undefined) expect(carried).toBe(expected);
  });

  // A real 0 and an unreadable value must stay apart here: '0' gives 0, but an empty text, NaN or
  // an object gives undefined.
  it.each<[unknown, number | undefined]>([
    [0, 0],
    ['0', 0],
    ['1500.75', 1500],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['lots', undefined],
    [Number.NaN, undefined],
    [{ value: 1 }, undefined],
  ])('readableInt of %j gives %s, never a 0 it did not carry', (input, expected) => {
    expect(readableInt(input)).toBe(expected);
  });
});

describe('readDouble', () => {
  // Unlike `readInt`, the whole text must be a plain decimal: '.5' gives 0.5, and '1.2.3' gives 0
  // where `readInt` would stop at the first dot and give 1.
  it.each<[unknown, number]>([
    [1.85, 1.85],
    [3, 3],
    ['1.85', 1.85],
    [' 2.5 ', 2.5],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['12.', 12],
    ['x', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['1.2.3', 0],
    ['', 0],
    ['NaN', 0],
    ['Infinity', 0],
    [false, 0],
    [null, 0],
  ])('%j gives %d', (input, expected) => {
    expect(readDouble(input)).toBe(expected);
  });
});

describe('maps and lists', () => {
  it('keeps objects, copies other maps, and empties everything else', () => {
    const object = { a: 1 };
    // `toBe` checks identity: a plain object comes back as the same instance, so a change to the
    // result would also change the input.
    expect(readJsonMap(object)).toBe(object);
    expect(
      readJsonMap(
        new Map<unknown, unknown>([
          [1, 'x'],
          ['b', 2],
        ]),
      ),
    ).toEqual({ '1': 'x', b: 2 });
    // A list is an object to `typeof`, so `[1, 2]` covers the explicit exclusion of arrays.
    for (const other of [null, undefined, 'text', 3, [1, 2], true]) {
      expect(readJsonMap(other)).toEqual({});
    }
  });

  it('keeps only the text items of a list', () => {
    expect(readStringList(['a', 1, null, 'b', ['c']])).toEqual(['a', 'b']);
    expect(readStringList('a')).toEqual([]);
  });
});

describe('typed field readers', () => {
  const record = { s: 'x', n: 5, f: true, nul: null, l: [1], o: {} };

  // Reads are wrapped in functions so that they run inside their own test and not while the table
  // is built. The `nul` key shows that null is treated like a missing key.
  it.each<[string, () => unknown, unknown]>([
    ['text present', () => readText(record, 's'), 'x'],
    ['text missing takes the default', () => readText(record, 'missing', 'd'), 'd'],
    ['text null takes the default', () => readText(record, 'nul', 'd'), 'd'],
    ['optional text missing', () => readOptionalText(record, 'nul'), undefined],
    ['flag missing takes the default', () => readFlag(record, 'missing', true), true],
    ['flag present', () => readFlag(record, 'f', false), true],
    ['number missing takes the default', () => readNumber(record, 'missing', 2.5), 2.5],
    ['list missing is empty', () => readList(record, 'nul'), []],
    ['id present', () => requireId({ id: 'u1' }), 'u1'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A wrong type must throw even where a default is given: the text in `s` is not replaced by the
  // fallback `true` or 0.
  it.each<[string, () => unknown]>([
    ['a number in a text field', () => readText(record, 'n')],
    ['a list in an optional text field', () => readOptionalText(record, 'l')],
    ['a text in a flag field', () => readFlag(record, 's', true)],
    ['a text in a number field', () => readNumber(record, 's', 0)],
    ['an object in a list field', () => readList(record, 'o')],
    ['a missing id', () => requireId({})],
    ['a numeric id', () => requireId({ id: 7 })],
    ['a null required number', () => requireNumber(record, 'nul')],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(ModelParseError);
  });
});

describe('enumerations', () => {
  const METHODS = ['kpay', 'wave', 'bank'] as const;

  // 'kpay' is also the fallback, so 'WAVE' giving 'kpay' means that no member matched.
  it.each<[unknown, string]>([
    ['wave', 'wave'],
    ['WAVE', 'kpay'],
    ['Wave', 'kpay'],
    [undefined, 'kpay'],
    [3, 'kpay'],
  ])('reads %j by exact name', (input, expected) => {
    expect(readEnum(input, METHODS, 'kpay')).toBe(expected);
  });

  // The member is put in upper case, not the input, which is why 'KPay' and 'kpay' match nothing.
  it.each<[unknown, string | undefined]>([
    ['KPAY', 'kpay'],
    ['KPay', undefined],
    ['kpay', undefined],
    [null, undefined],
  ])('reads %j by upper-case name', (input, expected) => {
    expect(enumByWireName(input, METHODS)).toBe(expected);
  });

  it('writes the upper-case name', () => {
    expect(wireName('dragonTiger')).toBe('DRAGONTIGER');
  });
});

describe('roundHalfAwayFromZero', () => {
  // 0.125 is held exactly in binary, so it is a true half and goes to 0.13. 1.005 is held slightly
  // below its written value, so two decimals give 1. `toBe` tells -0 from 0, so the -0.4 case also
  // needs the sign of zero removed.
  it.each<[number, number, number]>([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.4, 0, 0],
    [-0.4, 0, 0],
    [1.857, 2, 1.86],
    [1.005, 2, 1],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [1234567.891, 1, 1234567.9],
  ])('%d to %d decimals is %d', (value, decimals, expected) => {
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  it('never gives negative zero', () => {
    // `-0.001` formats as "-0.00", which reads back as -0; adding 0 turns that into 0. `Object.is`
    // is needed because `===` treats the two zeros as equal.
    expect(Object.is(roundHalfAwayFromZero(-0.001, 2), 0)).toBe(true);
  });
});

describe('ISO times', () => {
  // The tests run in Asia/Yangon (UTC+06:30).
  it.each<[string, string]>([
    ['2024-09-26T22:30:00', '2024-09-26 22:30:00.000'],
    ['2024-09-26 22:30', '2024-09-26 22:30:00.000'],
    ['2024-09-26', '2024-09-26 00:00:00.000'],
    ['2024-09-26T16:00:00Z', '2024-09-26 22:30:00.000'],
    ['2024-09-26T16:00:00.123456z', '2024-09-26 22:30:00.123'],
    ['2024-09-26T22:30:00+06:30', '2024-09-26 22:30:00.000'],
    ['2024-09-26T12:00:00-0500', '2024-09-26 23:30:00.000'],
    ['20240926T223000', '2024-09-26 22:30:00.000'],
    ['2024-02-29T00:00:00.5', '2024-02-29 00:00:00.500'],
    ['0050-01-01T00:00:00', '0050-01-01 00:00:00.000'],
  ])('%s is local %s', (text, local) => {
    const time = parseLocalDateTime(text);
    // An unparsed text stays undefined here, so the test fails on the comparison and not inside
    // `formatLocal`.
    expect(time && formatLocal(time)).toBe(local);
  });

  // Out-of-range parts are refused, not rolled over: 2023-02-29 does not become 1 March.
  // '2024-0926' mixes the extended and basic forms, and the epoch number fails because only texts
  // are parsed.
  it.each<unknown>([
    '',
    'soon',
    '2024-13-01',
    '2023-02-29',
    '2024-09-26T24:00',
    '2024-09-26T22:61',
    '2024-0926',
    '2024-09-26T22:30:00+25:00',
    '26/09/2024',
    'Thu, 26 Sep 2024 16:00:00 GMT',
    1727366400000,
    null,
  ])('%j does not parse', (input) => {
    expect(parseLocalDateTime(input)).toBeUndefined();
  });

  it('falls back to the clock or to none', () => {
    // A fixed clock lets `toBe` prove that the fallback is the very `Date` the clock returned.
    const now = new Date(2024, 0, 2, 3, 4, 5);
    expect(parseDateTimeOrNow('bad', () => now)).toBe(now);
    expect(parseDateTimeOrNow(undefined, () => now)).toBe(now);
    expect(parseOptionalDateTime('')).toBeUndefined();
    expect(parseOptionalDateTime('2024-09-26T16:00:00Z')?.getTime()).toBe(
      Date.UTC(2024, 8, 26, 16),
    );
  });

  it('writes whole milliseconds', () => {
    expect(dateToEpochMs(new Date(1234.9))).toBe(1234);
  });
});

/**
 * Uses local getters, so the text shows wall-clock time in the process's zone. Months count from
 * 0, hence the + 1, and the year is padded to four digits so that year 50 prints as 0050.
 */
function formatLocal(time: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.` +
    pad(time.getMilliseconds(), 3)
  );
}
