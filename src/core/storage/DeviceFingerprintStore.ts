import type { CryptoFacility } from '../../platform/crypto';
import type { SecureKeyStore } from '../../platform/secureStore';
import { DEVICE_FINGERPRINT_KEY } from './secureKeys';

const MIN_STORED_LENGTH = 8;

/** Two lower-case hexadecimal digits of one byte. */
export function hexByte(value: number): string {
  return (value & 0xff).toString(16).padStart(2, '0');
}

/**
 * The device fingerprint sent with every player request. It is read from the store once per
 * process; calls that start while that first read runs share it, so every request of the
 * process carries the same value.
 */
export class DeviceFingerprintStore {
  private known: string | null = null;
  private pending: Promise<string> | null = null;

  constructor(
    private readonly store: SecureKeyStore,
    private readonly random: Pick<CryptoFacility, 'randomBytes'>,
  ) {}

  /** Never fails: an unreadable or unwritable store only costs the value's stability. */
  deviceFingerprint(): Promise<string> {
    if (this.known !== null) return Promise.resolve(this.known);
    this.pending ??= this.loadOnce();
    return this.pending;
  }

  /** The value once the first read is done, without waiting; null before that. */
  knownFingerprint(): string | null {
    return this.known;
  }

  newDeviceFingerprint(): string {
    return 'dev-' + Array.from(this.random.randomBytes(16), hexByte).join('');
  }

  private async loadOnce(): Promise<string> {
    const stored = await this.store.read(DEVICE_FINGERPRINT_KEY).catch(() => null);
    const value =
      stored !== null && stored.length >= MIN_STORED_LENGTH ? stored : this.newDeviceFingerprint();
    this.known = value;
    if (value !== stored) {
      try {
        await this.store.write(DEVICE_FINGERPRINT_KEY, value);
      } catch {
        // The next process start makes a new value; requests carry this one meanwhile.
      }
    }
    return value;
  }
}
