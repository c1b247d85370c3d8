import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long-fill.svg?icon';
import { useAppState } from '../../core/root/appScopes';
import { toMyanmarDigits } from '../../core/text/formatting';
import {
  GOLD_GRADIENT,
  PAGE_BACKGROUND,
  textSize,
  withAlpha,
  GOLD,
  RADIUS,
  SPACE,
} from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { SNACK_BAR_CLEARANCE } from '../../core/ui/snackBar';

/**
 * The floating button that counts the slip's picks and opens the slip page. A `hidden` button
 * stays laid out but is not drawn, not tappable, not focusable and not read out.
 */
export function SlipButton({
  count,
  onTap,
  hidden = false,
}: {
  count: number;
  onTap: () => void;
  hidden?: boolean;
}) {
  return (
    <button
      type="button"
      data-testid={hidden ? undefined : 'open-slip'}
      {...(hidden ? null : SNACK_BAR_CLEARANCE)}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      onClick={onTap}
      style={{
        position: 'absolute',
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        display: 'inline-flex',
        alignItems: 'center',
        gap: SPACE[2],
        height: 48,
        padding: '0 18px 0 14px',
        border: 'none',
        borderRadius: RADIUS[4],
        background: GOLD_GRADIENT,
        color: PAGE_BACKGROUND,
        boxShadow: `0 6px 16px rgba(0, 0, 0, 0.45), 0 0 14px ${withAlpha(GOLD, 0.25)}`,
        fontSize: textSize(13),
        fontWeight: 700,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      <Icon src={receiptIcon} size={20} />
      {`မောင်းလက်မှတ် ${toMyanmarDigits(String(count))}`}
    </button>
  );
}

/**
 * The slip button while `shown` and the slip holds picks. It follows the slip count itself, so
 * a pick re-renders the button and not the home around it. Out of those times it stays in the
 * page hidden (counting one while the slip is empty), so the pick that brings it back changes
 * its visibility and nothing it has to lay out or shape anew.
 */
export function SlipButtonSlot({ shown, onTap }: { shown: boolean; onTap: () => void }) {
  const visible = useAppState((state) => shown && state.slip.size > 0);
  const count = useAppState((state) => Math.max(state.slip.size, 1));
  return <SlipButton count={count} onTap={onTap} hidden={!visible} />;
}
