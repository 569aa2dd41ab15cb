/** What the browser's Back needs of the dialog stack. */
export interface BackGuardedStack {
  readonly isEmpty: boolean;
  handleBack(): boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The browser's Back while a dialog is open (web only). Devices have the back
 * button, which DialogHost hands to the stack.
 */
export function guardBrowserBack(_stack: BackGuardedStack, _watchPages?: (changed: () => void) => () => void): () => void {
  return () => {};
}
