/*
 * Stands in for the device key store with a map, a call log and switchable failures. Read, write
 * and delete each log the call first, then consult the failure switch, and only then touch the
 * map, so a failed write shows up in the log but leaves the stored value as it was.
 */
import type { SecureKeyStore } from '../secureStore';
import { FailureSwitch } from './failures';

export type SecureStoreOp = 'read' | 'write' | 'delete';

export interface SecureStoreCall {
  op: SecureStoreOp;
  key: string;
  value?: string;
}

/** An in-memory secure key store that records every call. */
export class FakeSecureStore implements SecureKeyStore {
  readonly values = new Map<string, string>();
  readonly calls: SecureStoreCall[] = [];
  /** False plays a page where nothing can be sealed. */
  available = true;
  private readonly failures = new FailureSwitch<SecureStoreOp>();

  constructor(initial: Record<string, string> = {}) {
    // Initial values go straight into the map, so they leave no entry in the call log.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  failNext(op: SecureStoreOp, times = 1): void {
    this.failures.failNext(op, times);
  }

  failAll(on = true): void {
    this.failures.failAll(on);
  }

  isAvailable(): boolean {
    return this.available;
  }

  async read(key: string): Promise<string | null> {
    this.calls.push({ op: 'read', key });
    this.failures.check('read');
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'write', key, value });
    this.failures.check('write');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push({ op: 'delete', key });
    this.failures.check('delete');
    this.values.delete(key);
  }
}
