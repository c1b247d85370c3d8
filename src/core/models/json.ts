/**
 * The JSON reader kit every model uses.
 *
 * Two kinds of reading live here:
 * - lenient readers (`readInt`, `readDouble`, `readJsonMap`, …) that never fail and fall back
 *   to 0, 0.0 or an empty value, because the server's numbers arrive as numbers or texts;
 * - typed field readers (`readText`, `readFlag`, `requireText`, `requireNumber`, …) that give a
 *   default for a missing or null key but throw `ModelParseError` when the key holds another
 *   JSON type, so a reply or cached record of the wrong shape fails as a whole instead of
 *   being half-read.
 *
 * Times: a "local date-time" is a JS `Date`, treated as read-only. A `Date` is one instant;
 * its local fields (`getHours()` …) are the wall-clock time in the device's time zone, which
 * is how every screen shows it. ISO texts without a zone are local wall-clock times, texts
 * with "Z" or an offset are instants; both end up as the same kind of `Date`. The cache
 * stores `dateToEpochMs` (whole milliseconds, rounded down). `Date.parse` is not used: it
 * reads date-only texts as UTC and accepts many non-ISO forms.
 */

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A source of the current local time. */
export type Clock = () => Date;

/** A record of the wrong shape: a field of the wrong JSON type or a missing required field. */
export class ModelParseError extends Error {
  override readonly name = 'ModelParseError';

  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`Field "${key}" is not ${expected}`);
  }
}

/** The system clock. */
export function systemClock(): Date {
  return new Date();
}

/** True for a JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Map) &&
    !(value instanceof Date) &&
    !ArrayBuffer.isView(value)
  );
}

// ---- lenient readers -------------------------------------------------------------------

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A text holding a whole decimal number (optional sign, digits only); none otherwise. */
export function parseIntegerText(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const value = Number(text);
  // Digits beyond the safe range cannot be held exactly: treat them as unreadable.
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** A text holding a plain decimal number ("1.85", "-2", ".5"); no exponent, no hex. */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value + 0 : undefined;
}

/** A finite number made whole, towards zero. */
export function toWhole(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
}

/** Any JSON value as an integer; unreadable values give 0. A text counts up to its first ".". */
export function readInt(value: unknown): number {
  if (typeof value === 'number') return toWhole(value);
  if (typeof value === 'string') {
    const dot = value.indexOf('.');
    const head = (dot < 0 ? value : value.slice(0, dot)).trim();
    return parseIntegerText(head) ?? 0;
  }
  return 0;
}

/**
 * A balance or other amount that a reply must carry: `readInt`'s reading, but none when the
 * value is missing or cannot be read, so a thin reply is never taken for a 0.
 */
export function readableInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? toWhole(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const dot = value.indexOf('.');
  const head = (dot < 0 ? value : value.slice(0, dot)).trim();
  return parseIntegerText(head);
}

/** Any JSON value as a double; unreadable values give 0.0. */
export function readDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDecimalText(value) ?? 0;
  return 0;
}

/** A JSON object as itself, a `Map` as a string-keyed copy, anything else as an empty object. */
export function readJsonMap(value: unknown): JsonMap {
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, entry] of value) copy[String(key)] = entry;
    return copy;
  }
  return isJsonMap(value) ? value : {};
}

/** The same reading as `readJsonMap`; the admin models use this name. */
export function asJsonMap(value: unknown): JsonMap {
  return readJsonMap(value);
}

/** A JSON object, or none for any other value. */
export function objectOrNone(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

/** None when missing or null, else the lenient integer. */
export function optionalInt(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : readInt(value);
}

/**
 * The items of a list, in order, each read from itself when it is an object and from an empty
 * object otherwise, so one odd item never fails the list; anything that is not a list gives an
 * empty list.
 */
export function readMapList<T>(value: unknown, read: (map: JsonMap) => T): T[] {
  return Array.isArray(value) ? value.map((item: unknown) => read(readJsonMap(item))) : [];
}

/** The text items of a list, in order; anything that is not a list gives an empty list. */
export function readStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string');
}

// ---- typed field readers ---------------------------------------------------------------

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

/** A text field; the fallback when missing or null. */
export function readText(map: JsonMap, key: string, fallback = ''): string {
  return readOptionalText(map, key) ?? fallback;
}

/** An optional text field: none when missing or null. */
export function readOptionalText(map: JsonMap, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ModelParseError(key, 'a text');
  return value;
}

/** A text field that must be present. */
export function requireText(map: JsonMap, key: string): string {
  const value = readOptionalText(map, key);
  if (value === undefined) throw new ModelParseError(key, 'a text');
  return value;
}

/** A record's required id, held as a text. */
export function requireId(map: JsonMap, key = 'id'): string {
  return requireText(map, key);
}

/** A flag field; the fallback when missing or null. */
export function readFlag(map: JsonMap, key: string, fallback: boolean): boolean {
  return readOptionalFlag(map, key) ?? fallback;
}

/** An optional flag field: none when missing or null. */
export function readOptionalFlag(map: JsonMap, key: string): boolean | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new ModelParseError(key, 'a flag');
  return value;
}

/** An optional number field that must be a JSON number when present. */
export function readOptionalNumber(map: JsonMap, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ModelParseError(key, 'a number');
  }
  return value;
}

/** A number field that must be a JSON number when present; the fallback when missing. */
export function readNumber(map: JsonMap, key: string, fallback: number): number {
  return readOptionalNumber(map, key) ?? fallback;
}

/** A number field that must be present. */
export function requireNumber(map: JsonMap, key: string): number {
  const value = readOptionalNumber(map, key);
  if (value === undefined) throw new ModelParseError(key, 'a number');
  return value;
}

/** `readNumber` made whole. */
export function readWhole(map: JsonMap, key: string, fallback = 0): number {
  return toWhole(readNumber(map, key, fallback));
}

/** `requireNumber` made whole. */
export function requireWhole(map: JsonMap, key: string): number {
  return toWhole(requireNumber(map, key));
}

/** A list field: empty when missing or null, a failure when another JSON type. */
export function readList(map: JsonMap, key: string): unknown[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new ModelParseError(key, 'a list');
  return value;
}

/** A list field that must be present. */
export function requireList(map: JsonMap, key: string): unknown[] {
  const value = present(map, key);
  if (!Array.isArray(value)) throw new ModelParseError(key, 'a list');
  return value;
}

/** A nested object that must be present. */
export function requireObject(map: JsonMap, key: string): JsonMap {
  const value = present(map, key);
  if (!isJsonMap(value)) throw new ModelParseError(key, 'an object');
  return value;
}

/** Every item of a list as a JSON object; any other item fails. */
export function requireObjectItems(list: readonly unknown[], key: string): JsonMap[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new ModelParseError(key, 'a list of objects');
    return item;
  });
}

// ---- enumerations ----------------------------------------------------------------------

/** The member whose name equals the value exactly (case matters); none otherwise. */
export function enumByName<T extends string>(value: unknown, members: readonly T[]): T | undefined {
  return typeof value === 'string' ? members.find((member) => member === value) : undefined;
}

/** The member whose upper-case name equals the value exactly; none otherwise. */
export function enumByWireName<T extends string>(
  value: unknown,
  members: readonly T[],
): T | undefined {
  return typeof value === 'string'
    ? members.find((member) => wireName(member) === value)
    : undefined;
}

/** The member whose name equals the value exactly, else the fallback member. */
export function readEnum<T extends string>(value: unknown, members: readonly T[], fallback: T): T {
  return enumByName(value, members) ?? fallback;
}

/** An enumeration member's name in upper case (`kpay` gives "KPAY"). */
export function wireName(member: string): string {
  return member.toUpperCase();
}

// ---- rounding --------------------------------------------------------------------------

/**
 * Rounds to `decimals` fractional digits, halves away from zero, on the number's exact binary
 * value (so 1.005, held as 1.00499…, gives 1.0). This matches formatting with that many
 * fractional digits and reading the text back.
 */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return value;
  const digits = Math.min(100, Math.max(0, Math.trunc(decimals)));
  return Number(value.toFixed(digits)) + 0;
}

// ---- times -----------------------------------------------------------------------------

const ISO_DATE = /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[Tt ](.+))?$/;
const ISO_TIME_EXTENDED = /^(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(.*)$/;
const ISO_TIME_BASIC = /^(\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d+))?)?)?(.*)$/;
const ISO_ZONE = /^(?:\s?([Zz])|\s?([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/**
 * Reads an ISO 8601 calendar date with an optional time and zone, in extended ("2024-09-26",
 * "2024-09-26T22:30:15.5+06:30") or basic ("20240926T223015Z") form.
 */
function parseIsoText(text: string): Date | undefined {
  const date = ISO_DATE.exec(text.trim());
  if (!date) return undefined;
  const year = Number(date[1]);
  const month = Number(date[2] ?? date[4]);
  const day = Number(date[3] ?? date[5]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let millis = 0;
  let zone: RegExpExecArray | null = null;
  const timeText = date[6];
  if (timeText !== undefined) {
    const time = (timeText.charAt(2) === ':' ? ISO_TIME_EXTENDED : ISO_TIME_BASIC).exec(timeText);
    if (!time) return undefined;
    hour = Number(time[1]);
    minute = Number(time[2] ?? 0);
    second = Number(time[3] ?? 0);
    millis = Number((time[4] ?? '').slice(0, 3).padEnd(3, '0'));
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    zone = ISO_ZONE.exec(time[5] ?? '');
    if (!zone) return undefined;
  }

  const result = new Date(0);
  const [, zulu, sign, offsetHours, offsetMinutes] = zone ?? [];
  if (zulu !== undefined || sign !== undefined) {
    const hours = Number(offsetHours ?? 0);
    const minutes = Number(offsetMinutes ?? 0);
    if (hours > 23 || minutes > 59) return undefined;
    const offset = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
    result.setUTCFullYear(year, month - 1, day);
    result.setUTCHours(hour, minute - offset, second, millis);
  } else {
    // setFullYear keeps years below 100 as written (the Date constructor would add 1900).
    result.setFullYear(year, month - 1, day);
    result.setHours(hour, minute, second, millis);
  }
  return Number.isNaN(result.getTime()) ? undefined : result;
}

/** An ISO 8601 text (with or without zone) as a local date-time; none for anything else. */
export function parseLocalDateTime(value: unknown): Date | undefined {
  return typeof value === 'string' ? parseIsoText(value) : undefined;
}

/** As `parseLocalDateTime`, with the current local time in place of none. */
export function parseDateTimeOrNow(value: unknown, clock: Clock = systemClock): Date {
  return parseLocalDateTime(value) ?? clock();
}

/** A non-empty text as `parseLocalDateTime`; an empty text or anything else gives none. */
export function parseOptionalDateTime(value: unknown): Date | undefined {
  return typeof value === 'string' && value !== '' ? parseLocalDateTime(value) : undefined;
}

/** A local date-time as whole milliseconds since the epoch (the cache form). */
export function dateToEpochMs(time: Date): number {
  return Math.floor(time.getTime());
}

/** Milliseconds since the epoch as a local date-time. */
export function dateFromEpochMs(ms: number): Date {
  return new Date(Math.floor(ms));
}

/** A required epoch-milliseconds field of a cached record. */
export function requireEpochTime(map: JsonMap, key: string): Date {
  return dateFromEpochMs(requireNumber(map, key));
}
