/*
 * Checks when `Store` notifies and what disposal stops, through a small subclass that opens its
 * protected `patch`, `timers` and `own` to the tests. Each test builds its own store, changes it
 * through that subclass and reads the outcome from listeners, snapshots and the version. The
 * disposal test runs on fake timers, and the real ones are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Store } from './Store';

interface Counter {
  readonly count: number;
  readonly label: string;
}

class CounterStore extends Store<Counter> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  change(change: Partial<Counter>): boolean {
    return this.patch(change);
  }
  later(ms: number, run: () => void): void {
    this.timers.setTimeout(run, ms);
  }
  holding(cancel: () => void): void {
    this.own(cancel);
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('Store', () => {
  it('replaces the state and notifies only when a field changes, with a new version each time', () => {
    const store = new CounterStore();
    const seen: Counter[] = [];
    store.subscribe((state) => seen.push(state));
    // Held across the changes below: a patch with equal fields must keep this very object, and a
    // real change must replace it without touching it.
    const first = store.getSnapshot();
    expect(store.change({ count: 0, label: 'a' })).toBe(false);
    expect(store.getSnapshot()).toBe(first);
    expect(store.change({ count: 1 })).toBe(true);
    expect(store.change({ label: 'b' })).toBe(true);
    expect(seen).toEqual([
      { count: 1, label: 'a' },
      { count: 1, label: 'b' },
    ]);
    expect(first).toEqual({ count: 0, label: 'a' });
    // Three patches, of which two notified, so the revision went from 0 to 2.
    expect(store.version).toBe(2);
  });

  it('lets a listener unsubscribe, and hands the bound methods to a caller as they are', () => {
    const store = new CounterStore();
    // Works because both are arrow-function fields; a prototype method taken off the object like
    // this would lose its `this`.
    const { subscribe, getSnapshot } = store;
    const listener = vi.fn();
    const unsubscribe = subscribe(listener);
    store.change({ count: 1 });
    unsubscribe();
    store.change({ count: 2 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getSnapshot().count).toBe(2);
  });

  it('once disposed drops its listeners, stops its timers and owned work, and changes nothing', () => {
    vi.useFakeTimers();
    const store = new CounterStore();
    const listener = vi.fn();
    const fired = vi.fn();
    const cancel = vi.fn();
    store.subscribe(listener);
    store.later(100, fired);
    store.holding(cancel);
    store.dispose();
    vi.advanceTimersByTime(200);
    expect(store.change({ count: 5 })).toBe(false);
    // Asked for after disposal: the `timers` getter ends its scope again before handing it out, so
    // this callback must not run either.
    store.later(10, fired);
    vi.advanceTimersByTime(20);
    expect([listener, fired].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(store.state.count).toBe(0);
  });
});
