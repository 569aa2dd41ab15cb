/*
 * Checks that a render through the shared helper applies its options, and that one reset undoes
 * what a test changed in process-wide state. The first test renders a small component in Arabic
 * with a signed-in user, then resets and reads the language again. The second changes module-level
 * objects one after another, resets once and compares them with their starting values.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { transport } from '../api/http';
import { useControllers } from '../controllers/Controllers';
import { getCurrentUser, setCurrentUser } from '../models/users/currentUser';
import { Role } from '../models/users/Role';
import { Parent } from '../models/users/User';
import { NavigatorKey } from '../navigatorKey';
import { urlLauncher } from '../platform/urlLauncher';
import { Session } from '../session';
import { Settings } from '../settings';
import { screenRegistry } from '../views/res/screenRegistry';
import { dialogStack } from '../views/widgets/DialogHost';
import { installFakeFetch } from './fakeFetch';
import { memoryBoxes } from './memoryBoxes';
import { renderWithControllers, resetProcessState } from './renderWithControllers';

function Greeting() {
  const general = useControllers().general;
  return <Text>{`${Settings.language.inbox} ${general.mailBoxCount}`}</Text>;
}

it('renders under the given controllers, in the given language, with the dialog host', () => {
  const { controllers } = renderWithControllers(<Greeting />, { language: 'ar', dialogs: true, user: new Parent([new Role({ userID: '1', roleID: '3' })]) });
  expect(screen.getByText(`البريد الوارد ${controllers.general.mailBoxCount}`)).toBeTruthy();
  expect(getCurrentUser()).toBeInstanceOf(Parent);
  resetProcessState();
  // The reset removed the spy on the stored language, so the same lookup that gave Arabic above
  // now gives English.
  expect(Settings.language.inbox).toBe('Inbox');
});

it('leaves nothing of a test behind', () => {
  // Both are read before anything is replaced; afterwards the originals could no longer be reached
  // from here.
  const fetchBefore = transport.fetch;
  const openerBefore = urlLauncher.opener;
  installFakeFetch();
  urlLauncher.opener = { open: async () => {}, isNoHandlerError: () => false };
  Settings.apiBaseUrl = 'https://elsewhere.test/';
  Settings.requestTimeoutMs = 5;
  setCurrentUser(new Parent([new Role({ userID: '1', roleID: '3' })]));
  Session.rememberToken('t');
  memoryBoxes.username = 'someone';
  screenRegistry.put('a screen');
  // No dialog host is mounted in this test, so the entry lives only in the shared stack.
  dialogStack.show(<Text>a dialog</Text>);
  NavigatorKey.instance.controllers = renderWithControllers(<Greeting />).controllers;

  resetProcessState();

  // toEqual compares functions by identity, so a fake fetch or an opener with other methods would
  // fail here.
  expect([transport.fetch, urlLauncher.opener]).toEqual([fetchBefore, openerBefore]);
  expect([Settings.apiBaseUrl, Settings.requestTimeoutMs]).toEqual(['', 30000]);
  expect([getCurrentUser(), Session.currentUser, NavigatorKey.instance.controllers]).toEqual([undefined, undefined, undefined]);
  expect(memoryBoxes).toEqual({});
  expect(screenRegistry.size).toBe(0);
  expect(dialogStack.isEmpty).toBe(true);
});
