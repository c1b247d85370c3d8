/**
 * What a receipt says, worked out once for both the card on the page and the saved picture,
 * and the geometry of the saved picture.
 */
import { formatOdds } from '../../core/app/betSlip';
import type { BetStatus, Ticket } from '../../core/models/sports';
import { formatDateTime, formatKyats, toMyanmarDigits } from '../../core/text/formatting';
import { AMBER, ERROR_RED, LIVE_GREEN } from '../../core/theme/theme';

/** The words on a receipt, the same on the card and in the saved picture. */
export const RECEIPT_TEXT = {
  title: 'မောင်းပြေစာ',
  caption: 'MAUNG PARLAY RECEIPT',
  productName: 'Kestrav',
  idLabel: 'ပြေစာအမှတ်',
  timeLabel: 'လောင်းချိန်',
  statusLabel: 'အခြေအနေ',
  legsLabel: 'ရွေးထားသော ကြေး',
  totalOddsLabel: 'စုစုပေါင်းအဆ (Total Odds)',
  stakeLabel: 'လောင်းကြေး',
  estReturnLabel: 'ထွက်ငွေခန့်မှန်းချက် (Est. Return)',
  footer: 'ဤပြေစာကို Kestrav မှ ထုတ်ပေးထားပါသည်',
} as const;

export const LOGO_URL = '/assets/images/logo.png';

const STATUS_LOOK: Readonly<Record<BetStatus, { text: string; color: string }>> = {
  pending: { text: 'စောင့်ဆိုင်းနေသည်', color: AMBER },
  won: { text: 'အနိုင်ရ', color: LIVE_GREEN },
  lost: { text: 'ရှုံး', color: ERROR_RED },
};

export interface ReceiptLegContent {
  readonly number: string;
  readonly matchLabel: string;
  readonly pickLabel: string;
  readonly odds: string;
}

export interface ReceiptContent {
  readonly id: string;
  readonly placedAt: string;
  readonly statusText: string;
  readonly statusColor: string;
  /** "၃ ပွဲ". */
  readonly legCount: string;
  readonly legs: readonly ReceiptLegContent[];
  readonly totalOdds: string;
  readonly stake: string;
  readonly estimatedReturn: string;
}

export function receiptContent(ticket: Ticket): ReceiptContent {
  const status = STATUS_LOOK[ticket.status];
  return {
    id: ticket.id,
    placedAt: formatDateTime(ticket.placedAt),
    statusText: status.text,
    statusColor: status.color,
    legCount: `${toMyanmarDigits(String(ticket.legs.length))} ပွဲ`,
    legs: ticket.legs.map((leg, index) => ({
      number: toMyanmarDigits(String(index + 1)),
      matchLabel: leg.matchLabel,
      pickLabel: leg.pickLabel,
      odds: formatOdds(leg.odds),
    })),
    totalOdds: formatOdds(ticket.totalOdds),
    stake: formatKyats(ticket.stake),
    estimatedReturn: formatKyats(ticket.estimatedReturn),
  };
}

/** The gallery file name: only letters, digits, "_" and "-" of the id survive. */
export function receiptFileName(ticketId: string): string {
  return `Kestrav-${ticketId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

// ---- the saved picture's geometry (logical pixels; drawn at RECEIPT_PIXEL_RATIO) --------

/** The picture is the card (400 wide) with a 16 margin, drawn three times over. */
export const RECEIPT_MARGIN = 16;
export const RECEIPT_CARD_WIDTH = 400;
export const RECEIPT_CAPTURE_WIDTH = RECEIPT_CARD_WIDTH + 2 * RECEIPT_MARGIN;
export const RECEIPT_PIXEL_RATIO = 3;

export const CARD_PADDING = 16;
export const STRIP_HEIGHT = 3;
export const HEADER_HEIGHT = 74;
export const INFO_ROW_HEIGHT = 26;
export const INFO_BLOCK_PADDING = 12;
export const LEGS_HEADER_HEIGHT = 36;
export const LEG_ROW_HEIGHT = 48;
/** Number column of a leg row; dividers between legs start after it. */
export const LEG_NUMBER_WIDTH = 24;
export const SUMMARY_ROW_HEIGHT = 26;
export const SUMMARY_RETURN_HEIGHT = 32;
export const SUMMARY_PADDING = 12;
export const FOOTER_HEIGHT = 58;

export interface ReceiptLayout {
  /** Logical size of the whole picture (card plus margin). */
  readonly width: number;
  readonly height: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly card: { readonly x: number; readonly y: number; readonly w: number; readonly h: number };
  /** Top of each band, in picture coordinates. */
  readonly headerTop: number;
  readonly infoTop: number;
  readonly legsHeaderTop: number;
  readonly legTops: readonly number[];
  /** Where a divider goes before each leg after the first: its y and left edge. */
  readonly legDividers: readonly { readonly y: number; readonly x: number }[];
  readonly summary: {
    readonly x: number;
    readonly y: number;
    readonly w: number;
    readonly h: number;
  };
  readonly footerTop: number;
}

/** Where everything of a receipt with `legCount` legs goes; the height follows the legs. */
export function layoutReceipt(legCount: number): ReceiptLayout {
  const x = RECEIPT_MARGIN;
  const w = RECEIPT_CARD_WIDTH;
  let y = RECEIPT_MARGIN + STRIP_HEIGHT;
  const headerTop = y;
  y += HEADER_HEIGHT + 1;
  const infoTop = y + INFO_BLOCK_PADDING;
  y = infoTop + 3 * INFO_ROW_HEIGHT + INFO_BLOCK_PADDING + 1;
  const legsHeaderTop = y;
  y += LEGS_HEADER_HEIGHT;
  const legTops: number[] = [];
  const legDividers: { y: number; x: number }[] = [];
  for (let i = 0; i < legCount; i++) {
    if (i > 0) {
      legDividers.push({ y, x: x + CARD_PADDING + LEG_NUMBER_WIDTH });
      y += 1;
    }
    legTops.push(y);
    y += LEG_ROW_HEIGHT;
  }
  y += 8;
  const summaryHeight = 2 * SUMMARY_PADDING + 2 * SUMMARY_ROW_HEIGHT + 9 + SUMMARY_RETURN_HEIGHT;
  const summary = { x: x + CARD_PADDING, y, w: w - 2 * CARD_PADDING, h: summaryHeight };
  y += summaryHeight + CARD_PADDING;
  const footerTop = y;
  y += FOOTER_HEIGHT;
  const cardHeight = y - RECEIPT_MARGIN;
  const height = y + RECEIPT_MARGIN;
  return {
    width: RECEIPT_CAPTURE_WIDTH,
    height,
    pixelWidth: Math.ceil(RECEIPT_CAPTURE_WIDTH * RECEIPT_PIXEL_RATIO),
    pixelHeight: Math.ceil(height * RECEIPT_PIXEL_RATIO),
    card: { x, y: RECEIPT_MARGIN, w, h: cardHeight },
    headerTop,
    infoTop,
    legsHeaderTop,
    legTops,
    legDividers,
    summary,
    footerTop,
  };
}
