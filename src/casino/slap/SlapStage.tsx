/*
 * Draws the game's stage as stacked layers: the table's picture, a darkening gradient, the
 * content, and a result banner that appears when the round ends. The round drives nearly
 * everything shown; without one the stage shows face-down cards, an invitation to play and the
 * prize passed in. The measured width of the hands row sets the three card sizes, which go down to
 * the two hands and the centre card. Memoised parts keep frequent new round objects from redrawing
 * hands, chips and picture that look the same.
 */
import casinoIcon from '@material-symbols/svg-400/rounded/casino-fill.svg?icon';
import personIcon from '@material-symbols/svg-400/rounded/person-fill.svg?icon';
import botIcon from '@material-symbols/svg-400/rounded/smart_toy-fill.svg?icon';
import savingsIcon from '@material-symbols/svg-400/rounded/savings-fill.svg?icon';
import trophyIcon from '@material-symbols/svg-400/rounded/trophy-fill.svg?icon';
import crossIcon from '@material-symbols/svg-400/rounded/cancel-fill.svg?icon';
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { CasinoTable } from '../../core/casino/casino';
import type { PelkoThaikeCard, SlapRound } from '../../core/slap/slapRound';
import { formatMyanmarNumber, toMyanmarDigits } from '../../core/text/formatting';
import {
  GOLD,
  PAGE_BACKGROUND,
  textSize,
  withAlpha,
  TEXT,
  RADIUS,
  SPACE,
} from '../../core/theme/theme';
import { Chip } from '../../core/ui/Chip';
import { Icon, type IconGlyph } from '../../core/ui/Icon';
import { NetworkImage } from '../../core/ui/NetworkImage';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { SLAP_CARD_NAMES, SLAP_RECONNECTING_TEXT } from '../casinoTexts';
import { CardSwitcher } from './CardSwitcher';
import { SlapCardView } from './SlapCardView';
import { usePlayOnMount } from './playOnMount';
import {
  handsRowLayout,
  outcomeText,
  SLAP_LABEL_GOLD,
  SLAP_LOST_RED,
  SLAP_WON_GREEN,
  SLAPPED_TEXT,
  statusColor,
} from './slapModel';
import { MAROON, NIGHT_PURPLE } from '../casinoPalette';

/**
 * Gives back a ref to attach and the element's client width, which is 0 until it has been
 * measured. The effect runs once, so the element must be there at the first mount; one attached
 * later would never be observed.
 */
function useWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    // Without ResizeObserver the width stays 0, and the caller has to bring its own default.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Measures straight away as well. A state change in a layout effect is rendered before the
    // browser paints, so the default sizes are not seen first.
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * With live set, a dot takes the icon's place and the icon is ignored. The colour applies to the
 * text and the dot; left out, the text uses the normal text colour and the dot the red of a loss.
 */
interface SlapStageChipProps {
  label: string;
  icon?: IconGlyph;
  live: boolean;
  color?: string;
}

const STAGE_CHIP_BOX: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 5,
  padding: '3px 9px',
  borderRadius: RADIUS.pill,
  background: PAGE_BACKGROUND,
  border: `1px solid ${withAlpha(GOLD, 0.25)}`,
  fontSize: textSize(10),
  fontWeight: 700,
  whiteSpace: 'nowrap',
};

export function SlapStageChip({ label, icon, live, color }: SlapStageChipProps) {
  return (
    <Chip look={{ box: { ...STAGE_CHIP_BOX, color: color ?? TEXT } }}>
      {live ? (
        <span
          style={{ width: 5, height: 5, borderRadius: '50%', background: color ?? SLAP_LOST_RED }}
        />
      ) : (
        icon && <Icon src={icon} size={12} color={SLAP_LABEL_GOLD} />
      )}
      {label}
    </Chip>
  );
}

/**
 * The parent builds this banner while the round still runs and hides it. With shown false the test
 * id is left off, so a lookup by that id finds the banner only once the result is visible.
 */
export function SlapResultBanner({ won, shown = true }: { won: boolean; shown?: boolean }) {
  const colour = won ? SLAP_WON_GREEN : SLAP_LOST_RED;
  return (
    <span
      data-testid={shown ? 'pelko-result-banner' : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: SPACE[2],
        padding: '7px 16px',
        borderRadius: RADIUS.pill,
        background: PAGE_BACKGROUND,
        border: `1px solid ${colour}`,
        color: colour,
        fontWeight: 700,
        fontSize: textSize(13),
      }}
    >
      <Icon src={won ? trophyIcon : crossIcon} size={18} color={colour} />
      {won ? SLAPPED_TEXT : 'ပွဲရလဒ်'}
    </span>
  );
}

/**
 * step is the shift from one card to the next as a fraction of cardWidth, and placeholders is how
 * many face-down cards stand in for an empty hand. alignEnd pushes label, cards and names to the
 * right-hand side.
 */
interface SlapCardStripProps {
  label: string;
  cards: readonly PelkoThaikeCard[];
  cardWidth: number;
  step: number;
  icon: IconGlyph;
  placeholders: number;
  alignEnd: boolean;
  testId: string;
}

/**
 * Draws a hand as overlapping cards between its label and the card names. Each card is placed
 * absolutely, and later ones lie over earlier ones, so the left part of every covered card stays
 * visible.
 */
export function SlapCardStrip(props: SlapCardStripProps) {
  const { label, cards, cardWidth, step, icon, placeholders, alignEnd, testId } = props;
  // An empty hand means that no cards are known yet, so the strip keeps its shape with face-down
  // cards instead of collapsing.
  const count = cards.length > 0 ? cards.length : placeholders;
  // One full card plus a step for each further one: three cards 40.5 wide at step 0.42 take 40.5 +
  // 2 × 17.01 = 74.52. The absolutely placed cards give their box no size, so it has to be set
  // from this.
  const fanWidth = cardWidth + (count - 1) * cardWidth * step;
  const names =
    cards.length > 0 ? cards.map((card) => SLAP_CARD_NAMES[card]).join(' · ') : 'PELKO THAIKE SLAP';
  const align = alignEnd ? 'flex-end' : 'flex-start';
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: align,
        gap: SPACE[1],
      }}
    >
      <ScaleDown style={{ justifyContent: align, width: '100%' }}>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: SPACE[1],
            fontSize: textSize(10),
            fontWeight: 700,
          }}
        >
          <Icon src={icon} size={12} color={SLAP_LABEL_GOLD} />
          {label}
        </span>
      </ScaleDown>
      <div
        style={{
          position: 'relative',
          width: fanWidth,
          height: (cardWidth * 4) / 3,
          maxWidth: '100%',
        }}
      >
        {Array.from({ length: count }, (_, j) => (
          <div key={j} style={{ position: 'absolute', left: j * cardWidth * step, top: 0 }}>
            <SlapCardView
              card={cards[j]}
              width={cardWidth}
              faceDown={cards.length === 0}
              glow={false}
              dim={false}
            />
          </div>
        ))}
      </div>
      <ScaleDown
        style={{ justifyContent: align, width: Math.min(fanWidth + 8, 9999), maxWidth: '100%' }}
      >
        <span style={{ fontSize: textSize(9.5), color: GOLD }}>{names}</span>
      </ScaleDown>
    </div>
  );
}

/** Each reply brings the hands as new lists: a hand draws again only when its cards change. */
function sameStrip(a: SlapCardStripProps, b: SlapCardStripProps): boolean {
  // Every prop is compared here, so a prop added to the strip must be added here too, or a change
  // in it alone would not be drawn. The length check comes before the cards because two cards
  // would otherwise match the first two of a hand of three.
  return (
    a.cardWidth === b.cardWidth &&
    a.label === b.label &&
    a.step === b.step &&
    a.icon === b.icon &&
    a.placeholders === b.placeholders &&
    a.alignEnd === b.alignEnd &&
    a.testId === b.testId &&
    a.cards.length === b.cards.length &&
    a.cards.every((card, i) => card === b.cards[i])
  );
}

/**
 * The stage passes a fresh empty list on each draw without a round, which the default comparison
 * by identity would take for a change.
 */
const HandStrip = memo(SlapCardStrip, sameStrip);
/**
 * The default comparison is enough here, since the stage passes only strings, booleans and an
 * imported icon.
 */
const StageChip = memo(SlapStageChip);

/**
 * Built once at module level, so the background gets the same element on every draw.
 */
const STAGE_FALLBACK = (
  <div
    style={{
      width: '100%',
      height: '100%',
      background: `linear-gradient(to bottom right, ${MAROON}, ${NIGHT_PURPLE})`,
    }}
  />
);

/** The client's own timer of a reveal, ms: it decides nothing. */
const REVEAL_MS = 1500;
/** A transform, so the running bar needs no layout or paint on the main thread. */
const FILLING: Keyframe[] = [{ transform: 'scaleX(0)' }, { transform: 'scaleX(1)' }];
/**
 * Linear, so the bar is half full after 750 ms. The fill mode holds the full bar after the end;
 * without it the transform would be dropped when the animation finishes.
 */
const FILLING_TIMING: KeyframeAnimationOptions = {
  duration: REVEAL_MS,
  easing: 'linear',
  fill: 'both',
};
/**
 * Scaling from the left edge makes the bar grow to the right; the default origin would spread it
 * from the middle.
 */
const TIMER_BAR: CSSProperties = {
  height: '100%',
  background: GOLD,
  transformOrigin: 'left center',
};

/** The centre card's timer: the bar fills once, from the frame a new reveal shows in. */
function RevealTimer() {
  // The component has no state and never restarts its own bar. A new reveal gives it a new key in
  // SlapRevealTrack, which mounts a fresh element and so plays the animation again.
  const bar = useRef<HTMLDivElement>(null);
  usePlayOnMount(bar, FILLING, FILLING_TIMING);
  return <div ref={bar} style={TIMER_BAR} />;
}

/**
 * Draws the centre of the row: a small face-down deck without a round, otherwise the revealed card
 * with a thin track below it. The track holds the running timer while the round is active and
 * becomes a plain strip in the status colour afterwards.
 */
export function SlapRevealTrack({
  round,
  cardWidth,
}: {
  round: SlapRound | undefined;
  cardWidth: number;
}) {
  // The two tilted cards are offset by 10 across and 5 down, and the box is 12 wider and 5 taller
  // than one card to make room for them.
  if (!round) {
    return (
      <div
        data-testid="slap-idle-deck"
        style={{
          position: 'relative',
          flex: 'none',
          width: cardWidth + 12,
          height: (cardWidth * 4) / 3 + 5,
        }}
      >
        <div style={{ position: 'absolute', left: 0, top: 5, transform: 'rotate(-0.07rad)' }}>
          <SlapCardView width={cardWidth} faceDown glow={false} dim />
        </div>
        <div style={{ position: 'absolute', left: 10, top: 0, transform: 'rotate(0.04rad)' }}>
          <SlapCardView width={cardWidth} faceDown glow={false} dim={false} />
        </div>
      </div>
    );
  }
  const active = round.status === 'active';
  const colour = statusColor(round);
  // The card's key includes the status, so the end of a round counts as a switch even when the
  // reveal index stays the same. The timer's key needs only round and index, because it is not
  // drawn outside the active status.
  return (
    <div
      data-testid="slap-reveal"
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 7,
      }}
    >
      <CardSwitcher switchKey={`reveal-${round.id}-${round.reveal.index}-${round.status}`}>
        <SlapCardView
          card={round.reveal.card}
          width={cardWidth}
          faceDown={false}
          borderColor={colour}
          glow={active}
          dim={false}
        />
      </CardSwitcher>
      <div
        style={{
          width: cardWidth,
          height: 3,
          borderRadius: RADIUS[0.5],
          background: active ? 'rgba(255,255,255,0.14)' : withAlpha(colour, 0.7),
          overflow: 'hidden',
        }}
      >
        {active && <RevealTimer key={`progress-${round.id}-${round.reveal.index}`} />}
      </div>
    </div>
  );
}

/**
 * The stage status line: what the player should do, what shows (or that the server is being
 * reached again), or how the round ended.
 */
function statusLine(round: SlapRound | undefined, reconnecting: boolean): string {
  // The order matters: without a round the invitation shows whatever reconnecting says.
  if (!round) return 'ဗဟိုကတ်နှင့် ကိုက်ညီလျှင် လျင်မြန်စွာ ပွတ်ပါ';
  if (round.status === 'active') {
    // Looked at only for an active round, so a finished one keeps its outcome on show even if the
    // flag is set.
    if (reconnecting) return SLAP_RECONNECTING_TEXT;
    // The reveal index counts from zero, so index 2 of 10 reads as 3/10, in Myanmar digits.
    return `ကတ်ဖော်ပြနေသည် ${toMyanmarDigits(String(round.reveal.index + 1))}/${toMyanmarDigits(String(round.reveal.count))}`;
  }
  return outcomeText(round.outcomeReason);
}

/**
 * Compares the address as a string, so a new round object leaves the picture alone.
 */
const StageBackground = memo(function StageBackground({ src }: { src: string | undefined }) {
  return <NetworkImage src={src} fit="cover" fallback={STAGE_FALLBACK} />;
});

/**
 * prize is what the pool shows while there is no round; once a round is there, its own pool takes
 * over.
 */
interface SlapStageProps {
  table: CasinoTable;
  round: SlapRound | undefined;
  prize: number;
  /** The running round's poll got no reply and is being tried again. */
  reconnecting?: boolean;
}

export function SlapStage({ table, round, prize, reconnecting = false }: SlapStageProps) {
  const [rowRef, rowWidth] = useWidth<HTMLDivElement>();
  // A width of 0 means not measured yet, so 300 stands in, giving a centre card of 81 and hand
  // cards of 48 and 40.5. The operator has to catch 0, which a null check would let through.
  const sizes = handsRowLayout(rowWidth || 300);
  // False without a round as well, so this alone does not tell a running round from none.
  const settled = round !== undefined && round.status !== 'active';
  // An empty path must be caught first, since resolving it against the base address would give the
  // page's own address instead of no picture. Relative paths become absolute here.
  const background = table.image === '' ? undefined : new URL(table.image, document.baseURI).href;
  // The layers are positioned siblings, so their order in the markup is their stacking order:
  // picture, gradient, content, banner. The height is fixed, and the hands row takes what the
  // chips above and the pool line below leave over.
  return (
    <div
      data-testid="pelko-stage"
      style={{
        position: 'relative',
        height: 336,
        borderRadius: RADIUS[4],
        border: `1px solid ${withAlpha(GOLD, 0.6)}`,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <StageBackground src={background} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to bottom, rgba(0,0,0,0.72), rgba(0,0,0,0.2) 42%, rgba(74,10,10,0.8))',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: SPACE[3],
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <StageChip
            icon={casinoIcon}
            live={false}
            label={
              round ? `အပတ် ${toMyanmarDigits(String(round.roundNumber))}` : 'PELKO THAIKE SLAP'
            }
          />
          <StageChip live label="LIVE" />
        </div>
        <div
          ref={rowRef}
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            gap: SPACE[1.5],
            marginTop: SPACE[3.5],
          }}
        >
          <HandStrip
            testId="slap-player-hand"
            label="သင့်လက်"
            cards={round?.playerHand ?? []}
            cardWidth={sizes.player}
            step={0.46}
            icon={personIcon}
            placeholders={2}
            alignEnd={false}
          />
          <SlapRevealTrack round={round} cardWidth={sizes.centre} />
          <HandStrip
            testId="slap-opponent-hand"
            label="ပြိုင်ဘက်"
            cards={round?.opponentHand ?? []}
            cardWidth={sizes.opponent}
            step={0.42}
            icon={botIcon}
            placeholders={3}
            alignEnd
          />
        </div>
        <div
          style={{ display: 'flex', alignItems: 'flex-end', gap: SPACE[3], marginTop: SPACE[2.5] }}
        >
          <div style={{ flex: 'none' }}>
            <div className="kv-small-label" style={{ color: SLAP_LABEL_GOLD, letterSpacing: 1 }}>
              CURRENT POOL
            </div>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 5,
                color: GOLD,
                fontWeight: 700,
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              <Icon src={savingsIcon} size={15} color={GOLD} />
              <span data-testid="pelko-pool">{`${formatMyanmarNumber(round?.pool ?? prize)} CHIPS`}</span>
            </div>
          </div>
          <div
            data-testid="pelko-status-line"
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'end',
              color: statusColor(round),
              fontWeight: 600,
              fontSize: textSize(11.5),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {statusLine(round, reconnecting)}
          </div>
        </div>
      </div>
      {round && (
        // Built with the round and shown as it ends; until then it reads as a win.
        <div
          aria-hidden={!settled || undefined}
          style={{
            position: 'absolute',
            top: 66,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            visibility: settled ? 'visible' : 'hidden',
          }}
        >
          <SlapResultBanner won={round.status !== 'lost'} shown={settled} />
        </div>
      )}
    </div>
  );
}
