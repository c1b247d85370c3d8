/*
 * Builds the wallet screen: the profile card, the deposit and withdraw buttons, the transaction
 * history and the bet history. The body reads all its figures from the app state and sends no
 * request of its own. Taps lead onwards through the navigator, to the settings, a request sheet,
 * the full activity page or the receipt of one ticket. The page component adds only the frame and
 * the settings callback, so the body can be used apart from them.
 */
import { pendingRequestCount, type WalletAction } from '../../core/app/walletOperations';
import type { Ticket } from '../../core/models/sports';
import { useAppController } from '../../core/root/appScopes';
import { profileCardFor } from '../../core/text/profileCard';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { EmptyState } from '../../core/ui/EmptyState';
import { useNavigator } from '../../core/ui/navigatorContext';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { SectionCard } from '../../core/ui/SectionCard';
import { ReceiptPage } from '../receipt/ReceiptPage';
import { openSettingsPage } from '../settings/AccountSettingsPage';
import { CentredList, PlayerPageFrame } from './PlayerPageFrame';
import { ProfileSummaryCard } from './ProfileSummaryCard';
import { openWalletActivityPage } from './WalletActivityPage';
import { openWalletRequestSheet } from './WalletRequestSheet';
import { BetHistoryRow, WalletSectionHeader, WalletTransactionRow } from './WalletRows';
import { NO_WALLET_HISTORY_TEXT } from './walletTexts';
import { SPACE, spacing } from '../../core/theme/theme';

const NO_BET_HISTORY_TEXT = 'မောင်းလောင်းမှတ်တမ်း မရှိသေးပါ';

/** The player's wallet and profile screen, pushed from the home header. */
export function WalletProfilePage() {
  // The navigator is taken here as well as in the body, because the settings callback is made
  // outside the body.
  const navigator = useNavigator();
  return (
    <PlayerPageFrame
      title="ပိုက်ဆံအိတ် / ပိုဖိုင်"
      caption="AVAILABLE BALANCE"
      barHeight={56}
      testId="wallet-page"
    >
      <WalletBody onOpenSettings={() => openSettingsPage(navigator)} />
    </PlayerPageFrame>
  );
}

/**
 * Nothing waits for the result of the push; `void` marks that as intended.
 */
export function openWalletPage(navigator: AppNavigator): void {
  void navigator.push({ kind: 'page', build: () => <WalletProfilePage /> });
}

/**
 * The page gets the ticket object held by the tapped row, not an id to look up again.
 */
function openReceipt(navigator: AppNavigator, ticket: Ticket): void {
  void navigator.push({ kind: 'page', build: () => <ReceiptPage ticket={ticket} /> });
}

/**
 * The body is a `CentredList`, which scrolls only inside a flex column of limited height, such as
 * the one `PlayerPageFrame` gives it. Settings come in as a callback, while the other targets are
 * opened here.
 */
export function WalletBody({ onOpenSettings }: { onOpenSettings: () => void }) {
  const app = useAppController();
  const navigator = useNavigator();
  const state = app.state;
  // Returns a handler for the given action. `request('deposit')` runs during render, so without
  // the inner function the sheet would open as the screen is drawn and not on a tap.
  const request = (action: WalletAction) => () => openWalletRequestSheet(navigator, action);
  // Transactions share one card, with a divider before every row but the first: three rows get two
  // dividers and a single row none. Bet rows are placed straight in the list without a shared
  // card, so only their empty message needs a `SectionCard` around it. Line and ticket ids serve
  // as React keys and must be unique within their own lists.
  return (
    <CentredList>
      <ProfileSummaryCard
        card={profileCardFor(state)}
        wallet={state.wallet}
        onOpenSettings={onOpenSettings}
        pendingCount={pendingRequestCount(state.agentSummary)}
      />
      <div style={{ display: 'flex', gap: SPACE[2.5] }}>
        <div style={{ flex: 1 }}>
          <PrimaryButton
            label="ငွေသွင်းရန် (+)"
            busy={false}
            height={46}
            onPressed={request('deposit')}
            testId="wallet-deposit"
          />
        </div>
        <div style={{ flex: 1 }}>
          <PrimaryButton
            label="ငွေထုတ်ရန် (-)"
            busy={false}
            height={46}
            onPressed={request('withdraw')}
            testId="wallet-withdraw"
          />
        </div>
      </div>
      <WalletSectionHeader
        title="ငွေစာရင်းမှတ်တမ်း"
        subtitle="Transaction History"
        trailing={
          <button
            type="button"
            className="kv-text-button"
            style={{ padding: spacing(1.5, 1.5) }}
            onClick={() => openWalletActivityPage(navigator)}
          >
            အားလုံး ကြည့်ရန်
          </button>
        }
      />
      <SectionCard padding={0}>
        {state.wallet.transactions.length > 0 ? (
          state.wallet.transactions.map((line, index) => (
            <div key={line.id}>
              {index > 0 && <hr className="kv-divider" />}
              <WalletTransactionRow line={line} />
            </div>
          ))
        ) : (
          <EmptyState message={NO_WALLET_HISTORY_TEXT} compact />
        )}
      </SectionCard>
      <WalletSectionHeader title="မောင်းလောင်းမှတ်တမ်း" subtitle="Bet History" />
      {state.tickets.length > 0 ? (
        state.tickets.map((ticket) => (
          <BetHistoryRow
            key={ticket.id}
            ticket={ticket}
            onOpen={() => openReceipt(navigator, ticket)}
          />
        ))
      ) : (
        <SectionCard padding={0}>
          <EmptyState message={NO_BET_HISTORY_TEXT} compact />
        </SectionCard>
      )}
    </CentredList>
  );
}
