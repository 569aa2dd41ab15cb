/*
 * Tests the language page from button press to restart, with language storage, network, toast and
 * restart replaced by fakes. Choosing the current language should end in a toast, while a real
 * switch stores the code, reloads the profile and restarts, and for a signed-in user also informs
 * the server. Controllers and fakes are rebuilt before each test, and the user and stored language
 * are cleared afterwards, since both outlive a render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';
import { ControllerSet, ControllersProvider } from '../../controllers/Controllers';
import { setDebugLog } from '../../debugLog';
import { Profile } from '../../models/Profile';
import { setCurrentUser } from '../../models/users/currentUser';
import { Role } from '../../models/users/Role';
import { Parent } from '../../models/users/User';
import { NavigatorKey } from '../../navigatorKey';
import { Session } from '../../session';
import { Settings } from '../../settings';
import { installFakeFetch, type Responder } from '../../testing/fakeFetch';
import { DialogHost, dialogStack } from '../widgets/DialogHost';
import { settingsTexts, SettingsView } from './SettingsView';
import { settled } from '../../testing/settled';

/**
 * Stands in for the language database. A missing property means that nothing has been stored yet,
 * so tests can set the starting language and read back what was saved.
 */
const store: { language?: string } = {};
jest.mock('../../db/LanguageDB', () => ({
  LanguageDB: { getLanguage: () => store.language, saveLanguage: (code: string) => void (store.language = code) },
}));

const BASE = 'https://school.test/api/';
let fake: ReturnType<typeof installFakeFetch>;
let controllers: ControllerSet;
let restart: jest.Mock;
let toast: jest.SpyInstance;

/**
 * The previous fake is restored before the next is installed, so a test can swap the answers
 * midway without stacking one fake on another. On the first call there is none to restore.
 */
function serve(responder: Responder) {
  fake?.restore();
  fake = installFakeFetch(responder);
}

/**
 * The name carries the language of the request, so name-ar proves that the profile was fetched in
 * Arabic.
 */
const profileAnswer = (lang: string) => JSON.stringify({ Name: `name-${lang}`, Mobile: '0790000000', Email: 'a@b.c' });

beforeEach(() => {
  Settings.apiBaseUrl = BASE;
  Session.reset();
  setDebugLog(() => {});
  // The language code is cut from the address after "lang=", which works while it is the last
  // parameter. Other requests get an empty body.
  serve((r) => (r.url.includes('/profile') ? { body: profileAnswer(r.url.split('lang=')[1]) } : { body: '' }));
  controllers = new ControllerSet();
  restart = jest.fn();
  NavigatorKey.instance.restart = restart;
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  fake.restore();
  toast.mockRestore();
  setCurrentUser(undefined);
  delete store.language;
});

function show() {
  // DialogHost is rendered beside the page so that the loading dialog has somewhere to appear.
  render(
    <ControllersProvider controllers={controllers}>
      <SettingsView />
      <DialogHost />
    </ControllersProvider>,
  );
}

async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await settled();
}

/**
 * BASE ends in a slash and the request paths add their own, so cutting off BASE leaves
 * "/Default/profile?lang=ar" with its leading slash.
 */
const paths = () => fake.requests.map((r) => r.url.slice(BASE.length));

describe('the page', () => {
  it.each([
    ['en', 'Settings'],
    ['ar', 'الإعدادات'],
  ])('shows both prompts and both buttons in the same script whatever the language (%s)', (code, title) => {
    store.language = code;
    show();
    expect(screen.getByText(title)).toBeTruthy();
    // Both languages have to be readable at once, because someone stuck in the wrong one must
    // still find the way back.
    for (const text of [settingsTexts.promptEnglish, settingsTexts.promptArabic, 'English', 'العربية']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('choosing the language already in use', () => {
  // Nothing stored and an unknown code such as fr both count as English here, and the stored value
  // must stay untouched rather than be corrected to en.
  it.each([
    [undefined, 'English', 'The language is already in English!'],
    ['en', 'English', 'The language is already in English!'],
    ['fr', 'English', 'The language is already in English!'],
    ['ar', 'العربية', 'اللغة المستخدمة هي اللغة العربية'],
  ])('stored %s, pressing %s only shows the toast', async (code, button, message) => {
    store.language = code;
    show();
    await press(button);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatchObject({ text1: message });
    expect(restart).not.toHaveBeenCalled();
    expect(fake.requests).toHaveLength(0);
    expect(store.language).toBe(code);
  });
});

describe('switching', () => {
  it('a guest stores the language, reloads the profile in it and restarts, but tells the server nothing', async () => {
    store.language = 'en';
    show();
    const notified = jest.fn();
    controllers.general.addListener(notified);
    await press('العربية');
    expect(store.language).toBe('ar');
    expect(paths()).toEqual(['/Default/profile?lang=ar']);
    expect(controllers.general.profile?.name).toBe('name-ar');
    // The new profile is put in place without waking the listeners; the restart is what brings it
    // to the screen.
    expect(notified).not.toHaveBeenCalled();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a signed-in user also tells the server, with his id and the new code', async () => {
    store.language = 'ar';
    // With two roles the id comes from the first, so the body below carries 15 and not 99.
    setCurrentUser(new Parent([new Role({ userID: '15', roleID: '3' }), new Role({ userID: '99', roleID: '4' })]));
    Session.rememberToken('tok-1');
    show();
    await press('English');
    expect(store.language).toBe('en');
    const change = fake.requests.find((r) => r.url.endsWith('/ChangeLoginLanguage'));
    expect(change?.method).toBe('POST');
    expect(change?.url).toBe(`${BASE}/Default/ChangeLoginLanguage`);
    expect(change?.body).toBe('{"UserID":"15","Language":"en"}');
    expect(change?.headers?.Authorization).toBe('Bearer tok-1');
    expect(controllers.general.profile?.name).toBe('name-en');
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('without network the language is still stored and the app restarts, with the empty profile', async () => {
    store.language = 'en';
    setCurrentUser(new Parent([new Role({ userID: '15', roleID: '3' })]));
    // An old profile is set first, so finding the empty one afterwards shows that it was replaced
    // and not merely never loaded.
    controllers.general.profile = new Profile({ name: 'Old', mobile: '1', email: 'x@y.z' });
    serve(() => 'fail');
    show();
    await press('العربية');
    expect(store.language).toBe('ar');
    expect(controllers.general.profile).toEqual(Profile.empty());
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('while the profile request runs', () => {
  it('the loading dialog shows and further taps are ignored, so the language is saved and the app restarts once', async () => {
    store.language = 'en';
    let answer: (a: { body: string }) => void = () => {};
    // The profile request stays open until the test calls answer, which is assigned when the
    // request arrives. This keeps the switch halfway done while more taps come in.
    serve((r) => (r.url.includes('/profile') ? new Promise((resolve) => (answer = resolve)) : { body: '' }));
    show();
    fireEvent.press(screen.getByText('العربية'));
    await settled();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('العربية'));
    // English would be a second switch or a toast if it got through; one request and no toast show
    // that both extra taps were dropped.
    fireEvent.press(screen.getByText('English'));
    await settled();
    expect(paths()).toEqual(['/Default/profile?lang=ar']);
    expect(toast).not.toHaveBeenCalled();
    await act(async () => answer({ body: profileAnswer('ar') }));
    await settled();
    // The dialog has to be gone once the answer is in, not just covered by the restart.
    expect(dialogStack.isEmpty).toBe(true);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(store.language).toBe('ar');
  });
});
