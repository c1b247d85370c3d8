/** SHA-256 through WebCrypto (present in pages and in Node 20 alike). */
export async function sha256Digest(data: Uint8Array): Promise<Uint8Array> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>);
  return new Uint8Array(digest);
}
