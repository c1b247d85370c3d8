/*
 * Turns lobby events into one state object holding the latest snapshot, the chosen bet and
 * section, and the outcome of a join. Snapshots arrive from the one-off load and from the watched
 * feed, and both come back as `SkmLobbySnapshotReceived`, so a single branch writes them. Joins
 * are judged locally, against the bet and tables held at that moment. The `started` and `paused`
 * flags decide together when a subscription may be opened: it takes a start and no pause.
 */
import { StateMachine } from '../../core/state/StateMachine';
import type { SkmChatMessage } from '../skmTableDeps';
import {
  loadSkmLobbyOnce,
  watchSkmLobby,
  type SkmLobbyFeed,
  type SkmLobbySubscription,
} from './SkmLobbyFeed';
import {
  decideTableJoin,
  pickQuickJoinTable,
  quickJoinCandidates,
  SKM_DEMO_LEADERBOARD,
  type SkmJoinRejection,
  type SkmLobbySnapshot,
  type SkmLobbyTable,
} from './skmLobbyModels';

export type SkmLobbySection =
  | 'groupsLobby'
  | 'quickJoin'
  | 'leaderboard'
  | 'privateTables'
  | 'bettingLimits'
  | 'groupStats'
  | 'profile';

export interface SkmLobbyMachineState {
  readonly snapshot: SkmLobbySnapshot | undefined;
  readonly bet: number;
  readonly section: SkmLobbySection;
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly joinTarget: SkmLobbyTable | undefined;
  readonly joinRejection: SkmJoinRejection | undefined;
}

export const INITIAL_SKM_LOBBY_STATE: SkmLobbyMachineState = {
  snapshot: undefined,
  bet: 1_000_000,
  section: 'groupsLobby',
  loading: false,
  error: undefined,
  joinTarget: undefined,
  joinRejection: undefined,
};

export function copySkmLobbyMachineState(
  state: SkmLobbyMachineState,
  patch: Partial<SkmLobbyMachineState>,
  flags: { clearError?: boolean; clearJoin?: boolean } = {},
): SkmLobbyMachineState {
  // The flags are applied after the patch, so a clear wins even if the patch sets the same field.
  const next = { ...state, ...patch };
  if (flags.clearError) next.error = undefined;
  if (flags.clearJoin) {
    next.joinTarget = undefined;
    next.joinRejection = undefined;
  }
  return next;
}

export type SkmLobbyEvent =
  | { readonly type: 'SkmLobbyStarted' }
  | { readonly type: 'SkmLobbySnapshotReceived'; readonly snapshot: SkmLobbySnapshot }
  | { readonly type: 'SkmLobbyLoadFailed'; readonly error: string }
  | { readonly type: 'SkmLobbyBetChanged'; readonly bet: number }
  | { readonly type: 'SkmLobbySectionSelected'; readonly section: SkmLobbySection }
  | { readonly type: 'SkmTableJoinRequested'; readonly tableId: string }
  | { readonly type: 'SkmQuickJoinRequested' }
  | { readonly type: 'SkmJoinOutcomeCleared' };

/** The lobby's data: one feed under the three use cases, and the built-in lists. */
export interface SkmLobbyDeps {
  readonly loadLobby: () => Promise<SkmLobbySnapshot>;
  readonly watchLobby: (onSnapshot: (snapshot: SkmLobbySnapshot) => void) => SkmLobbySubscription;
  readonly saveBet: (bet: number) => Promise<void>;
  readonly leaderboard: typeof SKM_DEMO_LEADERBOARD;
  readonly chat: readonly SkmChatMessage[];
}

export function skmLobbyDepsFrom(
  feed: SkmLobbyFeed,
  chat: readonly SkmChatMessage[],
): SkmLobbyDeps {
  return {
    loadLobby: () => loadSkmLobbyOnce(feed),
    watchLobby: (onSnapshot) => watchSkmLobby(feed, onSnapshot),
    saveBet: async () => undefined,
    leaderboard: SKM_DEMO_LEADERBOARD,
    chat,
  };
}

/**
 * An `Error` keeps its class name in the text, as in "Error: boom"; any other thrown value is
 * converted with `String`.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The groups lobby's machine. It listens to the lobby feed from `SkmLobbyStarted` on (a
 * second start replaces the subscription, never adds one) and decides joins. While its pane
 * is hidden or the app is in the background the owner pauses it: the poll stops, and a
 * resume reads at once and polls again.
 */
export class SkmLobbyMachine extends StateMachine<SkmLobbyMachineState, SkmLobbyEvent> {
  private subscription: SkmLobbySubscription | undefined;
  private paused = false;
  /**
   * Remembered so that a resume before the first start opens no subscription.
   */
  private started = false;

  constructor(private readonly deps: SkmLobbyDeps) {
    super(INITIAL_SKM_LOBBY_STATE);
  }

  private update(
    fields: Partial<SkmLobbyMachineState>,
    flags?: { clearError?: boolean; clearJoin?: boolean },
  ): void {
    this.emit(copySkmLobbyMachineState(this.state, fields, flags));
  }

  protected handle(event: SkmLobbyEvent): Promise<void> | void {
    switch (event.type) {
      case 'SkmLobbyStarted':
        return this.onStarted();
      case 'SkmLobbySnapshotReceived':
        // Any good snapshot ends the loading state and removes an earlier load error, even one
        // that came from the poll.
        return this.update({ snapshot: event.snapshot, loading: false }, { clearError: true });
      case 'SkmLobbyLoadFailed':
        // The previous snapshot is kept, so the lobby can go on showing its tables beside the
        // error.
        return this.update({ error: event.error, loading: false });
      case 'SkmLobbyBetChanged':
        // The new bet is emitted before the save is awaited, so join decisions use it at once.
        this.update({ bet: event.bet });
        return this.deps.saveBet(event.bet);
      case 'SkmLobbySectionSelected':
        return this.update({ section: event.section });
      case 'SkmTableJoinRequested': {
        // Before the first snapshot the table list is empty, and the decision is then
        // 'noneAvailable'.
        const decision = decideTableJoin(
          this.state.bet,
          event.tableId,
          this.state.snapshot?.tables ?? [],
        );
        return decision.table
          ? this.update({ joinTarget: decision.table })
          : this.update({ joinRejection: decision.rejection });
      }
      case 'SkmQuickJoinRequested': {
        const candidates = quickJoinCandidates(this.state.snapshot?.tables ?? [], this.state.bet);
        const decision = pickQuickJoinTable(this.state.bet, candidates);
        return decision.table
          ? this.update({ joinTarget: decision.table })
          : this.update({ joinRejection: 'noneAvailable' });
      }
      case 'SkmJoinOutcomeCleared':
        // The patch is empty; the flag alone resets both the join target and the rejection.
        return this.update({}, { clearJoin: true });
    }
  }

  private listen(): void {
    // Cancelling first keeps at most one live watch, whether the call comes from a second start or
    // from a resume.
    this.subscription?.cancel();
    this.subscription = this.deps.watchLobby((snapshot) =>
      this.add({ type: 'SkmLobbySnapshotReceived', snapshot }),
    );
  }

  private async onStarted(): Promise<void> {
    this.started = true;
    this.update({ loading: true }, { clearError: true });
    // A start while paused still does the single load below, but leaves the watch for `resume` to
    // open.
    if (!this.paused) this.listen();
    try {
      const snapshot = await this.deps.loadLobby();
      this.add({ type: 'SkmLobbySnapshotReceived', snapshot });
    } catch (error) {
      // The feed's own read turns failures into "no table", so this branch needs a `loadLobby`
      // that rejects for another reason.
      this.add({ type: 'SkmLobbyLoadFailed', error: errorText(error) });
    }
  }

  /** Hidden pane or hidden app: no polling until `resume`. */
  pause(): void {
    this.paused = true;
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  resume(): void {
    // Without this check a resume that follows no pause would restart the watch and cause an extra
    // read.
    if (!this.paused || this.isClosed) return;
    this.paused = false;
    if (this.started) this.listen();
  }

  override async close(): Promise<void> {
    // The watch is stopped before the base class closes, so a read still in flight is dropped by
    // its cancelled flag instead of adding an event to a closed machine.
    this.subscription?.cancel();
    this.subscription = undefined;
    await super.close();
  }
}
