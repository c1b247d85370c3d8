import casinoIcon from '@material-symbols/svg-400/rounded/casino-fill.svg?icon';
import cardsIcon from '@material-symbols/svg-400/rounded/playing_cards-fill.svg?icon';
import footballIcon from '@material-symbols/svg-400/rounded/sports_soccer-fill.svg?icon';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useAppActions, useAppState } from '../core/root/appScopes';
import { PAGE_BACKGROUND, spacing } from '../core/theme/theme';
import { AppHeader } from '../core/ui/AppHeader';
import { useNavigator } from '../core/ui/navigatorContext';
import { SegmentedSelector } from '../core/ui/SegmentedSelector';
import { showAppSheet } from '../core/ui/showAppSheet';
import { hideSnackBar } from '../core/ui/snackBar';
import { SportsFeed } from './feed/SportsFeed';
import { NotificationsSheet } from './shell/NotificationsSheet';
import { showPromotionPopup } from './shell/PromotionPopup';
import { SlipButtonSlot } from './shell/SlipButton';
import { TabPane } from './shell/TabPane';
import { dropCaret } from '../core/ui/caretOutside';
import { dropKeyboardFocus } from '../core/ui/dropKeyboardFocus';
import { useStillShown } from '../core/ui/useStillShown';
import { usePaneActive } from '../core/ui/paneActivity';

// Pages over the home load on first use, so the home's first paint carries only the feed.
const MaungSlipPage = lazy(() =>
  import('./slip/MaungSlipPage').then((m) => ({ default: m.MaungSlipPage })),
);
const CasinoLobby = lazy(() =>
  import('../casino/CasinoLobby').then((m) => ({ default: m.CasinoLobby })),
);
const SkmLobbyRoute = lazy(() =>
  import('../shan_koe_mee/lobby/SkmLobbyRoute').then((m) => ({ default: m.SkmLobbyRoute })),
);
const WalletProfilePage = lazy(() =>
  import('./wallet/WalletProfilePage').then((m) => ({ default: m.WalletProfilePage })),
);

const SPORTS = 0;
const CASINO = 1;
const SHAN_KOE_MEE = 2;
const TAB_LABELS = ['SPORTS', 'CASINO', 'ရှမ်းကိုးမီး'];
const TAB_ICONS = [footballIcon, casinoIcon, cardsIcon];
const TABS = [SPORTS, CASINO, SHAN_KOE_MEE];

/** The player's home: header, the three tabs with their kept-alive panes, the slip button. */
export function HomeShell() {
  // The shell follows only the pop-up to show, not every change of the app; the slip button
  // follows the slip count on its own.
  const app = useAppActions();
  const popupCandidate = useAppState(() => app.choosePopupPromotion());
  const navigator = useNavigator();
  const [tab, setTab] = useState(SPORTS);
  const [searchOpen, setSearchOpen] = useState(false);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([SPORTS]));
  const popupScheduled = useRef(false);
  const mounted = useStillShown();
  // False while the home is built out of sight behind the sign-in form.
  const shown = usePaneActive();

  // The sign-in form leaves its caret behind as it goes, out of sight, yet the browser would
  // look for a place for it after every layout of the home. Nothing of the home holds the
  // focus yet, so it is dropped without asking where it is (asking would lay the page out).
  useLayoutEffect(() => {
    if (shown) dropCaret();
  }, [shown]);

  const visit = useCallback((index: number) => {
    setTab(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  }, []);

  const selectTab = useCallback(
    (index: number) => {
      hideSnackBar();
      dropKeyboardFocus();
      if (index === tab) return;
      visit(index);
      if (index !== SPORTS) setSearchOpen(false);
    },
    [tab, visit],
  );

  const toggleSearch = () => {
    hideSnackBar();
    if (tab !== SPORTS) {
      visit(SPORTS);
      setSearchOpen(true);
    } else {
      setSearchOpen((open) => !open);
    }
  };

  const closeSearch = useCallback(() => setSearchOpen(false), []);

  const openPage = useCallback(
    (page: ReactNode) => {
      void navigator.push({
        kind: 'page',
        build: () => <Suspense fallback={null}>{page}</Suspense>,
      });
    },
    [navigator],
  );

  const openWalletPage = () => openPage(<WalletProfilePage />);

  const openSlipPage = useCallback(() => {
    hideSnackBar();
    openPage(<MaungSlipPage />);
  }, [openPage]);

  const showNotificationsSheet = () => {
    void showAppSheet(navigator, () => <NotificationsSheet />);
  };

  const leaveLobby = useCallback(() => selectTab(SPORTS), [selectTab]);

  // Asked whenever the candidate changes until a pop-up is found; one shell shows at most one.
  useEffect(() => {
    if (popupScheduled.current || !shown) return;
    const promotion = popupCandidate;
    if (promotion === undefined) return;
    popupScheduled.current = true;
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      void showPromotionPopup(navigator, promotion).then(async () => {
        if (mounted.current) await app.markPopupShown(promotion);
      });
    });
  }, [app, mounted, navigator, popupCandidate, shown]);

  const buildTabPane = (index: number): ReactNode => {
    switch (index) {
      case SPORTS:
        return (
          <SportsFeed
            openSlipPage={openSlipPage}
            searchOpen={searchOpen}
            closeSearch={closeSearch}
          />
        );
      case CASINO:
        return (
          <Suspense fallback={null}>
            <CasinoLobby />
          </Suspense>
        );
      default:
        return (
          <Suspense fallback={null}>
            <SkmLobbyRoute onExit={leaveLobby} />
          </Suspense>
        );
    }
  };

  const fullScreenTab = tab === SHAN_KOE_MEE;
  return (
    <div
      data-testid="home-shell"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_BACKGROUND,
        padding: fullScreenTab
          ? 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
          : undefined,
      }}
    >
      {!fullScreenTab && (
        <>
          <AppHeader
            searchActive={searchOpen}
            onSearch={toggleSearch}
            onProfile={openWalletPage}
            onBell={showNotificationsSheet}
          />
          <div
            style={{
              flex: 'none',
              maxWidth: 560,
              width: '100%',
              margin: '0 auto',
              padding: spacing(2, 3, 1),
              boxSizing: 'border-box',
            }}
          >
            <SegmentedSelector
              labels={TAB_LABELS}
              icons={TAB_ICONS}
              selectedIndex={tab}
              onSelected={selectTab}
              testId="home-tab"
            />
          </div>
        </>
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {TABS.filter((index) => visited.has(index)).map((index) => (
          <TabPane
            key={index}
            testId={`tab-pane-${index}`}
            active={index === tab}
            child={buildTabPane(index)}
          />
        ))}
      </div>
      <SlipButtonSlot shown={tab === SPORTS && !searchOpen} onTap={openSlipPage} />
    </div>
  );
}
