import trophyIcon from '@material-symbols/svg-400/rounded/trophy-fill.svg?icon';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?icon';
import walletIcon from '@material-symbols/svg-400/rounded/account_balance_wallet-fill.svg?icon';
import bellIcon from '@material-symbols/svg-400/rounded/notifications-fill.svg?icon';
import {
  BRAND_FONT_FAMILY,
  GOLD_GRADIENT,
  PAGE_BACKGROUND,
  textSize,
  SPACE,
  spacing,
} from '../theme/theme';
import { HEADER_ICON_BOX, hitReachX } from './controlStyles';
import { HeaderIconButton } from './HeaderIconButton';
import { Icon } from './Icon';
import { ScaleDown } from './ScaleDown';

interface AppHeaderProps {
  onSearch: () => void;
  onProfile: () => void;
  onBell: () => void;
  searchActive: boolean;
}

/** The player side's gold top bar: brand title and the search, wallet and bell actions. */
export function AppHeader({ onSearch, onProfile, onBell, searchActive }: AppHeaderProps) {
  return (
    <header
      data-testid="app-header"
      style={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        background: GOLD_GRADIENT,
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.2)',
        color: PAGE_BACKGROUND,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          maxWidth: 560,
          height: 52,
          margin: '0 auto',
          padding: spacing(0, 2),
          boxSizing: 'border-box',
        }}
      >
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
      </div>
    </header>
  );
}
