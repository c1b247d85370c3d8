/*
 * Draws one full-width button that says how many requests wait for approval and passes a tap to
 * its parent. It holds no state and does no navigation: the count comes in as a prop, and the
 * callback is the only way out.
 */
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?icon';
import factCheckIcon from '@material-symbols/svg-400/rounded/fact_check.svg?icon';
import { toMyanmarDigits } from '../core/text/formatting';
import {
  GOLD,
  SURFACE,
  TEXT,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../core/theme/theme';
import { Icon } from '../core/ui/Icon';

interface OpenApprovalsTileProps {
  /**
   * Drawn for 0 as well: a caller that wants no tile at zero must not render it. String() adds no
   * grouping, so 1500 reaches toMyanmarDigits as "1500".
   */
  count: number;
  onTap: () => void;
}

/** The shortcut from the overview to the pending requests. */
export function OpenApprovalsTile({ count, onTap }: OpenApprovalsTileProps) {
  return (
    <button
      type="button"
      data-testid="agent-open-approvals"
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[2.5],
        width: '100%',
        padding: spacing(3, 3.5),
        borderRadius: RADIUS[3],
        border: `1px solid ${withAlpha(GOLD, 0.5)}`,
        background: SURFACE,
        color: TEXT,
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <Icon src={factCheckIcon} size={20} color={GOLD} />
      <span style={{ flex: 1, minWidth: 0, fontSize: textSize(12.5), fontWeight: 600 }}>
        {`အတည်ပြုရန် တန်းစီ • ${toMyanmarDigits(String(count))}`}
      </span>
      <Icon src={chevronIcon} size={20} color={GOLD} />
    </button>
  );
}
