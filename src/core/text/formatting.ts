import { roundHalfAwayFromZero } from '../models/json';

const MYANMAR_ZERO = 0x1040;
const KYAT_SUFFIX = ' ကျပ်';
const MINUS_SIGN = '\u2212';
const BULLET = ' \u2022 ';
const EN_DASH = ' \u2013 ';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** An amount in whole kyats, as a number or, past the exact number range, a bigint. */
export type WholeAmount = number | bigint;

export interface FormatKyatsOptions {
  /** Appends " ကျပ်"; on unless switched off. */
  readonly withSuffix?: boolean;
}

/** The text with every ASCII digit written as its Myanmar digit; nothing else changes. */
export function toMyanmarDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) =>
    String.fromCharCode(MYANMAR_ZERO + digit.charCodeAt(0) - 0x30),
  );
}

function toBigInt(value: WholeAmount): bigint {
  if (typeof value === 'bigint') return value;
  // A fraction slipping through from arithmetic is shown rounded rather than crashing a
  // screen; NaN and infinities have no amount to show.
  return Number.isFinite(value) ? BigInt(roundHalfAwayFromZero(value)) : 0n;
}

/** An integer in Myanmar digits with "," between groups of three; negatives lead with "-". */
export function formatMyanmarNumber(value: WholeAmount): string {
  const whole = toBigInt(value);
  const digits = (whole < 0n ? -whole : whole).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return (whole < 0n ? '-' : '') + toMyanmarDigits(grouped);
}

/** An amount in Myanmar digits, with the kyat suffix unless `withSuffix` is false. */
export function formatKyats(amount: WholeAmount, options: FormatKyatsOptions = {}): string {
  const text = formatMyanmarNumber(amount);
  return options.withSuffix === false ? text : text + KYAT_SUFFIX;
}

/** An amount with "+" when positive and "−" (the minus sign) when negative; 0 has no sign. */
export function formatSignedKyats(amount: WholeAmount): string {
  const whole = toBigInt(amount);
  if (whole > 0n) return `+${formatKyats(whole)}`;
  if (whole < 0n) return MINUS_SIGN + formatKyats(-whole);
  return formatKyats(0);
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;
const HEX_INTEGER = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/**
 * A typed amount with its "," separators: an optional sign and ASCII digits (or "0x" and hex
 * digits) once separators and surrounding white space are gone; none otherwise. Values past
 * the exactly representable range are refused rather than silently rounded.
 */
export function parseGroupedInt(text: string): number | undefined {
  const cleaned = text.replace(/,/g, '').trim();
  if (cleaned === '') return undefined;
  let value: bigint;
  const hex = HEX_INTEGER.exec(cleaned);
  if (hex) {
    const magnitude = BigInt(`0x${hex[2] ?? ''}`);
    value = hex[1] === '-' ? -magnitude : magnitude;
  } else if (DECIMAL_INTEGER.test(cleaned)) {
    value = BigInt(cleaned);
  } else {
    return undefined;
  }
  const result = Number(value);
  return Number.isSafeInteger(result) ? result + 0 : undefined;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A local date as 07 Mar. */
export function dayAndMonth(date: Date): string {
  return `${twoDigits(date.getDate())} ${MONTHS[date.getMonth()] ?? ''}`;
}

/** A moment in local time: 07 Mar 2026 • 09:05. */
export function formatDateTime(moment: Date): string {
  const time = `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
  return `${dayAndMonth(moment)} ${moment.getFullYear()}${BULLET}${time}`;
}

/** A local date as 2026-03-07. */
export function formatIsoDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** Two local dates as 01 Mar – 07 Mar 2026, each with its year when the years differ. */
export function formatDateRange(start: Date, end: Date): string {
  const endText = `${dayAndMonth(end)} ${end.getFullYear()}`;
  const startText =
    start.getFullYear() === end.getFullYear()
      ? dayAndMonth(start)
      : `${dayAndMonth(start)} ${start.getFullYear()}`;
  return startText + EN_DASH + endText;
}
