import type { CSSProperties } from 'react';

/** The 38 × 38 box that centres a header icon, tappable or not. */
export const HEADER_ICON_BOX: CSSProperties = {
  flex: 'none',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 38,
  height: 38,
};
