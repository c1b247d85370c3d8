/*
 * Connects the table screen's events to the server use cases and publishes each result as new
 * state. A handler checks its guard, emits an in-flight flag, awaits one use case, then emits the
 * result and clears the flag in the same update. A write that fails in certain ways is followed by
 * one extra table read. The rules for starting, clamping, merging and re-reading are imported from
 * the state module, so this code decides only order and timing.
 */
import { StateMachine } from '../../core/state/StateMachine';
import { gameErrorMessage } from '../../core/api/gameErrorMessage';
import type { SkmTableUseCases } from '../data/SkmTableRepository';
import type { SkmHistoryPage, SkmTableSnapshot, TurnAction } from '../data/skmRecords';
import {
  canStartSkmRound,
  clampSkmStake,
  copySkmTableMachineState,
  INITIAL_SKM_TABLE_STATE,
  isSkmRoundActive,
  mergeSkmHistory,
  rereadsSkmTableAfter,
  skmTableStatesEqual,
  type SkmTableMachineState,
} from './skmTableMachineState';

export const SKM_BALANCE_SHORT_TEXT = 'လက်ကျန်ငွေ မလုံလောက်ပါ';
/**
 * Passed to the merge when a round starts; the merge after a turn action passes no cap.
 */
const START_HISTORY_CAP = 20;

export type SkmTableEvent =
  | { readonly type: 'SkmTableLoadRequested' }
  | { readonly type: 'SkmTableReloadRequested' }
  | { readonly type: 'SkmStakeChanged'; readonly stake: number }
  | { readonly type: 'SkmRoundStartRequested'; readonly balance: number }
  | { readonly type: 'SkmTurnActionRequested'; readonly action: TurnAction }
  | { readonly type: 'SkmHistoryMoreRequested' }
  | { readonly type: 'SkmErrorDismissed' };

export const SKM_TABLE_LOAD_REQUESTED: SkmTableEvent = { type: 'SkmTableLoadRequested' };
export const SKM_TABLE_RELOAD_REQUESTED: SkmTableEvent = { type: 'SkmTableReloadRequested' };
export const SKM_HISTORY_MORE_REQUESTED: SkmTableEvent = { type: 'SkmHistoryMoreRequested' };
export const SKM_ERROR_DISMISSED: SkmTableEvent = { type: 'SkmErrorDismissed' };

/**
 * The table screen's machine: loads the table and its history, starts rounds and sends
 * DRAW or STAND. Every outcome comes from the server; the guards read the current state
 * when an event arrives, and every in-flight flag is emitted before the first call, so a
 * double tap is ignored.
 */
export class SkmTableMachine extends StateMachine<SkmTableMachineState, SkmTableEvent> {
  constructor(private readonly useCases: SkmTableUseCases) {
    super(INITIAL_SKM_TABLE_STATE, skmTableStatesEqual);
  }

  /**
   * The patch is laid over the state current at the time of the call, so a handler resuming after
   * an await keeps what other handlers have emitted meanwhile.
   */
  private update(fields: Partial<SkmTableMachineState>): void {
    this.emit(copySkmTableMachineState(this.state, fields));
  }

  protected handle(event: SkmTableEvent): Promise<void> | void {
    switch (event.type) {
      case 'SkmTableLoadRequested':
      case 'SkmTableReloadRequested':
        return this.onSkmTableLoad();
      case 'SkmStakeChanged':
        return this.onSkmStakeChanged(event.stake);
      case 'SkmRoundStartRequested':
        return this.onSkmRoundStart(event.balance);
      case 'SkmTurnActionRequested':
        return this.onSkmTurnAction(event.action);
      case 'SkmHistoryMoreRequested':
        return this.onSkmHistoryMore();
      case 'SkmErrorDismissed':
        return this.onSkmErrorDismissed();
    }
  }

  private async onSkmTableLoad(): Promise<void> {
    this.update({ loading: true, error: undefined });
    let table: SkmTableSnapshot | undefined;
    let error: string | undefined;
    try {
      table = await this.useCases.loadTable();
    } catch (failure) {
      // A failed reload keeps the round on screen; the error line says what went wrong.
      table = this.state.table;
      error = gameErrorMessage(failure);
    }
    // The read asks for page 1 and its rows replace the list, so a reload also drops older pages
    // fetched before.
    let history: SkmHistoryPage;
    try {
      history = await this.useCases.loadHistory(1);
    } catch (failure) {
      // Page 1 of 1 makes the paging guard refuse further requests until another load succeeds.
      history = { items: [], page: 1, totalPages: 1 };
      // `??=` keeps the table's error when both reads fail; the history error shows only if the
      // table was read.
      error ??= gameErrorMessage(failure);
    }
    this.update({
      table,
      history: history.items,
      page: history.page,
      totalPages: history.totalPages,
      loading: false,
      error,
    });
  }

  private onSkmStakeChanged(stake: number): void {
    const clamped = clampSkmStake(stake);
    // Compares after clamping, so an out-of-range value that lands on the held stake emits
    // nothing.
    if (clamped !== this.state.stake) this.update({ stake: clamped });
  }

  private async onSkmRoundStart(balance: number): Promise<void> {
    if (!canStartSkmRound(this.state)) return;
    // A balance equal to the stake is enough; only a smaller one is refused, before any request is
    // sent.
    if (balance < this.state.stake) {
      this.update({ error: SKM_BALANCE_SHORT_TEXT });
      return;
    }
    // Must come before the await: the flag is what blocks a second start while this one is
    // pending.
    this.update({ error: undefined, starting: true });
    try {
      const table = await this.useCases.startRound(this.state.stake);
      this.update({
        table,
        history: mergeSkmHistory(this.state.history, table, START_HISTORY_CAP),
        starting: false,
      });
    } catch (failure) {
      // The flag is cleared and the error shown before the re-read, so the screen does not wait
      // for that second request.
      this.update({ error: gameErrorMessage(failure), starting: false });
      if (rereadsSkmTableAfter(failure)) await this.refetchSkmTable();
    }
  }

  private async onSkmTurnAction(action: TurnAction): Promise<void> {
    const state = this.state;
    const table = state.table;
    if (table === undefined || !isSkmRoundActive(state) || state.starting || state.acting) return;
    if (action === 'draw' && !table.canDraw) return;
    this.update({ error: undefined, pendingAction: action, acting: true });
    try {
      // Sends the id and version of the table the player acted on. If the server has moved on it
      // can reject the write, and the catch below may then fetch the newer table.
      const next = await this.useCases.sendTurnAction(action, table.id, table.version);
      this.update({
        table: next,
        history: mergeSkmHistory(this.state.history, next),
        pendingAction: undefined,
        acting: false,
      });
    } catch (failure) {
      this.update({ error: gameErrorMessage(failure), pendingAction: undefined, acting: false });
      if (rereadsSkmTableAfter(failure)) await this.refetchSkmTable();
    }
  }

  /**
   * One silent re-read after a stale write or one without a verdict, so the bar shows the
   * server's round; the write's error text stays on screen.
   */
  private async refetchSkmTable(): Promise<void> {
    try {
      const table = await this.useCases.loadTable();
      // Touches the table alone; adding `error` here would wipe the message of the write that
      // caused the re-read.
      this.update({ table });
    } catch {
      // The old table stays.
    }
  }

  private async onSkmHistoryMore(): Promise<void> {
    const state = this.state;
    // Stops a double request and a read past the end: with page 3 of 3 nothing is sent.
    if (state.loadingMore || state.page >= state.totalPages) return;
    this.update({ loadingMore: true });
    try {
      const next = await this.useCases.loadHistory(state.page + 1);
      this.update({
        history: [...this.state.history, ...next.items],
        page: next.page,
        totalPages: next.totalPages,
        loadingMore: false,
      });
    } catch (failure) {
      // `page` is left as it was, so the next request retries the same page, and the rows already
      // listed stay.
      this.update({ error: gameErrorMessage(failure), loadingMore: false });
    }
  }

  private onSkmErrorDismissed(): void {
    // With no error on show there is nothing to change, so no update is made.
    if (this.state.error !== undefined) this.update({ error: undefined });
  }
}
