/** The device's secure key store: text values under text keys, enciphered at rest. */
export interface SecureKeyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Whether values can be sealed here at all. A browser page outside a secure context (plain
   * HTTP at a network address) has no WebCrypto, so nothing secret can be kept.
   */
  isAvailable(): boolean;
}
