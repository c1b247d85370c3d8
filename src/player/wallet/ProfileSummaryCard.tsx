/*
 * Draws the card at the top of the wallet screen: avatar, name, tier and bonus line, then the
 * wallet balance, an optional count of pending requests and a settings row. It holds no state and
 * loads nothing; the parent passes in the figures and the callback. The settings row is only a
 * visual hint, since the click and key handlers sit on the outer element and cover the whole card.
 */
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?icon';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass-fill.svg?icon';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?icon';
import type { ProfileCard } from '../../core/text/profileCard';
import type { Wallet } from '../../core/models/wallet';
import { formatKyats, formatMyanmarNumber } from '../../core/text/formatting';
import {
  AMBER,
  GOLD,
  MUTED_TEXT,
  textSize,
  withAlpha,
  BLACK,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { AvatarImage } from '../../core/ui/AvatarImage';
import { Icon } from '../../core/ui/Icon';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { SectionCard } from '../../core/ui/SectionCard';
import { TierGem } from '../../core/ui/TierGem';
import { PENDING_REQUESTS_LABEL } from './walletTexts';
import { PROFILE_PURPLE, PROFILE_INDIGO, PROFILE_NAVY } from '../playerPalette';

/**
 * Runs from the top left corner to the bottom right, with the middle colour at 45%, slightly
 * before the centre.
 */
const CARD_GRADIENT = `linear-gradient(135deg, ${PROFILE_PURPLE} 0%, ${PROFILE_INDIGO} 45%, ${PROFILE_NAVY} 100%)`;

interface ProfileSummaryCardProps {
  /**
   * Supplies the name, the subtitle, the tier and the amount on the VIP Bonus line. Its `balance`
   * is a separate field from `wallet.balance`, which is the large figure below, so the two must
   * not be swapped.
   */
  card: ProfileCard;
  wallet: Wallet;
  /**
   * A click passes its event to this callback while a key press passes nothing, so it must not
   * rely on arguments.
   */
  onOpenSettings: () => void;
  /**
   * Zero hides the whole pending row. The row is guarded with `> 0` because React would print a
   * bare 0 if the number itself were the condition.
   */
  pendingCount: number;
}

/** Who is signed in and the balance; the whole card opens the account settings. */
export function ProfileSummaryCard({
  card,
  wallet,
  onOpenSettings,
  pendingCount,
}: ProfileSummaryCardProps) {
  // A plain div takes no focus and has no button meaning, so `role` and `tabIndex` add both.
  // Inside, the name column needs `minWidth: 0` to shrink below the width of its text; without it
  // a long name would push the column wider instead of ending in an ellipsis. The balance must
  // stay readable in full, so it sits in `ScaleDown` and is not cut.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="crush-profile"
      onClick={onOpenSettings}
      onKeyDown={(event) => {
        // Browsers turn Enter and Space into a click on real buttons only, so this div has to
        // handle both keys itself.
        if (event.key === 'Enter' || event.key === ' ') onOpenSettings();
      }}
      style={{ cursor: 'pointer' }}
    >
      <SectionCard
        padding={16}
        gradient={CARD_GRADIENT}
        borderColor={withAlpha(GOLD, 0.6)}
        shadows={`0 6px 18px ${withAlpha(GOLD, 0.08)}`}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3] }}>
          <AvatarImage size={52} ringed />
          <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
            <span
              className="kv-medium-title"
              style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {`${card.name} (${card.subtitle})`}
            </span>
            <span
              data-testid="profile-loyalty"
              style={{ display: 'flex', alignItems: 'center', gap: 5, fontSize: textSize(11) }}
            >
              <span style={{ color: MUTED_TEXT }}>Loyalty Tier: </span>
              <TierGem />
              <span style={{ color: GOLD, fontWeight: 600 }}>{card.tierLabel}</span>
            </span>
            <span style={{ fontSize: textSize(11), color: MUTED_TEXT }}>
              {`VIP Bonus: ${formatKyats(card.balance)}`}
            </span>
          </div>
        </div>
        <div
          style={{
            marginTop: SPACE[3.5],
            padding: spacing(2.5, 3.5),
            borderRadius: RADIUS[2.5],
            background: withAlpha(BLACK, 0.28),
            border: `1px solid ${withAlpha(GOLD, 0.2)}`,
          }}
        >
          <ScaleDown>
            <span
              data-testid="wallet-balance"
              style={{ display: 'flex', alignItems: 'baseline', gap: SPACE[2.5] }}
            >
              <span style={{ color: MUTED_TEXT, fontSize: textSize(13) }}>လက်ကျန်</span>
              <span
                style={{
                  color: GOLD,
                  fontSize: textSize(30),
                  fontWeight: 700,
                  fontVariantNumeric: 'tabular-nums',
                  lineHeight: 1.15,
                }}
              >
                {formatMyanmarNumber(wallet.balance)}
              </span>
              <span style={{ color: GOLD, fontSize: textSize(13), fontWeight: 600 }}>ကျပ်</span>
            </span>
          </ScaleDown>
        </div>
        {pendingCount > 0 && (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: SPACE[1.5],
              marginTop: SPACE[2.5],
              color: AMBER,
              fontSize: textSize(11.5),
            }}
          >
            <Icon src={hourglassIcon} size={15} />
            <span data-testid="profile-pending">{`${PENDING_REQUESTS_LABEL}: ${pendingCount}`}</span>
          </div>
        )}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: SPACE[2],
            marginTop: SPACE[3],
            color: MUTED_TEXT,
            fontSize: textSize(12),
          }}
        >
          <Icon src={settingsIcon} size={17} />
          <span style={{ flex: 1 }}>အကောင့်ဆက်တင်များ</span>
          <Icon src={chevronIcon} size={18} />
        </div>
      </SectionCard>
    </div>
  );
}
