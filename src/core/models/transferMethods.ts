import type { UnitTransferMethod } from './wallet';

/** The label of each payment channel, in the order the request sheet offers them. */
export const TRANSFER_METHOD_LABELS: Readonly<Record<UnitTransferMethod, string>> = {
  kpay: 'KBZ Pay',
  wave: 'Wave Money',
  bank: 'ဘဏ်',
  viber: 'Viber',
  telegram: 'Telegram',
  cash: 'လက်ငင်း',
};
