/** The table screen's texts and the small rules that pick them. */
import { formatMyanmarNumber } from '../../core/text/formatting';
import {
  findHumanSeat,
  skmGuaranteeAmount,
  type SeatResult,
  type SkmRoundSummary,
  type SkmSeat,
  type SkmTableSnapshot,
} from '../data/skmRecords';
import { SOFT_GREEN, SOFT_RED, GOLD_SHEEN, BOT_GREY } from '../skmPalette';
import { LIGHT_GOLD, PALE_GOLD } from '../../core/theme/theme';

/**
 * Ascending order matters: stakeStepDown keeps the last smaller entry it passes and stakeStepUp
 * takes the first larger one.
 */
export const STAKE_STEPS: readonly number[] = [
  1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000,
];

/**
 * Handles a stake that lies between steps: 7000 goes down to 5000. At 1000 or less no step is
 * smaller, so the starting value 1000 is the floor.
 */
export function stakeStepDown(stake: number): number {
  let below = 1000;
  for (const step of STAKE_STEPS) if (step < stake) below = step;
  return below;
}

/**
 * 7000 goes up to 10000. At 200000 or more no larger step is found, so 200000 is the ceiling.
 */
export function stakeStepUp(stake: number): number {
  return STAKE_STEPS.find((step) => step > stake) ?? 200000;
}

export function skmStatusText(
  active: boolean,
  canDraw: boolean,
  snapshot: SkmTableSnapshot,
): string {
  // A snapshot without a human seat counts as not being the banker, so the stake is shown rather
  // than the guarantee.
  const banker = findHumanSeat(snapshot)?.isBanker === true;
  if (active && canDraw) return 'သင့်အလှည့် — ကတ်ယူ သို့မဟုတ် ရပ်ပါ';
  if (active) return banker ? 'ကိုးမီး ဖြစ်နေသည် — ရပ်ရမည် • ဒိုင်အာမခံ' : 'ကိုးမီး ဖြစ်နေသည် — ရပ်ရမည်';
  return banker
    ? `ဒိုင်အာမခံ • ${formatMyanmarNumber(skmGuaranteeAmount(snapshot))}`
    : `သင့်လောင်းကြေး • ${formatMyanmarNumber(snapshot.stake)}`;
}

export const WON_GREEN = SOFT_GREEN;
export const LOST_RED = SOFT_RED;
export const PUSH_GOLD = PALE_GOLD;

export interface Tone {
  readonly word: string;
  readonly colour: string;
}

const RESULT_TONES: Readonly<Record<SeatResult, Tone>> = {
  won: { word: 'အနိုင်ရ', colour: WON_GREEN },
  lost: { word: 'ရှုံး', colour: LOST_RED },
  push: { word: 'သရေ — လောင်းကြေး ပြန်ရ', colour: PUSH_GOLD },
};

/**
 * Without a result the seat gets the neutral round-over words in the push colour, so callers need
 * no check of their own.
 */
export function resultTone(result: SeatResult | undefined): Tone {
  return result ? RESULT_TONES[result] : { word: 'ပွဲပြီး', colour: PUSH_GOLD };
}

export function isSkmSummarySettled(summary: SkmRoundSummary): boolean {
  return summary.status === 'SETTLED';
}

/**
 * A result outranks the status. Only a round without one is split into settled, in dimmed white,
 * and still open, in gold.
 */
export function historyRowTone(summary: SkmRoundSummary): Tone {
  if (summary.result) return RESULT_TONES[summary.result];
  return isSkmSummarySettled(summary)
    ? { word: 'ပွဲပြီး', colour: 'rgba(255,255,255,0.7)' }
    : { word: 'ပွဲ ဖွင့်ထားသည် — ရွေးချယ်ပါ', colour: PUSH_GOLD };
}

/**
 * The ellipsis comes on top of the 22 kept characters, so a text of 23 comes out no shorter.
 */
export function shortenHash(text: string): string {
  return text.length <= 22 ? text : `${text.slice(0, 22)}…`;
}

export function hasPeekableHand(seat: SkmSeat): boolean {
  return seat.isHuman && seat.action !== 'HIDDEN' && seat.cards.length > 0;
}

/**
 * The order of the checks is the precedence: a banker who won shows green, not the banker's gold,
 * and the round's state matters only for a seat that has neither a result nor the bank.
 */
export function seatStateColour(seat: SkmSeat, roundActive: boolean): string {
  if (seat.result === 'won') return WON_GREEN;
  if (seat.result === 'lost') return LOST_RED;
  if (seat.result === 'push') return PUSH_GOLD;
  if (seat.isBanker) return GOLD_SHEEN;
  if (roundActive) return LIGHT_GOLD;
  if (seat.isHuman) return PUSH_GOLD;
  return BOT_GREY;
}

/**
 * A bot's waiting text gives way to its balance as soon as it has a result, even while the round
 * is still active.
 */
export function seatStatusLine(seat: SkmSeat, roundActive: boolean): string {
  if (roundActive && !seat.isHuman && seat.result === undefined) return 'စဉ်းစားနေသည်...';
  return formatMyanmarNumber(seat.balance);
}
