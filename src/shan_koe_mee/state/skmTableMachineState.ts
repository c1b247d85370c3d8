import { ApiException } from '../../core/api/ApiException';
import { isServerVerdict } from '../../core/api/idempotency';
import {
  isActivePhase,
  skmSnapshotsEqual,
  toRoundSummary,
  type SkmRoundSummary,
  type SkmTableSnapshot,
  type TurnAction,
} from '../data/skmRecords';

export const SKM_MIN_STAKE = 1000;
export const SKM_MAX_STAKE = 200_000;
export const SKM_INITIAL_STAKE = 1000;

export interface SkmTableMachineState {
  readonly table: SkmTableSnapshot | undefined;
  readonly history: readonly SkmRoundSummary[];
  readonly page: number;
  readonly totalPages: number;
  readonly stake: number;
  readonly error: string | undefined;
  readonly loading: boolean;
  readonly starting: boolean;
  readonly acting: boolean;
  readonly loadingMore: boolean;
  readonly pendingAction: TurnAction | undefined;
}

export const INITIAL_SKM_TABLE_STATE: SkmTableMachineState = {
  table: undefined,
  history: [],
  page: 1,
  totalPages: 1,
  stake: SKM_INITIAL_STAKE,
  error: undefined,
  loading: true,
  starting: false,
  acting: false,
  loadingMore: false,
  pendingAction: undefined,
};

/**
 * A copy with the given fields replaced. For table, error and pendingAction a key given as
 * undefined clears the field; leaving the key out keeps it.
 */
export function copySkmTableMachineState(
  state: SkmTableMachineState,
  patch: Partial<SkmTableMachineState>,
): SkmTableMachineState {
  return { ...state, ...patch };
}

function summariesEqual(a: SkmRoundSummary, b: SkmRoundSummary): boolean {
  return (
    a.id === b.id &&
    a.roundNumber === b.roundNumber &&
    a.stake === b.stake &&
    a.net === b.net &&
    a.status === b.status &&
    a.result === b.result &&
    a.bankerSeat === b.bankerSeat &&
    a.createdAt.getTime() === b.createdAt.getTime()
  );
}

export function skmTableStatesEqual(a: SkmTableMachineState, b: SkmTableMachineState): boolean {
  return (
    skmSnapshotsEqual(a.table, b.table) &&
    a.page === b.page &&
    a.totalPages === b.totalPages &&
    a.stake === b.stake &&
    a.error === b.error &&
    a.loading === b.loading &&
    a.starting === b.starting &&
    a.acting === b.acting &&
    a.loadingMore === b.loadingMore &&
    a.pendingAction === b.pendingAction &&
    a.history.length === b.history.length &&
    a.history.every((row, index) => summariesEqual(row, b.history[index] as SkmRoundSummary))
  );
}

export function isSkmRoundActive(state: SkmTableMachineState): boolean {
  return state.table !== undefined && isActivePhase(state.table.phase);
}

export function canStartSkmRound(state: SkmTableMachineState): boolean {
  return !state.starting && !state.acting && !state.loading && !isSkmRoundActive(state);
}

/** The table may draw now: a round is running and the server offers a third card. */
export function canDrawNow(state: SkmTableMachineState): boolean {
  return isSkmRoundActive(state) && state.table?.canDraw === true;
}

const STALE_TABLE_CODES = new Set([
  'ROUND_IN_PROGRESS',
  'STALE_TABLE_VERSION',
  'SHAN_KOE_MEE_TABLE_ROUND_NOT_FOUND',
]);

/** The table on screen is not the server's any more. */
export function isSkmStaleTableError(error: unknown): boolean {
  return error instanceof ApiException && STALE_TABLE_CODES.has(error.code);
}

/**
 * A failed start or action after which the table is read again: the server says the table
 * moved on, or gave no verdict at all (the write may have taken effect).
 */
export function rereadsSkmTableAfter(error: unknown): boolean {
  return isSkmStaleTableError(error) || !isServerVerdict(error);
}

export function clampSkmStake(stake: number): number {
  return Math.min(SKM_MAX_STAKE, Math.max(SKM_MIN_STAKE, stake));
}

/** The snapshot's row first, then every other row in order; cut to `cap` rows when given. */
export function mergeSkmHistory(
  history: readonly SkmRoundSummary[],
  snapshot: SkmTableSnapshot,
  cap?: number,
): SkmRoundSummary[] {
  const merged = [toRoundSummary(snapshot), ...history.filter((row) => row.id !== snapshot.id)];
  return cap === undefined ? merged : merged.slice(0, cap);
}
