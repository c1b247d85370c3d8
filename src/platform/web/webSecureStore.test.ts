/*
 * Checks WebSecureStore against IndexedDB, both through its own methods and by opening the same
 * database directly to see or alter what is at rest. Direct access relies on the store's names for
 * its object stores and master key, so renaming those breaks these tests. Each test uses its own
 * database name, which keeps stored values and keys apart.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './webSecureStore';

let dbCount = 0;
const freshName = (): string => `secure-test-${++dbCount}`;

describe('WebSecureStore', () => {
  it('reads back what it wrote, overwrites, deletes, and reads none for an unknown key', async () => {
    const store = new WebSecureStore(freshName());
    expect(await store.read('kestrav.access_token')).toBeNull();
    await store.write('kestrav.access_token', 'first');
    // Non-ASCII text checks that the UTF-8 encoding before sealing is undone after opening.
    await store.write('kestrav.access_token', 'tok-ယနေ့-2');
    expect(await store.read('kestrav.access_token')).toBe('tok-ယနေ့-2');
    await store.delete('kestrav.access_token');
    expect(await store.read('kestrav.access_token')).toBeNull();
  });

  it('reads none from a device that never stored anything without creating its database', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    expect(await store.read('kestrav.access_token')).toBeNull();
    // A read that opened the database would have created it, and the name would then be listed.
    expect((await indexedDB.databases()).map((info) => info.name)).not.toContain(name);
    await store.write('kestrav.access_token', 'tok');
    // A new instance has no open connection, so it must find the database in the browser's list
    // before it reads.
    expect(await new WebSecureStore(name).read('kestrav.access_token')).toBe('tok');
  });

  it('keeps only ciphertext at rest, with a fresh IV per write', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    const secret = 'super-secret-token-value';
    await store.write('a', secret);
    await store.write('b', secret);

    // With no version given, this opens the database at whatever version the store created.
    const db = await openDB(name);
    const records = (await db.getAll('values')) as { iv: Uint8Array; ciphertext: ArrayBuffer }[];
    const key = (await db.get('keys', 'master')) as CryptoKey;
    db.close();

    expect(key.extractable).toBe(false);
    expect(records).toHaveLength(2);
    for (const record of records) {
      // latin1 gives one character per byte and never fails, so the ASCII secret would show up if
      // it were stored unsealed.
      const text = new TextDecoder('latin1').decode(record.ciphertext);
      expect(text).not.toContain(secret);
      expect(JSON.stringify(record)).not.toContain(secret);
    }
    // The same text was written twice under one key; a repeated IV would break AES-GCM's
    // protection.
    expect(records[0]!.iv).not.toEqual(records[1]!.iv);
  });

  it('survives a new instance on the same database (a reload)', async () => {
    const name = freshName();
    // The second instance starts without a cached key, so it can decrypt only with the one kept in
    // the database.
    await new WebSecureStore(name).write('kestrav.device_fingerprint', 'dev-0123');
    expect(await new WebSecureStore(name).read('kestrav.device_fingerprint')).toBe('dev-0123');
  });

  it('fails a read whose ciphertext was tampered with', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.write('k', 'value');
    const db = await openDB(name);
    const record = (await db.get('values', 'k')) as { iv: Uint8Array; ciphertext: ArrayBuffer };
    const damaged = new Uint8Array(record.ciphertext.slice(0));
    // XOR with 0xff flips all eight bits, so the byte is sure to differ; the IV stays as it was,
    // and AES-GCM's tag check makes decryption reject.
    damaged[0] = damaged[0]! ^ 0xff;
    await db.put('values', { iv: record.iv, ciphertext: damaged.buffer }, 'k');
    db.close();
    await expect(new WebSecureStore(name).read('k')).rejects.toThrow();
  });
});
