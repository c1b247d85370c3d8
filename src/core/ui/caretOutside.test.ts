// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { dropCaretOutside } from './caretOutside';

afterEach(() => document.body.replaceChildren());

describe('a caret outside the screen', () => {
  it.each([
    ['in the page beneath', 'beneath', 0],
    ['on the screen itself', 'screen', 1],
  ])('is dropped only when it stands %s', (_, where, ranges) => {
    document.body.innerHTML =
      '<div id="beneath"><p>lobby</p></div><div id="screen"><span>OSTREL</span></div>';
    const text = document.querySelector(`#${where}`)!.firstElementChild!.firstChild!;
    document.getSelection()!.collapse(text, 1);
    dropCaretOutside(document.querySelector('#screen')!);
    expect(document.getSelection()!.rangeCount).toBe(ranges);
  });
});
