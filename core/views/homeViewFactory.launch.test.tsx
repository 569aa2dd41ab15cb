import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { ControllerSet, ControllersProvider } from '../controllers/Controllers';
import { DeepLinks } from '../deepLinks';
import { NavigatorKey, type RootParamList } from '../navigatorKey';
import { NotificationService } from '../notificationService';
import { setLocalNotificationsAdapter } from '../platform/localNotifications';
import { setPushAdapter } from '../platform/push';
import { eagerRoute } from '../routeDef';
import { routeEntries } from '../routes';
import { Settings } from '../settings';
import { FakeLocalNotifications } from '../testing/FakeLocalNotifications';
import { FakePush } from '../testing/FakePush';
import { installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { memoryBoxes as store } from '../testing/memoryBoxes';
import { resetProcessState } from '../testing/renderWithControllers';
import { HomeViewFactory } from './homeViewFactory';
import { guardedScreenLayout } from './widgets/screenLayout';

jest.mock('../db/UserDB', () => jest.requireActual('../testing/memoryBoxes').userDbModule);
jest.mock('../db/TokenDB', () => jest.requireActual('../testing/memoryBoxes').tokenDbModule);
jest.mock('../db/LanguageDB', () => jest.requireActual('../testing/memoryBoxes').languageDbModule);

const Stack = createNativeStackNavigator<RootParamList>();
const text = (value: string) =>
  function Page() {
    return <Text>{value}</Text>;
  };
const homes = { teacher: text('teacher home'), student: text('student home'), parent: text('parent home'), employee: text('employee home') };
const InboxPage = text('inbox page');

const navigationRef = NavigatorKey.instance.navigation;
const GuestHome = text('guest home');
const Start = () => <HomeViewFactory guestHome={GuestHome} homes={homes} />;

/** The root as the app builds it: the start screen, and a signed-in page behind the guard that sends guests back. */
function App(props: { controllers: ControllerSet }) {
  const [layout] = useState(() =>
    guardedScreenLayout(new DeepLinks(new Map(routeEntries(['inbox_view'], { inbox_view: eagerRoute(InboxPage, { path: 'inbox' }) })))),
  );
  return (
    <ControllersProvider controllers={props.controllers}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={layout}>
          <Stack.Screen name="/" component={Start} />
          <Stack.Screen name="inbox_view" component={InboxPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </ControllersProvider>
  );
}

const LOGIN = '/mobile/login';
const LOGOUT = '/Default/Logout';
let fake: ReturnType<typeof installFakeFetch>;

/** The server answers the sign-in after `delayMs` (on the test's clock); everything else at once. */
function serve(delayMs: number, login: FakeAnswer) {
  fake = installFakeFetch((request) => {
    if (!request.url.endsWith(LOGIN)) return { status: 200, body: '{}' };
    return new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(login), delayMs));
  });
}

const signedIn: FakeAnswer = { status: 200, body: JSON.stringify({ Token: 'tok-new', Roles: [{ UserID: 7, RoleID: 3 }], Name: 'Omar' }) };
const refused: FakeAnswer = { status: 401, body: '' };
const sentTo = (path: string) => fake.requests.filter((r) => r.url.endsWith(path));

/** Moves the clock in small steps, each drawn, as time passes for a running app (one act would hold every redraw to its end). */
async function pass(ms: number): Promise<void> {
  for (let step = 0; step < ms; step += 100) await act(() => jest.advanceTimersByTimeAsync(100));
}

beforeEach(() => {
  jest.useFakeTimers();
  NotificationService.reset();
  Settings.apiBaseUrl = 'https://school.test/api/';
  Settings.notificationsEnabled = true;
  Settings.pushToken = 'push-1';
  setLocalNotificationsAdapter(new FakeLocalNotifications());
  // Stored by the previous run: the credentials and its session.
  Object.assign(store, { username: 'omar', password: 'pw', token: 'tok-before' });
});

afterEach(() => {
  jest.useRealTimers();
  NotificationService.reset();
  DeepLinks.reset();
  resetProcessState();
});

describe('a push message that launched the app', () => {
  it.each<[number, string, string, string[], FakeAnswer]>([
    [200, 'signed in', 'inbox page', ['/', 'inbox_view'], signedIn],
    // Longer than the launch check's own delay.
    [2600, 'signed in', 'inbox page', ['/', 'inbox_view'], signedIn],
    // Nobody to show the page to: the guest home, with no second sign-in from a page sent back.
    [2600, 'refused', 'guest home', ['/'], refused],
  ])('with the sign-in answered after %i ms (%s): one sign-in, then the %s', async (delayMs, _, shown, stack, login) => {
    const push = new FakePush();
    push.launchWith({ id: 'm-1', title: 'New mail', body: 'You have mail', data: { navigation: 'inbox_view' } });
    setPushAdapter(push);
    serve(delayMs, login);
    const controllers = new ControllerSet();
    NavigatorKey.instance.controllers = controllers;
    render(<App controllers={controllers} />);
    expect(screen.getByTestId('splash')).toBeTruthy();

    await pass(delayMs + 5000);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(NavigatorKey.instance.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(stack);
    expect(sentTo(LOGIN)).toHaveLength(1);
    // A sign-in that took ends the session of the previous run; a refused one leaves it be.
    expect(sentTo(LOGOUT).map((r) => r.headers?.Authorization)).toEqual(login === signedIn ? ['Bearer tok-before'] : []);

    // Nothing more happens later.
    await pass(10000);
    expect(sentTo(LOGIN)).toHaveLength(1);
    expect(NavigatorKey.instance.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(stack);
  });
});
