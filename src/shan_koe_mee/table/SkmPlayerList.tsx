import { formatMyanmarNumber } from '../../core/text/formatting';
import type { SkmTableSnapshot } from '../data/skmRecords';
import { SkmAvatar } from './SkmAvatar';
import { useShownTestId } from './SkmBoardAhead';
import { skmAvatarPaletteFor } from './skmAvatars';
import { CREAM, BOT_GREY, BADGE_RED } from '../skmPalette';
import { TEXT, PALE_GOLD, RADIUS, SPACE, spacing } from '../../core/theme/theme';

const MYANMAR_FONT = 'NotoSansMyanmar, sans-serif';

/** Everyone seated at the table, by seat number. */
export function SkmPlayerList({ table, text }: { table: SkmTableSnapshot; text: number }) {
  const seats = [...table.seats].sort((a, b) => a.seat - b.seat);
  const rowId = useShownTestId('skm-player-row-');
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
        <div
          key={seat.seat}
          data-testid={rowId && `${rowId}${seat.seat}`}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: SPACE[2],
            padding: spacing(1, 1.5),
            borderRadius: RADIUS[2.5],
            background: seat.isHuman ? 'rgba(255,217,138,0.16)' : 'rgba(255,255,255,0.03)',
            border: seat.isHuman ? `1px solid ${CREAM}` : '1px solid transparent',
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
            {seat.seat + 1}
          </span>
          <SkmAvatar
            name={seat.name}
            palette={skmAvatarPaletteFor(seat.avatar)}
            size={32}
            accent={seat.isHuman ? PALE_GOLD : BOT_GREY}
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
              {seat.name}
            </div>
            <div
              className="skm-two-lines"
              style={{
                color: PALE_GOLD,
                fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
                fontSize: 11 * text,
              }}
            >
              {formatMyanmarNumber(seat.balance)}
            </div>
          </div>
          {seat.isBanker && (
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
      ))}
    </div>
  );
}
