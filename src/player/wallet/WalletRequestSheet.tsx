/*
 * Shows the deposit or withdrawal form and carries one request from input to answer. Edits are
 * merged into a single form object; submit has checkWalletForm judge it, then hands the parsed
 * amount and the other inputs to the controller. A failed check or a refusal puts a text in the
 * sheet and keeps the inputs, while an accepted request closes the sheet and shows a notice. A ref
 * locks out a second submit, and the submitting state disables the fields meanwhile. After the
 * wait the sheet must confirm that it is still shown before touching its state or route.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { actionRange, limitsInForce, type WalletAction } from '../../core/app/walletOperations';
import { useAppController } from '../../core/root/appScopes';
import { ERROR_RED, GOLD, SURFACE, textSize, withAlpha, SPACE } from '../../core/theme/theme';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { useRoute } from '../../core/ui/navigatorContext';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { ScrollColumn } from '../../core/ui/ScrollColumn';
import { SheetFrame } from '../../core/ui/SheetFrame';
import { showAppSheet } from '../../core/ui/showAppSheet';
import { showSnackBar } from '../../core/ui/snackBar';
import { checkWalletForm, type FormField, type WalletForm } from './walletRequestForm';
import { AmountField, LabelledInput, MethodChips, TextEntry } from './WalletRequestFields';
import { WalletSheetSummary } from './WalletSheetSummary';
import { useStillShown } from '../../core/ui/useStillShown';
import { CANNOT_CONNECT_TEXT } from '../../core/api/failureText';

export const REQUEST_SENT_TEXT = 'တောင်းဆိုမှု ပေးပို့ပြီးပါပြီ — Agent အတည်ပြုချက်ကို စောင့်ပါ';

/**
 * Keyed by the action type, so adding an action fails to compile until its texts are given.
 */
const COPY: Readonly<
  Record<WalletAction, { title: string; instructions: string; submit: string }>
> = {
  deposit: {
    title: 'ငွေသွင်းရန်',
    instructions:
      'Agent ၏ KPay / Wave / Viber / Telegram သို့ ငွေလွှဲပြီးမှ အောက်တွင် အချက်အလက် ဖြည့်ပါ။ Agent အတည်ပြုပြီးမှ Unit ဝင်ပါမည်။',
    submit: 'ငွေသွင်း တောင်းဆိုမည်',
  },
  withdraw: {
    title: 'ငွေထုတ်ရန်',
    instructions: 'တောင်းဆိုမှု အတည်ပြုပြီးမှ Agent မှ ငွေလွှဲပေးပါမည်။ လက်ကျန်ငွေကို အတည်ပြုချိန်တွင် နုတ်ယူပါမည်။',
    submit: 'ငွေထုတ် တောင်းဆိုမည်',
  },
};

/**
 * The amount is kept as typed text and becomes a number only in the form check. This object is
 * shared by every opening of the sheet; edits go into copies, so it stays blank.
 */
const EMPTY_FORM: WalletForm = {
  amount: '',
  reference: '',
  accountName: '',
  accountNumber: '',
  note: '',
  method: 'kpay',
};

/** The deposit or withdrawal request form, shown in the app's bottom sheet. */
export function WalletRequestSheet({ action }: { action: WalletAction }) {
  const app = useAppController();
  const route = useRoute();
  const state = app.state;
  const copy = COPY[action];
  const [form, setForm] = useState<WalletForm>(EMPTY_FORM);
  // The two errors have separate places: this one under the amount field, formError above the
  // submit button.
  const [amountError, setAmountError] = useState<string | undefined>();
  const [formError, setFormError] = useState<string | undefined>();
  // Drives what is drawn, namely disabled fields, inert chips and a busy button. It changes with
  // the next render, too late to serve as the lock.
  const [submitting, setSubmitting] = useState(false);
  // Two taps within one frame both see the old state; the ref stops the second at once.
  const submittingNow = useRef(false);
  const mounted = useStillShown();
  const overviewRequested = useRef(false);
  // These are the inputs a failed check can move the focus to. The object is rebuilt on each
  // render, but the hooks inside it run in a fixed order and return the same refs.
  const fields: Record<FormField, RefObject<HTMLInputElement | null>> = {
    amount: useRef<HTMLInputElement>(null),
    accountName: useRef<HTMLInputElement>(null),
    accountNumber: useRef<HTMLInputElement>(null),
  };

  useEffect(() => {
    if (!overviewRequested.current) {
      // Set before the summary is looked at, so one sheet asks for the overview at most once, even
      // if the effect runs again.
      overviewRequested.current = true;
      // Not cancelled on cleanup: under StrictMode's remount the frame must still run, and
      // the mounted check skips it for a sheet that is really gone.
      if (app.state.agentSummary === undefined) {
        requestAnimationFrame(() => {
          if (mounted.current) void app.refreshWalletOverview();
        });
      }
    }
  }, [app, mounted]);

  // Works without a summary too: the default limits then apply, and the displayed range follows
  // once a summary arrives.
  const limits = limitsInForce(state.agentSummary);
  const range = actionRange(limits, action);
  // Merges into the latest form rather than the rendered one, so two patches made before a render
  // both survive.
  const change = (patch: Partial<WalletForm>) => setForm((current) => ({ ...current, ...patch }));

  const submit = async (): Promise<void> => {
    if (submittingNow.current) return;
    // Limits and balance are read from the controller at the moment of sending, so the check does
    // not rest on the values this render captured.
    const check = checkWalletForm(
      action,
      form,
      limitsInForce(app.state.agentSummary),
      app.state.wallet.balance,
    );
    if (!check.ok) {
      if (check.place === 'amount') setAmountError(check.text);
      else setFormError(check.text);
      // Moves the focus to the field at fault. The lock has not been taken yet, so the player can
      // correct the input and submit again straight away.
      fields[check.field].current?.focus();
      return;
    }
    // Must come before the first await. A second call made while the request is under way then
    // returns at the top of submit.
    submittingNow.current = true;
    setSubmitting(true);
    setAmountError(undefined);
    setFormError(undefined);
    // Undefined after the call means accepted; a text is the reason for refusal and is shown as it
    // stands.
    let refused: string | undefined;
    try {
      // The amount comes from the check as a number, 50_000 for the typed "50000", while the
      // remaining values go out as the form holds them. Only a deposit carries the transfer
      // reference, and only a withdrawal the account name and number.
      refused =
        action === 'deposit'
          ? await app.requestDeposit({
              amount: check.amount,
              method: form.method,
              note: form.note,
              referenceCode: form.reference,
            })
          : await app.requestWithdrawal({
              accountName: form.accountName,
              accountNumber: form.accountNumber,
              amount: check.amount,
              method: form.method,
              note: form.note,
            });
    } catch (error) {
      // Only a fault in the controller's own failure handling gets here. It is reported,
      // and the sheet stays usable rather than busy for good.
      app.reportError(error);
      refused = CANNOT_CONNECT_TEXT;
    }
    // The player may have dismissed the sheet during the wait. The request has then run its
    // course, but no state is set, no route is closed and no notice appears.
    if (!mounted.current) return;
    submittingNow.current = false;
    if (refused === undefined) {
      // Submitting stays true on this path, so the fields remain disabled while the sheet closes.
      route?.close(undefined);
      showSnackBar(REQUEST_SENT_TEXT);
      return;
    }
    setSubmitting(false);
    // A refusal by the controller goes to the general line even when it concerns the amount,
    // because it comes as bare text without a field.
    setFormError(refused);
  };

  const body = (
    <ScrollColumn
      testId="wallet-live-form"
      style={{ gap: SPACE[2.5], maxHeight: '82vh', padding: '4px 18px 18px' }}
    >
      <WalletSheetSummary
        balance={state.wallet.balance}
        summary={state.agentSummary}
        instructions={copy.instructions}
      />
      <AmountField
        input={fields.amount}
        range={range}
        value={form.amount}
        error={amountError}
        disabled={submitting}
        onChange={(amount) => {
          change({ amount });
          if (amountError !== undefined) setAmountError(undefined);
        }}
        onDone={() => void submit()}
      />
      <MethodChips
        selected={form.method}
        onSelect={submitting ? undefined : (method) => change({ method })}
      />
      {action === 'deposit' ? (
        <TextEntry
          label="ငွေလွှဲ အမှတ် (Reference)"
          placeholder="KPay / Wave Transaction ID"
          autoCapitalize="characters"
          value={form.reference}
          disabled={submitting}
          onChange={(reference) => change({ reference })}
        />
      ) : (
        <>
          <TextEntry
            input={fields.accountName}
            label="အကောင့်အမည်"
            placeholder="အကောင့်အမည်"
            autoCapitalize="words"
            value={form.accountName}
            disabled={submitting}
            onChange={(accountName) => change({ accountName })}
          />
          <TextEntry
            input={fields.accountNumber}
            label="အကောင့်နံပါတ်"
            placeholder="အကောင့်နံပါတ်"
            inputMode="numeric"
            value={form.accountNumber}
            disabled={submitting}
            onChange={(accountNumber) => change({ accountNumber })}
          />
        </>
      )}
      <LabelledInput label="မှတ်ချက် (မလိုအပ်ပါ)">
        <textarea
          className="kv-input"
          placeholder="မှတ်ချက်"
          rows={2}
          maxLength={200}
          value={form.note}
          disabled={submitting}
          onChange={(event) => change({ note: event.target.value })}
          style={{ resize: 'none' }}
        />
      </LabelledInput>
      {formError !== undefined && (
        <span role="alert" style={{ color: ERROR_RED, fontSize: textSize(11), lineHeight: 1.5 }}>
          {formError}
        </span>
      )}
      <PrimaryButton
        label={copy.submit}
        busy={submitting || state.walletRequestBusy}
        height={48}
        onPressed={() => void submit()}
        bottomAction
      />
    </ScrollColumn>
  );
  return (
    <SheetFrame
      title={copy.title}
      body={body}
      background={SURFACE}
      topBorder={withAlpha(GOLD, 0.4)}
      titleColor={GOLD}
    />
  );
}

/** Opens the request sheet for one action; nothing follows its closing. */
export function openWalletRequestSheet(navigator: AppNavigator, action: WalletAction): void {
  // The action is fixed when the sheet opens. Void marks the returned result as deliberately not
  // awaited.
  void showAppSheet(navigator, () => <WalletRequestSheet action={action} />);
}
