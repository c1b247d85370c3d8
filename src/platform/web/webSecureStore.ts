import { openDB, type IDBPDatabase } from 'idb';
import type { SecureKeyStore } from '../secureStore';

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';

interface SealedValue {
  iv: Uint8Array;
  ciphertext: ArrayBuffer;
}

/**
 * The secure key store of a page: one AES-GCM key, generated in the browser as
 * non-extractable so no script can read its bytes, kept in IndexedDB next to the
 * values it seals. Only IVs and ciphertexts are at rest.
 */
export class WebSecureStore implements SecureKeyStore {
  private db: Promise<IDBPDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly dbName = 'kestrav-secure') {}

  isAvailable(): boolean {
    return globalThis.isSecureContext !== false && globalThis.crypto?.subtle !== undefined;
  }

  async read(key: string): Promise<string | null> {
    if (!(await this.mayHoldValues())) return null;
    const db = await this.database();
    const sealed = (await db.get(VALUE_STORE, key)) as SealedValue | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      await this.masterKey(),
      sealed.ciphertext,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.database();
    await db.put(VALUE_STORE, { iv, ciphertext } satisfies SealedValue, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.database();
    await db.delete(VALUE_STORE, key);
  }

  /**
   * False only when the browser lists its databases and this store's is not among them: a
   * device that never stored anything reads "none" without creating the database (creating
   * it takes the browser a good part of a second on a first start).
   */
  private async mayHoldValues(): Promise<boolean> {
    if (this.db !== null || typeof indexedDB.databases !== 'function') return true;
    try {
      const listed = await indexedDB.databases();
      return this.db !== null || listed.some((info) => info.name === this.dbName);
    } catch {
      return true;
    }
  }

  private database(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore(KEY_STORE);
        db.createObjectStore(VALUE_STORE);
      },
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    const existing = (await db.get(KEY_STORE, MASTER_KEY)) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile; the first one stored wins so
    // values sealed by either stay readable.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const raced = (await tx.store.get(MASTER_KEY)) as CryptoKey | undefined;
    if (!raced) await tx.store.put(created, MASTER_KEY);
    await tx.done;
    return raced ?? created;
  }
}
