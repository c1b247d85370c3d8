/** The slot sheets' background, border and gold. */
export const SLOT_SHEET_BACKGROUND = '#101522';
export const SLOT_SHEET_BORDER = 'rgba(212,175,55,0.45)';
export const SLOT_GOLD = '#D4AF37';
