/*
 * Holds the colours and small presentational pieces for building slot sheets: a captioned group of
 * choices, a divider, a statistic tile and a copyable value. The components keep no state and draw
 * only what their props give them, so selection and data stay with the caller.
 */
import type { ReactNode } from 'react';
import { OPTION_TILE_GAP } from '../../core/ui/OptionTile';
import { DIVIDER, textSize } from '../../core/theme/theme';

export const SLOT_SHEET_BACKGROUND = '#101522';
export const SLOT_SHEET_BORDER = 'rgba(212,175,55,0.45)';
export const SLOT_GOLD = '#D4AF37';

/** A caption with an optional marker after it, and its choices wrapping below. */
export function OptionGroup({
  caption,
  marker,
  gap = OPTION_TILE_GAP,
  children,
}: {
  caption: string;
  /**
   * Sits on the caption's line; when left out, nothing is drawn and no gap is added.
   */
  marker?: ReactNode;
  /** The gaps between the tiles: wider across for tiles narrower than a thumb. */
  gap?: string;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          fontSize: textSize(12.5),
          color: '#A7B0C2',
        }}
      >
        <span>{caption}</span>
        {marker}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap }}>{children}</div>
    </div>
  );
}

/**
 * Takes 9 pixels of height in a flex column: the 1 pixel line plus a 4 pixel margin above and
 * below.
 */
export function SheetDivider() {
  return <div style={{ height: 1, background: DIVIDER, margin: '4px 0' }} />;
}

export function StatTile({ caption, value }: { caption: string; value: string }) {
  // Spread into both texts, so caption and value are each cut after two lines. `minWidth: 0` on
  // the tile lets it shrink below its text's natural width in a row.
  const clamp2 = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        padding: '8px 10px',
        borderRadius: 10,
        background: 'rgba(255,255,255,0.04)',
      }}
    >
      <div style={{ ...clamp2, fontSize: textSize(10.5), color: '#A7B0C2' }}>{caption}</div>
      <div style={{ ...clamp2, fontSize: textSize(14), fontWeight: 700, color: '#FFFFFF' }}>
        {value}
      </div>
    </div>
  );
}

/** A caption above a value the player can select and copy. */
export function LabelledValue({
  caption,
  value,
  highlight = false,
  testId,
}: {
  caption: string;
  value: string;
  /**
   * Changes only the value's colour, from white to green.
   */
  highlight?: boolean;
  /**
   * Goes on the value's element and not on the wrapper, so a test reads the value without its
   * caption.
   */
  testId?: string;
}) {
  // `break-all` lets a long value without spaces, such as a hash, wrap inside the sheet instead of
  // overflowing it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={{ fontSize: textSize(10.5), color: '#A7B0C2', letterSpacing: 0.5 }}>
        {caption}
      </span>
      <span
        data-testid={testId}
        style={{
          fontSize: textSize(12.5),
          color: highlight ? '#00E676' : '#FFFFFF',
          userSelect: 'text',
          WebkitUserSelect: 'text',
          wordBreak: 'break-all',
        }}
      >
        {value}
      </span>
    </div>
  );
}
