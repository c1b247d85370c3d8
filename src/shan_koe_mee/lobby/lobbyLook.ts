import type { CSSProperties } from 'react';
import { TEXT } from '../../core/theme/theme';

/** The lobby's type faces. */
export const MYANMAR_FONT = 'NotoSansMyanmar, Poppins, sans-serif';
export const LOBBY_FONT = 'Poppins, NotoSansMyanmar, sans-serif';

/** The lobby's panels: dark lacquer with a thin gold edge. */
export const LOBBY_PANEL: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  borderRadius: 20,
  background: 'linear-gradient(160deg, rgba(16,26,46,0.92), rgba(6,11,22,0.94))',
  border: '1.5px solid rgba(201,151,58,0.55)',
  boxShadow: '0 8px 20px rgba(0,0,0,0.45)',
  fontFamily: LOBBY_FONT,
  color: TEXT,
};
