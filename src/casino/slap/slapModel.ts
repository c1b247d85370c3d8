/** What the slap screen shows, decided without views: sizes, texts, colours and timings. */
import { clamp } from '../../core/canvas/canvasKit';
import type { CasinoSession } from '../../core/casino/casino';
import type { SlapRound } from '../../core/slap/slapRound';
import { parseGroupedInt } from '../../core/text/formatting';
import { GOLD, LIVE_GREEN, ERROR_RED, MUTED_TEXT, AMBER } from '../../core/theme/theme';

export const SLAP_ACTIVE_GOLD = GOLD;
export const SLAP_WON_GREEN = LIVE_GREEN;
export const SLAP_LOST_RED = ERROR_RED;
export const SLAP_IDLE_GREY = MUTED_TEXT;
export const SLAP_LABEL_GOLD = AMBER;

export const SLAPPED_TEXT = 'လျင်မြန်စွာ ပွတ်လိုက်ပြီ!';
export const WRONG_SLAP_TEXT = 'မှားယွင်းသော ကတ် — ရှုံးပါသည်';

export function statusColor(round: SlapRound | undefined): string {
  if (!round) return SLAP_IDLE_GREY;
  return round.status === 'active'
    ? SLAP_ACTIVE_GOLD
    : round.status === 'won'
      ? SLAP_WON_GREEN
      : SLAP_LOST_RED;
}

/** How a finished round ended, in the player's words. */
export function outcomeText(reason: string | undefined): string {
  switch (reason) {
    case 'WRONG_SLAP':
      return WRONG_SLAP_TEXT;
    case 'AI_FASTER':
      return 'ကွန်ပျူတာ ပိုမြန်သွားသည်';
    case 'MISSED':
      return 'အချိန်ကုန်သွားသည်';
    default:
      return SLAPPED_TEXT;
  }
}

/** The card widths of a hands row `width` wide. */
export function handsRowLayout(width: number): {
  centre: number;
  player: number;
  opponent: number;
} {
  return {
    centre: clamp(width * 0.27, 72, 112),
    player: clamp(width * 0.16, 38, 58),
    opponent: clamp(width * 0.135, 32, 48),
  };
}

/** The stake field as a number (none counts as 0) and the prize it would play for. */
export function stakeOf(text: string): number {
  return parseGroupedInt(text) ?? 0;
}

export function prizePreview(stakeText: string): number {
  const stake = stakeOf(stakeText);
  return stake < 1 ? 2000 : stake * 2;
}

/** Whole seconds left of the double-down window, rounded up; 0 when there is none. */
export function doubleDownSecondsLeft(round: SlapRound | undefined, now: Date): number {
  if (!round?.doubleDownUntil) return 0;
  const ms = Math.trunc(round.doubleDownUntil.getTime() - now.getTime());
  return ms > 0 ? Math.floor((ms + 999) / 1000) : 0;
}

export interface SlapHistoryEntry {
  readonly key: string;
  readonly roundNumber: number;
  readonly won: boolean;
  readonly net: number;
  readonly time: Date;
  readonly outcome: string;
}

export const MAX_SLAP_HISTORY_ROWS = 6;

/**
 * The recent rounds: the slap history's finished rounds (the running one is on the stage),
 * or else the slap game's finished casino rounds.
 */
/** Whether the recent rounds come from the slap history (it holds a finished round). */
export function historyHasFinished(history: readonly SlapRound[]): boolean {
  return history.some((round) => round.status !== 'active');
}

export function slapHistoryEntries(
  history: readonly SlapRound[],
  sessions: readonly CasinoSession[],
): SlapHistoryEntry[] {
  const entries = historyHasFinished(history)
    ? history
        .filter((round) => round.status !== 'active')
        .map((round) => ({
          key: round.id,
          roundNumber: round.roundNumber,
          won: round.status === 'won',
          net: round.payout - round.stake,
          time: round.settledAt ?? round.startedAt,
          outcome: outcomeText(round.outcomeReason),
        }))
    : sessions
        .filter((s) => s.gameType === 'pelkoThaike' && s.status !== 'pending')
        .map((s) => ({
          key: s.id,
          roundNumber: s.roundNumber,
          won: s.status === 'won',
          net: s.payout - s.stake,
          time: s.createdAt,
          outcome: s.status === 'won' ? SLAPPED_TEXT : WRONG_SLAP_TEXT,
        }));
  return entries.slice(0, MAX_SLAP_HISTORY_ROWS);
}

/** The sideways offset of the win shake at t (0..1); none at rest. */
export function shakeOffset(t: number): number {
  if (t <= 0 || t >= 1) return 0;
  return Math.sin(t * 7 * Math.PI) * 11 * (1 - t);
}

/** The lose flash's opacity at t; nothing is drawn at 0 and 1. */
export function flashOpacity(t: number): number {
  return t > 0 && t < 1 ? 0.4 * Math.sin(t * Math.PI) : 0;
}
