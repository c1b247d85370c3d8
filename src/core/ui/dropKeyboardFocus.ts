/** Closes the on-screen keyboard by taking the focus from whatever holds it. */
export function dropKeyboardFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
