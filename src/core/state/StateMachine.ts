import { Store } from './Store';

/**
 * The small event-driven state machine the game screens run on. Events go in through `add`;
 * each handler reads the current state when its event arrives and emits new states as its
 * work goes on. An emitted state equal to the current one changes nothing, and every state
 * that does change reaches every direct subscriber, in order, so a listener that must see
 * each state (a win sound, an automatic peek) never loses one to render batching.
 *
 * Handlers may run concurrently: a second event is handled while the first still awaits.
 */
export abstract class StateMachine<S, E> extends Store<S> {
  protected constructor(initial: S, equals: (a: S, b: S) => boolean = Object.is) {
    super(initial, equals);
  }

  get isClosed(): boolean {
    return this.isDisposed;
  }

  /** Hands the event to its handler; events after `close` are dropped. */
  add(event: E): void {
    if (this.isDisposed) return;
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
    this.dispose();
  }

  protected abstract handle(event: E): Promise<void> | void;

  /** A handler that throws is a bug; the state stays as it was. */
  protected onHandlerError(error: unknown): void {
    console.error(error);
  }

  protected emit(next: S): void {
    this.set(next);
  }
}
