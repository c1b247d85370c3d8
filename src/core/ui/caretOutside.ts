/**
 * Drops the document's caret (or selection) when it stands outside `layer`. The browser leaves
 * a caret where a tap or a typed field left it, even on text that cannot be edited, and finds it
 * a valid place again after every change of the layout: in a page that another page covers (and
 * makes inert) there is none, and looking for one walks that whole page on each frame that
 * animates. A field that keeps the focus keeps its own caret and takes typing as before.
 */
export function dropCaretOutside(layer: Node): void {
  const selection = layer.ownerDocument?.getSelection();
  if (!selection || selection.rangeCount === 0) return;
  if (!layer.contains(selection.anchorNode)) selection.removeAllRanges();
}
