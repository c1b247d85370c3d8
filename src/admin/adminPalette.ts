// The admin panel's own colours, beside the app theme's.
export const CASINO_BLUE = '#64B5F6';
export const CRASH_PURPLE = '#B388FF';
export const NET_CARD_DARK = '#0D1322';
