/*
 * Draws one place at the table, either taken by a player or open. A taken seat is a square avatar
 * box with overlays for net result, rank, crown, banker mark and peek button, above two lines for
 * name and status. What the seat's state means in colour and words comes from the shared table
 * texts, and the sizes derive from the seat's height. The peek button hands the seat back to the
 * parent through a callback; nothing is kept in state here.
 */
import chairIcon from '@material-symbols/svg-400/rounded/chair.svg?icon';
import { memo } from 'react';
import { formatSignedKyats } from '../../core/text/formatting';
import { Icon } from '../../core/ui/Icon';
import { keepFocusOnPress } from '../../core/ui/keepFocusOnPress';
import type { SkmSeat } from '../data/skmRecords';
import { SkmAvatar } from './SkmAvatar';
import { skmAvatarPaletteFor } from './skmAvatars';
import { SkmEmblem } from './SkmEmblem';
import { useShownTestId } from './SkmBoardAhead';
import {
  hasPeekableHand,
  LOST_RED,
  seatStateColour,
  seatStatusLine,
  WON_GREEN,
} from './skmTableTexts';
import { LIGHT_GOLD, TEXT, PALE_GOLD, RADIUS, SPACE } from '../../core/theme/theme';
import { CREAM, OLD_GOLD, GOLD_INK, GOLD_HIGHLIGHT, BRASS, BUTTON_GOLD_INK } from '../skmPalette';

const MYANMAR_FONT = 'NotoSansMyanmar, sans-serif';
/**
 * The second family takes over for characters that the first one lacks, so a name in Myanmar
 * script still shows.
 */
const LATIN_FONT = 'Poppins, NotoSansMyanmar, sans-serif';

interface SkmSeatViewProps {
  /**
   * Compared by identity in memo: a seat changed in place would not be drawn again, so a change
   * must come as a new object.
   */
  seat: SkmSeat;
  width: number;
  height: number;
  roundActive: boolean;
  avatarSlot: number | undefined;
  /**
   * Undefined draws no rank label; 1 draws the crown as well.
   */
  rank: number | undefined;
  /** The device text scale (1.0 when none). */
  textScale: number;
  /** Texts grow by this on small canvases. */
  text: number;
  /**
   * Goes to the crown's emblem alone, so it matters only for the seat of rank 1.
   */
  pixelScale: number;
  /**
   * Should keep its identity between the parent's renders, or memo can no longer skip any.
   */
  onPeek: (seat: SkmSeat) => void;
}

/** The side of the crown over the leading seat, for a seat box of the given height. */
export function leaderCrownSize(seatHeight: number): number {
  // For a height of 200 the crown is 23 px. Placed at -0.2 of the height, it spans -40 to -17 and
  // so ends above the rank label, which starts at -11.
  return 0.115 * seatHeight;
}

/** One player at a seat place: avatar, standing, name and balance or "thinking". */
export const SkmSeatView = memo(function SkmSeatView({
  seat,
  width,
  height,
  roundActive,
  avatarSlot,
  rank,
  textScale,
  text,
  pixelScale,
  onPeek,
}: SkmSeatViewProps) {
  // The square gives up height to the two text lines as the device's text grows. For a height of
  // 200 it is 140 px at scale 1.0 and 128.8 px at 1.4; the clamp holds it there for larger scales
  // and at 140 for smaller ones.
  const area = height * (0.7 - 0.14 * Math.min(0.4, Math.max(0, textScale - 1)));
  const colour = seatStateColour(seat, roundActive);
  // Only chooses the status line's font and, while there is no result, its colour; the words come
  // from seatStatusLine.
  const thinking = roundActive && !seat.isHuman;
  const id = useShownTestId(`skm-seat-${seat.seat}`);
  // Builds the ids of the parts from the seat's own, such as skm-seat-3-net, and leaves them off
  // when the seat has none.
  const part = (name: string) => (id === undefined ? undefined : `${id}-${name}`);
  // The square is centred in the width, so its right edge lies at (width + area) / 2: with 180 and
  // 140 that is 160, and the banker's mark starts at 156, overlapping it by 4 px. The peek button
  // comes last and fills the whole upper part, so it takes the clicks over the avatar and the
  // labels.
  return (
    <div data-testid={id} style={{ position: 'relative', width, height }}>
      <div
        style={{
          position: 'relative',
          width,
          height: area,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            position: 'relative',
            width: area,
            height: area,
            boxSizing: 'border-box',
            border: `3px solid ${colour}`,
            borderRadius: RADIUS[4],
            background: 'rgba(6,12,24,0.72)',
            boxShadow:
              roundActive && seat.isHuman ? `0 0 16px ${LIGHT_GOLD}` : '0 4px 10px rgba(0,0,0,0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SkmAvatar
            name={seat.name}
            palette={skmAvatarPaletteFor(seat.avatar)}
            size={0.74 * area}
            accent={colour}
            glow={(roundActive && seat.isHuman) || seat.isBanker}
            slot={avatarSlot}
            testId={part('avatar')}
          />
          {seat.net !== 0 && seat.result !== undefined && (
            <div
              className="skm-two-lines"
              data-testid={part('net')}
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                textAlign: 'center',
                fontFamily: LATIN_FONT,
                fontWeight: 700,
                fontSize: 13 * text,
                color: seat.net >= 1 ? WON_GREEN : LOST_RED,
                background: 'rgba(0,0,0,0.6)',
                borderRadius: '0 0 12px 12px',
              }}
            >
              {formatSignedKyats(seat.net)}
            </div>
          )}
        </div>
        {rank !== undefined && (
          <div
            style={{
              position: 'absolute',
              top: -0.055 * height,
              padding: '1px 8px',
              borderRadius: RADIUS.pill,
              background: `linear-gradient(${CREAM}, ${OLD_GOLD})`,
              color: GOLD_INK,
              fontFamily: LATIN_FONT,
              fontWeight: 700,
              fontSize: 10 * text,
            }}
          >
            {`RANK: ${rank}`}
          </div>
        )}
        {rank === 1 && (
          <div style={{ position: 'absolute', top: -0.2 * height }}>
            <SkmEmblem size={leaderCrownSize(height)} glow pixelScale={pixelScale} />
          </div>
        )}
        {seat.isBanker && (
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: (width + area) / 2 - 4,
              width: 22,
              height: 22,
              borderRadius: '50%',
              background: `radial-gradient(circle at 35% 30%, ${GOLD_HIGHLIGHT}, ${BRASS})`,
              color: BUTTON_GOLD_INK,
              fontFamily: LATIN_FONT,
              fontWeight: 800,
              fontSize: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            D
          </div>
        )}
        {hasPeekableHand(seat) && (
          <button
            type="button"
            className="skm-press"
            data-testid={part('peek')}
            aria-label="peek"
            onPointerDown={keepFocusOnPress}
            onClick={() => onPeek(seat)}
            onContextMenu={(event) => {
              // Keeps the browser's own menu away, so that a right click peeks just as a plain
              // click does.
              event.preventDefault();
              onPeek(seat);
            }}
            style={{ position: 'absolute', inset: 0, borderRadius: RADIUS[4] }}
          />
        )}
      </div>
      <div style={{ textAlign: 'center', color: TEXT, lineHeight: 1.2, paddingTop: SPACE[0.5] }}>
        <div
          className="skm-two-lines"
          data-testid={part('name')}
          style={{ fontFamily: LATIN_FONT, fontWeight: 600, fontSize: 12 * text }}
        >
          {seat.name}
        </div>
        <div
          className="skm-two-lines"
          style={{
            fontFamily: thinking ? MYANMAR_FONT : LATIN_FONT,
            fontSize: 11 * text,
            color: thinking && seat.result === undefined ? CREAM : PALE_GOLD,
          }}
        >
          {seatStatusLine(seat, roundActive)}
        </div>
      </div>
    </div>
  );
});

/**
 * The dashed square takes 0.7 of the height, the same as a taken seat's at text scale 1.0. Unlike
 * that one it does not shrink for larger device text.
 */
export function SkmOpenSeatView({
  width,
  height,
  text,
}: {
  width: number;
  height: number;
  /**
   * Scales the label alone; the square and the chair follow the height.
   */
  text: number;
}) {
  // The id holds no seat number, so several open seats at one table share it.
  return (
    <div
      data-testid={useShownTestId('skm-seat-open')}
      style={{
        width,
        height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: SPACE[1],
      }}
    >
      <span
        style={{ fontFamily: MYANMAR_FONT, fontSize: 11 * text, color: 'rgba(255,255,255,0.6)' }}
      >
        ထိုင်ခုံလွတ်
      </span>
      <div
        style={{
          width: 0.7 * height,
          height: 0.7 * height,
          borderRadius: RADIUS[3.5],
          border: '2px dashed rgba(255,217,138,0.35)',
          background: 'rgba(0,0,0,0.25)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon src={chairIcon} size={0.3 * height} color="rgba(255,217,138,0.5)" />
      </div>
    </div>
  );
}
