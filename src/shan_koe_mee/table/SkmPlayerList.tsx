/*
 * Draws a fixed-size panel of the seated players in seat order, with the human's row tinted and
 * the banker's marked. The list sorts the table's seats and hands each row plain numbers, strings
 * and booleans instead of the seat object. The memoised row can therefore skip a render when a new
 * table snapshot brings new objects with equal values.
 */
import { memo } from 'react';
import { formatMyanmarNumber } from '../../core/text/formatting';
import type { SkmTableSnapshot } from '../data/skmRecords';
import { SkmAvatar } from './SkmAvatar';
import { useShownTestId } from './SkmBoardAhead';
import { skmAvatarPaletteFor } from './skmAvatars';
import { CREAM, BOT_GREY, BADGE_RED } from '../skmPalette';
import { TEXT, PALE_GOLD, RADIUS, SPACE, spacing } from '../../core/theme/theme';

const MYANMAR_FONT = 'NotoSansMyanmar, sans-serif';

/** One seated player's row; it draws again only when what it shows of the seat changes. */
const SkmPlayerRow = memo(function SkmPlayerRow({
  seat,
  name,
  avatar,
  isHuman,
  isBanker,
  balance,
  text,
  testId,
}: {
  /**
   * Shown one higher, so seat 0 reads 1.
   */
  seat: number;
  name: string;
  avatar: string;
  isHuman: boolean;
  isBanker: boolean;
  balance: number;
  /**
   * Factor on the seat number, name and balance: at 1.5 a name grows from 12 to 18 px. The avatar
   * and the banker's mark keep their size.
   */
  text: number;
  /**
   * When undefined, the row carries no test id attribute.
   */
  testId: string | undefined;
}) {
  // Rows other than the human's get a transparent border of the same 1 px, so that the highlight
  // does not shift the row's content.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[2],
        padding: spacing(1, 1.5),
        borderRadius: RADIUS[2.5],
        background: isHuman ? 'rgba(255,217,138,0.16)' : 'rgba(255,255,255,0.03)',
        border: isHuman ? `1px solid ${CREAM}` : '1px solid transparent',
      }}
    >
      <span
        style={{
          width: 14,
          color: PALE_GOLD,
          fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
          fontWeight: 700,
          fontSize: 12 * text,
        }}
      >
        {seat + 1}
      </span>
      <SkmAvatar
        name={name}
        palette={skmAvatarPaletteFor(avatar)}
        size={32}
        accent={isHuman ? PALE_GOLD : BOT_GREY}
        glow={false}
      />
      <div style={{ flex: 1, minWidth: 0, lineHeight: 1.2 }}>
        <div
          className="skm-two-lines"
          style={{
            color: TEXT,
            fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
            fontSize: 12 * text,
          }}
        >
          {name}
        </div>
        <div
          className="skm-two-lines"
          style={{
            color: PALE_GOLD,
            fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
            fontSize: 11 * text,
          }}
        >
          {formatMyanmarNumber(balance)}
        </div>
      </div>
      {isBanker && (
        <span
          style={{
            padding: '1px 6px',
            borderRadius: RADIUS[1.5],
            background: BADGE_RED,
            color: TEXT,
            fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
            fontWeight: 700,
            fontSize: 11,
          }}
        >
          D
        </span>
      )}
    </div>
  );
});

/** Everyone seated at the table, by seat number. */
export function SkmPlayerList({ table, text }: { table: SkmTableSnapshot; text: number }) {
  // Sorted as a copy, because sort works in place and would reorder the snapshot's own array.
  const seats = [...table.seats].sort((a, b) => a.seat - b.seat);
  // The prefix for the rows' ids: seat 3 gets skm-player-row-3. When the hook gives undefined, the
  // rows get undefined too rather than a text built from it.
  const rowId = useShownTestId('skm-player-row-');
  // The panel stays 236 by 336 px whatever the text factor or number of rows; what does not fit is
  // clipped, not scrolled.
  return (
    <div
      data-testid={useShownTestId('skm-player-list')}
      style={{
        width: 236,
        height: 336,
        boxSizing: 'border-box',
        padding: SPACE[2.5],
        borderRadius: RADIUS[4],
        background: 'rgba(5,10,20,0.78)',
        border: '1px solid rgba(201,151,58,0.45)',
        display: 'flex',
        flexDirection: 'column',
        gap: SPACE[1.5],
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
        <span style={{ width: 4, height: 18, borderRadius: RADIUS[0.5], background: PALE_GOLD }} />
        <span
          className="skm-two-lines"
          style={{
            color: CREAM,
            fontFamily: MYANMAR_FONT,
            fontWeight: 700,
            fontSize: 13 * text,
          }}
        >
          ဒီစားပွဲ ကစားသမားများ
        </span>
      </div>
      {seats.map((seat) => (
        <SkmPlayerRow
          key={seat.seat}
          seat={seat.seat}
          name={seat.name}
          avatar={seat.avatar}
          isHuman={seat.isHuman}
          isBanker={seat.isBanker}
          balance={seat.balance}
          text={text}
          testId={rowId && `${rowId}${seat.seat}`}
        />
      ))}
    </div>
  );
}
