/**
 * The bet slip as a value (one pick per match, in the order the matches were first picked)
 * and the small odds arithmetic that the slip page, the receipt and the odds buttons share.
 */
import { roundHalfAwayFromZero } from '../models/json';
import { marketPickKey, toSlipSelection, type OddsPick, type SlipItem } from '../models/picks';

export type Slip = ReadonlyMap<string, SlipItem>;

/** Odds at two decimals, as shown and as sent: 1.5 is "1.50", 2 is "2.00". */
export function formatOdds(odds: number): string {
  return odds.toFixed(2);
}

/**
 * Whether odds can be picked. They are judged as the player sees and the server receives
 * them, at two decimals, so 1.004 (shown and sent as 1.00) is refused with 1.0.
 */
export function isPickableOdds(odds: number): boolean {
  return Number.isFinite(odds) && roundHalfAwayFromZero(odds, 2) > 1;
}

/** The product of the values above 0, starting from 1.0. */
export function productOfPositiveOdds(values: Iterable<number>): number {
  let product = 1;
  for (const value of values) if (value > 0) product *= value;
  return product;
}

/** Stake times total odds, rounded half away from zero; 0 without a stake or odds. */
export function estimatedReturn(stake: number, totalOdds: number): number {
  if (!(stake >= 1) || !(totalOdds > 0)) return 0;
  return roundHalfAwayFromZero(stake * totalOdds);
}

/** 0.0 for an empty slip, else the product of its odds in slip order. */
export function slipTotalOdds(slip: Slip): number {
  if (slip.size === 0) return 0;
  return productOfPositiveOdds(Array.from(slip.values(), (item) => item.odds));
}

/** Whether the slip holds exactly this pick (same match, market and side). */
export function isPickInSlip(slip: Slip, pick: OddsPick): boolean {
  return slip.get(pick.match.id)?.key === marketPickKey(pick);
}

export interface SlipToggle {
  /** The slip after the tap; the same object when nothing changed. */
  readonly slip: Slip;
  /** True when the pick is now in the slip. */
  readonly inSlip: boolean;
}

/**
 * A tap on an odd: the same pick again removes its match, another pick of a match already
 * in the slip replaces it in place, a new match goes last. Unpickable odds change nothing.
 */
export function toggleSlip(slip: Slip, pick: OddsPick): SlipToggle {
  if (!isPickableOdds(pick.odds)) return { slip, inSlip: false };
  const matchId = pick.match.id;
  const next = new Map(slip);
  if (slip.get(matchId)?.key === marketPickKey(pick)) {
    next.delete(matchId);
    return { slip: next, inSlip: false };
  }
  // Map.set on an existing key keeps its insertion position, which is the order we want.
  next.set(matchId, toSlipSelection(pick));
  return { slip: next, inSlip: true };
}
