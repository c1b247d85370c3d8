import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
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
import {
  DEFAULT_FILTERS,
  EMPTY_FEED_TEXT,
  emptyListText,
  filterMatches,
  searchTextsOf,
  type FeedFilters,
} from './feedFilters';
import { FeedFilterStore } from './FeedFilterStore';
import { FeedSearchField } from './FeedSearchField';
import { FilterBar } from './FilterBar';
import { FilterSheet } from './FilterSheet';
import { MatchDetailSheet } from './MatchDetailSheet';
import { MatchList } from './MatchList';
import { PromoBannerCarousel } from './PromoBannerCarousel';
import { useStillShown } from '../../core/ui/useStillShown';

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
  const mounted = useStillShown();
  const matches = useAppState((state) => state.matches);
  const promotions = useAppState((state) => state.promotions);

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

  const onOddTapped = useCallback(
    (pick: OddsPick) => {
      const added = app.toggleSlipPick(pick);
      hideSnackBar();
      if (added) {
        showSnackBar(PICK_ADDED_TEXT, {
          tone: 'brief',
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

  const openFilterSheet = useCallback(() => {
    void showAppSheet(navigator, () => <FilterSheet filters={store} />);
  }, [navigator, store]);

  const clearFeedFilters = useCallback(() => {
    store.setSearch('');
    store.setLeague(undefined);
    if (searchOpen) closeSearch();
  }, [store, searchOpen, closeSearch]);

  const pullToRefreshFeed = useCallback(async (): Promise<void> => {
    const ok = await app.refreshSportsFeed();
    if (mounted.current && ok !== true) showSnackBar(REFRESH_FAILED_TEXT);
  }, [app, mounted]);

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
      <FeedSearchField open={searchOpen} filters={store} />
      <div style={{ height: 8 }} />
      <PromoBannerCarousel banners={banners} />
      <FeedFilterLine store={store} onOpen={openFilterSheet} />
      <FeedMatches
        store={store}
        matches={matches}
        onOddTap={onOddTapped}
        onOpenDetail={openMatchDetail}
        onClearFilters={clearFeedFilters}
        onRefresh={pullToRefreshFeed}
      />
    </div>
  );
});

/** The filter bar: it follows the day and the league, not the search text. */
function FeedFilterLine({ store, onOpen }: { store: FeedFilterStore; onOpen: () => void }) {
  const day = useSyncExternalStore(store.subscribe, () => store.getSnapshot().day);
  const league = useSyncExternalStore(store.subscribe, () => store.getSnapshot().league);
  const filters = useMemo(() => ({ ...DEFAULT_FILTERS, day, league }), [day, league]);
  return <FilterBar filters={filters} onOpen={onOpen} />;
}

interface FeedMatchesProps {
  store: FeedFilterStore;
  matches: readonly Match[];
  onOddTap: (pick: OddsPick) => void;
  onOpenDetail: (match: Match) => void;
  onClearFilters: () => void;
  onRefresh: () => Promise<void>;
}

/**
 * The filtered fixtures in their pull-to-refresh area. The filters reach the list as a
 * transition, and only when they change what it shows: the field shows each keystroke at once,
 * the list follows when the frame has room, and a keystroke that leaves the same fixtures on
 * the list renders nothing here.
 */
const FeedMatches = memo(function FeedMatches({
  store,
  matches,
  onOddTap,
  onOpenDetail,
  onClearFilters,
  onRefresh,
}: FeedMatchesProps) {
  const [listFilters, setListFilters] = useState(store.getSnapshot);
  // The fixtures and the filters last handed to the list (a transition may still carry them).
  const latest = useRef({ matches, filters: listFilters });
  useLayoutEffect(() => {
    latest.current.matches = matches;
  }, [matches]);
  useEffect(() => {
    const follow = () => {
      const next = store.getSnapshot();
      const { matches: fixtures, filters } = latest.current;
      if (sameListView(fixtures, filters, next)) return;
      latest.current.filters = next;
      startTransition(() => setListFilters(next));
    };
    follow();
    return store.subscribe(follow);
  }, [store]);
  const shown = useRef<readonly Match[]>([]);
  const visible = useMemo(() => {
    const next = filterMatches(matches, listFilters);
    return sameItems(shown.current, next) ? shown.current : next;
  }, [matches, listFilters]);
  useEffect(() => {
    shown.current = visible;
  }, [visible]);
  const results = listFilters.day === 'results';
  const empty = visible.length === 0 ? emptyListText(listFilters) : undefined;
  const emptyText = empty?.text ?? '';
  const clearable = empty?.clearable ?? false;
  return useMemo(
    () => (
      <PullToRefresh onRefresh={onRefresh}>
        <MatchList
          matches={visible}
          results={results}
          emptyText={emptyText}
          emptyClearable={clearable}
          onOddTap={onOddTap}
          onOpenDetail={onOpenDetail}
          onClearFilters={onClearFilters}
        />
      </PullToRefresh>
    ),
    [onRefresh, visible, results, emptyText, clearable, onOddTap, onOpenDetail, onClearFilters],
  );
});

/** Whether the list shows the same under filters `b` as under `a`: cards, kind and empty text. */
function sameListView(matches: readonly Match[], a: FeedFilters, b: FeedFilters): boolean {
  if (a === b) return true;
  if ((a.day === 'results') !== (b.day === 'results')) return false;
  const shownA = filterMatches(matches, a);
  if (!sameItems(shownA, filterMatches(matches, b))) return false;
  if (shownA.length > 0) return true;
  const [emptyA, emptyB] = [emptyListText(a), emptyListText(b)];
  return emptyA.text === emptyB.text && emptyA.clearable === emptyB.clearable;
}

/** Whether two lists hold the same items in the same order. */
function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}
