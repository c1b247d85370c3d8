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

/** The floating button that counts the slip's picks and opens the slip page. */
export function SlipButton({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="open-slip"
      {...SNACK_BAR_CLEARANCE}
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
      }}
    >
      <Icon src={receiptIcon} size={20} />
      {`မောင်းလက်မှတ် ${toMyanmarDigits(String(count))}`}
    </button>
  );
}

/**
 * The slip button while `shown` and the slip holds picks. It follows the slip count itself, so
 * a pick re-renders the button and not the home around it.
 */
export function SlipButtonSlot({ shown, onTap }: { shown: boolean; onTap: () => void }) {
  const count = useAppState((state) => state.slip.size);
  if (!shown || count === 0) return null;
  return <SlipButton count={count} onTap={onTap} />;
}
