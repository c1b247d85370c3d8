import { BALANCE_SHORT_TEXT } from '../../core/api/failureText';
import { actionRange, OUT_OF_RANGE_TEXT, type WalletAction } from '../../core/app/walletOperations';
import type { UnitLimits, UnitTransferMethod } from '../../core/models/wallet';
import { parseGroupedInt } from '../../core/text/formatting';

export const INVALID_AMOUNT_TEXT = 'ငွေပမာဏ မှန်ကန်စွာ ထည့်ပါ';
export const PAYOUT_ACCOUNT_TEXT = 'ငွေထုတ်ရန် အကောင့်အမည်နှင့် အကောင့်နံပါတ် ဖြည့်ပါ';

/** The sheet's inputs as typed. */
export interface WalletForm {
  readonly amount: string;
  readonly reference: string;
  readonly accountName: string;
  readonly accountNumber: string;
  readonly note: string;
  readonly method: UnitTransferMethod;
}

/** Which input a refusal belongs to, so the sheet shows it there and puts the focus back. */
export type FormField = 'amount' | 'accountName' | 'accountNumber';

export type FormCheck =
  | { readonly ok: true; readonly amount: number }
  | {
      readonly ok: false;
      readonly field: FormField;
      /** Under the amount field, or the form error above the submit button. */
      readonly place: 'amount' | 'form';
      readonly text: string;
    };

/** The sheet's checks before anything is sent, in the order the player meets them. */
export function checkWalletForm(
  action: WalletAction,
  form: WalletForm,
  limits: UnitLimits,
  balance: number,
): FormCheck {
  const amount = parseGroupedInt(form.amount);
  if (amount === undefined || amount < 1) {
    return { ok: false, field: 'amount', place: 'amount', text: INVALID_AMOUNT_TEXT };
  }
  const range = actionRange(limits, action);
  if (amount < range.min || amount > range.max) {
    return { ok: false, field: 'amount', place: 'amount', text: OUT_OF_RANGE_TEXT };
  }
  if (action === 'withdraw') {
    if (amount > balance) {
      return { ok: false, field: 'amount', place: 'amount', text: BALANCE_SHORT_TEXT };
    }
    const nameShort = [...form.accountName.trim()].length < 2;
    if (nameShort || [...form.accountNumber.trim()].length < 3) {
      return {
        ok: false,
        field: nameShort ? 'accountName' : 'accountNumber',
        place: 'form',
        text: PAYOUT_ACCOUNT_TEXT,
      };
    }
  }
  return { ok: true, amount };
}
