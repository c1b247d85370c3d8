/*
 * Draws the dashboard's headline card from one parsed summary: a caption row with the currency
 * chip, the overall total in large type, then a divider and the split by vertical. The card holds
 * no state and loads nothing, so it changes only when its parent hands it another summary. The
 * total is shown as delivered and is not added up from the verticals, so the columns need not sum
 * to it.
 */
import type { DashboardSummary } from './adminDashboard';
import { formatKyats, formatMyanmarNumber } from '../../core/text/formatting';
import {
  DIVIDER,
  GOLD,
  MUTED_TEXT,
  TEXT,
  textSize,
  withAlpha,
  RAISED_SURFACE,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { SectionCard } from '../../core/ui/SectionCard';
import { ADMIN_ERROR, ADMIN_PENDING } from '../controls/adminColors';
import { CASINO_COLOR, CRASH_COLOR, SPORTS_COLOR } from './dashboardColors';
import { NET_CARD_DARK } from '../adminPalette';
import { Chip } from '../../core/ui/Chip';
import { ADMIN_TAG } from '../controls/adminLooks';

/**
 * One column of the split. The flex basis of 0 with minWidth 0 gives the columns equal shares
 * whatever the length of their numbers; without minWidth a long amount could push its own column
 * wider and squeeze its neighbours.
 */
function KpiFigure({ label, color, amount }: { label: string; color: string; amount: number }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
        <span style={{ width: 5, height: 5, borderRadius: '50%', background: color }} />
        <span style={{ color: MUTED_TEXT, fontSize: textSize(10) }}>{label}</span>
      </div>
      <ScaleDown style={{ justifyContent: 'flex-start', marginTop: SPACE[0.5] }}>
        <span style={{ color: TEXT, fontWeight: 700, fontSize: textSize(13) }}>
          {formatMyanmarNumber(amount)}
        </span>
      </ScaleDown>
    </div>
  );
}

/** Net gross gaming revenue, large, with its split by vertical. */
export function NetGgrCard({ summary }: { summary: DashboardSummary }) {
  // Only the large figure reacts to its sign: a total of -1 takes the error colour, while 0 keeps
  // the normal text colour. A negative vertical stays in the normal colour too.
  const { ggr } = summary;
  return (
    <SectionCard
      padding="14px 16px"
      gradient={`linear-gradient(135deg, ${RAISED_SURFACE}, ${NET_CARD_DARK})`}
      borderColor={withAlpha(GOLD, 0.25)}
      testId="admin-net-ggr"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
        <span
          style={{
            flex: 1,
            color: GOLD,
            fontSize: textSize(11),
            fontWeight: 700,
            letterSpacing: 1.6,
          }}
        >
          NET GGR
        </span>
        <Chip look={ADMIN_TAG} tint={ADMIN_PENDING}>
          {summary.currency}
        </Chip>
      </div>
      <ScaleDown style={{ justifyContent: 'flex-start', margin: spacing(1.5, 0, 2.5) }}>
        <span
          data-testid="admin-net-ggr-total"
          style={{
            color: ggr.total < 0 ? ADMIN_ERROR : TEXT,
            fontSize: textSize(28),
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {formatKyats(ggr.total)}
        </span>
      </ScaleDown>
      <div style={{ height: 1, background: DIVIDER, marginBottom: SPACE[2.5] }} />
      <div style={{ display: 'flex', gap: SPACE[3] }}>
        <KpiFigure label="Sports" color={SPORTS_COLOR} amount={ggr.sports} />
        <KpiFigure label="Casino" color={CASINO_COLOR} amount={ggr.casino} />
        <KpiFigure label="Crash" color={CRASH_COLOR} amount={ggr.crash} />
      </div>
    </SectionCard>
  );
}
