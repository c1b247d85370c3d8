/*
 * Checks how an admin PIN is hashed, stored as a record and compared, and which texts count as a
 * PIN at all. Seeded fake randomness supplies the salts, so runs are repeatable.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '../platform/base64';
import { FakeCrypto } from '../platform/fakes/FakeCrypto';
import { sha256Digest } from '../platform/sha256';
import {
  adminPinMatches,
  constantTimeEquals,
  hashAdminPin,
  isFourDigitPin,
  newAdminPinRecord,
  pinVerifierOf,
} from './adminPin';

const bytes = (...values: number[]) => Uint8Array.from(values);
const concat = (a: Uint8Array, b: Uint8Array) => Uint8Array.from([...a, ...b]);

describe('hashAdminPin', () => {
  const salt = new FakeCrypto(3).randomBytes(16);
  const pin = new TextEncoder().encode('4821');

  it('puts the salt before the PIN in the first round and after the digest later', async () => {
    // The expected digests are built by hand with sha256Digest, while hashAdminPin calls
    // sha256Sync, so the two functions must also agree on their bytes.
    const first = await sha256Digest(concat(salt, pin));
    const second = await sha256Digest(concat(first, salt));
    expect(hashAdminPin(salt, '4821', 1)).toEqual(first);
    // The loop in hashAdminPin starts at 1, so counts of 0 and 1 both skip it and leave the first
    // digest.
    expect(hashAdminPin(salt, '4821', 0)).toEqual(first);
    expect(hashAdminPin(salt, '4821', 2)).toEqual(second);
  });
});

describe('PIN records', () => {
  // One generator serves both records of the next test: the second salt is drawn after the first,
  // which is why the same PIN gives another salt and hash.
  const random = new FakeCrypto(11);
  const record = newAdminPinRecord('0420', random);

  it('match their own PIN only, and differ for the same PIN', () => {
    expect(record.iterations).toBe(20000);
    // Base64 writes 4 characters for every 3 bytes begun, so 16 salt bytes take 24 characters and
    // the 32 hash bytes take 44.
    expect(record.salt).toHaveLength(24);
    expect(record.hash).toHaveLength(44);
    expect(adminPinMatches('0420', record)).toBe(true);
    for (const other of ['0421', '4200', '0000', '042', '04200']) {
      expect(adminPinMatches(other, record)).toBe(false);
    }
    const again = newAdminPinRecord('0420', random);
    expect(again.salt).not.toBe(record.salt);
    expect(again.hash).not.toBe(record.hash);
  });

  it.each([
    ['salt that is not Base64', { ...record, salt: '@@@@' }],
    ['hash of the wrong length', { ...record, hash: encodeBase64(bytes(1, 2, 3)) }],
    ['no iterations', { ...record, iterations: 0 }],
    ['too many iterations', { ...record, iterations: 1_000_001 }],
    ['empty hash', { ...record, hash: '' }],
  ])('treat a %s as damaged, matching nothing', (_name, damaged) => {
    // Both results matter: a plain false would look the same as a wrong PIN, and only the null
    // tells the caller that the record is damaged.
    expect(pinVerifierOf(damaged)).toBeNull();
    expect(adminPinMatches('0420', damaged)).toBe(false);
  });
});

describe('constantTimeEquals', () => {
  it.each([
    [bytes(1, 2, 3), bytes(1, 2, 3), true],
    [bytes(1, 2, 3), bytes(1, 2, 4), false],
    [bytes(1, 2, 3), bytes(1, 2), false],
    [bytes(), bytes(), true],
  ])('%j vs %j is %s', (a, b, equal) => {
    // Unequal lengths return before the loop. Two empty arrays never enter it, so the difference
    // stays 0 and they count as equal.
    expect(constantTimeEquals(a, b)).toBe(equal);
  });
});

describe('isFourDigitPin', () => {
  it.each([
    ['0000', true],
    ['1234', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    ['၁၂၃၄', false],
    ['1234\n', false],
    [' 1234', false],
  ])('%j is %s', (text, accepted) => {
    // The pattern names the range 0-9, so Myanmar digits fail, and without the multiline flag its
    // end anchor does not accept a trailing line break.
    expect(isFourDigitPin(text)).toBe(accepted);
  });
});
