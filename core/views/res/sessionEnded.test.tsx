/*
 * Plays through a session that the server ends and that cannot be renewed, from a refused profile
 * request to the guest home with its message. The refusal sends `Session` to the installed
 * renewal, whose login is refused as well, so `sessionEnded` clears the stored credentials, resets
 * the stack and opens the alert. The mocked databases and the assertions share one in-memory
 * store, so the test seeds and inspects the same object that the code under test uses.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ControllerSet } from '../../controllers/Controllers';
import { getCurrentUser, setCurrentUser } from '../../models/users/currentUser';
import { Role } from '../../models/users/Role';
import { Teacher } from '../../models/users/User';
import { NavigatorKey, type RootParamList } from '../../navigatorKey';
import { Session } from '../../session';
import { Settings } from '../../settings';
import { installFakeFetch } from '../../testing/fakeFetch';
import { clearMemoryBoxes, memoryBoxes as store } from '../../testing/memoryBoxes';
import { DialogHost, dialogStack } from '../widgets/DialogHost';
import { installSessionRenewal } from './sessionEnded';
import { pushNamed } from './uiHelpers';

// Jest hoists these calls above the imports, so each factory fetches its module itself instead of
// using an imported name.
jest.mock('../../db/UserDB', () => jest.requireActual('../../testing/memoryBoxes').userDbModule);
jest.mock('../../db/TokenDB', () => jest.requireActual('../../testing/memoryBoxes').tokenDbModule);
jest.mock('../../db/LanguageDB', () => jest.requireActual('../../testing/memoryBoxes').languageDbModule);

const Stack = createNativeStackNavigator<RootParamList>();
const navigationRef = NavigatorKey.instance.navigation;
const TeacherHome = () => <Text>teacher home</Text>;
const GuestHome = () => <Text>guest home</Text>;
const ProfilePage = () => <Text>profile page</Text>;

/**
 * `DialogHost` sits beside the navigator, not inside a page, so the alert stays visible when the
 * stack is reset.
 */
function App() {
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={TeacherHome} />
          <Stack.Screen name="home_view" component={GuestHome} />
          <Stack.Screen name="profile_view" component={ProfilePage} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>
  );
}

let controllers: ControllerSet;
let endSessions: jest.SpyInstance;
let fake: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  clearMemoryBoxes();
  Session.reset();
  Settings.apiBaseUrl = 'https://school.test/api/';
  controllers = new ControllerSet();
  endSessions = jest.spyOn(controllers, 'endSessions');
  // `signedOut` finds the controllers through `NavigatorKey`, so the spied set must be the one
  // stored here.
  NavigatorKey.instance.controllers = controllers;
  installSessionRenewal();
});

afterEach(() => {
  fake.restore();
  endSessions.mockRestore();
  // The test leaves the alert open, and the dialog stack is shared at module level, so it is
  // emptied before the next language runs.
  act(() => dialogStack.clear());
});

it.each([
  ['en', 'Your session has ended. Please sign in again.'],
  ['ar', 'انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.'],
])('with the password changed elsewhere (%s) the user lands on the guest home with the message, signed out', async (language, message) => {
  // `Object.assign` fills the shared store in place; a new object would not be seen by the mocked
  // databases.
  Object.assign(store, { username: 'amal', password: 'old-pw', token: 'tok-old', language });
  setCurrentUser(new Teacher([new Role({ userID: '7', roleID: '2' })]));
  // Every token refused, and the stored password too.
  fake = installFakeFetch(() => ({ status: 401, body: '' }));
  render(<App />);
  // With a second page open the stack is `/` then `profile_view`, so ending with `home_view` alone
  // proves a reset and not a mere push or pop.
  act(() => pushNamed('profile_view'));
  expect(await screen.findByText('profile page')).toBeTruthy();

  await act(async () => {
    await controllers.general.getProfile();
  });
  expect(await screen.findByText('guest home')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(NavigatorKey.instance.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['home_view']);
  expect(getCurrentUser()).toBeUndefined();
  expect(endSessions).toHaveBeenCalledTimes(1);
  // Signed out as by logout, but the server that ended the session is not told again.
  expect(store).toEqual({ token: '', language });
  // The pattern strips the base address and any query, leaving paths in order. Exactly two entries
  // mean one renewal attempt, no repeat of the profile request and no logout call.
  expect(fake.requests.map((r) => r.url.replace(/^https:\/\/school\.test\/api\/|\?.*$/g, ''))).toEqual(['/Default/profile', '/mobile/login']);
});
