import { SessionScope, type OwnedTimers } from '../core/app/SessionScope';

/** The pause in typing after which the players' search is applied. */
export const PLAYER_SEARCH_DEBOUNCE_MS = 350;

/**
 * The players' search box debounce: every change of the text restarts one timer, and the
 * trimmed text of the last change is applied when typing pauses. The timer runs on `timers`
 * (the session's, so a pause that ends after the session applies nothing).
 */
export class PlayerSearch {
  private cancelTimer: (() => void) | undefined;

  constructor(
    private readonly apply: (query: string) => void,
    private readonly timers: OwnedTimers = new SessionScope(0),
  ) {}

  changed(text: string): void {
    this.cancel();
    this.cancelTimer = this.timers.setTimeout(() => {
      this.cancelTimer = undefined;
      this.apply(text.trim());
    }, PLAYER_SEARCH_DEBOUNCE_MS);
  }

  cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}
