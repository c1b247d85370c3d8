/*
 * Lets a test drive app lifecycle changes by hand, passing each emitted state synchronously to the
 * current subscribers.
 */
import type { Lifecycle, LifecycleState } from '../lifecycle';

/** A lifecycle whose changes the test emits. */
export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: LifecycleState): void {
    // Iterating over a copy keeps this round's listeners fixed even if one subscribes or
    // unsubscribes meanwhile.
    for (const listener of [...this.listeners]) listener(state);
  }
}
