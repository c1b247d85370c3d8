/*
 * Shows a seat's hand under a cover that the player drags or taps away, then plays an exit and
 * closes the route once the player confirms. A peek can be built before its seat is known: its
 * content reads the seat from a small store, and opening it puts the dealt seat there and shows
 * the route. One animated value carries the lift; the gesture handlers move it and the cards
 * subscribe to it, so a drag does not render the dialog on each frame. The handlers test flags
 * kept in a ref, while state of the same names decides what is drawn.
 */
import {
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Store } from '../../core/state/Store';
import { toMyanmarDigits } from '../../core/text/formatting';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { keepFocusOnPress } from '../../core/ui/keepFocusOnPress';
import { useRoute } from '../../core/ui/navigatorContext';
import { cardCode } from '../data/cards';
import type { SkmSeat } from '../data/skmRecords';
import { EASE_OUT_CUBIC } from '../painters/paintKit';
import { useSkmServices, type SkmServices } from '../skmServices';
import { AnimatedValue } from './AnimatedValue';
import { peekCardWidth } from './boardLayout';
import {
  runSkmPeekExit,
  SkmPeekBurst,
  SkmPeekCards,
  type SkmPeekBurstHandle,
} from './SkmPeekCards';
import { useStillShown } from '../../core/ui/useStillShown';
import { GOLD_SHEEN, GOLD_HIGHLIGHT, BRASS, DARK_BRASS, BUTTON_GOLD_INK } from '../skmPalette';
import { TEXT, GOLD, PALE_GOLD, RADIUS, SPACE } from '../../core/theme/theme';

const MYANMAR_FONT = 'NotoSansMyanmar, Poppins, sans-serif';

/** The peek built ahead, out of sight, to be opened at once for the hand dealt. */
export interface PreparedSkmPeek {
  /** Opens it for the seat; answers when it closes. */
  open(seat: SkmSeat): Promise<unknown>;
  /** Drops it unopened. */
  discard(): void;
}

/** The seat a prepared peek shows once it opens. */
class PeekSeat extends Store<SkmSeat | undefined> {
  /**
   * Starts without a seat, which the dialog takes as built ahead: covered cards and no test ids.
   */
  constructor() {
    super(undefined);
  }

  /**
   * A put from outside React renders the subscribed dialog again in place, so the state and refs
   * it built ahead are kept.
   */
  put(seat: SkmSeat): void {
    this.set(seat);
  }
}

/**
 * Bridges the store to the dialog's prop, so that SkmPeekDialog itself needs to know only a seat
 * or undefined.
 */
function PreparedPeekDialog({ seat }: { seat: PeekSeat }) {
  const shown = useSyncExternalStore(seat.subscribe, seat.getSnapshot, seat.getSnapshot);
  return <SkmPeekDialog seat={shown} />;
}

/**
 * Builds the peek now, hidden under the stack, so that opening it for the dealt hand only
 * fills in the cards: nothing of it is built in the frame it opens.
 */
export function prepareSkmPeekDialog(
  navigator: AppNavigator,
  services: SkmServices,
): PreparedSkmPeek {
  // Each prepared peek has its own store, shared by the build and open closures, so a seat put
  // here reaches this dialog alone.
  const seat = new PeekSeat();
  // The dialog paints its own full-screen backdrop and spans 100vw, hence the transparent barrier
  // and no side inset.
  const route = navigator.prepare({
    kind: 'dialog',
    barrierColor: 'transparent',
    sideInset: 0,
    build: () => <PreparedPeekDialog seat={seat} />,
  });
  return {
    // The seat goes in before the route is shown, so that the peek does not come into view as the
    // undealt one.
    open: (dealt) => {
      services.haptics.selectionClick();
      seat.put(dealt);
      return route.show();
    },
    discard: route.discard,
  };
}

/** Opens the private view of the player's own hand. */
export function openSkmPeekDialog(
  navigator: AppNavigator,
  services: SkmServices,
  seat: SkmSeat,
): Promise<unknown> {
  // Takes the same path as a peek built ahead, only with no time between building and opening.
  return prepareSkmPeekDialog(navigator, services).open(seat);
}

/**
 * Gives the window's width and height and renders its user again after each resize; the listener
 * leaves with the component.
 */
function useScreenSize(): [number, number] {
  const read = (): [number, number] => [window.innerWidth, window.innerHeight];
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** A peek built ahead shows two covered cards, the usual dealt hand, until it opens. */
const UNDEALT: readonly (string | undefined)[] = [undefined, undefined];

/**
 * The player's hand under a cover that is dragged or tapped away, then confirmed. Without a
 * seat it is the peek built ahead of the deal, not shown yet.
 */
export function SkmPeekDialog({ seat }: { seat: SkmSeat | undefined }) {
  const route = useRoute();
  const services = useSkmServices();
  const [width, height] = useScreenSize();
  // The lazy initializer makes one value for the dialog's whole life. The cards subscribe to it,
  // so a new one on each render would lose the lift's progress.
  const [reveal] = useState(() => new AnimatedValue());
  const burst = useRef<SkmPeekBurstHandle>(null);
  const [revealed, setRevealed] = useState(false);
  const [closing, setClosing] = useState(false);
  // A ref changes at once, state only with the next render. Two quick events handled before that
  // render would both still read the old state, so the handlers decide by these flags.
  const flags = useRef({ revealed: false, closing: false });
  const mounted = useStillShown();
  const exitArea = useRef<HTMLDivElement>(null);

  // The guard refuses a pop once confirm has begun, so that the exit can play out. It reads the
  // ref at call time and so need not be set again when closing changes.
  useEffect(() => {
    const state = flags.current;
    route?.setPopGuard(() => !state.closing);
    return () => {
      // Stopped rather than disposed: StrictMode's trial unmount mounts the same values again.
      reveal.stop();
    };
  }, [route, reveal]);

  // Runs its effects once per dialog, however often a drag crosses the threshold or the cards are
  // tapped. Nothing sets revealed back to false.
  const markRevealed = () => {
    if (flags.current.revealed) return;
    flags.current.revealed = true;
    setRevealed(true);
    services.haptics.mediumImpact();
    void services.sound.playSkmSfx('cardFlip');
  };
  const onDragUpdate = (dy: number) => {
    if (flags.current.closing) return;
    // Each pixel down lifts the cover by 0.008, so 125 px open it fully: from 0.5, a move of 20 px
    // gives 0.66. Moving up lowers it again, and the clamp keeps the value within 0 to 1.
    const progress = Math.min(1, Math.max(0, reveal.value + dy * 0.008));
    reveal.jump(progress);
    if (progress >= 0.9) markRevealed();
  };
  const onDragEnd = () => {
    if (flags.current.closing) return;
    // The flag decides, not the present position: a drag that once reached 0.9 settles open even
    // if it was pulled back to 0.3, while one that stopped at 0.8 falls back to covered.
    void reveal.animateTo(flags.current.revealed ? 1 : 0, 220, EASE_OUT_CUBIC);
  };
  // Marks the hand revealed at once, while the cover still takes 260 ms to lift.
  const onCardsTap = () => {
    if (flags.current.closing) return;
    void reveal.animateTo(1, 260, EASE_OUT_CUBIC);
    markRevealed();
  };
  const confirm = async () => {
    if (flags.current.closing) return;
    // Set before the first await, so a second click finds it and returns, and drags, taps and the
    // backdrop do nothing from here on.
    flags.current.closing = true;
    setClosing(true);
    services.haptics.heavyImpact();
    void services.sound.playSkmSfx('chipPlace');
    burst.current?.run();
    // The hand may be confirmed while still covered; the cover then opens in 200 ms, within the
    // 400 ms of the exit.
    void reveal.animateTo(1, 200);
    await runSkmPeekExit(exitArea.current, height);
    // Checked after the wait, since the dialog can be gone by the time the exit ends.
    if (mounted.current) route?.close(undefined);
  };
  const onBackdropTap = () => {
    if (!flags.current.closing) route?.dismiss();
  };

  const landscape = width > height;
  const w = peekCardWidth(width, height);
  // SkmPeekPictures takes its size from the same function and ratio; the two must stay equal for
  // the pictures painted ahead to fit.
  const h = 1.42 * w;
  // The faces lie under the cover as the peek opens: a peek built ahead shows its covers at
  // once and fills the faces in just after.
  const dealt = useMemo(() => (seat ? seat.cards.map(cardCode) : UNDEALT), [seat]);
  const deferred = useDeferredValue(dealt);
  // The deferred list lags by one render. If a hand of three replaces the two undealt cards, three
  // covers are drawn at once, so the panel has its final width before the faces arrive.
  const codes = deferred.length === dealt.length ? deferred : dealt.map(() => undefined);
  // A click that bubbles up to the backdrop dismisses the peek, so the texts and the card panel
  // stop it here.
  const swallow = (event: { stopPropagation: () => void }) => event.stopPropagation();
  const header = (
    <>
      <div
        onClick={swallow}
        style={{
          color: PALE_GOLD,
          fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
          fontWeight: 700,
          letterSpacing: 2,
          fontSize: 13,
        }}
      >
        SHAN KOE MEE
      </div>
      <div
        onClick={swallow}
        style={{
          color: GOLD_SHEEN,
          fontFamily: 'myanmar_serif, NotoSansMyanmar, serif',
          fontWeight: 700,
          fontSize: landscape ? 17 : 21,
        }}
      >
        ဖဲချပ်များ ကြည့်ရှုပါ
      </div>
    </>
  );
  const marks = [
    seat?.koeMee ? 'KOE MEE' : undefined,
    seat?.tripleSame ? 'TRIPLE SAME' : undefined,
  ].filter((m): m is string => m !== undefined);
  // Score and marks stay out until the hand is revealed, as they would give away the covered
  // cards; a hint stands in their place.
  const info = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: SPACE[3],
        textAlign: 'center',
        maxWidth: 320,
      }}
    >
      {landscape && header}
      {revealed ? (
        <>
          <div
            data-testid="skm-peek-revealed"
            onClick={swallow}
            style={{ color: TEXT, fontFamily: MYANMAR_FONT, fontWeight: 700, fontSize: 22 }}
          >
            {`အမှတ် ${toMyanmarDigits(String(seat?.score ?? 0))}`}
          </div>
          {marks.length > 0 && (
            <div
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'center',
                gap: SPACE[1.5],
              }}
            >
              {marks.map((mark) => (
                <span
                  key={mark}
                  onClick={swallow}
                  style={{
                    padding: '3px 10px',
                    borderRadius: RADIUS.pill,
                    background: 'rgba(255,215,0,0.18)',
                    border: `1px solid ${GOLD}`,
                    color: GOLD,
                    fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
                    fontWeight: 700,
                    fontSize: 11,
                  }}
                >
                  {mark}
                </span>
              ))}
            </div>
          )}
        </>
      ) : (
        <div
          onClick={swallow}
          style={{
            color: 'rgba(255,255,255,0.8)',
            fontFamily: MYANMAR_FONT,
            fontSize: 13,
            lineHeight: 1.5,
          }}
        >
          ဖဲချပ်ကို အောက်သို့ ဆွဲပြီး လှပ်ကြည့်ပါ — သို့မဟုတ် နှိပ်ပါ
        </div>
      )}
      <button
        type="button"
        data-testid={seat ? 'skm-peek-confirm' : undefined}
        disabled={closing}
        onPointerDown={keepFocusOnPress}
        onClick={(event) => {
          event.stopPropagation();
          void confirm();
        }}
        style={{
          padding: landscape ? '10px 32px' : '14px 44px',
          borderRadius: RADIUS.pill,
          border: 'none',
          background: `linear-gradient(${GOLD_HIGHLIGHT}, ${BRASS}, ${DARK_BRASS})`,
          color: BUTTON_GOLD_INK,
          fontFamily: MYANMAR_FONT,
          fontWeight: 700,
          fontSize: landscape ? 15 : 17,
          opacity: closing ? 0.6 : 1,
          transition: 'opacity 160ms linear',
          cursor: closing ? 'default' : 'pointer',
        }}
      >
        အတည်ပြုမည်
      </button>
      <div
        onClick={swallow}
        style={{ color: 'rgba(255,255,255,0.5)', fontFamily: MYANMAR_FONT, fontSize: 11 }}
      >
        ပိတ်ရန် နေရာလွတ်ကို နှိပ်ပါ
      </div>
    </div>
  );
  // At least one, because SkmPeekCards draws a single cover for an empty list. The width repeats
  // its gap of 0.12 w: two cards of 100 px give 200 + 12 + 32 = 244, the height 142 + 32 = 174.
  const n = Math.max(1, codes.length);
  const areaW = n * w + (n - 1) * 0.12 * w + 32;
  const areaH = h + 32;
  // The exit moves the outer element, so panel, cards and burst leave together. The burst lies
  // above the cards but takes no pointer events, so drags still reach them.
  const cardArea = (
    <div ref={exitArea}>
      <div
        onClick={swallow}
        style={{
          position: 'relative',
          padding: SPACE[4],
          borderRadius: RADIUS[5],
          background: 'rgba(6,30,20,0.85)',
          border: '1.5px solid rgba(216,166,75,0.7)',
        }}
      >
        <SkmPeekCards
          codes={codes}
          w={w}
          h={h}
          reveal={reveal}
          onTap={onCardsTap}
          onDragUpdate={onDragUpdate}
          onDragEnd={onDragEnd}
          named={seat !== undefined}
        />
        <div style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
          <SkmPeekBurst ref={burst} w={areaW} h={areaH} named={seat !== undefined} />
        </div>
      </div>
    </div>
  );
  return (
    <div
      data-testid={seat ? 'skm-peek' : undefined}
      aria-label="သင့်ကတ်များ"
      onClick={onBackdropTap}
      style={{
        width: '100vw',
        height: '100dvh',
        margin: '-24px 0',
        background: 'radial-gradient(circle, rgba(4,12,10,0.82), rgba(2,6,8,0.94))',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: landscape ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: landscape ? 40 : 16,
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        boxSizing: 'border-box',
      }}
    >
      {landscape ? (
        <>
          {info}
          {cardArea}
        </>
      ) : (
        <>
          {header}
          {cardArea}
          {info}
        </>
      )}
    </div>
  );
}
