/**
 * What a number, PIN or code field holds after an edit. One rule for every such field: the
 * number in the field is the number that was typed or pasted, or the field stays as it was.
 *
 * - Myanmar digits ၀-၉ are the digits 0-9.
 * - Blanks around the text are dropped; so is "," grouping in whole amounts ("10,000"), and,
 *   in PINs and codes, blanks between the digits ("872 051").
 * - Whatever else leaves a text that is not a number of the field's kind refuses the edit
 *   whole: "1000.5" is not a whole amount, "1,90" not odds, "-2" and "1e3" neither.
 */

/** The kinds of fields that take a number. */
export type NumberField =
  /** Whole kyats: digits, grouping commas allowed. */
  | { readonly kind: 'kyats' }
  /** Decimal odds: digits with at most one decimal point, no sign. */
  | { readonly kind: 'odds' }
  /** A signed integer that fits the server's 32-bit integer. */
  | { readonly kind: 'sortOrder' }
  /** Digits only, at most `length` of them (a PIN is checked for its full length on submit). */
  | { readonly kind: 'pin'; readonly length: number }
  | { readonly kind: 'code'; readonly length: number };

export const WHOLE_KYATS: NumberField = { kind: 'kyats' };
export const ODDS: NumberField = { kind: 'odds' };
export const SORT_ORDER: NumberField = { kind: 'sortOrder' };

export function pinField(length: number): NumberField {
  return { kind: 'pin', length };
}

/** A code of digits, at most `length` of them once blanks are gone. */
export function codeField(length: number): NumberField {
  return { kind: 'code', length };
}

/** The six-digit code of an authenticator app. */
export const AUTHENTICATOR_CODE = codeField(6);

const MYANMAR_DIGIT = /[\u1040-\u1049]/g;
const DIGITS = /^\d*$/;
const GROUPED = /^\d{1,3}(,\d{3})+$/;
const ODDS_TEXT = /^\d*\.?\d*$/;
const SIGNED = /^-?\d*$/;
const INT32_MIN = -2_147_483_648;
const INT32_MAX = 2_147_483_647;

/** The text with Myanmar digits written as ASCII digits. */
export function asciiDigits(text: string): string {
  return text.replace(MYANMAR_DIGIT, (digit) => String(digit.charCodeAt(0) - 0x1040));
}

/** The field's own form of `text`, or none when it does not hold a number of that kind. */
function numberText(field: NumberField, typed: string): string | undefined {
  const text = asciiDigits(typed).trim();
  switch (field.kind) {
    case 'kyats':
      if (DIGITS.test(text)) return text;
      return GROUPED.test(text) ? text.replace(/,/g, '') : undefined;
    case 'odds':
      return ODDS_TEXT.test(text) ? text : undefined;
    case 'sortOrder': {
      if (!SIGNED.test(text)) return undefined;
      const value = Number(text === '-' ? '0' : text);
      return value >= INT32_MIN && value <= INT32_MAX ? text : undefined;
    }
    case 'pin':
    case 'code': {
      const digits = text.replace(/\s+/g, '');
      return DIGITS.test(digits) && digits.length <= field.length ? digits : undefined;
    }
  }
}

/**
 * The field's text once an edit has left `next` in it: `next` in the field's own form, or
 * `previous` when `next` does not hold a number of the field's kind.
 */
export function editNumberText(field: NumberField, previous: string, next: string): string {
  return numberText(field, next) ?? previous;
}

/**
 * A field's change handler: `accept` gets the new text when the edit is taken and is not
 * called when it is refused, so the field shows its text as it was.
 */
export function numberInput(
  field: NumberField,
  value: string,
  accept: (text: string) => void,
): (event: { target: { value: string } }) => void {
  return (event) => {
    const text = editNumberText(field, value, event.target.value);
    if (text !== value) accept(text);
  };
}
