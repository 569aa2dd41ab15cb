/*
 * Drives WebPushChannel through sign-in, sign-out, dropped streams and failed tickets without a
 * network or real time. The tests change the token and the ticket queue, then call tick, which
 * moves both the channel's clock and the fake timers so that its polls run. What the channel did
 * is read from the number of tickets asked for and from the fake streams it opened. The last group
 * checks the message parser on its own.
 */
import type { PushMessage } from './push';
import { readWebPushMessage, WebPushChannel, type EventSourceLike } from './webPushChannel';

/**
 * A stream the test controls: emit calls the listeners synchronously and still does so after
 * close, which lets a test send a late message on an old stream.
 */
class FakeSource implements EventSourceLike {
  listeners: Record<string, ((event: { data?: unknown }) => void)[]> = {};
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: { data?: unknown }) => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  emit(type: string, data?: unknown) {
    for (const l of this.listeners[type] ?? []) l({ data });
  }
  close() {
    this.closed = true;
  }
}

/**
 * The channel's callbacks read these variables when called, so a test signs someone in or out
 * simply by assigning token.
 */
let token: string;
let tickets: (string | undefined)[];
let asked: number;
let sources: FakeSource[];
let clock: number;
let channel: WebPushChannel;

beforeEach(() => {
  jest.useFakeTimers();
  token = '';
  tickets = [];
  asked = 0;
  sources = [];
  clock = 0;
  let n = 0;
  channel = new WebPushChannel({
    enabled: true,
    signedInToken: () => token,
    ticket: async () => {
      asked += 1;
      // The length is tested rather than the value, because a queued undefined stands for a failed
      // request and must be handed out. Numbering starts at ticket-1 and counts only generated
      // tickets.
      return tickets.length > 0 ? tickets.shift() : `ticket-${++n}`;
    },
    eventsUrl: (ticket) => `https://school.test/api//push/events?ticket=${ticket}`,
    open: (url) => {
      const source = new FakeSource(url);
      sources.push(source);
      return source;
    },
    pollMs: 1000,
    retryMs: 5000,
    now: () => clock,
  });
});

afterEach(() => {
  // Stopped while the fake timers are still installed, since the interval to clear belongs to
  // them.
  channel.stop();
  jest.useRealTimers();
});

async function tick(ms = 1000) {
  // The clock jumps first, so all polls within one tick see its end time: tick(3000) runs three
  // polls that read the same now.
  clock += ms;
  await jest.advanceTimersByTimeAsync(ms);
}

const message = JSON.stringify({ id: 'm1', title: 'New mail', body: 'Trip & more', data: { navigation: 'inbox_view' } });

describe('WebPushChannel', () => {
  it('asks for nothing while a guest; once signed in it opens one stream by ticket, never by token', async () => {
    channel.subscribe(() => {});
    await tick();
    await tick();
    expect(asked).toBe(0);
    token = 'secret-token';
    await tick();
    await tick();
    expect(asked).toBe(1);
    expect(sources.map((s) => s.url)).toEqual(['https://school.test/api//push/events?ticket=ticket-1']);
    expect(sources[0].url).not.toContain('secret-token');
  });

  it('hands each readable message to every handler; unreadable data is dropped', async () => {
    token = 't';
    const got: PushMessage[] = [];
    const again: PushMessage[] = [];
    channel.subscribe((m) => void got.push(m));
    channel.subscribe((m) => void again.push(m));
    await tick();
    sources[0].emit('message', message);
    sources[0].emit('message', 'not json');
    // An array is valid JSON but not a record, so it ends up as an empty object and is dropped
    // like unparsable text.
    sources[0].emit('message', '[1,2]');
    expect(got).toEqual([{ id: 'm1', title: 'New mail', body: 'Trip & more', data: { navigation: 'inbox_view' } }]);
    expect(again).toEqual(got);
  });

  it('closes at sign-out and opens a new stream with a new ticket for the next user', async () => {
    token = 'first';
    channel.subscribe(() => {});
    await tick();
    token = '';
    // Sign-out raises no event; the next poll notices that the token differs from the stream's.
    await tick();
    expect(sources[0].closed).toBe(true);
    expect(channel.connected).toBe(false);
    token = 'second';
    await tick();
    expect(sources).toHaveLength(2);
    expect(sources[1].url).toContain('ticket-2');
    // A message on the old stream no longer counts.
    const got: PushMessage[] = [];
    channel.subscribe((m) => void got.push(m));
    // The listener compares its own stream with the current one, so the new handler gets nothing
    // from the old stream.
    sources[0].emit('message', message);
    expect(got).toEqual([]);
  });

  it('a dropped stream is closed at once (no reconnect with the used ticket) and reopened with a new one after the pause', async () => {
    token = 't';
    channel.subscribe(() => {});
    await tick();
    // The error comes at clock 1000 and sets the retry time to 6000. The next tick ends at 4000,
    // too early; the one after ends at 7000 and opens the second stream.
    sources[0].emit('error');
    expect(sources[0].closed).toBe(true);
    await tick(3000);
    expect(sources).toHaveLength(1);
    await tick(3000);
    expect(sources).toHaveLength(2);
    expect(sources[1].url).toContain('ticket-2');
  });

  it('no ticket (a failed request) is tried again after the pause, not on every poll', async () => {
    token = 't';
    tickets = [undefined];
    channel.subscribe(() => {});
    // subscribe asks at once, but the empty answer is handled after this tick has set the clock to
    // 1000, so the retry time is 6000. Polls at 2000 and 3000 ask nothing; the tick to 8000 asks
    // again.
    await tick();
    await tick();
    await tick();
    expect(asked).toBe(1);
    await tick(5000);
    expect(asked).toBe(2);
    expect(sources).toHaveLength(1);
  });

  it('a ticket that arrives after sign-out opens nothing', async () => {
    let release: (ticket: string) => void = () => {};
    const slow = new WebPushChannel({
      enabled: true,
      signedInToken: () => token,
      // Stays pending until the test calls release, which is assigned as soon as subscribe makes
      // its first check.
      ticket: () => new Promise((resolve) => (release = resolve)),
      eventsUrl: (t) => t,
      open: (url) => {
        const source = new FakeSource(url);
        sources.push(source);
        return source;
      },
      now: () => clock,
    });
    token = 't';
    slow.subscribe(() => {});
    await tick();
    token = '';
    // The check resumes, finds the token is now "" instead of "t" and returns before opening a
    // stream.
    release('late');
    await tick();
    expect(sources).toEqual([]);
    // afterEach stops only the shared channel, so this one must end its own interval.
    slow.stop();
  });

  it('the last unsubscribe closes the stream and stops looking', async () => {
    token = 't';
    const off = channel.subscribe(() => {});
    await tick();
    off();
    expect(sources[0].closed).toBe(true);
    // Ten seconds would cover ten polls and the retry pause, so a timer left running would show up
    // as a second stream.
    await tick(10000);
    expect(sources).toHaveLength(1);
  });
});

describe('readWebPushMessage', () => {
  // Fields of the wrong type are left out one by one: the body 7 becomes undefined and the data
  // "x" an empty object, yet the message survives. An object without keys gives no message.
  it.each([
    [message, { id: 'm1', title: 'New mail', body: 'Trip & more', data: { navigation: 'inbox_view' } }],
    ['{"title":"t","body":7,"data":"x"}', { id: undefined, title: 't', body: undefined, data: {} }],
    ['{}', undefined],
    ['null', undefined],
    ['', undefined],
    [42, undefined],
  ])('%p', (data, expected) => {
    expect(readWebPushMessage(data)).toEqual(expected);
  });
});
