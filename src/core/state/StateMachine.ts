/**
 * The small event-driven state machine the game screens run on. Events go in through `add`;
 * each handler reads the current state when its event arrives and emits new states as its
 * work goes on. An emitted state equal to the current one changes nothing, and every state
 * that does change reaches every direct subscriber, in order, so a listener that must see
 * each state (a win sound, an automatic peek) never loses one to render batching.
 *
 * Handlers may run concurrently: a second event is handled while the first still awaits.
 */
export type StateListener<S> = (state: S) => void;

export abstract class StateMachine<S, E> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private closed = false;

  protected constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Bound, so it can go straight to `useSyncExternalStore`. */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.current;

  /** Hands the event to its handler; events after `close` are dropped. */
  add(event: E): void {
    if (this.closed) return;
    let running: Promise<void> | void;
    try {
      running = this.handle(event);
    } catch (error) {
      this.onHandlerError(error);
      return;
    }
    if (running) running.catch((error: unknown) => this.onHandlerError(error));
  }

  /** Stops the machine: no further events, no further states. */
  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }

  protected abstract handle(event: E): Promise<void> | void;

  /** A handler that throws is a bug; the state stays as it was. */
  protected onHandlerError(error: unknown): void {
    console.error(error);
  }

  protected emit(next: S): void {
    if (this.closed || this.equals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
