import type { CryptoFacility } from '../crypto';
import { sha256Digest } from '../sha256';

/** Real SHA-256 with a seeded, repeatable random source. */
export class FakeCrypto implements CryptoFacility {
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0 || 1;
  }

  sha256(data: Uint8Array): Promise<Uint8Array> {
    return sha256Digest(data);
  }

  randomBytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    for (let i = 0; i < length; i += 1) out[i] = this.next() & 0xff;
    return out;
  }

  // xorshift32: small, fast and the same sequence on every run.
  private next(): number {
    let x = this.state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.state = x >>> 0;
    return this.state >>> 8;
  }
}
