import { TEXT, textSize } from '../../core/theme/theme';

/** Colours of the money views: one per vertical, and the meanings the whole panel shares. */
export const SPORTS_COLOR = '#FFD700';
export const CASINO_COLOR = '#64B5F6';
export const CRASH_COLOR = '#B388FF';
export const TRACK_COLOR = '#1A2338';

/** The caption that opens each dashboard card. */
export const CARD_CAPTION_STYLE = {
  color: TEXT,
  fontSize: textSize(11),
  fontWeight: 700,
  letterSpacing: 1,
} as const;
