/*
 * Exercises the Firebase push adapter against a fake messaging library, then app start-up with
 * that adapter in place, then the choice between Firebase and no push. A new fake and a load
 * counter at zero precede each test, and one helper builds adapters whose loader returns the
 * current fake. Messages enter through the fake and come out at the handlers as PushMessage
 * values. Tests that run Main._initializeFirebase install their adapter first, then read Settings
 * or the fake for the outcome.
 */
import { Main, velmora_firebaseMessagingBackgroundHandler } from '../main';
import { NavigatorKey } from '../navigatorKey';
import { Settings } from '../settings';
import { FakeFirebaseMessaging } from '../testing/FakeFirebaseMessaging';
import { setPushAdapter, type PushMessage } from './push';
import { firebasePush, fromRemoteMessage, type TapSource } from './pushFirebase';
import { firebaseConfigured, nativePush } from './pushNative';

// The real library must never load under tests.
jest.mock('@react-native-firebase/messaging', () => {
  // Jest runs this factory only when the module is first required, so importing pushNative passes
  // while a real load throws.
  throw new Error('the Firebase library was loaded');
});

let fake: FakeFirebaseMessaging;
let loads: number;
/**
 * Each call gives an adapter with its own cached library and its own set of taken message ids, so
 * a test that needs the once-only rule across calls must keep one adapter.
 */
const adapter = (taps?: TapSource, requestPermission?: (badge: boolean) => Promise<unknown>) =>
  firebasePush(
    () => {
      loads += 1;
      return fake;
    },
    { taps, requestPermission },
  );

beforeEach(() => {
  fake = new FakeFirebaseMessaging();
  loads = 0;
});

/**
 * The once-only rule goes by the message id, so repeated use of this constant stands for the same
 * message arriving again.
 */
const inbox = { messageId: 'm-1', notification: { title: 'New mail', body: 'From the school' }, data: { navigation: 'inbox_view' } };

describe('Firebase push adapter', () => {
  it('loads the library on first use only, once', async () => {
    const push = adapter();
    // Building the adapter only stores the loader; the first method that needs the library calls
    // it.
    expect(loads).toBe(0);
    await push.initialize();
    await push.getToken();
    push.onMessage(() => {});
    expect(loads).toBe(1);
    expect(fake.calls).toEqual(['getMessaging']);
  });

  it('the token is the FCM registration token; none, or a failure, rejects', async () => {
    await expect(adapter().getToken()).resolves.toBe('fcm-token-1');
    // An empty string counts as no token: the adapter throws instead of resolving with it.
    fake.token = '';
    await expect(adapter().getToken()).rejects.toThrow();
    fake.token = new Error('SERVICE_NOT_AVAILABLE');
    await expect(adapter().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it.each([true, false])('asks for alert and sound, and for the badge only when badges are on (%p)', async (badge) => {
    await adapter().requestPermission({ badge });
    expect(fake.permissionAsks).toEqual([{ alert: true, sound: true, badge }]);
    const asked: boolean[] = [];
    // A requestPermission option replaces the library's own request, so the fake still holds just
    // the one ask made by the first adapter.
    await adapter(undefined, async (b) => asked.push(b)).requestPermission({ badge });
    expect(asked).toEqual([badge]);
    expect(fake.permissionAsks).toHaveLength(1);
  });

  it('foreground messages reach the handler as title, body and data; ending the subscription ends them', () => {
    const got: PushMessage[] = [];
    const end = adapter().onMessage((m) => void got.push(m));
    fake.deliver(inbox);
    end();
    fake.deliver(inbox);
    expect(got).toEqual([{ id: 'm-1', title: 'New mail', body: 'From the school', data: { navigation: 'inbox_view' } }]);
  });

  it('a message tapped in the background opens once, and is not handed out again as the launch message', async () => {
    const push = adapter();
    const opened: (string | undefined)[] = [];
    push.onMessageOpenedApp((m) => void opened.push(m.id));
    fake.tap(inbox);
    // The second tap finds m-1 among the taken ids and is dropped before the handler.
    fake.tap(inbox);
    expect(opened).toEqual(['m-1']);
    // The library now offers the same message as the launch message; the opened stream has already
    // taken its id, so the answer is undefined.
    fake.initial = inbox;
    await expect(push.getInitialMessage()).resolves.toBeUndefined();
  });

  it('the launch message is handed out once; none is nothing; a failing lookup is nothing', async () => {
    const push = adapter();
    // A lookup that finds nothing takes no id, so the same adapter can still hand out m-1
    // afterwards.
    await expect(push.getInitialMessage()).resolves.toBeUndefined();
    fake.initial = inbox;
    await expect(push.getInitialMessage()).resolves.toMatchObject({ id: 'm-1', data: { navigation: 'inbox_view' } });
    await expect(push.getInitialMessage()).resolves.toBeUndefined();
    fake.getInitialNotification = () => Promise.reject(new Error('no activity'));
    // The new adapter has taken no ids, so undefined here comes from the swallowed rejection and
    // not from the once-only rule.
    await expect(adapter().getInitialMessage()).resolves.toBeUndefined();
  });

  it('taps that come through the local-notification library count once with those of the Firebase library', async () => {
    // Stands in until the adapter subscribes; the unsubscribe function below puts an empty
    // listener back.
    let tapListener: (m: PushMessage) => void = () => {};
    let launch: PushMessage | undefined = { id: 'm-2', data: { navigation: 'inbox_view' } };
    const taps: TapSource = {
      onOpened: (listener) => {
        tapListener = listener;
        return () => (tapListener = () => {});
      },
      initial: async () => launch,
    };
    const push = adapter(taps);
    const opened: (string | undefined)[] = [];
    const end = push.onMessageOpenedApp((m) => void opened.push(m.id));
    fake.tap(inbox);
    // Both sources share one set of ids: m-1 already came through the fake and is dropped, while
    // m-3 is new and gets through.
    tapListener(fromRemoteMessage(inbox));
    tapListener({ id: 'm-3', data: {} });
    expect(opened).toEqual(['m-1', 'm-3']);
    // The Firebase library knows no launch message: the other one is asked.
    await expect(push.getInitialMessage()).resolves.toMatchObject({ id: 'm-2' });
    // The opened stream has already taken m-3, so it is refused as the launch message even though
    // it comes from the other source.
    launch = { id: 'm-3', data: {} };
    await expect(push.getInitialMessage()).resolves.toBeUndefined();
    // Ends both subscriptions, the library's and the tap source's, so m-4 reaches nobody.
    end();
    tapListener({ id: 'm-4', data: {} });
    expect(opened).toEqual(['m-1', 'm-3']);
  });

  it('background messages, notification payload included, reach the handler and are waited for', async () => {
    const got: PushMessage[] = [];
    let release: () => void = () => {};
    adapter().setBackgroundMessageHandler(async (m) => {
      got.push(m);
      // Holds the handler open until the test calls release, which makes the wait observable.
      await new Promise<void>((resolve) => (release = resolve));
    });
    let done = false;
    const running = fake.background!(inbox).then(() => (done = true));
    // Gives settled promises a turn: had the adapter not waited for the handler, done would
    // already be true below.
    await Promise.resolve();
    expect(got).toEqual([fromRemoteMessage(inbox)]);
    expect(done).toBe(false);
    release();
    await running;
    expect(done).toBe(true);
  });

  it.each<[string, unknown, PushMessage]>([
    ['data only', { messageId: 'd', data: { navigation: 'inbox_view', extra: '1' } }, { id: 'd', title: undefined, body: undefined, data: { navigation: 'inbox_view', extra: '1' } }],
    ['no data', { notification: { title: 'T' } }, { id: undefined, title: 'T', body: undefined, data: {} }],
    ['wrong types', { messageId: 3, notification: { title: 5, body: null }, data: 'x' }, { id: undefined, title: undefined, body: undefined, data: {} }],
    ['nothing', null, { id: undefined, title: undefined, body: undefined, data: {} }],
  ])('reads a message with %s', (_case, message, expected) => {
    // The cast lets malformed payloads through the type check. In the wrong types row, the number
    // 3 is no text and gives an undefined id, and the string 'x' is no object and gives empty
    // data.
    expect(fromRemoteMessage(message as never)).toEqual(expected);
  });
});

describe('start-up with the Firebase adapter', () => {
  // Settings and NavigatorKey.instance are shared by the tests, so their values are read before
  // any test runs and put back after each one.
  const badge = Settings.appBadgeEnabled;
  const controllers = NavigatorKey.instance.controllers;
  afterEach(() => {
    Settings.appBadgeEnabled = badge;
    NavigatorKey.instance.controllers = controllers;
  });

  it('signs in with the FCM token and registers the background handler, which refreshes the count', async () => {
    Settings.appBadgeEnabled = true;
    setPushAdapter(adapter());
    await Main._initializeFirebase();
    expect(Settings.pushToken).toBe('fcm-token-1');
    const getMailBoxCount = jest.fn(async () => 3);
    // The controllers are set only after start-up, so the handler has to look them up when a
    // message arrives, not when it is registered.
    NavigatorKey.instance.controllers = { general: { getMailBoxCount } } as never;
    await fake.background!(inbox);
    expect(getMailBoxCount).toHaveBeenCalledTimes(1);
  });

  it('without badges no background handler is registered', async () => {
    Settings.appBadgeEnabled = false;
    setPushAdapter(adapter());
    await Main._initializeFirebase();
    // The fake is new for this test, so an undefined background member shows that nothing
    // registered a handler.
    expect(fake.background).toBeUndefined();
  });

  it('a library that cannot start (no Firebase app in this build) leaves "noToken"', async () => {
    setPushAdapter(
      firebasePush(() => {
        // The throw happens inside the adapter's async methods, so start-up sees a rejected
        // promise. Nothing is cached on failure, so a later call would try to load again.
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      }),
    );
    await Main._initializeFirebase();
    expect(Settings.pushToken).toBe('noToken');
  });

  it('the background handler without the app’s screens does nothing', async () => {
    NavigatorKey.instance.controllers = undefined;
    await expect(velmora_firebaseMessagingBackgroundHandler(fromRemoteMessage(inbox))).resolves.toBeUndefined();
  });
});

describe('which push a device build uses', () => {
  // The flag is looked up by platform name and must be the boolean true: the text 'true' and a
  // missing entry both count as not configured.
  it.each<[unknown, string, boolean]>([
    [{ firebase: { android: true, ios: false } }, 'android', true],
    [{ firebase: { android: true, ios: false } }, 'ios', false],
    [{ firebase: { ios: 'true' } }, 'ios', false],
    [{}, 'android', false],
    [undefined, 'ios', false],
  ])('extra %p on %s: Firebase %p', (extra, os, expected) => {
    expect(firebaseConfigured(extra, os)).toBe(expected);
  });

  it('this build has no Firebase configuration: no token and the library is never loaded', async () => {
    await expect(nativePush.getToken()).rejects.toThrow();
    // Without configuration there is nothing to subscribe to, yet the caller still gets a function
    // it can call to unsubscribe.
    nativePush.onMessage(() => {})();
    await expect(nativePush.getInitialMessage()).resolves.toBeUndefined();
  });
});
