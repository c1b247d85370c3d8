/*
 * Tests the code generator against published vectors, base32 in both directions, and the window in
 * which a code is accepted. Times are passed in, so no test depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { base32Decode, base32Encode, totpCode, verifyTotp } from './totp';

// The published SHA-1 vectors (key "12345678901234567890"), cut to six digits.
const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

describe('totp', () => {
  // The second and third times are two seconds apart but fall in neighbouring 30-second steps,
  // 37037036 and 37037037. The verify cases below rely on that.
  it.each([
    [59, '287082'],
    [1_111_111_109, '081804'],
    [1_111_111_111, '050471'],
    [1_234_567_890, '005924'],
    [2_000_000_000, '279037'],
    [20_000_000_000, '353130'],
  ])('at %i s the code is %s', (seconds, code) => {
    expect(totpCode(SECRET, seconds * 1000)).toBe(code);
  });

  it('encodes base32 so that decoding gives the bytes back', () => {
    // 24 bits fill four characters and leave 4 bits for a fifth; the usual === padding is left
    // off.
    expect(base32Encode(Buffer.from('foo'))).toBe('MZXW6');
    const bytes = Buffer.from(Array.from({ length: 20 }, (_, i) => (i * 37 + 11) % 256));
    expect(base32Decode(base32Encode(bytes))).toEqual(bytes);
  });

  it('decodes base32 in any case, with padding and blanks', () => {
    expect(base32Decode('gezd gnbv gy3t qojq').toString()).toBe('1234567890');
    expect(base32Decode('MZXW6===').toString()).toBe('foo');
    // The digit 1 is not in the base32 alphabet, so decoding throws instead of skipping it.
    expect(() => base32Decode('M1')).toThrow();
  });

  it.each([
    ['the code of the step', '081804', true],
    ['a code of a far step', '005924', false],
    ['the code of the next step', '050471', true],
    ['a code with a blank', ' 081804', false],
    ['five digits', '81804', false],
  ])('verify accepts %s: %s', (_case, code, accepted) => {
    expect(verifyTotp(SECRET, code, 1_111_111_109_000)).toBe(accepted);
  });
});
