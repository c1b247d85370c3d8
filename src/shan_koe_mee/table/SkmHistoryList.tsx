/*
 * Lists round summaries as rows, with a button below them when more pages exist. Each row takes
 * its word and colour from the shared tone helper and works out its own amount from whether the
 * round is settled. The list holds no state: the caller supplies the items and the loading flag,
 * and fetches more when the button calls back. The factor t scales the text and most measures.
 */
import tableIcon from '@material-symbols/svg-400/rounded/table_restaurant.svg?icon';
import {
  formatDateTime,
  formatKyats,
  formatSignedKyats,
  toMyanmarDigits,
} from '../../core/text/formatting';
import { Icon } from '../../core/ui/Icon';
import type { SkmRoundSummary } from '../data/skmRecords';
import { historyRowTone, isSkmSummarySettled, LOST_RED, WON_GREEN } from './skmTableTexts';
import { TEXT, PALE_GOLD } from '../../core/theme/theme';

const MYANMAR_FONT = 'NotoSansMyanmar, Poppins, sans-serif';

function SkmHistoryRow({
  summary,
  isLast,
  t,
}: {
  summary: SkmRoundSummary;
  isLast: boolean;
  t: number;
}) {
  const tone = historyRowTone(summary);
  const settled = isSkmSummarySettled(summary);
  // A settled round shows what was won or lost, an open one its stake in pale gold. A net of -5000
  // is red, while 0 counts with the wins and is green.
  const amount = settled ? formatSignedKyats(summary.net) : formatKyats(summary.stake);
  const amountColour = settled ? (summary.net < 0 ? LOST_RED : WON_GREEN) : PALE_GOLD;
  // Seats are counted from 0 in the data and from 1 on screen, so bankerSeat 0 is shown as banker
  // 1, in Myanmar digits.
  return (
    <div
      data-testid={`skm-history-row-${summary.id}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10 * t,
        padding: `${8 * t}px 0`,
        borderBottom: isLast ? undefined : '1px solid rgba(255,255,255,0.08)',
      }}
    >
      <div
        style={{
          width: 34 * t,
          height: 34 * t,
          flex: 'none',
          borderRadius: 8 * t,
          background: `color-mix(in srgb, ${tone.colour} 18%, transparent)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon src={tableIcon} size={20 * t} color={tone.colour} />
      </div>
      <div style={{ flex: 1, minWidth: 0, lineHeight: 1.35, fontFamily: MYANMAR_FONT }}>
        <div
          className="skm-one-line"
          style={{ color: TEXT, fontSize: 13 * t }}
        >{`အပတ် ${toMyanmarDigits(String(summary.roundNumber))} • ${formatKyats(summary.stake)}`}</div>
        <div className="skm-one-line" style={{ color: tone.colour, fontSize: 11 * t }}>
          {`${tone.word} • ဒိုင် ${toMyanmarDigits(String(summary.bankerSeat + 1))} • ${formatDateTime(summary.createdAt)}`}
        </div>
      </div>
      <span
        data-testid="skm-history-amount"
        style={{
          color: amountColour,
          fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
          fontWeight: 700,
          fontSize: 13 * t,
        }}
      >
        {amount}
      </span>
    </div>
  );
}

export function SkmHistoryList({
  items,
  hasMore,
  loadingMore,
  onLoadMore,
  t,
}: {
  items: readonly SkmRoundSummary[];
  hasMore: boolean;
  loadingMore: boolean;
  onLoadMore: () => void;
  t: number;
}) {
  // An empty list returns here, before hasMore is looked at, so the button appears only below at
  // least one row.
  if (items.length === 0) {
    return (
      <div
        data-testid="skm-history"
        style={{
          textAlign: 'center',
          padding: 24 * t,
          color: 'rgba(255,255,255,0.6)',
          fontFamily: MYANMAR_FONT,
          fontSize: 13 * t,
        }}
      >
        စားပွဲ မှတ်တမ်း မရှိသေးပါ
      </div>
    );
  }
  // The index in the key keeps keys unique even if the same round id comes twice. The last row
  // drops its dividing line only when no button follows: of three rows, the third keeps its line
  // while hasMore is true. During loading the button is disabled and has no handler, so it cannot
  // ask for a further page until the current request ends.
  return (
    <div data-testid="skm-history">
      {items.map((summary, i) => (
        <SkmHistoryRow
          key={`${summary.id}-${i}`}
          summary={summary}
          isLast={!hasMore && i === items.length - 1}
          t={t}
        />
      ))}
      {hasMore && (
        <button
          type="button"
          className="kv-text-button"
          data-testid="skm-history-more"
          disabled={loadingMore}
          onClick={loadingMore ? undefined : onLoadMore}
          style={{ width: '100%', marginTop: 8 * t, fontFamily: MYANMAR_FONT }}
        >
          {loadingMore ? (
            <span
              style={{
                display: 'inline-block',
                width: 16,
                height: 16,
                borderRadius: '50%',
                border: `2px solid ${PALE_GOLD}`,
                borderTopColor: 'transparent',
                animation: 'skm-spin 0.8s linear infinite',
              }}
            />
          ) : (
            'နောက်ထပ် ကြည့်မည်'
          )}
        </button>
      )}
    </div>
  );
}
