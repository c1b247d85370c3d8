/** The verifier of the admin's PIN, as the admin panel made it. */
export interface AdminPinRecord {
  readonly salt: string;
  readonly hash: string;
  readonly iterations: number;
}

/** What the store holds under the PIN key: nothing, a usable record, or something damaged. */
export type AdminPinRecordState =
  | { readonly kind: 'none' }
  | { readonly kind: 'ok'; readonly record: AdminPinRecord }
  | { readonly kind: 'damaged' };

export const DEFAULT_PIN_ITERATIONS = 20000;
export const MAX_PIN_ITERATIONS = 1_000_000;

export function encodePinRecord(record: AdminPinRecord): string {
  return JSON.stringify({ salt: record.salt, hash: record.hash, iterations: record.iterations });
}

/** The lenient reading: anything unusable reads as no record. */
export function decodePinRecord(text: string | null): AdminPinRecord | null {
  const record = readRecord(text);
  return record === 'damaged' || record === null ? null : record;
}

/**
 * The fail-closed reading for the lock: a value that is present but unusable (bad JSON, wrong
 * types, empty salt or hash, an iteration count no derivation would use) is told apart from
 * no value, so the panel never opens unlocked over a damaged record.
 */
export function decodePinRecordState(text: string | null): AdminPinRecordState {
  const record = readRecord(text);
  if (record === null) return { kind: 'none' };
  if (record === 'damaged' || record.iterations < 1 || record.iterations > MAX_PIN_ITERATIONS) {
    return { kind: 'damaged' };
  }
  return { kind: 'ok', record };
}

function readRecord(text: string | null): AdminPinRecord | 'damaged' | null {
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'damaged';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'damaged';
  const map = value as Record<string, unknown>;
  const salt = map['salt'] ?? '';
  const hash = map['hash'] ?? '';
  const iterations = map['iterations'] ?? DEFAULT_PIN_ITERATIONS;
  if (typeof salt !== 'string' || typeof hash !== 'string') return 'damaged';
  if (typeof iterations !== 'number' || !Number.isInteger(iterations)) return 'damaged';
  if (salt === '' || hash === '') return 'damaged';
  return { salt, hash, iterations };
}
