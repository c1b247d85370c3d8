export interface StoredReply {
  status: number;
  contentType: string | undefined;
  payload: string | Buffer;
}

export interface IdempotencyRecord {
  /** Fingerprint of the first request's body. */
  bodyKey: string;
  /** Undefined while the first request is still being handled. */
  reply?: StoredReply;
}

/** First replies by (account, key), so a retried money request is applied once. */
export class IdempotencyStore {
  private readonly records = new Map<string, IdempotencyRecord>();

  private static scope(owner: string, key: string): string {
    return `${owner}\u0000${key}`;
  }

  get(owner: string, key: string): IdempotencyRecord | undefined {
    return this.records.get(IdempotencyStore.scope(owner, key));
  }

  begin(owner: string, key: string, bodyKey: string): void {
    this.records.set(IdempotencyStore.scope(owner, key), { bodyKey });
  }

  complete(owner: string, key: string, reply: StoredReply): void {
    const record = this.records.get(IdempotencyStore.scope(owner, key));
    if (record) record.reply = reply;
  }

  /** Forgets a key whose first attempt reached no verdict, so a retry runs afresh. */
  abandon(owner: string, key: string): void {
    this.records.delete(IdempotencyStore.scope(owner, key));
  }
}
