import type { Notification, NotificationResponse } from 'expo-notifications';
import { backgroundMessage, nativePush, pushMessageFrom } from './pushNative';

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

const tapped = (notification: Notification): NotificationResponse => ({
  notification,
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockExpo.received.length = 0;
  mockExpo.responses.length = 0;
  mockExpo.last = null;
});

describe('background push payloads', () => {
  it.each([
    ['a notification with data', { notification: { title: 'T', body: 'B' }, data: { navigation: 'inbox_view' } }, { title: 'T', body: 'B', data: { navigation: 'inbox_view' } }],
    ['flat title and body', { title: 'T', body: 'B' }, { title: 'T', body: 'B', data: {} }],
    ['wrong types', { notification: { title: 5 }, data: 'x' }, { title: undefined, body: undefined, data: {} }],
    ['nothing', undefined, { title: undefined, body: undefined, data: {} }],
  ])('%s', (_, payload, expected) => {
    expect(backgroundMessage(payload)).toEqual(expected);
  });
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
  ])('%s', (_, notification, expected) => {
    expect(pushMessageFrom(notification as Notification)).toEqual(expected);
  });
});

describe('native push streams', () => {
  it('foreground messages leave out the app’s own local notifications', async () => {
    const got: unknown[] = [];
    const end = nativePush.onMessage((m) => void got.push(m.data.navigation));
    await settle();
    mockExpo.received.forEach((listener) => listener(local('own')));
    mockExpo.received.forEach((listener) => listener(remote('r', { navigation: 'inbox_view' })));
    expect(got).toEqual(['inbox_view']);
    end();
    expect(mockExpo.received).toHaveLength(0);
  });

  it('a tapped message reaches the opened stream and is not handed out again as the launch message', async () => {
    const opened: unknown[] = [];
    nativePush.onMessageOpenedApp((m) => void opened.push(m.id));
    await settle();
    const response = tapped(remote('tap-1', { navigation: 'inbox_view' }));
    mockExpo.last = response;
    mockExpo.responses.forEach((listener) => listener(response));
    mockExpo.responses.forEach((listener) => listener(tapped(local('own'))));
    expect(opened).toEqual(['tap-1']);
    mockExpo.last = response;
    await expect(nativePush.getInitialMessage()).resolves.toBeUndefined();
  });

  it('the launch message is handed out once; a tapped local notification is none', async () => {
    mockExpo.last = tapped(remote('launch-1', { navigation: 'inbox_view' }));
    await expect(nativePush.getInitialMessage()).resolves.toMatchObject({ id: 'launch-1' });
    await expect(nativePush.getInitialMessage()).resolves.toBeUndefined();
    mockExpo.last = tapped(local('own-2'));
    await expect(nativePush.getInitialMessage()).resolves.toBeUndefined();
  });

  it('ending a subscription before the library has loaded never subscribes', async () => {
    nativePush.onMessage(() => {})();
    await settle();
    expect(mockExpo.received).toHaveLength(0);
  });
});
