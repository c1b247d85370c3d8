import { SPACE } from '../core/theme/theme';
/** Layout pieces the console's views share. */
import { MUTED_TEXT, textSize } from '../core/theme/theme';
import type { LoadErrorLook } from '../core/ui/LoadErrorPanel';
import type { SearchFieldLook } from '../core/ui/SearchField';
import { TRY_AGAIN_LABEL } from './agentTexts';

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

/** What a tab with no rows shows after its load failed: the failure, a retry under it. */
export const AGENT_LOAD_ERROR: LoadErrorLook = {
  layout: 'stack',
  box: { flex: 1, justifyContent: 'center', gap: SPACE[3.5], padding: SPACE[5] },
  text: { color: MUTED_TEXT, textAlign: 'center', fontSize: textSize(12), lineHeight: 1.6 },
  retry: { kind: 'button', label: TRY_AGAIN_LABEL, box: { width: 180 }, height: 44 },
};

/** The players tab's search: the input draws the box, the magnifier and clear sit over it. */
export const PLAYER_SEARCH: SearchFieldLook = {
  box: { position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' },
  iconSize: 18,
  iconStyle: { position: 'absolute', left: 12, pointerEvents: 'none' },
  inputClass: 'kv-input',
  input: { height: 46, paddingLeft: 40, paddingRight: SPACE[3.5] },
  inputWithClear: { paddingRight: 44 },
  inputType: 'search',
  plain: true,
  clear: { box: 38, iconSize: 18, wrap: { position: 'absolute', right: 4 } },
};
