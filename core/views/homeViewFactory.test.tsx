/*
 * Drives the start screen from launch to the first home, with the server's answers and the stored
 * credentials under the test's control. Each test fills in the credentials it needs, then calls
 * the start helper, which installs the fake fetch, makes a controller set and renders. Without a
 * full pair of credentials the guest home appears and no sign-in is sent; with them the splash
 * stays until the sign-in's answer picks the role's home or, on failure, the guest home. The last
 * tests check what is requested after the sign-in and loaded during it.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import { Text } from 'react-native';
import { ControllerSet } from '../controllers/Controllers';
import { NavigatorKey } from '../navigatorKey';
import { Settings } from '../settings';
import { installFakeFetch, type FakeAnswer, type Responder } from '../testing/fakeFetch';
import { renderWithControllers, resetProcessState } from '../testing/renderWithControllers';
import { HomeViewFactory } from './homeViewFactory';
import { lazyScreen } from './widgets/lazyScreen';


/**
 * The mocked getters read this object when called, so a test must fill it before start() renders.
 */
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

function start(loginAnswer: FakeAnswer | Promise<FakeAnswer> | 'fail', props: Partial<React.ComponentProps<typeof HomeViewFactory>> = {}, others: Responder = () => ({ status: 200, body: '{}' })) {
  // Only the sign-in gets loginAnswer; a promise keeps it pending until the test resolves it.
  fake = installFakeFetch((request) => (request.url.endsWith('/mobile/login') ? loginAnswer : others(request)));
  const controllers = new ControllerSet();
  // The same set goes to NavigatorKey and to the provider, so code reading either one sees the
  // same state.
  NavigatorKey.instance.controllers = controllers;
  renderWithControllers(<HomeViewFactory guestHome={screenNamed('guest home')} homes={homes} {...props} />, { controllers });
}

beforeEach(() => {
  // Deleted in place, since the mock holds this very object and resetProcessState does not touch
  // it.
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
    // Real time passes here, so a request sent shortly after the first render would be recorded
    // and fail the check.
    await new Promise((r) => setTimeout(r, 30));
    expect(fake.requests).toEqual([]);
  });

  it('with a stored user name but no password shows the guest home and sends no sign-in', async () => {
    stored.username = 'omar';
    start(loginOk('2'));
    // The password is read asynchronously, so the guest home is awaited here, unlike in the case
    // without a user name.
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

  it('after the sign-in asks for the common data and the unread count together, each once', async () => {
    stored.username = 'omar';
    stored.password = 'pw';
    const answers: (() => void)[] = [];
    // Both stay unanswered until both have been asked for: one sent after the other's answer would hang.
    start(loginOk('4'), {}, (request) =>
      /GetCommonData|MailBoxCount/.test(request.url)
        ? new Promise<FakeAnswer>((resolve) => {
            answers.push(() => resolve({ status: 200, body: '{}' }));
            // The first request makes the length 1 and waits; the second makes it 2 and releases
            // both. A third would stay unanswered and break the count below.
            if (answers.length === 2) answers.forEach((answer) => answer());
          })
        : { status: 200, body: '{}' },
    );
    expect(await screen.findByText('student home')).toBeTruthy();
    await waitFor(() => expect(answers).toHaveLength(2));
    // The base ends with a slash and the paths begin with one, so /api//Default/MailBoxCount loses
    // /api/ and keeps /Default/MailBoxCount.
    const paths = fake.requests.map((r) => new URL(r.url).pathname.replace(/^.*\/api\//, ''));
    expect(paths.filter((p) => /GetCommonData|MailBoxCount/.test(p)).sort()).toEqual(['/Default/GetCommonData', '/Default/MailBoxCount']);
  });

  it.each([
    ['a guest', false, 'guest home', 0],
    ['a user signing in again', true, 'lazy student home', 1],
  ])('for %s, loads the homes\' and the addressed page\'s code during the sign-in: %s', async (_, signedIn, shown, loads) => {
    if (signedIn) {
      stored.username = 'omar';
      stored.password = 'pw';
    }
    const load = jest.fn(async () => ({ Home: screenNamed('lazy student home') }));
    const page = jest.fn(async () => ({ Page: screenNamed('page') }));
    const addressed = lazyScreen(page, 'Page');
    // Replaced as soon as the promise below is made, because its executor runs synchronously; the
    // test can then call answer() when it chooses.
    let answer = () => {};
    // The sign-in's answer waits until the page's code has been asked for.
    const login = new Promise<FakeAnswer>((resolve) => (answer = () => resolve(loginOk('4'))));
    start(signedIn ? login : 'fail', { homes: { ...homes, student: lazyScreen(load, 'Home') }, addressed: () => addressed });
    if (signedIn) {
      // The sign-in is still pending here, so this passes only if the code is loaded without
      // waiting for its answer.
      await waitFor(() => expect(page).toHaveBeenCalledTimes(1));
      expect(load).toHaveBeenCalledTimes(1);
      answer();
    }
    expect(await screen.findByText(shown)).toBeTruthy();
    // One load, not two: showing the home reuses the code fetched during the sign-in. For a guest
    // neither loader runs.
    expect(load).toHaveBeenCalledTimes(loads);
    expect(page).toHaveBeenCalledTimes(loads);
  });
});
