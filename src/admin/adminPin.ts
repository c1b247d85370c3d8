import {
  DEFAULT_PIN_ITERATIONS,
  MAX_PIN_ITERATIONS,
  type AdminPinRecord,
} from '../core/admin/adminPinRecord';
import { decodeBase64, encodeBase64 } from '../platform/base64';
import type { CryptoFacility } from '../platform/crypto';
import { sha256Sync } from '../platform/sha256';

export const PIN_SALT_BYTES = 16;
export const PIN_HASH_BYTES = 32;
export const MAX_PIN_ATTEMPTS = 5;

export const TOO_MANY_PINS_TEXT = 'Too many incorrect PINs. Sign in again';
export const DAMAGED_PIN_TEXT = 'The saved PIN could not be read. Sign in again';
export const INCORRECT_PIN_TEXT = 'Incorrect PIN';
export const BIOMETRIC_FAILED_TEXT = 'Biometric verification failed';
export const BIOMETRIC_UNLOCK_REASON = 'Unlock the Kestrav admin panel';

/** "Incorrect PIN • 4 attempts left" after the first miss, down to "1 attempts left". */
export function attemptsLeftText(failedAttempts: number): string {
  return `${INCORRECT_PIN_TEXT} • ${MAX_PIN_ATTEMPTS - failedAttempts} attempts left`;
}

/**
 * The verifier: the salt then the PIN in the first round, then the previous digest followed by
 * the salt in every later round. A count of 1 or less is the first round alone.
 */
export function hashAdminPin(salt: Uint8Array, pin: string, iterations: number): Uint8Array {
  const pinBytes = new TextEncoder().encode(pin);
  const first = new Uint8Array(salt.length + pinBytes.length);
  first.set(salt);
  first.set(pinBytes, salt.length);
  let digest = sha256Sync(first);
  const round = new Uint8Array(PIN_HASH_BYTES + salt.length);
  round.set(salt, PIN_HASH_BYTES);
  for (let i = 1; i < iterations; i += 1) {
    round.set(digest);
    digest = sha256Sync(round);
  }
  return digest;
}

/** Looks at every byte whatever it finds, so the time taken says nothing about the PIN. */
export function constantTimeEquals(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

interface PinVerifier {
  readonly salt: Uint8Array;
  readonly hash: Uint8Array;
  readonly iterations: number;
}

/**
 * The record's bytes, or none when the record could never match any PIN: Base64 that does
 * not decode, a hash of the wrong length, or an iteration count no record of ours carries.
 * The lock treats such a record as damaged rather than as a wrong PIN.
 */
export function pinVerifierOf(record: AdminPinRecord): PinVerifier | null {
  if (record.salt === '' || record.hash === '') return null;
  const { iterations } = record;
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > MAX_PIN_ITERATIONS) {
    return null;
  }
  try {
    const salt = decodeBase64(record.salt);
    const hash = decodeBase64(record.hash);
    if (salt.length === 0 || hash.length !== PIN_HASH_BYTES) return null;
    return { salt, hash, iterations };
  } catch {
    return null;
  }
}

/** A damaged record matches nothing. */
export function adminPinMatches(pin: string, record: AdminPinRecord): boolean {
  const verifier = pinVerifierOf(record);
  if (verifier === null) return false;
  return constantTimeEquals(hashAdminPin(verifier.salt, pin, verifier.iterations), verifier.hash);
}

export function newAdminPinRecord(
  pin: string,
  random: Pick<CryptoFacility, 'randomBytes'>,
): AdminPinRecord {
  const salt = random.randomBytes(PIN_SALT_BYTES);
  return {
    salt: encodeBase64(salt),
    hash: encodeBase64(hashAdminPin(salt, pin, DEFAULT_PIN_ITERATIONS)),
    iterations: DEFAULT_PIN_ITERATIONS,
  };
}

/** Exactly four ASCII digits: no Myanmar digits, nothing after them, not even a line break. */
export function isFourDigitPin(text: string): boolean {
  return /^[0-9]{4}$/.test(text);
}
