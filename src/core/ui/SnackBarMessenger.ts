/** The default time a notice stays up. */
export const SNACK_BAR_MS = 4000;
/** The short notice of `showAppSnackBar` and of the card-table lobby. */
export const SHORT_SNACK_BAR_MS = 2000;
/** Notices of the admin panel. */
export const ADMIN_SNACK_BAR_MS = 3000;

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  /** How long the notice stays up (default `SNACK_BAR_MS`). */
  durationMs?: number;
  action?: SnackBarAction;
  /** A fill in place of the default one (the admin panel's error notices). */
  background?: string;
}

export interface SnackBar {
  /** Changes with every notice shown, so a repeat of the same text still re-renders. */
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: SnackBarAction;
  readonly background?: string;
}

/**
 * One notice at a time: showing a new one replaces the one that is up. The hide
 * timer belongs to the messenger and is cancelled on every change and on dispose.
 */
export class SnackBarMessenger {
  private current: SnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(text: string, options: SnackBarOptions = {}): void {
    this.cancelTimer();
    const durationMs = options.durationMs ?? SNACK_BAR_MS;
    const id = this.nextId++;
    this.set({ id, text, durationMs, action: options.action, background: options.background });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.current?.id === id) this.set(null);
    }, durationMs);
  }

  hide(): void {
    this.cancelTimer();
    if (this.current) this.set(null);
  }

  /** Runs the action of the notice that is up, then takes the notice down. */
  pressAction(): void {
    const action = this.current?.action;
    this.hide();
    action?.onPressed();
  }

  dispose(): void {
    this.cancelTimer();
    this.current = null;
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SnackBar | null => this.current;

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(next: SnackBar | null): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
