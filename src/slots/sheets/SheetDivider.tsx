/*
 * Draws a one-pixel line with equal space above and below.
 */
import { DIVIDER, spacing } from '../../core/theme/theme';

export function SheetDivider() {
  return <div style={{ height: 1, background: DIVIDER, margin: spacing(1, 0) }} />;
}
