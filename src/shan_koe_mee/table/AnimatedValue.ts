/**
 * A value from 0 to 1 moved over time on animation frames; the owner disposes it. Progress
 * comes from the frames' own timestamps, never from the wall clock.
 */
export class AnimatedValue {
  private current: number;
  private frame: number | undefined;
  private finish: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(initial = 0) {
    this.current = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.current;

  get value(): number {
    return this.current;
  }

  private publish(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }

  /** Jumps to a value, cancelling any animation. */
  set(value: number): void {
    this.stop();
    this.publish(value);
  }

  /** Moves to `target` over `ms` along `curve`; resolves when it arrives or is interrupted. */
  animateTo(target: number, ms: number, curve: (t: number) => number = (t) => t): Promise<void> {
    this.stop();
    const from = this.current;
    return new Promise((resolve) => {
      this.finish = resolve;
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
        this.publish(from + (target - from) * curve(t));
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = undefined;
          this.finish = undefined;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Runs from 0 to 1 over `ms`, linearly. */
  run(ms: number): Promise<void> {
    this.set(0);
    return this.animateTo(1, ms);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}
