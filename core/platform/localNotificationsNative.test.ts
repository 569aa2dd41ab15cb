/*
 * Drives the native notification adapter through a mocked expo-notifications that keeps the
 * handler, tap listeners, channels and calls it was given. Tests then play the system's part: they
 * ask the stored handler how to present a notification, or pass a response to the stored
 * listeners. What separates the app's own notifications from pushes here is the trigger alone.
 * Channels and calls are cleared before each test, while the handler and listeners stay.
 */
import type { Notification, NotificationBehavior, NotificationHandler, NotificationResponse } from 'expo-notifications';
import { Platform } from 'react-native';
import { nativeLocalNotifications } from './localNotificationsNative';

const mockExpo = {
  handler: undefined as NotificationHandler | undefined,
  responses: [] as ((r: NotificationResponse) => void)[],
  channels: new Map<string, object>(),
  calls: [] as unknown[],
};
jest.mock('expo-notifications', () => ({
  AndroidNotificationPriority: { HIGH: 'high' },
  AndroidImportance: { MAX: 7 },
  setNotificationHandler: (handler: NotificationHandler) => {
    mockExpo.handler = handler;
  },
  addNotificationResponseReceivedListener: (listener: (r: NotificationResponse) => void) => {
    mockExpo.responses.push(listener);
    // Removing really takes the listener out of the list, so a second initialize that failed to
    // end the first subscription would show up as a doubled tap.
    return { remove: () => mockExpo.responses.splice(mockExpo.responses.indexOf(listener), 1) };
  },
  clearLastNotificationResponse: () => {},
  // A missing channel reads as null, which is what makes ensureChannel go on to create it.
  getNotificationChannelAsync: async (id: string) => mockExpo.channels.get(id) ?? null,
  setNotificationChannelAsync: async (id: string, channel: object) => {
    mockExpo.calls.push(['channel', id, channel]);
    mockExpo.channels.set(id, channel);
  },
  scheduleNotificationAsync: async (request: unknown) => {
    mockExpo.calls.push(['schedule', request]);
    return 'x';
  },
}));

/**
 * Only the fields these tests need are filled in, hence the cast; the trigger is the part that
 * varies.
 */
const notification = (trigger: unknown): Notification =>
  ({ date: 1, request: { identifier: 'n', content: { title: 'T', body: 'B' }, trigger } }) as Notification;

/**
 * A zero timer fires after pending promise callbacks, which gives the tap subscription, not
 * awaited by initialize, time to attach.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setPlatform(os: typeof Platform.OS) {
  // Redefined as a property so the platform can be switched per test; configurable lets it be
  // redefined again afterwards.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}
const originalOS = Platform.OS;

beforeEach(() => {
  mockExpo.channels.clear();
  mockExpo.calls.length = 0;
});
afterEach(() => setPlatform(originalOS));

describe('presentation and taps', () => {
  it('presents the app’s own notifications fully, hides the system copy of a push, and taps only its own', async () => {
    const taps: string[] = [];
    await nativeLocalNotifications.initialize(() => taps.push('tap'));
    // A second start replaces the tap listener instead of adding one.
    await nativeLocalNotifications.initialize(() => taps.push('tap'));
    await settle();
    const behaviour = (trigger: unknown): Promise<NotificationBehavior> => mockExpo.handler!.handleNotification(notification(trigger));
    await expect(behaviour(null)).resolves.toMatchObject({ shouldShowBanner: true, shouldPlaySound: true, shouldSetBadge: true, priority: 'high' });
    // A trigger naming just a channel is how the adapter's own show schedules, so it must count as
    // the app's own.
    await expect(behaviour({ type: 'channel', channelId: '0' })).resolves.toMatchObject({ shouldShowBanner: true });
    await expect(behaviour({ type: 'push' })).resolves.toMatchObject({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false });

    const tap = (trigger: unknown) => mockExpo.responses.forEach((l) => l({ notification: notification(trigger), actionIdentifier: 'default' }));
    tap({ type: 'push' });
    tap(null);
    // Two taps were sent and initialize ran twice, yet one is recorded: the push is ignored and
    // the first listener is gone.
    expect(taps).toEqual(['tap']);
  });
});

describe('showing', () => {
  it('on Android creates the channel only when it is missing', async () => {
    setPlatform('android');
    await nativeLocalNotifications.ensureChannel({ id: '0', name: 'appName' });
    await nativeLocalNotifications.ensureChannel({ id: '0', name: 'appName' });
    // The second call finds channel '0' in the map and returns before setting it again.
    expect(mockExpo.calls).toEqual([['channel', '0', { name: 'appName', importance: 7 }]]);
  });

  it('elsewhere has no channels', async () => {
    setPlatform('ios');
    await nativeLocalNotifications.ensureChannel({ id: '0', name: 'appName' });
    expect(mockExpo.calls).toEqual([]);
  });

  it('shows at once on the given channel with sound and high priority', async () => {
    await nativeLocalNotifications.show({ id: '123', title: 'T', body: 'B', channelId: '0' });
    expect(mockExpo.calls).toEqual([
      [
        'schedule',
        {
          identifier: '123',
          content: { title: 'T', body: 'B', sound: 'default', priority: 'high' },
          trigger: { channelId: '0' },
        },
      ],
    ]);
  });
});
