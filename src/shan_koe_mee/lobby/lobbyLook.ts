import errorIcon from '@material-symbols/svg-400/rounded/error.svg?icon';
import type { CSSProperties } from 'react';
import { TEXT, RADIUS, SPACE, spacing } from '../../core/theme/theme';
import type { ChipLook } from '../../core/ui/Chip';
import type { LoadErrorLook } from '../../core/ui/LoadErrorPanel';
import { SOFT_RED } from '../skmPalette';

/** The lobby's type faces. */
export const MYANMAR_FONT = 'NotoSansMyanmar, Poppins, sans-serif';
export const LOBBY_FONT = 'Poppins, NotoSansMyanmar, sans-serif';

/** The lobby's panels: dark lacquer with a thin gold edge. */
export const LOBBY_PANEL: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  borderRadius: RADIUS[5],
  background: 'linear-gradient(160deg, rgba(16,26,46,0.92), rgba(6,11,22,0.94))',
  border: '1.5px solid rgba(201,151,58,0.55)',
  boxShadow: '0 8px 20px rgba(0,0,0,0.45)',
  fontFamily: LOBBY_FONT,
  color: TEXT,
};

/** A hex colour's alpha byte as a share, so a tag's tint matches `${colour}22`-style spelling. */
const byte = (value: number) => value / 255;

/** The header's tall pills (balance, demo), tinted in their colour; `text` scales the type. */
export function lobbyHeaderPill(text: number): ChipLook {
  return {
    box: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: SPACE[2],
      height: 44,
      padding: spacing(0, 4),
      flex: 'none',
      borderRadius: RADIUS.pill,
      fontWeight: 700,
      fontSize: 16 * text,
      whiteSpace: 'nowrap',
    },
    tint: { fill: byte(0x22), edge: byte(0xaa), edgeWidth: 1.5 },
  };
}

/** A table card's status tag (LIVE, FULL, DEMO). */
export function lobbyTableTag(text: number): ChipLook {
  return {
    box: {
      padding: spacing(0.5, 2.5),
      borderRadius: RADIUS.pill,
      fontSize: 12 * text,
      fontWeight: 700,
      flex: 'none',
    },
    tint: { fill: byte(0x26), edge: byte(0x99), edgeWidth: 1 },
  };
}

/** The online count over the players panel. */
export function lobbyCountTag(text: number): ChipLook {
  return {
    box: { padding: '3px 12px', borderRadius: RADIUS.pill, fontWeight: 700, fontSize: 13 * text },
    tint: { fill: byte(0x22), edge: byte(0x99), edgeWidth: 1 },
  };
}

/** A room group's code. */
export function lobbyCodeTag(text: number): ChipLook {
  return {
    box: {
      padding: spacing(0.5, 2.5),
      borderRadius: RADIUS[2],
      fontSize: 13 * text,
      fontWeight: 600,
    },
    tint: { fill: 0.14, edge: 0.4, edgeWidth: 1 },
  };
}

/** The rooms panel's note that the lobby could not be read; the next poll tries again. */
export function lobbyErrorLook(text: number): LoadErrorLook {
  return {
    layout: 'line',
    box: {
      gap: SPACE[2],
      margin: spacing(0, 0, 2.5),
      padding: spacing(2, 3),
      borderRadius: RADIUS[3],
      background: 'rgba(229,115,115,0.14)',
      border: '1px solid rgba(229,115,115,0.6)',
      color: SOFT_RED,
      fontSize: 13 * text,
    },
    icon: { glyph: errorIcon, size: 20, color: SOFT_RED },
    text: { flex: 1 },
    textClass: 'skm-one-line',
  };
}
