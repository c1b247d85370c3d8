/** Texts that more than one wallet screen shows. */
export const NO_WALLET_HISTORY_TEXT = 'ငွေစာရင်းမှတ်တမ်း မရှိသေးပါ';
export const PENDING_REQUESTS_LABEL = 'စောင့်ဆိုင်းတောင်းဆိုမှု';
