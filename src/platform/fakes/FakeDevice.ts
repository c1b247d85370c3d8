import type { Clipboard, Haptics, SystemChrome, TextScale } from '../device';

/** Records the orientation and system-bar requests. */
export class FakeChrome implements SystemChrome {
  lockCount = 0;
  readonly barColors: string[] = [];

  async lockLandscape(): Promise<void> {
    this.lockCount += 1;
  }

  setSystemBarColor(color: string): void {
    this.barColors.push(color);
  }
}

/** A text scale the test sets; `applied` records every applied factor. */
export class FakeTextScale implements TextScale {
  readonly applied: number[] = [];

  constructor(public scale = 1) {}

  current(): number {
    return this.scale;
  }

  apply(scale: number): void {
    this.applied.push(scale);
  }

  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The system text size changes to `scale`. */
  change(scale: number): void {
    this.scale = scale;
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeHaptics implements Haptics {
  impacts = 0;
  clicks = 0;
  /** Every feedback in order: "medium", "selection", "light" or "heavy". */
  readonly kinds: string[] = [];

  mediumImpact(): void {
    this.impacts += 1;
    this.kinds.push('medium');
  }

  lightImpact(): void {
    this.kinds.push('light');
  }

  heavyImpact(): void {
    this.kinds.push('heavy');
  }

  selectionClick(): void {
    this.clicks += 1;
    this.kinds.push('selection');
  }
}

export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  /** When set, the next write rejects. */
  failNext = false;

  get lastText(): string | undefined {
    return this.texts.at(-1);
  }

  async writeText(text: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('fake clipboard failure');
    }
    this.texts.push(text);
  }
}
