/*
 * Runs the notification service against fake push and local notification adapters and records
 * which routes it opens. A test delivers, opens or launches with a message, then checks the shown
 * notifications, the opened route names, the log lines and the pending slot. The service, the
 * settings, the current user and the navigator key are process-wide, so the setup before each test
 * rebuilds them and the teardown resets them. Fake timers stand in for the delay after start.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ControllerSet, ControllersProvider } from './controllers/Controllers';
import { setDebugLog } from './debugLog';
import { Main } from './main';
import { NavigatorKey } from './navigatorKey';
import { hashCode, NotificationService } from './notificationService';
import { setLocalNotificationsAdapter } from './platform/localNotifications';
import { setPushAdapter, type PushMessage } from './platform/push';
import { setCurrentUser } from './models/users/currentUser';
import { Role } from './models/users/Role';
import { Parent } from './models/users/User';
import { Settings } from './settings';
import { FakeLocalNotifications } from './testing/FakeLocalNotifications';
import { FakePush } from './testing/FakePush';
import { resetProcessState } from './testing/renderWithControllers';
import { settled } from './testing/settled';
import { HomeViewFactory } from './views/homeViewFactory';

/**
 * Jest lifts `jest.mock` calls above the declarations and lets their factories refer to outer
 * variables whose names begin with "mock". The array is touched when `pushNamed` runs, by which
 * time it exists.
 */
const mockOpened: string[] = [];
jest.mock('./views/res/uiHelpers', () => ({
  pushNamed: (name: string, args?: unknown) => {
    if (args !== undefined) throw new Error('a message opens its route without an argument');
    mockOpened.push(name);
  },
}));
// No stored name or password, so the start screen rendered further down finds no saved account to
// sign in with.
jest.mock('./db/UserDB', () => ({
  UserDB: { getUserUsername: () => undefined, getUserPassword: async () => undefined },
}));
jest.mock('./db/TokenDB', () => ({ TokenDB: { getUserToken: () => undefined } }));
jest.mock('./db/LanguageDB', () => ({ LanguageDB: { getLanguage: () => 'en' } }));

let push: FakePush;
let local: FakeLocalNotifications;
let controllers: ControllerSet;
let refresh: jest.SpyInstance<Promise<number>, []>;
let lines: string[];

function message(navigation: unknown, extra: Partial<PushMessage> = {}): PushMessage {
  // `undefined` leaves the entry out altogether, which differs from an entry holding an empty
  // string. `extra` is spread last, so it can replace the id.
  return { id: 'm-1', title: 'New mail', body: 'You have a new mail', data: navigation === undefined ? {} : { navigation }, ...extra };
}

beforeEach(() => {
  // The service takes its local adapter when the instance is first created. Dropping the old
  // instance here makes the next `instance` pick up the fake set below.
  NotificationService.reset();
  mockOpened.length = 0;
  lines = [];
  setDebugLog((text) => lines.push(text));
  push = new FakePush();
  local = new FakeLocalNotifications();
  setPushAdapter(push);
  setLocalNotificationsAdapter(local);
  controllers = new ControllerSet();
  // Replaces the server call; the 3 comes back as the logged text '3' in the background tests.
  refresh = jest.spyOn(controllers.general, 'getMailBoxCount').mockResolvedValue(3);
  NavigatorKey.instance.controllers = controllers;
  // The launch check after start is a real timer; none may outlive its test.
  jest.useFakeTimers();
  Settings.appBadgeEnabled = true;
  Settings.notificationsEnabled = false;
  // Messages reach the signed-in user their server knows.
  setCurrentUser(new Parent([new Role({ userID: '15', roleID: '3' })]));
});

afterEach(() => {
  jest.useRealTimers();
  resetProcessState();
});

describe('foreground messages', () => {
  it('refresh the unread count, then show a local notification that opens the named screen once', async () => {
    await NotificationService.instance.start();
    let finishRefresh: (count: number) => void = () => {};
    // Holds the refresh open until the test calls `finishRefresh`, so the order of refresh and
    // display can be observed.
    refresh.mockImplementation(() => new Promise((resolve) => (finishRefresh = resolve)));
    const arrived = message('inbox_view');
    const delivered = push.deliver(arrived);
    await Promise.resolve();
    // Nothing shows before the count is back.
    expect(local.shown).toEqual([]);
    finishRefresh(4);
    await delivered;

    expect(refresh).toHaveBeenCalledTimes(1);
    expect(local.shown).toEqual([
      { id: String(hashCode(arrived)), title: 'New mail', body: 'You have a new mail', channelId: '0' },
    ]);
    expect(local.channels.get('0')).toEqual({ id: '0', name: 'appName' });
    expect(NotificationService.pendingMessage).toBe(arrived);

    local.tap();
    // The tap callback does not return the navigation promise, so the test has to wait for the
    // route to appear.
    await waitFor(() => expect(mockOpened).toEqual(['inbox_view']));
    // The first tap emptied the pending slot and no launch message is set, so the second finds
    // nothing to open.
    local.tap();
    await settled();
    expect(mockOpened).toEqual(['inbox_view']);
  });

  it.each<[string, () => void]>([
    ['the count refresh fails', () => refresh.mockRejectedValue(new Error('offline'))],
    ['there is no root controller', () => (NavigatorKey.instance.controllers = undefined)],
  ])('still show when %s', async (_, arrange) => {
    arrange();
    await NotificationService.instance.start();
    await push.deliver(message('inbox_view'));
    expect(local.shown.map((n) => n.title)).toEqual(['New mail']);
  });

  it('a tap opens the last message that arrived: the pending slot holds one message', async () => {
    await NotificationService.instance.start();
    await push.deliver(message('inbox_view', { id: 'a' }));
    await push.deliver(message('settings_view', { id: 'b' }));
    // The ids hash to different numbers, 'a' to 97 and 'b' to 98, so the second notification does
    // not take the id of the first.
    expect(new Set(local.shown.map((n) => n.id)).size).toBe(2);
    local.tap();
    await waitFor(() => expect(mockOpened).toEqual(['settings_view']));
  });

  it('a failing notification facility is logged and does not break the next message', async () => {
    await NotificationService.instance.start();
    local.failShow = true;
    // `showNotification` catches the error, so the delivery still resolves.
    await expect(push.deliver(message('inbox_view'))).resolves.toBeUndefined();
    expect(lines).toEqual(['NotificationService showNotification error: Error: notifications are off']);
    local.failShow = false;
    await push.deliver(message('inbox_view', { id: 'm-2' }));
    expect(local.shown).toHaveLength(1);
  });
});

describe('opening a message', () => {
  it.each<[string, unknown, string[]]>([
    ['a core route', 'inbox_view', ['inbox_view']],
    ['another core route', 'school_messages_view', ['school_messages_view']],
    ['a route only the shell adds', 'login_view', []],
    ['a name in no table', 'no_such_view', []],
    ['a route name with blanks around it', ' inbox_view ', []],
    ['only blanks', '   ', []],
    ['an empty entry', '', []],
    ['no entry', undefined, []],
    ['an entry that is not text', 42, []],
  ])('from the tray while in the background: %s', async (_, navigation, opened) => {
    await NotificationService.instance.start();
    await push.open(message(navigation));
    expect(mockOpened).toEqual(opened);
    // The slot is cleared before the route name is checked, so a refused message is used up as
    // well and cannot open at a later tap.
    expect(NotificationService.pendingMessage).toBeUndefined();
  });

  it.each<[string, unknown, string[]]>([
    ['a page for anyone', 'settings_view', ['settings_view']],
    ['a signed-in page', 'inbox_view', []],
  ])('to a guest, %s: opened only if a guest may be on it', async (_, navigation, opened) => {
    setCurrentUser(undefined);
    await NotificationService.instance.start();
    await push.open(message(navigation));
    expect(mockOpened).toEqual(opened);
  });

  it('opens the message that launched the app 2000 ms after start, and only once', async () => {
    push.launchWith(message('inbox_view'));
    await NotificationService.instance.start();
    // With the sign-in already decided, the 2000 ms timer is the one thing left to wait for:
    // nothing at 1999, open at 2000.
    NotificationService.signInDecided();
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(mockOpened).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(mockOpened).toEqual(['inbox_view']);

    // With the pending slot empty this asks the push adapter for the launch message again; the
    // adapter must not hand it out twice.
    await NotificationService.instance.navigateNotification();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(mockOpened).toEqual(['inbox_view']);
  });

  it('a launch message waits for the start screen to know who is signed in, however long that takes', async () => {
    push.launchWith(message('inbox_view'));
    setCurrentUser(undefined);
    await NotificationService.instance.start();
    // Past the 2000 ms, so the timer is done and the undecided sign-in alone holds the message
    // back.
    await act(() => jest.advanceTimersByTimeAsync(2600));
    expect(mockOpened).toEqual([]);
    // The automatic sign-in ends.
    setCurrentUser(new Parent([new Role({ userID: '15', roleID: '3' })]));
    // Comes after the user is set, because access is checked against the current user when the
    // message opens.
    NotificationService.signInDecided();
    await settled();
    expect(mockOpened).toEqual(['inbox_view']);
  });

  it('with no launch message the check after start opens nothing', async () => {
    await NotificationService.instance.start();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(mockOpened).toEqual([]);
  });
});

describe('start', () => {
  it.each([true, false])('asks for the badge permission only with app badges on (%s)', async (badges) => {
    Settings.appBadgeEnabled = badges;
    await NotificationService.instance.start();
    expect(push.permissionRequests).toEqual([{ badge: badges }]);
  });

  it('subscribes once per process however often a start screen is created', async () => {
    await NotificationService.instance.start();
    // Returns at once, since the instance remembers that it has started.
    await NotificationService.instance.start();
    expect(push.subscriptions).toEqual({ foreground: 1, opened: 1 });
    expect(local.initializations).toBe(1);
    await push.deliver(message('inbox_view'));
    expect(local.shown).toHaveLength(1);
  });

  it.each([
    [true, { foreground: 1, opened: 1 }],
    [false, { foreground: 0, opened: 0 }],
  ])('the start screen starts it when notifications are enabled (%s)', async (enabled, subscriptions) => {
    Settings.notificationsEnabled = enabled;
    const Stub = () => null;
    // Nothing here calls `start` directly; the subscriptions counted below come from rendering the
    // start screen.
    render(
      <ControllersProvider controllers={controllers}>
        <HomeViewFactory guestHome={Stub} homes={{ teacher: Stub, student: Stub, parent: Stub, employee: Stub }} />
      </ControllersProvider>,
    );
    await settled();
    expect(push.subscriptions).toEqual(subscriptions);
  });
});

describe('background messages', () => {
  it.each([
    [true, ['3']],
    [false, []],
  ])('with app badges %s, a background message refreshes and writes the count: %j', async (badges, written) => {
    Settings.appBadgeEnabled = badges;
    await Main._initializeFirebase();
    // The handler may be absent, in which case nothing runs and the expectations below are checked
    // against an untouched state.
    if (push.backgroundHandler) await push.backgroundHandler(message('inbox_view'));
    // `written` serves twice: its length is the number of refreshes and its content the log lines,
    // so ['3'] means one refresh that logs 3.
    expect(refresh).toHaveBeenCalledTimes(written.length);
    expect(lines).toEqual(written);
    expect(local.shown).toEqual([]);
  });
});
