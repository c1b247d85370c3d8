// @vitest-environment happy-dom
import type { PointerEvent } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepFocusOnPress } from './keepFocusOnPress';

// Emptying the body also drops the focused element, so no case inherits the focus of the one
// before.
afterEach(() => document.body.replaceChildren());

describe('a press of a game control', () => {
  it.each([
    ['nothing holds the focus', undefined, true],
    ['another button holds the focus', '#other', true],
    ['a field holds the focus', '#field', false],
  ])('when %s', (_, focus, kept) => {
    document.body.innerHTML =
      '<button id="control">SPIN</button><button id="other">x</button><input id="field">';
    if (focus) document.querySelector<HTMLElement>(focus)!.focus();
    const preventDefault = vi.fn();
    // `keepFocusOnPress` reads only the target's document and calls `preventDefault`, so a plain
    // object can stand in for the React event.
    const event = { currentTarget: document.querySelector('#control')!, preventDefault };
    keepFocusOnPress(event as unknown as PointerEvent);
    // A prevented default is what keeps the focus in place; with a field focused the press must go
    // through untouched.
    expect(preventDefault).toHaveBeenCalledTimes(kept ? 1 : 0);
  });
});
