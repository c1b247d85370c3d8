/*
 * Checks both SHA-256 routes and the repeatable random source: the WebCrypto digest is held to
 * fixed answers, then serves as the reference for the synchronous one.
 */
import { describe, expect, it } from 'vitest';
import { FakeCrypto } from './fakes/FakeCrypto';
import { sha256Digest, sha256Sync } from './sha256';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

describe('sha256Digest', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('hashes %j', async (text, digest) => {
    expect(hex(await sha256Digest(new TextEncoder().encode(text)))).toBe(digest);
  });
});

describe('FakeCrypto', () => {
  it('repeats its random bytes for the same seed and differs for another', () => {
    const a = new FakeCrypto(42).randomBytes(32);
    expect(new FakeCrypto(42).randomBytes(32)).toEqual(a);
    expect(new FakeCrypto(43).randomBytes(32)).not.toEqual(a);
    // Guards against a stuck generator, whose constant output would still repeat perfectly.
    expect(new Set(a).size).toBeGreaterThan(8);
  });
});

describe('sha256Sync', () => {
  // The lengths straddle the padding limits: 55 and 119 bytes exactly fill one and two blocks once
  // padded, while 56 spills into a second.
  it.each([0, 3, 48, 55, 56, 64, 119, 1000])('agrees with WebCrypto on %i bytes', async (n) => {
    const data = new FakeCrypto(n + 1).randomBytes(n);
    expect(hex(sha256Sync(data))).toBe(hex(await sha256Digest(data)));
  });
});
