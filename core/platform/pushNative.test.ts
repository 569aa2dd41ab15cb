/*
 * Checks how notifications from expo-notifications become push messages, and how taps on them are
 * handed out once. A mocked module keeps the registered listeners and the last response in one
 * shared object; tests set that response or call the listeners directly to play the platform's
 * part. Only notifications with a push trigger count as messages, so the helpers build one kind
 * with it and one without.
 */
import type { Notification, NotificationResponse } from 'expo-notifications';
import { expoTaps, pushMessageFrom } from './pushNative';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name begins with mock, so the prefix has to stay.
 */
const mockExpo = {
  received: [] as ((n: Notification) => void)[],
  responses: [] as ((r: NotificationResponse) => void)[],
  last: null as NotificationResponse | null,
};
jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: (listener: (n: Notification) => void) => {
    mockExpo.received.push(listener);
    return { remove: () => mockExpo.received.splice(mockExpo.received.indexOf(listener), 1) };
  },
  addNotificationResponseReceivedListener: (listener: (r: NotificationResponse) => void) => {
    mockExpo.responses.push(listener);
    return { remove: () => mockExpo.responses.splice(mockExpo.responses.indexOf(listener), 1) };
  },
  getLastNotificationResponse: () => mockExpo.last,
  // Clearing works as the code under test expects; a test that wants a response to linger assigns
  // last again.
  clearLastNotificationResponse: () => {
    mockExpo.last = null;
  },
}));

function remote(id: string, data: Record<string, unknown>): Notification {
  return {
    date: 1,
    request: {
      identifier: id,
      content: { title: 'T', body: 'B', data } as Notification['request']['content'],
      trigger: { type: 'push' },
    },
  };
}

function local(id: string): Notification {
  return { date: 1, request: { identifier: id, content: { title: 'T', body: 'B' } as Notification['request']['content'], trigger: null } };
}

/**
 * Takes are keyed by identifier, date and action. The last two are the same in these tests, so the
 * identifier alone tells taps apart.
 */
const tapped = (notification: Notification): NotificationResponse => ({
  notification,
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
});

/**
 * The timer fires after pending promise callbacks, by which time onOpened, which waits for the
 * module, has added its listener.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Resets the mock only. The taken keys live in pushNative for the whole run, so each test needs
// identifiers of its own.
beforeEach(() => {
  mockExpo.received.length = 0;
  mockExpo.responses.length = 0;
  mockExpo.last = null;
});

describe('remote notifications as messages', () => {
  const ios = {
    date: 1,
    request: {
      identifier: 'ios-1',
      content: { title: 'T', body: 'B', data: null },
      trigger: { type: 'push', payload: { aps: { alert: 'x' }, navigation: 'inbox_view' } },
    },
  };
  // The null title and body are no text, so RT and RB are taken from the Firebase message instead.
  const android = {
    date: 1,
    request: {
      identifier: 'and-1',
      content: { title: null, body: null, data: {} },
      trigger: { type: 'push', remoteMessage: { data: { navigation: 'settings_view' }, notification: { title: 'RT', body: 'RB' } } },
    },
  };
  it.each<[string, unknown, object]>([
    ['iOS keeps custom keys in the raw payload', ios, { id: 'ios-1', title: 'T', body: 'B', data: { navigation: 'inbox_view' } }],
    ['Android keeps them in the Firebase message', android, { id: 'and-1', title: 'RT', body: 'RB', data: { navigation: 'settings_view' } }],
    ['an unreadable notification gives an empty message', { request: 5 }, { id: undefined, title: undefined, body: undefined, data: {} }],
    [
      'the id is the Firebase message id when there is one, as the Firebase library reports the same tap',
      { request: { identifier: 'apns-1', content: {}, trigger: { type: 'push', payload: { 'gcm.message_id': 'fcm-9' } } } },
      { id: 'fcm-9', title: undefined, body: undefined, data: { 'gcm.message_id': 'fcm-9' } },
    ],
    [
      'and on Android the Firebase message’s own id',
      { request: { identifier: 'and-2', content: {}, trigger: { type: 'push', remoteMessage: { messageId: 'fcm-10', data: {} } } } },
      { id: 'fcm-10', title: undefined, body: undefined, data: {} },
    ],
  ])('%s', (_, notification, expected) => {
    // The id is the first text found among the payload's gcm.message_id, the remote message's id
    // and the request identifier: fcm-9 wins over apns-1, and ios-1 is used when the other two are
    // absent.
    expect(pushMessageFrom(notification as Notification)).toEqual(expected);
  });
});

describe('taps that reach the local-notification library', () => {
  it('a tapped push notification reaches the listener once, and is not handed out again as the launch message; own notifications are left out', async () => {
    const opened: unknown[] = [];
    expoTaps.onOpened((m) => void opened.push(m.id));
    await settle();
    const response = tapped(remote('tap-1', { navigation: 'inbox_view' }));
    mockExpo.last = response;
    mockExpo.responses.forEach((listener) => listener(response));
    mockExpo.responses.forEach((listener) => listener(tapped(local('own'))));
    expect(opened).toEqual(['tap-1']);
    // Taking the tap cleared the last response. Putting it back leaves only the remembered key to
    // refuse it.
    mockExpo.last = response;
    await expect(expoTaps.initial()).resolves.toBeUndefined();
  });

  it('the launch message is handed out once; a tapped local notification is none', async () => {
    mockExpo.last = tapped(remote('launch-1', { navigation: 'inbox_view' }));
    await expect(expoTaps.initial()).resolves.toMatchObject({ id: 'launch-1' });
    await expect(expoTaps.initial()).resolves.toBeUndefined();
    mockExpo.last = tapped(local('own-2'));
    await expect(expoTaps.initial()).resolves.toBeUndefined();
  });

  it('ending a subscription before the library has loaded never subscribes', async () => {
    // The returned function runs before the module promise settles, so the ended flag is already
    // set when the subscription would be made.
    expoTaps.onOpened(() => {})();
    await settle();
    expect(mockExpo.responses).toHaveLength(0);
  });
});
