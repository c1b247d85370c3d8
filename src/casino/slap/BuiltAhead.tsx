import type { CSSProperties, ReactNode } from 'react';
import { SPACE } from '../../core/theme/theme';

/**
 * A grid whose rows stack the sections that take turns at one place in the page. The sections
 * not on screen stay built inside it (see `BuiltAhead`), so a round's change of state only
 * fills in text and swaps what shows instead of creating, styling and shaping them anew.
 */
export const TURNS_GRID: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  rowGap: SPACE[3],
};

const HIDDEN: CSSProperties = {
  gridArea: '1 / 1',
  height: 0,
  overflow: 'hidden',
  visibility: 'hidden',
};

/**
 * One section of a `TURNS_GRID`. Shown, it takes its own row; hidden, it lies in the first row
 * at no height, laid out at the width it will show at but unseen, takes no taps or focus and
 * is left out for assistive technology. Hidden sections carry no test ids.
 */
export function BuiltAhead({
  shown,
  row = 1,
  children,
}: {
  shown: boolean;
  row?: number;
  children: ReactNode;
}) {
  return (
    <div
      aria-hidden={!shown || undefined}
      inert={!shown || undefined}
      style={shown ? { gridArea: `${row} / 1` } : HIDDEN}
    >
      {children}
    </div>
  );
}
