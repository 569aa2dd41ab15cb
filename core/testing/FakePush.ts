import type { PushAdapter, PushHandler, PushMessage } from '../platform/push';

/** A push service that tests drive: they deliver, open and launch with messages. */
export class FakePush implements PushAdapter {
  token = 'device-token';
  readonly permissionRequests: { badge: boolean }[] = [];
  backgroundHandler: PushHandler | undefined;
  private foreground = new Set<PushHandler>();
  private opened = new Set<PushHandler>();
  private launch: PushMessage | undefined;

  async initialize(): Promise<void> {}

  async requestPermission(options: { badge: boolean }): Promise<unknown> {
    this.permissionRequests.push(options);
    return { granted: true };
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  setBackgroundMessageHandler(handler: PushHandler): void {
    this.backgroundHandler = handler;
  }

  onMessage(handler: PushHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: PushHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.launch;
    this.launch = undefined;
    return message;
  }

  /** The app was started by a tap on this message's notification. */
  launchWith(message: PushMessage): void {
    this.launch = message;
  }

  /** A message arrives while the app is in the foreground. */
  async deliver(message: PushMessage): Promise<void> {
    await Promise.all([...this.foreground].map((handler) => handler(message)));
  }

  /** The user taps the message's system notification while the app is in the background. */
  async open(message: PushMessage): Promise<void> {
    await Promise.all([...this.opened].map((handler) => handler(message)));
  }

  get subscriptions(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}
