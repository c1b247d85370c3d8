/*
 * Decides how a player's avatar looks: a colour pair found by key, and a glyph found by seat slot
 * or, failing that, by a hash of the name. The key is resolved separately, and the resulting
 * palette is passed to skmAvatarLook together with the name and slot. Blank names get a neutral
 * look without a glyph.
 */
import { GOLD } from '../../core/theme/theme';
import {
  GOLD_SHADOW,
  ROSE_LIGHT,
  ROSE_DARK,
  JADE_AVATAR_LIGHT,
  JADE_AVATAR_DARK,
  LOTUS_LIGHT,
  LOTUS_DARK,
  PEARL_LIGHT,
  PEARL_DARK,
  NEUTRAL_LIGHT,
  NEUTRAL_DARK,
} from '../skmPalette';

/**
 * Keys are matched exactly, case included. The gold entry must stay, as it is the fallback for
 * unknown keys.
 */
export const SKM_AVATAR_PALETTES: Readonly<Record<string, readonly [string, string]>> = {
  gold: [GOLD, GOLD_SHADOW],
  rose: [ROSE_LIGHT, ROSE_DARK],
  jade: [JADE_AVATAR_LIGHT, JADE_AVATAR_DARK],
  lotus: [LOTUS_LIGHT, LOTUS_DARK],
  pearl: [PEARL_LIGHT, PEARL_DARK],
};

export const NEUTRAL_PALETTE: readonly [string, string] = [NEUTRAL_LIGHT, NEUTRAL_DARK];

/** Code point and family of the 32 avatar glyphs. */
export const SKM_AVATAR_ICONS: readonly (readonly [number, 'solid' | 'regular'])[] = [
  [0xf6d5, 'solid'],
  [0xf521, 'solid'],
  [0xf3a5, 'regular'],
  [0xf70b, 'solid'],
  [0xf51e, 'solid'],
  [0xf522, 'solid'],
  [0xf523, 'solid'],
  [0xf6cf, 'solid'],
  [0xf441, 'regular'],
  [0xf445, 'regular'],
  [0xf43f, 'regular'],
  [0xf447, 'regular'],
  [0xf43a, 'regular'],
  [0xf443, 'regular'],
  [0xf6fa, 'solid'],
  [0xf21b, 'solid'],
  [0xf504, 'solid'],
  [0xf6e2, 'solid'],
  [0xf544, 'solid'],
  [0xf6be, 'solid'],
  [0xf4ba, 'solid'],
  [0xf56b, 'solid'],
  [0xf1b0, 'solid'],
  [0xf5bb, 'solid'],
  [0xf06c, 'solid'],
  [0xf4d8, 'solid'],
  [0xf655, 'solid'],
  [0xf5a7, 'solid'],
  [0xf66d, 'solid'],
  [0xf3ed, 'solid'],
  [0xf005, 'regular'],
  [0xf559, 'solid'],
];

/**
 * The own-property check keeps inherited names such as "constructor" from being taken for a
 * palette.
 */
export function skmAvatarPaletteFor(key: string | undefined): readonly string[] {
  return (
    key !== undefined && Object.hasOwn(SKM_AVATAR_PALETTES, key)
      ? SKM_AVATAR_PALETTES[key]
      : SKM_AVATAR_PALETTES['gold']
  ) as readonly string[];
}

/** 32-bit FNV-1a over the UTF-16 code units, as passed. */
export function skmNameHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exact, where a plain product could exceed what a double
    // holds. The unsigned shift keeps the hash from going negative, which would make the remainder
    // below negative too.
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash >>> 0;
}

export interface AvatarLook {
  readonly neutral: boolean;
  readonly palette: readonly string[];
  /**
   * Undefined for a blank name.
   */
  readonly glyph: readonly [number, 'solid' | 'regular'] | undefined;
}

export function skmAvatarLook(
  name: string,
  palette: readonly string[],
  slot: number | undefined,
): AvatarLook {
  // Comes before the slot is looked at, so a blank name stays neutral even with a slot.
  if (name.trim() === '') return { neutral: true, palette: NEUTRAL_PALETTE, glyph: undefined };
  // Slot 0 counts as given, because ?? passes over null and undefined alone. Slot 37 wraps to
  // glyph 5. The 32 must match the length of the glyph list.
  const index = (slot ?? skmNameHash(name)) % 32;
  return {
    neutral: false,
    palette: palette.length >= 2 ? palette : NEUTRAL_PALETTE,
    glyph: SKM_AVATAR_ICONS[index],
  };
}
