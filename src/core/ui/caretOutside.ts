import { useLayoutEffect } from 'react';

/**
 * Drops the document's caret (or selection) when it stands outside `layer`. The browser leaves
 * a caret where a tap or a typed field left it, even on text that cannot be edited, and finds it
 * a valid place again after every change of the layout: in a page that another page covers (and
 * makes inert) there is none, and looking for one walks that whole page on each frame that
 * animates. A field that keeps the focus keeps its own caret and takes typing as before.
 * A caret in a page that has just turned inert no longer counts as a range, yet the browser
 * still looks for its place: with no range to show, the selection is emptied all the same.
 */
export function dropCaretOutside(layer: Node): void {
  const selection = layer.ownerDocument?.getSelection();
  if (!selection) return;
  if (selection.rangeCount === 0 || !layer.contains(selection.anchorNode)) {
    selection.removeAllRanges();
  }
}

const EDITABLE = 'input, textarea, select';

/**
 * Empties the document's selection without asking where it stands: reading the selection makes
 * the browser lay out any pending change of the page first.
 */
export function dropCaret(document: Document = window.document): void {
  document.getSelection()?.removeAllRanges();
}

/** Whether a text field (or an editable element) holds the document's focus. */
export function fieldHoldsFocus(document: Document): boolean {
  const focused = document.activeElement;
  return focused instanceof HTMLElement && (focused.isContentEditable || focused.matches(EDITABLE));
}

/**
 * Drops a caret that a tap left on text inside `root` that cannot be edited, unless a field
 * holds the focus; a range the user selected stays. The browser keeps the bounds of such a caret
 * up to date for the page's input handling: on each frame after any change of style or layout
 * it lays the page out ahead of the frame's own work to find them, so while anything animates
 * every frame pays for a second style and layout pass.
 */
export function dropStrayCaret(root: Node): void {
  const document = root.ownerDocument;
  const selection = document?.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  if (fieldHoldsFocus(document!)) return;
  if (root.contains(selection.anchorNode)) selection.removeAllRanges();
}

/** Keeps the element `root` points at free of stray carets (see `dropStrayCaret`). */
export function useNoStrayCaret(root: React.RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const drop = () => dropStrayCaret(element);
    drop();
    document.addEventListener('selectionchange', drop);
    return () => document.removeEventListener('selectionchange', drop);
  }, [root]);
}
