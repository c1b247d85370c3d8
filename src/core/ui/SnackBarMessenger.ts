import { NOTICE_ERROR_FILL } from '../theme/theme';

/**
 * How a notice looks and how long it stays up: `standard` 4 s; `brief` 2 s (the game screens,
 * the card-table lobby, a pick added to the slip); `admin` 3 s, and `adminError` 3 s on dark
 * red (the admin panel).
 */
export type NoticeTone = 'standard' | 'brief' | 'admin' | 'adminError';

const TONES: Record<NoticeTone, { readonly durationMs: number; readonly background?: string }> = {
  standard: { durationMs: 4000 },
  brief: { durationMs: 2000 },
  admin: { durationMs: 3000 },
  adminError: { durationMs: 3000, background: NOTICE_ERROR_FILL },
};

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  /** Default `standard`. */
  tone?: NoticeTone;
  action?: SnackBarAction;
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
    const { durationMs, background } = TONES[options.tone ?? 'standard'];
    const id = this.nextId++;
    this.set({ id, text, durationMs, action: options.action, background });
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
