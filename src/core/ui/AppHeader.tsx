/*
 * Draws the player side's top bar: a trophy, the brand title, then three icon buttons. It holds no
 * state: the caller passes in whether search is active and gets each press back through a
 * callback. The title's box takes the width the trophy and buttons leave.
 */
import trophyIcon from '@material-symbols/svg-400/rounded/trophy-fill.svg?icon';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?icon';
import walletIcon from '@material-symbols/svg-400/rounded/account_balance_wallet-fill.svg?icon';
import bellIcon from '@material-symbols/svg-400/rounded/notifications-fill.svg?icon';
import { BRAND_FONT_FAMILY, PAGE_BACKGROUND, textSize, SPACE, spacing } from '../theme/theme';
import { HEADER_ICON_BOX, hitReachX } from './controlStyles';
import { GoldHeaderBar, type GoldHeaderBarLook } from './GoldHeaderBar';
import { HeaderIconButton } from './HeaderIconButton';
import { Icon } from './Icon';
import { ScaleDown } from './ScaleDown';

interface AppHeaderProps {
  onSearch: () => void;
  /**
   * Called by the wallet button, which carries the header-profile test id.
   */
  onProfile: () => void;
  onBell: () => void;
  /**
   * Marks the search button active and swaps its tooltip from searching to closing; onSearch is
   * called in both states, so the caller decides which way to switch.
   */
  searchActive: boolean;
}

/**
 * The padding works out as "0 8px": none above and below, 8 px at the sides. Kept outside the
 * component, so every render passes the same object.
 */
const PLAYER_BAR: GoldHeaderBarLook = { height: 52, padding: spacing(0, 2) };

/** The player side's gold top bar: brand title and the search, wallet and bell actions. */
export function AppHeader({ onSearch, onProfile, onBell, searchActive }: AppHeaderProps) {
  return (
    <GoldHeaderBar look={PLAYER_BAR} testId="app-header">
      <span style={HEADER_ICON_BOX}>
        <Icon src={trophyIcon} size={23} />
      </span>
      <ScaleDown style={{ flex: 1 }}>
        <span
          style={{
            fontFamily: BRAND_FONT_FAMILY,
            fontSize: textSize(21),
            fontWeight: 700,
            lineHeight: 1.15,
            letterSpacing: 0.2,
            color: PAGE_BACKGROUND,
          }}
        >
          Kestrav
        </span>
      </ScaleDown>
      <div style={{ display: 'flex', gap: SPACE[1.5], ...hitReachX(3) }}>
        <HeaderIconButton
          icon={searchIcon}
          tooltip={searchActive ? 'ပိတ်မည်' : 'ရှာဖွေရန်'}
          active={searchActive}
          onPressed={onSearch}
          testId="header-search"
        />
        <HeaderIconButton
          icon={walletIcon}
          tooltip="ပိုက်ဆံအိတ် / ပိုဖိုင်"
          active={false}
          onPressed={onProfile}
          testId="header-profile"
        />
        <HeaderIconButton
          icon={bellIcon}
          tooltip="အသိပေးချက်များ"
          active={false}
          onPressed={onBell}
          testId="header-bell"
        />
      </div>
    </GoldHeaderBar>
  );
}
