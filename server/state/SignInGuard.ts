/** Failures of one sign-in name, or from one client address, within the window count. */
export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/** From this many failures on, each further attempt on the name waits before it is answered. */
export const SIGN_IN_SLOW_AFTER = 3;
/** This many failures lock the name for `SIGN_IN_LOCK_MS`. */
export const SIGN_IN_LOCK_AFTER = 5;
export const SIGN_IN_LOCK_MS = 15 * 60 * 1000;
/**
 * One client address trying many names: slowed from this many failures on, refused from
 * `ADDRESS_LOCK_AFTER`. Only failures count, so the many good sign-ins of a shared address
 * (a carrier's gateway, a test run) are never held up.
 */
export const ADDRESS_SLOW_AFTER = 10;
export const ADDRESS_LOCK_AFTER = 50;
const SLOWDOWN_STEP_MS = 400;
const MAX_DELAY_MS = 3000;
/** Keys tracked at once per kind; past it the oldest are forgotten first. */
const TRACKED_KEYS = 10_000;

interface Limits {
  slowAfter: number;
  lockAfter: number;
}

interface Tally {
  failures: number;
  /** Attempts under way: each may still fail, so each counts as a failure until it ends. */
  pending: number;
  firstAt: number;
  lockedUntil: number;
}

/** Failures per key (a name, an address) within the window, with the attempts under way. */
class FailureTally {
  private readonly tallies = new Map<string, Tally>();

  constructor(
    private readonly now: () => number,
    private readonly limits: Limits,
  ) {}

  /** The key's tally, newest in the map; failures of a past window or an ended lock are gone. */
  private tally(key: string): Tally {
    const now = this.now();
    let tally = this.tallies.get(key);
    if (
      tally &&
      tally.lockedUntil <= now &&
      (tally.lockedUntil > 0 || now - tally.firstAt >= SIGN_IN_WINDOW_MS)
    ) {
      tally.failures = 0;
      tally.lockedUntil = 0;
    }
    tally ??= { failures: 0, pending: 0, firstAt: now, lockedUntil: 0 };
    this.tallies.delete(key);
    while (this.tallies.size >= TRACKED_KEYS) {
      const oldest = this.tallies.keys().next();
      if (oldest.done === true) break;
      this.tallies.delete(oldest.value);
    }
    this.tallies.set(key, tally);
    return tally;
  }

  /** Locked, or the wait before this attempt is answered; an open attempt is held. */
  hold(key: string): { tally: Tally; delayMs: number } | undefined {
    const tally = this.tally(key);
    const counted = tally.failures + tally.pending;
    if (tally.lockedUntil > this.now() || counted >= this.limits.lockAfter) return undefined;
    tally.pending += 1;
    const over = counted - this.limits.slowAfter + 1;
    return { tally, delayMs: Math.min(MAX_DELAY_MS, Math.max(0, over) * SLOWDOWN_STEP_MS) };
  }

  release(key: string, tally: Tally, outcome: 'failed' | 'passed' | 'neither'): void {
    tally.pending = Math.max(0, tally.pending - 1);
    if (outcome === 'failed') {
      const now = this.now();
      if (tally.failures === 0) tally.firstAt = now;
      tally.failures += 1;
      if (tally.failures >= this.limits.lockAfter) tally.lockedUntil = now + SIGN_IN_LOCK_MS;
    } else if (outcome === 'passed') {
      tally.failures = 0;
      tally.lockedUntil = 0;
    }
    if (tally.failures === 0 && tally.pending === 0 && this.tallies.get(key) === tally) {
      this.tallies.delete(key);
    }
  }
}

/** One sign-in under way; whichever of its endings comes first counts, the rest do nothing. */
export interface SignInAttempt {
  readonly delayMs: number;
  /** A wrong password or code. */
  fail(): void;
  /** Signed in: the name's failures are forgotten (the address's are not). */
  succeed(): void;
  /** Ended otherwise (an inactive account, a code still to come): counts as nothing. */
  end(): void;
}

/**
 * Slows and then refuses repeated failed sign-ins for one name (known or not, so a lock
 * says nothing about whether the account exists) and from one client address, counting the
 * attempts still under way so parallel guesses are held to the same limits; and remembers
 * the last authenticator step each account used, so a code is accepted once.
 */
export class SignInGuard {
  private readonly names: FailureTally;
  private readonly addresses: FailureTally;
  private readonly usedSteps = new Map<string, number>();

  constructor(now: () => number) {
    this.names = new FailureTally(now, {
      slowAfter: SIGN_IN_SLOW_AFTER,
      lockAfter: SIGN_IN_LOCK_AFTER,
    });
    this.addresses = new FailureTally(now, {
      slowAfter: ADDRESS_SLOW_AFTER,
      lockAfter: ADDRESS_LOCK_AFTER,
    });
  }

  private static nameKey(username: string): string {
    return username.trim().toLowerCase();
  }

  /** The attempt, or undefined when the name or the address is locked. */
  begin(username: string, address: string): SignInAttempt | undefined {
    const nameKey = SignInGuard.nameKey(username);
    const name = this.names.hold(nameKey);
    if (!name) return undefined;
    const client = this.addresses.hold(address);
    if (!client) {
      this.names.release(nameKey, name.tally, 'neither');
      return undefined;
    }
    let ended = false;
    const finish = (outcome: 'failed' | 'passed' | 'neither') => {
      if (ended) return;
      ended = true;
      this.names.release(nameKey, name.tally, outcome);
      this.addresses.release(address, client.tally, outcome === 'failed' ? 'failed' : 'neither');
    };
    return {
      delayMs: Math.max(name.delayMs, client.delayMs),
      fail: () => finish('failed'),
      succeed: () => finish('passed'),
      end: () => finish('neither'),
    };
  }

  /** True when `step` is newer than any step the account signed in with; it is then used. */
  takeTotpStep(accountId: string, step: number): boolean {
    const last = this.usedSteps.get(accountId);
    if (last !== undefined && step <= last) return false;
    this.usedSteps.set(accountId, step);
    return true;
  }
}
