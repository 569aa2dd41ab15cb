/*
 * Checks what signing out removes, what it keeps and what it tells the server. `signIn` prepares a
 * signed-in process with stored credentials, an in-memory token, filled controllers and a fake
 * server, and has to run before the app is rendered. The first group follows `logout` through its
 * local clearing, the stack reset and the single request, including with no network or a server
 * that has not answered yet. The second group runs `logout` and `sessionEnded` through the same
 * checks, because both finish in `signedOut`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ControllerSet } from '../../controllers/Controllers';
import { setDebugLog } from '../../debugLog';
import { Profile } from '../../models/Profile';
import { Semester } from '../../models/Semester';
import { getCurrentUser, setCurrentUser } from '../../models/users/currentUser';
import { Role } from '../../models/users/Role';
import { Teacher } from '../../models/users/User';
import { Year } from '../../models/Year';
import { NavigatorKey, type RootParamList } from '../../navigatorKey';
import { Session } from '../../session';
import { Settings } from '../../settings';
import { captureLog, installFakeFetch, type Responder } from '../../testing/fakeFetch';
import { resetProcessState } from '../../testing/renderWithControllers';
import { FakeBadge } from '../../platform/badgeFake';
import { setBadgeAdapter } from '../../platform/badge';
import { sessionEnded } from './sessionEnded';
import { logout, pushNamed } from './uiHelpers';
import { memoryBoxes as store } from '../../testing/memoryBoxes';
import { settled } from '../../testing/settled';

jest.mock('../../db/UserDB', () => jest.requireActual('../../testing/memoryBoxes').userDbModule);
jest.mock('../../db/TokenDB', () => jest.requireActual('../../testing/memoryBoxes').tokenDbModule);
// The language is fixed and kept outside the shared store, so a signed-out store is expected to
// hold nothing but the empty token.
jest.mock('../../db/LanguageDB', () => ({ LanguageDB: { getLanguage: () => 'en', saveLanguage: () => {} } }));

const Stack = createNativeStackNavigator<RootParamList>();
const navigationRef = NavigatorKey.instance.navigation;
const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };

function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={page('teacher home')} />
        <Stack.Screen name="home_view" component={page('guest home')} />
        <Stack.Screen name="inbox_view" component={page('inbox')} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const BASE = 'https://school.test/api/';
let fake: ReturnType<typeof installFakeFetch>;
let controllers: ControllerSet;

/**
 * Seeds both kinds of controller data: years, mails, messages and profile, which must go, and
 * semesters with their current ID, which must stay.
 */
function signIn(responder: Responder) {
  Settings.apiBaseUrl = BASE;
  Settings.pushToken = 'push-42';
  fake = installFakeFetch(responder);
  Object.assign(store, { username: 'teacher1', password: 'secret-1', token: 'tok-9' });
  // This in-memory copy is separate from the stored token; it lets the logout request carry
  // `tok-9` after the store has been emptied.
  Session.rememberToken('tok-9');
  setCurrentUser(new Teacher([new Role({ userID: '7', roleID: '2' })]));
  controllers = new ControllerSet();
  NavigatorKey.instance.controllers = controllers;
  const general = controllers.general;
  general.years = [new Year({ id: '1', value: '2024' })];
  general.inbox = [];
  general.schoolMessages = [];
  general.profile = new Profile({ name: 'Sami', mobile: '1', email: 'a@b.c' });
  general.semesters = [new Semester({ semesterID: '3', semesterName: 'First', currentSemester: 'true' })];
  general.currentSemesterID = 3;
  general.mailBoxCount = 4;
}

afterEach(resetProcessState);

describe('logout', () => {
  // Both rows share the same expectations, so the local result cannot depend on how the request
  // ends.
  it.each<[string, Responder]>([
    ['the server answers', () => ({ body: '{}' })],
    ['there is no network', () => 'fail'],
  ])('signs out locally at once when %s and leaves only the guest home', async (_name, responder) => {
    signIn(responder);
    const badge = new FakeBadge();
    setBadgeAdapter(badge);
    // The badge starts at 4, matching the mailbox count, so finding it undefined later shows that
    // it was cleared and not simply unset.
    await badge.setCount(4);
    // Capturing starts before `logout`, so whatever the request writes to the debug log is
    // included in the check at the end.
    const log = captureLog(setDebugLog);
    render(<App />);
    act(() => pushNamed('inbox_view'));
    expect(await screen.findByText('inbox')).toBeTruthy();

    // `spyOn` still runs the real `endSession`, so the calls are counted while the data is really
    // cleared. The spies are created just before `logout`, which keeps earlier calls out of the
    // count.
    const ended = [controllers.general, controllers.parent, controllers.teacher, controllers.student, controllers.auth, controllers.employee].map((c) =>
      jest.spyOn(c, 'endSession'),
    );
    // Nothing is awaited between this call and the checks on store, user and controllers, so the
    // clearing must be done by the time `logout` returns.
    act(() => logout());

    // Every controller drops what answers later for the session that ended.
    expect(ended.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(store).toEqual({ token: '' });
    expect(getCurrentUser()).toBeUndefined();
    const general = controllers.general;
    expect([general.years, general.inbox, general.schoolMessages, general.profile]).toEqual([undefined, undefined, undefined, undefined]);
    // What the next screens still use stays until it is replaced.
    expect(general.semesters).toHaveLength(1);
    // The value is still the 3 set by `signIn`.
    expect(general.currentSemesterID).toBe(3);
    // Nobody's unread count stays on a signed-out device, in the app or on its icon.
    expect(general.mailBoxCount).toBe(0);
    expect(badge.shown).toBeUndefined();

    expect(await screen.findByText('guest home')).toBeTruthy();
    const state = NavigatorKey.instance.navigation.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['home_view']);

    // The request is started without being awaited by `logout`, so pending work is allowed to
    // finish before the requests are inspected.
    await settled();
    const [request] = fake.requests;
    expect(fake.requests).toHaveLength(1);
    // The base ends in a slash and the path begins with one, so the expected address contains
    // `api//Default/Logout`.
    expect(request.url).toBe(`${BASE}/Default/Logout`);
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{"DeviceID":"push-42"}');
    // The leaving session's token, though the stored one is already gone.
    expect(request.headers?.Authorization).toBe('Bearer tok-9');
    // The password, the token and the push token seeded by `signIn` must not appear in any
    // captured line.
    expect(log.join('\n')).not.toMatch(/secret-1|tok-9|push-42/);
  });

  it('does not wait for the server', async () => {
    // The placeholder is replaced by the promise's `resolve` once the request is made, which
    // leaves the test to decide when the server answers.
    let answer: (a: { body: string }) => void = () => {};
    signIn(() => new Promise((resolve) => (answer = resolve)));
    render(<App />);
    act(() => logout());
    expect(getCurrentUser()).toBeUndefined();
    expect(screen.getByText('guest home')).toBeTruthy();
    // The answer is released after the checks above have passed, inside `act` so that updates it
    // causes are handled within the test.
    await act(async () => answer({ body: '{}' }));
  });
});

describe('every way of signing out', () => {
  it.each<[string, () => void]>([
    ['logout', logout],
    ['the session ended (the stored password refused on renewal)', sessionEnded],
  ])('%s leaves no unread count and no icon badge of the user who left', async (_name, signOut) => {
    signIn(() => ({ body: '{}' }));
    const badge = new FakeBadge();
    setBadgeAdapter(badge);
    await badge.setCount(4);
    const counts: number[] = [];
    // Records the count at each notification. Reading `mailBoxCount` afterwards shows the final
    // value, but a 0 in this list proves that listeners were told of it.
    controllers.general.addListener(() => counts.push(controllers.general.mailBoxCount));
    render(<App />);
    // `sessionEnded` also opens an alert, but this app has no `DialogHost`, so the case looks at
    // state and not at the message.
    act(() => signOut());
    expect(controllers.general.mailBoxCount).toBe(0);
    // Watching screens (the inbox tile, the bar) redraw without it.
    expect(counts).toContain(0);
    expect(badge.shown).toBeUndefined();
    expect(getCurrentUser()).toBeUndefined();
    expect(store).toEqual({ token: '' });
  });
});
