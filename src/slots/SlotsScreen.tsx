/*
 * Builds the slot game screen around one controller, one art cache and one audio player that live
 * as long as the screen is mounted; until they exist it shows the loading view. The controller's
 * state drives what is drawn: components select slices of it with useSlotsState, and taps travel
 * back through the actions object or straight to the controller. Sounds, haptics and the replay
 * notice run on their own controller subscriptions, outside rendering. When the reels have
 * stopped, the reel view reports it to the controller, which moves the stage on.
 */
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useMaybeNavigator, useNavigator, useRoute } from '../core/ui/navigatorContext';
import { PaintedCanvas, type CanvasPaint } from '../core/canvas/PaintedCanvas';
import { ProgressRing } from '../core/ui/ProgressRing';
import { useBoxSize } from '../core/ui/useBoxSize';
import { showSnackBar } from '../core/ui/snackBar';
import { playStageSound, stageSound } from './audio/slotsStageSound';
import { SlotsAudio } from './audio/SlotsAudio';
import type { SlotsController } from './controller/SlotsController';
import { canSpin, isBusy, lineBetOf, type SlotsStage } from './controller/slotsState';
import { paintSlotsBackground } from './painters/slotsBackgroundPainter';
import { ReelStripView } from './screen/ReelStripView';
import { reelArtPainter } from './screen/reelPainterHost';
import { SessionClosedView, SlotsErrorBanner } from './screen/SessionClosedView';
import { SlotsArtCache } from './screen/SlotsArtCache';
import { SlotsControlBar } from './screen/SlotsControlBar';
import { reelBoxSize, reelFaces } from './screen/slotsLayout';
import { PAID_SPIN_SHOWN_TEXT, slotsScreenActions } from './screen/slotsScreenActions';
import { MachineFrame } from './screen/MachineFrame';
import { SlotsTopBar } from './screen/SlotsTopBar';
import { useOwnSlotsController, useSlotsState } from './screen/useSlotsController';
import { WinOverlay } from './screen/WinOverlay';
import { ReelTopLayer } from './screen/reelTopLayer';
import { useSlotsServices, type SlotsServices } from './slotsServices';
import { prepareSlotsSpinWire } from './data/slotsSpin';
import { runWhenIdle } from '../core/ui/idleWork';
import { useStillShown } from '../core/ui/useStillShown';
import { TEXT, SPACE } from '../core/theme/theme';

/**
 * Kept at module level so that every render hands PaintedCanvas the same function; an inline arrow
 * would be a new paint prop each time.
 */
const paintBackground: CanvasPaint = (ctx, w, h) => paintSlotsBackground(ctx, w, h, 0.18);

/**
 * Both parts are made in one effect run and stored together, so a holder never has the art without
 * the audio.
 */
interface Owned {
  readonly art: SlotsArtCache;
  readonly audio: SlotsAudio;
}

/** The art cache and the audio of one screen, made on mount and released when it goes. */
function useOwnedArtAndAudio(services: SlotsServices): Owned | null {
  // Null during the first render, because effects run after it; SlotsScreen shows its loading view
  // for that time.
  const [owned, setOwned] = useState<Owned | null>(null);
  useEffect(() => {
    // Made in the effect and not during render, so that each pair has a cleanup that releases it,
    // also when React runs the effect again for new services.
    const made = {
      art: new SlotsArtCache({
        testMode: services.testMode,
        captureArt: services.captureArt,
        painter: reelArtPainter,
      }),
      audio: new SlotsAudio(services.audio, services.testMode),
    };
    // The precache is not awaited. The pair is handed out at once, and SlotsGame waits for
    // art.isReady before it shows the reels.
    setOwned(made);
    void made.art.precacheSlotsArt();
    // Works on the captured pair and not on the state, so it releases exactly what this run made.
    // The audio release is asynchronous and cannot be awaited here, but its disposed flag is set
    // before the first await, so a late sound call finds no player.
    return () => {
      made.art.disposeSlotsArtCache();
      void made.audio.disposeSlotsAudio();
    };
  }, [services]);
  return owned;
}

/** The Ostrel slot game. */
export function SlotsScreen() {
  const services = useSlotsServices();
  const controller = useOwnSlotsController();
  const owned = useOwnedArtAndAudio(services);
  const route = useRoute();
  const navigator = useMaybeNavigator();
  // Prefers closing its own route; without one it pops the navigator, and only if there is
  // something to pop. With neither, it does nothing.
  const leave = () => {
    if (route) route.close(undefined);
    else if (navigator?.canPop()) navigator.pop();
  };
  return (
    <div
      data-testid="slot-screen"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        color: TEXT,
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {controller && owned ? (
        <SlotsGame controller={controller} owned={owned} services={services} leave={leave} />
      ) : (
        <SessionClosedView loading message={undefined} onRetry={() => {}} onBack={leave} />
      )}
    </div>
  );
}

/**
 * Split from SlotsScreen so that its hooks can take the controller and the owned pair as present
 * values; hooks cannot be called conditionally after a null check.
 */
function SlotsGame({
  controller,
  owned,
  services,
  leave,
}: {
  controller: SlotsController;
  owned: Owned;
  services: SlotsServices;
  leave: () => void;
}) {
  const navigator = useNavigator();
  const mounted = useStillShown();
  // Memoised because the bars below build their handlers from this object; a new one on every
  // render would give them new props as well. The leave captured here stays the one from the
  // render that built the actions.
  const actions = useMemo(
    () =>
      slotsScreenActions({
        controller,
        navigator,
        haptics: services.haptics,
        // Passed as a function so that an action which finishes late reads the current value, not
        // the one from when the actions were built.
        mounted: () => mounted.current,
        leave,
      }),
    // The leave action only closes this screen's own route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, navigator, services.haptics],
  );
  useStageSounds(controller, owned.audio, services);
  useReplayNotice(controller);

  // The game layout follows the state itself: this level renders only when what it shows
  // changes, not on every stage of a spin.
  const state = {
    available: useSlotsState(controller, (s) => s.available),
    config: useSlotsState(controller, (s) => s.config),
    loading: useSlotsState(controller, (s) => s.loading),
    message: useSlotsState(controller, (s) => s.message),
  };
  // The reels wait for the art as well as for the config, and this renders the screen again when
  // readiness changes. The subscribe method is passed without its object, so it has to work
  // without a this from the call.
  const artReady = useSyncExternalStore(owned.art.subscribe, () => owned.art.isReady);

  // Has to stay below the hooks above: returning before them would change the number of hooks
  // between renders, which React does not allow. Retry leaves the screen here, just as back does.
  if (!state.available) {
    return <SessionClosedView loading message={undefined} onRetry={leave} onBack={leave} />;
  }
  // The closed view stands in for either missing piece, the config or the art, so a retry asks for
  // both.
  const retry = () => {
    actions.retry();
    void owned.art.precacheSlotsArt();
  };
  // An error message alone does not take the game away: once config and art are present the layout
  // stays, and the message goes to the banner inside it. The closed view shows the message only
  // while one of the two is missing.
  return (
    <>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PaintedCanvas paint={paintBackground} testId="slot-background" still />
      </div>
      {state.config && artReady ? (
        <GameLayout controller={controller} owned={owned} actions={actions} leave={leave} />
      ) : (
        <SessionClosedView
          loading={state.loading}
          message={state.message}
          onRetry={retry}
          onBack={leave}
        />
      )}
    </>
  );
}

/** Plays the reel loop, the win cues and their haptics on every change of stage. */
function useStageSounds(controller: SlotsController, audio: SlotsAudio, services: SlotsServices) {
  // Subscribes to the controller instead of reacting to renders, since React may merge several
  // state changes into one render and a stage in between would then go unheard.
  useEffect(() => {
    // Starts from the current stage, so mounting does not play a sound for a stage that was
    // entered earlier.
    let last: SlotsStage | undefined = controller.state.stage;
    return controller.subscribe(() => {
      const { stage, lastSpin } = controller.state;
      // Listeners also run for changes that leave the stage alone, such as a new balance during a
      // spin. Comparing 'spinning' with 'spinning' then gives 'none', and the loop is not started
      // afresh.
      const sound = stageSound(last, stage, lastSpin);
      last = stage;
      // Not awaited, so the haptic below starts without waiting for the player to stop and play.
      void playStageSound(audio, sound);
      if (sound.haptic === 'light') services.haptics.lightImpact();
      if (sound.haptic === 'heavy') services.haptics.heavyImpact();
    });
  }, [controller, audio, services]);
}

/** Says so when the reels show a spin paid before its reply was lost, not a new one. */
function useReplayNotice(controller: SlotsController) {
  useEffect(() => {
    // The spin already on the reels at mount counts as shown, so it raises no notice.
    let shown = controller.state.lastSpin;
    return controller.subscribe(() => {
      const { lastSpin, spinReplayed } = controller.state;
      // Compares by reference: a state change that carries the same spin object is ignored, and
      // one notice is shown per new spin object.
      if (lastSpin === shown) return;
      shown = lastSpin;
      if (lastSpin && spinReplayed) showSnackBar(PAID_SPIN_SHOWN_TEXT, { tone: 'brief' });
    });
  }, [controller]);
}

/**
 * Derived from the factory's return type, so a change to the actions reaches the bars' props
 * without a second declaration.
 */
type ScreenActions = ReturnType<typeof slotsScreenActions>;

/**
 * The game: top bar, error banner, reels and control bar, each following only the part of the
 * state it shows, so a stage of a spin renders the reels and not the bars around them.
 */
function GameLayout({
  controller,
  owned,
  actions,
  leave,
}: {
  controller: SlotsController;
  owned: Owned;
  actions: ScreenActions;
  leave: () => void;
}) {
  const message = useSlotsState(controller, (s) => s.message);
  // The generator body does not run until the idle scheduler advances it, which keeps the
  // preparation out of the mount. With empty dependencies it is scheduled once per mount, and what
  // runWhenIdle returns serves as the effect's cleanup.
  useEffect(
    () =>
      runWhenIdle(
        (function* () {
          prepareSlotsSpinWire();
          yield;
        })(),
      ),
    [],
  );
  // The side padding is the larger of 10px and the safe-area inset: an inset of 44px gives 44px,
  // none gives 10px. The bars keep their own height and the reel area takes what is left.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: SPACE[1.5],
        padding:
          '6px max(10px, env(safe-area-inset-right)) 6px max(10px, env(safe-area-inset-left))',
        boxSizing: 'border-box',
        maxWidth: 780,
        margin: '0 auto',
      }}
    >
      <GameTopBar controller={controller} actions={actions} leave={leave} />
      {message !== undefined && <SlotsErrorBanner message={message} onRetry={actions.retry} />}
      <ReelArea controller={controller} owned={owned} />
      <GameControlBar controller={controller} actions={actions} />
    </div>
  );
}

function GameTopBar({
  controller,
  actions,
  leave,
}: {
  controller: SlotsController;
  actions: ScreenActions;
  leave: () => void;
}) {
  const balance = useSlotsState(controller, (s) => s.wallet.total);
  // Falls back to 0 while the jackpot is absent. Selecting the number and not the jackpot object
  // means a new object with the same pool is no change here.
  const jackpotPool = useSlotsState(controller, (s) => s.jackpot?.pool ?? 0);
  const publishedRtp = useSlotsState(controller, (s) => s.config?.publishedRtp ?? 0);
  const session = useSlotsState(controller, (s) => s.session);
  const switching = useSlotsState(controller, (s) => s.switching);
  // Memoised so that a change of balance or jackpot does not also replace the handlers. The void
  // wrappers drop the returned promises and keep click arguments from reaching the actions.
  const handlers = useMemo(
    () => ({
      onFairness: () => void actions.openSlotsFairness(),
      onCloseSession: () => void actions.onCloseSessionPressed(),
      onNewSession: () => void actions.onNewSessionPressed(),
      // Reads the session at the moment of the tap, so the memo need not depend on the session and
      // still never acts on an outdated one.
      onRevealSeed: () => actions.revealSessionSeed(controller.state.session),
    }),
    [actions, controller],
  );
  return (
    <SlotsTopBar
      balance={balance}
      jackpotPool={jackpotPool}
      publishedRtp={publishedRtp}
      session={session}
      switching={switching}
      onBack={leave}
      onGameInfo={actions.openSlotsGameInfo}
      {...handlers}
    />
  );
}

function GameControlBar({
  controller,
  actions,
}: {
  controller: SlotsController;
  actions: ScreenActions;
}) {
  const bet = useSlotsState(controller, (s) => s.bet);
  const lines = useSlotsState(controller, (s) => s.lines);
  const spinning = useSlotsState(controller, (s) => s.requestingSpin);
  // canSpin and isBusy take the whole state but give a plain answer, so this bar follows the
  // answer and not every field behind it.
  const spinnable = useSlotsState(controller, canSpin);
  const busy = useSlotsState(controller, isBusy);
  // The bar treats a series as active by its total, not by what remains: in a series of 10 the
  // first spin already shows 9 left, so the count reaches 0 while the tenth still has to play.
  const autoTotal = useSlotsState(controller, (s) => s.autoSpinsTotal);
  const autoRemaining = useSlotsState(controller, (s) => s.autoSpinsLeft);
  // While the game is busy both handlers are undefined, so the bet cannot be stepped from this bar
  // in the middle of a spin.
  const steps = useMemo(
    () =>
      busy
        ? { minus: undefined, plus: undefined }
        : { minus: () => controller.stepBet(-1), plus: () => controller.stepBet(1) },
    [busy, controller],
  );
  const onSpin = useCallback(() => void actions.onSpinPressed(), [actions]);
  const onAutoSpin = useCallback(() => void actions.onAutoSpinPressed(), [actions]);
  return (
    <SlotsControlBar
      bet={bet}
      lineBet={lineBetOf(bet, lines)}
      lines={lines}
      spinning={spinning}
      canSpin={spinnable}
      autoActive={autoTotal >= 1}
      autoRemaining={autoRemaining}
      autoTotal={autoTotal}
      onBetMinus={steps.minus}
      onBetPlus={steps.plus}
      onOptions={actions.openSlotsOptions}
      onSpin={onSpin}
      onAutoSpin={onAutoSpin}
    />
  );
}

/** The machine: the reels, the veil while a spin's reply is awaited, and the win overlay. */
function ReelArea({ controller, owned }: { controller: SlotsController; owned: Owned }) {
  // The assertion holds because SlotsGame renders the layout only when the state has a config;
  // rendering ReelArea elsewhere would need the same check.
  const config = useSlotsState(controller, (s) => s.config)!;
  const stage = useSlotsState(controller, (s) => s.stage);
  const requestingSpin = useSlotsState(controller, (s) => s.requestingSpin);
  const lastSpin = useSlotsState(controller, (s) => s.lastSpin);
  const nearWinTease = useSlotsState(controller, (s) => s.nearWinTease);
  // Before the first spin lastSpin is undefined and the faces come from the config alone. The memo
  // keeps the same faces through the stage changes of one spin.
  const faces = useMemo(() => reelFaces(config, lastSpin), [config, lastSpin]);
  const wins = lastSpin?.wins ?? NO_WINS;
  const area = useRef<HTMLDivElement>(null);
  const size = useBoxSize(area);
  // The machine is rendered only when both sides are above 0, so an area without a measured size
  // shows nothing in place of a zero-sized frame.
  const box = reelBoxSize(size.width, size.height);
  // One layer per mounted reel area, shared by the reel view and the win overlay; both must get
  // the same instance to meet on it.
  const topLayer = useMemo(() => new ReelTopLayer(), []);
  // Keeps one identity per controller, so the reel view does not get a new onStopped prop while it
  // animates.
  const onReelsStopped = useCallback(() => controller.onReelsStopped(), [controller]);
  // While a reply is awaited the veil is up and animating stays false, even in the 'spinning'
  // stage. It turns true once requestingSpin has fallen, so the reels run towards the faces of the
  // spin that came back.
  return (
    <div
      ref={area}
      style={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {box.width > 0 && box.height > 0 && (
        <MachineFrame width={box.width} height={box.height} stage={stage}>
          <ReelStripView
            art={owned.art}
            faces={faces}
            reels={config.reels}
            rows={config.rows}
            animating={stage === 'spinning' && !requestingSpin}
            wins={wins}
            nearWin={nearWinTease}
            winAnimation={stage === 'winAnimation'}
            onStopped={onReelsStopped}
            topLayer={topLayer}
          />
          {requestingSpin && (
            <div
              data-testid="slot-spin-veil"
              style={{
                position: 'absolute',
                inset: 0,
                background: 'rgba(0,0,0,0.3)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ProgressRing size={28} strokeWidth={3} />
            </div>
          )}
          <StillWinOverlay
            lastSpin={lastSpin}
            winAnimation={stage === 'winAnimation'}
            layer={topLayer}
          />
        </MachineFrame>
      )}
    </div>
  );
}

/**
 * One shared array for renders without a spin; a fresh [] each time would look like changed wins
 * to the reel view.
 */
const NO_WINS: never[] = [];

/** The win overlay, rendered again only when its spin or its stage changes. */
const StillWinOverlay = memo(WinOverlay);
