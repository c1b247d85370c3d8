import { memo, useEffect, useState } from 'react';
import { CARD_RANKS, CARD_SUITS, rankCode, suitLetter, type Card } from '../data/cards';
import { CHIP_STACKS, POT_CHIP_SIZE, POT_EMBLEM_SIZE } from './SkmBoard';
import { FELT_WIDTH, feltCardLayout, SEAT_BOX_HEIGHT } from './boardLayout';
import { SkmFeltCard } from './SkmCards';
import { SkmChip, SkmEmblem } from './SkmEmblem';
import { SkmPeekPictures } from './SkmPeekCards';
import { leaderCrownSize } from './SkmSeatView';

/** Every card of the pack, by its canonical code. */
const PACK: readonly Card[] = CARD_RANKS.flatMap((rank) =>
  CARD_SUITS.map((suit) => ({ suit, rank, faceUp: true, code: rankCode(rank) + suitLetter(suit) })),
);

/** The player's own cards on the felt: one size whatever the hand. */
const OWN_CARD = feltCardLayout(true, 2, FELT_WIDTH);

/** How long the table shows before its pictures are painted, ms. */
const PAINT_DELAY_MS = 400;

function whenIdle(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(step);
    return () => cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(step, 50);
  return () => window.clearTimeout(timer);
}

/**
 * What a deal shows on the table painted ahead, out of sight, while the table waits between
 * rounds: the peek's pictures, the pot's chips and crown, the leader's crown, the fonts of the
 * seats' badges, and then, a card per idle moment, the player's felt card of every card of the
 * pack. A deal's reply then shows its hand without painting it. Paused while a round is on.
 */
export const SkmTablePictures = memo(function SkmTablePictures({
  pixelScale,
  paused,
}: {
  /** The table canvas's scale, at which the board paints its pictures. */
  pixelScale: number;
  paused: boolean;
}) {
  // 0: nothing yet; 1: the fixed pictures; 1 + n: and the first n cards of the pack.
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (paused || stage > PACK.length) return undefined;
    const next = () => setStage((at) => at + 1);
    if (stage > 0) return whenIdle(next);
    const timer = window.setTimeout(() => {
      void document.fonts?.load('900 1em FontAwesomeSolid').catch(() => undefined);
      void document.fonts?.load('400 1em FontAwesomeRegular').catch(() => undefined);
      next();
    }, PAINT_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [paused, stage]);
  if (stage === 0) return null;
  return (
    <div aria-hidden style={{ display: 'none' }}>
      <SkmPeekPictures />
      {CHIP_STACKS.map(([colour]) => (
        <SkmChip key={colour} size={POT_CHIP_SIZE} colour={colour} pixelScale={pixelScale} />
      ))}
      <SkmEmblem size={POT_EMBLEM_SIZE} glow pixelScale={pixelScale} />
      <SkmEmblem size={leaderCrownSize(SEAT_BOX_HEIGHT)} glow pixelScale={pixelScale} />
      {PACK.slice(0, stage - 1).map((card) => (
        <SkmFeltCard
          key={card.code}
          card={card}
          width={OWN_CARD.width}
          height={OWN_CARD.height}
          highlighted
          pixelScale={pixelScale}
        />
      ))}
    </div>
  );
});
