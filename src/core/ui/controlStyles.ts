import type { CSSProperties } from 'react';
import { TEXT, SPACE } from '../theme/theme';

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

/**
 * How far a control's tap area may reach left and right past its drawn box: half the gap to a
 * close neighbour, so the two share the space between them.
 */
export function hitReachX(px: number): CSSProperties {
  return { '--kv-hit-x': `${px}px` } as CSSProperties;
}

/** Where a control's tap area ends above and below, in px from its drawn top and bottom edges. */
export function hitReachY(top: number, bottom: number): CSSProperties {
  return { '--kv-hit-top': `${top}px`, '--kv-hit-bottom': `${bottom}px` } as CSSProperties;
}

/**
 * Room around a row that scrolls sideways, so the tap areas of its chips are not cut off by the
 * row's edges; the negative margins keep the row where it was laid out.
 */
export const SCROLL_ROW_TAP_ROOM: CSSProperties = {
  paddingTop: SPACE[1.5],
  paddingRight: SPACE[1.5],
  paddingBottom: SPACE[1.5],
  paddingLeft: SPACE[1.5],
  marginTop: -SPACE[1.5],
  marginRight: -SPACE[1.5],
  marginBottom: -SPACE[1.5],
  marginLeft: -SPACE[1.5],
};

/** A text input with no chrome of its own, filling the rest of the field that draws it. */
export const BARE_INPUT: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: TEXT,
};
