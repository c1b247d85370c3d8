import type { SkmLobbyMachineState } from '../state/SkmLobbyMachine';
import { quickJoinCandidates, type SkmLobbyTable } from '../state/skmLobbyModels';
import { JADE, JADE_DARK, RUBY, RUBY_DARK, DIAMOND, DIAMOND_DARK } from '../skmPalette';

export type SkmRoomTier = 'jade' | 'ruby' | 'diamond';

export interface SkmRoomTierLook {
  readonly colour: string;
  readonly dark: string;
  readonly label: string;
}

export const SKM_ROOM_TIERS: Readonly<Record<SkmRoomTier, SkmRoomTierLook>> = {
  jade: { colour: JADE, dark: JADE_DARK, label: 'JADE' },
  ruby: { colour: RUBY, dark: RUBY_DARK, label: 'RUBY' },
  diamond: { colour: DIAMOND, dark: DIAMOND_DARK, label: 'DIAMOND' },
};

/** Tiers by rank of each table's maximum bet among all the snapshot's distinct maxima. */
export function skmRoomTiers(tables: readonly SkmLobbyTable[]): ReadonlyMap<string, SkmRoomTier> {
  const maxima = [...new Set(tables.map((table) => table.maxBet))].sort((a, b) => a - b);
  const n = maxima.length;
  const tiers = new Map<string, SkmRoomTier>();
  for (const table of tables) {
    const i = maxima.indexOf(table.maxBet);
    let tier: SkmRoomTier;
    if (n === 1 || i === n - 1) tier = 'diamond';
    else if (i === 0) tier = 'jade';
    else tier = 'ruby';
    tiers.set(table.id, tier);
  }
  return tiers;
}

/** The rooms the panel lists: live tables first, then the others the bet reaches. */
export function lobbyTablesForBet(state: SkmLobbyMachineState): SkmLobbyTable[] {
  return quickJoinCandidates(state.snapshot?.tables ?? [], state.bet);
}

/** A seat dot's letter: the name's first character, upper-cased; "?" for a blank name. */
export function seatInitial(name: string): string {
  const trimmed = name.trim();
  const first = [...trimmed][0];
  return first === undefined ? '?' : first.toUpperCase();
}
