import { openDB, type IDBPDatabase } from 'idb';
import type { Box, BoxStore } from '../boxStore';

/** The boxes the app is known to use; they exist from the first open on. */
export const KNOWN_BOX_NAMES: readonly string[] = [
  'qn_matches',
  'qn_wallet',
  'qn_bets',
  'qn_settings',
  'qn_games',
  'qn_game_covers',
];

class IdbBox implements Box {
  constructor(
    readonly name: string,
    private readonly db: () => Promise<IDBPDatabase>,
  ) {}

  async get(key: string): Promise<unknown> {
    return (await this.db()).get(this.name, key);
  }

  async put(key: string, value: unknown): Promise<void> {
    await (await this.db()).put(this.name, value, key);
  }

  async delete(key: string): Promise<void> {
    await (await this.db()).delete(this.name, key);
  }

  async keys(): Promise<string[]> {
    const keys = await (await this.db()).getAllKeys(this.name);
    return keys.map(String);
  }

  async clear(): Promise<void> {
    await (await this.db()).clear(this.name);
  }
}

/**
 * Named boxes in one IndexedDB database, one object store per box. Object stores
 * can only be added in a version upgrade, so a box never seen before reopens the
 * database one version higher; opens are queued so two new boxes never race.
 */
export class IdbBoxStore implements BoxStore {
  private connection: Promise<IDBPDatabase> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly dbName = 'kestrav-boxes') {}

  openBox(name: string): Promise<Box> {
    if (!name) return Promise.reject(new Error('A box needs a name'));
    const opened = this.queue.then(async () => {
      const db = await this.db();
      if (!db.objectStoreNames.contains(name)) await this.addStore(db, name);
      return new IdbBox(name, () => this.db());
    });
    this.queue = opened.catch(() => undefined);
    return opened;
  }

  private db(): Promise<IDBPDatabase> {
    this.connection ??= this.open(undefined, []);
    return this.connection;
  }

  private async addStore(db: IDBPDatabase, name: string): Promise<void> {
    db.close();
    this.connection = this.open(db.version + 1, [name]);
    await this.connection;
  }

  private open(version: number | undefined, extra: string[]): Promise<IDBPDatabase> {
    const forget = (): void => {
      this.connection = null;
    };
    const opening = openDB(this.dbName, version, {
      upgrade(db) {
        for (const name of [...KNOWN_BOX_NAMES, ...extra]) {
          if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
        }
      },
      // Another connection wants a newer version: step aside and reopen on next use.
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
        forget();
      },
      terminated: forget,
    });
    return opening.catch((error: unknown) => {
      forget();
      throw error;
    });
  }
}
