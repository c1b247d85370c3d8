/** SHA-256, the secure random source and Base64. */
export interface CryptoFacility {
  sha256(data: Uint8Array): Promise<Uint8Array>;
  randomBytes(length: number): Uint8Array;
}
