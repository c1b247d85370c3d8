import { assignSeatSlots } from '../data/seatSlots';
import type { SkmSeat } from '../data/skmRecords';

/**
 * Card anchors and seat boxes (126 × 152) on the design canvas, by server seat number. The side
 * seats stand clear of the player list (right edge 248) and the chat (left edge 1160); the top
 * seats leave the result banner's band (470 to 938) free.
 */
export const SEAT_PLACES: readonly { card: [number, number]; box: [number, number] }[] = [
  { card: [701, 452], box: [638, 520] },
  { card: [396, 372], box: [256, 244] },
  { card: [1018, 372], box: [1026, 244] },
  { card: [485, 252], box: [340, 79] },
  { card: [912, 252], box: [946, 79] },
];
export const OPEN_SEAT_BOX: [number, number] = [646, 40];
export const SEAT_BOX_WIDTH = 126;
export const SEAT_BOX_HEIGHT = 152;
export const FELT_WIDTH = 990;

export interface SeatMaps {
  readonly slots: ReadonlyMap<number, number | undefined>;
  readonly ranks: ReadonlyMap<number, number>;
}

/** Avatar slots (by sorted seat number) and balance ranks for every seat of the round. */
export function seatMaps(seats: readonly SkmSeat[]): SeatMaps {
  const bySeat = [...seats].sort((a, b) => a.seat - b.seat);
  const slotList = assignSeatSlots(bySeat.map((seat) => seat.name));
  const slots = new Map<number, number | undefined>();
  bySeat.forEach((seat, i) => slots.set(seat.seat, slotList[i]));
  const byBalance = [...seats].sort((a, b) => b.balance - a.balance || a.seat - b.seat);
  const ranks = new Map<number, number>();
  byBalance.forEach((seat, i) => ranks.set(seat.seat, i + 1));
  return { slots, ranks };
}

/** Felt card sizes for one seat. */
export function feltCardLayout(
  isHuman: boolean,
  count: number,
  feltWidth: number,
): { width: number; height: number; step: number } {
  const clampTo = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  const width = isHuman ? clampTo(0.105 * feltWidth, 40, 84) : clampTo(0.07 * feltWidth, 26, 44);
  const factor = isHuman ? (count >= 4 ? 0.86 : 1.04) : 0.7;
  return { width, height: 1.42 * width, step: width * factor };
}

/** The peek card width for a screen: landscape and portrait rules. */
export function peekCardWidth(screenWidth: number, screenHeight: number): number {
  const clampTo = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return screenWidth > screenHeight
    ? clampTo((screenHeight - 200) / 1.42, 64, 118)
    : clampTo((screenWidth - 96) / 2, 96, 154);
}
