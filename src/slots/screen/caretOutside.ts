/**
 * Drops the document's caret (or selection) when it stands outside `screen`. The browser leaves
 * a caret where a tap or a typed field left it, even on text that cannot be edited, and finds it
 * a valid place again after every change of the layout: in a page that a screen covers (and
 * makes inert) there is none, and looking for one walks that whole page on each frame that
 * animates.
 */
export function dropCaretOutside(screen: Node): void {
  const selection = screen.ownerDocument?.getSelection();
  if (!selection || selection.rangeCount === 0) return;
  if (!screen.contains(selection.anchorNode)) selection.removeAllRanges();
}
