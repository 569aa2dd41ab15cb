import { nativePush } from './pushNative';

export interface PushMessage {
  /** The push service's identifier of the message, when it gives one. */
  id?: string;
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

export type PushHandler = (message: PushMessage) => Promise<void> | void;

/** Ends a subscription. */
export type Unsubscribe = () => void;

/** What start-up and the notification service need from the push service. */
export interface PushAdapter {
  initialize(): Promise<void>;
  /** Asks for permission; callers do not wait for the answer. */
  requestPermission(options: { badge: boolean }): Promise<unknown>;
  getToken(): Promise<string>;
  setBackgroundMessageHandler(handler: PushHandler): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: PushHandler): Unsubscribe;
  /** Messages whose system notification the user tapped while the app was running in the background. */
  onMessageOpenedApp(handler: PushHandler): Unsubscribe;
  /** The message that launched the app from a closed state; handed out at most once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

let current: PushAdapter = nativePush;

export function pushAdapter(): PushAdapter {
  return current;
}

export function setPushAdapter(adapter: PushAdapter): void {
  current = adapter;
}
