// Writes every bundled picture and sound under public/. Pictures are painted on a
// canvas in the system Chromium; sounds are synthesised here. Everything is seeded,
// so a rerun on the same machine writes the same files.
//
//   npx tsx scripts/generateAssets.ts

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { paintAsset, type ArtSpec } from './assetArt';
import {
  GAME_COVER_IMAGES,
  GENERATED_ASSET_PATHS,
  GENERATED_SOUNDS,
  LOGO_IMAGE,
  PORTRAIT_IMAGE,
  SLAP_CARD_BACK_IMAGE,
  SLAP_CARD_NAMES,
  SLAP_STAGE_IMAGE,
  SLOT_SYMBOL_IMAGES,
  SLOT_VFX_IMAGES,
  TEAM_CREST_FILES,
} from './assetList';
import { renderWav, SOUND_FOR_PATH, SOUND_SPECS } from './assetSounds';

/**
 * Taken from this module's own location, so the script writes to the same place whatever folder it
 * is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = join(ROOT, 'public');
/**
 * The family name under which paintImages registers the font, also handed to the painter.
 */
const ART_FONT = 'ArtSerif';
const ART_FONT_FILE =
  'node_modules/@fontsource/playfair-display/files/playfair-display-latin-700-normal.woff2';

/** The picture each slot symbol's painter draws, in the order of the symbol list. */
const SYMBOL_PICTURES = [
  'cock',
  'monkey',
  'kyat',
  'coins',
  'peacock',
  'tiger',
  'elephant',
  'lion',
  'naga',
] as const;

/**
 * The label and two colours of each crest, looked up by file name in artSpecs.
 */
const CREST_LOOKS: Record<(typeof TEAM_CREST_FILES)[number], [string, string, string]> = {
  chelsea: ['CHE', '#034694', '#DBA111'],
  liverpool: ['LIV', '#C8102E', '#00B2A9'],
  'man-city': ['MCI', '#6CABDD', '#1C2C5B'],
  arsenal: ['ARS', '#EF0107', '#063672'],
  'real-madrid': ['RMA', '#FEBE10', '#00529F'],
  barcelona: ['BAR', '#A50044', '#004D98'],
  bayern: ['FCB', '#DC052D', '#0066B2'],
  dortmund: ['BVB', '#FDE100', '#000000'],
  psg: ['PSG', '#004170', '#DA291C'],
  marseille: ['OM', '#2FAEE0', '#FFFFFF'],
};

/**
 * Two colours and a petal count for each card, matched to SLAP_CARD_NAMES by position, so
 * reordering either list changes which card gets which look.
 */
const CARD_LOOKS: [string, string, number][] = [
  ['#E88FB0', '#FFD700', 8],
  ['#C8102E', '#FFD27A', 6],
  ['#FFFFFF', '#F2C94C', 5],
  ['#2E9E6A', '#C9F2DC', 7],
  ['#D9E4F0', '#9FB3C8', 10],
  ['#FFD700', '#B8860B', 12],
];

/**
 * Builds one painting request per picture. Symbols, effects, cards and covers take their looks by
 * index from a parallel table. An effect, card or cover without a row throws when the row is
 * unpacked, while a symbol without one just gets an undefined label.
 */
function artSpecs(): ArtSpec[] {
  const specs: ArtSpec[] = [];
  SLOT_SYMBOL_IMAGES.forEach((path, i) => {
    specs.push({ path, kind: 'symbol', width: 256, height: 256, label: SYMBOL_PICTURES[i] });
  });
  const vfx: [string | undefined, string, string][] = [
    [undefined, 'rgba(255,215,0,0.9)', '#FFD700'],
    ['BIG WIN', 'rgba(255,170,0,0.8)', '#FF8C00'],
    ['JACKPOT', 'rgba(53,208,160,0.8)', '#FFD700'],
    ['?', 'rgba(160,90,255,0.8)', '#C9A0FF'],
  ];
  SLOT_VFX_IMAGES.forEach((path, i) => {
    const [label, c1, c2] = vfx[i]!;
    // The first effect, the one without a label, is painted at half the width and height of the
    // others.
    const size = i === 0 ? 256 : 512;
    specs.push({
      path,
      kind: 'vfx',
      width: size,
      height: size,
      label,
      colors: [c1, c2],
      variant: i,
    });
  });
  for (const name of TEAM_CREST_FILES) {
    const [label, c1, c2] = CREST_LOOKS[name];
    specs.push({
      path: `assets/images/teams/${name}.png`,
      kind: 'crest',
      width: 128,
      height: 128,
      label,
      colors: [c1, c2],
    });
  }
  specs.push({ path: PORTRAIT_IMAGE, kind: 'portrait', width: 256, height: 256 });
  specs.push({ path: LOGO_IMAGE, kind: 'logo', width: 256, height: 256 });
  specs.push({ path: SLAP_CARD_BACK_IMAGE, kind: 'cardBack', width: 200, height: 280 });
  SLAP_CARD_NAMES.forEach((name, i) => {
    const [c1, c2, petals] = CARD_LOOKS[i]!;
    const path = `assets/images/casino/cards/${name}.png`;
    specs.push({
      path,
      kind: 'card',
      width: 200,
      height: 280,
      colors: [c1, c2],
      variant: petals,
    });
  });
  specs.push({ path: SLAP_STAGE_IMAGE, kind: 'stage', width: 1600, height: 900, seed: 11 });
  const covers: [string, string, string][] = [
    ['OSTREL', '#5A1A7A', '#FFD700'],
    ['VELMAR REELS', '#0E3B5C', '#35D0A0'],
    ['PELKO THAIKE', '#7A1C1C', '#FFD700'],
    ['SHAN KOE MEE', '#14532D', '#E5A93C'],
  ];
  GAME_COVER_IMAGES.forEach((path, i) => {
    const [label, c1, c2] = covers[i]!;
    specs.push({
      path,
      kind: 'cover',
      width: 400,
      height: 240,
      label,
      colors: [c1, c2],
      variant: i,
    });
  });
  return specs;
}

/**
 * Takes a path relative to public/, creates the folders it needs and overwrites a file already
 * there.
 */
async function writeAsset(path: string, bytes: Buffer): Promise<void> {
  const file = join(PUBLIC, path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
}

async function paintImages(specs: ArtSpec[]): Promise<void> {
  // Chromium refuses to start as root with its sandbox on, so the flag is added for user id 0
  // alone. The optional call covers platforms where process.getuid does not exist.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  // The finally block closes the browser even when a painting fails, so no Chromium process is
  // left running.
  try {
    const page = await browser.newPage();
    // tsx keeps function names through a helper the page does not have.
    await page.evaluate('globalThis.__name = (fn) => fn');
    const font = (await readFile(join(ROOT, ART_FONT_FILE))).toString('base64');
    // The font goes in as base64 because arguments to the page are serialised. It must be loaded
    // before the first painting, since canvas text does not wait for a font and would be drawn in
    // a fallback.
    await page.evaluate(
      async ([family, data]) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const face = new FontFace(family, bytes);
        document.fonts.add(await face.load());
      },
      [ART_FONT, font] as const,
    );
    // The painter travels as source text, so paintAsset must be self-contained: an import or
    // module constant used inside it would be undefined in the page.
    const painter = `(${paintAsset.toString()})`;
    for (const spec of specs) {
      // JSON.stringify leaves out undefined fields, so a spec without a label reaches the painter
      // with no label key.
      const url = (await page.evaluate(
        `${painter}(${JSON.stringify(spec)}, ${JSON.stringify(ART_FONT)})`,
      )) as string;
      // The base64 data starts after the comma of the data URL.
      await writeAsset(spec.path, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    }
  } finally {
    await browser.close();
  }
}

async function writeSounds(): Promise<void> {
  for (const path of GENERATED_SOUNDS) {
    const name = SOUND_FOR_PATH[path];
    if (!name) throw new Error(`No sound for ${path}`);
    const spec = SOUND_SPECS[name]!;
    // No seed is passed, so each file starts from the same default noise stream and does not
    // depend on the order of the list.
    await writeAsset(path, renderWav(spec.seconds, spec.voice));
  }
}

async function main(): Promise<void> {
  const specs = artSpecs();
  // The check runs before anything is written, so a listed path that has neither a painting
  // request nor a place among the sounds stops the script with public/ untouched.
  const covered = new Set([...specs.map((s) => s.path), ...GENERATED_SOUNDS]);
  const missing = GENERATED_ASSET_PATHS.filter((p) => !covered.has(p));
  if (missing.length > 0) throw new Error(`No painter for ${missing.join(', ')}`);
  // Sounds need no browser, so they are already written if Chromium then fails to start.
  await writeSounds();
  await paintImages(specs);
  console.log(`Wrote ${GENERATED_ASSET_PATHS.length} assets under public/`);
}

await main();
