/*
 * Draws a ticket as a receipt card: a header, the id, time and status, the legs, the totals and a
 * footer. The card turns the ticket into display texts once through receiptContent, and the small
 * row components below only lay out the strings they are given. Labels come from RECEIPT_TEXT, so
 * the card itself holds no wording and does no arithmetic. Nothing here keeps state, so a changed
 * ticket shows up simply by rendering again.
 */
import type { CSSProperties } from 'react';
import type { Ticket } from '../../core/models/sports';
import {
  BRAND_FONT_FAMILY,
  DIVIDER,
  GOLD,
  GOLD_GRADIENT,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  TEXT,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { ScaleDown } from '../../core/ui/ScaleDown';
import {
  LEG_NUMBER_WIDTH,
  LOGO_URL,
  RECEIPT_TEXT,
  receiptContent,
  type ReceiptLegContent,
} from './receiptContent';
import { RECEIPT_TOP, RECEIPT_BOTTOM } from '../playerPalette';

/**
 * Cuts a text to one line with an ellipsis. The parts depend on each other: without nowrap the
 * text would wrap, and without hidden overflow no ellipsis would be drawn. The zero minimum width
 * lets a flex item become narrower than its text. Where a centred column would let the item grow
 * past the card, as with the id in the footer, the user of this style adds a maxWidth.
 */
const ONE_LINE: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/**
 * The indent moves only the left end; the right end stays at the edge of the parent because no
 * width is set.
 */
function Divider({ indent = 0 }: { indent?: number }) {
  return <div style={{ height: 1, marginLeft: indent, background: DIVIDER }} />;
}

/**
 * The label keeps its full width and the value takes what is left, so a long value is the one that
 * gets cut. The fixed height relies on both staying on one line.
 */
function ReceiptInfoRow({
  label,
  value,
  color = TEXT,
}: {
  label: string;
  value: string;
  /**
   * Colours the value only, the label stays muted. The status row passes its own colour; the id
   * and time rows use the default.
   */
  color?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3], height: 26 }}>
      <span style={{ ...ONE_LINE, flex: 'none', fontSize: textSize(11), color: MUTED_TEXT }}>
        {label}
      </span>
      <span
        style={{
          ...ONE_LINE,
          flex: 1,
          textAlign: 'right',
          fontSize: textSize(12),
          fontWeight: 700,
          color,
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Three columns: number, labels, odds. The number has a fixed width so that the labels of all legs
 * start at the same place, whether it has one digit or two. The odds never shrink; a long match or
 * pick label gives way instead, which needs the zero minimum width on the middle column as well as
 * on its texts.
 */
function ReceiptLegRow({ leg }: { leg: ReceiptLegContent }) {
  // A minimum height, so the row can grow with larger text. Each leg carries the same test id,
  // which lets a test count the rows.
  return (
    <div data-testid="receipt-leg" style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
      <span
        style={{
          flex: 'none',
          width: LEG_NUMBER_WIDTH,
          fontSize: textSize(13),
          fontWeight: 700,
          color: GOLD,
        }}
      >
        {leg.number}
      </span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          marginLeft: SPACE[2],
        }}
      >
        <span style={{ ...ONE_LINE, fontSize: textSize(12.5), fontWeight: 700, color: TEXT }}>
          {leg.matchLabel}
        </span>
        <span style={{ ...ONE_LINE, fontSize: textSize(11), color: MUTED_TEXT }}>
          {leg.pickLabel}
        </span>
      </div>
      <span
        style={{
          flex: 'none',
          marginLeft: SPACE[3],
          fontSize: textSize(13),
          fontWeight: 700,
          color: TEXT,
        }}
      >
        {leg.odds}
      </span>
    </div>
  );
}

/**
 * Unlike ReceiptInfoRow, the value is not cut with an ellipsis: a long amount may wrap, and the
 * minimum height lets the row grow with it, so no digits are hidden behind dots.
 */
function ReceiptSummaryRow({
  label,
  value,
  style,
}: {
  label: string;
  value: string;
  /**
   * Spread after the layout properties, so a key repeated here, such as textAlign, would win over
   * the row's own.
   */
  style: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3], minHeight: 26 }}>
      <span style={{ ...ONE_LINE, flex: 'none', fontSize: textSize(11), color: MUTED_TEXT }}>
        {label}
      </span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right', ...style }}>{value}</span>
    </div>
  );
}

/** The receipt card of a ticket, as the page shows it (the saved picture is drawn alike). */
export function MaungReceiptCard({ ticket }: { ticket: Ticket }) {
  // The id from this content is printed twice, in the info rows and in the footer, so both agree.
  const content = receiptContent(ticket);
  // Hidden overflow clips the square gold strip at the top to the card's rounded corners. In the
  // leg list, a divider precedes each leg but the first, so three legs get two lines, each
  // starting to the right of the number column. The index can serve as key because the rows hold
  // no state of their own.
  return (
    <div
      data-testid="receipt-card"
      style={{
        overflow: 'hidden',
        borderRadius: RADIUS[4],
        border: `1px solid ${withAlpha(GOLD, 0.6)}`,
        background: `linear-gradient(to bottom, ${RECEIPT_TOP}, ${RECEIPT_BOTTOM})`,
      }}
    >
      <div style={{ height: 3, background: GOLD_GRADIENT }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3], padding: SPACE[4] }}>
        <span
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 42,
            height: 42,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `1px solid ${GOLD}`,
            background: PAGE_BACKGROUND,
            overflow: 'hidden',
          }}
        >
          <img src={LOGO_URL} alt="" width={34} height={34} style={{ borderRadius: '50%' }} />
        </span>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span
            style={{
              fontFamily: BRAND_FONT_FAMILY,
              fontSize: textSize(22),
              fontWeight: 700,
              lineHeight: 1.15,
              color: GOLD,
              textShadow: `0 0 10px ${withAlpha(GOLD, 0.55)}`,
            }}
          >
            {RECEIPT_TEXT.productName}
          </span>
          <span style={{ fontSize: textSize(9), fontWeight: 600, letterSpacing: 1, color: GOLD }}>
            {RECEIPT_TEXT.caption}
          </span>
        </div>
      </div>
      <div style={{ padding: spacing(0, 4) }}>
        <Divider />
        <div style={{ padding: spacing(3, 0) }}>
          <ReceiptInfoRow label={RECEIPT_TEXT.idLabel} value={content.id} />
          <ReceiptInfoRow label={RECEIPT_TEXT.timeLabel} value={content.placedAt} />
          <span data-testid="receipt-status">
            <ReceiptInfoRow
              label={RECEIPT_TEXT.statusLabel}
              value={content.statusText}
              color={content.statusColor}
            />
          </span>
        </div>
        <Divider />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            height: 36,
          }}
        >
          <span style={{ fontSize: textSize(12), fontWeight: 600, color: TEXT }}>
            {RECEIPT_TEXT.legsLabel}
          </span>
          <span
            data-testid="receipt-leg-count"
            style={{ fontSize: textSize(11), fontWeight: 600, color: GOLD }}
          >
            {content.legCount}
          </span>
        </div>
        {content.legs.map((leg, index) => (
          <div key={index}>
            {index > 0 && <Divider indent={LEG_NUMBER_WIDTH + 8} />}
            <ReceiptLegRow leg={leg} />
          </div>
        ))}
        <div
          style={{
            margin: spacing(2, 0, 4),
            padding: SPACE[3],
            borderRadius: RADIUS[3],
            border: `1px solid ${withAlpha(GOLD, 0.25)}`,
            background: withAlpha(PAGE_BACKGROUND, 0.7),
          }}
        >
          <ReceiptSummaryRow
            label={RECEIPT_TEXT.totalOddsLabel}
            value={content.totalOdds}
            style={{ fontSize: textSize(14), fontWeight: 700, color: GOLD }}
          />
          <ReceiptSummaryRow
            label={RECEIPT_TEXT.stakeLabel}
            value={content.stake}
            style={{ fontSize: textSize(13), fontWeight: 600, color: TEXT }}
          />
          <div style={{ padding: spacing(1, 0) }}>
            <Divider />
          </div>
          <ReceiptSummaryRow
            label={RECEIPT_TEXT.estReturnLabel}
            value={content.estimatedReturn}
            style={{ fontSize: textSize(17), fontWeight: 700, color: GOLD }}
          />
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: SPACE[1],
          padding: spacing(3, 4),
          background: withAlpha(GOLD, 0.06),
        }}
      >
        <ScaleDown>
          <span style={{ fontSize: textSize(10.5), color: MUTED_TEXT }}>{RECEIPT_TEXT.footer}</span>
        </ScaleDown>
        <span
          style={{
            ...ONE_LINE,
            maxWidth: '100%',
            fontSize: textSize(9.5),
            fontWeight: 600,
            color: GOLD,
          }}
        >
          {content.id}
        </span>
      </div>
    </div>
  );
}
