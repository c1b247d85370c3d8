import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runWhenIdle } from './idleWork';

let idle: Map<number, IdleRequestCallback>;
let next: number;

/** Runs the pending idle callbacks with `remaining` ms said to be left in the period. */
function idlePeriod(remaining: number): void {
  const due = [...idle.values()];
  idle.clear();
  for (const callback of due)
    callback({ didTimeout: false, timeRemaining: () => remaining } as IdleDeadline);
}

beforeEach(() => {
  idle = new Map();
  next = 1;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    idle.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
});

afterEach(() => vi.unstubAllGlobals());

describe('work when idle', () => {
  it('runs its pieces across idle periods until done, and nothing once cancelled', () => {
    const done: number[] = [];
    function* pieces() {
      for (let i = 0; i < 5; i += 1) {
        done.push(i);
        yield;
      }
    }
    runWhenIdle(pieces());
    expect(done).toEqual([]);
    idlePeriod(50);
    expect(done).toEqual([0, 1, 2, 3, 4]);
    expect(idle.size).toBe(0);

    const later: number[] = [];
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    function* slow() {
      for (let i = 0; i < 5; i += 1) {
        later.push(i);
        clock += 2;
        yield;
      }
    }
    const cancel = runWhenIdle(slow());
    // A period with no time said to be left still runs a piece, and no more than the least slice.
    idlePeriod(0);
    expect(later).toEqual([0]);
    cancel();
    idlePeriod(50);
    expect(later).toEqual([0]);
    expect(idle.size).toBe(0);
  });
});
