// Every picture and sound the app loads from its own bundle, as paths under public/.
// The generator writes exactly these files.

export const SLOT_SYMBOL_IMAGES = [
  'assets/images/symbols/cock.png',
  'assets/images/symbols/monkey.png',
  'assets/images/symbols/kyat_sign.png',
  'assets/images/symbols/coins_kyat.png',
  'assets/images/symbols/peacock.png',
  'assets/images/symbols/tiger.png',
  'assets/images/symbols/elephant.png',
  'assets/images/symbols/lion.png',
  'assets/images/symbols/naga_statue.png',
] as const;

export const SLOT_VFX_IMAGES = [
  'assets/images/vfx/heritage_ka_net_spark.png',
  'assets/images/vfx/big_win_overlay.png',
  'assets/images/vfx/jackpot_naga_active.png',
  'assets/images/vfx/mystery_win_overlay.png',
] as const;

/**
 * File stems, without folder or extension. Adding one here also adds its path to
 * `TEAM_CREST_IMAGES` and so to the generated lists, without touching either.
 */
export const TEAM_CREST_FILES = [
  'chelsea',
  'liverpool',
  'man-city',
  'arsenal',
  'real-madrid',
  'barcelona',
  'bayern',
  'dortmund',
  'psg',
  'marseille',
] as const;

/**
 * Keeps the order of the stems, so an index means the same crest in both arrays. `map` yields
 * plain strings, so the literal path types are lost here.
 */
export const TEAM_CREST_IMAGES = TEAM_CREST_FILES.map((name) => `assets/images/teams/${name}.png`);

export const PORTRAIT_IMAGE = 'assets/images/portrait.png';
export const LOGO_IMAGE = 'assets/images/logo.png';

/**
 * Stems of the card faces. The back is left out because it isn't a face and has its own constant.
 */
export const SLAP_CARD_NAMES = ['lotus', 'rose', 'jasmine', 'jade', 'pearl', 'gold'] as const;
export const SLAP_CARD_BACK_IMAGE = 'assets/images/casino/cards/card-back.png';
export const SLAP_CARD_IMAGES = SLAP_CARD_NAMES.map(
  (name) => `assets/images/casino/cards/${name}.png`,
);
/**
 * The ".jpg" ending matters: given this path, `paintAsset` returns a JPEG, not a PNG.
 */
export const SLAP_STAGE_IMAGE = 'assets/images/casino/pelko-thaike-stage.jpg';

/** Cover pictures the stand-in catalogue may name as a game's cover asset. */
export const GAME_COVER_IMAGES = [
  'assets/images/covers/ostrel.png',
  'assets/images/covers/velmar-reels.png',
  'assets/images/covers/pelko-thaike.png',
  'assets/images/covers/shan-koe-mee.png',
] as const;

/**
 * Stems of the short effects; the background music is added by full path in `SLAP_SOUNDS`, so it
 * has no entry here.
 */
export const SLAP_SFX_NAMES = ['coin', 'flip', 'lose', 'slap', 'tick', 'win'] as const;
export const SLAP_SOUNDS = [
  ...SLAP_SFX_NAMES.map((name) => `audio/${name}.wav`),
  'audio/bgm_pelko_thaike.wav',
];

export const SLOT_SOUNDS = [
  'audio/sound_spin_active.wav',
  'audio/sound_win.wav',
  'audio/sound_big_win.wav',
  'audio/sound_jackpot_reveal.wav',
] as const;

/** The card-table sounds keep their ".mp3" names; their content is WAV, which browsers sniff. */
export const TABLE_SOUNDS = [
  'sounds/card_flip.mp3',
  'sounds/chip_place.mp3',
  'sounds/deal.mp3',
  'sounds/win.mp3',
  'sounds/all_in.mp3',
  'sounds/fold.mp3',
  'sounds/background_music.mp3',
] as const;

/**
 * Built from the groups above, so a new picture in one of them is picked up by itself, while a new
 * group or single constant must be added here by hand.
 */
export const GENERATED_IMAGES: readonly string[] = [
  ...SLOT_SYMBOL_IMAGES,
  ...SLOT_VFX_IMAGES,
  ...TEAM_CREST_IMAGES,
  PORTRAIT_IMAGE,
  LOGO_IMAGE,
  SLAP_CARD_BACK_IMAGE,
  ...SLAP_CARD_IMAGES,
  SLAP_STAGE_IMAGE,
  ...GAME_COVER_IMAGES,
];

/**
 * A new group of sounds likewise needs its own line here to reach `GENERATED_ASSET_PATHS`.
 */
export const GENERATED_SOUNDS: readonly string[] = [
  ...SLAP_SOUNDS,
  ...SLOT_SOUNDS,
  ...TABLE_SOUNDS,
];

/** Every generated file, relative to public/. */
export const GENERATED_ASSET_PATHS: readonly string[] = [...GENERATED_IMAGES, ...GENERATED_SOUNDS];
