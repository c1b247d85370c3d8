import type { SystemBack } from '../systemBack';

const DEPTH = 'kestravDepth';
const OWNER = 'kestravOwner';

function stateRecord(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

/**
 * The app's back stack as browser history entries of the same address. Each entry carries
 * its depth, so a popstate tells how far the user went: back pops that many layers, forward
 * into an entry of a layer that has since closed is undone at once (it never re-opens it).
 * Closing a layer from inside the app takes its entry away with `history.go`; until that
 * traversal has landed no other entry is added, because a push during it would be lost.
 */
export class WebSystemBack implements SystemBack {
  private readonly listeners = new Set<() => void>();
  // The depth the browser is at, and the depth the app wants.
  private at = 0;
  private wanted = 0;
  private traversing = false;
  private handling = false;
  private readonly owner: string;

  constructor(private readonly win: Window = window) {
    this.owner = `${win.performance.timeOrigin}`;
    this.markBase();
    win.addEventListener('popstate', this.onPopState);
  }

  setDepth(depth: number): void {
    this.wanted = Math.max(0, Math.floor(depth));
    this.sync();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.listeners.clear();
  }

  private markBase(): void {
    const state = { ...stateRecord(this.win.history.state), [DEPTH]: 0, [OWNER]: this.owner };
    this.win.history.replaceState(state, '');
  }

  private depthOf(state: unknown): number | undefined {
    const record = stateRecord(state);
    const depth = record[DEPTH];
    return record[OWNER] === this.owner && typeof depth === 'number' ? depth : undefined;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    let landed = this.depthOf(event.state);
    if (landed === undefined) {
      // An entry from before this page load (or another page's): it becomes the new base.
      landed = 0;
      this.markBase();
    }
    if (this.traversing) {
      this.traversing = false;
      this.at = landed;
      this.sync();
      return;
    }
    const backs = this.at - landed;
    this.at = landed;
    this.handling = true;
    try {
      for (let i = 0; i < backs; i++) for (const listener of [...this.listeners]) listener();
    } finally {
      this.handling = false;
    }
    // A layer that refused to close gets its entry back; forward into a closed one goes back.
    this.sync();
  };

  private sync(): void {
    if (this.traversing || this.handling) return;
    while (this.at < this.wanted) {
      this.at += 1;
      this.win.history.pushState({ [DEPTH]: this.at, [OWNER]: this.owner }, '');
    }
    if (this.at > this.wanted) {
      this.traversing = true;
      this.win.history.go(this.wanted - this.at);
    }
  }
}
