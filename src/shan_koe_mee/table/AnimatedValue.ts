import { Store } from '../../core/state/Store';
import { onEveryFrame } from '../../core/ui/frameTicker';

/**
 * A value from 0 to 1 moved over time on animation frames; the owner stops or disposes it.
 * Progress comes from the frames' own timestamps, never from the wall clock.
 */
export class AnimatedValue extends Store<number> {
  private stopFrames: (() => void) | undefined;
  private finish: (() => void) | undefined;

  constructor(initial = 0) {
    super(initial);
  }

  get value(): number {
    return this.state;
  }

  /** Cancels the running animation, which resolves where it stands. */
  stop(): void {
    this.stopFrames?.();
    this.stopFrames = undefined;
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }

  /** Jumps to a value, cancelling any animation. */
  jump(value: number): void {
    this.stop();
    this.set(value);
  }

  /** Moves to `target` over `ms` along `curve`; resolves when it arrives or is interrupted. */
  animateTo(target: number, ms: number, curve: (t: number) => number = (t) => t): Promise<void> {
    this.stop();
    const from = this.state;
    return new Promise((resolve) => {
      if (this.isDisposed) {
        resolve();
        return;
      }
      this.finish = resolve;
      let start: number | undefined;
      const stopFrames = onEveryFrame((now) => {
        start ??= now;
        const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
        this.set(from + (target - from) * curve(t));
        if (t < 1) return;
        stopFrames();
        this.stopFrames = undefined;
        this.finish = undefined;
        resolve();
      });
      this.stopFrames = stopFrames;
    });
  }

  /** Runs from 0 to 1 over `ms`, linearly. */
  run(ms: number): Promise<void> {
    this.jump(0);
    return this.animateTo(1, ms);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
