// The app's one dark theme. CSS reads the same values from theme.css; this module
// serves canvas painters and inline styles, which cannot read custom properties.

export const PAGE_BACKGROUND = '#0A0F1D';
export const GOLD = '#FFD700';
export const LIGHT_GOLD = '#FFE45C';
export const AMBER = '#E5A93C';
export const SURFACE = '#11182A';
export const RAISED_SURFACE = '#1A2338';
export const OUTLINE = '#263047';
export const DIVIDER = '#1F2A40';
export const TEXT = '#FFFFFF';
export const MUTED_TEXT = '#A7B0C2';
export const ERROR_RED = '#FF4D4F';
export const LIVE_GREEN = '#00E676';
export const ADMIN_BLUE = '#6C8BD8';
export const ADMIN_LIGHT_BLUE = '#BFD4FF';
/** The fill of an error notice of the admin panel. */
export const NOTICE_ERROR_FILL = '#4A2530';
export const BLACK = '#000000';
export const PALE_GOLD = '#FFD98A';
/** The glow at the top of the sign-in page, for players and for staff. */
export const LOGIN_GLOW = '#3A3350';
export const ADMIN_LOGIN_GLOW = '#2A3650';
/** The accent of a game whose catalogue entry names none. */
export const DEFAULT_GAME_ACCENT = '#F6C453';

/** Text faces; Burmese falls back to Noto Sans Myanmar inside every style. */
export const FONT_FAMILY = 'Poppins, NotoSansMyanmar, sans-serif';
export const BRAND_FONT_FAMILY = 'PlayfairDisplay, NotoSansMyanmar, serif';
export const MYANMAR_SERIF_FAMILY = 'myanmar_serif, NotoSansMyanmar, serif';
export const MYANMAR_GLYPHS_FAMILY = 'custom_myanmar_glyphs, NotoSansMyanmar, sans-serif';

/**
 * The spacing scale in CSS px, in steps of a 4 px unit (half steps below 16): paddings,
 * margins and gaps take their values from it. `SPACE[2]` is 8 px, `SPACE[2.5]` 10 px.
 * CSS reads each step by its size, as `var(--kv-space-8)`.
 */
export const SPACE = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
} as const;

export type SpaceStep = keyof typeof SPACE;

/** A CSS length list of spacing steps, e.g. `spacing(2, 3)` is "8px 12px"; 0 is 0. */
export function spacing(...steps: readonly (SpaceStep | 0)[]): string {
  return steps.map((step) => (step === 0 ? '0' : `${SPACE[step]}px`)).join(' ');
}

/**
 * The corner radius scale in CSS px, on the same unit; `pill` rounds the ends fully.
 * CSS reads each step by its size, as `var(--kv-radius-8)`, and `var(--kv-radius-pill)`.
 */
export const RADIUS = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  pill: 999,
} as const;

/** Top-left to bottom-right through light gold, gold and amber. */
export const GOLD_GRADIENT = `linear-gradient(to bottom right, ${LIGHT_GOLD}, ${GOLD}, ${AMBER})`;

export interface TextStyle {
  /** Design size in CSS px before the text scale. */
  readonly size: number;
  readonly weight: number;
  /** Multiple of the size; undefined keeps the face's default. */
  readonly lineHeight?: number;
  readonly color: string;
  readonly letterSpacing?: number;
  /** The class in theme.css that applies this style. */
  readonly className: string;
}

export const TEXT_STYLES = {
  body: { size: 12.5, weight: 400, lineHeight: 1.4, color: TEXT, className: 'kv-body' },
  caption: { size: 11, weight: 500, lineHeight: 1.35, color: MUTED_TEXT, className: 'kv-caption' },
  smallLabel: {
    size: 9.5,
    weight: 400,
    lineHeight: 1.35,
    color: MUTED_TEXT,
    className: 'kv-small-label',
  },
  largeTitle: { size: 20, weight: 600, lineHeight: 1.25, color: TEXT, className: 'kv-large-title' },
  mediumTitle: {
    size: 14,
    weight: 600,
    lineHeight: 1.3,
    color: TEXT,
    className: 'kv-medium-title',
  },
  buttonLabel: {
    size: 13,
    weight: 600,
    lineHeight: 1.2,
    color: PAGE_BACKGROUND,
    className: 'kv-button-label',
  },
  errorText: { size: 10, weight: 400, color: ERROR_RED, className: 'kv-error-text' },
  brandTitle: {
    size: 22,
    weight: 600,
    lineHeight: 1.15,
    color: TEXT,
    letterSpacing: 0.2,
    className: 'kv-brand-title',
  },
} as const satisfies Record<string, TextStyle>;

export type TextStyleName = keyof typeof TEXT_STYLES;

export interface AppTheme {
  readonly palette: {
    readonly pageBackground: string;
    readonly gold: string;
    readonly lightGold: string;
    readonly amber: string;
    readonly surface: string;
    readonly raisedSurface: string;
    readonly outline: string;
    readonly divider: string;
    readonly text: string;
    readonly mutedText: string;
    readonly errorRed: string;
    readonly liveGreen: string;
    readonly adminBlue: string;
    readonly adminLightBlue: string;
  };
  readonly fontFamily: string;
  readonly brandFontFamily: string;
  readonly goldGradient: string;
  readonly textStyles: typeof TEXT_STYLES;
}

/** The theme value; the app has no light variant. */
export function buildAppTheme(): AppTheme {
  return {
    palette: {
      pageBackground: PAGE_BACKGROUND,
      gold: GOLD,
      lightGold: LIGHT_GOLD,
      amber: AMBER,
      surface: SURFACE,
      raisedSurface: RAISED_SURFACE,
      outline: OUTLINE,
      divider: DIVIDER,
      text: TEXT,
      mutedText: MUTED_TEXT,
      errorRed: ERROR_RED,
      liveGreen: LIVE_GREEN,
      adminBlue: ADMIN_BLUE,
      adminLightBlue: ADMIN_LIGHT_BLUE,
    },
    fontFamily: FONT_FAMILY,
    brandFontFamily: BRAND_FONT_FAMILY,
    goldGradient: GOLD_GRADIENT,
    textStyles: TEXT_STYLES,
  };
}

/** A text size that follows the user's text scale (set on the root as --text-scale). */
export function textSize(px: number): string {
  return `calc(${px}px * var(--text-scale, 1))`;
}

/** A #RRGGBB colour at the given opacity (0..1), as rgba(). */
export function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = hexChannels(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Mixes a #RRGGBB colour towards another by t (0 keeps `from`, 1 gives `to`). */
export function mixColors(from: string, to: string, t: number): string {
  const a = hexChannels(from);
  const b = hexChannels(to);
  const mixed = a.map((v, i) => Math.round(v + ((b[i] ?? 0) - v) * t));
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

function hexChannels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}
