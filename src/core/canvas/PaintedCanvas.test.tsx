// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paintAhead, PaintedCanvas, type CanvasPaint } from './PaintedCanvas';

/** Every paint as the painter saw it: its box, the backing store and the scale it drew at. */
let paints: string[] = [];
/**
 * The connected fake observers. `layOut` calls their callbacks by hand, and `disconnect` takes an
 * entry out again.
 */
let observers: { callback: ResizeObserverCallback; targets: Element[] }[] = [];
let ratioChanged: (() => void)[] = [];

/**
 * Reads the scale back from the context, so a record shows the transform the host set before
 * calling the painter.
 */
const painter: CanvasPaint = (ctx, width, height) => {
  const { a, d } = ctx.getTransform();
  const canvas = ctx.canvas;
  paints.push(`${width}x${height} on ${canvas.width}x${canvas.height} at ${a}/${d}`);
};

/**
 * Remembers just the two scale factors. `save` and `restore` do nothing, which is enough because
 * the host sets the whole transform anew before each paint.
 */
function fakeContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  let matrix = { a: 1, d: 1 };
  return {
    canvas,
    beginPath() {},
    clearRect() {},
    save() {},
    restore() {},
    setTransform(a: number, _b: number, _c: number, d: number) {
      matrix = { a, d };
    },
    getTransform: () => matrix,
  } as unknown as CanvasRenderingContext2D;
}

/** Lays the observed elements out at the given size and tells the observers. */
function layOut(width: number, height: number, which: (e: Element) => boolean = () => true) {
  act(() => {
    for (const { callback, targets } of observers) {
      for (const target of targets.filter(which)) {
        // Must stay configurable: a later call defines the same property with another size, which
        // would otherwise throw.
        Object.defineProperty(target, 'clientWidth', { configurable: true, value: width });
        Object.defineProperty(target, 'clientHeight', { configurable: true, value: height });
      }
      // The entries can be empty because the host reads the size from the elements themselves.
      callback([], {} as ResizeObserver);
    }
  });
}

function setRatio(ratio: number) {
  act(() => {
    vi.stubGlobal('devicePixelRatio', ratio);
    // `splice(0)` empties the list before the calls, so a listener that registers again while
    // running waits for the next change.
    for (const changed of ratioChanged.splice(0)) changed();
  });
}

beforeEach(() => {
  paints = [];
  observers = [];
  ratioChanged = [];
  vi.stubGlobal('devicePixelRatio', 2);
  vi.stubGlobal(
    'matchMedia',
    () =>
      ({
        addEventListener: (_: string, listener: () => void) => ratioChanged.push(listener),
        removeEventListener: (_: string, listener: () => void) => {
          ratioChanged = ratioChanged.filter((l) => l !== listener);
        },
      }) as unknown as MediaQueryList,
  );
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: { callback: ResizeObserverCallback; targets: Element[] };
      constructor(callback: ResizeObserverCallback) {
        this.entry = { callback, targets: [] };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.push(target);
      }
      disconnect() {
        observers = observers.filter((o) => o !== this.entry);
      }
    },
  );
  // A plain `function`, because `this` has to be the canvas whose context was asked for.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return fakeContext(this);
  } as never);
});

afterEach(() => {
  // Unmounts first, while the stubbed globals and spies are still in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the canvas host', () => {
  it('repaints a given box only when its key, its size or the pixel ratio changes', () => {
    // Every call makes a new arrow function for `paint`, so an unchanged `paintKey` is all that
    // can hold back a repaint.
    const host = (key: string, width: number, pixelScale = 1) => (
      <PaintedCanvas
        paint={(ctx, w, h) => painter(ctx, w, h)}
        paintKey={key}
        width={width}
        height={10}
        pixelScale={pixelScale}
      />
    );
    const { rerender } = render(host('a', 30));
    expect(paints).toEqual(['30x10 on 60x20 at 2/2']);
    rerender(host('a', 30)); // a new painter of the same key
    rerender(host('b', 30));
    // 25.3 * 2 = 50.6 rounds to 51 pixels, hence a horizontal scale of 51 / 25.3 beside an exact 2
    // vertically.
    rerender(host('b', 25.3));
    // The scale multiplies the device ratio: 0.5 * 2 = 1, giving a store of 25 by 10.
    rerender(host('b', 25.3, 0.5));
    // Now 0.5 * 3 = 1.5: 25.3 * 1.5 = 37.95 rounds to 38, and the height becomes 15. The second
    // call leaves the ratio as it is and adds no paint.
    setRatio(3);
    setRatio(3);
    expect(paints.slice(1)).toEqual([
      '30x10 on 60x20 at 2/2',
      // The backing store is whole pixels; the scale fits the box to it on each axis.
      `25.3x10 on 51x20 at ${51 / 25.3}/2`,
      `25.3x10 on 25x10 at ${25 / 25.3}/1`,
      `25.3x10 on 38x15 at ${38 / 25.3}/1.5`,
    ]);
  });

  it('without a key repaints when the painter changes, not when its owner renders again', () => {
    // Paints the same picture but is another function, and without a `paintKey` the function's
    // identity is the key.
    const other: CanvasPaint = (ctx, w, h) => painter(ctx, w, h);
    const { rerender } = render(<PaintedCanvas paint={painter} width={4} height={4} />);
    rerender(<PaintedCanvas paint={painter} width={4} height={4} />);
    rerender(<PaintedCanvas paint={other} width={4} height={4} />);
    expect(paints).toHaveLength(2);
  });

  it('fills its parent, painting once it is laid out and again only when its box changes', () => {
    render(<PaintedCanvas paint={painter} />);
    // Before layout the measured box is 0 by 0, and the host returns without calling the painter.
    expect(paints).toEqual([]);
    layOut(100, 40);
    layOut(100, 40);
    layOut(0, 0); // hidden: keeps its picture
    // The zero size was ignored rather than stored, so this is compared with 100 by 40 and
    // repaints for the new width.
    layOut(120, 40);
    expect(paints).toEqual(['100x40 on 200x80 at 2/2', '120x40 on 240x80 at 2/2']);
  });

  it('follows a laid-out width at a given height, and names its picture', () => {
    const { container } = render(
      <PaintedCanvas paint={painter} height={138} label="Chart" data-items={3} />,
    );
    layOut(300, 138);
    expect(paints).toEqual(['300x138 on 600x276 at 2/2']);
    const canvas = container.querySelector('canvas')!;
    expect([canvas.getAttribute('role'), canvas.getAttribute('aria-label')]).toEqual([
      'img',
      'Chart',
    ]);
    expect(canvas.dataset.items).toBe('3');
    // The side that was not given becomes 100% so the parent decides it, while the given height is
    // fixed in pixels.
    expect([canvas.style.width, canvas.style.height]).toEqual(['100%', '138px']);
  });

  it('a still picture resized while its image stands in for it repaints at the new size', () => {
    const { container } = render(<PaintedCanvas paint={painter} still />);
    layOut(50, 20);
    // The image has taken the canvas's place: only it is laid out.
    layOut(0, 0, (e) => e instanceof HTMLCanvasElement);
    // With the canvas at zero size, the host takes the first observed element that has a box, here
    // the image, and repaints from its size.
    layOut(80, 20, (e) => e instanceof HTMLImageElement);
    expect(paints).toEqual(['50x20 on 100x40 at 2/2', '80x20 on 160x40 at 2/2']);
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('shows a still picture another canvas painted under its key and size without a paint', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(
      'data:image/png;base64,eA==',
    );
    // The page holds the picture decoded: it is there as soon as its address is set.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(20);
    const still = (width: number) => (
      <PaintedCanvas paint={painter} paintKey="pip-H" width={width} height={10} still />
    );
    const { container } = render(
      <>
        {still(10)}
        {still(10)}
        {still(12)}
      </>,
    );
    // Three canvases, two paints: the second shares key and size with the first and reuses its
    // picture, while the width of 12 makes a different picture key.
    expect(paints).toEqual(['10x10 on 20x20 at 2/2', '12x10 on 24x20 at 2/2']);
    // The host renders its images with `display: none`, so `block` shows that each one has been
    // switched on.
    const shown = [...container.querySelectorAll('img')].map((image) => image.style.display);
    expect(shown).toEqual(['block', 'block', 'block']);
  });

  it('shows a picture painted ahead off screen without a paint, at its own scale only', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(
      'data:image/png;base64,eQ==',
    );
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined);
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(20);
    const ahead = { paint: painter, paintKey: 'ahead-S', width: 10, height: 10, pixelScale: 0.5 };
    await paintAhead(ahead);
    await paintAhead(ahead);
    // The second call finds the picture already remembered. The scale is 0.5 * 2 = 1, so the store
    // is 10 by 10.
    expect(paints).toEqual(['10x10 on 10x10 at 1/1']);
    const still = (pixelScale: number) => (
      <PaintedCanvas {...ahead} pixelScale={pixelScale} still />
    );
    render(
      <>
        {still(0.5)}
        {still(1)}
      </>,
    );
    // The backing size is part of the picture's key: scale 0.5 matches the 10 by 10 picture, while
    // scale 1 needs 20 by 20 and paints its own.
    expect(paints).toEqual(['10x10 on 10x10 at 1/1', '10x10 on 20x20 at 2/2']);
  });

  it('hands its owner a repaint that paints at once, which a resize paints again', () => {
    let repaint: ((paint: CanvasPaint) => void) | undefined;
    // Adds its own mark before the shared record, so each run of it leaves two entries.
    const frame: CanvasPaint = (ctx, w, h) => {
      paints.push('frame');
      painter(ctx, w, h);
    };
    render(<PaintedCanvas paint={painter} onReady={(fn) => (repaint = fn)} />);
    layOut(10, 10);
    // The repaint also makes `frame` the painter that a resize uses. With no `paintKey`, a later
    // render by the owner would go back to the `paint` prop, since the two functions differ.
    act(() => repaint!(frame));
    layOut(20, 10);
    expect(paints).toEqual([
      '10x10 on 20x20 at 2/2',
      'frame',
      '10x10 on 20x20 at 2/2',
      'frame',
      '20x10 on 40x20 at 2/2',
    ]);
  });
});
