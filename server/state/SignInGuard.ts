/** Failures of one sign-in name within the window count towards its lock. */
export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/** From this many failures on, each further attempt waits before it is answered. */
export const SIGN_IN_SLOW_AFTER = 3;
/** This many failures lock the name for `SIGN_IN_LOCK_MS`. */
export const SIGN_IN_LOCK_AFTER = 5;
export const SIGN_IN_LOCK_MS = 15 * 60 * 1000;
const SLOWDOWN_STEP_MS = 400;
/** Names tracked at once; past it the oldest are forgotten first. */
const TRACKED_NAMES = 10_000;

interface Failures {
  count: number;
  firstAt: number;
  lockedUntil: number;
}

export type SignInCheck = { kind: 'locked' } | { kind: 'open'; delayMs: number };

/**
 * Slows and then refuses repeated failed sign-ins for one name (known or not, so a lock
 * says nothing about whether the account exists), and remembers the last authenticator
 * step each account used, so a code is accepted once.
 */
export class SignInGuard {
  private readonly failures = new Map<string, Failures>();
  private readonly usedSteps = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  private static nameKey(username: string): string {
    return username.trim().toLowerCase();
  }

  private current(username: string): Failures | undefined {
    const key = SignInGuard.nameKey(username);
    const entry = this.failures.get(key);
    if (!entry) return undefined;
    const now = this.now();
    if (entry.lockedUntil > now) return entry;
    if (entry.lockedUntil === 0 && now - entry.firstAt < SIGN_IN_WINDOW_MS) return entry;
    this.failures.delete(key);
    return undefined;
  }

  check(username: string): SignInCheck {
    const entry = this.current(username);
    if (!entry) return { kind: 'open', delayMs: 0 };
    if (entry.lockedUntil > this.now()) return { kind: 'locked' };
    const over = entry.count - SIGN_IN_SLOW_AFTER + 1;
    return { kind: 'open', delayMs: over > 0 ? over * SLOWDOWN_STEP_MS : 0 };
  }

  recordFailure(username: string): void {
    const key = SignInGuard.nameKey(username);
    const now = this.now();
    const entry = this.current(username) ?? { count: 0, firstAt: now, lockedUntil: 0 };
    entry.count += 1;
    if (entry.count >= SIGN_IN_LOCK_AFTER) entry.lockedUntil = now + SIGN_IN_LOCK_MS;
    this.failures.delete(key);
    while (this.failures.size >= TRACKED_NAMES) {
      const oldest = this.failures.keys().next();
      if (oldest.done === true) break;
      this.failures.delete(oldest.value);
    }
    this.failures.set(key, entry);
  }

  recordSuccess(username: string): void {
    this.failures.delete(SignInGuard.nameKey(username));
  }

  /** True when `step` is newer than any step the account signed in with; it is then used. */
  takeTotpStep(accountId: string, step: number): boolean {
    const last = this.usedSteps.get(accountId);
    if (last !== undefined && step <= last) return false;
    this.usedSteps.set(accountId, step);
    return true;
  }
}
