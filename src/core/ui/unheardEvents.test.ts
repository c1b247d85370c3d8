// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { stopUnheardEvents, UNHEARD_EVENTS } from './unheardEvents';

afterEach(() => document.body.replaceChildren());

/** Sends one bubbling event of each type at `target`; gives the types `heard` received. */
function heardTypes(
  types: readonly string[],
  target: Element,
  heard: EventTarget,
  capture = false,
): string[] {
  const got: string[] = [];
  for (const type of types) heard.addEventListener(type, () => got.push(type), { capture });
  for (const type of types) target.dispatchEvent(new Event(type, { bubbles: true }));
  return got;
}

describe('the unheard events', () => {
  const HEARD = ['click', 'pointerdown', 'pointermove', 'pointerup', 'touchstart', 'touchend'];

  it('stops them before the page and lets every other event through', () => {
    document.body.innerHTML = '<div id="root"><button id="odd">2.05</button></div>';
    const stop = stopUnheardEvents(window);
    try {
      const root = document.querySelector('#root')!;
      const odd = document.querySelector('#odd')!;
      expect(heardTypes(UNHEARD_EVENTS, odd, root)).toEqual([]);
      expect(heardTypes(UNHEARD_EVENTS, odd, odd)).toEqual([]);
      expect(heardTypes(HEARD, odd, root)).toEqual(HEARD);
      // A capturing listener on the window itself still hears them.
      expect(heardTypes(['mouseover'], odd, window, true)).toEqual(['mouseover']);
      expect(heardTypes(['mouseover'], odd, window)).toEqual([]);
    } finally {
      stop();
    }
    const root = document.querySelector('#root')!;
    expect(heardTypes(['mousedown'], document.querySelector('#odd')!, root)).toEqual(['mousedown']);
  });

  // A handler for an event the window stops would never run.
  it('has no handler anywhere in the app', () => {
    // React's handler names: each event's own, and the enter and leave it builds from over and out.
    const REACT_NAMES: Record<(typeof UNHEARD_EVENTS)[number], string[]> = {
      pointerover: ['PointerOver', 'PointerEnter'],
      pointerout: ['PointerOut', 'PointerLeave'],
      gotpointercapture: ['GotPointerCapture'],
      lostpointercapture: ['LostPointerCapture'],
      mouseover: ['MouseOver', 'MouseEnter'],
      mouseout: ['MouseOut', 'MouseLeave'],
      mousemove: ['MouseMove'],
      mousedown: ['MouseDown'],
      mouseup: ['MouseUp'],
    };
    const props = UNHEARD_EVENTS.flatMap((type) => REACT_NAMES[type]);
    const prop = new RegExp(`\\bon(${props.join('|')})(Capture)?\\b`);
    const listener = new RegExp(
      `\\.(add|remove)EventListener\\(\\s*['"\`](${UNHEARD_EVENTS.join('|')})['"\`]`,
    );
    const found: string[] = [];
    const visit = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) visit(file);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const text = readFileSync(file, 'utf8');
          if (prop.test(text) || listener.test(text)) found.push(file);
        }
      }
    };
    visit(path.resolve(__dirname, '../..'));
    // The scan sees the app's handlers: the press handlers it keeps are found by the same means.
    expect(readFileSync(path.resolve(__dirname, 'PullToRefresh.tsx'), 'utf8')).toMatch(
      /\bonPointerDown\b/,
    );
    expect(found).toEqual([]);
  });
});
