import type { SystemBack } from '../systemBack';

/** The platform's back stack as a number; `back()` is a press of the system back. */
export class FakeSystemBack implements SystemBack {
  depth = 0;
  private readonly listeners = new Set<() => void>();

  setDepth(depth: number): void {
    this.depth = depth;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A back press: over an entry of the app's it reaches the app; at home it does nothing. */
  back(): void {
    if (this.depth === 0) return;
    this.depth -= 1;
    for (const listener of [...this.listeners]) listener();
  }
}
