// Compares two folders of screenshots (the journeys write theirs to test-results/screens)
// and lists the pictures that differ beyond anti-aliasing.
//
//   npx tsx scripts/compareScreens.ts <before-dir> <after-dir> [--diff <out-dir>]
//
// A pixel counts as changed only when it differs from the pixel at the same place in the
// other picture by more than a small tolerance and no pixel within one pixel of it there
// comes close either (edges that moved by a sub-pixel step are anti-aliasing, not change).
// The pictures are decoded and compared in Chromium, so no image library is needed.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/harness';

/**
 * The outcome for one file name. When the sizes differ no pixels are compared: changed is then -1
 * and total is 0.
 */
interface Comparison {
  name: string;
  sizeBefore: string;
  sizeAfter: string;
  changed: number;
  total: number;
  diffPng?: string;
}

const TOLERANCE = 24; // per channel, out of 255
/**
 * For a picture of 1280 by 720, or 921600 pixels, up to 921 changed pixels still pass.
 */
const CHANGED_SHARE_ALLOWED = 0.001; // 0.1 % of the picture

function dataUrl(file: string): string {
  return `data:image/png;base64,${readFileSync(file).toString('base64')}`;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const diffAt = args.indexOf('--diff');
  // With --diff as the last argument this is undefined, and no diff pictures are written.
  const diffDir = diffAt >= 0 ? args[diffAt + 1] : undefined;
  // Leaves out the flag and the value after it, so the two folders may stand before or after them.
  const [beforeDir, afterDir] = args.filter(
    (_, i) => diffAt < 0 || (i !== diffAt && i !== diffAt + 1),
  );
  if (!beforeDir || !afterDir) {
    console.error('usage: compareScreens <before-dir> <after-dir> [--diff <out-dir>]');
    // Exit code 2 marks wrong usage, apart from the 1 that reports differing pictures.
    process.exit(2);
  }
  const pngs = (dir: string) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
  const before = pngs(beforeDir);
  const after = pngs(afterDir);
  const common = [...before].filter((f) => after.has(f)).sort();
  const onlyBefore = [...before].filter((f) => !after.has(f)).sort();
  const onlyAfter = [...after].filter((f) => !before.has(f)).sort();
  if (diffDir) mkdirSync(diffDir, { recursive: true });

  const browser = await launchBrowser();
  const page = await browser.newPage();
  // tsx keeps function names with a helper the page does not have
  await page.evaluate('globalThis.__name = (target) => target');
  const results: Comparison[] = [];
  for (const name of common) {
    // This function is sent to the page as source text and cannot see the names of this module.
    // Whatever it needs comes in through the argument object, and whatever it returns must survive
    // serialising, which is why the diff comes back as a data URL.
    const result = await page.evaluate(
      async ({ a, b, tolerance, wantDiff }) => {
        const load = async (src: string) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d', { willReadFrequently: true })!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, canvas.width, canvas.height);
        };
        const [x, y] = [await load(a), await load(b)];
        const size = (d: ImageData) => `${d.width}x${d.height}`;
        // The pixel index below uses one width for both pictures, so unequal sizes have to leave
        // here.
        if (x.width !== y.width || x.height !== y.height) {
          return { sizeBefore: size(x), sizeAfter: size(y), changed: -1, total: 0, diff: '' };
        }
        const { width, height } = x;
        // Compares red, green and blue and ignores alpha. A channel that is off by exactly the
        // tolerance still counts as close.
        const close = (p: Uint8ClampedArray, i: number, q: Uint8ClampedArray, j: number) => {
          for (let c = 0; c < 3; c++) {
            if (Math.abs((p[i + c] ?? 0) - (q[j + c] ?? 0)) > tolerance) return false;
          }
          return true;
        };
        // Looks for the colour p has at this place within the 3 by 3 block around the same place
        // in q, skipping neighbours outside the picture.
        const nearby = (p: ImageData, q: ImageData, px: number, py: number) => {
          const i = (py * width + px) * 4;
          for (let dy = -1; dy <= 1; dy++) {
            for (let dx = -1; dx <= 1; dx++) {
              const qx = px + dx;
              const qy = py + dy;
              if (qx < 0 || qy < 0 || qx >= width || qy >= height) continue;
              if (close(p.data, i, q.data, (qy * width + qx) * 4)) return true;
            }
          }
          return false;
        };
        const mask = wantDiff ? new ImageData(width, height) : undefined;
        let changed = 0;
        for (let py = 0; py < height; py++) {
          for (let px = 0; px < width; px++) {
            const i = (py * width + px) * 4;
            if (close(x.data, i, y.data, i)) continue;
            // A match in either direction excuses the pixel: the old colour found close by in the
            // new picture, or the new colour found close by in the old one.
            if (nearby(x, y, px, py) || nearby(y, x, px, py)) continue;
            changed++;
            if (mask) {
              // The mask starts fully transparent. Setting just red and alpha makes a changed
              // pixel solid red and leaves the others see-through.
              mask.data[i] = 255;
              mask.data[i + 3] = 255;
            }
          }
        }
        let diff = '';
        if (mask && changed > 0) {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d')!;
          // The diff shows the after picture washed out with 25 % white, so black turns to about
          // 64 and the red marks stand out.
          context.putImageData(y, 0, 0);
          context.globalAlpha = 0.25;
          context.fillStyle = '#ffffff';
          context.fillRect(0, 0, width, height);
          context.globalAlpha = 1;
          // putImageData replaces pixels without blending, so drawing the mask straight onto the
          // picture would wipe it with transparent pixels. It goes through a canvas of its own,
          // which drawImage then blends on top.
          const overlay = document.createElement('canvas');
          overlay.width = width;
          overlay.height = height;
          overlay.getContext('2d')!.putImageData(mask, 0, 0);
          context.drawImage(overlay, 0, 0);
          diff = canvas.toDataURL('image/png');
        }
        return { sizeBefore: size(x), sizeAfter: size(y), changed, total: width * height, diff };
      },
      {
        a: dataUrl(path.join(beforeDir, name)),
        b: dataUrl(path.join(afterDir, name)),
        tolerance: TOLERANCE,
        wantDiff: Boolean(diffDir),
      },
    );
    let diffPng: string | undefined;
    // The diff is empty when no pixel changed or the sizes differ, and no file is written then.
    if (diffDir && result.diff) {
      diffPng = path.join(diffDir, name);
      writeFileSync(
        diffPng,
        Buffer.from(result.diff.slice(result.diff.indexOf(',') + 1), 'base64'),
      );
    }
    results.push({
      name,
      sizeBefore: result.sizeBefore,
      sizeAfter: result.sizeAfter,
      changed: result.changed,
      total: result.total,
      diffPng,
    });
  }
  await browser.close();

  let differing = 0;
  for (const r of results) {
    // A total of 0 means the sizes differed; a share of 1 avoids dividing by zero.
    const share = r.total ? r.changed / r.total : 1;
    const same = r.changed >= 0 && share <= CHANGED_SHARE_ALLOWED;
    if (!same) differing++;
    const what =
      r.changed < 0
        ? `size ${r.sizeBefore} -> ${r.sizeAfter}`
        : `${r.changed} px changed (${(share * 100).toFixed(3)} %)`;
    console.log(`${same ? 'same   ' : 'DIFFERS'} ${r.name}: ${what}`);
  }
  for (const name of onlyBefore) console.log(`missing ${name} (only before)`);
  for (const name of onlyAfter) console.log(`new     ${name} (only after)`);
  console.log(
    `\n${results.length} compared, ${differing} differ, ${onlyBefore.length} only before, ${onlyAfter.length} only after`,
  );
  // Pictures found in just one folder are listed above but do not affect the exit code.
  process.exit(differing > 0 ? 1 : 0);
}

void main();
