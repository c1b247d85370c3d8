import { createHash } from 'node:crypto';

export interface StoredReply {
  status: number;
  contentType: string | undefined;
  payload: string | Buffer;
}

export interface IdempotencyRecord {
  /** SHA-256 of the first request's route and body: enough to compare, nothing to leak. */
  bodyDigest: string;
  /** When the first request arrived, in epoch milliseconds. */
  createdAt: number;
  /** Undefined while the first request is still being handled. */
  reply?: StoredReply;
}

/** A key is remembered for a day; a retry after that is a new request. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/** The most keys kept at once; past it the oldest are forgotten first. */
export const IDEMPOTENCY_CAPACITY = 50_000;

/** The digest a record keeps of a request's fingerprint text. */
export function requestDigest(fingerprint: string): string {
  return createHash('sha256').update(fingerprint).digest('base64url');
}

/**
 * First replies by (account, key), so a retried money request is applied once. The store is
 * bounded in time and size, and keeps only a digest of each body, so a keyed sign-in leaves
 * no password in memory.
 */
export class IdempotencyStore {
  // A Map keeps insertion order: its first entries are the oldest.
  private readonly records = new Map<string, IdempotencyRecord>();

  constructor(
    private readonly now: () => number,
    private readonly capacity = IDEMPOTENCY_CAPACITY,
    private readonly ttlMs = IDEMPOTENCY_TTL_MS,
  ) {}

  private static scope(owner: string, key: string): string {
    return `${owner}\u0000${key}`;
  }

  get size(): number {
    return this.records.size;
  }

  get(owner: string, key: string): IdempotencyRecord | undefined {
    const id = IdempotencyStore.scope(owner, key);
    const record = this.records.get(id);
    if (record && this.now() - record.createdAt >= this.ttlMs) {
      this.records.delete(id);
      return undefined;
    }
    return record;
  }

  begin(owner: string, key: string, bodyDigest: string): void {
    this.dropExpired();
    const id = IdempotencyStore.scope(owner, key);
    this.records.delete(id);
    while (this.records.size >= this.capacity) {
      const oldest = this.records.keys().next();
      if (oldest.done === true) break;
      this.records.delete(oldest.value);
    }
    this.records.set(id, { bodyDigest, createdAt: this.now() });
  }

  complete(owner: string, key: string, reply: StoredReply): void {
    const record = this.records.get(IdempotencyStore.scope(owner, key));
    if (record) record.reply = reply;
  }

  /** Forgets a key whose first attempt reached no verdict, so a retry runs afresh. */
  abandon(owner: string, key: string): void {
    this.records.delete(IdempotencyStore.scope(owner, key));
  }

  /** Drops the expired records at the old end (records are in arrival order). */
  private dropExpired(): void {
    const now = this.now();
    for (const [id, record] of this.records) {
      if (now - record.createdAt < this.ttlMs) break;
      this.records.delete(id);
    }
  }
}
