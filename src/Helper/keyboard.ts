// The on-screen keyboard's one action the screens share.

/** Takes the keyboard focus away from whatever holds it, so that the on-screen keyboard goes down. */
export function hideKeyboard(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
