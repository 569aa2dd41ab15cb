import { useCallback, useSyncExternalStore } from 'react';

/** The controllers' base: listeners plus a version that changes on every notify. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Redraws the calling component when `notifier` notifies. With `select`, only
 * when the selected part changed by identity: select a field or a primitive,
 * never a new object or array (it would differ on every read).
 */
export function useWatch<T extends ChangeNotifier>(notifier: T): T;
export function useWatch<T extends ChangeNotifier, S>(notifier: T, select: (notifier: T) => S): S;
export function useWatch<T extends ChangeNotifier, S>(notifier: T, select?: (notifier: T) => S): T | S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = (): unknown => (select ? select(notifier) : notifier.version);
  const selected = useSyncExternalStore(subscribe, snapshot, snapshot);
  return select ? (selected as S) : notifier;
}
