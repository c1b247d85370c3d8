/**
 * One signed-in session's lifetime. Operations take the scope when they start and check it
 * after every await, so a reply that arrives after its session ended changes nothing; the
 * scope owns the session's timers, which all stop when it ends.
 */
export class SessionScope {
  private ended = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();

  constructor(readonly epoch: number) {}

  get active(): boolean {
    return !this.ended;
  }

  /** A one-shot timer of this session; it never fires after the session ends. */
  setTimeout(run: () => void, ms: number): () => void {
    if (this.ended) return () => undefined;
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      if (!this.ended) run();
    }, ms);
    this.timers.add(handle);
    return () => {
      clearTimeout(handle);
      this.timers.delete(handle);
    };
  }

  /** A periodic timer of this session; the returned function cancels it. */
  setInterval(run: () => void, ms: number): () => void {
    if (this.ended) return () => undefined;
    const handle = setInterval(() => {
      if (!this.ended) run();
    }, ms);
    this.intervals.add(handle);
    return () => {
      clearInterval(handle);
      this.intervals.delete(handle);
    };
  }

  /** Cancels every timer; the scope stays inactive for good. */
  end(): void {
    this.ended = true;
    for (const handle of this.timers) clearTimeout(handle);
    for (const handle of this.intervals) clearInterval(handle);
    this.timers.clear();
    this.intervals.clear();
  }
}

/** Timers of an owner (a session, a store): each start returns the function that cancels it. */
export type OwnedTimers = Pick<SessionScope, 'setTimeout' | 'setInterval'>;
