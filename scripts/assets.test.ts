/*
 * Checks the pictures named by the built-in data and the files on the generator's list against
 * public/; each test gathers the absent paths and compares them with an empty list, so a failure
 * names every missing file.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILT_IN_IMAGES } from '../src/core/cache/demoData';
import { GENERATED_ASSET_PATHS } from './assetList';

const publicDir = path.resolve(__dirname, '../public');

describe('bundled assets', () => {
  it('has every picture the built-in data names', () => {
    const missing = BUILT_IN_IMAGES.filter((p) => !existsSync(path.join(publicDir, p)));
    expect(missing).toEqual([]);
  });

  it('has every file the asset generator lists', () => {
    const missing = GENERATED_ASSET_PATHS.filter((p) => !existsSync(path.join(publicDir, p)));
    expect(missing).toEqual([]);
  });
});
