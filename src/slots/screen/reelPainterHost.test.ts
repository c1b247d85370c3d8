/*
 * Tests the order in which the worker host posts its messages, and when a `ReelCanvas` starts
 * painting ahead. The first part swaps the browser's worker, canvas and bitmap globals for fakes
 * that record posts and hold back bitmap copies, so the test decides when the art is ready. The
 * second drives a `ReelCanvas` directly and counts the runs it asks of its job runner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INACTIVE_TEASE } from '../controller/slotsState';
import { NO_ART, type SlotsArtImages } from '../painters/slotsArtImages';
import { ReelCanvas, type ReelMessage, type ReelState } from './reelCanvas';
import { reelPainterHost } from './reelPainterHost';

afterEach(() => vi.unstubAllGlobals());

const STATE: ReelState = {
  faces: [['COCK'], ['LION']],
  reels: 2,
  rows: 1,
  animating: false,
  tease: INACTIVE_TEASE,
  wins: [],
  winAnimation: false,
};

/** A page that can hand canvases to workers; the bitmaps resolve when `release` is called. */
function offThreadPage() {
  const posted: ReelMessage[] = [];
  const pending: (() => void)[] = [];
  class FakeWorker {
    postMessage(message: ReelMessage) {
      posted.push(message);
    }
    terminate() {}
  }
  class FakeCanvasElement {
    transferControlToOffscreen() {
      return { offscreen: true };
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', class {});
  vi.stubGlobal('HTMLCanvasElement', FakeCanvasElement);
  // A copy stays unresolved until its resolver in `pending` is called, which keeps the host
  // holding messages meanwhile. The result wraps its source, so a copy can be told from the
  // original.
  vi.stubGlobal(
    'createImageBitmap',
    (image: object) => new Promise((resolve) => pending.push(() => resolve({ bitmapOf: image }))),
  );
  // Resolves the held copies, then waits one timer turn: the host posts the art several promise
  // steps later, and those steps finish before the timeout fires.
  const release = async () => {
    while (pending.length > 0) pending.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // The globals have to be stubbed before this call, which reads them to choose between worker and
  // page.
  const host = reelPainterHost(new FakeCanvasElement() as unknown as HTMLCanvasElement);
  return { host, posted, release };
}

const art = (name: string): SlotsArtImages => ({
  ...NO_ART,
  symbolImages: new Map([[name, { width: 1, height: 1 } as ImageBitmap]]),
});

describe('reel painter host in a worker', () => {
  it('hands the canvas over first and holds every message until the art has gone over', async () => {
    const { host, posted, release } = offThreadPage();
    const first = art('COCK');
    host.send({ kind: 'art', art: first });
    host.send({ kind: 'state', state: STATE });
    host.send({ kind: 'frame', frame: { spin: 0, pulse: 0, top: undefined } });
    expect(posted.map((m) => m.kind)).toEqual(['canvas']);
    await release();
    expect(posted.map((m) => m.kind)).toEqual(['canvas', 'art', 'state', 'frame']);
    const sent = posted[1] as Extract<ReelMessage, { kind: 'art' }>;
    // The worker gets copies: the page keeps its own pictures.
    expect(sent.art.symbolImages.get('COCK')).toEqual({
      bitmapOf: first.symbolImages.get('COCK'),
    });

    // A later change of art holds the frames after it again, in order.
    host.send({ kind: 'art', art: art('LION') });
    host.send({ kind: 'frame', frame: { spin: 0.5, pulse: 0, top: undefined } });
    // Still four: the frame waits behind the new art, whose copy is not resolved yet.
    expect(posted).toHaveLength(4);
    await release();
    expect(posted.slice(4).map((m) => m.kind)).toEqual(['art', 'frame']);
  });
});

describe('reel canvas', () => {
  it('keeps the fields a state change leaves out, and paints ahead again only for new reels or wins', () => {
    const runs = vi.fn(() => () => undefined);
    // An empty object will do as the canvas, since no frame is sent to draw on it.
    const painter = new ReelCanvas({} as OffscreenCanvas, runs);
    painter.receive({ kind: 'box', box: { width: 300, height: 120, ratio: 2 } });
    // With no state yet, the box starts a run for the overlays but none for the reels; the later
    // counts are relative to this.
    const afterBox = runs.mock.calls.length;
    painter.receive({ kind: 'state', state: STATE });
    expect(runs.mock.calls.length).toBe(afterBox + 1);
    // The stage moving on (animating, the win stage) repaints the same pictures: none ahead.
    painter.receive({ kind: 'state', state: { animating: true } });
    painter.receive({ kind: 'state', state: { animating: false, winAnimation: true } });
    expect(runs.mock.calls.length).toBe(afterBox + 1);
    // Wins are compared by identity, so a new array starts one run for the reels.
    painter.receive({ kind: 'state', state: { wins: [{ rows: [0, 0], positions: [] }] } });
    expect(runs.mock.calls.length).toBe(afterBox + 2);
    // The same box again, and the same overlays in the same order, start nothing.
    painter.receive({ kind: 'box', box: { width: 300, height: 120, ratio: 2 } });
    painter.receive({ kind: 'overlays', modes: ['big', 'mystery', 'jackpot'] });
    expect(runs.mock.calls.length).toBe(afterBox + 2);
    // The order of the modes counts: the same three rearranged restart the overlays' run.
    painter.receive({ kind: 'overlays', modes: ['jackpot', 'big', 'mystery'] });
    expect(runs.mock.calls.length).toBe(afterBox + 3);
  });
});
