/*
 * Runs the push routes against a started server. Most requests are injected, but event streams go
 * over a real socket, because an injected call would wait for a reply that stays open. The usual
 * path is sign in, trade the session token for a ticket, open a stream with that ticket, then post
 * to the admin sender and read what arrives. Limits and the ticket lifetime are static fields of
 * PushHub, so tests change them directly and they are put back after each test.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { serverPerTest } from '../testing/harness';
import { PushHub } from './hub';

const server = serverPerTest();
const { tokenFor } = server;
let base: string;

// Streams are read over a socket.
beforeEach(async () => {
  const { app } = await server.start();
  // Port 0 lets the system pick a free port, so the real one can be read only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

// These statics outlive the server of a single test, so a limit lowered to 2 would otherwise carry
// over into the tests that follow.
afterEach(() => {
  PushHub.ticketLifetimeMs = 30_000;
  PushHub.maxStreamsPerAccount = 10;
  PushHub.maxTicketsPerAccount = 10;
});

/**
 * Without a token no authorization header is sent at all, which is the signed-out case.
 */
const ticketFor = (token?: string, scheme = 'Bearer') =>
  server.post('/api//push/ticket', undefined, undefined, token ? { authorization: `${scheme} ${token}` } : {});

// Raw, so that the sender's guard can be sent other headers.
const admin = { 'x-demo-admin': '1' };
const send = (payload: object, headers: Record<string, string> = admin) =>
  server.app.inject({ method: 'POST', url: '/__admin/push', payload, headers, remoteAddress: '127.0.0.1' });

/** An open event stream, collecting its text as it comes. */
interface OpenStream {
  status: number;
  text: () => string;
  ended: Promise<void>;
  close: () => void;
  next: (pattern: RegExp) => Promise<string>;
}

/**
 * Resolves as soon as the response headers arrive, since the body of an open stream has no end to
 * wait for. A refused ticket resolves too, with status 401, so callers must check the status
 * themselves.
 */
function openStream(ticket: string): Promise<OpenStream> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}/api//push/events?ticket=${encodeURIComponent(ticket)}`, (res: IncomingMessage) => {
      let received = '';
      const waiters: (() => void)[] = [];
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks, which the Arabic test needs.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        received += chunk;
        // The list is emptied before the checks run, so a check that still finds no match can add
        // itself again and wait for the next chunk.
        waiters.splice(0).forEach((w) => w());
      });
      // Listens from the start, so an end that comes before a test awaits it is not missed.
      const ended = new Promise<void>((done) => res.on('end', () => done()));
      resolve({
        status: res.statusCode ?? 0,
        text: () => received,
        ended,
        close: () => req.destroy(),
        next: (pattern) =>
          new Promise((done, fail) => {
            // Fails with the text received so far, which says more than the test runner's own
            // timeout would.
            const timer = setTimeout(() => fail(new Error(`no ${pattern} in ${received}`)), 3000);
            const check = () => {
              const match = pattern.exec(received);
              if (match) {
                clearTimeout(timer);
                done(match[0]);
              } else waiters.push(check);
            };
            // Looks at once, because the wanted event may have arrived before the caller asked for
            // it.
            check();
          }),
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** A page of its own: a session and its stream. */
async function streamFor(username: string): Promise<{ token: string; stream: OpenStream }> {
  const token = await server.signIn(username);
  const stream = await openStream((await ticketFor(token)).json().Ticket);
  expect(stream.status).toBe(200);
  return { token, stream };
}

describe('tickets', () => {
  test('only a signed-in caller gets one, and it is not the token', async () => {
    expect((await ticketFor()).statusCode).toBe(401);
    expect((await ticketFor('not-a-token')).statusCode).toBe(401);
    const token = await tokenFor('parent.khalid');
    const answer = (await ticketFor(token)).json();
    expect(typeof answer.Ticket).toBe('string');
    expect(answer.Ticket).not.toBe(token);
    // The lifetime is kept in milliseconds and answered in seconds: 30_000 / 1000 = 30.
    expect(answer.ExpiresIn).toBe(30);
  });

  test.each(['bearer', 'BEARER'])('the scheme is read as every other route reads it: "%s" gets a ticket that opens a stream', async (scheme) => {
    const token = await tokenFor('parent.khalid');
    const answer = await ticketFor(token, scheme);
    expect(answer.statusCode).toBe(200);
    const stream = await openStream(answer.json().Ticket);
    expect(stream.status).toBe(200);
    stream.close();
  });

  test('an account holds a bounded number of unused tickets: the oldest is dropped', async () => {
    PushHub.maxTicketsPerAccount = 2;
    const token = await tokenFor('parent.khalid');
    const other = (await ticketFor(await tokenFor('student.omar'))).json().Ticket as string;
    const tickets: string[] = [];
    for (let i = 0; i < 3; i++) tickets.push((await ticketFor(token)).json().Ticket);
    const opened = [];
    for (const ticket of [...tickets, other]) opened.push(await openStream(ticket));
    // With a limit of 2, the third ticket pushes out the first, hence 401, 200, 200. The last 200
    // is the other account's ticket: it is older than all three, yet survives because the limit
    // counts per account.
    expect(opened.map((s) => s.status)).toEqual([401, 200, 200, 200]);
    opened.forEach((s) => s.close());
  });

  test('a ticket opens one stream only; unknown, missing and expired tickets open none', async () => {
    const token = await tokenFor('parent.khalid');
    const ticket = (await ticketFor(token)).json().Ticket as string;
    const first = await openStream(ticket);
    expect(first.status).toBe(200);
    expect(first.text()).toMatch(/^retry: \d+/);
    expect((await openStream(ticket)).status).toBe(401);
    expect((await openStream('made-up')).status).toBe(401);
    // A refusal is sent before the reply is hijacked, so an injected request is enough here.
    expect((await server.get('/api//push/events')).statusCode).toBe(401);
    // Must be set before the ticket is issued; a negative lifetime gives an expired ticket without
    // waiting.
    PushHub.ticketLifetimeMs = -1;
    expect((await openStream((await ticketFor(token)).json().Ticket)).status).toBe(401);
    first.close();
  });

  test('the fault switch covers the ticket', async () => {
    const token = await tokenFor('parent.khalid');
    await server.setFaults('webPushTicket:500');
    expect((await ticketFor(token)).statusCode).toBe(500);
  });
});

describe('sending', () => {
  test("a message reaches every open page of that user, and no one else's", async () => {
    const a = await streamFor('parent.khalid');
    const b = await streamFor('parent.khalid');
    const other = await streamFor('student.omar');
    expect((await server.app.inject({ method: 'GET', url: '/__admin/push?to=parent.khalid', headers: admin, remoteAddress: '127.0.0.1' })).json()).toEqual({ streams: 2 });
    const answer = await send({ to: 'parent.khalid', title: 'New mail', body: 'Trip on Thursday & more', navigation: 'inbox_view' });
    expect(answer.json()).toEqual({ delivered: 2 });
    for (const { stream } of [a, b]) {
      // The closing blank line makes the match wait for the complete event, and the dot stops at a
      // newline, so the JSON has to sit on one line.
      const event = await stream.next(/event: message\ndata: (.*)\n\n/);
      const message = JSON.parse(event.split('data: ')[1]);
      expect(message).toEqual({ id: expect.any(String), title: 'New mail', body: 'Trip on Thursday & more', data: { navigation: 'inbox_view' } });
    }
    expect(other.stream.text()).not.toContain('event: message');
    [a, b, other].forEach((s) => s.stream.close());
  });

  test('a message without navigation carries no navigation entry; Arabic text arrives whole', async () => {
    const { stream } = await streamFor('teacher.rania');
    await send({ to: 'teacher.rania', title: 'تنبيه', body: 'اجتماع الساعة ١٠' });
    const event = await stream.next(/data: (.*)\n\n/);
    expect(JSON.parse(event.slice(6))).toMatchObject({ title: 'تنبيه', body: 'اجتماع الساعة ١٠', data: {} });
    stream.close();
  });

  test('an account keeps a bounded number of open streams: a further one closes its oldest, not another account\'s', async () => {
    PushHub.maxStreamsPerAccount = 2;
    const other = await streamFor('student.omar');
    const first = await streamFor('parent.khalid');
    const second = await streamFor('parent.khalid');
    const third = await streamFor('parent.khalid');
    // The third stream exceeds the limit of 2, so the first must be ended by the server; this wait
    // hangs if it is not.
    await first.stream.ended;
    const count = async (to: string) => (await server.app.inject({ method: 'GET', url: `/__admin/push?to=${to}`, headers: admin, remoteAddress: '127.0.0.1' })).json();
    expect(await count('parent.khalid')).toEqual({ streams: 2 });
    expect(await count('student.omar')).toEqual({ streams: 1 });
    expect((await send({ to: 'parent.khalid', title: 't', body: 'b' })).json()).toEqual({ delivered: 2 });
    for (const { stream } of [second, third]) await stream.next(/event: message/);
    [other, second, third].forEach((s) => s.stream.close());
  });

  test('after logout the page gets nothing more and its stream ends', async () => {
    const { token, stream } = await streamFor('parent.khalid');
    await server.post('/api//Default/Logout', {}, token);
    // The answer is zero deliveries and not 404, because the account still exists and only its
    // session is gone.
    expect((await send({ to: 'parent.khalid', title: 't', body: 'b' })).json()).toEqual({ delivered: 0 });
    await stream.ended;
    // Checked after the end, when no more text can come.
    expect(stream.text()).not.toContain('event: message');
  });

  test.each([
    ['no admin header', {}, 403],
    ['a wrong admin header', { 'x-demo-admin': 'yes' }, 403],
  ])('the sender refuses %s', async (_case, headers, status) => {
    // The helper sends from the loopback address, so the header alone decides these cases.
    expect((await send({ to: 'parent.khalid', title: 't', body: 'b' }, headers)).statusCode).toBe(status);
  });

  test('the sender is for this machine only, and knows its users', async () => {
    // Here the header is right and only the address differs.
    const remote = await server.app.inject({ method: 'POST', url: '/__admin/push', payload: { to: 'parent.khalid' }, headers: admin, remoteAddress: '10.0.0.7' });
    expect(remote.statusCode).toBe(403);
    expect((await send({ to: 'nobody', title: 't', body: 'b' })).statusCode).toBe(404);
  });
});
