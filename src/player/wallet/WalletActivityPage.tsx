/*
 * Shows the player's wallet requests page by page, with filter chips, pull to refresh and loading
 * on scroll. Each mounted page owns one list object, starts it after mounting and disposes of it
 * on unmounting. Gestures and buttons only call methods on that list; its changed snapshot then
 * redraws the page. The balance and the pending count come from the app state instead, so the
 * chosen filter doesn't affect them.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type TouchEvent } from 'react';
import { pendingRequestCount } from '../../core/app/walletOperations';
import { useAppController } from '../../core/root/appScopes';
import { formatKyats } from '../../core/text/formatting';
import { GOLD, MUTED_TEXT, textSize, SPACE, spacing } from '../../core/theme/theme';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { EmptyState } from '../../core/ui/EmptyState';
import { SCROLL_ROW_TAP_ROOM } from '../../core/ui/controlStyles';
import { Chip } from '../../core/ui/Chip';
import { GOLD_FILTER_CHIP } from '../../core/ui/chipLooks';
import { ProgressRing } from '../../core/ui/ProgressRing';
import { SecondaryButton } from '../../core/ui/SecondaryButton';
import { PlayerPageFrame } from './PlayerPageFrame';
import { ACTIVITY_FILTERS, ACTIVITY_FILTER_LABELS, walletActivityList } from './WalletActivityList';
import { NO_WALLET_HISTORY_TEXT, PENDING_REQUESTS_LABEL } from './walletTexts';
import { WalletRequestTile } from './WalletRequestTile';

/** How close to the end of the list (in px) scrolling loads the next page. */
const LOAD_MORE_DISTANCE = 160;
/** How far the list must be pulled down at its top to reload. */
const PULL_TO_REFRESH_DISTANCE = 64;

/**
 * The page is built from a function and takes no props, so it finds the app controller and makes
 * its list by itself.
 */
export function openWalletActivityPage(navigator: AppNavigator): void {
  void navigator.push({ kind: 'page', build: () => <WalletActivityPage /> });
}

/** The player's deposit and withdrawal requests as the server keeps them, twenty at a time. */
export function WalletActivityPage() {
  const app = useAppController();
  // The initializer runs on the first render only, so later renders keep the same list with its
  // loaded pages and filter. Creating it in the render body would lose them at every redraw.
  const [list] = useState(() =>
    walletActivityList((page, status, type) => app.loadWalletRequests(page, status, type)),
  );
  // React calls both functions without their object, so they must work when detached from `list`.
  // The snapshot must also stay the same object until something changes, or React would see a
  // change at every check.
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  const scroller = useRef<HTMLDivElement>(null);
  const pullStart = useRef<number | undefined>(undefined);

  // The first request is a side effect, so it waits for mounting and is not sent during render.
  useEffect(() => {
    list.start();
  }, [list]);
  // After disposal a late reply no longer changes the list.
  useEffect(() => () => list.dispose(), [list]);

  const onScroll = () => {
    const box = scroller.current;
    if (!box) return;
    // The sum is the distance left below the visible part. With 1200 px of content, a 600 px box
    // and `scrollTop` at 440, 160 px remain and the next page is requested. Many scroll events can
    // pass this test in a row; the list ignores repeats while a page is loading and calls after
    // the last page.
    if (box.scrollHeight - box.scrollTop - box.clientHeight <= LOAD_MORE_DISTANCE) list.loadMore();
  };
  // A pull counts only if it starts with the list at its top; otherwise an ordinary drag back up
  // through the rows would reload. A missing scroller reads as 1, meaning not at the top, and `<=
  // 0` also accepts the negative offsets some browsers report while bouncing.
  const onTouchStart = (event: TouchEvent) => {
    pullStart.current =
      (scroller.current?.scrollTop ?? 1) <= 0 ? event.touches[0]?.clientY : undefined;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = pullStart.current;
    // Cleared before the checks so that an old start point can't be paired with a later touch.
    pullStart.current = undefined;
    // The lifted finger is no longer in `touches`, so its last position comes from
    // `changedTouches`. A pull from 200 to 264 is exactly 64 px and reloads; one to 263 does not.
    const end = event.changedTouches[0]?.clientY;
    if (start !== undefined && end !== undefined && end - start >= PULL_TO_REFRESH_DISTANCE) {
      void list.load(true);
    }
  };

  const pending = pendingRequestCount(app.state.agentSummary);
  // On page 1 of 3 the footer shows; on page 3 of 3 it goes. Its button also gives a way on when
  // the rows are too few to scroll, since no scroll event would then ask for more.
  const showFooter = state.page < state.totalPages || state.loadingMore;
  let content;
  // The order of these cases matters. Loading comes before the error, so a retry in progress shows
  // the ring even if an old error text is still in the state. All three cases before the last need
  // an empty list: once rows are loaded they stay visible during a reload or after a failure.
  if (state.loading && state.items.length === 0) {
    content = (
      <div style={centred}>
        <ProgressRing size={30} strokeWidth={3} color={GOLD} />
      </div>
    );
  } else if (state.items.length === 0 && state.error !== undefined) {
    content = (
      <div style={{ ...centred, flexDirection: 'column', gap: SPACE[3.5], padding: SPACE[5] }}>
        <span style={{ color: MUTED_TEXT, textAlign: 'center', fontSize: textSize(12) }}>
          {state.error}
        </span>
        <div style={{ width: 180 }}>
          <SecondaryButton label="ထပ်မံကြိုးစားမည်" height={44} onPressed={() => void list.load(true)} />
        </div>
      </div>
    );
  } else if (state.items.length === 0) {
    content = <EmptyState message={NO_WALLET_HISTORY_TEXT} compact />;
  } else {
    // The touch and scroll handlers belong to this box, so pulling to refresh works only while
    // there are rows. Row keys are request ids, which must therefore be unique across all loaded
    // pages.
    content = (
      // A list of its own per filter: a new filter opens at the top, and no scroll offset
      // carried over from the old list asks for its next page.
      <div
        key={state.query}
        ref={scroller}
        data-testid="wallet-activity-list"
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
      >
        <div style={listColumn}>
          {state.loading && (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <ProgressRing size={18} strokeWidth={2} color={GOLD} />
            </div>
          )}
          {state.items.map((item) => (
            <WalletRequestTile key={item.id} request={item} />
          ))}
          {showFooter && (
            <div style={{ display: 'flex', justifyContent: 'center', minHeight: 36 }}>
              {state.loadingMore ? (
                <ProgressRing size={18} strokeWidth={2} color={GOLD} />
              ) : (
                <button
                  type="button"
                  className="kv-text-button"
                  data-testid="wallet-activity-more"
                  onClick={() => list.loadMore()}
                >
                  ထပ်ကြည့်မည်
                </button>
              )}
            </div>
          )}
        </div>
      </div>
    );
  }

  // The balance and the chips sit outside the scrolling box, so they stay in place and usable
  // while the content below is loading, empty or showing an error.
  return (
    <PlayerPageFrame
      title="ငွေစာရင်း လှုပ်ရှားမှုများ"
      caption="WALLET ACTIVITY"
      barHeight={60}
      testId="wallet-activity-page"
    >
      <div style={{ ...listColumn, flex: 'none', paddingBottom: SPACE[1] }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ color: MUTED_TEXT, fontSize: textSize(12) }}>လက်ကျန်ငွေ</span>
          <span style={{ color: GOLD, fontWeight: 700, fontSize: textSize(15) }}>
            {formatKyats(app.state.wallet.balance)}
          </span>
        </div>
        {pending > 0 && (
          <span style={{ alignSelf: 'flex-end', color: GOLD, fontSize: textSize(11) }}>
            {`${PENDING_REQUESTS_LABEL}: ${pending}`}
          </span>
        )}
        <div
          style={{
            display: 'flex',
            gap: SPACE[2],
            overflowX: 'auto',
            ...SCROLL_ROW_TAP_ROOM,
            paddingBottom: SPACE[2],
          }}
        >
          {ACTIVITY_FILTERS.map((filter) => (
            <Chip
              look={GOLD_FILTER_CHIP}
              key={filter}
              selected={state.query === filter}
              onTap={() => void list.setQuery(filter)}
              testId={`wallet-filter-${filter}`}
            >
              {ACTIVITY_FILTER_LABELS[filter]}
            </Chip>
          ))}
        </div>
      </div>
      {content}
    </PlayerPageFrame>
  );
}

/**
 * This constant and the next stand below the component that uses them. That works because they are
 * read only when it renders, after the whole module has been evaluated.
 */
const centred = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
/**
 * Shared by the header and the rows so that their edges line up. The header overrides the bottom
 * padding after spreading this object; placed before the spread, its value would sit ahead of the
 * `padding` shorthand, which would override it.
 */
const listColumn = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: SPACE[2],
  width: '100%',
  maxWidth: 560,
  margin: '0 auto',
  padding: spacing(3, 3.5),
} as const;
