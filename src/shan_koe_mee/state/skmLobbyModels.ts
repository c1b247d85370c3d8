/*
 * Builds what the lobby shows and decides which table a player may join. `buildSkmLobbySnapshot`
 * puts the player's live table, if there is one, in front of the built-in tables. A direct join
 * goes through `decideTableJoin`; a quick join first narrows the list with `quickJoinCandidates`
 * and then ranks it with `pickQuickJoinTable`. The functions keep no state and leave their inputs
 * unchanged, so the caller supplies the current bet and tables each time.
 */
import { isActivePhase, skmPotAmount, type SkmTableSnapshot } from '../data/skmRecords';

export interface SkmLobbyGroup {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly pool: number;
  readonly playerCount: number;
  readonly onlineCount: number;
  readonly pot: number;
  readonly minBlind: number;
  readonly maxBlind: number;
}

export type SkmLobbyTableStatus = 'active' | 'waiting' | 'full';
export type SkmJoinRejection = 'full' | 'noneAvailable' | 'outsideBetLimit';

export interface SkmLobbyTable {
  readonly id: string;
  readonly name: string;
  readonly seatCount: number;
  readonly playerNames: readonly string[];
  readonly minBet: number;
  readonly maxBet: number;
  readonly status: SkmLobbyTableStatus;
  readonly isLive: boolean;
  readonly isDemo: boolean;
  readonly roundActive: boolean;
}

export interface SkmLobbySnapshot {
  readonly group: SkmLobbyGroup;
  readonly tables: readonly SkmLobbyTable[];
  readonly onlineCount: number;
}

/**
 * Exactly one side is set. The optional `undefined` members let a caller test `decision.table` and
 * have the compiler narrow `rejection` in the other branch.
 */
export type SkmJoinDecision =
  | { readonly table: SkmLobbyTable; readonly rejection?: undefined }
  | { readonly table?: undefined; readonly rejection: SkmJoinRejection };

/**
 * Used for the group's player and online counts and for the snapshot's own count, so the three
 * agree.
 */
const ONLINE_COUNT = 1200;
const DEMO_POT = 980_000;
const DEMO_SEATS = 6;
const DEMO_MIN_BET = 50_000;
const DEMO_MAX_BET = 1_000_000;

/**
 * `status` is given by the caller and not worked out from the names, so a 'full' table must be
 * listed with all its players.
 */
function demoTable(
  id: string,
  name: string,
  status: SkmLobbyTableStatus,
  playerNames: readonly string[],
): SkmLobbyTable {
  return {
    id,
    name,
    seatCount: DEMO_SEATS,
    playerNames,
    minBet: DEMO_MIN_BET,
    maxBet: DEMO_MAX_BET,
    status,
    isLive: false,
    isDemo: true,
    roundActive: false,
  };
}

/** The built-in tables shown beside the player's live one. */
export const SKM_DEMO_TABLES: readonly SkmLobbyTable[] = [
  demoTable('taunggyi', 'Taunggyi Table', 'active', ['KO AUNG', 'MA THIDA', 'U KYAW', 'NANG SENG']),
  demoTable('inle-lake', 'Inle Lake Table', 'waiting', ['SAI LIN', 'MA HNIN']),
  demoTable('kalaw', 'Kalaw Table', 'active', ['KO ZAW', 'MA EI']),
  demoTable('taunggyi-full', 'Taunggyi Table', 'full', [
    'KO MYO',
    'MA SU',
    'U TUN',
    'SAI HLA',
    'NANG KHAM',
    'KO WIN',
  ]),
];

/**
 * Kept in descending order of amount by hand; nothing here sorts it.
 */
export const SKM_DEMO_LEADERBOARD: readonly { readonly name: string; readonly amount: number }[] = [
  { name: 'KO AUNG', amount: 12_500_000 },
  { name: 'MA THIDA', amount: 8_700_000 },
  { name: 'SAI LIN', amount: 6_400_000 },
  { name: 'U KYAW', amount: 5_100_000 },
  { name: 'NANG SENG', amount: 4_300_000 },
];

/**
 * The `live-` prefix keeps the id apart from those of the built-in tables, which matters because
 * joins look tables up by id. The status is 'active' or 'waiting', never 'full'.
 */
export function liveLobbyTableFrom(snapshot: SkmTableSnapshot): SkmLobbyTable {
  const active = isActivePhase(snapshot.phase);
  return {
    id: `live-${snapshot.reference}`,
    name: 'Shan Warriors',
    seatCount: 6,
    playerNames: snapshot.seats.map((seat) => seat.name),
    minBet: 1000,
    maxBet: 200_000,
    status: active ? 'active' : 'waiting',
    isLive: true,
    isDemo: false,
    roundActive: active,
  };
}

export function buildSkmLobbySnapshot(snapshot: SkmTableSnapshot | undefined): SkmLobbySnapshot {
  // A missing table counts as a pot of 0. Below 1 the built-in figure is shown: 0 gives 980,000,
  // while 2,500 stays 2,500.
  const pot = snapshot === undefined ? 0 : skmPotAmount(snapshot);
  return {
    group: {
      id: 'shan-warriors',
      code: 'G-09',
      name: 'Shan Warriors',
      pool: 50_000_000,
      playerCount: ONLINE_COUNT,
      onlineCount: ONLINE_COUNT,
      pot: pot >= 1 ? pot : DEMO_POT,
      minBlind: 50_000,
      maxBlind: 1_000_000,
    },
    tables:
      snapshot === undefined ? SKM_DEMO_TABLES : [liveLobbyTableFrom(snapshot), ...SKM_DEMO_TABLES],
    onlineCount: ONLINE_COUNT,
  };
}

export function seatedPlayerCount(table: SkmLobbyTable): number {
  // Caps the count at six seats, however many names are listed.
  return Math.min(table.playerNames.length, 6);
}

export function decideTableJoin(
  bet: number,
  tableId: string,
  tables: readonly SkmLobbyTable[],
): SkmJoinDecision {
  const table = tables.find((candidate) => candidate.id === tableId);
  if (table === undefined) return { rejection: 'noneAvailable' };
  // Checked before the bet, so a bet of 40,000 on 'taunggyi-full' yields 'full', while the same
  // bet on 'kalaw' yields 'outsideBetLimit' because its minimum is 50,000.
  if (table.status === 'full') return { rejection: 'full' };
  // The live table is exempt, so it can be joined with a bet below its minimum.
  if (!table.isLive && table.minBet > bet) return { rejection: 'outsideBetLimit' };
  return { table };
}

/**
 * Live tables come first and pass whatever the bet; built-in ones need a minimum no higher than
 * the bet. Full tables are still in the list and are skipped when it is ranked.
 */
export function quickJoinCandidates(
  tables: readonly SkmLobbyTable[],
  bet: number,
): SkmLobbyTable[] {
  return [
    ...tables.filter((table) => table.isLive),
    ...tables.filter((table) => !table.isLive && table.minBet <= bet),
  ];
}

export function pickQuickJoinTable(
  bet: number,
  candidates: readonly SkmLobbyTable[],
): SkmJoinDecision {
  let best: SkmLobbyTable | undefined;
  // Starts below the lowest possible score, so even a table scoring 0 can be chosen.
  let bestScore = -1;
  for (const table of candidates) {
    if (table.status === 'full') continue;
    // The weights make an affordable minimum outrank the other two together, and live outrank
    // active. With a bet of 1,000,000 a live waiting table scores 4 + 2 = 6 and beats 'taunggyi'
    // with 4 + 1 = 5.
    const score =
      (table.minBet <= bet ? 4 : 0) + (table.isLive ? 2 : 0) + (table.status === 'active' ? 1 : 0);
    // Strictly greater, so the earlier table wins a tie: 'taunggyi' and 'kalaw' both score 5 at
    // that bet, and 'taunggyi' is kept.
    if (score > bestScore) {
      best = table;
      bestScore = score;
    }
  }
  // Reached with no table when the list is empty or holds only full ones.
  return best === undefined ? { rejection: 'noneAvailable' } : { table: best };
}
