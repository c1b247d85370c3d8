/*
 * Builds the table's information sheet: a fairness panel for the current round above the round
 * history. The open sheet subscribes to the table machine, so new state flows down into both
 * parts, and a request for more history goes back to the machine as an event. The verify button
 * picks one of two dialogs by whether the round's server seed is revealed. The panel shows
 * shortened values, while the fairness dialog gives them in full.
 */
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg?icon';
import premiumIcon from '@material-symbols/svg-400/rounded/workspace_premium.svg?icon';
import { useSyncExternalStore } from 'react';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { showAppDialog, showSeedRevealDialog } from '../../core/ui/dialogs';
import { Icon } from '../../core/ui/Icon';
import { isSeedRevealed, type SkmFairness, type SkmTableSnapshot } from '../data/skmRecords';
import { SKM_HISTORY_MORE_REQUESTED, type SkmTableMachine } from '../state/SkmTableMachine';
import { showTitledTableSheet } from './showTitledTableSheet';
import { SkmHistoryList } from './SkmHistoryList';
import { shortenHash } from './skmTableTexts';
import { GOLD, TEXT, PALE_GOLD, spacing } from '../../core/theme/theme';

const MYANMAR_FONT = 'NotoSansMyanmar, Poppins, sans-serif';
export const SKM_FAIRNESS_NOTE =
  'ကတ်ဝေမှု၊ ဘော့အလှည့်နှင့် ရလဒ်အားလုံးကို ဆာဗာတွင် HMAC-SHA256 ဖြင့် ဆုံးဖြတ်ပါသည်။ ပွဲပြီးချိန်တွင် Server Seed ကို ဖော်ပြပါမည်။';

/**
 * The value is shortened and kept to one line, so a long hash cannot widen the panel; the label's
 * fixed width lines up the values of all rows.
 */
function SkmFairnessRow({ label, value, t }: { label: string; value: string; t: number }) {
  return (
    <div style={{ display: 'flex', gap: 10 * t, fontSize: 12 * t, padding: `${3 * t}px 0` }}>
      <span
        style={{
          color: 'rgba(255,255,255,0.6)',
          fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
          width: 130 * t,
          flex: 'none',
        }}
      >
        {label}
      </span>
      <span className="skm-one-line" style={{ flex: 1, color: PALE_GOLD, fontFamily: 'monospace' }}>
        {shortenHash(value)}
      </span>
    </div>
  );
}

export function SkmFairnessPanel({
  snapshot,
  onVerify,
  t,
}: {
  snapshot: SkmTableSnapshot;
  onVerify: () => void;
  t: number;
}) {
  const { fairness } = snapshot;
  return (
    <div
      data-testid="skm-fairness"
      style={{
        padding: 12 * t,
        borderRadius: 14 * t,
        background: 'rgba(255,255,255,0.04)',
        border: '1px solid rgba(201,151,58,0.4)',
        marginBottom: 12 * t,
      }}
    >
      <SkmFairnessRow label="SERVER SEED HASH" value={fairness.serverSeedHash} t={t} />
      <SkmFairnessRow label="DECK HASH" value={fairness.deckHash} t={t} />
      <SkmFairnessRow label="CLIENT SEED" value={fairness.clientSeed} t={t} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 * t, marginTop: 8 * t }}>
        <Icon src={shieldIcon} size={20 * t} color={PALE_GOLD} />
        <span
          style={{
            flex: 1,
            color: 'rgba(255,255,255,0.75)',
            fontFamily: MYANMAR_FONT,
            fontSize: 11 * t,
            lineHeight: 1.5,
          }}
        >
          {SKM_FAIRNESS_NOTE}
        </span>
        <button
          type="button"
          className="kv-text-button"
          data-testid="skm-fairness-verify"
          onClick={onVerify}
          style={{ fontFamily: MYANMAR_FONT, fontSize: 12 * t, flex: 'none' }}
        >
          တရားမျှတမှု စစ်ဆေးရန်
        </button>
      </div>
    </div>
  );
}

/**
 * Lets the user select and copy a full value from the dialog. Hashes have no spaces to wrap at, so
 * break-all lets a line break at any character instead of running out of the dialog.
 */
const SELECTABLE = {
  userSelect: 'text',
  WebkitUserSelect: 'text',
  wordBreak: 'break-all',
  margin: spacing(0.5, 0, 2.5),
  fontSize: 11,
} as const;

export async function showSkmFairnessDialog(
  navigator: AppNavigator,
  fairness: SkmFairness,
): Promise<void> {
  await showAppDialog(navigator, (dialog) => (
    <div className="kv-dialog" data-testid="skm-fairness-dialog">
      <h2 className="kv-dialog-title">PROVABLY FAIR</h2>
      <div className="kv-dialog-content" style={{ overflowY: 'auto' }}>
        <p style={{ fontFamily: MYANMAR_FONT, margin: spacing(0, 0, 2.5) }}>{SKM_FAIRNESS_NOTE}</p>
        <div className="kv-caption">SERVER SEED HASH</div>
        <div style={{ ...SELECTABLE, color: GOLD }}>{fairness.serverSeedHash}</div>
        <div className="kv-caption">DECK HASH</div>
        <div style={{ ...SELECTABLE, color: TEXT }}>{fairness.deckHash}</div>
        <div className="kv-caption">CLIENT SEED</div>
        <div style={{ ...SELECTABLE, color: TEXT }}>{fairness.clientSeed}</div>
      </div>
      <div className="kv-dialog-actions">
        <button type="button" className="kv-text-button" onClick={() => dialog.close(undefined)}>
          ပိတ်မည်
        </button>
      </div>
    </div>
  ));
}

/** The revealed seed once the round is settled, the commitment dialog before. */
export async function onSkmVerifyFairness(
  navigator: AppNavigator,
  snapshot: SkmTableSnapshot,
): Promise<void> {
  const { fairness } = snapshot;
  // The server seed is optional in the record, so the fallback gives the dialog a string in any
  // case. The seed is passed along with its hash from the same fairness record, so the two belong
  // to one round.
  if (isSeedRevealed(fairness)) {
    await showSeedRevealDialog(navigator, {
      serverSeed: fairness.serverSeed ?? '',
      commitment: fairness.serverSeedHash,
    });
  } else {
    await showSkmFairnessDialog(navigator, fairness);
  }
}

/** The sheet's content follows the machine while the sheet is open. */
function SkmInfoContent({
  machine,
  navigator,
  t,
}: {
  machine: SkmTableMachine;
  navigator: AppNavigator;
  t: number;
}) {
  // Both functions are handed over detached from the machine, so they must work without being
  // called on it. React also needs getSnapshot to return the same object until the state changes;
  // a fresh object each time would make it render without end.
  const state = useSyncExternalStore(machine.subscribe, machine.getSnapshot, machine.getSnapshot);
  // Before there is a table the panel is left out and the history still shows. The constant also
  // fixes which snapshot a tap verifies: the one this render displays.
  const table = state.table;
  // More history is offered while the page reached is below the total: page 1 of 3 shows the
  // button, page 3 of 3 does not, and neither does 0 of 0.
  return (
    <div>
      {table && (
        <SkmFairnessPanel
          snapshot={table}
          t={t}
          onVerify={() => void onSkmVerifyFairness(navigator, table)}
        />
      )}
      <SkmHistoryList
        items={state.history}
        hasMore={state.page < state.totalPages}
        loadingMore={state.loadingMore}
        onLoadMore={() => machine.add(SKM_HISTORY_MORE_REQUESTED)}
        t={t}
      />
    </div>
  );
}

export function openSkmInfoSheet(navigator: AppNavigator, machine: SkmTableMachine): void {
  // The call returns at once and does not wait for the sheet to close. The sheet passes its scale
  // t to the builder, which hands it on to the content.
  void showTitledTableSheet(
    navigator,
    (t) => <SkmInfoContent machine={machine} navigator={navigator} t={t} />,
    {
      icon: premiumIcon,
      testId: 'skm-info-sheet',
      title: 'စားပွဲ အချက်အလက်',
      heightFactor: 0.82,
    },
  );
}
