import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { requestLog, SCREENSHOT_DIR } from './harness';
import { setUpJourneys } from './journeySuite';
import { DEMO_PASSWORD, openApp, signIn, waitForPlayerHome } from './loginSteps';

/**
 * The getters on suite throw until beforeAll has run, so read them inside a journey and not while
 * the file is being collected.
 */
const suite = setUpJourneys();

type Dump = Record<string, Record<string, unknown>>;

/** Every record of one IndexedDB database, by object store and key; binary as byte lists. */
async function dumpDatabase(page: Page, name: string): Promise<Dump> {
  // The callback runs inside the page: it sees nothing of this module, so the name goes in as an
  // argument and the result must be serialisable.
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Without a version this opens the database as it stands; a name that does not exist is
      // created empty and dumps as {}.
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Binary values and keys must be caught before the general object case, where Object.entries
    // would turn an ArrayBuffer or a CryptoKey into {} and hide it from the plaintext search.
    const plain = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return Array.from(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        // A view may cover part of a larger buffer: 4 bytes at offset 8 of a 16-byte buffer must
        // give 4 numbers, not 16.
        return Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      }
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '[CryptoKey]';
      if (Array.isArray(value)) return value.map(plain);
      if (value && typeof value === 'object') {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
      }
      return value;
    };
    const dump: Record<string, Record<string, unknown>> = {};
    for (const store of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(store);
      // Both requests start in one transaction before anything is awaited. Each returns its
      // results in key order, so keys[i] belongs to values[i].
      const [keys, values] = await Promise.all(
        [tx.objectStore(store).getAllKeys(), tx.objectStore(store).getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      dump[store] = Object.fromEntries(keys!.map((key, i) => [String(key), plain(values![i])]));
    }
    db.close();
    return dump;
  }, name);
}

/**
 * Overwrites one record in an existing object store; the key is passed separately from the value.
 */
async function putRecord(page: Page, box: string, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    async ({ box, key, value }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('kestrav-boxes');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(box, 'readwrite');
        tx.objectStore(box).put(value, key);
        // Waits for the transaction and not just the put, so the record is committed before the
        // caller reloads the page.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { box, key, value },
  );
}

/** The text, as UTF-8 bytes, anywhere in the dumped values (strings and byte lists alike). */
function containsPlaintext(dump: unknown, text: string): boolean {
  // Encrypted or encoded values come out of the dump as numbers, so the text is also sought as a
  // run of bytes: 'ab' is [97, 98] and is found in [1, 97, 98] at i = 1.
  const needle = Array.from(new TextEncoder().encode(text));
  const visit = (value: unknown): boolean => {
    if (typeof value === 'string') return value.includes(text);
    if (Array.isArray(value)) {
      if (value.every((v) => typeof v === 'number')) {
        const bytes = value as number[];
        for (let i = 0; i + needle.length <= bytes.length; i++) {
          if (needle.every((b, j) => bytes[i + j] === b)) return true;
        }
        return false;
      }
      // A mixed array is searched item by item. Object values are followed too, but property names
      // are not searched.
      return value.some(visit);
    }
    if (value && typeof value === 'object') return Object.values(value).some(visit);
    return false;
  };
  return visit(dump);
}

describe('local stores', () => {
  it('seeds the cache boxes on a fresh profile and reads them back unchanged', async () => {
    const { page, done } = await suite.journey();
    await openApp(page, suite.server);
    await page.getByTestId('login-screen').waitFor();
    // The cache opens and seeds behind the login page: the matches arrive last (a timer).
    await expect
      .poll(async () => Object.keys((await dumpDatabase(page, 'kestrav-boxes')).qn_matches ?? {}))
      .toEqual(['matches']);
    // Taken only after the matches are in, so this snapshot holds the complete seed.
    const seeded = await dumpDatabase(page, 'kestrav-boxes');
    expect(Object.keys(seeded.qn_wallet ?? {})).toEqual(['wallet']);
    expect(Object.keys(seeded.qn_bets ?? {})).toEqual(['bets']);
    expect(Object.keys(seeded.qn_games ?? {}).sort()).toEqual([
      'casinoSessions',
      'crashBets',
      'crashRounds',
    ]);
    // The store has to exist and be empty; a missing one would be undefined and fail here.
    expect(seeded.qn_settings).toEqual({});

    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    expect(await dumpDatabase(page, 'kestrav-boxes')).toEqual(seeded);
    await done();
  });

  it('shows the load-error screen for a damaged record, and the retry reseeds it', async () => {
    const { page, done } = await suite.journey();
    await openApp(page, suite.server);
    await page.getByTestId('login-screen').waitFor();
    // Both fields have the wrong type. The running page has already loaded its wallet, so the
    // reload is what brings the damage to light.
    await putRecord(page, 'qn_wallet', 'wallet', { balance: 'lots', transactions: 'none' });
    await page.reload();
    await page.getByTestId('load-error-screen').waitFor();
    await page.getByText('အချက်အလက် ရယူ၍ မရပါ').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'load-error.png') });

    await page.getByTestId('load-error-retry').click();
    await page.getByTestId('login-screen').waitFor();
    const wallet = (await dumpDatabase(page, 'kestrav-boxes')).qn_wallet?.wallet as {
      balance: unknown;
    };
    expect(typeof wallet.balance).toBe('number');
    await done();
  });

  it('keeps secure-store values across a reload, with no plaintext in IndexedDB', async () => {
    const { page, done } = await suite.journey();
    // The request log hides tokens, so the one this sign-in gets is taken where it is made.
    const tokens = suite.server.state.tokens;
    const issued: string[] = [];
    // Bound because the original is called below without its object.
    const issue = tokens.issue.bind(tokens);
    tokens.issue = (accountId) => {
      const session = issue(accountId);
      issued.push(session.token);
      return session;
    };
    await openApp(page, suite.server);
    await signIn(page, 'player1');
    await waitForPlayerHome(page);
    await page.reload();
    await waitForPlayerHome(page);
    tokens.issue = issue;

    const me = (await requestLog(suite.server)).findLast((r) => r.url === '/api/v1/auth/me');
    const token = issued.at(-1) ?? '';
    const fingerprint = me?.headers['x-device-fingerprint'] ?? '';
    // Both values must really have been captured, or the search below would prove nothing.
    expect(token).not.toBe('');
    expect(fingerprint).not.toBe('');

    const names = (await page.evaluate(() => indexedDB.databases())).map((db) => db.name ?? '');
    // Makes sure the loop covers the secure store and does not pass on an incomplete list of
    // databases.
    expect(names).toContain('kestrav-secure');
    for (const name of names) {
      const dump = await dumpDatabase(page, name);
      for (const secret of [token, fingerprint, DEMO_PASSWORD]) {
        expect(containsPlaintext(dump, secret), `${name} holds a plaintext value`).toBe(false);
      }
    }
    await done();
  });
});
