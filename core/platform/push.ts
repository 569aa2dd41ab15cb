import { nativePush } from './pushNative';

export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

export type PushHandler = (message: PushMessage) => Promise<void> | void;

/** What start-up and the notification service need from the push service. */
export interface PushAdapter {
  initialize(): Promise<void>;
  /** Asks for permission; callers do not wait for the answer. */
  requestPermission(options: { badge: boolean }): Promise<unknown>;
  getToken(): Promise<string>;
  setBackgroundMessageHandler(handler: PushHandler): void;
}

let current: PushAdapter = nativePush;

export function pushAdapter(): PushAdapter {
  return current;
}

export function setPushAdapter(adapter: PushAdapter): void {
  current = adapter;
}
