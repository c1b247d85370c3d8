/*
 * Shows the picked legs with a stake form and turns them into a placed bet. The page part supplies
 * the bar and the way out, while the panel reads the slip, balance and odds from the app
 * controller and keeps just the typed stake and its refusal message itself. Placing checks the
 * stake locally first, then asks the controller, and ends in a receipt page on success or a snack
 * bar on failure. An empty slip replaces the whole form with a prompt to go and browse.
 */
import { BALANCE_SHORT_TEXT } from '../../core/api/failureText';
import { useRef, useState, type KeyboardEvent } from 'react';
import { STAKE_MINIMUM_TEXT, STAKE_MISSING_TEXT, MINIMUM_STAKE } from '../../core/app/betPlacement';
import { useAppController } from '../../core/root/appScopes';
import { formatKyats, parseGroupedInt } from '../../core/text/formatting';
import { numberInput, WHOLE_KYATS } from '../../core/text/numberEntry';
import {
  DIVIDER,
  ERROR_RED,
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  PAGE_BACKGROUND,
  RAISED_SURFACE,
  TEXT,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { EmptyState } from '../../core/ui/EmptyState';
import { useNavigator, useRoute } from '../../core/ui/navigatorContext';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { SectionCard } from '../../core/ui/SectionCard';
import { showSnackBar } from '../../core/ui/snackBar';
import { ReceiptPage } from '../receipt/ReceiptPage';
import { PageBar } from '../../core/ui/PageBar';
import { SlipLegRow } from './SlipLegRow';
import { SlipTotals } from './SlipTotals';
import { useStillShown } from '../../core/ui/useStillShown';

const EMPTY_SLIP_MESSAGE = 'ရွေးချယ်ထားသော ပွဲစဉ်များ မရှိသေးပါ';
const BROWSE_LABEL = 'ဘောဒီသို့ သွားရန်';
const STAKE_LABEL = 'မောင်းကြေးရိုက်ထည့်ရန် (Set Amount)';
/**
 * The amount is written into the text and not derived from MINIMUM_STAKE, which is what the check
 * uses, so a change to the minimum has to be made in both places.
 */
const STAKE_MINIMUM_NOTE = 'အနည်းဆုံး ၁,၀၀၀ ကျပ်';
const PLACE_LABEL = 'မောင်းလောင်းမည်';
const PLACE_SUB_LABEL = '(Place Maung Bet)';
/**
 * A string, since the field's state is its raw text and is parsed where a number is needed.
 */
const INITIAL_STAKE = '10000';

/** The full-screen slip: its picks, the stake and totals, and the place action. */
export function MaungSlipPage() {
  // The route is used here alone and reaches the panel as a plain callback, so the panel doesn't
  // depend on being a route's page. With no route, the optional calls do nothing.
  const route = useRoute();
  return (
    <div
      data-testid="slip-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: PAGE_BACKGROUND,
      }}
    >
      <PageBar
        title="မောင်းလက်မှတ် (Maung Slip)"
        caption="PARLAY SLIP"
        onBack={() => route?.dismiss()}
      />
      <MaungSlipPanel onBrowse={() => route?.close()} />
    </div>
  );
}

/**
 * The slip without its page bar. It has to be rendered where the app controller and the navigator
 * can be reached, and its parent decides what browsing means.
 */
export function MaungSlipPanel({ onBrowse }: { onBrowse: () => void }) {
  const app = useAppController();
  const navigator = useNavigator();
  const state = app.state;
  // Keeping text and not a number lets the field be empty while the user retypes; the parsed stake
  // is then undefined and no balance warning shows.
  const [stakeText, setStakeText] = useState(INITIAL_STAKE);
  const [error, setError] = useState<string | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  // A ref and not a plain value, so that placing can read the current answer after its await
  // instead of the one from the render it started in.
  const mounted = useStillShown();

  const totalOdds = app.slipTotalOdds();
  // Parsed anew on each render for the totals and the balance warning, which thus follow the
  // typing; the warning can appear before the user tries to place.
  const stake = parseGroupedInt(stakeText);
  // Shared by the button and the Enter key. It ignores the stake on purpose of the flow below: a
  // bad stake can still be submitted, and the user then gets a message saying what is wrong.
  const canPlace = state.slip.size > 0 && !state.placingBet;
  const balance = state.wallet.balance;

  // Gives the focus back because placing starts by blurring the field; the user can correct the
  // stake at once.
  function refuse(text: string): void {
    setError(text);
    field.current?.focus();
  }

  async function placeFromSlipPanel(): Promise<void> {
    // Taking the focus away folds up an on-screen keyboard, which would otherwise cover part of
    // the page while the bet is placed.
    field.current?.blur();
    const typed = parseGroupedInt(stakeText);
    // The order picks the message: an empty field or 0 counts as missing, not as below the
    // minimum, and the balance is compared last. With a balance of 5,000, the initial 10000 gets
    // past the first two checks and is refused as too much; a stake equal to the balance passes.
    if (typed === undefined || typed < 1) return refuse(STAKE_MISSING_TEXT);
    if (typed < MINIMUM_STAKE) return refuse(STAKE_MINIMUM_TEXT);
    if (typed > balance) return refuse(BALANCE_SHORT_TEXT);
    // Drops the message of an earlier refusal before the request starts, so it doesn't stay beside
    // a stake that has now passed.
    setError(undefined);
    const outcome = await app.placeSportsBet(typed);
    // The user may have left the slip during the request; without this check a snack bar or a
    // receipt would come up over whatever they went on to.
    if (!mounted.current) return;
    // A missing ticket is what marks failure here; the message is optional and isn't used to
    // decide.
    if (!outcome.ticket) {
      showSnackBar(outcome.message ?? '');
      return;
    }
    // Taken out after the check, so the builder closes over a ticket known to be present.
    const ticket = outcome.ticket;
    await navigator.push({ kind: 'page', build: () => <ReceiptPage ticket={ticket} /> });
  }

  // The current text is passed along with the rule for whole kyats, and the callback receives the
  // text to store. An edit also clears the refusal, since that message was about the earlier
  // stake.
  const onStakeChange = numberInput(WHOLE_KYATS, stakeText, (text) => {
    setStakeText(text);
    if (error !== undefined) setError(undefined);
  });

  // Enter doesn't go through the button, so it has to repeat the button's condition; otherwise it
  // could start a placement while one is running.
  function onStakeKey(event: KeyboardEvent<HTMLInputElement>): void {
    if (event.key === 'Enter' && canPlace) void placeFromSlipPanel();
  }

  // Spread into an array in insertion order, so legs are listed as they were added. Rows are keyed
  // by match id, which relies on the slip holding one pick per match. A match no longer in the
  // state's list comes out of `find` as undefined, and its row then falls back to the text stored
  // in the pick.
  const entries = [...state.slip.values()];
  return (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      <div
        style={{
          maxWidth: 560,
          margin: '0 auto',
          padding: SPACE[4],
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: SPACE[2.5],
        }}
      >
        {entries.length === 0 ? (
          <SectionCard padding={0} testId="slip-empty">
            <EmptyState
              message={EMPTY_SLIP_MESSAGE}
              actionLabel={BROWSE_LABEL}
              onAction={onBrowse}
              compact={false}
            />
          </SectionCard>
        ) : (
          <>
            {entries.map((item) => (
              <SlipLegRow
                key={item.matchId}
                item={item}
                match={state.matches.find((match) => match.id === item.matchId)}
              />
            ))}
            <SectionCard padding={14} borderColor={withAlpha(GOLD, 0.18)} testId="slip-stake-card">
              <div style={{ fontSize: textSize(13), fontWeight: 600, color: TEXT }}>
                {STAKE_LABEL}
              </div>
              <div style={{ marginTop: SPACE[0.5], fontSize: textSize(10), color: MUTED_TEXT }}>
                {STAKE_MINIMUM_NOTE}
              </div>
              <label
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  marginTop: SPACE[2.5],
                  height: 46,
                  padding: spacing(0, 3),
                  borderRadius: RADIUS[2.5],
                  border: `1px solid ${error ? ERROR_RED : OUTLINE}`,
                  background: RAISED_SURFACE,
                  opacity: state.placingBet ? 0.6 : 1,
                }}
              >
                <input
                  ref={field}
                  data-testid="slip-stake"
                  type="text"
                  inputMode="numeric"
                  pattern="[0-9]*"
                  enterKeyHint="done"
                  autoComplete="off"
                  placeholder="0"
                  value={stakeText}
                  disabled={state.placingBet}
                  onChange={onStakeChange}
                  onKeyDown={onStakeKey}
                  style={{
                    flex: 1,
                    minWidth: 0,
                    border: 'none',
                    outline: 'none',
                    background: 'transparent',
                    color: TEXT,
                    fontFamily: 'inherit',
                    fontSize: textSize(16),
                    fontWeight: 600,
                  }}
                />
                <span style={{ marginLeft: SPACE[2], fontSize: textSize(12), color: MUTED_TEXT }}>
                  ကျပ်
                </span>
              </label>
              {error !== undefined && (
                <div
                  data-testid="slip-stake-error"
                  className="kv-error-text"
                  style={{ marginTop: SPACE[1.5], color: ERROR_RED }}
                >
                  {error}
                </div>
              )}
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: SPACE[2],
                  marginTop: SPACE[2.5],
                }}
              >
                <span
                  data-testid="slip-balance"
                  style={{
                    flex: 1,
                    minWidth: 0,
                    overflow: 'hidden',
                    whiteSpace: 'nowrap',
                    textOverflow: 'ellipsis',
                    fontSize: textSize(11),
                    color: MUTED_TEXT,
                  }}
                >
                  {`လက်ကျန်: ${formatKyats(balance)}`}
                </span>
                {stake !== undefined && stake > balance && (
                  <span
                    data-testid="slip-balance-warning"
                    style={{
                      flex: 'none',
                      fontSize: textSize(11),
                      fontWeight: 600,
                      color: ERROR_RED,
                    }}
                  >
                    {BALANCE_SHORT_TEXT}
                  </span>
                )}
              </div>
              <div style={{ height: 1, marginTop: SPACE[2.5], background: DIVIDER }} />
              <SlipTotals stake={stake} totalOdds={totalOdds} />
              <PrimaryButton
                label={PLACE_LABEL}
                subLabel={PLACE_SUB_LABEL}
                height={54}
                busy={state.placingBet}
                onPressed={canPlace ? () => void placeFromSlipPanel() : undefined}
                testId="slip-place"
                bottomAction
              />
            </SectionCard>
          </>
        )}
      </div>
    </div>
  );
}
