import { memo, useEffect, useRef, useState } from 'react';
import { paintAhead } from '../../core/canvas/PaintedCanvas';
import { runWhenIdle } from '../../core/ui/idleWork';
import { CARD_RANKS, CARD_SUITS, rankCode, suitLetter, type Card } from '../data/cards';
import { CHIP_STACKS, POT_CHIP_SIZE, POT_EMBLEM_SIZE } from './SkmBoard';
import { FELT_WIDTH, feltCardLayout, SEAT_BOX_HEIGHT } from './boardLayout';
import { feltCardPicture } from './SkmCards';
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
/** The idle time left in which a card of the pack is still painted, ms (a card takes ~8 at 4x). */
const CARD_IDLE_MS = 10;

/**
 * Paints the player's felt card of every card of the pack off screen, in the page's idle
 * moments, as many per moment as fit: a tap never waits behind more than one card. From the
 * card after the last one painted; answers its cancel.
 */
function paintPackAhead(pixelScale: number, from: { next: number }): () => void {
  function* cards() {
    while (from.next < PACK.length) {
      const card = PACK[from.next]!;
      from.next += 1;
      void paintAhead({
        ...feltCardPicture(card, OWN_CARD.width, OWN_CARD.height, true),
        pixelScale,
      });
      yield;
    }
  }
  return runWhenIdle(cards(), CARD_IDLE_MS);
}

/**
 * What a deal shows on the table painted ahead, out of sight, while the table waits between
 * rounds: the peek's pictures, the pot's chips and crown, the leader's crown, the fonts of the
 * seats' badges, and then, in idle moments, the player's felt card of every card of the pack.
 * A deal's reply then shows its hand without painting it. Paused while a round is on.
 */
export const SkmTablePictures = memo(function SkmTablePictures({
  pixelScale,
  paused,
}: {
  /** The table canvas's scale, at which the board paints its pictures. */
  pixelScale: number;
  paused: boolean;
}) {
  const [shown, setShown] = useState(false);
  const pack = useRef({ next: 0 });
  useEffect(() => {
    if (paused || shown) return undefined;
    const timer = window.setTimeout(() => {
      void document.fonts?.load('900 1em FontAwesomeSolid').catch(() => undefined);
      void document.fonts?.load('400 1em FontAwesomeRegular').catch(() => undefined);
      setShown(true);
    }, PAINT_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [paused, shown]);
  useEffect(() => {
    if (paused || !shown || pack.current.next >= PACK.length) return undefined;
    return paintPackAhead(pixelScale, pack.current);
  }, [paused, shown, pixelScale]);
  if (!shown) return null;
  return (
    <div aria-hidden style={{ display: 'none' }}>
      <SkmPeekPictures />
      {CHIP_STACKS.map(([colour]) => (
        <SkmChip key={colour} size={POT_CHIP_SIZE} colour={colour} pixelScale={pixelScale} />
      ))}
      <SkmEmblem size={POT_EMBLEM_SIZE} glow pixelScale={pixelScale} />
      <SkmEmblem size={leaderCrownSize(SEAT_BOX_HEIGHT)} glow pixelScale={pixelScale} />
    </div>
  );
});
