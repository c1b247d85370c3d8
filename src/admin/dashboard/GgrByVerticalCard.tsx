/*
 * Draws sports, casino and crash revenue as three bars on one common scale, or a single empty
 * message when there is nothing to compare. The card works out the scale and passes each row its
 * share, and the row component only clamps and draws it. The sign of an amount never affects the
 * bar's length, only the colour of the number beside it.
 */
import type { GgrBreakdown } from './adminDashboard';
import { formatMyanmarNumber } from '../../core/text/formatting';
import { MUTED_TEXT, TEXT, textSize, RADIUS, SPACE } from '../../core/theme/theme';
import { EmptyState } from '../../core/ui/EmptyState';
import { SectionCard } from '../../core/ui/SectionCard';
import { ADMIN_ERROR } from '../controls/adminColors';
import {
  CARD_CAPTION_STYLE,
  CASINO_COLOR,
  CRASH_COLOR,
  SPORTS_COLOR,
  TRACK_COLOR,
} from './dashboardColors';
import { NO_ACTIVITY_TEXT } from './MoneyFlowCard';

interface VerticalShareBarProps {
  label: string;
  color: string;
  /**
   * Signed amount, printed as it is and in red below zero.
   */
  amount: number;
  /**
   * Share of the common scale, normally from 0 to 1.
   */
  fraction: number;
}

function VerticalShareBar({ label, color, amount, fraction }: VerticalShareBarProps) {
  // Keeps the width between 0% and 100%: 1.2 would fill the bar and -0.3 would leave it empty.
  const filled = Math.min(1, Math.max(0, fraction));
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 24 }}>
      <span style={{ width: 52, flex: 'none', color: MUTED_TEXT, fontSize: textSize(11) }}>
        {label}
      </span>
      <div
        style={{
          flex: 1,
          height: 8,
          borderRadius: RADIUS[1],
          background: TRACK_COLOR,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: `${String(filled * 100)}%`,
            height: '100%',
            borderRadius: RADIUS[1],
            background: color,
          }}
        />
      </div>
      <span
        style={{
          width: 98,
          flex: 'none',
          textAlign: 'right',
          fontWeight: 700,
          fontSize: textSize(12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: amount < 0 ? ADMIN_ERROR : TEXT,
        }}
      >
        {formatMyanmarNumber(amount)}
      </span>
    </div>
  );
}

/** Each vertical's revenue as a bar against the largest of the three, losses drawn by size. */
export function GgrByVerticalCard({ ggr }: { ggr: GgrBreakdown }) {
  const rows = [
    { label: 'Sports', color: SPORTS_COLOR, amount: ggr.sports },
    { label: 'Casino', color: CASINO_COLOR, amount: ggr.casino },
    { label: 'Crash', color: CRASH_COLOR, amount: ggr.crash },
  ];
  // Checks each amount and not their sum, so 500 in sports and -500 in casino still draw two bars.
  const empty = rows.every((row) => row.amount === 0);
  // The largest amount by size fills its bar. Sports 600, casino -300 and crash 0 give a scale of
  // 600 and bars of 100%, 50% and 0%. The floor of 1 rules out division by zero, and it means that
  // a largest amount of 0.5 fills only half.
  const scale = Math.max(1, ...rows.map((row) => Math.abs(row.amount)));
  return (
    <SectionCard padding="12px 14px" testId="admin-ggr-by-vertical">
      <div style={{ ...CARD_CAPTION_STYLE, marginBottom: SPACE[2] }}>GGR BY VERTICAL</div>
      {empty ? (
        <EmptyState message={NO_ACTIVITY_TEXT} compact />
      ) : (
        rows.map((row) => (
          <VerticalShareBar key={row.label} {...row} fraction={Math.abs(row.amount) / scale} />
        ))
      )}
    </SectionCard>
  );
}
