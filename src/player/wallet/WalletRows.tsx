/*
 * Provides the building blocks of the wallet's lists: a section heading, a line for a wallet
 * transaction and a card for a placed bet. The rows only format what they are given and hold no
 * state. The bet card alone is interactive, and it passes clicks and key presses to the onOpen
 * callback of its parent, which decides what opens.
 */
import type { ReactNode } from 'react';
import { formatOdds } from '../../core/app/betSlip';
import type { BetStatus, Ticket } from '../../core/models/sports';
import type { WalletTransaction } from '../../core/models/wallet';
import {
  formatDateTime,
  formatKyats,
  formatMyanmarNumber,
  formatSignedKyats,
  toMyanmarDigits,
} from '../../core/text/formatting';
import {
  AMBER,
  DIVIDER,
  ERROR_RED,
  GOLD,
  LIVE_GREEN,
  MUTED_TEXT,
  textSize,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { SectionCard } from '../../core/ui/SectionCard';

/**
 * Keeps text on one line and ends it with an ellipsis when space runs out. The columns using it
 * set minWidth to 0, since a flex item otherwise refuses to become narrower than its content.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A section's one-line heading, "title (subtitle)", with an optional control at its end. */
export function WalletSectionHeader({
  title,
  subtitle,
  trailing,
}: {
  title: string;
  subtitle: string;
  /**
   * Placed outside the scaling wrapper, so a long title is fitted into the remaining width without
   * shrinking this control.
   */
  trailing?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2], marginTop: SPACE[1.5] }}>
      <ScaleDown style={{ flex: 1, justifyContent: 'flex-start' }}>
        <span className="kv-medium-title">{`${title} (${subtitle})`}</span>
      </ScaleDown>
      {trailing}
    </div>
  );
}

/** One line of the local wallet history. */
export function WalletTransactionRow({ line }: { line: WalletTransaction }) {
  // The text column takes the free width and may be cut short, whereas the amounts at the right
  // are not given an ellipsis. The sign of the amount picks its colour: -500 is red, 500 is green,
  // and zero counts as green because the test is strictly below zero. The small figure beneath is
  // the balance stored with this line, not the current one.
  return (
    <div
      data-testid={`tx-${line.id}`}
      style={{ display: 'flex', alignItems: 'center', gap: SPACE[3], padding: '11px 14px' }}
    >
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: SPACE[0.5] }}
      >
        <span style={{ ...ONE_LINE, fontWeight: 600, fontSize: textSize(12.5) }}>{line.title}</span>
        <span className="kv-small-label">{formatDateTime(line.time)}</span>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: SPACE[0.5],
        }}
      >
        <span
          style={{
            fontWeight: 700,
            fontSize: textSize(12.5),
            color: line.amount < 0 ? ERROR_RED : LIVE_GREEN,
          }}
        >
          {formatSignedKyats(line.amount)}
        </span>
        <span className="kv-small-label">{`လက်ကျန် ${formatMyanmarNumber(line.balanceAfter)}`}</span>
      </div>
    </div>
  );
}

/**
 * Keyed by the bet status type, so a new status does not compile until it has a text and a colour.
 * The colour is applied to the status text; the estimated return above it stays gold, even for a
 * lost bet.
 */
const BET_STATUS: Readonly<Record<BetStatus, { text: string; color: string }>> = {
  pending: { text: 'စောင့်ဆိုင်းနေသည်', color: AMBER },
  won: { text: 'အနိုင်ရ', color: LIVE_GREEN },
  lost: { text: 'ရှုံး', color: ERROR_RED },
};

/** One placed Maung bet; the card and its text button both open the receipt. */
export function BetHistoryRow({ ticket, onOpen }: { ticket: Ticket; onOpen: () => void }) {
  // The leg count, odds, stake and return are all taken from the ticket as stored; nothing is
  // recalculated here apart from counting the legs.
  const status = BET_STATUS[ticket.status];
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`bet-${ticket.id}`}
      onClick={onOpen}
      onKeyDown={(event) => {
        // The role makes this div a button for assistive technology, but the browser does not turn
        // Enter or Space into a click as it does for a real button. Without this handler and the
        // tabIndex the card could not be opened from the keyboard.
        if (event.key === 'Enter' || event.key === ' ') onOpen();
      }}
      style={{ cursor: 'pointer' }}
    >
      <SectionCard padding="12px 14px 6px">
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: SPACE[3] }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
            <span style={{ fontWeight: 700, fontSize: textSize(13) }}>
              {`မောင်း ${toMyanmarDigits(String(ticket.legs.length))} ပွဲ`}
            </span>
            <span className="kv-small-label" style={ONE_LINE}>
              {`${formatOdds(ticket.totalOdds)} စုစုပေါင်းအဆ (Total Odds) • ${formatDateTime(ticket.placedAt)}`}
            </span>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 3 }}>
            <span style={{ fontWeight: 700, color: GOLD, fontSize: textSize(13) }}>
              {formatKyats(ticket.estimatedReturn)}
            </span>
            <span style={{ fontSize: textSize(10.5), fontWeight: 600, color: status.color }}>
              {status.text}
            </span>
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            marginTop: SPACE[2],
            borderTop: `1px solid ${DIVIDER}`,
            paddingTop: SPACE[0.5],
          }}
        >
          <span style={{ fontSize: textSize(11), color: MUTED_TEXT }}>
            {`လောင်းကြေး: ${formatKyats(ticket.stake)}`}
          </span>
          <button
            type="button"
            className="kv-text-button"
            style={{ fontSize: textSize(11), padding: spacing(1.5, 1) }}
            onClick={(event) => {
              // The button lies inside the clickable card. Without this a click on it would bubble
              // up to the card's own handler and call onOpen a second time.
              event.stopPropagation();
              onOpen();
            }}
          >
            ပြေစာကြည့်ရန် / သိမ်းဆည်းရန်
          </button>
        </div>
      </SectionCard>
    </div>
  );
}
