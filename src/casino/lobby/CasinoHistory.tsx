/*
 * Draws the lobby's history section: its heading, and one row for each finished round passed in. A
 * row derives its colour, wording and net amount from the session alone and keeps no state.
 */
import type { CasinoSession } from '../../core/casino/casino';
import { wireName } from '../../core/models/json';
import { formatDateTime, formatSignedKyats, toMyanmarDigits } from '../../core/text/formatting';
import { ERROR_RED, LIVE_GREEN, MUTED_TEXT, textSize, SPACE } from '../../core/theme/theme';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { ONE_LINE } from '../textClamp';

/** "Casino history" with its English subtitle in brackets. */
export function LobbySectionHeader({ subtitle }: { subtitle: string }) {
  // The subtitle sits inside the title's span, so heading and bracket scale down together on a
  // narrow screen.
  return (
    <ScaleDown style={{ justifyContent: 'flex-start' }}>
      <span className="kv-medium-title">
        ကက်စီနိုမှတ်တမ်း
        <span style={{ color: MUTED_TEXT }}>{` (${subtitle})`}</span>
      </span>
    </ScaleDown>
  );
}

/** One past round: table and side, round and time; the net amount and the result. */
export function CasinoHistoryRow({ session }: { session: CasinoSession }) {
  // Only the status 'won' gives green; any other takes the red.
  const won = session.status === 'won';
  const colour = won ? LIVE_GREEN : ERROR_RED;
  // Slap rounds have their own words for winning and losing and show SLAP in place of a side.
  // Other games print the wire names of their outcome and side.
  const slap = session.gameType === 'pelkoThaike';
  const result = slap ? (won ? 'အနိုင်ရ' : 'ရှုံး') : wireName(session.outcome);
  // The amount is payout less stake: 500 staked and 900 paid gives 400, and with nothing paid it
  // is -500. The zero minimum width lets the left column shrink under long table names, while the
  // right one keeps its full width.
  return (
    <div
      data-testid={`casino-history-${session.id}`}
      style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5], padding: '9px 12px' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="kv-body" style={{ ...ONE_LINE, fontWeight: 600 }}>
          {`${session.tableName} • ${slap ? 'SLAP' : wireName(session.side)}`}
        </div>
        <div className="kv-caption" style={{ ...ONE_LINE, color: MUTED_TEXT }}>
          {`အပတ် ${toMyanmarDigits(String(session.roundNumber))} • ${formatDateTime(session.createdAt)}`}
        </div>
      </div>
      <div style={{ flex: 'none', textAlign: 'end', color: colour }}>
        <div
          className="kv-body"
          style={{ fontWeight: 700, color: colour, fontSize: textSize(12.5) }}
        >
          {formatSignedKyats(session.payout - session.stake)}
        </div>
        <div className="kv-caption" style={{ color: colour }}>
          {result}
        </div>
      </div>
    </div>
  );
}
