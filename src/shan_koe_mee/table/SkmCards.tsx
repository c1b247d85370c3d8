/*
 * Draws playing cards in two ways: as a framed element with painted canvases laid into it, for a
 * face or a back, and as one fully painted canvas per card for the felt. A card code is split into
 * rank and suit, which choose the corner text, the pip and the ink. On the felt, a seat supplies
 * the cards, the layout helper their size and step, and the row is centred on the seat's anchor.
 */
import { memo } from 'react';
import type { Card } from '../data/cards';
import type { SkmSeat } from '../data/skmRecords';
import { paintSkmCard } from '../painters/cardPainter';
import {
  paintSkmCardBackLattice,
  paintSkmCardBackMedallion,
  paintSkmCardGrain,
  paintSkmSuit,
} from '../painters/cardViewPainters';
import { PaintedCanvas } from '../../core/canvas/PaintedCanvas';
import { feltCardLayout } from './boardLayout';
import { useShownTestId } from './SkmBoardAhead';
import {
  GOLD_HIGHLIGHT,
  BRASS,
  BRASS_EDGE,
  FELT_MIDDLE,
  FELT_DEEP,
  CARD_RED_INK,
  CARD_BLACK_INK,
  CARD_PAPER_LIGHT,
  CARD_PAPER,
} from '../skmPalette';

const GOLD_FRAME = `linear-gradient(135deg, ${GOLD_HIGHLIGHT}, ${BRASS} 55%, ${BRASS_EDGE})`;

/**
 * Width of the gold rim around a card's inner panel: 4.5% of the card width, held between 1.2 and
 * 4. A width of 60 gives 2.7, a width of 20 gives 1.2 instead of 0.9, and 100 gives 4 instead of
 * 4.5.
 */
function faceInset(w: number): number {
  return Math.min(4, Math.max(1.2, 0.045 * w));
}

/** Rank text and suit letter of a card code ("10H" → "10", "H"). */
export function splitCardCode(code: string): [string, string] {
  // The suit is the last character, so a two-character rank stays whole. A code of one character
  // comes back as both parts, and an empty one as two empty strings.
  return [code.length >= 2 ? code.slice(0, -1) : code, code.slice(-1)];
}

function CornerIndex({
  rank,
  suit,
  colour,
  w,
}: {
  rank: string;
  suit: string;
  colour: string;
  w: number;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1 }}>
      <span
        style={{
          fontFamily: 'PlayfairDisplay, serif',
          fontWeight: 700,
          fontSize: 0.3 * w,
          color: colour,
        }}
      >
        {rank}
      </span>
      <PaintedCanvas
        still
        passThrough
        width={0.19 * w}
        height={0.19 * w}
        paint={(ctx, cw, ch) => paintSkmSuit(ctx, cw, ch, suit, colour)}
        paintKey={`suit-${suit}${colour}`}
      />
    </div>
  );
}

// The card views draw again only when their own inputs change: a cover lifting over a card
// redraws neither the face under it nor the cover's own picture.
export const PlayingCardBack = memo(function PlayingCardBack({
  w,
  h,
  shadow,
}: {
  w: number;
  h: number;
  shadow: boolean;
}) {
  // The canvases lie inside the rim, so they are placed from the inner panel. With w 60 and h 84
  // the panel is 54.6 by 78.6 and the medallion 34.8 wide, which puts it at left 9.9 and top 21.9.
  const inset = faceInset(w);
  return (
    <div
      style={{
        position: 'relative',
        width: w,
        height: h,
        borderRadius: 0.06 * w,
        background: GOLD_FRAME,
        boxShadow: shadow ? '0 4px 10px rgba(0,0,0,0.5)' : undefined,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset,
          borderRadius: 0.05 * w,
          background: `radial-gradient(circle at 50% 40%, ${FELT_MIDDLE}, ${FELT_DEEP})`,
          overflow: 'hidden',
        }}
      >
        <PaintedCanvas
          still
          passThrough
          width={w - 2 * inset}
          height={h - 2 * inset}
          paint={paintSkmCardBackLattice}
          paintKey="lattice"
        />
        <PaintedCanvas
          still
          passThrough
          width={0.58 * w}
          height={0.58 * w}
          paint={paintSkmCardBackMedallion}
          paintKey="medallion"
          style={{
            position: 'absolute',
            left: (w - 2 * inset - 0.58 * w) / 2,
            top: (h - 2 * inset - 0.58 * w) / 2,
          }}
        />
      </div>
    </div>
  );
});

export const PlayingCardFace = memo(function PlayingCardFace({
  code,
  w,
  h,
  testId,
}: {
  code?: string;
  w: number;
  h: number;
  testId?: string;
}) {
  // Without a code the card lies face down under the same test id but has no data-card attribute,
  // which is what tells a shown face from a back.
  if (code === undefined) {
    return (
      <div data-testid={testId}>
        <PlayingCardBack w={w} h={h} shadow />
      </div>
    );
  }
  const [rank, suit] = splitCardCode(code);
  const ink = suit === 'H' || suit === 'D' ? CARD_RED_INK : CARD_BLACK_INK;
  const inset = faceInset(w);
  // The pip is a child of the outer frame, not of the inset panel, so it is centred from the full
  // w and h: 60 by 84 gives a pip of 27.6 at left 16.2 and top 28.2.
  const pip = 0.46 * w;
  return (
    <div
      data-testid={testId}
      data-card={code}
      style={{
        position: 'relative',
        width: w,
        height: h,
        borderRadius: 0.06 * w,
        background: GOLD_FRAME,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset,
          borderRadius: 0.05 * w,
          background: `linear-gradient(160deg, ${CARD_PAPER_LIGHT}, ${CARD_PAPER})`,
          overflow: 'hidden',
        }}
      >
        <PaintedCanvas
          still
          passThrough
          width={w - 2 * inset}
          height={h - 2 * inset}
          paint={paintSkmCardGrain}
          // The grain is the same on every card: one picture serves them all.
          paintKey="grain"
        />
      </div>
      <div style={{ position: 'absolute', left: 0.09 * w, top: 0.035 * h }}>
        <CornerIndex rank={rank} suit={suit} colour={ink} w={w} />
      </div>
      <div
        style={{
          position: 'absolute',
          right: 0.09 * w,
          bottom: 0.035 * h,
          transform: 'rotate(180deg)',
        }}
      >
        <CornerIndex rank={rank} suit={suit} colour={ink} w={w} />
      </div>
      <PaintedCanvas
        still
        passThrough
        width={pip}
        height={pip}
        paint={(ctx, cw, ch) => paintSkmSuit(ctx, cw, ch, suit, ink)}
        paintKey={`suit-${suit}${ink}`}
        style={{ position: 'absolute', left: (w - pip) / 2, top: (h - pip) / 2 }}
      />
    </div>
  );
});

// A margin around a felt card leaves room for its shadow and glow.
const FELT_CARD_PAD = 6;

/** A felt card's picture: its painter, key and canvas box (the card and its margin). */
export function feltCardPicture(card: Card, width: number, height: number, highlighted: boolean) {
  const pad = FELT_CARD_PAD;
  return {
    width: width + 2 * pad,
    height: height + 2 * pad,
    // The canvas is 6 larger on each side, so a 60 by 84 card gets 72 by 96, and the origin must
    // move in by that margin before the card is painted.
    paint: (ctx: CanvasRenderingContext2D) => {
      ctx.translate(pad, pad);
      paintSkmCard(ctx, { card, width, height, selected: highlighted });
    },
    paintKey: `card-${card.code}|${width}|${height}|${highlighted}`,
  };
}

export const SkmFeltCard = memo(function SkmFeltCard({
  card,
  width,
  height,
  highlighted,
  pixelScale,
}: {
  card: Card;
  width: number;
  height: number;
  highlighted: boolean;
  pixelScale: number;
}) {
  // The negative margin cancels the canvas margin in the layout, so the card's own corner, not the
  // canvas's, lands where the parent puts it.
  return (
    <PaintedCanvas
      still
      passThrough
      {...feltCardPicture(card, width, height, highlighted)}
      pixelScale={pixelScale}
      style={{ margin: -FELT_CARD_PAD }}
    />
  );
});

/** A seat's revealed cards on the felt, centred on its anchor (design units). */
export function SkmFeltCards({
  seat,
  centre,
  feltWidth,
  pixelScale,
}: {
  seat: SkmSeat;
  centre: [number, number];
  feltWidth: number;
  pixelScale: number;
}) {
  // The hook runs before the early return because React needs the same hooks on every render, also
  // when a seat goes from hidden to shown.
  const testId = useShownTestId(`skm-felt-cards-${seat.seat}`);
  if (seat.action === 'HIDDEN' || seat.cards.length === 0) return null;
  const n = seat.cards.length;
  const { width, height, step } = feltCardLayout(seat.isHuman, n, feltWidth);
  // All cards but the last take up one step, and the last its full width. With width 60, step 40
  // and three cards the row is 140 wide, so an anchor at x 500 puts the cards at 430, 470 and 510.
  const rowWidth = step * (n - 1) + width;
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: centre[0] - rowWidth / 2,
        top: centre[1] - height / 2,
        width: rowWidth,
        height,
        pointerEvents: 'none',
      }}
    >
      {seat.cards.map((card, i) => (
        <div key={i} style={{ position: 'absolute', left: step * i, top: 0 }}>
          <SkmFeltCard
            card={card}
            width={width}
            height={height}
            highlighted={seat.isHuman}
            pixelScale={pixelScale}
          />
        </div>
      ))}
    </div>
  );
}
