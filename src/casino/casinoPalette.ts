// The casino lobby's and the slap game's own colours, beside the app theme's.
export const MAROON = '#651818';
export const CARD_BACK_RED = '#7A1C1C';
export const MAROON_DARK = '#2A0A0A';
export const NIGHT_PURPLE = '#1E1E2C';
export const PANEL_TOP = '#141B2E';
export const SLAP_RED = '#E53935';
export const SLAP_RED_DARK = '#8E0E0E';
export const WIN_PANEL_TOP = '#0E3B26';
export const WIN_PANEL_BOTTOM = '#0A1A14';
export const LOSS_PANEL_TOP = '#3B0E12';
export const LOSS_PANEL_BOTTOM = '#1A0A0C';
export const COIN_EDGE = '#B8860B';
