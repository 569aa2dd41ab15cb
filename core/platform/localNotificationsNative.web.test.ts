/**
 * @jest-environment jsdom
 */
import Toast from 'react-native-toast-message';
import { inPageNotificationType } from './inPageNotification';
import { nativeLocalNotifications } from './localNotificationsNative.web';

// The __esModule flag makes the default import resolve to this object of mocks rather than to the
// wrapper around it.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));
const toast = Toast as unknown as { show: jest.Mock; hide: jest.Mock };

/**
 * Stands in for the browser's Notification: the adapter reads the static permission, and every
 * instance is recorded so a test can click it and see whether it was closed.
 */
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
  toast.show.mockClear();
  toast.hide.mockClear();
  BrowserNotification.made = [];
  // The adapter looks up the global on each show, so putting the class back here is enough after a
  // test has deleted or replaced it.
  scope.Notification = BrowserNotification;
});
afterAll(() => {
  delete scope.Notification;
});

const one = { id: '7', title: 'New mail', body: 'From the school', channelId: '0' };

// Anything but 'granted' leads to the toast, so an undecided user and one who refused see the same
// thing.
test.each(['default', 'denied'])('with permission %s nothing is asked, and the notification shows inside the page; its tap runs the tap', async (permission) => {
  BrowserNotification.permission = permission;
  const taps: string[] = [];
  // Each initialize replaces the stored tap callback, so taps land in this test's own array.
  await nativeLocalNotifications.initialize(() => taps.push('tap'));
  await nativeLocalNotifications.show(one);
  expect(BrowserNotification.made).toEqual([]);
  expect(toast.show).toHaveBeenCalledTimes(1);
  const shown = toast.show.mock.calls[0][0];
  expect(shown).toMatchObject({ type: inPageNotificationType, text1: 'New mail', text2: 'From the school', position: 'top' });
  expect(shown.visibilityTime).toBeGreaterThan(0);
  // The toast is mocked, so its press handler is called by hand; it hides the toast, then runs the
  // stored callback.
  shown.onPress();
  expect(toast.hide).toHaveBeenCalled();
  expect(taps).toEqual(['tap']);
});

test('with permission granted it shows the notification, and a click closes it and runs the tap', async () => {
  BrowserNotification.permission = 'granted';
  const taps: string[] = [];
  // Replaced because jsdom doesn't implement window.focus; the spy also proves the click brings
  // the page forward.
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

test('a browser without notifications, or one that refuses the constructor, shows it inside the page', async () => {
  // With the global gone, only the typeof check keeps show from throwing a ReferenceError.
  delete scope.Notification;
  await expect(nativeLocalNotifications.show(one)).resolves.toBeUndefined();
  // Permission is granted here, so the constructor is tried; its error is swallowed and show falls
  // through to the toast.
  scope.Notification = class {
    static permission = 'granted';
    constructor() {
      throw new TypeError('Illegal constructor');
    }
  };
  await expect(nativeLocalNotifications.show(one)).resolves.toBeUndefined();
  // One toast for the missing global and one for the throwing constructor.
  expect(toast.show).toHaveBeenCalledTimes(2);
});

test('with permission granted nothing shows inside the page', async () => {
  BrowserNotification.permission = 'granted';
  await nativeLocalNotifications.show(one);
  expect(toast.show).not.toHaveBeenCalled();
});
