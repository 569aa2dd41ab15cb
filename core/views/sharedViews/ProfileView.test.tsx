/*
 * Renders the profile page against a fake server and in-memory stores and checks what the user
 * sees, what is sent and what is saved. Before each test the shared variables are refilled, and
 * the fake server reads them as requests come in, so a test can change an answer up to the moment
 * it is asked for. Most cases go through the same path: wait for the page, type into the three
 * fields, press save, let the work settle, then look at the requests, the toast and the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';
import { ControllerSet } from '../../controllers/Controllers';
import { setDebugLog } from '../../debugLog';
import { Settings } from '../../settings';
import { captureLog, installFakeFetch, type Responder } from '../../testing/fakeFetch';
import { renderWithControllers, resetProcessState } from '../../testing/renderWithControllers';
import { ProfileView, toastColors } from './ProfileView';
import { memoryBoxes as store } from '../../testing/memoryBoxes';
import { settled } from '../../testing/settled';

// Jest lifts these calls above the imports, so the factory loads the in-memory module itself
// instead of using the imported `store`. Both reach the same module instance, which is why values
// set on `store` are what the page's code reads.
jest.mock('../../db/UserDB', () => jest.requireActual('../../testing/memoryBoxes').userDbModule);
jest.mock('../../db/LanguageDB', () => jest.requireActual('../../testing/memoryBoxes').languageDbModule);

const BASE = 'https://school.test/api/';
let fake: ReturnType<typeof installFakeFetch>;
let toast: jest.SpyInstance;
let log: string[];
let profileBody: string;
let passwordAnswer: ReturnType<Responder>;

beforeEach(() => {
  Settings.apiBaseUrl = BASE;
  log = captureLog(setDebugLog);
  // The trailing space is deliberate test data: the success case expects the user name to be saved
  // back exactly as it was, not trimmed.
  store.username = 'parent1 ';
  store.password = 'old-pass';
  delete store.language;
  profileBody = JSON.stringify({ Name: 'Huda Karim', Mobile: '0791234567', Email: 'huda@school.test' });
  passwordAnswer = { body: '{"success":true,"msg":"Password changed"}' };
  // The closure looks up `profileBody` and `passwordAnswer` on each request, so assigning them
  // inside a test takes effect without installing a new fake.
  fake = installFakeFetch((r) => (r.url.includes('/profile') ? { body: profileBody } : passwordAnswer));
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  toast.mockRestore();
  resetProcessState();
});

/**
 * Waits for the change-password heading, which is absent while the profile is loading and present
 * after both success and failure. That makes it usable for the failed-request test too, but not
 * for one that holds the answer back.
 */
async function show() {
  const controllers = new ControllerSet();
  renderWithControllers(<ProfileView />, { controllers, dialogs: true });
  await screen.findByText(Settings.language.changePassword);
  return controllers;
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

async function save() {
  fireEvent.press(screen.getByTestId('save_password'));
  await settled();
}

/**
 * The profile request goes through the same fake, so counting has to pick out the password calls
 * by the end of their address.
 */
const passwordRequests = () => fake.requests.filter((r) => r.url.endsWith('/ChangePassword'));
/**
 * Reads the values of the mounted inputs, that is, what is on screen. Whether the holders behind
 * them were emptied as well is checked by the second-change test.
 */
const fieldTexts = () => ['current_password', 'new_password', 'retype_password'].map((id) => screen.getByTestId(id).props.value);

describe('contact rows', () => {
  it('shows the loading indicator until the profile has arrived', async () => {
    let answer: (a: { body: string }) => void = () => {};
    fake.restore();
    // The request stays pending until the test calls `answer`, which keeps the page in its loading
    // state for the first two checks. `show()` would not do here, since the heading it waits for
    // cannot appear yet.
    fake = installFakeFetch(() => new Promise((resolve) => (answer = resolve)));
    renderWithControllers(<ProfileView />);
    expect(screen.UNSAFE_queryByProps({ accessibilityRole: 'progressbar' })).toBeTruthy();
    expect(screen.queryByText(Settings.language.changePassword)).toBeNull();
    // Answering inside `act` lets the resulting state updates reach the screen before the
    // synchronous checks that follow.
    await act(async () => answer({ body: profileBody }));
    expect(screen.UNSAFE_queryByProps({ accessibilityRole: 'progressbar' })).toBeNull();
    expect(screen.getByText('Huda Karim')).toBeTruthy();
  });

  it.each([
    ['every row', { Name: 'Huda Karim', Mobile: '0791234567', Email: 'huda@school.test' }, ['profile_name', 'profile_email', 'profile_mobile']],
    ['no e-mail row for an empty address', { Name: 'Huda Karim', Mobile: '0791234567', Email: '' }, ['profile_name', 'profile_mobile']],
    ['no rows for the empty profile', {}, []],
  ])('%s', async (_name, answer, rows) => {
    // Must be set before `show()`, because the page asks for the profile as soon as it is mounted.
    profileBody = JSON.stringify(answer);
    await show();
    const shown = ['profile_name', 'profile_email', 'profile_mobile'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(rows);
    expect(screen.getByTestId('save_password')).toBeTruthy();
  });

  it('still offers the form after the profile request failed, with Try again in the rows\' place', async () => {
    fake.restore();
    fake = installFakeFetch(() => ({ status: 500, statusText: 'Internal Server Error' }));
    await show();
    expect(screen.queryByTestId('profile_name')).toBeNull();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.getByTestId('current_password')).toBeTruthy();
  });
});

describe('the form checks', () => {
  // Read while the tests are being collected, before `beforeEach` runs, so the page has to render
  // in the language that was in force then for these texts to match.
  const { thisFieldIsRequired: required, passwordsDoNotMatch: mismatch } = Settings.language;
  // The last column lists one message per failing field. An empty new password with an empty
  // repeat gives the required message twice, while a missing repeat gives it once and no mismatch,
  // because the repeat is compared only when it is not blank.
  it.each([
    ['a current password of blanks', ['   ', 'new-1', 'new-1'], [required]],
    ['an empty new password', ['old', '', ''], [required, required]],
    ['a repeat that differs by a trailing space', ['old', 'new-1', 'new-1 '], [mismatch]],
    ['a repeat that differs in case', ['old', 'New-1', 'new-1'], [mismatch]],
    ['a missing repeat', ['old', 'new-1', ''], [required]],
  ])('refuse %s and send nothing', async (_name, [current, next, repeated], messages) => {
    await show();
    type('current_password', current);
    type('new_password', next);
    type('retype_password', repeated);
    await save();
    // Yields one entry per visible occurrence, so the same message under two fields counts twice.
    // Both sides are sorted because the order of the fields is not what is being tested.
    const shown = [required, mismatch].flatMap((m) => screen.queryAllByText(m).map(() => m));
    expect(shown.sort()).toEqual([...messages].sort());
    expect(passwordRequests()).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  async function fillAndSave() {
    // The blanks around the current password are there to show that it reaches the server trimmed;
    // the expected request body has none.
    type('current_password', ' old-pass ');
    type('new_password', 'n3w-pass');
    type('retype_password', 'n3w-pass');
    await save();
  }

  it('a success shows the message on green, keeps the new password for automatic sign-in and empties the fields', async () => {
    await show();
    await fillAndSave();
    const [request] = passwordRequests();
    expect(request.body).toBe('{"CurrentPassword":"old-pass","NewPassword":"n3w-pass","lang":"en"}');
    expect(toast.mock.calls[0][0]).toMatchObject({ text1: 'Password changed', props: { backgroundColor: toastColors.success } });
    expect(store).toMatchObject({ username: 'parent1 ', password: 'n3w-pass' });
    expect(fieldTexts()).toEqual(['', '', '']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(log.join('\n')).not.toMatch(/old-pass|n3w-pass/);
  });

  // Only the refusal carries a message from the server. The other three kinds of failure end in
  // the same general text, and in all four the saved password must stay the old one.
  it.each<[string, ReturnType<Responder>, string]>([
    ['a refusal', { body: '{"success":false,"msg":"The current password is wrong"}' }, 'The current password is wrong'],
    ['a server error', { status: 500, statusText: 'Internal Server Error' }, 'server error'],
    ['no network', 'fail', 'server error'],
    ['an unreadable answer', { body: '<html>' }, 'server error'],
  ])('%s shows its message on red, leaves the saved password and empties the fields', async (_name, answer, message) => {
    passwordAnswer = answer;
    await show();
    await fillAndSave();
    expect(toast.mock.calls[0][0]).toMatchObject({ text1: message, props: { backgroundColor: toastColors.failure } });
    expect(store.password).toBe('old-pass');
    expect(fieldTexts()).toEqual(['', '', '']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // The first save leaves the fields blank, so the second must stop at the form check: still one
  // request, and three required messages. If the old texts lingered behind the empty inputs, a
  // second request would go out.
  it('a second change after the fields were emptied checks the new texts, not the old ones', async () => {
    await show();
    await fillAndSave();
    await save();
    expect(passwordRequests()).toHaveLength(1);
    expect(screen.getAllByText(Settings.language.thisFieldIsRequired)).toHaveLength(3);
  });
});
