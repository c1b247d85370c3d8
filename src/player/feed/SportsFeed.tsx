import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { OddsPick } from '../../core/models/picks';
import type { Match } from '../../core/models/sports';
import { useAppActions, useAppState } from '../../core/root/appScopes';
import { EmptyState } from '../../core/ui/EmptyState';
import { useNavigator } from '../../core/ui/navigatorContext';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { showAppSheet } from '../../core/ui/showAppSheet';
import { hideSnackBar, showSnackBar } from '../../core/ui/snackBar';
import { SHORT_SNACK_BAR_MS } from '../../core/ui/SnackBarMessenger';
import { EMPTY_FEED_TEXT, filterMatches, searchTextsOf } from './feedFilters';
import { FeedFilterStore } from './FeedFilterStore';
import { FeedSearchField } from './FeedSearchField';
import { FilterBar } from './FilterBar';
import { FilterSheet } from './FilterSheet';
import { MatchDetailSheet } from './MatchDetailSheet';
import { MatchList } from './MatchList';
import { PromoBannerCarousel } from './PromoBannerCarousel';

export const PICK_ADDED_TEXT = 'မောင်း Slip ထဲ ထည့်ပြီးပါပြီ';
export const REFRESH_FAILED_TEXT = 'အချက်အလက် ပြန်လည်ရယူ၍ မရပါ';

const SEARCH_TEXT_DELAY_MS = 300;

interface SportsFeedProps {
  openSlipPage: () => void;
  searchOpen: boolean;
  closeSearch: () => void;
}

/**
 * The SPORTS pane: banners, filters and the fixtures by league, with pull to refresh. It
 * follows the fixtures and promotions only; each card follows its own pick.
 */
export const SportsFeed = memo(function SportsFeed({
  openSlipPage,
  searchOpen,
  closeSearch,
}: SportsFeedProps) {
  const app = useAppActions();
  const navigator = useNavigator();
  const [store] = useState(() => new FeedFilterStore());
  const filters = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const mounted = useRef(true);
  const matches = useAppState((state) => state.matches);
  const promotions = useAppState((state) => state.promotions);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Shutting the search empties it, so the whole list comes back.
  useEffect(() => {
    if (!searchOpen) store.setSearch('');
  }, [searchOpen, store]);

  // The search texts are made while the player has not typed yet, after the list is painted.
  useEffect(() => {
    const idle = setTimeout(() => searchTextsOf(matches), SEARCH_TEXT_DELAY_MS);
    return () => clearTimeout(idle);
  }, [matches]);

  const banners = useMemo(() => promotions.filter((p) => p.kind === 'banner'), [promotions]);
  // The field shows each keystroke at once; the list follows when the frame has room.
  const listFilters = useDeferredValue(filters);
  const visible = useMemo(() => filterMatches(matches, listFilters), [matches, listFilters]);

  const onOddTapped = useCallback(
    (pick: OddsPick) => {
      const added = app.toggleSlipPick(pick);
      hideSnackBar();
      if (added) {
        showSnackBar(PICK_ADDED_TEXT, {
          durationMs: SHORT_SNACK_BAR_MS,
          action: { label: 'ကြည့်ရန်', onPressed: openSlipPage },
        });
      }
    },
    [app, openSlipPage],
  );

  const openMatchDetail = useCallback(
    (match: Match) => {
      void showAppSheet(navigator, () => (
        <MatchDetailSheet match={match} openSlip={openSlipPage} />
      ));
    },
    [navigator, openSlipPage],
  );

  const openFilterSheet = () => {
    void showAppSheet(navigator, () => <FilterSheet filters={store} />);
  };

  const clearFeedFilters = useCallback(() => {
    store.setSearch('');
    store.setLeague(undefined);
    if (searchOpen) closeSearch();
  }, [store, searchOpen, closeSearch]);

  const pullToRefreshFeed = async (): Promise<void> => {
    const ok = await app.refreshSportsFeed();
    if (mounted.current && ok !== true) showSnackBar(REFRESH_FAILED_TEXT);
  };

  const frame = {
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    maxWidth: 560,
    height: '100%',
    margin: '0 auto',
  } as const;

  if (matches.length === 0) {
    return (
      <div data-testid="sports-feed" style={frame}>
        <div style={{ height: 8 }} />
        <PromoBannerCarousel banners={banners} />
        <div style={{ height: 12 }} />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptyState
            testId="match-empty-feed"
            compact={false}
            message={EMPTY_FEED_TEXT}
            actionLabel="ထပ်မံကြိုးစားမည်"
            onAction={() => void app.refreshSportsFeed()}
          />
        </div>
      </div>
    );
  }

  return (
    <div data-testid="sports-feed" style={frame}>
      <FeedSearchField
        open={searchOpen}
        text={filters.search}
        onChange={(text) => store.setSearch(text)}
      />
      <div style={{ height: 8 }} />
      <PromoBannerCarousel banners={banners} />
      <FilterBar filters={filters} onOpen={openFilterSheet} />
      <PullToRefresh onRefresh={pullToRefreshFeed}>
        <MatchList
          matches={visible}
          filters={listFilters}
          onOddTap={onOddTapped}
          onOpenDetail={openMatchDetail}
          onClearFilters={clearFeedFilters}
        />
      </PullToRefresh>
    </div>
  );
});
