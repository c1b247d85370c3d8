import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?icon';
import settingsIcon from '@material-symbols/svg-400/rounded/settings-fill.svg?icon';
import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { AppController } from '../../core/app/AppController';
import type { CasinoTable } from '../../core/casino/casino';
import type { SlapRound } from '../../core/slap/slapRound';
import { parseGroupedInt } from '../../core/text/formatting';
import { useAppActions, useAppState } from '../../core/root/appScopes';
import {
  AMBER,
  GOLD,
  PAGE_BACKGROUND,
  TEXT,
  textSize,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { useNavigator, useRoute } from '../../core/ui/navigatorContext';
import { RoundIconButton } from '../../core/ui/RoundIconButton';
import { showAppSheet } from '../../core/ui/showAppSheet';
import { showSnackBar } from '../../core/ui/snackBar';
import { useCasinoServices } from '../casinoServices';
import { SLAP_RULE_LINE } from '../casinoTexts';
import {
  SlapActionPanel,
  SlapButton,
  DoubleDownPanel,
  type DoubleDownPanelProps,
} from './SlapActionPanel';
import { BuiltAhead, TURNS_GRID } from './BuiltAhead';
import { SlapAudio, type GameSfx } from './SlapAudio';
import { SlapBetSetup } from './SlapBetSetup';
import { SlapEffects, type SlapEffectsHandle } from './SlapCoinRain';
import { SlapHistoryList } from './SlapHistoryList';
import { doubleDownSecondsLeft, prizePreview } from './slapModel';
import {
  DOUBLE_DOWN_LINE,
  SlapActiveGuide,
  SlapErrorBanner,
  SlapResultPanel,
  SlapRulesCard,
} from './SlapPanels';
import { SlapPlayerHeader } from './SlapPlayerHeader';
import { SlapSettingsSheet, SLAP_SETTINGS_TITLE } from './SlapSettingsSheet';
import { SlapStage } from './SlapStage';
import { ServerBalanceNote } from '../ServerBalanceNote';
import { dropKeyboardFocus } from '../../core/ui/dropKeyboardFocus';
import { useStillShown } from '../../core/ui/useStillShown';
import { useNoStrayCaret } from '../../core/ui/caretOutside';
import { SLAP_GAME_TITLE } from '../../core/slap/slapOperations';

// The stage, the result, the rules, the header and the history draw again only when their own
// inputs change, not for each tick of the double-down count, wallet read or history read while
// the coins fall.
const Stage = memo(SlapStage);
const ResultPanel = memo(SlapResultPanel);
const RulesCard = memo(SlapRulesCard);
const PlayerHeader = memo(SlapPlayerHeader);
const HistoryList = memo(SlapHistoryList);
const BetSetup = memo(SlapBetSetup);
const BalanceNote = memo(ServerBalanceNote);
const SlapTap = memo(SlapButton);
const ActiveGuide = memo(SlapActiveGuide);
/** What the offer built ahead behind the SLAP button counts down from, so it shows ready. */
const DOUBLE_DOWN_SECONDS_AHEAD = 3;

const INVALID_AMOUNT_TEXT = 'ငွေပမာဏ မှန်ကန်စွာ ထည့်ပါ';
const DOUBLE_DOWN_TICK_MS = 250;
const COIN_AFTER_WIN_MS = 240;

/**
 * Turns the controller's round changes into sounds and effects: a new round or a new centre
 * card flips, a settled round wins or loses. It listens to the controller itself, so no
 * change is lost to batched renders; the round seen when the screen opened plays nothing.
 */
function useRoundCues(
  app: AppController,
  audio: SlapAudio | undefined,
  effects: React.RefObject<SlapEffectsHandle | null>,
  setStakeText: (text: string) => void,
) {
  useEffect(() => {
    if (!audio) return;
    let lastRound: SlapRound | undefined = app.state.slapRound;
    let lastReveal = lastRound?.reveal.index;
    let soundSynced = false;
    let live = true;
    const play = (effect: GameSfx) => void audio.playSlapSfx(effect);
    const syncSound = () => {
      const on = app.state.settings.soundEnabled;
      if (!soundSynced || on !== audio.enabled) void audio.setSlapAudioEnabled(on);
      soundSynced = true;
    };
    const onSlapRoundChanged = () => {
      if (!live) return;
      const previous = lastRound;
      const current = app.state.slapRound;
      if (current && (!previous || current.id !== previous.id)) {
        lastReveal = current.reveal.index;
        setStakeText(String(current.baseStake));
        play('flip');
      } else if (current && previous) {
        if (current.status === 'active' && current.reveal.index !== lastReveal) {
          lastReveal = current.reveal.index;
          play('flip');
        } else if (previous.status === 'active' && current.status !== 'active') {
          lastReveal = current.reveal.index;
          setStakeText(String(current.baseStake));
          if (current.status === 'won') {
            effects.current?.win();
            play('win');
            // Owned by the audio, so no re-run of this effect can drop it.
            audio.playSlapSfxLater('coin', COIN_AFTER_WIN_MS);
          } else {
            effects.current?.lose();
            play('lose');
          }
        }
      }
      lastRound = current;
      syncSound();
    };
    syncSound();
    const unsubscribe = app.subscribe(onSlapRoundChanged);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [app, audio, effects, setStakeText]);
}

/**
 * While `on`, reads `read` every 250 ms and draws the caller again on the tick whose value
 * differs from the last one read. `read` keeps its identity between draws (a callback).
 */
function useRedrawnOnTicks(on: boolean, read: () => unknown): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!on) return;
    let shown = read();
    const ticker = setInterval(() => {
      const now = read();
      if (Object.is(now, shown)) return;
      shown = now;
      redraw();
    }, DOUBLE_DOWN_TICK_MS);
    return () => clearInterval(ticker);
  }, [on, read]);
}

/**
 * The double-down offer, counting its seconds down on its own ticks: a new second draws the
 * offer alone. It never shows 0, since the screen takes the offer away on the tick that reaches
 * it. Built ahead (`counting` false), it shows the seconds it will start from.
 */
const CountingDoubleDown = memo(function CountingDoubleDown({
  counting,
  ...panel
}: Omit<DoubleDownPanelProps, 'secondsLeft'> & { counting: boolean }) {
  const app = useAppActions();
  const seconds = useCallback(
    () =>
      counting
        ? Math.max(1, doubleDownSecondsLeft(app.state.slapRound, app.clock()))
        : DOUBLE_DOWN_SECONDS_AHEAD,
    [app, counting],
  );
  useRedrawnOnTicks(counting, seconds);
  return <DoubleDownPanel {...panel} secondsLeft={seconds()} />;
});

/** Scrolls the list so the target's bottom edge sits 8 px above the list's bottom edge. */
function scrollAboveEdge(box: HTMLElement, target: Element): void {
  box.scrollTop += target.getBoundingClientRect().bottom + 8 - box.getBoundingClientRect().bottom;
}

/** The title bar: back, the game's title and the settings button. */
const TopBar = memo(function SlapTopBar({
  onBack,
  onSettings,
}: {
  onBack: () => void;
  onSettings: () => void;
}) {
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[1.5],
        padding:
          'calc(4px + env(safe-area-inset-top)) calc(8px + env(safe-area-inset-right)) 4px calc(8px + env(safe-area-inset-left))',
        borderBottom: '1px solid rgba(255, 215, 0, 0.12)',
      }}
    >
      <RoundIconButton
        icon={backIcon}
        label="နောက်သို့"
        testId="page-back"
        onPress={onBack}
        box={44}
        iconSize={22}
        color={GOLD}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            color: GOLD,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`${SLAP_GAME_TITLE} Slap`}
        </div>
        <div
          style={{
            color: AMBER,
            fontSize: textSize(9.5),
            letterSpacing: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          PELKO THAIKE SLAP • LIVE SERVER
        </div>
      </div>
      <RoundIconButton
        icon={settingsIcon}
        label={SLAP_SETTINGS_TITLE}
        tooltip
        testId="pelko-settings"
        onPress={onSettings}
        box={44}
        iconSize={22}
        color={GOLD}
      />
    </div>
  );
});

/** The Pelko Thaike slap game against the server. */
export function SlapGameScreen({ table }: { table: CasinoTable }) {
  // The screen draws again for the slap state and the balance it shows, not for the history
  // or the casino rounds read after a round (their own views follow those).
  const app = useAppActions();
  const round = useAppState((s) => s.slapRound);
  const slapError = useAppState((s) => s.slapError);
  const slapBetting = useAppState((s) => s.slapBetting);
  const slapping = useAppState((s) => s.slapping);
  const pollRetrying = useAppState((s) => s.slapPollRetrying);
  const balance = useAppState((s) => s.wallet.balance);
  const navigator = useNavigator();
  const route = useRoute();
  const { audio: audioFactory, haptics } = useCasinoServices();
  const [stakeText, setStakeText] = useState(() => (round ? String(round.baseStake) : '10000'));
  const [audio, setAudio] = useState<SlapAudio | undefined>(undefined);
  const effects = useRef<SlapEffectsHandle>(null);
  const shaken = useRef<HTMLDivElement>(null);
  const mounted = useStillShown();
  // A caret left on the page's text would cost each animated frame a second layout.
  const page = useRef<HTMLDivElement>(null);
  useNoStrayCaret(page);

  // One audio per mounted screen; StrictMode's second mount gets a fresh one.
  useEffect(() => {
    const created = new SlapAudio(audioFactory);
    setAudio(created);
    return () => {
      void created.disposeSlapAudio();
    };
  }, [audioFactory]);

  const list = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  useRoundCues(app, audio, effects, setStakeText);

  // Opening the game: a round still running is polled again, and the server's history is
  // read for a running round this app does not hold yet.
  useEffect(() => {
    void app.resumeSlapRound();
  }, [app]);

  const secondsLeft = doubleDownSecondsLeft(round, app.clock());
  const offerShown = round?.status === 'won' && secondsLeft >= 1;
  // When the action panel comes up, the list brings what to watch to just above it: the whole
  // stage down to its pool and card count while a round runs, the result after a win.
  const panelKind = round?.status === 'active' ? 'slap' : offerShown ? 'offer' : undefined;
  // The scroll is measured in the next animation frame, ahead of that frame's own layout, so the
  // new sections are laid out once and shown already scrolled.
  useLayoutEffect(() => {
    if (!panelKind) return;
    const frame = requestAnimationFrame(() => {
      const box = list.current;
      const target =
        panelKind === 'slap' ? stage.current : box?.querySelector('[data-testid="pelko-result"]');
      if (box && target) scrollAboveEdge(box, target);
    });
    return () => cancelAnimationFrame(frame);
  }, [panelKind, round?.id]);
  // The offer draws its own seconds; the screen is drawn again on the tick that ends the offer.
  const offerOpen = useCallback(
    () => doubleDownSecondsLeft(app.state.slapRound, app.clock()) >= 1,
    [app],
  );
  useRedrawnOnTicks(offerShown, offerOpen);

  const openSlapSettings = useCallback(() => {
    void showAppSheet(navigator, () => (
      <SlapSettingsSheet
        app={app}
        onSoundChanged={(value) => audio?.setSlapAudioEnabled(value) ?? Promise.resolve()}
      />
    ));
  }, [navigator, app, audio]);

  const onSlapStartTap = useCallback(
    async (doubleDown: boolean) => {
      const stake = doubleDown ? app.state.slapRound?.stake : parseGroupedInt(stakeText);
      if (stake === undefined || stake <= 0) {
        showSnackBar(INVALID_AMOUNT_TEXT, { tone: 'brief' });
        return;
      }
      dropKeyboardFocus();
      const result = await app.validateSlapBet(doubleDown, stake);
      if (!mounted.current) return;
      if (result.error !== undefined) showSnackBar(result.error, { tone: 'brief' });
      else void audio?.playSlapSfx(doubleDown ? 'coin' : 'tick');
    },
    [app, audio, mounted, stakeText],
  );
  const startBet = useCallback(() => void onSlapStartTap(false), [onSlapStartTap]);
  const startDoubleDown = useCallback(() => void onSlapStartTap(true), [onSlapStartTap]);

  const onSlapTap = useCallback(async () => {
    haptics.mediumImpact();
    void audio?.playSlapSfx('slap');
    const result = await app.requestSlap();
    if (mounted.current && result.error !== undefined)
      showSnackBar(result.error, { tone: 'brief' });
  }, [app, audio, haptics, mounted]);
  const slap = useCallback(() => void onSlapTap(), [onSlapTap]);
  const close = useCallback(() => route?.close(undefined), [route]);

  const active = round?.status === 'active';
  const settled = round !== undefined && !active;
  // The SLAP button and the double-down offer share the bottom panel: while one shows the other
  // stays built behind it, the hidden one drawn as it will look when it comes up (the offer as
  // offered, the SLAP button as ready), so that the swap restyles nothing but the two slots.
  let actionPanel = null;
  if (round && (active || offerShown)) {
    const amount = round.stake * 2;
    const doubleDownEnabled = !active && app.canDoubleDown() && !slapBetting && !slapping;
    actionPanel = (
      <SlapActionPanel caption={active ? SLAP_RULE_LINE : DOUBLE_DOWN_LINE}>
        <div style={TURNS_GRID}>
          <BuiltAhead shown={active}>
            <SlapTap
              shown={active}
              busy={active && slapping}
              onPressed={active && (slapBetting || slapping) ? undefined : slap}
            />
          </BuiltAhead>
          <BuiltAhead shown={!active}>
            <CountingDoubleDown
              shown={!active}
              counting={!active}
              amount={amount}
              busy={!active && slapBetting}
              insufficientBalance={balance < amount}
              onPressed={active || doubleDownEnabled ? startDoubleDown : undefined}
            />
          </BuiltAhead>
        </div>
      </SlapActionPanel>
    );
  }

  return (
    <div
      ref={page}
      data-testid="pelko-game"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_BACKGROUND,
        color: TEXT,
        overflow: 'hidden',
      }}
    >
      <TopBar onBack={close} onSettings={openSlapSettings} />
      <div
        ref={shaken}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          // Its own layer: the win shake moves it without painting the list again.
          willChange: 'transform',
        }}
      >
        <div
          ref={list}
          data-testid="pelko-screen"
          style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          <div
            style={{
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              gap: SPACE[3],
              maxWidth: 560,
              margin: '0 auto',
              padding: spacing(3, 3.5, 5),
            }}
          >
            <PlayerHeader />
            <div ref={stage}>
              <Stage
                table={table}
                round={round}
                prize={prizePreview(stakeText)}
                reconnecting={pollRetrying}
              />
            </div>
            {slapError !== undefined && (
              <SlapErrorBanner message={slapError} onClose={() => void app.resumeSlapRound()} />
            )}
            {/* The result, the bet setup and the running round's guide take turns here; the
                ones not on screen stay built, the bet setup as it will show once the round ends. */}
            <div style={TURNS_GRID}>
              {round && (
                <BuiltAhead shown={settled}>
                  <ResultPanel round={round} shown={settled} />
                </BuiltAhead>
              )}
              <BuiltAhead shown={!active} row={settled ? 2 : 1}>
                <BetSetup
                  shown={!active}
                  stakeText={stakeText}
                  onStakeText={setStakeText}
                  busy={!active && slapBetting}
                  slapping={!active && slapping}
                  balance={balance}
                  onStart={startBet}
                />
              </BuiltAhead>
              {round && (
                <BuiltAhead shown={active}>
                  <ActiveGuide shown={active} />
                </BuiltAhead>
              )}
            </div>
            <RulesCard onTap={openSlapSettings} />
            <HistoryList />
            <BalanceNote />
          </div>
        </div>
        {actionPanel}
      </div>
      <SlapEffects ref={effects} shaken={shaken} />
    </div>
  );
}
