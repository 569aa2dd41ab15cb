import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ControllerSet } from '../controllers/Controllers';
import { NavigatorKey } from '../navigatorKey';
import { Settings } from '../settings';
import { installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { renderWithControllers, resetProcessState } from '../testing/renderWithControllers';
import { HomeViewFactory } from './homeViewFactory';


const stored: { username?: string; password?: string } = {};
jest.mock('../db/UserDB', () => ({
  UserDB: {
    saveUserUsername: () => {},
    saveUserPassword: async () => {},
    getUserUsername: () => stored.username,
    getUserPassword: async () => stored.password,
    written: async () => {},
  },
}));
jest.mock('../db/TokenDB', () => ({ TokenDB: { saveUserToken: () => {}, getUserToken: () => undefined, written: async () => {}, heldElsewhere: () => false } }));
jest.mock('../db/LanguageDB', () => ({ LanguageDB: { getLanguage: () => 'en' } }));

function screenNamed(name: string) {
  function NamedScreen() {
    return <Text>{name}</Text>;
  }
  return NamedScreen;
}
const homes = {
  teacher: screenNamed('teacher home'),
  student: screenNamed('student home'),
  parent: screenNamed('parent home'),
  employee: screenNamed('employee home'),
};

let fake: ReturnType<typeof installFakeFetch>;

function start(loginAnswer: FakeAnswer | 'fail') {
  fake = installFakeFetch((request) => (request.url.endsWith('/mobile/login') ? loginAnswer : { status: 200, body: '{}' }));
  const controllers = new ControllerSet();
  NavigatorKey.instance.controllers = controllers;
  renderWithControllers(<HomeViewFactory guestHome={screenNamed('guest home')} homes={homes} />, { controllers });
}

beforeEach(() => {
  delete stored.username;
  delete stored.password;
  Settings.apiBaseUrl = 'https://school.test/api/';
});

afterEach(resetProcessState);

const loginOk = (roleId: string): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ Token: 't', Roles: [{ UserID: 7, RoleID: roleId }], Name: 'Omar' }),
});

describe('start screen', () => {
  it('without stored credentials shows the guest home at once and sends nothing', async () => {
    start(loginOk('2'));
    expect(screen.getByText('guest home')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    await new Promise((r) => setTimeout(r, 30));
    expect(fake.requests).toEqual([]);
  });

  it('with a stored user name but no password shows the guest home and sends no sign-in', async () => {
    stored.username = 'omar';
    start(loginOk('2'));
    expect(await screen.findByText('guest home')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 30));
    expect(fake.requests).toEqual([]);
  });

  it.each([
    ['2', 'teacher home'],
    ['4', 'student home'],
    ['3', 'parent home'],
    ['1', 'employee home'],
  ])('with stored credentials shows the splash, then the home of role %s', async (roleId, home) => {
    stored.username = 'omar';
    stored.password = 'pw';
    start(loginOk(roleId));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByText(home)).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it.each<[string, FakeAnswer | 'fail']>([
    ['the password was changed', { status: 401, body: '' }],
    ['the server fails', { status: 500, body: '' }],
    ['there is no network', 'fail'],
    ['the answer is garbage', { status: 200, body: 'not json' }],
  ])('falls back to the guest home when %s', async (_, answer) => {
    stored.username = 'omar';
    stored.password = 'old';
    start(answer);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByText('guest home')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
