/**
 * @jest-environment jsdom
 */
import { nativeLocalNotifications } from './localNotificationsNative.web';

class BrowserNotification {
  static permission: string = 'default';
  static made: BrowserNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body?: string; tag?: string },
  ) {
    BrowserNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

const scope = globalThis as { Notification?: unknown };

beforeEach(() => {
  BrowserNotification.made = [];
  scope.Notification = BrowserNotification;
});
afterAll(() => {
  delete scope.Notification;
});

const one = { id: '7', title: 'New mail', body: 'From the school', channelId: '0' };

test.each(['default', 'denied'])('with permission %s nothing is shown and nothing is asked', async (permission) => {
  BrowserNotification.permission = permission;
  await nativeLocalNotifications.show(one);
  expect(BrowserNotification.made).toEqual([]);
});

test('with permission granted it shows the notification, and a click closes it and runs the tap', async () => {
  BrowserNotification.permission = 'granted';
  const taps: string[] = [];
  const focus = jest.spyOn(window, 'focus').mockImplementation(() => {});
  await nativeLocalNotifications.initialize(() => taps.push('tap'));
  await nativeLocalNotifications.show(one);
  const [shown] = BrowserNotification.made;
  expect({ title: shown.title, options: shown.options }).toEqual({ title: 'New mail', options: { body: 'From the school', tag: '7' } });
  shown.onclick?.();
  expect(shown.closed).toBe(true);
  expect(taps).toEqual(['tap']);
  expect(focus).toHaveBeenCalled();
  focus.mockRestore();
});

test('a browser without notifications, or one that refuses the constructor, is left alone', async () => {
  delete scope.Notification;
  await expect(nativeLocalNotifications.show(one)).resolves.toBeUndefined();
  scope.Notification = class {
    static permission = 'granted';
    constructor() {
      throw new TypeError('Illegal constructor');
    }
  };
  await expect(nativeLocalNotifications.show(one)).resolves.toBeUndefined();
});
