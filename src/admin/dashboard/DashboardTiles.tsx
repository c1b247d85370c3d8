/*
 * Turns one dashboard summary into six stat tiles and hands them to the shared two-column grid. It
 * keeps no state, so the figures change only when the parent passes another summary. Headline
 * values go through the Myanmar number helpers, whereas the counts in the footnotes are printed as
 * plain digits.
 */
import walletIcon from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?icon';
import groupIcon from '@material-symbols/svg-400/rounded/group.svg?icon';
import outIcon from '@material-symbols/svg-400/rounded/north_east.svg?icon';
import pendingIcon from '@material-symbols/svg-400/rounded/pending_actions.svg?icon';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?icon';
import inIcon from '@material-symbols/svg-400/rounded/south_west.svg?icon';
import type { DashboardSummary } from './adminDashboard';
import { formatMyanmarNumber, toMyanmarDigits } from '../../core/text/formatting';
import { GOLD, MUTED_TEXT } from '../../core/theme/theme';
import { ADMIN_ERROR, ADMIN_PENDING, ADMIN_POSITIVE } from '../controls/adminColors';
import { AdminStatTile } from '../controls/AdminStatTile';
import { AdminTileGrid } from '../controls/AdminTileGrid';
import { CASINO_COLOR } from './dashboardColors';

/** The six figures of the platform's position, two a row. */
export function DashboardTiles({ summary: s }: { summary: DashboardSummary }) {
  // Array order is screen order: deposits beside withdrawals, floats beside users, then requests
  // beside liabilities. Moving one entry therefore changes the pairs after it. The two headline
  // counts have their digits converted directly, while the money values use the number formatter.
  // Pending requests is the one tile that also colours its value, not just its accent.
  const tiles = [
    <AdminStatTile
      key="deposits"
      testId="admin-tile-deposits"
      caption="Total Deposits"
      value={formatMyanmarNumber(s.approvedDeposits)}
      footnote={`${String(s.depositCount)} approved • MMK`}
      icon={inIcon}
      accent={ADMIN_POSITIVE}
    />,
    <AdminStatTile
      key="withdrawals"
      testId="admin-tile-withdrawals"
      caption="Total Withdrawals"
      value={formatMyanmarNumber(s.approvedWithdrawals)}
      footnote={`${String(s.withdrawalCount)} approved • MMK`}
      icon={outIcon}
      accent={ADMIN_ERROR}
    />,
    <AdminStatTile
      key="floats"
      testId="admin-tile-floats"
      caption="Agent Credit Floats"
      value={formatMyanmarNumber(s.agentFloatTotal)}
      footnote={`${String(s.agentCount)} agents • MMK`}
      icon={walletIcon}
      accent={GOLD}
    />,
    <AdminStatTile
      key="users"
      testId="admin-tile-users"
      caption="Active Users"
      value={toMyanmarDigits(String(s.activeUsers))}
      footnote={`${String(s.pendingBets)} ${'Pending Bet Slips'.toLowerCase()}`}
      icon={groupIcon}
      accent={CASINO_COLOR}
    />,
    <AdminStatTile
      key="requests"
      testId="admin-tile-requests"
      caption="Pending Requests"
      value={toMyanmarDigits(String(s.pendingRequests))}
      footnote={`${formatMyanmarNumber(s.pendingRequestAmount)} MMK`}
      icon={pendingIcon}
      accent={ADMIN_PENDING}
      valueColor={ADMIN_PENDING}
    />,
    <AdminStatTile
      key="liabilities"
      testId="admin-tile-liabilities"
      caption="User Liabilities"
      value={formatMyanmarNumber(s.userBalances)}
      footnote={`Pending Withdrawals: ${formatMyanmarNumber(s.pendingWithdrawals)}`}
      icon={receiptIcon}
      accent={MUTED_TEXT}
    />,
  ];
  // The grid keys its cells by position, and the keys above identify the tile inside a cell. A
  // tile moved to another position is therefore mounted anew.
  return <AdminTileGrid tiles={tiles} />;
}
