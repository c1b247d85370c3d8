import { TEXT, textSize, GOLD, RAISED_SURFACE } from '../../core/theme/theme';
import { CASINO_BLUE, CRASH_PURPLE } from '../adminPalette';

/** Colours of the money views: one per vertical, and the meanings the whole panel shares. */
export const SPORTS_COLOR = GOLD;
export const CASINO_COLOR = CASINO_BLUE;
export const CRASH_COLOR = CRASH_PURPLE;
export const TRACK_COLOR = RAISED_SURFACE;

/** The caption that opens each dashboard card. */
export const CARD_CAPTION_STYLE = {
  color: TEXT,
  fontSize: textSize(11),
  fontWeight: 700,
  letterSpacing: 1,
} as const;
