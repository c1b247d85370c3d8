import { SessionScope } from '../app/SessionScope';

/** Hears every state a store publishes, in order. */
export type StoreListener<S> = (state: S) => void;

/**
 * The one shape of the app's controllers, machines and list stores: private state that is
 * replaced (never changed in place) on each change, `subscribe` and `getSnapshot` bound so
 * they go straight to `useSyncExternalStore`, and a version that changes on every
 * notification. A disposed store publishes nothing more, and the timers and frames it owns
 * stop with it.
 */
export class Store<S> {
  private current: S;
  private readonly listeners = new Set<StoreListener<S>>();
  private revision = 0;
  private closed = false;
  private ownTimers: SessionScope | undefined;
  private readonly owned: (() => void)[] = [];

  /** `equals` decides whether a replacement state changes anything (identity by default). */
  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  readonly subscribe = (listener: StoreListener<S>): (() => void) => {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.current;

  get state(): S {
    return this.current;
  }

  /** Changes on every notification. */
  get version(): number {
    return this.revision;
  }

  get isDisposed(): boolean {
    return this.closed;
  }

  /** Drops every listener and cancels the store's timers, frames and other owned work. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.ownTimers?.end();
    for (const cancel of this.owned.splice(0)) cancel();
  }

  /**
   * Timers that belong to this store: they never fire after it is disposed. Controllers and
   * machines start their timers here rather than on the global `setTimeout`.
   */
  protected get timers(): SessionScope {
    this.ownTimers ??= new SessionScope(0);
    if (this.closed) this.ownTimers.end();
    return this.ownTimers;
  }

  /** Runs `cancel` when the store is disposed (at once when it already is). */
  protected own(cancel: () => void): void {
    if (this.closed) cancel();
    else this.owned.push(cancel);
  }

  /**
   * Replaces the state and notifies, unless `equals` finds nothing changed or the store is
   * disposed. Returns whether it notified.
   */
  protected set(next: S): boolean {
    if (this.closed || this.equals(this.current, next)) return false;
    this.current = this.stamp(next, this.revision + 1);
    this.tell();
    return true;
  }

  /** Replaces the named fields; notifies only when one of them holds another value. */
  protected patch(change: Partial<S>): boolean {
    const before = this.current as Record<string, unknown>;
    const changed = Object.entries(change).some(([key, value]) => !Object.is(before[key], value));
    if (!changed) return false;
    return this.set({ ...this.current, ...change });
  }

  /**
   * Replaces the state without notifying, for an owner that gathers several changes and
   * notifies once (`publish`).
   */
  protected hold(next: S): void {
    if (!this.closed) this.current = next;
  }

  /** Notifies the state as it stands, as a new version. */
  protected publish(): void {
    if (this.closed) return;
    this.current = this.stamp(this.current, this.revision + 1);
    this.tell();
  }

  /**
   * The state as published with `version`; a store whose snapshot carries its own version
   * (so a selector can follow every change) writes it here.
   */
  protected stamp(next: S, _version: number): S {
    return next;
  }

  private tell(): void {
    this.revision += 1;
    const state = this.current;
    for (const listener of [...this.listeners]) listener(state);
  }
}
