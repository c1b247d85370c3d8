/*
 * Lays out the agent's console: a header, a tab selector and three stacked pages, of which one is
 * visible. One state object holds the selected index and the set of tabs visited so far, and
 * selectAgentTab is its only writer, whether called by the selector or by the overview's shortcut
 * to the approvals. A page is mounted on its first visit and stays mounted after that. Refresh and
 * sign-out go through the app's actions.
 */
import { useCallback, useState } from 'react';
import { ERROR_RED, PAGE_BACKGROUND, TEXT, spacing } from '../core/theme/theme';
import { confirm } from '../core/ui/dialogs';
import { useNavigator } from '../core/ui/navigatorContext';
import { SegmentedSelector } from '../core/ui/SegmentedSelector';
import { hideSnackBar } from '../core/ui/snackBar';
import { AgentConsoleHeader } from './AgentConsoleHeader';
import { AgentOverviewTab } from './AgentOverviewTab';
import { CANCEL_LABEL, SIGN_OUT_LABEL } from './agentTexts';
import { openCreditHistoryPage } from './CreditHistoryPage';
import { DownlinePlayersTab } from './DownlinePlayersTab';
import { PendingApprovalsTab } from './PendingApprovalsTab';
import { useAppActions, useAppState } from '../core/root/appScopes';
import { useStillShown } from '../core/ui/useStillShown';
import { CONTENT_COLUMN, FILL_COLUMN } from './consoleStyles';
import { dropKeyboardFocus } from '../core/ui/dropKeyboardFocus';

/**
 * The position is the tab's identity: this order must match the `pages` array below, and
 * openApprovalsTab relies on index 1 being the approvals.
 */
const TAB_LABELS = ['အနှစ်ချုပ်', 'အတည်ပြုရန်', 'ကစားသမားများ'] as const;

/** What a signed-in agent sees: header, three tabs built on first visit and kept, pages. */
export function AgentConsole() {
  const app = useAppActions();
  const navigator = useNavigator();
  // Read after the sign-out dialog closes, because the console may have gone from the screen while
  // it was open.
  const shown = useStillShown();
  const username = useAppState((s) => s.user?.username ?? '');
  // Only the first tab counts as visited at the start, so the other two pages do no work until
  // they are opened.
  const [tabs, setTabs] = useState({ selected: 0, visited: new Set([0]) });

  // Clears the snack bar and the keyboard focus first, as both belong to the page being left.
  // Selecting the current tab returns the same object, so React has no state change to render.
  // From tab 0, picking 2 gives visited {0, 2}; going back to 0 keeps that set, and page 1 is
  // still not built.
  const selectAgentTab = useCallback((index: number) => {
    hideSnackBar();
    dropKeyboardFocus();
    setTabs((current) =>
      current.selected === index
        ? current
        : { selected: index, visited: new Set([...current.visited, index]) },
    );
  }, []);
  const openApprovalsTab = useCallback(() => selectAgentTab(1), [selectAgentTab]);
  const openCreditHistory = useCallback(() => openCreditHistoryPage(navigator), [navigator]);
  // Reloads the overview alone; the lists in the other two tabs are not touched by the header's
  // button.
  const refreshAgentOverview = () => app.loadAgentOverview();
  const confirmAgentLogout = async () => {
    const leave = await confirm(navigator, {
      title: 'အကောင့်မှ ထွက်မလား?',
      body: 'အကောင့်မှ ထွက်ပြီး ဝင်ရောက်မှု စာမျက်နှာသို့ ပြန်သွားမည်လား?',
      confirmLabel: SIGN_OUT_LABEL,
      cancelLabel: CANCEL_LABEL,
      destructive: true,
      confirmColors: { background: ERROR_RED, text: TEXT },
      testId: 'agent-logout-dialog',
      confirmTestId: 'agent-logout-confirm',
    });
    // Signs out only after a confirmed dialog and while the console is still shown.
    if (leave && shown.current) await app.signOut();
  };

  // These elements are created on each render but are cheap: a page's component runs only once the
  // element is placed in the tree below, which the visited set decides.
  const pages = [
    <AgentOverviewTab
      key={0}
      onOpenApprovals={openApprovalsTab}
      onOpenCreditHistory={openCreditHistory}
    />,
    <PendingApprovalsTab key={1} />,
    <DownlinePlayersTab key={2} />,
  ];
  return (
    <div
      data-testid="agent-shell"
      style={{
        ...FILL_COLUMN,
        background: PAGE_BACKGROUND,
        color: TEXT,
      }}
    >
      <AgentConsoleHeader
        username={username}
        onRefresh={() => void refreshAgentOverview()}
        onLogout={() => void confirmAgentLogout()}
      />
      <div
        style={{
          flex: 'none',
          ...CONTENT_COLUMN,
          padding: spacing(2.5, 4, 1),
        }}
      >
        <SegmentedSelector
          labels={TAB_LABELS}
          selectedIndex={tabs.selected}
          onSelected={selectAgentTab}
          testId="agent-tab"
        />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {pages.map((page, index) => {
          // Drives visibility, `inert` and `aria-hidden` together, so a page that is kept but
          // hidden can take neither focus nor clicks and is skipped by screen readers.
          const selected = index === tabs.selected;
          return (
            <div
              key={index}
              data-testid={`agent-tab-page-${index}`}
              aria-hidden={!selected}
              inert={!selected}
              style={{
                ...FILL_COLUMN,
                // Hidden, not removed: a page keeps its list, query and scroll position.
                visibility: selected ? 'visible' : 'hidden',
              }}
            >
              {tabs.visited.has(index) ? page : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
