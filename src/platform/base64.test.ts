/*
 * Checks the encoder and the strict decoder against fixed pairs, against Node's Buffer over all
 * byte values, and with malformed texts that must throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %j and back', (plain, encoded) => {
    expect(encodeBase64(bytes(plain))).toBe(encoded);
    expect(decodeBase64(encoded)).toEqual(bytes(plain));
  });

  it('round-trips every byte value and matches the platform encoder', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = encodeBase64(all);
    expect(text).toBe(Buffer.from(all).toString('base64'));
    expect(decodeBase64(text)).toEqual(all);
  });

  // Zh== has a valid length and valid letters, but h is 33, binary 100001, and the single byte
  // takes only its top two bits; the 0001 left over is not zero, so the decoder throws.
  it.each([
    ['Zg', 'missing padding'],
    ['Zg=', 'length not a multiple of four'],
    ['Z===', 'too much padding'],
    ['Zg==Zg==', 'padding in the middle'],
    ['Zh==', 'stray bits in the last group'],
    ['Zm9=', 'stray bits before one pad'],
    ['Zm 9', 'whitespace'],
    ['Zm-_', 'URL-safe letters'],
    ['Zm9€', 'non-ASCII'],
  ])('rejects %j (%s)', (text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});
