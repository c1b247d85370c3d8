import { randomBytes } from 'node:crypto';

export interface SessionToken {
  token: string;
  accountId: string;
  expiresAt: number;
}

/** Sessions last a working day; tests expire them on purpose through the test controls. */
export const TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;

export type TokenLookup =
  { kind: 'valid'; session: SessionToken } | { kind: 'expired' } | { kind: 'unknown' };

/** Opaque bearer tokens: random bytes, mapped to an account until they expire. */
export class SessionTokens {
  private readonly sessions = new Map<string, SessionToken>();

  constructor(private readonly now: () => number) {}

  issue(accountId: string): SessionToken {
    const session: SessionToken = {
      token: randomBytes(32).toString('base64url'),
      accountId,
      expiresAt: this.now() + TOKEN_LIFETIME_MS,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  lookup(token: string): TokenLookup {
    const session = this.sessions.get(token);
    if (!session) return { kind: 'unknown' };
    if (session.expiresAt <= this.now()) return { kind: 'expired' };
    return { kind: 'valid', session };
  }

  /** Expires one token; false when it is not known. */
  expire(token: string): boolean {
    const session = this.sessions.get(token);
    if (!session) return false;
    session.expiresAt = this.now();
    return true;
  }

  /** Expires every token of an account and returns how many there were. */
  expireAccount(accountId: string): number {
    let expired = 0;
    for (const session of this.sessions.values()) {
      if (session.accountId !== accountId) continue;
      session.expiresAt = this.now();
      expired += 1;
    }
    return expired;
  }
}
