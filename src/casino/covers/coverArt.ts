import autoAwesomeIcon from '@material-symbols/svg-400/rounded/star_shine-fill.svg?icon';
import casinoIcon from '@material-symbols/svg-400/rounded/casino-fill.svg?icon';
import phishingIcon from '@material-symbols/svg-400/rounded/phishing-fill.svg?icon';
import esportsIcon from '@material-symbols/svg-400/rounded/sports_esports-fill.svg?icon';
import soccerIcon from '@material-symbols/svg-400/rounded/sports_soccer-fill.svg?icon';
import styleIcon from '@material-symbols/svg-400/rounded/style-fill.svg?icon';
import arIcon from '@material-symbols/svg-400/rounded/view_in_ar-fill.svg?icon';
import type { IconGlyph } from '../../core/ui/Icon';
import type { CatalogGame } from '../../core/casino/gameCatalog';

const DEFAULT_ACCENT = 0xf6c453;

/**
 * A game's accent as an opaque "#RRGGBB": every "#" dropped, the rest read as hexadecimal,
 * any alpha byte forced opaque; a text that does not parse gives the house gold.
 */
export function accentColorOf(game: Pick<CatalogGame, 'accent'>): string {
  const digits = game.accent.replaceAll('#', '');
  const value = /^[0-9a-fA-F]+$/.test(digits) ? Number.parseInt(digits, 16) : Number.NaN;
  const rgb = Number.isSafeInteger(value) ? value & 0xffffff : DEFAULT_ACCENT;
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
}

const COVER_ICONS: ReadonlyArray<readonly [string, IconGlyph]> = [
  ['sparkles', autoAwesomeIcon],
  ['style', styleIcon],
  ['casino', casinoIcon],
  ['phishing', phishingIcon],
  ['view_in_ar', arIcon],
  ['sports', soccerIcon],
];

/** The fallback art's icon by its exact name; anything else is the game controller. */
export function coverIconFor(name: string): IconGlyph {
  return COVER_ICONS.find(([key]) => key === name)?.[1] ?? esportsIcon;
}
