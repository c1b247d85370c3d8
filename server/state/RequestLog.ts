export interface LoggedRequest {
  method: string;
  /** Path and query as received, e.g. "/api/v1/wallet/overview?page=1". */
  url: string;
  headers: Record<string, string>;
  /** The parsed JSON body; undefined for requests without one. */
  body?: unknown;
  /** Base64 of a binary body (protocol buffers, uploads). */
  bodyBase64?: string;
  time: string;
}

const LOG_LIMIT = 500;

/** The last requests the API received, oldest first, for journeys to inspect. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  append(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
