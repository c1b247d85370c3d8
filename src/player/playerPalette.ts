// The player app's own colours, beside the app theme's.
export const MATCH_CARD_TOP = '#141C30';
export const CARD_NAVY_DARK = '#0E1426';
export const INSET_FILL = '#0C1222';
export const RECEIPT_TOP = '#18213A';
export const RECEIPT_BOTTOM = '#0D1324';
export const PROFILE_PURPLE = '#2B1458';
export const PROFILE_INDIGO = '#1A1A4A';
export const PROFILE_NAVY = '#0C1836';
