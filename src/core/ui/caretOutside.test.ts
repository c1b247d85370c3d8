// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropCaretOutside, dropStrayCaret } from './caretOutside';

// Test ids and element ids repeat from case to case, so the body is emptied and each case finds
// only the page it built.
afterEach(() => document.body.replaceChildren());

describe('a caret outside the screen', () => {
  // The last column is the range count left afterwards: 0 once the caret is dropped, 1 when it is
  // kept.
  it.each([
    ['in the page beneath', 'beneath', 0],
    ['on the screen itself', 'screen', 1],
  ])('is dropped only when it stands %s', (_, where, ranges) => {
    document.body.innerHTML =
      '<div id="beneath"><p>lobby</p></div><div id="screen"><span>OSTREL</span></div>';
    // The caret goes into a text node, "lobby" or "OSTREL", one level below the paragraph or span.
    const text = document.querySelector(`#${where}`)!.firstElementChild!.firstChild!;
    document.getSelection()!.collapse(text, 1);
    dropCaretOutside(document.querySelector('#screen')!);
    expect(document.getSelection()!.rangeCount).toBe(ranges);
  });

  it('is dropped when it counts no range, as one in a page just made inert does', () => {
    document.body.innerHTML = '<div id="screen"><span>OSTREL</span></div>';
    const selection = document.getSelection()!;
    selection.removeAllRanges();
    // The range count is 0 before the call as well, so only a spy can show that the selection was
    // emptied again.
    const emptied = vi.spyOn(selection, 'removeAllRanges');
    dropCaretOutside(document.querySelector('#screen')!);
    expect(emptied).toHaveBeenCalledOnce();
  });
});

describe('a stray caret on the screen', () => {
  const html =
    '<div id="screen"><span id="title">OSTREL</span><input id="field" value="10000"></div><p id="other">x</p>';
  // Each row after the first changes one condition that `dropStrayCaret` checks: the focus, the
  // collapsed selection or the place inside the root. One such change is enough to keep the range.
  it.each([
    ['on text that cannot be edited', '#title', false, undefined, 0],
    ['while a field holds the focus', '#title', false, '#field', 1],
    ['as a selected range', '#title', true, undefined, 1],
    ['outside the screen', '#other', false, undefined, 1],
  ])('%s', (_, where, range, focus, ranges) => {
    document.body.innerHTML = html;
    if (focus) document.querySelector<HTMLElement>(focus)!.focus();
    const text = document.querySelector(where)!.firstChild!;
    // Offsets 0 to 3 select "OST", which is not collapsed; the other branch sets a bare caret
    // after the first letter.
    if (range) document.getSelection()!.setBaseAndExtent(text, 0, text, 3);
    else document.getSelection()!.collapse(text, 1);
    dropStrayCaret(document.querySelector('#screen')!);
    expect(document.getSelection()!.rangeCount).toBe(ranges);
  });
});
