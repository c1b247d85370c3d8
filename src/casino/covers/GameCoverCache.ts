import type { Box } from '../../platform/boxStore';

export const COVER_BOX_NAME = 'qn_game_covers';
/** The most covers the box keeps across runs. */
export const MAX_STORED_COVERS = 40;
export const COVER_FETCH_TIMEOUT_MS = 15_000;

export interface GameCoverCacheOptions {
  /** The download of one address; none for a reply that is not a picture. */
  readonly fetchBytes: (address: string) => Promise<Uint8Array | undefined>;
  readonly openBox: () => Promise<Box>;
}

/**
 * Downloaded cover pictures: kept in memory for the life of the process and in a box across
 * runs (at most 40, the oldest key going first). Every failure gives none, so the views fall
 * back to drawn art; nothing is reported and nothing is retried within one request.
 */
export class GameCoverCache {
  private readonly memory = new Map<string, Uint8Array>();
  private readonly pending = new Map<string, Promise<Uint8Array | undefined>>();
  private box: Box | undefined;

  constructor(private readonly options: GameCoverCacheOptions) {}

  /** The entry point for views; concurrent requests for one address share one download. */
  loadCoverBytes(address: string): Promise<Uint8Array | undefined> {
    const known = this.memory.get(address);
    if (known) return Promise.resolve(known);
    const running = this.pending.get(address);
    if (running) return running;
    const load = this.getCoverBytes(address).finally(() => this.pending.delete(address));
    this.pending.set(address, load);
    return load;
  }

  /** What this run already holds for the address, without waiting. */
  memoryBytes(address: string): Uint8Array | undefined {
    return this.memory.get(address);
  }

  private async getCoverBytes(address: string): Promise<Uint8Array | undefined> {
    const stored = await this.readCoverBytes(address);
    if (stored) {
      this.memory.set(address, stored);
      return stored;
    }
    try {
      const bytes = await this.options.fetchBytes(address);
      if (!bytes || bytes.length === 0) return undefined;
      this.memory.set(address, bytes);
      await this.storeCoverBytes(address, bytes);
      return bytes;
    } catch {
      return undefined;
    }
  }

  private async readCoverBytes(address: string): Promise<Uint8Array | undefined> {
    const box = await this.openCoverBox();
    if (!box) return undefined;
    try {
      const value = await box.get(address);
      if (value instanceof Uint8Array) return value;
      if (Array.isArray(value)) {
        return Uint8Array.from(value.filter((item): item is number => Number.isInteger(item)));
      }
      return undefined;
    } catch {
      return undefined;
    }
  }

  private async storeCoverBytes(address: string, bytes: Uint8Array): Promise<void> {
    const box = await this.openCoverBox();
    if (!box) return;
    try {
      const keys = await box.keys();
      const first = keys[0];
      if (!keys.includes(address) && keys.length >= MAX_STORED_COVERS && first !== undefined) {
        await box.delete(first);
      }
      await box.put(address, Array.from(bytes));
    } catch {
      // The persistent layer is optional: the cover still serves from memory.
    }
  }

  private async openCoverBox(): Promise<Box | undefined> {
    if (this.box) return this.box;
    try {
      this.box = await this.options.openBox();
      return this.box;
    } catch {
      return undefined;
    }
  }
}
