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

/** A circle filling its box, its content centred: the inside of an avatar or a crest. */
export const CENTRED_CIRCLE_FILL: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  borderRadius: '50%',
};
