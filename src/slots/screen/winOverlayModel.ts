import { easeOutBack } from '../../core/canvas/easing';
import { clamp } from '../../core/canvas/canvasKit';
import { roundHalfAwayFromZero } from '../../core/models/json';
import { clientWinTier } from '../controller/slotsState';
import type { SlotsSpinOutcome } from '../data/slotsDomain';
import { JACKPOT_ACCENT, PALE_GOLD } from '../slotsPalette';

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
  if (tier === 'jackpot')
    return { kind: 'jackpot', title: 'JACKPOT အနိုင်ရ!', accent: JACKPOT_ACCENT };
  if (tier === 'big') return { kind: 'big', title: 'BIG WIN', accent: PALE_GOLD };
  if (isMysteryWin(spin)) return { kind: 'mystery', title: 'MYSTERY WIN', accent: PALE_GOLD };
  return undefined;
}

/** The amount the count-up shows at a moment of its 950 ms run. */
export function countedAmount(winAmount: number, eased: number): number {
  return roundHalfAwayFromZero(winAmount * eased);
}

/** The banner's look at a point `t` of its entrance (0 hidden, 1 in place). */
export function entranceLook(t: number): { opacity: number; transform: string } {
  return { opacity: t, transform: `scale(${0.92 + 0.08 * t})` };
}

/** How far in the banner stands at a fraction of its entrance: an ease-out-back held at 1. */
export function entranceAt(fraction: number): number {
  return clamp(easeOutBack(clamp(fraction, 0, 1)), 0, 1);
}

/** The entrance sampled this many times, close enough that straight steps between never show. */
const ENTRANCE_SAMPLES = 24;

/** The entrance as keyframes for an animation of its whole length with no easing of its own. */
export function entranceKeyframes(): Keyframe[] {
  return Array.from({ length: ENTRANCE_SAMPLES + 1 }, (_, k) => ({
    offset: k / ENTRANCE_SAMPLES,
    ...entranceLook(entranceAt(k / ENTRANCE_SAMPLES)),
  }));
}
