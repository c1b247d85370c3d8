// Checks that every control on screen can be hit by a thumb: its hit area is at least
// 44 x 44 CSS px and a tap at the middle of the control reaches the control itself.
//
// The area is measured as the page sees taps: from the control's centre, points are probed
// with elementFromPoint along the horizontal and the vertical line through it, and the run of
// points that reach the control (an element inside it, or, around its centre, a label of it)
// is its hit width and height. An invisible hit box (padding with a negative margin, a ::before box) counts; where a
// neighbour's hit box lies on top, the shared space counts only for the one on top.
//
// Controls are buttons, links, inputs, selects, text areas, elements with a control role or a
// tab stop, and the outermost element with a pointer cursor. Only the top layer of the
// navigator is checked (an open sheet or dialog, else the top page, else the home), with the
// snack bar; controls partly scrolled or clipped out of view are left for when they are in
// view, and so are controls with no size or hidden.
//
// Canvas-drawn controls: the canvas lists its hit regions in a `data-hit-regions` attribute,
// a JSON array of { "name", "x", "y", "width", "height" } in CSS px from the canvas's top-left
// corner. Each region must be at least 44 x 44, its centre must reach the canvas, and no two
// regions may overlap.
import type { Page } from 'playwright-core';

export const MIN_HIT = 44;

export interface HitAreaOffender {
  /** The screen being checked when the control failed. */
  screen: string;
  /** Test id, label or text of the control. */
  control: string;
  /** Drawn size, then the hit area found, as "w x h". */
  drawn: string;
  hit: string;
  problem: string;
}

/** The controls of the page's top layer that fail the check, as shown now. */
export async function hitAreaOffenders(page: Page, screen: string): Promise<HitAreaOffender[]> {
  const found = await page.evaluate((min) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'summary',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="slider"]',
      '[role="option"]',
      '[role="menuitem"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const layers = document.querySelectorAll('.kv-navigator > .kv-route-layer');
    const top: Element =
      layers[layers.length - 1] ?? document.querySelector('.kv-home-route') ?? document.body;
    const scopes = [top, ...document.querySelectorAll('.kv-snack-bar-area')];

    const candidates = new Set<Element>();
    for (const scope of scopes) {
      for (const element of scope.querySelectorAll(CONTROLS)) candidates.add(element);
      for (const element of scope.querySelectorAll('*')) {
        if (getComputedStyle(element).cursor !== 'pointer') continue;
        const parent = element.parentElement;
        if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
        candidates.add(element);
      }
    }

    const name = (element: Element): string => {
      const id = element.getAttribute('data-testid');
      if (id) return id;
      const label = element.getAttribute('aria-label') ?? element.getAttribute('placeholder');
      const text = (label ?? element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const owner = element.closest('[data-testid]')?.getAttribute('data-testid');
      return `${element.tagName.toLowerCase()} "${text}"${owner ? ` in ${owner}` : ''}`;
    };

    /**
     * The window through which the page scrolls the element: each ancestor that scrolls, on
     * the axes it scrolls. A control is checked only when its drawn box and
     * the 44 x 44 around its centre lie inside it; elsewhere it is checked at another scroll
     * position. Ancestors that clip without scrolling (on that axis) count against the hit area.
     */
    const scrollWindow = (element: Element) => {
      let left = -Infinity;
      let top = -Infinity;
      let right = Infinity;
      let bottom = Infinity;
      for (let box = element.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        const clip = box.getBoundingClientRect();
        if (scrolls(style.overflowX) && box.scrollWidth > box.clientWidth + 1) {
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        if (scrolls(style.overflowY) && box.scrollHeight > box.clientHeight + 1) {
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      return { left, top, right, bottom };
    };

    const hidden = (element: Element) => {
      if (element.closest('[inert], [data-covered]')) return true;
      const style = getComputedStyle(element);
      return style.visibility !== 'visible' || style.display === 'none';
    };

    const STEP = 0.5;
    const REACH = 80;

    const offenders: Array<{ control: string; drawn: string; hit: string; problem: string }> = [];
    const size = (w: number, h: number) => `${Math.round(w)} x ${Math.round(h)}`;

    for (const element of candidates) {
      if (hidden(element)) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      const view = scrollWindow(element);
      const halfWidth = Math.max(rect.width, min) / 2;
      const halfHeight = Math.max(rect.height, min) / 2;
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      const onScreen =
        rect.left >= -1 &&
        rect.top >= -1 &&
        rect.right <= innerWidth + 1 &&
        rect.bottom <= innerHeight + 1;
      const inView =
        onScreen &&
        cx - halfWidth >= view.left - 1 &&
        cy - halfHeight >= view.top - 1 &&
        cx + halfWidth <= view.right + 1 &&
        cy + halfHeight <= view.bottom + 1;
      if (!inView) continue;

      const labels = 'labels' in element ? [...((element as HTMLInputElement).labels ?? [])] : [];
      const reaches = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return false;
        return element.contains(hit) || labels.some((label) => label.contains(hit));
      };
      /** How far taps reach the control from (x, y) in one direction; the screen's edge ends a
       * run as far as it needs to go, since a thumb there lands on the control. */
      const run = (x: number, y: number, dx: number, dy: number) => {
        const offScreen = (px: number, py: number) =>
          px < 0 || py < 0 || px >= innerWidth || py >= innerHeight;
        let steps = 0;
        while (steps * STEP < REACH) {
          const px = x + dx * (steps + 1) * STEP;
          const py = y + dy * (steps + 1) * STEP;
          if (offScreen(px, py)) return REACH;
          if (!reaches(px, py)) break;
          steps += 1;
        }
        return steps * STEP;
      };

      const drawn = size(rect.width, rect.height);
      const centre = document.elementFromPoint(cx, cy);
      if (!centre || !element.contains(centre)) {
        offenders.push({
          control: name(element),
          drawn,
          hit: '0 x 0',
          problem: `its centre reaches ${centre ? name(centre) : 'nothing'}`,
        });
        continue;
      }
      // Each run stops within one step of the edge, so the sum is within a step of the size.
      const width = run(cx, cy, -1, 0) + run(cx, cy, 1, 0) + STEP;
      const height = run(cx, cy, 0, -1) + run(cx, cy, 0, 1) + STEP;
      if (width < min - STEP || height < min - STEP) {
        offenders.push({
          control: name(element),
          drawn,
          hit: size(width, height),
          problem: `hit area under ${min} x ${min}`,
        });
      }
    }

    for (const canvas of document.querySelectorAll('canvas[data-hit-regions]')) {
      if (hidden(canvas) || !scopes.some((scope) => scope.contains(canvas))) continue;
      const box = canvas.getBoundingClientRect();
      const regions = JSON.parse(canvas.getAttribute('data-hit-regions') ?? '[]') as Array<{
        name: string;
        x: number;
        y: number;
        width: number;
        height: number;
      }>;
      const owner = canvas.getAttribute('data-testid') ?? 'canvas';
      regions.forEach((region, index) => {
        const control = `${owner}: ${region.name}`;
        const drawn = size(region.width, region.height);
        const cx = box.left + region.x + region.width / 2;
        const cy = box.top + region.y + region.height / 2;
        if (cx < 0 || cy < 0 || cx >= innerWidth || cy >= innerHeight) return;
        if (document.elementFromPoint(cx, cy) !== canvas) {
          const hit = document.elementFromPoint(cx, cy);
          offenders.push({
            control,
            drawn,
            hit: drawn,
            problem: `its centre reaches ${hit ? name(hit) : 'nothing'}`,
          });
        }
        if (region.width < min || region.height < min) {
          offenders.push({ control, drawn, hit: drawn, problem: `hit area under ${min} x ${min}` });
        }
        for (const other of regions.slice(index + 1)) {
          const apart =
            other.x >= region.x + region.width ||
            region.x >= other.x + other.width ||
            other.y >= region.y + region.height ||
            region.y >= other.y + other.height;
          if (!apart) {
            offenders.push({ control, drawn, hit: drawn, problem: `overlaps ${other.name}` });
          }
        }
      });
    }
    return offenders;
  }, MIN_HIT);
  return found.map((offender) => ({ screen, ...offender }));
}

/**
 * Scrolls each scrolling area of the top layer through its length, step by step, and calls
 * `visit` at each position; every area is back at its start afterwards.
 */
async function throughScrollAreas(page: Page, visit: () => Promise<void>): Promise<void> {
  await visit();
  const areas = await page.evaluate(() => {
    const layers = document.querySelectorAll('.kv-navigator > .kv-route-layer');
    const top: Element =
      layers[layers.length - 1] ?? document.querySelector('.kv-home-route') ?? document.body;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    let index = 0;
    for (const element of top.querySelectorAll('*')) {
      element.removeAttribute('data-hit-scroll');
      const style = getComputedStyle(element);
      const down = scrolls(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      const across = scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      if ((down || across) && element.closest('[inert], [data-covered]') === null) {
        element.setAttribute('data-hit-scroll', String(index));
        index += 1;
      }
    }
    return index;
  });
  for (let area = 0; area < areas; area += 1) {
    for (let step = 0; step < 100; step += 1) {
      const moved = await page.evaluate((index) => {
        const element = document.querySelector(`[data-hit-scroll="${index}"]`);
        if (!element) return false;
        const before = [element.scrollLeft, element.scrollTop];
        element.scrollTop += element.clientHeight * 0.6;
        if (element.scrollTop === before[1]) element.scrollLeft += element.clientWidth * 0.6;
        return element.scrollTop !== before[1] || element.scrollLeft !== before[0];
      }, area);
      if (!moved) break;
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await visit();
    }
    await page.evaluate((index) => {
      const element = document.querySelector(`[data-hit-scroll="${index}"]`);
      element?.scrollTo({ left: 0, top: 0, behavior: 'instant' });
    }, area);
  }
}

/** Gathers the offenders of every screen a journey walks, to fail once with the whole list. */
export class HitAreaReport {
  readonly offenders: HitAreaOffender[] = [];
  readonly screens: string[] = [];

  /**
   * Checks the page as shown now under the given screen name; with `scroll`, also at each
   * position of its scrolling areas (each control once).
   */
  async check(page: Page, screen: string, options: { scroll?: boolean } = {}): Promise<void> {
    this.screens.push(screen);
    const seen = new Set<string>();
    const visit = async () => {
      for (const offender of await hitAreaOffenders(page, screen)) {
        const key = `${offender.control}|${offender.problem}`;
        if (seen.has(key)) continue;
        seen.add(key);
        this.offenders.push(offender);
      }
    };
    if (options.scroll) await throughScrollAreas(page, visit);
    else await visit();
  }

  /** One line per offender, empty when every control passed. */
  summary(): string {
    return this.offenders
      .map((o) => `${o.screen} | ${o.control} | drawn ${o.drawn} | hit ${o.hit} | ${o.problem}`)
      .join('\n');
  }
}
