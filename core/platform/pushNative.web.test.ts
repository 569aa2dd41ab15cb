// The browser adapter asks the demo school's push channel only where the build enables it:
// a school's own server has no "/push/ticket".
import type { PushAdapter } from './push';

class FakeEventSource {
  /**
   * Static, because the adapter creates the instances itself and the test never holds one.
   */
  static opened: string[] = [];
  constructor(url: string) {
    FakeEventSource.opened.push(url);
  }
  addEventListener() {}
  close() {}
}

afterEach(() => {
  jest.useRealTimers();
  FakeEventSource.opened = [];
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('the web push adapter of a signed-in page', () => {
  it.each([
    ['1', ['/api//push/ticket'], 1],
    ['true', ['/api//push/ticket'], 1],
    [undefined, [], 0],
    ['0', [], 0],
    ['', [], 0],
  ])('with EXPO_PUBLIC_WEB_PUSH=%p asks %j and opens %p stream(s)', async (flag, asked, streams) => {
    // Faked before subscribing, so that the channel's polling interval is created on the fake
    // clock.
    jest.useFakeTimers();
    (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
    const sent: string[] = [];
    let unsubscribe = () => {};
    // The channel is built while pushNative.web loads and reads its enabled flag just then, so
    // each row needs its own registry.
    await jest.isolateModulesAsync(async () => {
      // doMock is not hoisted, so it can use the row's flag, but it has to come before the imports
      // that read the build values.
      jest.doMock('../buildConfig', () => ({ ...jest.requireActual('../buildConfig'), buildValues: () => ({ webPush: flag }) }));
      const { transport } = await import('../api/http');
      const { Settings } = await import('../settings');
      const { Session } = await import('../session');
      const { setCurrentUser } = await import('../models/users/currentUser');
      const { Parent } = await import('../models/users/User');
      const { nativePush } = (await import('./pushNative.web')) as { nativePush: PushAdapter };
      Settings.apiBaseUrl = 'http://127.0.0.1:9/api/';
      transport.fetch = async (url) => {
        sent.push(new URL(url).pathname);
        return new Response('{"Ticket":"t-1"}', { status: 200 });
      };
      Session.rememberToken('session-token');
      // Token and user are both needed: signedInToken gives "" while there is no current user.
      setCurrentUser(new Parent([]));
      unsubscribe = nativePush.onMessage(() => {});
      // Three seconds span three polls at the default of 1000 ms. An enabled build still asks for
      // one ticket, as an open stream ends the check early.
      await jest.advanceTimersByTimeAsync(3000);
    });
    unsubscribe();
    expect(sent).toEqual(asked);
    expect(FakeEventSource.opened).toHaveLength(streams);
    for (const url of FakeEventSource.opened) expect(url).not.toContain('session-token');
  });
});
