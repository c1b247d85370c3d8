import { Store } from '../state/Store';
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
export class SnackBarMessenger extends Store<SnackBar | null> {
  private cancelHide: (() => void) | undefined;
  private nextId = 1;
  private latest: SnackBar | null = null;

  constructor() {
    super(null);
  }

  show(text: string, options: SnackBarOptions = {}): void {
    this.cancelTimer();
    const { durationMs, background } = TONES[options.tone ?? 'standard'];
    const id = this.nextId++;
    this.latest = { id, text, durationMs, action: options.action, background };
    this.set(this.latest);
    this.cancelHide = this.timers.setTimeout(() => {
      this.cancelHide = undefined;
      if (this.state?.id === id) this.set(null);
    }, durationMs);
  }

  /** The notice shown last, whether or not it is still up; null before the first. */
  get lastShown(): SnackBar | null {
    return this.latest;
  }

  hide(): void {
    this.cancelTimer();
    if (this.state) this.set(null);
  }

  /** Runs the action of the notice that is up, then takes the notice down. */
  pressAction(): void {
    const action = this.state?.action;
    this.hide();
    action?.onPressed();
  }

  override dispose(): void {
    this.latest = null;
    this.hold(null);
    super.dispose();
  }

  private cancelTimer(): void {
    this.cancelHide?.();
    this.cancelHide = undefined;
  }
}
