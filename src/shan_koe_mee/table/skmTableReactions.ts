import { findHumanSeat, isActivePhase, type SkmSeat } from '../data/skmRecords';
import type { SkmTableMachineState } from '../state/skmTableMachineState';

/** What the table screen remembers between states. */
export interface SkmScreenMemory {
  autoPeekPending: boolean;
  lastWinRoundId: string | undefined;
}

export interface SkmStateReaction {
  /** Play the win sound now. */
  readonly win: boolean;
  /** Open the peek for this seat after the current frame. */
  readonly peek: SkmSeat | undefined;
}

/**
 * Runs once for every new state: a won round sounds once, and the first state after a deal
 * that shows the player's dealt cards opens the peek. An error cancels the pending peek.
 */
export function onSkmTableStateChanged(
  memory: SkmScreenMemory,
  state: SkmTableMachineState,
): SkmStateReaction {
  let win = false;
  let peek: SkmSeat | undefined;
  const table = state.table;
  if (
    table &&
    table.phase === 'complete' &&
    table.humanNet > 0 &&
    table.id !== memory.lastWinRoundId
  ) {
    memory.lastWinRoundId = table.id;
    win = true;
  }
  if (memory.autoPeekPending && table && isActivePhase(table.phase)) {
    const human = findHumanSeat(table);
    if (human && human.cards.length > 0) {
      memory.autoPeekPending = false;
      peek = human;
    }
  }
  if (state.error !== undefined) memory.autoPeekPending = false;
  return { win, peek };
}
