import type { BackGuardedStack } from './dialogBrowserBack';

export type { BackGuardedStack };

interface HeldEntry {
  state: unknown;
  url: string;
}

/**
 * The browser's Back while a dialog is open is the dialog's, as the back
 * button is on a device: it closes the dialog (as cancel) or, for one that
 * must stay (loading), does nothing, and the page under it stays where it is,
 * so an awaited answer lands on the page that asked for it.
 *
 * The browser has already moved to the entry before when `popstate` comes;
 * the navigator never hears of that step (this listener, added before the
 * navigator's, stops the event), and the entry the page was on is put
 * back in its place, with the navigator's own state, so its history stays in
 * step. `watchPages` reports page changes made under an open dialog, whose
 * address then is the one to put back.
 */
export function guardBrowserBack(stack: BackGuardedStack, watchPages?: (changed: () => void) => () => void): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  let held: HeldEntry | undefined;
  const current = (): HeldEntry => ({ state: window.history.state, url: window.location.href });
  const onStack = () => {
    if (stack.isEmpty) held = undefined;
    else held ??= current();
  };
  let refresh: ReturnType<typeof setTimeout> | undefined;
  const onPage = () => {
    // The navigator writes the address after its state changed (in a promise chain); read it after that.
    clearTimeout(refresh);
    refresh = setTimeout(() => {
      if (held) held = current();
    }, 0);
  };
  const onPopState = (event: PopStateEvent) => {
    if (!held) return;
    event.stopImmediatePropagation();
    window.history.pushState(held.state, '', held.url);
    stack.handleBack();
  };
  stack.addListener(onStack);
  onStack();
  const unwatch = watchPages?.(onPage);
  window.addEventListener('popstate', onPopState, true);
  return () => {
    stack.removeListener(onStack);
    unwatch?.();
    clearTimeout(refresh);
    window.removeEventListener('popstate', onPopState, true);
  };
}
