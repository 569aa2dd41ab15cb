// The push adapter a device build gets, on the platform the preset runs (the Android and iOS
// projects; the default project is iOS-like): nothing here sets Platform.OS.
import type { NotificationResponse } from 'expo-notifications';
import { Platform } from 'react-native';
import { FakeFirebaseMessaging } from '../testing/FakeFirebaseMessaging';
import type { PushAdapter, PushMessage } from './push';

/**
 * The expo-constants mock hands out this very object, and buildWith changes it in place. Jest lets
 * its hoisted mock factories refer to outer variables only when their names begin with "mock".
 */
const mockFiles = { android: true, ios: true };
let mockFirebase = new FakeFirebaseMessaging();
const mockNotifications = {
  responses: [] as ((r: NotificationResponse) => void)[],
  permissionAsks: [] as unknown[],
};

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { firebase: mockFiles } } } }));
// The library is required lazily, once per registry: it forwards to this test's fake.
jest.mock('@react-native-firebase/messaging', () => {
  // mockFirebase is looked up at each property access, so the fresh fake that beforeEach assigns
  // is the one reached. Methods are bound to it because they would otherwise run with the proxy as
  // "this".
  const forward = (_target: object, key: string) => {
    const value = (mockFirebase as unknown as Record<string, unknown>)[key];
    return typeof value === 'function' ? value.bind(mockFirebase) : value;
  };
  return new Proxy({}, { get: forward });
});
jest.mock('expo-notifications', () => ({
  addNotificationResponseReceivedListener: (listener: (r: NotificationResponse) => void) => {
    mockNotifications.responses.push(listener);
    // Taking the listener out of the array lets a test read the number of live subscriptions from
    // its length.
    return { remove: () => mockNotifications.responses.splice(mockNotifications.responses.indexOf(listener), 1) };
  },
  getLastNotificationResponse: () => null,
  clearLastNotificationResponse: () => {},
  requestPermissionsAsync: async (permissions: unknown) => void mockNotifications.permissionAsks.push(permissions),
}));

/** The adapter as the app would load it with these Firebase files in the build. */
function buildWith(files: typeof mockFiles): PushAdapter {
  // The flags must be set before the require below: pushNative chooses between the Firebase
  // adapter and noPush while the module is being evaluated, not when a method is called.
  Object.assign(mockFiles, files);
  let adapter: PushAdapter | undefined;
  // A fresh registry evaluates pushNative again for each build, which also gives it an empty set
  // of taken responses. The callback runs synchronously, so the adapter is assigned before the
  // return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = (require('./pushNative') as typeof import('./pushNative')).nativePush;
  });
  return adapter!;
}

// A push notification tapped while the notifications library holds the notification centre.
const tapThroughNotifications = (id: string) =>
  mockNotifications.responses.forEach((listener) =>
    listener({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date: 1, request: { identifier: id, content: { title: 'T', body: 'B', data: { navigation: 'inbox_view' } }, trigger: { type: 'push' } } },
    } as unknown as NotificationResponse),
  );
/**
 * A zero timeout lets pending promise callbacks finish first. subscribeLater adds its listener in
 * such a callback, so a tap sent earlier would find no listener.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// iOS may hand taps to the notifications library instead of Firebase; Android never does.
const tapsThroughNotifications = Platform.OS === 'ios';

beforeEach(() => {
  mockFirebase = new FakeFirebaseMessaging();
  mockNotifications.responses.length = 0;
  mockNotifications.permissionAsks.length = 0;
});

describe(`push on a ${Platform.OS} device build`, () => {
  it('with this platform’s Firebase file: the FCM token, and permission asked of the system with the badge as set', async () => {
    const push = buildWith({ android: Platform.OS === 'android', ios: Platform.OS === 'ios' });
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    await push.requestPermission({ badge: false });
    // The same options object is passed on both platforms; only allowBadge follows the argument.
    expect(mockNotifications.permissionAsks).toEqual([{ ios: { allowAlert: true, allowSound: true, allowBadge: false } }]);
    expect(mockFirebase.permissionAsks).toEqual([]);
  });

  it('with only the other platform’s file: no token, and Firebase is never loaded', async () => {
    const push = buildWith({ android: Platform.OS !== 'android', ios: Platform.OS !== 'ios' });
    await expect(push.getToken()).rejects.toThrow();
    // Subscribing and ending at once shows that neither half touches Firebase.
    push.onMessageOpenedApp(() => {})();
    expect(mockFirebase.calls).toEqual([]);
  });

  it(`a tapped message opens once, from Firebase${tapsThroughNotifications ? ' or the notifications library' : ' only'}`, async () => {
    const push = buildWith({ android: true, ios: true });
    const opened: PushMessage[] = [];
    const end = push.onMessageOpenedApp((message) => void opened.push(message));
    await settle();
    mockFirebase.tap({ messageId: 'fcm-1', data: { navigation: 'inbox_view' } });
    tapThroughNotifications('apns-2');
    // The repeat has the same identifier, date and action, so takeResponse finds the key
    // "apns-2|1|…DEFAULT" already taken and drops it. On Android no listener was registered, so
    // both calls reach nobody.
    tapThroughNotifications('apns-2');
    expect(opened.map((m) => m.id)).toEqual(tapsThroughNotifications ? ['fcm-1', 'apns-2'] : ['fcm-1']);
    expect(mockNotifications.responses).toHaveLength(tapsThroughNotifications ? 1 : 0);
    end();
    // Ending the one subscription has to release both tap sources.
    expect(mockNotifications.responses).toHaveLength(0);
    expect(mockFirebase.opened.size).toBe(0);
  });
});
