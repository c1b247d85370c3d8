/*
 * Runs SessionScope on Vitest's fake clock, recording callbacks in an array, to check ending a
 * whole scope and cancelling one timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionScope } from './SessionScope';

afterEach(() => {
  vi.useRealTimers();
});

describe('SessionScope', () => {
  it('stops every timer of the session when it ends and starts none afterwards', () => {
    vi.useFakeTimers();
    const scope = new SessionScope(1);
    const fired: string[] = [];
    scope.setInterval(() => fired.push('poll'), 1000);
    scope.setTimeout(() => fired.push('once'), 1500);
    vi.advanceTimersByTime(1000);
    scope.end();
    // An ended scope returns a no-op cancel function and schedules nothing.
    scope.setTimeout(() => fired.push('after end'), 10);
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual(['poll']);
    expect(scope.active).toBe(false);
    // The callbacks also check for the end, so only this count shows that the timers were really
    // cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels a single timer through the function it returned', () => {
    vi.useFakeTimers();
    const scope = new SessionScope(1);
    const fired: string[] = [];
    const cancel = scope.setInterval(() => fired.push('poll'), 100);
    // 250 ms covers the ticks at 100 and 200; the one due at 300 is cancelled.
    vi.advanceTimersByTime(250);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['poll', 'poll']);
  });
});
