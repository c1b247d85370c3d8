/*
 * Combines a search box, an add button and the paged list of the agent's players. Typed text is
 * kept apart from the query the list has applied: keystrokes go to a PlayerSearch, which later
 * hands a query to the list, and the list then loads matching pages. Clearing the box and creating
 * a player both bypass that delay, so each cancels the waiting search before setting the query
 * itself. The list, the search object and the text live as long as the tab.
 */
import personAddIcon from '@material-symbols/svg-400/rounded/person_add.svg?icon';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { UserProfile } from '../core/models/player';
import { GOLD_GRADIENT, PAGE_BACKGROUND, RADIUS, SPACE, spacing } from '../core/theme/theme';
import { EmptyState } from '../core/ui/EmptyState';
import { Icon } from '../core/ui/Icon';
import { SearchField } from '../core/ui/SearchField';
import { useNavigator } from '../core/ui/navigatorContext';
import { showAppSheet } from '../core/ui/showAppSheet';
import { showSnackBar } from '../core/ui/snackBar';
import { agentPagedList } from './AgentPagedList';
import { AgentPagedListView } from './AgentPagedListView';
import { CreatePlayerSheet } from './CreatePlayerSheet';
import { DownlinePlayerRow } from './DownlinePlayerRow';
import { PlayerSearch } from './PlayerSearch';
import { useAppActions } from '../core/root/appScopes';
import { useOwnedList } from './useOwnedList';
import { useStillShown } from '../core/ui/useStillShown';
import { CONTENT_COLUMN, FILL_COLUMN, PLAYER_SEARCH } from './consoleStyles';

/**
 * Serves twice: the list uses it to recognise reloaded players, and the view uses it as the row
 * key.
 */
const keyOfPlayer = (player: UserProfile) => player.id;
const renderPlayer = (player: UserProfile) => <DownlinePlayerRow player={player} />;

/** The agent's players, twenty at a time, with a debounced search and player creation. */
export function DownlinePlayersTab() {
  const app = useAppActions();
  const navigator = useNavigator();
  // Read after the creation sheet closes, to tell whether this tab is still on screen.
  const shown = useStillShown();
  // The list's query is a string with '' for no search; the loader turns that into undefined, so
  // agentPlayers gets no search term at all.
  const list = useOwnedList(() =>
    agentPagedList<UserProfile, string>(
      (page, search) => app.agentPlayers(page, search === '' ? undefined : search),
      '',
      keyOfPlayer,
    ),
  );
  // Follows the query in the list, not the text in the box, so the clear button appears once a
  // search has been applied rather than at the first keystroke. The snapshot is a plain string, so
  // this subscription alone causes a redraw only when the query changes.
  const appliedSearch = useSyncExternalStore(
    list.subscribe,
    () => list.state.query,
    () => list.state.query,
  );
  const [text, setText] = useState('');
  // Memoised so that one object sees successive keystrokes. A new one on each render would not
  // know of the search the previous one still had waiting.
  const search = useMemo(
    () => new PlayerSearch((query) => void list.setQuery(query), app.session),
    [app, list],
  );
  // Runs on unmount and when the search object is replaced, so a waiting search does not reach a
  // list that is no longer in use.
  useEffect(() => () => search.cancel(), [search]);

  // The box updates at once; the list hears of the change only through the search object.
  const onPlayerSearchChanged = (value: string) => {
    setText(value);
    search.changed(value);
  };
  const clearSearch = () => {
    // Has to come before the query is reset, or a waiting search could fire afterwards and filter
    // the list again.
    search.cancel();
    setText('');
    void list.setQuery('');
  };
  const openCreatePlayerSheet = async () => {
    const created = await showAppSheet<boolean>(navigator, () => <CreatePlayerSheet app={app} />);
    // Anything but true means that no player was created, so the search and list stay as they
    // were. The second test covers a tab that went away while the sheet was open.
    if (created !== true || !shown.current) return;
    showSnackBar('ကစားသမား အကောင့် ဖန်တီးပြီးပါပြီ');
    // From here the steps match clearSearch: drop the waiting search, empty the box, then reset
    // the query.
    search.cancel();
    setText('');
    // An active search could hide the new player, so the list returns to the unfiltered query.
    // Unlike clearSearch, this can run when the query is already '', and it passes true as the
    // second argument.
    await list.setQuery('', true);
  };

  return (
    <div data-testid="agent-players" style={FILL_COLUMN}>
      <div
        style={{
          flex: 'none',
          ...CONTENT_COLUMN,
          padding: spacing(1, 4, 2),
          display: 'flex',
          alignItems: 'center',
          gap: SPACE[2],
        }}
      >
        <SearchField
          look={PLAYER_SEARCH}
          testId="agent-player-search"
          hint="ကစားသမား ရှာရန်"
          value={text}
          onChange={onPlayerSearchChanged}
          showClear={appliedSearch !== ''}
          clearLabel="ပိတ်မည်"
          clearTestId="agent-player-search-clear"
          onClear={clearSearch}
        />
        <button
          type="button"
          data-testid="agent-player-add"
          aria-label="ကစားသမား အသစ်"
          onClick={() => void openCreatePlayerSheet()}
          style={{
            flex: 'none',
            width: 46,
            height: 46,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: 'none',
            borderRadius: RADIUS[2.5],
            background: GOLD_GRADIENT,
            color: PAGE_BACKGROUND,
            cursor: 'pointer',
          }}
        >
          <Icon src={personAddIcon} size={22} />
        </button>
      </div>
      <AgentPagedListView
        list={list}
        keyOf={keyOfPlayer}
        renderRow={renderPlayer}
        empty={<EmptyState message="ကစားသမား မရှိသေးပါ" compact />}
        emptyPullable
        padding="0 16px 28px"
        estimatedRowHeight={60}
        testId="agent-players-list"
      />
    </div>
  );
}
