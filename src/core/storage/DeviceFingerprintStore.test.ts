/*
 * Runs `DeviceFingerprintStore` over a fake secure store and a predictable byte source. The tests
 * follow a value from the first read, through the length check, to the write-back, and then check
 * that callers share one read and that store failures do not reach them.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../../platform/fakes/FakeSecureStore';
import { DeviceFingerprintStore } from './DeviceFingerprintStore';

const KEY = 'kestrav.device_fingerprint';
/**
 * Bytes that count up from 0, so the first sixteen read 00 to 0f and the made value is known
 * beforehand. The count lives in the closure, so a second value from the same source would start
 * at byte 10 (hexadecimal).
 */
const counting = () => {
  let next = 0;
  return { randomBytes: (n: number) => Uint8Array.from({ length: n }, () => next++ & 0xff) };
};

describe('DeviceFingerprintStore', () => {
  it.each([
    ['nothing stored', undefined],
    ['a 5-character value', 'dev-1'],
  ])('makes and writes back a new value when %s', async (_name, stored) => {
    const store = new FakeSecureStore(stored === undefined ? {} : { [KEY]: stored });
    const value = await new DeviceFingerprintStore(store, counting()).deviceFingerprint();
    expect(value).toBe('dev-000102030405060708090a0b0c0d0e0f');
    expect(store.values.get(KEY)).toBe(value);
  });

  it('keeps a stored value of 8 or more characters of any form, without rewriting it', async () => {
    // Exactly 8 characters, the shortest length that is kept.
    const store = new FakeSecureStore({ [KEY]: 'abcdefgh' });
    expect(await new DeviceFingerprintStore(store, counting()).deviceFingerprint()).toBe(
      'abcdefgh',
    );
    expect(store.calls.filter((call) => call.op === 'write')).toEqual([]);
  });

  it('shares the first read among concurrent callers and then keeps the value in memory', async () => {
    const store = new FakeSecureStore();
    const fingerprints = new DeviceFingerprintStore(store, counting());
    const [a, b] = await Promise.all([
      fingerprints.deviceFingerprint(),
      fingerprints.deviceFingerprint(),
    ]);
    expect(b).toBe(a);
    expect(await fingerprints.deviceFingerprint()).toBe(a);
    // The second call joins the first one's pending promise and the third finds the value in
    // memory, so the store is read once.
    expect(store.calls.filter((call) => call.op === 'read')).toHaveLength(1);
  });

  it('never fails when the store cannot be read or written', async () => {
    const store = new FakeSecureStore({ [KEY]: 'dev-stable-value' });
    store.failAll();
    // A failed read counts as nothing stored and a failed write is swallowed, so a made value
    // comes back. The stored text could not match this pattern.
    expect(await new DeviceFingerprintStore(store, counting()).deviceFingerprint()).toMatch(
      /^dev-[0-9a-f]{32}$/,
    );
  });
});
