import { useSyncExternalStore } from 'react';
import { nativeConnectionSource } from './connectivityNative';

/** Where the online state comes from: the device's network service, or the browser. */
export interface ConnectionSource {
  /** Starts reporting; returns the function that stops it. Never throws. */
  start(report: (online: boolean) => void): () => void;
}

type Listener = (online: boolean) => void;

/**
 * Whether the device has a connection at all. Unknown counts as online:
 * only a definite "no network" makes requests fail without being sent.
 */
export class ConnectionState {
  private current = true;
  private readonly listeners = new Set<Listener>();

  get online(): boolean {
    return this.current;
  }

  set(online: boolean): void {
    if (online === this.current) return;
    this.current = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  /** Called on every change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const connection = new ConnectionState();

let stopSource: (() => void) | undefined;

/** Starts following the platform's state (once; the root calls it). Returns the stop. */
export function watchConnection(source: ConnectionSource = nativeConnectionSource): () => void {
  stopSource?.();
  const stop = source.start((online) => connection.set(online));
  stopSource = stop;
  return () => {
    if (stopSource === stop) stopSource = undefined;
    stop();
  };
}

/** A source the tests drive by hand; given a state, it reports it as it starts, as the browser's does. */
export class FakeConnectionSource implements ConnectionSource {
  private report: ((online: boolean) => void) | undefined;

  constructor(private readonly atStart?: boolean) {}

  start(report: (online: boolean) => void): () => void {
    this.report = report;
    if (this.atStart !== undefined) report(this.atStart);
    return () => {
      this.report = undefined;
    };
  }

  emit(online: boolean): void {
    this.report?.(online);
  }
}

const subscribeState = (onChange: () => void) => connection.subscribe(onChange);
const readState = () => connection.online;

/** Redraws on every change of the online state. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeState, readState, readState);
}

/**
 * Calls `run` each time the connection comes back (offline, then online).
 */
export function onReconnect(run: () => void): () => void {
  let wasOffline = !connection.online;
  return connection.subscribe((online) => {
    if (!online) {
      wasOffline = true;
      return;
    }
    if (wasOffline) {
      wasOffline = false;
      run();
    }
  });
}
