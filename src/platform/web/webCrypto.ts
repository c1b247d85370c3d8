import type { CryptoFacility } from '../crypto';

export class WebCrypto implements CryptoFacility {
  /** The digest's code loads with its first use; start-up never needs it. */
  async sha256(data: Uint8Array): Promise<Uint8Array> {
    const { sha256Digest } = await import('../sha256');
    return sha256Digest(data);
  }

  randomBytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    // getRandomValues fills at most 65536 bytes per call.
    for (let offset = 0; offset < length; offset += 65536) {
      globalThis.crypto.getRandomValues(out.subarray(offset, Math.min(length, offset + 65536)));
    }
    return out;
  }
}
