/** The pause in typing after which the players' search is applied. */
export const PLAYER_SEARCH_DEBOUNCE_MS = 350;

/**
 * The players' search box debounce: every change of the text restarts one timer, and the
 * trimmed text of the last change is applied when typing pauses. It owns its timer.
 */
export class PlayerSearch {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly apply: (query: string) => void) {}

  changed(text: string): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.apply(text.trim());
    }, PLAYER_SEARCH_DEBOUNCE_MS);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
