import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ControllerSet } from '../../../core/controllers/Controllers';
import { NavigatorKey } from '../../../core/navigatorKey';
import { Settings } from '../../../core/settings';
import { installFakeFetch, type FakeAnswer } from '../../../core/testing/fakeFetch';
import { renderWithControllers, resetProcessState } from '../../../core/testing/renderWithControllers';
import { LoginView } from './LoginView';


/**
 * The mocked UserDB writes into this one object, so tests compare it with the exact pair expected,
 * or with {} when nothing may be kept.
 */
const saved: Record<string, string> = {};
jest.mock('../../../core/db/UserDB', () => ({
  UserDB: {
    saveUserUsername: (v: string) => void (saved.username = v),
    saveUserPassword: async (v: string) => void (saved.password = v),
    written: async () => {},
  },
}));
// No token is stored here, so each test begins signed out.
jest.mock('../../../core/db/TokenDB', () => ({ TokenDB: { saveUserToken: () => {}, getUserToken: () => undefined, written: async () => {}, heldElsewhere: () => false } }));
jest.mock('../../../core/db/LanguageDB', () => ({ LanguageDB: { getLanguage: () => 'en' } }));

let fake: ReturnType<typeof installFakeFetch>;

/**
 * The 401 default matters to the return-key test, which passes no answer and expects the
 * wrong-password message.
 */
function renderLogin(answer: FakeAnswer = { status: 401, body: '' }) {
  // Just the login address gets the answer under test. Other calls succeed with an empty JSON
  // object, so what follows a sign-in does not fail for want of a reply.
  fake = installFakeFetch((request) => (request.url.endsWith('/mobile/login') ? answer : { status: 200, body: '{}' }));
  const controllers = new ControllerSet();
  // The navigator singleton must hold the same controller set as the rendered tree, or code
  // reaching controllers through it would see different state.
  NavigatorKey.instance.controllers = controllers;
  renderWithControllers(<LoginView />, { controllers, dialogs: true });
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));
const loginRequests = () => fake.requests.filter((r) => r.url.endsWith('/mobile/login'));

beforeEach(() => {
  // Keys are deleted in place because the mock closures hold this very object.
  for (const key of Object.keys(saved)) delete saved[key];
  Settings.apiBaseUrl = 'https://school.test/api/';
});

afterEach(resetProcessState);

describe('login screen', () => {
  it('shows its texts and the bottom strip while no keyboard is up', () => {
    renderLogin();
    expect(screen.getByText('Hi User')).toBeTruthy();
    expect(screen.getByText('Sign in to continue')).toBeTruthy();
    expect(screen.getByTestId('login_strip')).toBeTruthy();
  });

  it.each([
    ['an empty password', 'amal', ''],
    ['a blank user name', '   ', 'secret'],
  ])('with %s shows the required message and sends nothing', async (_, name, password) => {
    renderLogin();
    type('username', name);
    type('password', password);
    press();
    expect(await screen.findByText('this field is required')).toBeTruthy();
    // Each row leaves one field blank, so a second message would mean the filled field was refused
    // too. The row with three spaces shows that blanks count as empty.
    expect(screen.getAllByText('this field is required')).toHaveLength(1);
    // A request sent late would slip past an immediate check, so the test waits 20 ms before
    // looking. It then checks every request, not just those to the login address.
    await new Promise((r) => setTimeout(r, 20));
    expect(fake.requests).toEqual([]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a wrong password', { status: 401, body: '' }, 'incorrect username or password'],
    ['an account not registered this semester', { status: 406, body: '' }, 'you are not registered for this semester please contact the school'],
    ['a server error', { status: 500, body: '' }, 'Something went wrong, please try again'],
  ])('with %s shows the message in an alert and keeps nothing', async (_, answer, message) => {
    renderLogin(answer);
    type('username', 'amal');
    type('password', 'secret');
    press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(loginRequests()).toHaveLength(1);
    expect(saved).toEqual({});
  });

  it('signs in with the typed values, trimmed in the request and stored as typed', async () => {
    renderLogin({ status: 200, body: JSON.stringify({ Token: 't', Roles: [{ UserID: 1, RoleID: '3' }] }) });
    type('username', 'amal  ');
    type('password', 'secret');
    press();
    // The two trailing spaces separate the two paths: storage keeps 'amal  ', while the request
    // body carries 'amal'.
    await waitFor(() => expect(saved).toEqual({ username: 'amal  ', password: 'secret' }));
    expect(JSON.parse(loginRequests()[0].body as string)).toMatchObject({ username: 'amal', password: 'secret' });
    // Saving can finish before the loading sign goes, hence a second wait before checking that no
    // alert is left.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it("the keyboard's return key in the password field sends the form; the fields say what may fill them", async () => {
    renderLogin();
    expect(screen.getByTestId('username').props.autoComplete).toBe('username');
    expect(screen.getByTestId('password').props.textContentType).toBe('password');
    type('username', 'amal');
    type('password', 'secret');
    fireEvent(screen.getByTestId('password'), 'submitEditing');
    expect(await screen.findByText('incorrect username or password')).toBeTruthy();
    expect(loginRequests()).toHaveLength(1);
  });
});
