/*
 * Stands in for the messaging module by keeping listeners in sets and calling them when a test
 * delivers or taps a message. The listening and asking methods first check that they were handed
 * the object from getMessaging, so a caller has to fetch that instance before anything else.
 * Token, launch message and background handler are public fields that tests set or read directly.
 */
import type { FirebaseMessagingModule, RemoteMessageLike } from '../platform/pushFirebase';

type Listener = (message: RemoteMessageLike) => unknown;

/** The Firebase messaging library as tests drive it: they deliver, tap and launch with messages. */
export class FakeFirebaseMessaging implements FirebaseMessagingModule {
  token: string | Error = 'fcm-token-1';
  permissionAsks: unknown[] = [];
  initial: RemoteMessageLike | null = null;
  background: ((message: RemoteMessageLike) => Promise<unknown>) | undefined;
  readonly foreground = new Set<Listener>();
  readonly opened = new Set<Listener>();
  readonly instance = { app: '[DEFAULT]' };
  calls: string[] = [];

  getMessaging(): unknown {
    this.calls.push('getMessaging');
    return this.instance;
  }

  /**
   * Compares by identity, so an equal-looking copy of the instance throws too.
   */
  private check(messaging: unknown): void {
    if (messaging !== this.instance) throw new Error('called without the messaging instance');
  }

  async getToken(messaging: unknown): Promise<string> {
    this.check(messaging);
    // Putting an Error in the token field makes this call reject with it.
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async requestPermission(messaging: unknown, permissions?: object): Promise<number> {
    this.check(messaging);
    this.permissionAsks.push(permissions);
    return 1;
  }

  onMessage(messaging: unknown, listener: Listener): () => void {
    this.check(messaging);
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpenedApp(messaging: unknown, listener: Listener): () => void {
    this.check(messaging);
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialNotification(messaging: unknown): Promise<RemoteMessageLike | null> {
    this.check(messaging);
    // Reading doesn't clear the message; repeated calls return the same one.
    return this.initial;
  }

  setBackgroundMessageHandler(messaging: unknown, handler: (message: RemoteMessageLike) => Promise<unknown>): void {
    this.check(messaging);
    this.background = handler;
  }

  deliver(message: RemoteMessageLike): void {
    // Iterates over a copy, so listeners added or removed meanwhile don't change this round.
    // Returned promises aren't awaited.
    for (const l of [...this.foreground]) l(message);
  }

  tap(message: RemoteMessageLike): void {
    for (const l of [...this.opened]) l(message);
  }
}
