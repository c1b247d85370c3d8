/*
 * Draws the casino tab from app state: intro card, category chips, table cards, game sections and
 * recent rounds. Each render selects its state fields, derives the categories and cover paths, and
 * either hands back the element drawn last time or builds a new one. Taps go through openLobbyGame
 * or openSlapGame to pushPage, which lets one page open at a time; the info sheet adds to the set
 * of notified games. Effects load pictures ahead of need, and refs carry what must outlast a
 * render without causing one.
 */
import downloadIcon from '@material-symbols/svg-400/rounded/cloud_download.svg?icon';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import type { CatalogGame } from '../core/casino/gameCatalog';
import { useAppActions, useAppState } from '../core/root/appScopes';
import { DIVIDER, MUTED_TEXT, SPACE } from '../core/theme/theme';
import { EmptyState } from '../core/ui/EmptyState';
import { useHomeCoveredByPage } from '../core/ui/homeCover';
import { Icon } from '../core/ui/Icon';
import { useNavigator } from '../core/ui/navigatorContext';
import { PullToRefresh } from '../core/ui/PullToRefresh';
import { SectionCard } from '../core/ui/SectionCard';
import { showAppSheet } from '../core/ui/showAppSheet';
import { showSnackBar } from '../core/ui/snackBar';
import { SlotsScreen } from '../slots/SlotsScreen';
import { useCasinoServices } from './casinoServices';
import { precacheImages, precacheSlapGameArt, precacheSlotsArt } from './covers/precacheImages';
import { CasinoHistoryRow, LobbySectionHeader } from './lobby/CasinoHistory';
import { CasinoIntroCard } from './lobby/CasinoIntroCard';
import { CasinoTableCard } from './lobby/CasinoTableCard';
import { GameCard, GameCategoryHeader, NOTIFIED_TEXT } from './lobby/GameCard';
import { GameInfoSheet } from './lobby/GameInfoSheet';
import { LobbyCategoryChips } from './lobby/LobbyCategoryChips';
import {
  ALL_CATEGORIES,
  coverAssetPaths,
  effectiveCategory,
  gameSections,
  lobbyCategories,
  lobbyGameAction,
  lobbyHistory,
  showsTables,
  SLAP_GAME_ID,
} from './lobby/lobbyModel';
import { LOBBY_WAITING_TEXT, LobbyStatusBlock } from './lobby/LobbyStatusBlock';
import { SlapQuickGuide } from './lobby/SlapQuickGuide';
import { SlapGameScreen } from './slap/SlapGameScreen';
import { ServerBalanceNote } from './ServerBalanceNote';
import { useStillShown } from '../core/ui/useStillShown';

const CATALOG_FAILED_TEXT = 'ဂိမ်းခန်းမ စာရင်း ရယူ၍ မရပါ';
/**
 * Serves twice: as the block above the table cards when loading them failed, and as the snack bar
 * when a game is tapped before any table is known.
 */
const TABLES_FAILED_TEXT = 'ကက်စီနိုစားပွဲများ ရယူ၍ မရပါ';
const NO_TABLES_TEXT = 'ကက်စီနိုစားပွဲ မရှိသေးပါ';
const NO_HISTORY_TEXT = 'ကက်စီနိုလောင်းကြေး မှတ်တမ်း မရှိသေးပါ';
/**
 * "Fill in your user name and password"; shown as a snack bar when the tapped game's action is
 * 'sign-in', and no page opens.
 */
const SIGN_IN_TEXT = 'အသုံးပြုသူအမည်နှင့် စကားဝှက် ဖြည့်ပါ';
const DOWNLOAD_NOTE = 'ဂိမ်း အရင်းအမြစ်များကို ကစားချိန်တွင်သာ ဒေါင်းလုဒ်လုပ်ပြီး Cache ထဲ သိမ်းထားပါသည်';

/**
 * Compares position by position with Object.is: strings match by value, objects and sets only as
 * the same reference. A changed input must therefore arrive as a new object; one mutated in place
 * would look unchanged and the lobby would not be redrawn.
 */
function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((input, i) => Object.is(input, b[i]));
}

/** The CASINO tab: tables, the catalogue by category and the recent rounds. */
export function CasinoLobby() {
  const app = useAppActions();
  const navigator = useNavigator();
  const { testMode } = useCasinoServices();
  // What the lobby shows, field by field: a balance moving under a game on top of the lobby
  // does not render the lobby again.
  const state = {
    user: useAppState((s) => s.user),
    gameCatalog: useAppState((s) => s.gameCatalog),
    gameCatalogError: useAppState((s) => s.gameCatalogError),
    gameCatalogLoading: useAppState((s) => s.gameCatalogLoading),
    casinoTables: useAppState((s) => s.casinoTables),
    casinoTablesError: useAppState((s) => s.casinoTablesError),
    casinoTablesLoading: useAppState((s) => s.casinoTablesLoading),
    casinoSessions: useAppState((s) => s.casinoSessions),
  };
  const [selectedCategory, setSelectedCategory] = useState(ALL_CATEGORIES);
  // Held only in this component, so the marks are gone once the lobby unmounts.
  const [notifiedGameIds, setNotifiedGameIds] = useState<ReadonlySet<string>>(() => new Set());
  // The cover paths last handed to precacheImages, which the effect below compares with the
  // current ones.
  const precachedCoverAssets = useRef<readonly string[]>([]);
  const lobbyArtPrecached = useRef(false);
  // A ref and not state, because it must change at once: two taps handled before the next render
  // would both read the old state value.
  const pageOpen = useRef(false);
  const mounted = useStillShown();
  const covered = useHomeCoveredByPage();
  // The last element built and the inputs it was built from, always replaced together at the end
  // of a full render.
  const drawn = useRef<{ view: ReactNode; inputs: readonly unknown[] } | null>(null);

  const categories = lobbyCategories(state.gameCatalog);
  const coverPaths = coverAssetPaths(categories);

  // Runs once per mount even if testMode changes, thanks to the ref. Waiting for an animation
  // frame lets the load start after the effect has returned, and the lobby may be gone by then,
  // hence the check. The slots art starts only when the slap art has settled; pictures that fail
  // to decode do not stop it, since precacheImages swallows those errors.
  useEffect(() => {
    if (lobbyArtPrecached.current) return;
    lobbyArtPrecached.current = true;
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      void precacheSlapGameArt({ testMode }).then(() => precacheSlotsArt({ testMode }));
    });
  }, [mounted, testMode]);

  // Has no dependency list because coverPaths is worked out anew in each render; the comparison by
  // content does that job instead. With paths [a, b] loaded and [a, b, c] arriving, all three are
  // passed again, while an equal list in a new array does nothing. It sits above the early return,
  // so covers are also fetched while a page hides the lobby.
  useEffect(() => {
    if (coverPaths.length === 0 || sameItems(coverPaths, precachedCoverAssets.current)) return;
    precachedCoverAssets.current = coverPaths;
    requestAnimationFrame(() => {
      void precacheImages(coverPaths, { testMode, stillWanted: () => mounted.current });
    });
  });

  // What the picture is drawn from. Under a game page nobody sees the lobby: it keeps loading,
  // but its picture stays as drawn (the same element, so nothing under it renders) until the
  // page closes, when it is drawn with the newest data in the same render that shows it. A
  // page opening or closing over unchanged data draws nothing either.
  const inputs = [...Object.values(state), selectedCategory, notifiedGameIds, testMode];
  const last = drawn.current;
  // Every hook must stay above this return, or the number of hooks would differ between renders
  // and React would throw. With nothing drawn yet the lobby is built even when covered. A covered
  // render leaves the stored inputs alone, so if the tables changed meanwhile, the first uncovered
  // render finds a difference and rebuilds.
  if (last && (covered || sameItems(inputs, last.inputs))) return last.view;

  /** One page at a time: a second tap while the first page opens is ignored. */
  const pushPage = (page: () => ReactNode) => {
    if (pageOpen.current) return;
    pageOpen.current = true;
    // The flag is cleared when the push promise settles, by rejection as well, so a failed push
    // does not block later taps.
    void navigator.push({ kind: 'page', build: page }).finally(() => {
      pageOpen.current = false;
    });
  };

  // Reads the table list at the moment of the tap, not the one captured when the lobby was drawn.
  // With no tables it opens nothing: it shows the failure text and starts a load, and the player
  // taps again.
  const openSlapGame = () => {
    const tables = app.readLobbyList();
    if (tables.length === 0) {
      showSnackBar(TABLES_FAILED_TEXT);
      void app.loadCasinoTables();
      return;
    }
    // Prefers the table whose id is SLAP_GAME_ID, else takes the first; the empty check above is
    // what makes the non-null assertion hold.
    const table = tables.find((t) => t.id === SLAP_GAME_ID) ?? tables[0]!;
    void precacheSlapGameArt({ testMode });
    pushPage(() => <SlapGameScreen table={table} />);
  };

  // Only an answer of exactly true marks the game; any other result of the sheet changes nothing.
  // The sheet is told whether the game was marked when it opened.
  const showGameInfoSheet = async (game: CatalogGame) => {
    const notified = notifiedGameIds.has(game.id);
    const answer = await showAppSheet<boolean>(navigator, (sheet) => (
      <GameInfoSheet game={game} notified={notified} sheet={sheet} />
    ));
    // The lobby can unmount while the sheet is awaited, so it is checked again before state is set
    // or a message shown.
    if (answer !== true || !mounted.current) return;
    // Builds a new set because the inputs are compared by reference. A game already marked returns
    // the same set, which React treats as no change.
    setNotifiedGameIds((ids) => (ids.has(game.id) ? ids : new Set([...ids, game.id])));
    showSnackBar(NOTIFIED_TEXT);
  };

  // lobbyGameAction decides from the game and from whether a user is signed in; only the slap
  // branch needs a table list first. The user is one of the inputs, so signing in redraws the
  // cards with a handler that knows it.
  const openLobbyGame = (game: CatalogGame) => {
    switch (lobbyGameAction(game, state.user !== undefined)) {
      case 'slap':
        return openSlapGame();
      case 'slots':
        return pushPage(() => <SlotsScreen />);
      case 'sign-in':
        return showSnackBar(SIGN_IN_TEXT);
      case 'info':
        return void showGameInfoSheet(game);
    }
  };

  // Loads one after the other, and the tables only for the role 'USER'. The role is read from
  // app.state after the wait, so a sign-in or sign-out during the catalogue load counts; the state
  // captured by this render would be stale.
  const refreshCasinoLobby = async () => {
    await app.loadGameCatalog();
    if (app.state.user?.role === 'USER') await app.loadCasinoTables();
  };

  // Chips, tables and game sections all use this value and not the raw selection, so they agree on
  // the category shown.
  const effective = effectiveCategory(selectedCategory, categories);
  const tables = state.casinoTables;
  const sessions = lobbyHistory(state.casinoSessions);

  // Both branches require an empty catalogue: when a refresh fails with categories already
  // present, they stay on screen without a message. With nothing to show, an error takes
  // precedence over loading.
  let catalogStatus: ReactNode = null;
  if (state.gameCatalogError !== undefined && categories.length === 0) {
    catalogStatus = (
      <LobbyStatusBlock
        loading={false}
        message={CATALOG_FAILED_TEXT}
        detail={state.gameCatalogError}
        onRetry={() => void app.loadGameCatalog()}
      />
    );
  } else if (state.gameCatalogLoading && categories.length === 0) {
    catalogStatus = <LobbyStatusBlock loading message={LOBBY_WAITING_TEXT} />;
  }

  // Unlike the catalogue, a tables error shows even when older tables exist, and the block then
  // stands above their cards. The waiting and empty blocks need an empty list, so a refresh over
  // existing tables leaves the cards alone.
  let tablesStatus: ReactNode = null;
  if (state.casinoTablesError !== undefined) {
    tablesStatus = (
      <LobbyStatusBlock
        loading={state.casinoTablesLoading}
        message={TABLES_FAILED_TEXT}
        detail={state.casinoTablesError}
        onRetry={() => void app.loadCasinoTables()}
      />
    );
  } else if (state.casinoTablesLoading && tables.length === 0) {
    tablesStatus = <LobbyStatusBlock loading message={LOBBY_WAITING_TEXT} />;
  } else if (tables.length === 0) {
    tablesStatus = (
      <SectionCard testId="casino-empty" padding={0}>
        <EmptyState compact message={NO_TABLES_TEXT} />
      </SectionCard>
    );
  }

  const view = (
    <PullToRefresh onRefresh={refreshCasinoLobby} testId="casino-lobby">
      <div
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: SPACE[3],
          maxWidth: 560,
          margin: '0 auto',
          padding: '10px 14px calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <CasinoIntroCard />
        {catalogStatus}
        {categories.length > 0 && (
          <LobbyCategoryChips
            categories={categories}
            selected={effective}
            onSelected={setSelectedCategory}
          />
        )}
        {showsTables(effective) && (
          <>
            {tablesStatus}
            {tables.map((table) => (
              <Fragment key={table.id}>
                <CasinoTableCard table={table} onPlay={openSlapGame} />
                <SlapQuickGuide />
              </Fragment>
            ))}
          </>
        )}
        {gameSections(categories, effective).map(({ category, games }) => (
          <Fragment key={category.id}>
            <GameCategoryHeader category={category} />
            {games.map((game) => (
              <GameCard
                key={game.id}
                game={game}
                notified={notifiedGameIds.has(game.id)}
                onOpen={() => openLobbyGame(game)}
              />
            ))}
          </Fragment>
        ))}
        {categories.length > 0 && (
          <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2], color: MUTED_TEXT }}>
            <Icon src={downloadIcon} size={15} color={MUTED_TEXT} />
            <span className="kv-caption" style={{ color: MUTED_TEXT }}>
              {DOWNLOAD_NOTE}
            </span>
          </div>
        )}
        <LobbySectionHeader subtitle="CASINO HISTORY" />
        <SectionCard testId="casino-history" padding={0}>
          {sessions.length > 0 ? (
            sessions.map((session, i) => (
              <Fragment key={session.id}>
                {i > 0 && <div style={{ height: 1, background: DIVIDER }} />}
                <CasinoHistoryRow session={session} />
              </Fragment>
            ))
          ) : (
            <EmptyState compact message={NO_HISTORY_TEXT} />
          )}
        </SectionCard>
        <ServerBalanceNote />
      </div>
    </PullToRefresh>
  );
  // Saved only after a full build, so the view and its inputs match. Returning this same element
  // later is what lets React skip everything beneath it.
  drawn.current = { view, inputs };
  return view;
}
