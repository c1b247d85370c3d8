/*
 * Draws one row with the player's initials in a round badge, the name line under PLAYER, and the
 * chip balance in a bordered pill. It takes no props: user and balance both come from the app
 * state, the user passing through profileCardFor first. It holds no state of its own and changes
 * nothing.
 */
import coinIcon from '@material-symbols/svg-400/rounded/toll-fill.svg?icon';
import { useAppState } from '../../core/root/appScopes';
import { formatMyanmarNumber } from '../../core/text/formatting';
import { profileCardFor } from '../../core/text/profileCard';
import {
  GOLD,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  textSize,
  withAlpha,
  LIGHT_GOLD,
  AMBER,
  RADIUS,
  SPACE,
} from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';

/** The player and the balance; drawn again only when either changes. */
export function SlapPlayerHeader() {
  // The card's initials fill the badge, and its subtitle, upper-cased, is the name line, which is
  // cut with an ellipsis when it outgrows the space the badge and the pill leave.
  const card = profileCardFor({ user: useAppState((s) => s.user) });
  // Kept as the raw number and formatted only where it is drawn. Tabular digits have equal widths
  // there, so the pill holds its width while the number of digits stays the same.
  const balance = useAppState((s) => s.wallet.balance);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5] }}>
      <span
        style={{
          flex: 'none',
          width: 38,
          height: 38,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(to bottom right, ${LIGHT_GOLD}, ${AMBER})`,
          color: PAGE_BACKGROUND,
          fontWeight: 800,
        }}
      >
        {card.initials}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="kv-small-label" style={{ letterSpacing: 1.2 }}>
          PLAYER
        </div>
        <div
          className="kv-body"
          style={{
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {card.subtitle.toUpperCase()}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: SPACE[2],
          padding: '5px 10px',
          borderRadius: RADIUS[2.5],
          border: `1px solid ${withAlpha(GOLD, 0.3)}`,
          background: PAGE_BACKGROUND,
        }}
      >
        <Icon src={coinIcon} size={18} color={GOLD} />
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: textSize(8.5), color: MUTED_TEXT, letterSpacing: 1 }}>
            CHIPS
          </span>
          <span
            data-testid="pelko-balance"
            style={{ color: GOLD, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
          >
            {formatMyanmarNumber(balance)}
          </span>
        </span>
      </div>
    </div>
  );
}
