import { SPACE } from '../core/theme/theme';
/** Layout pieces the console's views share. */

export const ONE_LINE = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** The centred column every tab and page lays its content in. */
export const CONTENT_COLUMN = {
  boxSizing: 'border-box',
  width: '100%',
  maxWidth: 720,
  margin: '0 auto',
} as const;

/** A view that fills its slot, laid out top to bottom. */
export const FILL_COLUMN = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

/** A row's end: its figure over a small caption, aligned to the end. */
export const END_COLUMN = {
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  gap: SPACE[0.5],
} as const;

/** At most `lines` lines, then an ellipsis. */
export function clampLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  } as const;
}
