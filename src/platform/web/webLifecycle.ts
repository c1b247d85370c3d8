import type { Lifecycle, LifecycleState } from '../lifecycle';

/**
 * Page visibility and page show/hide as app lifecycle changes. Window blur is not
 * mapped to "inactive": a focus change inside the page is no reason to lock it.
 * A state repeated by a second event (visibilitychange and pageshow together) is
 * passed on once.
 */
export class WebLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private last: LifecycleState;

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {
    this.last = doc.visibilityState === 'hidden' ? 'hidden' : 'resumed';
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.detach();
    };
  }

  private readonly onVisibility = (): void => {
    this.emit(this.doc.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  };

  private readonly onPageHide = (): void => {
    this.emit('paused');
  };

  private readonly onPageShow = (): void => {
    this.emit('resumed');
  };

  private emit(state: LifecycleState): void {
    if (state === this.last) return;
    this.last = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private attach(): void {
    this.doc.addEventListener('visibilitychange', this.onVisibility);
    this.win.addEventListener('pagehide', this.onPageHide);
    this.win.addEventListener('pageshow', this.onPageShow);
  }

  private detach(): void {
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.win.removeEventListener('pagehide', this.onPageHide);
    this.win.removeEventListener('pageshow', this.onPageShow);
  }
}
