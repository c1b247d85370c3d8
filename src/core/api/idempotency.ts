/**
 * When a money request may be sent again under the same "Idempotency-Key".
 *
 * A request that moves money (a bet, a deposit or withdrawal, a spin, a slap bet, a round
 * start or table action, a credit override, a settlement) goes out under a key; the server
 * applies a key once and answers a repeat with its first reply. So the client keeps the key
 * while it does not know what the server did, and a retry of the same content then cannot be
 * applied twice. Only a readable verdict — a success the caller could read, or a refusal
 * with its error code — ends the key; so does a change of content or of session.
 */
import { ApiException } from './ApiException';

/** Codes that say no reply was read, whatever status came with them. */
const UNREAD_CODES: ReadonlySet<string> = new Set([
  'TIMEOUT',
  'NETWORK_ERROR',
  'INVALID_RESPONSE',
  // An error status whose body held no readable error.
  'HTTP_ERROR',
]);

/** The server's own word that it has not settled the key yet. */
const UNSETTLED_KEY_CODES: ReadonlySet<string> = new Set([
  'IDEMPOTENCY_IN_PROGRESS',
  'IDEMPOTENCY_INDETERMINATE',
]);

/**
 * Whether a failed request got a readable verdict from the server: a refusal with its error
 * code. A time-out, no connection, any 5xx or 408 (a gateway may have passed the request
 * on), the server saying the key is still unsettled, and a reply that could not be read are
 * no verdict: the server may have applied the request, or may still do so.
 */
export function isServerVerdict(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const { status, code } = error;
  if (status === 0 || status >= 500 || status === 408) return false;
  if (status < 400) return false;
  if (UNREAD_CODES.has(code)) return false;
  return !(status === 409 && UNSETTLED_KEY_CODES.has(code));
}

/** What one attempt sends: its content, and the session (or other owner) it belongs to. */
export interface KeyedAttempt {
  /** The request's content as text (route and body); another content needs another key. */
  readonly content: string;
  /**
   * The session the attempt belongs to (a session object, an epoch number), compared with
   * `===`: a key never passes from one session to the next.
   */
  readonly scope?: unknown;
}

interface KeptKey {
  readonly content: string;
  readonly scope: unknown;
  readonly key: string;
}

/**
 * The key of one kind of money request. `send` reuses the last key while the attempts carry
 * the same content in the same scope and none got a verdict; any verdict, or other content,
 * starts a fresh one.
 */
export class IdempotencyKeeper {
  private kept: KeptKey | undefined;

  constructor(private readonly newKey: () => string) {}

  /** The key the next attempt of `attempt` would carry (a fresh one is remembered). */
  keyFor(attempt: KeyedAttempt): string {
    const kept = this.kept;
    if (kept && kept.content === attempt.content && kept.scope === attempt.scope) return kept.key;
    const key = this.newKey();
    this.kept = { content: attempt.content, scope: attempt.scope, key };
    return key;
  }

  /**
   * Runs `request` under the key for `attempt`. `request` must read the reply too (a success
   * it cannot read is to fail with INVALID_RESPONSE), so that only a readable outcome ends
   * the key. The result or the failure is passed on unchanged.
   */
  async send<T>(attempt: KeyedAttempt, request: (key: string) => Promise<T>): Promise<T> {
    const key = this.keyFor(attempt);
    try {
      const result = await request(key);
      this.settle(key);
      return result;
    } catch (error) {
      if (isServerVerdict(error)) this.settle(key);
      throw error;
    }
  }

  /** Drops the kept key (after a sign-out, say). */
  forget(): void {
    this.kept = undefined;
  }

  private settle(key: string): void {
    // A later attempt of other content may have replaced the key meanwhile; that one stays.
    if (this.kept?.key === key) this.kept = undefined;
  }
}

const keepers = new WeakMap<object, Map<string, IdempotencyKeeper>>();

/**
 * The keeper of one kind of money request ("sports-bet", "deposit", …) for one owner (the
 * app or admin controller, a game controller), made on first use.
 */
export function idempotencyKeeper(
  owner: object,
  kind: string,
  newKey: () => string,
): IdempotencyKeeper {
  let byKind = keepers.get(owner);
  if (byKind === undefined) {
    byKind = new Map();
    keepers.set(owner, byKind);
  }
  let keeper = byKind.get(kind);
  if (keeper === undefined) {
    keeper = new IdempotencyKeeper(newKey);
    byKind.set(kind, keeper);
  }
  return keeper;
}
