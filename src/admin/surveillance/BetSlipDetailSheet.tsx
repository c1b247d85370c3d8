/*
 * Shows one bet slip in a sheet: a header with its figures, then its selections, or its plain
 * detail fields when it has no selections. The sheet opens with the bet from the list row and asks
 * the server for a newer copy, showing a loading panel until the answer comes. If no copy arrives,
 * the row's bet is drawn instead, under an error panel whose Retry starts the load again. The
 * loaded bet lives in the sheet's own state, while the error text is read from the surveillance
 * section.
 */
import { useEffect, useRef, useState } from 'react';
import { formatOdds } from '../../core/app/betSlip';
import type { AdminBet, AdminBetLeg } from './adminActivity';
import type { JsonMap } from '../../core/models/json';
import { formatDateTime, formatKyats, formatSignedKyats } from '../../core/text/formatting';
import { humanizeDetailKey } from '../../core/text/humanize';
import {
  GOLD,
  MUTED_TEXT,
  RAISED_SURFACE,
  TEXT,
  textSize,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { EmptyState } from '../../core/ui/EmptyState';
import { ADMIN_ERROR, ADMIN_POSITIVE } from '../controls/adminColors';
import { LoadErrorPanel } from '../../core/ui/LoadErrorPanel';
import { ADMIN_LOAD_ERROR } from '../controls/adminLooks';
import { AdminInfoRow } from '../controls/AdminInfoRow';
import { AdminLoadingPanel } from '../controls/AdminLoadingPanel';
import { AdminSectionLabel } from '../controls/AdminSectionLabel';
import { AdminSheetFrame } from '../controls/AdminSheetFrame';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { BET_SURVEILLANCE, loadAdminBet, shownNet } from './betSurveillanceSection';
import { StatusPill, VerticalPill } from './betPills';
import { useStillShown } from '../../core/ui/useStillShown';
import { Chip } from '../../core/ui/Chip';
import { ADMIN_TAG } from '../controls/adminLooks';

const CARD = {
  background: RAISED_SURFACE,
  borderRadius: RADIUS[3],
  padding: spacing(2.5, 3),
} as const;

/**
 * Works the same for the reloaded bet and the row's copy. The Settled line appears only when the
 * bet has a settlement time.
 */
function BetSlipHeader({ bet }: { bet: AdminBet }) {
  // Zero counts as positive for the colour, as in the list row.
  const net = shownNet(bet);
  return (
    <div style={CARD} data-testid="admin-bet-slip-header">
      <div
        style={{ display: 'flex', alignItems: 'center', gap: SPACE[1.5], marginBottom: SPACE[1.5] }}
      >
        <VerticalPill vertical={bet.vertical} />
        <StatusPill status={bet.status} />
        <span style={{ flex: 1 }} />
        <span style={{ color: MUTED_TEXT, fontSize: textSize(11) }}>{bet.type}</span>
      </div>
      <AdminInfoRow label="Reference" value={bet.reference} emphasised={false} />
      <AdminInfoRow label="User" value={bet.user.username} emphasised={false} />
      <AdminInfoRow label="Stake" value={formatKyats(bet.stake)} emphasised />
      <AdminInfoRow label="Odds" value={formatOdds(bet.odds)} emphasised={false} />
      <AdminInfoRow label="Payout" value={formatKyats(bet.payout)} emphasised={false} />
      <AdminInfoRow
        label="Net"
        value={formatSignedKyats(net)}
        valueColor={net < 0 ? ADMIN_ERROR : ADMIN_POSITIVE}
        emphasised
      />
      <AdminInfoRow label="Placed" value={formatDateTime(bet.createdAt)} emphasised={false} />
      {bet.settledAt ? (
        <AdminInfoRow label="Settled" value={formatDateTime(bet.settledAt)} emphasised={false} />
      ) : null}
    </div>
  );
}

/**
 * League, line and result may be undefined, and the market may be '', so each is drawn only when
 * it has text. The choice is drawn without a check and gives an empty chip when it is ''.
 */
function BetSelectionRow({ leg }: { leg: AdminBetLeg }) {
  return (
    <div style={CARD} data-testid="admin-bet-selection">
      <div style={{ display: 'flex', gap: SPACE[2] }}>
        <span style={{ flex: 1, minWidth: 0, color: TEXT, fontWeight: 600 }}>{leg.matchName}</span>
        <span style={{ color: GOLD, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
          {formatOdds(leg.odds)}
        </span>
      </div>
      {leg.league ? (
        <div style={{ color: MUTED_TEXT, fontSize: textSize(10.5) }}>{leg.league}</div>
      ) : null}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: SPACE[2],
          rowGap: SPACE[1],
          marginTop: SPACE[1.5],
        }}
      >
        {leg.market !== '' ? (
          <Chip look={ADMIN_TAG} tint={MUTED_TEXT}>
            {leg.market}
          </Chip>
        ) : null}
        {leg.line ? (
          <Chip look={ADMIN_TAG} tint={MUTED_TEXT}>
            {leg.line}
          </Chip>
        ) : null}
        <Chip look={ADMIN_TAG} tint={GOLD}>
          {leg.choice}
        </Chip>
        {leg.result ? (
          <Chip look={ADMIN_TAG} tint={ADMIN_POSITIVE}>
            {leg.result}
          </Chip>
        ) : null}
      </div>
    </div>
  );
}

/** The plain fields of a bet's details in their order; nested values and "items" are left out. */
export function detailEntries(details: JsonMap): [label: string, value: string][] {
  const kept: [string, string][] = [];
  for (const [key, value] of Object.entries(details)) {
    // Objects and arrays both have typeof 'object'. The name "items" is skipped even with a plain
    // value. False, 0 and '' are kept: { items: 2, note: null, tags: [], live: false } yields one
    // entry, with the value "false".
    if (key === 'items' || value === null || value === undefined || typeof value === 'object') {
      continue;
    }
    // Labels are not checked for duplicates, which is why BetDetailList keys its rows by position.
    kept.push([humanizeDetailKey(key), String(value)]);
  }
  return kept;
}

/**
 * Shows the empty message also when details has fields but detailEntries drops them all.
 */
function BetDetailList({ details }: { details: JsonMap }) {
  const entries = detailEntries(details);
  if (entries.length === 0)
    return <EmptyState message="No selection detail is available" compact />;
  return (
    <div style={CARD} data-testid="admin-bet-details">
      {entries.map(([label, value], index) => (
        <AdminInfoRow key={index} label={label} value={value} emphasised={false} />
      ))}
    </div>
  );
}

/**
 * A null bet with done true means the load ended without a copy, which is different from still
 * loading.
 */
type SlipLoad = { done: false } | { done: true; bet: AdminBet | null };

/** One slip, reloaded from the server when the sheet opens; the row's copy stands in on failure. */
export function BetSlipDetailSheet({ bet: rowBet }: { bet: AdminBet }) {
  const admin = useAdminPanel();
  // Section state and not the sheet's own, so on its own it does not prove that this sheet's load
  // failed; the panel below also requires a null bet.
  const detailError = useAdminState(() => admin.section(BET_SURVEILLANCE).detailError);
  const [load, setLoad] = useState<SlipLoad>({ done: false });
  const started = useRef(false);
  // The sheet may be closed before the server answers; the late reply is then dropped.
  const shown = useStillShown();

  // Serves both the first load and Retry. Resetting to done: false brings the loading panel back
  // and removes the old error. There is no rejection branch, so it relies on loadAdminBet
  // resolving with null on failure.
  const start = () => {
    setLoad({ done: false });
    void loadAdminBet(admin, rowBet).then((bet) => {
      if (shown.current) setLoad({ done: true, bet });
    });
  };

  // The empty dependency list means a changed bet prop does not load again; a sheet belongs to the
  // slip it was opened for.
  useEffect(() => {
    // The slip loads once per sheet (StrictMode's second mount included); Retry loads again.
    if (!started.current) {
      started.current = true;
      start();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (!load.done) {
    body = <AdminLoadingPanel />;
  } else {
    // The row's copy keeps the slip readable after a failed load. The error panel is added above
    // it and does not replace it.
    const bet = load.bet ?? rowBet;
    body = (
      <>
        {load.bet === null && detailError !== null ? (
          <LoadErrorPanel
            look={ADMIN_LOAD_ERROR}
            message={detailError}
            onRetry={start}
            testId="admin-bet-slip-error"
          />
        ) : null}
        <BetSlipHeader bet={bet} />
        {bet.items.length > 0 ? (
          <>
            <AdminSectionLabel text="Selections" top={8} />
            {bet.items.map((leg, index) => (
              <BetSelectionRow key={index} leg={leg} />
            ))}
          </>
        ) : (
          <BetDetailList details={bet.details} />
        )}
      </>
    );
  }
  // The caption comes from the row's bet, so the reference is visible while the slip is still
  // loading.
  return (
    <AdminSheetFrame
      title="BET SLIP"
      caption={rowBet.reference}
      body={body}
      testId="admin-bet-slip"
    />
  );
}
