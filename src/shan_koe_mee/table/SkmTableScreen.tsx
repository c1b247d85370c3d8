import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppController } from '../../core/app/AppController';
import { useAppActions, useAppState } from '../../core/root/appScopes';
import { useNavigator } from '../../core/ui/navigatorContext';
import { showSnackBar } from '../../core/ui/snackBar';
import { findHumanSeat, type SkmSeat, type TurnAction } from '../data/skmRecords';
import { useSkmServices, type SkmServices } from '../skmServices';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import type { SkmTableDeps } from '../skmTableDeps';
import { onSkmSoundSettingChanged, toggleSkmSound } from '../sound/toggleSkmSound';
import {
  SKM_ERROR_DISMISSED,
  SKM_TABLE_RELOAD_REQUESTED,
  type SkmTableMachine,
} from '../state/SkmTableMachine';
import { canDrawNow, canStartSkmRound, isSkmRoundActive } from '../state/skmTableMachineState';
import { SkmActionBar, SkmDealBar } from './SkmBars';
import { SkmErrorBanner, SkmResultBanner, SkmStatusPill } from './SkmBanners';
import { SkmBoard, SkmFelt } from './SkmBoard';
import { SKM_AHEAD_SNAPSHOT, SkmUnseenUntilDealt, useBoardAheadDue } from './SkmBoardAhead';
import { SkmChatPanel } from './SkmChatPanel';
import { openSkmInfoSheet } from './SkmInfoSheet';
import { openSkmPeekDialog, prepareSkmPeekDialog, type PreparedSkmPeek } from './SkmPeekDialog';
import { DesignBox, deviceTextScale, SkmCanvasSpinner, SkmTableCanvas } from './SkmTableCanvas';
import { onSkmTableStateChanged, type SkmScreenMemory } from './skmTableReactions';
import { openSkmGroupsSheet, openSkmRulesSheet } from './SkmTableSheets';
import { SkmPlayerList } from './SkmPlayerList';
import { SkmTablePictures } from './SkmTablePictures';
import { SkmTableTopBar } from './SkmTableTopBar';
import { hasPeekableHand, skmStatusText } from './skmTableTexts';
import './skmTable.css';
import { useStillShown } from '../../core/ui/useStillShown';
import { SCREEN_BACKDROP } from '../skmPalette';

// The table's parts draw again only when their own inputs change: PLAY's busy flag redraws
// the bottom bar, not the board, the top bar and the side panels.
const Board = memo(SkmBoard);
// A new snapshot on every reply redraws the parts that take one only when what they show of
// it changed: the top bar its table line, the player list its rows, the pill its text.
const TopBar = memo(
  SkmTableTopBar,
  sameShowing('table', (table) => table?.reference),
);
const PlayerList = memo(
  SkmPlayerList,
  sameShowing('table', (table) =>
    table.seats.map((seat) => [
      seat.seat,
      seat.name,
      seat.avatar,
      seat.isHuman,
      seat.balance,
      seat.isBanker,
    ]),
  ),
);
const ChatPanel = memo(SkmChatPanel);
const StatusPill = memo(
  SkmStatusPill,
  (before, after) =>
    before.text === after.text &&
    skmStatusText(before.active, before.canDraw, before.snapshot) ===
      skmStatusText(after.active, after.canDraw, after.snapshot),
);
const ActionBar = memo(SkmActionBar);
const DealBar = memo(SkmDealBar);

/**
 * Props compare equal when all are the same but one, and that one shows the same: `showing`
 * answers what the part draws of it, compared as JSON.
 */
function sameShowing<P extends object, K extends keyof P>(
  key: K,
  showing: (value: P[K]) => unknown,
): (before: P, after: P) => boolean {
  return (before, after) =>
    (Object.keys(after) as (keyof P)[]).every((name) =>
      name === key
        ? JSON.stringify(showing(before[key])) === JSON.stringify(showing(after[key]))
        : Object.is(before[name], after[name]),
    ) && Object.keys(before).length === Object.keys(after).length;
}

/**
 * One of the two bottom bars, laid over the other: the hidden one is not seen, takes no taps or
 * focus and is left out for assistive technology.
 */
function BottomBarSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      aria-hidden={!shown || undefined}
      inert={!shown || undefined}
      style={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
    >
      {children}
    </div>
  );
}

/** How long the table shows before the peek is built ahead, ms. */
const PEEK_AHEAD_DELAY_MS = 400;

interface SkmTableScreenProps {
  machine: SkmTableMachine;
  deps: SkmTableDeps;
  onExit: () => void;
}

function useSoundLifecycle(app: AppController, services: ReturnType<typeof useSkmServices>) {
  useEffect(() => {
    const { sound } = services;
    void sound.syncSkmSoundFromSettings(app.state.settings.soundEnabled);
    const unsubscribe = app.subscribe(() => onSkmSoundSettingChanged(app, sound));
    return () => {
      unsubscribe();
      void sound.releaseSkmMusic();
    };
  }, [app, services]);
}

/**
 * Keeps a peek built ahead, hidden, while the table shows, so that the peek opens without
 * being built in its opening frame; each opening takes it and a new one is built at idle
 * once that peek has closed. Answers the opening of the peek for a seat.
 */
function usePeekAhead(
  navigator: AppNavigator,
  services: SkmServices,
  mounted: { readonly current: boolean },
): (seat: SkmSeat) => Promise<unknown> {
  const ahead = useRef<PreparedSkmPeek | undefined>(undefined);
  const [opened, setOpened] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => {
      ahead.current ??= prepareSkmPeekDialog(navigator, services);
    }, PEEK_AHEAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      ahead.current?.discard();
      ahead.current = undefined;
    };
  }, [navigator, services, opened]);
  return useCallback(
    (seat: SkmSeat) => {
      const peek = ahead.current;
      ahead.current = undefined;
      const closed = peek ? peek.open(seat) : openSkmPeekDialog(navigator, services, seat);
      void closed.then(() => {
        if (mounted.current) setOpened((count) => count + 1);
      });
      return closed;
    },
    [mounted, navigator, services],
  );
}

/** The table: board, top bar, side panels, banners and the bottom bar on the design canvas. */
export function SkmTableScreen({ machine, deps, onExit }: SkmTableScreenProps) {
  // The table draws again for the balance and the sound setting alone, not for every change
  // of the app's state (the lobby's polls and pushes under the page go on through a deal).
  const app = useAppActions();
  const navigator = useNavigator();
  const services = useSkmServices();
  const state = useSyncExternalStore(machine.subscribe, machine.getSnapshot, machine.getSnapshot);
  const memory = useRef<SkmScreenMemory>({ autoPeekPending: false, lastWinRoundId: undefined });
  const mounted = useStillShown();
  const openPeek = usePeekAhead(navigator, services, mounted);
  const balance = useAppState((now) => now.wallet.balance);
  const soundEnabled = useAppState((now) => now.settings.soundEnabled);
  useSoundLifecycle(app, services);

  // One set of handlers for the screen's life, so the parts above keep their inputs.
  const on = useMemo(() => {
    const turn = (action: TurnAction) => {
      services.haptics.mediumImpact();
      void services.sound.playSkmSfx(action === 'stand' ? 'fold' : 'chipPlace');
      machine.add({ type: 'SkmTurnActionRequested', action });
    };
    const sound = async () => {
      services.haptics.selectionClick();
      const failure = await toggleSkmSound(app, services.sound);
      if (mounted.current && failure !== undefined) showSnackBar(failure);
    };
    return {
      openPeek: (seat: SkmSeat) => void openPeek(seat),
      deal: () => {
        services.haptics.mediumImpact();
        void services.sound.playSkmSfx('deal');
        memory.current.autoPeekPending = true;
        machine.add({ type: 'SkmRoundStartRequested', balance: app.state.wallet.balance });
      },
      stand: () => turn('stand'),
      draw: () => turn('draw'),
      peek: () => {
        const seat = machine.state.table && findHumanSeat(machine.state.table);
        if (seat && hasPeekableHand(seat)) openPeek(seat);
      },
      reload: () => {
        services.haptics.selectionClick();
        machine.add(SKM_TABLE_RELOAD_REQUESTED);
      },
      rules: () => {
        services.haptics.selectionClick();
        openSkmRulesSheet(navigator);
      },
      groups: () => {
        services.haptics.selectionClick();
        openSkmGroupsSheet(navigator, deps.demoGroups, machine.state.table);
      },
      settings: () => {
        services.haptics.selectionClick();
        openSkmInfoSheet(navigator, machine);
      },
      sound: () => void sound(),
      stake: (stake: number) => machine.add({ type: 'SkmStakeChanged', stake }),
    };
  }, [app, deps, machine, mounted, navigator, openPeek, services]);

  useEffect(() => {
    const unsubscribe = machine.subscribe((next) => {
      const reaction = onSkmTableStateChanged(memory.current, next);
      if (reaction.win) void services.sound.playSkmSfx('win');
      const seat = reaction.peek;
      if (seat) {
        requestAnimationFrame(() => {
          if (mounted.current) void openPeek(seat);
        });
      }
    });
    return () => {
      unsubscribe();
    };
  }, [machine, mounted, openPeek, services]);

  const builtWithoutTable = state.table === undefined;
  const onErrorClosed = () => {
    machine.add(SKM_ERROR_DISMISSED);
    if (builtWithoutTable) machine.add(SKM_TABLE_RELOAD_REQUESTED);
  };

  const table = state.table;
  const active = isSkmRoundActive(state);
  const busy = state.starting || state.acting;
  const human = table && findHumanSeat(table);
  // Before the table's first round its board, player list and pill are built unseen, in the
  // shape a deal gives them, so that the deal fills them in rather than building them.
  const aheadDue = useBoardAheadDue(table === undefined);
  const board = table ?? (aheadDue ? SKM_AHEAD_SNAPSHOT : undefined);
  const unseen = table === undefined;
  const boardActive = table ? active : true;
  return (
    <div
      data-testid="skm-table-screen"
      style={{ position: 'absolute', inset: 0, background: SCREEN_BACKDROP }}
    >
      <SkmTableCanvas>
        {({ fit, text }) => (
          <>
            <SkmFelt pixelScale={fit.scale} />
            {/* The peek's and the deal's pictures are painted while the table idles, not
                as a deal shows them. */}
            <SkmTablePictures pixelScale={fit.scale} paused={active || busy} />
            {board && (
              <SkmUnseenUntilDealt unseen={unseen}>
                <Board
                  snapshot={board}
                  active={boardActive}
                  pixelScale={fit.scale}
                  text={text}
                  textScale={deviceTextScale()}
                  onPeek={on.openPeek}
                />
              </SkmUnseenUntilDealt>
            )}
            <DesignBox left={0} top={0} width={1408} height={64}>
              <TopBar
                balance={balance}
                table={table}
                stake={state.stake}
                text={text}
                soundEnabled={soundEnabled}
                onBack={onExit}
                onRules={on.rules}
                onGroups={on.groups}
                onSettings={on.settings}
                onSound={on.sound}
              />
            </DesignBox>
            {board && (
              // The panels start below the top bar's tap areas (82 high on a phone).
              <SkmUnseenUntilDealt unseen={unseen}>
                <DesignBox left={12} top={84} width={236} height={336}>
                  <PlayerList table={board} text={text} />
                </DesignBox>
              </SkmUnseenUntilDealt>
            )}
            <DesignBox left={1160} top={84} width={236} height={460}>
              <ChatPanel messages={deps.demoChat} text={text} />
            </DesignBox>
            {state.error !== undefined && (
              <DesignBox left={260} top={84} width={880}>
                <SkmErrorBanner message={state.error} text={text} onClose={onErrorClosed} />
              </DesignBox>
            )}
            {table && table.phase === 'complete' && (
              // Over the top bar's empty middle, between its table line and its buttons and
              // clear of the pot below it.
              <DesignBox left={490} top={14} width={440} passThrough>
                <SkmResultBanner snapshot={table} text={text} />
              </DesignBox>
            )}
            {board && (
              <SkmUnseenUntilDealt unseen={unseen}>
                <DesignBox left={252} top={592} width={362} passThrough>
                  <StatusPill
                    active={boardActive}
                    canDraw={table ? canDrawNow(state) : true}
                    snapshot={board}
                    text={text}
                  />
                </DesignBox>
              </SkmUnseenUntilDealt>
            )}
            <DesignBox left={430} top={656} width={548} height={100}>
              {/* Both bars stay built and only the round's one shows, so a deal or a result
                  swaps them without building a bar in that frame. The hidden one is not
                  busy: a request redraws only the bar on screen, and the other waits as it
                  will show once the request is answered. */}
              <BottomBarSlot shown={active}>
                <ActionBar
                  shown={active}
                  busy={active && busy}
                  canDraw={canDrawNow(state)}
                  hasCards={human !== undefined && human.cards.length > 0}
                  pendingAction={state.pendingAction}
                  text={text}
                  onStand={on.stand}
                  onDraw={on.draw}
                  onPeek={on.peek}
                  onReload={on.reload}
                />
              </BottomBarSlot>
              <BottomBarSlot shown={!active}>
                <DealBar
                  shown={!active}
                  stake={state.stake}
                  busy={!active && busy}
                  canStart={canStartSkmRound(state)}
                  balance={balance}
                  text={text}
                  onStakeChanged={on.stake}
                  onDeal={on.deal}
                  onReload={on.reload}
                />
              </BottomBarSlot>
            </DesignBox>
            {state.loading && !table && <SkmCanvasSpinner testId="skm-loading" />}
          </>
        )}
      </SkmTableCanvas>
    </div>
  );
}
