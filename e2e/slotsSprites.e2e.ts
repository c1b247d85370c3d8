import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bundleForPage } from './pageBundle';
import { setUpJourneys } from './journeySuite';
import type { PictureDifference } from './slotsSpritesEntry';

const suite = setUpJourneys();
const OUT = path.resolve('.tmp/e2e-slot-sprites');

async function bundle(): Promise<string> {
  return bundleForPage('e2e/slotsSpritesEntry.ts', 'slotSprites', OUT);
}

describe('slot painters from cached pictures', () => {
  it.each([1, 2.625])('look as when drawn outright, at device ratio %d', async (ratio) => {
    const context = await suite.browser.newContext({
      viewport: { width: 915, height: 412 },
      deviceScaleFactor: ratio,
    });
    try {
      const page = await context.newPage();
      // A blank page of the stand-in's origin, so the art it serves can be read back.
      const blank = `${suite.server.url}/slot-sprites.html`;
      await page.route(blank, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' }),
      );
      await page.goto(blank);
      await page.addScriptTag({ content: await bundle() });
      const differences = (await page.evaluate(
        `window.slotSpriteDiffs(${JSON.stringify(`${suite.server.url}/`)}, 458, 166)`,
      )) as PictureDifference[];
      // Edges may move by up to half a device pixel and a pulse is drawn at the nearest of its
      // steps; a cell out of place, missing or in the wrong look moves far more blocks.
      expect(differences.filter(({ mean, far }) => mean >= 6 || far >= 0.03)).toEqual([]);
      expect(differences).toHaveLength(12);
    } finally {
      await context.close();
    }
  });
});
