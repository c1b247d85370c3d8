/**
 * Draws a receipt onto a 2D context already scaled to logical pixels. Pure: everything it
 * shows comes in as arguments (the logo must be decoded before the call).
 */
import { roundRectPath } from '../../core/canvas/canvasKit';
import {
  AMBER,
  BRAND_FONT_FAMILY,
  DIVIDER,
  FONT_FAMILY,
  GOLD,
  LIGHT_GOLD,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  TEXT,
  withAlpha,
} from '../../core/theme/theme';
import {
  CARD_PADDING,
  HEADER_HEIGHT,
  INFO_ROW_HEIGHT,
  LEG_NUMBER_WIDTH,
  LEG_ROW_HEIGHT,
  LEGS_HEADER_HEIGHT,
  RECEIPT_TEXT,
  STRIP_HEIGHT,
  SUMMARY_PADDING,
  SUMMARY_RETURN_HEIGHT,
  SUMMARY_ROW_HEIGHT,
  type ReceiptContent,
  type ReceiptLayout,
} from './receiptContent';
import { RECEIPT_TOP, RECEIPT_BOTTOM } from '../playerPalette';

type Ctx = CanvasRenderingContext2D;

/**
 * Builds the CSS font shorthand, which needs the weight before the size and the family last. Sizes
 * are logical pixels, since the context is already scaled.
 */
function font(size: number, weight = 400, family = FONT_FAMILY): string {
  return `${weight} ${size}px ${family}`;
}

/** The text cut with "…" so it fits `maxWidth`. */
export function fitText(ctx: Pick<Ctx, 'measureText'>, text: string, maxWidth: number): string {
  // Widths depend on the context's current font, so the caller sets `ctx.font` before calling.
  // Text that already fits comes back unchanged, without "…".
  if (ctx.measureText(text).width <= maxWidth) return text;
  // Splitting by code point keeps a surrogate pair whole at the cut.
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length;
  // Binary search for the longest prefix that fits together with the "…". With one unit per
  // character, 21 characters and a width of 10, `mid` goes 11 (too wide), 5, 8, 9 (all fit), 10
  // (too wide), which leaves `low` at 9.
  while (low < high) {
    // Rounding up matters: with `low` one below `high`, rounding down would give `mid` equal to
    // `low` and the loop would never end.
    const mid = Math.ceil((low + high) / 2);
    if (ctx.measureText(chars.slice(0, mid).join('') + '…').width <= maxWidth) low = mid;
    else high = mid - 1;
  }
  // When not even one character fits, `low` is 0 and the result is the "…" alone, even if that is
  // wider than `maxWidth`.
  return chars.slice(0, low).join('') + '…';
}

/**
 * Draws one line of text and sets each text property it relies on, so no call inherits the font,
 * colour or alignment of the one before. With `maxWidth` the value is cut by `fitText`; without it
 * the value is drawn whole.
 */
function text(
  ctx: Ctx,
  value: string,
  x: number,
  y: number,
  style: { font: string; color: string; align?: CanvasTextAlign; maxWidth?: number },
): void {
  // Set before `fitText` runs below, because the cut is measured in this font.
  ctx.font = style.font;
  ctx.fillStyle = style.color;
  ctx.textAlign = style.align ?? 'left';
  // Makes `y` the vertical middle of the line, which is why callers pass row centres.
  ctx.textBaseline = 'middle';
  ctx.fillText(style.maxWidth === undefined ? value : fitText(ctx, value, style.maxWidth), x, y);
}

/**
 * The line fills the one logical pixel below `y`, the pixel that `layoutReceipt` reserves between
 * bands and legs.
 */
function divider(ctx: Ctx, x1: number, x2: number, y: number): void {
  ctx.fillStyle = DIVIDER;
  ctx.fillRect(x1, y, x2 - x1, 1);
}

/** Label at the left, value right-aligned; the value gets what the label leaves over. */
function labelValueRow(
  ctx: Ctx,
  left: number,
  right: number,
  midY: number,
  label: string,
  value: string,
  valueStyle: { font: string; color: string },
): void {
  // Measured in the font the label is drawn with. The label may take at most half the row: in a
  // 368 wide info row that is 184, so the value keeps at least 368 - 184 - 12 = 172.
  ctx.font = font(11);
  const labelWidth = Math.min(ctx.measureText(label).width, (right - left) / 2);
  text(ctx, label, left, midY, { font: font(11), color: MUTED_TEXT, maxWidth: labelWidth });
  text(ctx, value, right, midY, {
    ...valueStyle,
    align: 'right',
    maxWidth: right - left - labelWidth - 12,
  });
}

/**
 * Paints from back to front, so the order of the blocks matters. `layout` must have been made for
 * as many legs as `content` holds, and the fonts must be loaded beforehand, or text is measured
 * and drawn in a fallback face.
 */
export function paintReceipt(
  ctx: Ctx,
  layout: ReceiptLayout,
  content: ReceiptContent,
  logo: CanvasImageSource | undefined,
): void {
  const { card } = layout;
  const left = card.x + CARD_PADDING;
  const right = card.x + card.w - CARD_PADDING;

  // Covers the margin too, so it comes before the clip to the card.
  ctx.fillStyle = PAGE_BACKGROUND;
  ctx.fillRect(0, 0, layout.width, layout.height);

  // The card: dark vertical gradient, everything clipped to its rounded shape.
  ctx.save();
  roundRectPath(ctx, card.x, card.y, card.w, card.h, 16);
  const body = ctx.createLinearGradient(0, card.y, 0, card.y + card.h);
  body.addColorStop(0, RECEIPT_TOP);
  body.addColorStop(1, RECEIPT_BOTTOM);
  ctx.fillStyle = body;
  ctx.fill();
  // Reuses the path just filled. The strip and the footer band are plain rectangles, and this clip
  // is what rounds their outer corners.
  ctx.clip();

  const strip = ctx.createLinearGradient(card.x, 0, card.x + card.w, 0);
  strip.addColorStop(0, LIGHT_GOLD);
  strip.addColorStop(0.5, GOLD);
  strip.addColorStop(1, AMBER);
  ctx.fillStyle = strip;
  ctx.fillRect(card.x, card.y, card.w, STRIP_HEIGHT);

  // Header: logo in a gold-ringed circle, the product name with a soft glow, the caption.
  const logoCenterX = left + 21;
  const logoCenterY = layout.headerTop + HEADER_HEIGHT / 2;
  // The disc has radius 21, and the ring below, 1 wide at radius 20.5, covers its outermost pixel
  // from 20 to 21. Without a logo the disc and ring are still drawn.
  ctx.beginPath();
  ctx.arc(logoCenterX, logoCenterY, 21, 0, Math.PI * 2);
  ctx.fillStyle = PAGE_BACKGROUND;
  ctx.fill();
  if (logo) {
    // The inner save and restore limit the round clip to the logo. The 34 wide square reaches
    // about 24 from the centre at its corners, so the radius 19 circle cuts them off.
    ctx.save();
    ctx.beginPath();
    ctx.arc(logoCenterX, logoCenterY, 19, 0, Math.PI * 2);
    ctx.clip();
    ctx.drawImage(logo, logoCenterX - 17, logoCenterY - 17, 34, 34);
    ctx.restore();
  }
  ctx.beginPath();
  ctx.arc(logoCenterX, logoCenterY, 20.5, 0, Math.PI * 2);
  ctx.strokeStyle = GOLD;
  ctx.lineWidth = 1;
  ctx.stroke();
  // The disc's diameter of 42 plus a gap of 12.
  const nameX = left + 42 + 12;
  // Keeps the glow to the product name; without the restore, everything drawn later would cast the
  // same shadow.
  ctx.save();
  ctx.shadowColor = withAlpha(GOLD, 0.55);
  ctx.shadowBlur = 10;
  text(ctx, RECEIPT_TEXT.productName, nameX, logoCenterY - 8, {
    font: font(22, 700, BRAND_FONT_FAMILY),
    color: GOLD,
  });
  ctx.restore();
  text(ctx, RECEIPT_TEXT.caption, nameX, logoCenterY + 14, { font: font(9, 600), color: GOLD });
  divider(ctx, left, right, layout.headerTop + HEADER_HEIGHT);

  // Number, time and status.
  const info: [string, string, string][] = [
    [RECEIPT_TEXT.idLabel, content.id, TEXT],
    [RECEIPT_TEXT.timeLabel, content.placedAt, TEXT],
    [RECEIPT_TEXT.statusLabel, content.statusText, content.statusColor],
  ];
  // With `infoTop` at 106 and rows 26 high, the three centres fall at 119, 145 and 171.
  info.forEach(([label, value, color], i) => {
    const midY = layout.infoTop + i * INFO_ROW_HEIGHT + INFO_ROW_HEIGHT / 2;
    labelValueRow(ctx, left, right, midY, label, value, { font: font(12, 700), color });
  });
  divider(ctx, left, right, layout.legsHeaderTop - 1);

  // Legs.
  const legsMidY = layout.legsHeaderTop + LEGS_HEADER_HEIGHT / 2;
  text(ctx, RECEIPT_TEXT.legsLabel, left, legsMidY, { font: font(12, 600), color: TEXT });
  text(ctx, content.legCount, right, legsMidY, {
    font: font(11, 600),
    color: GOLD,
    align: 'right',
  });
  // The 8 lines the divider up with the leg text: 56 + 8 = 64, the same as `textLeft` below.
  for (const { y, x } of layout.legDividers) divider(ctx, x + 8, right, y);
  content.legs.forEach((leg, i) => {
    // Legs and tops are paired by index, so a leg without a top would be drawn at the very top of
    // the picture.
    const top = layout.legTops[i] ?? 0;
    const mid = top + LEG_ROW_HEIGHT / 2;
    text(ctx, leg.number, left, mid, { font: font(13, 700), color: GOLD });
    // The odds are measured first, in the font they are drawn with, because the match and pick
    // lines get only the width they leave, less a gap of 12.
    ctx.font = font(13, 700);
    const oddsWidth = ctx.measureText(leg.odds).width;
    const textLeft = left + LEG_NUMBER_WIDTH + 8;
    const textWidth = right - textLeft - oddsWidth - 12;
    text(ctx, leg.matchLabel, textLeft, mid - 9, {
      font: font(12.5, 700),
      color: TEXT,
      maxWidth: textWidth,
    });
    text(ctx, leg.pickLabel, textLeft, mid + 10, {
      font: font(11),
      color: MUTED_TEXT,
      maxWidth: textWidth,
    });
    text(ctx, leg.odds, right, mid, { font: font(13, 700), color: TEXT, align: 'right' });
  });

  // Totals, framed and darker.
  const box = layout.summary;
  roundRectPath(ctx, box.x, box.y, box.w, box.h, 12);
  ctx.fillStyle = withAlpha(PAGE_BACKGROUND, 0.7);
  ctx.fill();
  ctx.strokeStyle = withAlpha(GOLD, 0.25);
  // Uses the line width of 1 set for the logo ring, which is still in force here.
  ctx.stroke();
  const boxLeft = box.x + SUMMARY_PADDING;
  const boxRight = box.x + box.w - SUMMARY_PADDING;
  // Walks down the box row by row. Its steps must add up to the height `layoutReceipt` gives the
  // box: 12 + 26 + 26 + 9 + 32 + 12 = 117.
  let rowTop = box.y + SUMMARY_PADDING;
  labelValueRow(
    ctx,
    boxLeft,
    boxRight,
    rowTop + SUMMARY_ROW_HEIGHT / 2,
    RECEIPT_TEXT.totalOddsLabel,
    content.totalOdds,
    {
      font: font(14, 700),
      color: GOLD,
    },
  );
  rowTop += SUMMARY_ROW_HEIGHT;
  labelValueRow(
    ctx,
    boxLeft,
    boxRight,
    rowTop + SUMMARY_ROW_HEIGHT / 2,
    RECEIPT_TEXT.stakeLabel,
    content.stake,
    {
      font: font(13, 600),
      color: TEXT,
    },
  );
  rowTop += SUMMARY_ROW_HEIGHT;
  divider(ctx, boxLeft, boxRight, rowTop + 4);
  // The 9 is made of 4 above the divider, 1 for the line and 4 below.
  rowTop += 9;
  labelValueRow(
    ctx,
    boxLeft,
    boxRight,
    rowTop + SUMMARY_RETURN_HEIGHT / 2,
    RECEIPT_TEXT.estReturnLabel,
    content.estimatedReturn,
    { font: font(17, 700), color: GOLD },
  );

  // Footer band.
  ctx.fillStyle = withAlpha(GOLD, 0.06);
  ctx.fillRect(card.x, layout.footerTop, card.w, card.y + card.h - layout.footerTop);
  const centre = card.x + card.w / 2;
  text(ctx, RECEIPT_TEXT.footer, centre, layout.footerTop + 20, {
    font: font(10.5),
    color: MUTED_TEXT,
    align: 'center',
    maxWidth: card.w - 2 * CARD_PADDING,
  });
  text(ctx, content.id, centre, layout.footerTop + 40, {
    font: font(9.5, 600),
    color: GOLD,
    align: 'center',
    maxWidth: card.w - 2 * CARD_PADDING,
  });
  // Ends the card's clip and brings back the caller's drawing state, so the border has to set its
  // own line width.
  ctx.restore();

  // The gold border on top of the clipped content.
  roundRectPath(ctx, card.x + 0.5, card.y + 0.5, card.w - 1, card.h - 1, 16);
  ctx.strokeStyle = withAlpha(GOLD, 0.6);
  ctx.lineWidth = 1;
  ctx.stroke();
}
