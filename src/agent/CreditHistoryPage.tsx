/*
 * Shows the agent's credit movements as a paged list below a summary card. The summary comes from
 * the app state's overview, while the rows come from a list created for this page, so the two load
 * independently and the rows can appear without the card. Rows are keyed by object identity
 * through a module-level map, because entries bring no id of their own. The list view starts the
 * loading and asks for further pages.
 */
import type { LedgerEntry } from '../core/agent/agentNetwork';
import { formatKyats } from '../core/text/formatting';
import { AMBER, GOLD, PAGE_BACKGROUND, TEXT, textSize, SPACE, spacing } from '../core/theme/theme';
import type { AppNavigator } from '../core/ui/AppNavigator';
import { EmptyState } from '../core/ui/EmptyState';
import { PageBar } from '../core/ui/PageBar';
import { SectionCard } from '../core/ui/SectionCard';
import { useMaybeNavigator, useRoute } from '../core/ui/navigatorContext';
import { agentPagedList } from './AgentPagedList';
import { AgentPagedListView } from './AgentPagedListView';
import { CREDIT_HISTORY_TITLE, NO_ACTIVITY_TEXT } from './agentTexts';
import { CreditLedgerRow } from './CreditLedgerRow';
import { useAppActions, useAppState } from '../core/root/appScopes';
import { useOwnedList } from './useOwnedList';
import { CONTENT_COLUMN, FILL_COLUMN } from './consoleStyles';

/** Pushes the float history over the console. */
export function openCreditHistoryPage(navigator: AppNavigator): void {
  // The result of push is dropped with void, as nothing here waits for the page to close.
  void navigator.push({ kind: 'page', build: () => <CreditHistoryPage /> });
}

// Entries carry no id; their place in the server's order is their key.
const entryKeys = new WeakMap<LedgerEntry, string>();
/**
 * Shared by every opening of the page, so a number is never handed out twice while the module is
 * loaded.
 */
let nextEntryKey = 1;
/**
 * Gives the same object the same key each time: the first entry asked for gets e1, the next e2,
 * and asking for the first again returns e1. An equal entry fetched anew is another object and
 * gets a new key. The map holds entries weakly, so it does not keep dropped rows in memory.
 */
function keyOfEntry(entry: LedgerEntry): string {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = `e${nextEntryKey++}`;
    entryKeys.set(entry, key);
  }
  return key;
}

/**
 * Defined outside the component so its identity stays the same across renders.
 */
const renderEntry = (entry: LedgerEntry) => <CreditLedgerRow entry={entry} />;

/** The movements of the agent's own float, under its current credit and ceiling. */
export function CreditHistoryPage() {
  const app = useAppActions();
  const route = useRoute();
  const navigator = useMaybeNavigator();
  // While this is empty the summary card is left out. The ceiling is tested against undefined, so
  // a ceiling of 0 is still shown.
  const overview = useAppState((s) => s.agentOverview);
  // No keyOf is passed to the list: keys follow object identity, so a reloaded entry could never
  // be matched with its earlier copy.
  const list = useOwnedList(() =>
    agentPagedList<LedgerEntry, undefined>((page) => app.agentCreditHistory(page), undefined),
  );
  const back = () => {
    // The page's own route comes first; the navigator's pop is the fallback, and with neither of
    // them the back button does nothing.
    if (route) route.dismiss();
    else navigator?.pop();
  };
  return (
    <div
      data-testid="agent-credit-history"
      style={{
        ...FILL_COLUMN,
        background: PAGE_BACKGROUND,
        color: TEXT,
      }}
    >
      <PageBar
        title={CREDIT_HISTORY_TITLE}
        caption="Agent ငွေစာရင်း"
        captionColor={AMBER}
        onBack={back}
        height={60}
      />
      {overview && (
        <div
          style={{
            flex: 'none',
            ...CONTENT_COLUMN,
            padding: spacing(2.5, 4, 1),
          }}
        >
          <SectionCard padding="10px 14px" testId="agent-credit-summary">
            <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[4] }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div className="kv-caption">Agent Credit</div>
                <div style={summaryFigure(GOLD)}>{formatKyats(overview.credit)}</div>
              </div>
              {overview.creditCeiling !== undefined && (
                <div style={{ flex: 'none', textAlign: 'end' }}>
                  <div className="kv-caption">Credit Ceiling</div>
                  <div style={summaryFigure(AMBER)}>{formatKyats(overview.creditCeiling)}</div>
                </div>
              )}
            </div>
          </SectionCard>
        </div>
      )}
      <AgentPagedListView
        list={list}
        keyOf={keyOfEntry}
        renderRow={renderEntry}
        empty={<EmptyState message={NO_ACTIVITY_TEXT} compact={false} />}
        emptyPullable={false}
        padding="8px 16px calc(24px + env(safe-area-inset-bottom))"
        estimatedRowHeight={58}
        testId="agent-credit-history-list"
      />
    </div>
  );
}

/**
 * Shared by the credit and ceiling figures, which differ only in colour. The const assertion keeps
 * 'nowrap' a literal type, which the style prop requires; a plain string would not type-check.
 */
function summaryFigure(color: string) {
  return {
    color,
    fontWeight: 700,
    fontSize: textSize(16),
    fontVariantNumeric: 'tabular-nums',
    whiteSpace: 'nowrap',
  } as const;
}
