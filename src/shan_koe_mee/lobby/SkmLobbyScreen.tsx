/*
 * Draws the lobby from the machine's state and turns taps into machine events, sheets or the table
 * page. A join takes a round trip: a tap adds an event, the machine later publishes a target or a
 * rejection, and a subscription here clears that decision before opening the page or showing a
 * notice. Balance and sound setting come from the app state instead of the machine. While another
 * page covers the lobby, the subscriptions and the music hook stay in place, but the last drawn
 * tree is returned unchanged.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useAppActions, useAppState } from '../../core/root/appScopes';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { useHomeCoveredByPage } from '../../core/ui/homeCover';
import { useNavigator } from '../../core/ui/navigatorContext';
import { showSnackBar } from '../../core/ui/snackBar';
import { useSkmServices, type SkmServices } from '../skmServices';
import type { SkmChatMessage } from '../skmTableDeps';
import { onSkmSoundSettingChanged, toggleSkmSound } from '../sound/toggleSkmSound';
import type {
  SkmLobbyMachine,
  SkmLobbyMachineState,
  SkmLobbySection,
} from '../state/SkmLobbyMachine';
import type { SkmJoinRejection, SkmLobbyTable } from '../state/skmLobbyModels';
import { DesignBox, SkmCanvasSpinner, SkmTableCanvas } from '../table/SkmTableCanvas';
import { isSkmTablePageOpen, openSkmTablePage } from '../table/SkmTableRoute';
import '../table/skmTable.css';
import { SkmLobbyBottomBar, SkmLobbyGroupCard, SkmLobbyHeader } from './lobbyRegions';
import {
  openSkmGroupDetailsSheet,
  openSkmGroupStatsSheet,
  openSkmLeaderboardSheet,
  openSkmLobbyChat,
  openSkmLobbyMenu,
  openSkmLobbyRulesSheet,
  openSkmPrivateTablesSheet,
  openSkmProfileSheet,
} from './lobbySheets';
import { skmRoomTiers } from './lobbyTables';
import { SkmPlayersPanel, type SkmLeaderboard } from './SkmPlayersPanel';
import {
  openSkmCreateRoomSheet,
  SKM_DEMO_TABLE_NOTICE,
  SkmQuickJoinPanel,
} from './SkmQuickJoinPanel';
import { SkmRoomsPanel } from './SkmRoomsPanel';
import { SCREEN_BACKDROP } from '../skmPalette';

/**
 * The Record type covers each rejection reason, so adding a reason to SkmJoinRejection won't
 * compile until it has a text here.
 */
export const SKM_JOIN_REJECTION_TEXT: Readonly<Record<SkmJoinRejection, string>> = {
  full: 'စားပွဲ ပြည့်နေပါသည်',
  noneAvailable: 'ကစားနိုင်သော စားပွဲ မရှိပါ',
  outsideBetLimit: 'လောင်းကြေး ကန့်သတ်ချက် ပြင်ပ ဖြစ်နေသည်',
};

/** Opens the player's own table as a page; a demo card first says where JOIN leads. */
export function openSkmLobbyTable(
  navigator: AppNavigator,
  services: SkmServices,
  table: SkmLobbyTable,
): void {
  // A second JOIN while the page opens or shows changes nothing.
  if (isSkmTablePageOpen()) return;
  // Comes after the open-page check, so an ignored repeat gives no vibration.
  services.haptics.mediumImpact();
  if (table.isDemo) showSnackBar(SKM_DEMO_TABLE_NOTICE, { tone: 'brief' });
  // The chosen table is not passed on. Its demo flag decides the notice above, and a demo card and
  // a live one lead to the same page.
  openSkmTablePage(navigator);
}

/** Acts once on a join decision; the clear comes first, so the next state carries none. */
export function onSkmJoinOutcome(
  machine: SkmLobbyMachine,
  state: SkmLobbyMachineState,
  openTable: (table: SkmLobbyTable) => void,
): void {
  // A target wins if a state should carry both. States without a decision fall through both
  // branches, which matters because this runs on each published state, polls included.
  if (state.joinTarget) {
    // Held in a local so that the table to open doesn't depend on what the clear event does to the
    // machine's state.
    const target = state.joinTarget;
    machine.add({ type: 'SkmJoinOutcomeCleared' });
    openTable(target);
  } else if (state.joinRejection) {
    const rejection = state.joinRejection;
    machine.add({ type: 'SkmJoinOutcomeCleared' });
    showSnackBar(SKM_JOIN_REJECTION_TEXT[rejection], { tone: 'brief' });
  }
}

/** The music wanted while the lobby is on screen; `shown` false gives its share back. */
function useLobbySound(services: SkmServices, shown: boolean): void {
  const app = useAppActions();
  // Runs again when the app, the services or the shown flag changes, and the cleanup of the
  // earlier run comes first. Each sync is therefore paired with one release.
  useEffect(() => {
    if (!shown) return;
    const { sound } = services;
    void sound.syncSkmSoundFromSettings(app.state.settings.soundEnabled);
    // The listener hears every app state change, not just sound ones, so it hands over the app and
    // leaves it to the callee to look at the setting.
    const unsubscribe = app.subscribe(() => onSkmSoundSettingChanged(app, sound));
    return () => {
      // Unsubscribing first keeps a settings change from reaching the sound code through this
      // listener once the music's share is being given back.
      unsubscribe();
      void sound.releaseSkmMusic();
    };
  }, [app, services, shown]);
}

interface SkmLobbyScreenProps {
  machine: SkmLobbyMachine;
  onExit: () => void;
  leaderboard: SkmLeaderboard;
  chat: readonly SkmChatMessage[];
  /** Whether the lobby is on screen (its tab shown and the app in the foreground). */
  shown: boolean;
}

/** The groups lobby on the design canvas: header, group card, Quick Join, rooms, players. */
export function SkmLobbyScreen({ machine, onExit, leaderboard, chat, shown }: SkmLobbyScreenProps) {
  const app = useAppActions();
  const navigator = useNavigator();
  const services = useSkmServices();
  const balance = useAppState((state) => state.wallet.balance);
  const soundEnabled = useAppState((state) => state.settings.soundEnabled);
  // Both methods are passed detached from the machine, so they must work without a this binding.
  // getSnapshot must also return the same object until the state changes, or React would keep
  // rendering again.
  const state = useSyncExternalStore(machine.subscribe, machine.getSnapshot, machine.getSnapshot);
  // Follows shown alone. A page covering the lobby changes covered, which plays no part in the
  // music here.
  useLobbySound(services, shown);
  // Under the table page the feed goes on polling and the wallet on changing, but nothing of
  // the lobby shows: it keeps the picture it had and draws the newest state in the render
  // that closes the page.
  const covered = useHomeCoveredByPage();
  // Holds the last element tree. It is null on the first render, so a lobby that mounts while
  // covered still draws once.
  const drawn = useRef<ReactNode>(null);

  // Acts on decisions from a subscription, not from render, so repeated renders can't open a page
  // twice. It keeps working while the lobby is covered: a target that arrives with the table page
  // open is cleared, and openSkmLobbyTable then returns without opening anything. The function
  // returned by subscribe serves as the cleanup.
  useEffect(
    () =>
      machine.subscribe((next) =>
        onSkmJoinOutcome(machine, next, (table) => openSkmLobbyTable(navigator, services, table)),
      ),
    [machine, navigator, services],
  );

  // Shared by the panel's button and the menu's quickJoin section. It only asks; the outcome
  // arrives later through the subscription above.
  const onQuickJoin = () => {
    services.haptics.selectionClick();
    machine.add({ type: 'SkmQuickJoinRequested' });
  };
  // A result other than undefined is the text to show. The button's own look follows soundEnabled
  // from the app state, so nothing is set here.
  const onSound = async () => {
    const failure = await toggleSkmSound(app, services.sound);
    if (failure !== undefined) showSnackBar(failure);
  };
  const onChat = () => openSkmLobbyChat(navigator, chat);
  const onSection = (section: SkmLobbySection) => {
    // Recorded for each section before anything opens. Choosing quickJoin therefore adds two
    // events, the selection and then the join request.
    machine.add({ type: 'SkmLobbySectionSelected', section });
    switch (section) {
      case 'quickJoin':
        return onQuickJoin();
      case 'leaderboard':
        return openSkmLeaderboardSheet(navigator, leaderboard);
      case 'privateTables':
        return openSkmPrivateTablesSheet(navigator);
      case 'groupStats':
        // Reads the machine at the time of the tap instead of the rendered state. The menu holds
        // the onSection of the render that opened it, and a poll may have brought newer group
        // figures since.
        return openSkmGroupStatsSheet(navigator, machine.state.snapshot?.group);
      case 'profile':
        return openSkmProfileSheet(navigator, app);
      // Sections without a sheet of their own end here, with only the selection recorded.
      default:
        return undefined;
    }
  };

  // Must stay below all the hooks, since React needs the same hooks in the same order on each
  // render. Returning the identical element also lets React skip the subtree.
  if (covered && drawn.current) return drawn.current;
  const snapshot = state.snapshot;
  const tiers = skmRoomTiers(snapshot?.tables ?? []);
  // Boxes sit at fixed canvas coordinates, so moving one means checking its neighbours. Across,
  // the sidebar ends at 18 + 300 = 318, rooms run from 334 to 1070, and players from 1086 to 1390,
  // leaving gaps of 16. Down, the sidebar ends at 344 + 340 = 684, level with the panels at 104 +
  // 580, and the bottom bar starts 12 lower at 696. The spinner shows only while loading with no
  // snapshot yet, so later loads keep the content clear.
  drawn.current = (
    <div
      data-testid="skm-lobby-screen"
      style={{ position: 'absolute', inset: 0, background: SCREEN_BACKDROP }}
    >
      <SkmTableCanvas>
        {({ fit, text }) => (
          <>
            <DesignBox left={0} top={0} width={1408} height={92} testId="lobby-header">
              <SkmLobbyHeader
                balance={balance}
                onlineCount={snapshot?.onlineCount}
                soundOn={soundEnabled}
                text={text}
                pixelScale={fit.scale}
                onBack={onExit}
                onHelp={() => openSkmLobbyRulesSheet(navigator)}
                onSound={() => void onSound()}
                onMenu={() => openSkmLobbyMenu(navigator, onSection)}
              />
            </DesignBox>
            {/* The group card gives the Quick Join panel room for its tap areas. */}
            <DesignBox left={18} top={104} width={300} height={228}>
              <SkmLobbyGroupCard
                group={snapshot?.group}
                text={text}
                onInfo={() => openSkmGroupDetailsSheet(navigator)}
              />
            </DesignBox>
            <DesignBox left={18} top={344} width={300} height={340} testId="lobby-sidebar">
              <SkmQuickJoinPanel
                bet={state.bet}
                busy={state.loading}
                text={text}
                onQuickJoin={onQuickJoin}
                onCreateRoom={() => openSkmCreateRoomSheet(navigator)}
                onBetChanged={(bet) => machine.add({ type: 'SkmLobbyBetChanged', bet })}
              />
            </DesignBox>
            <DesignBox left={334} top={104} width={736} height={580}>
              <SkmRoomsPanel
                state={state}
                tiers={tiers}
                text={text}
                pixelScale={fit.scale}
                onJoin={(table) =>
                  machine.add({ type: 'SkmTableJoinRequested', tableId: table.id })
                }
              />
            </DesignBox>
            <DesignBox left={1086} top={104} width={304} height={580}>
              <SkmPlayersPanel
                state={state}
                leaderboard={leaderboard}
                text={text}
                pixelScale={fit.scale}
                onChat={onChat}
              />
            </DesignBox>
            <DesignBox left={18} top={696} width={1372} height={56} testId="lobby-bottom-bar">
              <SkmLobbyBottomBar
                balance={balance}
                group={snapshot?.group}
                text={text}
                onChat={onChat}
              />
            </DesignBox>
            {state.loading && !snapshot && <SkmCanvasSpinner testId="lobby-loading" />}
          </>
        )}
      </SkmTableCanvas>
    </div>
  );
  return drawn.current;
}
