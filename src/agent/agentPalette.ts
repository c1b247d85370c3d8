// The agent console's own colours, beside the app theme's.
export const CREDIT_CARD_TOP = '#18213A';
export const CREDIT_CARD_BOTTOM = '#0E1426';
