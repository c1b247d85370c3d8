import { roundHalfAwayFromZero } from '../../core/models/json';
import { clientWinTier } from '../controller/slotsState';
import type { SlotsSpinOutcome } from '../data/slotsDomain';

export const OVERLAY_CYCLE_MS = 2200;
export const OVERLAY_ENTRANCE_MS = 380;
export const COUNT_UP_MS = 950;

export interface OverlayKind {
  readonly kind: 'jackpot' | 'big' | 'mystery';
  readonly title: string;
  readonly accent: string;
}

export function isBigOrJackpotWin(spin: SlotsSpinOutcome): boolean {
  const tier = clientWinTier(spin);
  return tier === 'big' || tier === 'jackpot';
}

export function isMysteryWin(spin: SlotsSpinOutcome): boolean {
  return spin.winAmount > 0 && !isBigOrJackpotWin(spin) && spin.multiplier >= 10;
}

/** The overlay a spin gets in its win stage; none for small wins and losses. */
export function overlayKind(
  spin: SlotsSpinOutcome | undefined,
  winAnimation: boolean,
): OverlayKind | undefined {
  if (!winAnimation || !spin) return undefined;
  const tier = clientWinTier(spin);
  if (tier === 'jackpot') return { kind: 'jackpot', title: 'JACKPOT အနိုင်ရ!', accent: '#FF6B5A' };
  if (tier === 'big') return { kind: 'big', title: 'BIG WIN', accent: '#E8CD7A' };
  if (isMysteryWin(spin)) return { kind: 'mystery', title: 'MYSTERY WIN', accent: '#E8CD7A' };
  return undefined;
}

/** The amount the count-up shows at a moment of its 950 ms run. */
export function countedAmount(winAmount: number, eased: number): number {
  return roundHalfAwayFromZero(winAmount * eased);
}
