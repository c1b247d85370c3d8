/*
 * Composes the playing surface in fixed design units: the felt on a canvas of its own, and above
 * it the pot, cards, seats and win notice as absolutely placed elements. SkmBoard takes one table
 * snapshot, matches its seats by number to the places in boardLayout, and hands each piece the
 * data it draws. The felt and the chips are memoised on pixelScale alone, so a new snapshot does
 * not render them again. A peek travels the other way, from a seat view through onPeek to the
 * owner.
 */
import { memo } from 'react';
import { formatKyats, toMyanmarDigits } from '../../core/text/formatting';
import type { SkmSeat, SkmTableSnapshot } from '../data/skmRecords';
import { isActivePhase, skmPotAmount } from '../data/skmRecords';
import { DESIGN_HEIGHT, DESIGN_WIDTH, skmCanvasFit } from '../painters/canvasFit';
import { paintSkmFelt } from '../painters/feltPainter';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { PaintedCanvas } from '../../core/canvas/PaintedCanvas';
import {
  FELT_WIDTH,
  OPEN_SEAT_BOX,
  SEAT_BOX_HEIGHT,
  SEAT_BOX_WIDTH,
  SEAT_PLACES,
  seatMaps,
} from './boardLayout';
import { SkmWinOverlay } from './SkmBanners';
import { SkmFeltCards } from './SkmCards';
import { SkmChip, SkmEmblem } from './SkmEmblem';
import { SkmOpenSeatView, SkmSeatView } from './SkmSeatView';
import { useShownTestId } from './SkmBoardAhead';
import {
  BOARD_RED,
  BOARD_BLUE,
  BOARD_GREEN,
  METAL_GOLD,
  GOLD_HIGHLIGHT,
  BRASS,
  BRASS_EDGE,
  CREAM,
} from '../skmPalette';
import { GOLD, RADIUS, SPACE, spacing } from '../../core/theme/theme';

/**
 * Computed once when the module loads, because it depends on nothing but the constant design size.
 */
const DESIGN_FIT = skmCanvasFit(DESIGN_WIDTH, DESIGN_HEIGHT);

/** The felt alone, on its own canvas: it repaints only when the screen size changes. */
export const SkmFelt = memo(function SkmFelt({ pixelScale }: { pixelScale: number }) {
  // The drawing uses the same design-unit fit at any pixelScale; the scale is handed to the canvas
  // and does not enter the painting code.
  return (
    <PaintedCanvas
      still
      passThrough
      testId="skm-felt"
      width={DESIGN_WIDTH}
      height={DESIGN_HEIGHT}
      pixelScale={pixelScale}
      paint={(ctx) => paintSkmFelt(ctx, DESIGN_FIT)}
      paintKey="felt"
      style={{ position: 'absolute', left: 0, top: 0 }}
    />
  );
});

/** The side of a pot chip and of the pot's crown, design units. */
export const POT_CHIP_SIZE = 26;
/**
 * SkmPotPanel puts the crown at top -14, so of its 26 units 14 rise above the plate and 12 overlap
 * it.
 */
export const POT_EMBLEM_SIZE = 26;

/** The pot's stacks: each chip colour and how many of it. */
export const CHIP_STACKS: readonly [string, number][] = [
  [BOARD_RED, 4],
  [BOARD_BLUE, 5],
  [BOARD_GREEN, 3],
  [METAL_GOLD, 4],
];

/**
 * Draws a fixed decoration from CHIP_STACKS; the number of chips does not follow the pot. The
 * colour serves as the React key, so no two stacks may share one.
 */
const SkmPotChips = memo(function SkmPotChips({ pixelScale }: { pixelScale: number }) {
  // The box is 120 wide around x = 704, which is also the middle of the pot panel (586 + 236 / 2).
  // Stacks start at 4, 32, 60 and 88, so the last ends at 88 + 26 = 114. Each chip sits 5 above
  // the one before: the fifth blue chip has its bottom at 2 + 4 * 5 = 22 and its top at 48, inside
  // the 64 allowed. Anything larger is clipped by the hidden overflow.
  return (
    <div
      style={{
        position: 'absolute',
        left: 704 - 60,
        top: 272 - 30,
        width: 120,
        height: 64,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {CHIP_STACKS.map(([colour, count], stack) => (
        <div key={colour} style={{ position: 'absolute', left: 4 + stack * 28, bottom: 2 }}>
          {Array.from({ length: count }, (_, i) => (
            <div key={i} style={{ position: 'absolute', left: 0, bottom: i * 5 }}>
              <SkmChip size={POT_CHIP_SIZE} colour={colour} pixelScale={pixelScale} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});

function SkmPotPanel({
  snapshot,
  text,
  pixelScale,
}: {
  snapshot: SkmTableSnapshot;
  text: number;
  pixelScale: number;
}) {
  // Affects nothing but the colour of the round line, which fades once the phase is no longer
  // active; the amounts stay on show.
  const live = isActivePhase(snapshot.phase);
  const potId = useShownTestId('skm-pot');
  const amountId = useShownTestId('skm-pot-amount');
  return (
    <div
      style={{
        position: 'absolute',
        left: 586,
        top: 128,
        width: 236,
        height: 88,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {/* Shrinks to fit its place on narrow screens, never grows past its natural size. */}
      <ScaleDown style={{ width: 236 }}>
        <div
          data-testid={potId}
          style={{
            position: 'relative',
            padding: SPACE[0.5],
            borderRadius: RADIUS[3.5],
            background: `linear-gradient(135deg, ${GOLD_HIGHLIGHT}, ${BRASS}, ${BRASS_EDGE})`,
          }}
        >
          <div
            style={{ position: 'absolute', left: '50%', top: -14, transform: 'translateX(-50%)' }}
          >
            <SkmEmblem size={POT_EMBLEM_SIZE} glow pixelScale={pixelScale} />
          </div>
          <div
            style={{
              borderRadius: RADIUS[3],
              background: 'rgba(5,14,12,0.92)',
              padding: spacing(2, 3.5, 1.5),
              textAlign: 'center',
              lineHeight: 1.2,
            }}
          >
            <div style={{ color: CREAM, fontSize: 14 * text, whiteSpace: 'nowrap' }}>
              <span style={{ fontFamily: 'NotoSansMyanmar, sans-serif' }}>ပိုက်ဆံအိုး </span>
              <span
                data-testid={amountId}
                style={{
                  fontFamily: 'PlayfairDisplay, NotoSansMyanmar, serif',
                  fontWeight: 700,
                  color: GOLD,
                }}
              >
                {formatKyats(skmPotAmount(snapshot))}
              </span>
            </div>
            <div
              style={{
                color: 'rgba(255,255,255,0.7)',
                fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
                fontSize: 10 * text,
              }}
            >
              (Shan Koe Mee Win)
            </div>
            <div
              style={{
                whiteSpace: 'pre',
                color: live ? CREAM : 'rgba(255,255,255,0.45)',
                fontFamily: 'NotoSansMyanmar, sans-serif',
                fontSize: 11 * text,
              }}
            >
              {`အပတ် ${toMyanmarDigits(String(snapshot.roundNumber))}  •  ${formatKyats(snapshot.stake)}`}
            </div>
          </div>
        </div>
      </ScaleDown>
    </div>
  );
}

interface SkmBoardProps {
  snapshot: SkmTableSnapshot;
  /**
   * Supplied by the owner and passed to the seats as roundActive; the pot panel instead reads the
   * phase from the snapshot.
   */
  active: boolean;
  pixelScale: number;
  /**
   * Multiplies font sizes in the pot panel, the open seat and the win overlay, and also goes to
   * the seats.
   */
  text: number;
  /**
   * Goes to SkmSeatView alone, next to text; the two are separate values and must not be swapped.
   */
  textScale: number;
  onPeek: (seat: SkmSeat) => void;
}

/**
 * What stands on the felt: the pot, the cards, the seats, the open place and, after a win, the
 * overlay. The felt itself is laid under it by the screen, so it stays painted from the first
 * table on.
 */
export function SkmBoard({ snapshot, active, pixelScale, text, textScale, onPeek }: SkmBoardProps) {
  // Both maps are looked up by seat number, and a number missing from them gives undefined.
  const { slots, ranks } = seatMaps(snapshot.seats);
  // Limits the cards to seats 0 to 4, because the seat number indexes SEAT_PLACES directly: for a
  // seat of -1 the entry would be undefined and reading its card would throw.
  const onBoard = (seat: SkmSeat) => seat.seat >= 0 && seat.seat <= 4;
  // Order matters, since without a z-index later positioned siblings paint over earlier ones:
  // chips lie lowest and the win overlay comes last. The overlay needs both a complete phase and a
  // won result, and its key is the snapshot id, so a win in another round mounts a fresh overlay
  // instead of updating the old one.
  return (
    <div data-testid={useShownTestId('skm-board')} style={{ position: 'absolute', inset: 0 }}>
      <SkmPotChips pixelScale={pixelScale} />
      {snapshot.seats.filter(onBoard).map((seat) => (
        <SkmFeltCards
          key={`cards-${seat.seat}`}
          seat={seat}
          centre={SEAT_PLACES[seat.seat]!.card}
          feltWidth={FELT_WIDTH}
          pixelScale={pixelScale}
        />
      ))}
      {SEAT_PLACES.map((place, number) => {
        // Runs over the places and not over the seats, so the order in which the server lists
        // seats has no effect here; if two had the same number, the first would be shown.
        const seat = snapshot.seats.find((candidate) => candidate.seat === number);
        // A place without a seat in the snapshot stays empty, and the other places do not move.
        if (!seat) return null;
        // The key is the place number, so a seat view is kept, along with any state inside it,
        // when a new snapshot fills the same place.
        return (
          <div key={number} style={{ position: 'absolute', left: place.box[0], top: place.box[1] }}>
            <SkmSeatView
              seat={seat}
              width={SEAT_BOX_WIDTH}
              height={SEAT_BOX_HEIGHT}
              roundActive={active}
              avatarSlot={slots.get(number)}
              rank={ranks.get(number)}
              textScale={textScale}
              text={text}
              pixelScale={pixelScale}
              onPeek={onPeek}
            />
          </div>
        );
      })}
      <div style={{ position: 'absolute', left: OPEN_SEAT_BOX[0], top: OPEN_SEAT_BOX[1] }}>
        <SkmOpenSeatView width={SEAT_BOX_WIDTH} height={SEAT_BOX_HEIGHT} text={text} />
      </div>
      <SkmPotPanel snapshot={snapshot} text={text} pixelScale={pixelScale} />
      {snapshot.phase === 'complete' && snapshot.humanResult === 'won' && (
        <SkmWinOverlay key={snapshot.id} snapshot={snapshot} text={text} />
      )}
    </div>
  );
}
