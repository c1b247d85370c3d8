// The Shan Koe Mee table's and lobby's own colours, beside the app theme's.

// Golds and creams
export const CREAM = '#FFE9A8';
/**
 * Like the other colours here this is a six-digit hex string with no alpha, so a painter that
 * fades something supplies the opacity itself, as the sparkle burst does through mix.
 */
export const GOLD_HIGHLIGHT = '#FFF1C4';
export const GOLD_SHEEN = '#FFF4CF';
export const BUTTON_GOLD_LIGHT = '#FFF2C8';
export const SHEET_TITLE_CREAM = '#FFE3B0';
export const BRASS = '#D8A64B';
export const DARK_BRASS = '#8A6320';
/**
 * Two steps of red away from DARK_BRASS and otherwise equal; they are separate constants, so
 * changing one leaves the other behind.
 */
export const BRASS_EDGE = '#8C6320';
export const OLD_GOLD = '#C9973A';
/**
 * Shared by both peek effects: the middle stop of the reveal ring's gradient and the second colour
 * mixed into the sparkles.
 */
export const METAL_GOLD = '#D4AF37';
export const SAND_GOLD = '#E8CD7A';
export const GOLD_LEAF = '#E8C97F';
export const GOLD_LEAF_LIGHT = '#F0D79A';
/**
 * First stop of the reveal ring's gradient, at the card's top-left. The ring darkens from here
 * through METAL_GOLD to GOLD_SHADOW at the bottom-right, so keep the three in that order of
 * brightness.
 */
export const PEEK_GOLD_LIGHT = '#F3E3A6';
export const GOLD_SHADOW = '#9A7A1E';
export const GOLD_COIN_DARK = '#8A6A18';
export const EMBLEM_HIGHLIGHT = '#FFF6DC';
export const GOLD_INK = '#3A2208';
export const BUTTON_GOLD_INK = '#2A1704';
export const BRONZE_LIGHT = '#3A2A10';
export const BRONZE_DARK = '#120C04';

// Room tiers
export const JADE = '#2BB673';
export const JADE_DARK = '#0C4A33';
export const RUBY = '#E0455C';
export const RUBY_DARK = '#4A0E1B';
export const DIAMOND = '#8AD9FF';
export const DIAMOND_DARK = '#103A52';

// The table: floor, wall, wood rail, leather pad and felt
export const SCREEN_BACKDROP = '#050913';
export const FLOOR_NEAR = '#070C17';
/**
 * The lightest of the three floor colours, so near to far is not a steady ramp but rises here and
 * falls again.
 */
export const FLOOR_MIDDLE = '#0C1730';
export const FLOOR_FAR = '#060A14';
/**
 * Top colours are lighter than their bottom partners, here as in the sheet, green banner, grey
 * frame and grey button pairs.
 */
export const WALL_TOP = '#10182B';
export const WALL_BOTTOM = '#070B15';
export const RAIL_NAVY = '#1D2C4A';
export const WOOD = '#6A4424';
export const WOOD_LIGHT = '#8A5528';
/**
 * Darker than WOOD, whereas LEATHER_MIDDLE is lighter than LEATHER: a middle shade does not sit on
 * the same side of its base in each group.
 */
export const WOOD_MIDDLE = '#5A3317';
export const WOOD_DARK = '#2A1408';
export const WOOD_GROOVE = '#2A1608';
export const WOOD_SHADOW = '#1E0E05';
export const TABLE_SHADOW = '#120803';
export const LEATHER = '#D9C7A2';
export const LEATHER_MIDDLE = '#EADBB8';
export const LEATHER_LIGHT = '#F6E9CC';
export const FELT_LIGHT = '#1F8358';
export const FELT_MIDDLE = '#0E5A3C';
/**
 * Almost FELT_MIDDLE, one step apart in red and two in blue, so a new felt tone has to be set in
 * both places.
 */
export const FELT = '#0F5A3A';
export const FELT_DARK = '#063222';
export const FELT_DEEP = '#07241A';

// Cards
export const CARD_BACK_NAVY = '#0A1330';
export const CARD_BACK_BLUE = '#172A5C';
export const CARD_BACK_GLOW = '#2B4A9A';
export const CARD_FACE_CREAM = '#F6EBD3';
export const CARD_PAPER_LIGHT = '#FFFDF6';
export const CARD_PAPER = '#F3E6C8';
export const CARD_EDGE_LIGHT = '#FFE9B8';
export const CARD_EDGE_DARK = '#C9A85A';
export const RED_SUIT_INK = '#D32F2F';
export const BLACK_SUIT_INK = '#212121';
/**
 * A second pair of suit inks with CARD_BLACK_INK, deeper than RED_SUIT_INK and BLACK_SUIT_INK.
 * Change inks as pairs, or one card style ends up with reds and blacks from different sets.
 */
export const CARD_RED_INK = '#B01E28';
export const CARD_BLACK_INK = '#141A24';

// Action buttons
export const PEEK_TEAL = '#1B6E86';
export const STAND_RED = '#D0143F';
export const DRAW_GREEN = '#14915A';
export const RAISE_BLUE = '#2A6FB0';
export const ALL_IN_GOLD = '#E0A62B';
export const DISABLED_TOP = '#2A3242';
export const GREY_FRAME_TOP = '#5A6272';
export const GREY_FRAME_BOTTOM = '#2E3442';
export const BUTTON_GREY_TOP = '#3A4252';
export const BUTTON_GREY_BOTTOM = '#222836';
export const ROUND_BUTTON_LIGHT = '#22304C';
export const SEAT_SHADE = '#0B1322';
export const BRIGHT_RED = '#E0244C';
export const DEEP_RED = '#6E0A22';

// Panels, sheets, banners and badges
export const ROOM_CARD_SHADE = '#070C16';
export const SHEET_TOP = '#0E1A2E';
export const SHEET_BOTTOM = '#070D18';
export const DISABLED_FILL = '#1B2334';
export const EMPTY_SEAT_LIGHT = '#1C2638';
export const EMPTY_SEAT_DARK = '#0A101C';
export const CHAIR_GREY = '#5C6A80';
export const RANK_GREY = '#9AA7B8';
export const BOT_GREY = '#7E8A9C';
export const IDLE_DOT_GREY = '#56637A';
export const SLATE_LIGHT = '#3E556B';
export const SLATE_DARK = '#1B2836';
/**
 * Differs from SEAT_SHADE by one step of green and two of blue.
 */
export const AVATAR_SHADE = '#0B1220';
export const SOFT_GREEN = '#66BB6A';
export const SOFT_RED = '#E57373';
export const DEMO_ORANGE = '#F59E0B';
export const BADGE_RED = '#C62828';
export const ERROR_BANNER_FILL = '#2A0D12';
export const GREEN_BANNER_TOP = '#0F3B28';
export const GREEN_BANNER_BOTTOM = '#062016';
export const LIVE_GROUP_FILL = '#102A1D';
export const AMBER_YELLOW = '#FFC107';
export const CHAT_BLUE = '#8FD3FF';
export const BOARD_RED = '#E53935';
export const BOARD_BLUE = '#1E88E5';
export const BOARD_GREEN = '#43A047';
export const LIGHT_BLUE = '#64B5F6';
export const FLAG_YELLOW = '#FECB00';
export const FLAG_GREEN = '#34B233';
export const FLAG_RED = '#EA2839';

// Avatar pairs (light, dark)
export const ROSE_LIGHT = '#F09AA8';
/**
 * Dark half of the pair above; the two names share a prefix, and the light one comes first.
 */
export const ROSE_DARK = '#8E3A4A';
export const JADE_AVATAR_LIGHT = '#6FD3B3';
export const JADE_AVATAR_DARK = '#1F6B53';
export const LOTUS_LIGHT = '#A78BFA';
export const LOTUS_DARK = '#7C3AED';
export const PEARL_LIGHT = '#AEC6E8';
export const PEARL_DARK = '#3D5A85';
export const NEUTRAL_LIGHT = '#6E7C90';
export const NEUTRAL_DARK = '#243044';
