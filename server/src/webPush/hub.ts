import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { tokenHash } from '../http';

/** What a page receives, as the push service would hand it to the app. */
export interface WebPushMessage {
  id: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

interface Ticket {
  accountId: number;
  sessionHash: string;
  expires: number;
}

interface Stream {
  accountId: number;
  sessionHash: string;
  response: ServerResponse;
  heartbeat: ReturnType<typeof setInterval>;
}

/**
 * The open event streams of signed-in pages. A page cannot put its bearer
 * token on an EventSource, so it first trades it for a ticket: random, short
 * lived, good for one connection, and kept here only as a hash.
 */
export class PushHub {
  static ticketLifetimeMs = 30_000;
  static heartbeatMs = 20_000;
  /** Open streams per account; a further one closes the account's oldest (most likely a page left behind). */
  static maxStreamsPerAccount = 10;
  /** Unused tickets per account; a further one drops the oldest. */
  static maxTicketsPerAccount = 10;

  private tickets = new Map<string, Ticket>();
  private streams = new Set<Stream>();

  constructor(private readonly sessionLive: (sessionHash: string) => boolean) {}

  issueTicket(accountId: number, sessionHash: string, now = Date.now()): string {
    for (const [key, ticket] of this.tickets) if (ticket.expires <= now) this.tickets.delete(key);
    const own = [...this.tickets].filter(([, t]) => t.accountId === accountId);
    for (const [key] of own.slice(0, Math.max(0, own.length - PushHub.maxTicketsPerAccount + 1))) this.tickets.delete(key);
    const ticket = randomBytes(24).toString('base64url');
    this.tickets.set(tokenHash(ticket), { accountId, sessionHash, expires: now + PushHub.ticketLifetimeMs });
    return ticket;
  }

  /** The ticket's holder, once: a used, unknown or expired ticket, or one of an ended session, gives nothing. */
  redeem(ticket: string, now = Date.now()): Ticket | undefined {
    const key = tokenHash(ticket);
    const found = this.tickets.get(key);
    this.tickets.delete(key);
    if (!found || found.expires <= now || !this.sessionLive(found.sessionHash)) return undefined;
    return found;
  }

  open(holder: Ticket, response: ServerResponse): void {
    // Streams are kept in the order they opened.
    const own = [...this.streams].filter((s) => s.accountId === holder.accountId);
    for (const old of own.slice(0, Math.max(0, own.length - PushHub.maxStreamsPerAccount + 1))) this.close(old);
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    response.write('retry: 5000\n\n');
    const stream: Stream = {
      ...holder,
      response,
      // Keeps proxies from closing an idle stream, and ends it once its session has ended.
      heartbeat: setInterval(() => {
        if (this.sessionLive(stream.sessionHash)) response.write(': keep-alive\n\n');
        else this.close(stream);
      }, PushHub.heartbeatMs),
    };
    this.streams.add(stream);
    response.on('close', () => this.close(stream));
  }

  private close(stream: Stream): void {
    clearInterval(stream.heartbeat);
    if (this.streams.delete(stream)) stream.response.end();
  }

  /** Open streams of the account whose session still lasts. */
  openStreams(accountId: number): number {
    return [...this.streams].filter((s) => s.accountId === accountId && this.sessionLive(s.sessionHash)).length;
  }

  /** Writes the message to each of the account's live streams; returns how many got it. */
  send(accountId: number, message: WebPushMessage): number {
    let delivered = 0;
    for (const stream of [...this.streams]) {
      if (stream.accountId !== accountId) continue;
      if (!this.sessionLive(stream.sessionHash)) {
        this.close(stream);
        continue;
      }
      stream.response.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
      delivered += 1;
    }
    return delivered;
  }

  closeAll(): void {
    for (const stream of [...this.streams]) this.close(stream);
    this.tickets.clear();
  }
}
