import type { PushHandler, PushMessage, Unsubscribe } from './push';

/** The part of the browser's EventSource the channel uses. */
export interface EventSourceLike {
  addEventListener(type: 'message' | 'error', listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

export interface WebPushDeps {
  /** The build listens on the channel at all; without it nothing is ever asked. */
  enabled: boolean;
  /** The session token when someone is signed in, else "" (compared, never sent or shown). */
  signedInToken: () => string;
  ticket: () => Promise<string | undefined>;
  eventsUrl: (ticket: string) => string;
  open: (url: string) => EventSourceLike;
  /** How often sign-in and sign-out are looked for. */
  pollMs?: number;
  /** The pause before a new ticket after a failure or a dropped stream. */
  retryMs?: number;
  now?: () => number;
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** An event's data as a push message; nothing for anything unreadable. */
export function readWebPushMessage(data: unknown): PushMessage | undefined {
  if (typeof data !== 'string') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return undefined;
  }
  const root = record(json);
  if (Object.keys(root).length === 0) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { id: text(root.id), title: text(root.title), body: text(root.body), data: { ...record(root.data) } };
}

/**
 * Keeps one event stream open while someone is signed in: opened after
 * sign-in, closed at sign-out, reopened with a new ticket for the next user
 * or after the stream dropped. Messages go to every subscribed handler.
 */
export class WebPushChannel {
  private handlers = new Set<PushHandler>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private source: EventSourceLike | undefined;
  private sourceToken = '';
  private connecting = false;
  private retryAt = 0;
  private generation = 0;

  constructor(private readonly deps: WebPushDeps) {}

  subscribe(handler: PushHandler): Unsubscribe {
    if (!this.deps.enabled) return () => {};
    this.handlers.add(handler);
    if (!this.timer) {
      this.timer = setInterval(() => void this.check(), this.deps.pollMs ?? 1000);
      void this.check();
    }
    return () => {
      this.handlers.delete(handler);
      if (this.handlers.size === 0) this.stop();
    };
  }

  get connected(): boolean {
    return this.source !== undefined;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** Brings the stream in line with who is signed in now. */
  async check(): Promise<void> {
    const token = this.deps.signedInToken();
    if (this.source && token !== this.sourceToken) this.closeSource();
    if (token === '' || this.source || this.connecting || this.now() < this.retryAt) return;
    this.connecting = true;
    const generation = this.generation;
    try {
      const ticket = await this.deps.ticket();
      // Signed out, or someone else signed in, while the ticket was on its way.
      if (generation !== this.generation || this.deps.signedInToken() !== token) return;
      if (!ticket) {
        this.retryAt = this.now() + (this.deps.retryMs ?? 5000);
        return;
      }
      const source = this.deps.open(this.deps.eventsUrl(ticket));
      this.source = source;
      this.sourceToken = token;
      source.addEventListener('message', (event) => {
        const message = readWebPushMessage(event.data);
        if (message && this.source === source) for (const handler of [...this.handlers]) void handler(message);
      });
      // The browser would reconnect with the used ticket; a new one is needed instead.
      source.addEventListener('error', () => {
        if (this.source !== source) return;
        this.closeSource();
        this.retryAt = this.now() + (this.deps.retryMs ?? 5000);
      });
    } catch {
      this.retryAt = this.now() + (this.deps.retryMs ?? 5000);
    } finally {
      this.connecting = false;
    }
  }

  private closeSource(): void {
    this.source?.close();
    this.source = undefined;
    this.sourceToken = '';
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.generation += 1;
    this.closeSource();
  }
}
