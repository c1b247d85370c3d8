/*
 * Lays out a page's opening row from three parts: a decorative bar hidden from assistive
 * technology, a text column that takes the free width, and an optional control that keeps its own
 * size. The title is the page's h1, so a page should hold one such header.
 */
import type { ReactNode } from 'react';
import {
  AMBER,
  GOLD,
  LIGHT_GOLD,
  MUTED_TEXT,
  TEXT,
  textSize,
  RADIUS,
  SPACE,
} from '../../core/theme/theme';

interface AdminPageHeaderProps {
  /**
   * May wrap onto more lines, unlike the caption, which stays on one and ends in an ellipsis.
   */
  title: string;
  /** Upper case, e.g. "SYSTEM-WIDE ADMIN ACTIVITY". */
  caption: string;
  /**
   * Only undefined leaves the slot out; null still renders an empty wrapper, and the row's gap
   * before it.
   */
  trailing?: ReactNode;
}

/** The block that opens an admin page: accent bar, title over caption, an optional control. */
export function AdminPageHeader({ title, caption, trailing }: AdminPageHeaderProps) {
  // The text column's zero minimum width lets it shrink below its content; without it a long
  // caption would push the control out instead of being cut.
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5], marginBottom: SPACE[3.5] }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 3,
          height: 30,
          borderRadius: RADIUS[0.5],
          background: `linear-gradient(to bottom, ${LIGHT_GOLD}, ${GOLD}, ${AMBER})`,
        }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <h1
          style={{
            margin: 0,
            color: TEXT,
            fontSize: textSize(18),
            fontWeight: 700,
            lineHeight: 1.2,
          }}
        >
          {title}
        </h1>
        <div
          style={{
            color: MUTED_TEXT,
            fontSize: textSize(9.5),
            fontWeight: 600,
            letterSpacing: 1.2,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {caption}
        </div>
      </div>
      {trailing !== undefined && <div style={{ flex: 'none' }}>{trailing}</div>}
    </div>
  );
}
