// One reset of everything a test can leave behind in the process, and a render
// that puts a screen under a fresh controller set (optionally with the dialog host).
import { act, render, type RenderResult } from '@testing-library/react-native';
import type React from 'react';
import { transport } from '../api/http';
import { ControllerSet, ControllersProvider } from '../controllers/Controllers';
import { LanguageDB } from '../db/LanguageDB';
import { setDebugLog } from '../debugLog';
import { setCurrentUser } from '../models/users/currentUser';
import type { User } from '../models/users/User';
import { NavigatorKey } from '../navigatorKey';
import { badgeAdapter, setBadgeAdapter } from '../platform/badge';
import { localNotificationsAdapter, setLocalNotificationsAdapter } from '../platform/localNotifications';
import { pushAdapter, setPushAdapter } from '../platform/push';
import { urlLauncher } from '../platform/urlLauncher';
import { Session } from '../session';
import { Settings } from '../settings';
import { screenRegistry } from '../views/res/screenRegistry';
import { DialogHost, dialogStack } from '../views/widgets/DialogHost';
import type { RecordedRequest } from './fakeFetch';
import { clearMemoryBoxes } from './memoryBoxes';

type SettingValues = Record<string, unknown>;
// The static fields as a fresh process has them (getters such as `language` are not own fields).
const initialSettings: SettingValues = { ...(Settings as unknown as SettingValues) };
const initialFetch = transport.fetch;
const initialBadge = badgeAdapter();
const initialPush = pushAdapter();
const initialLocalNotifications = localNotificationsAdapter();
const initialUrlOpener = urlLauncher.opener;

let languageSpy: jest.SpyInstance | undefined;
let testLanguage: string | undefined;

/** The stored language code every text lookup sees, until the next reset. */
export function setTestLanguage(code: 'en' | 'ar'): void {
  testLanguage = code;
  languageSpy ??= jest.spyOn(LanguageDB, 'getLanguage').mockImplementation(() => testLanguage);
}

/**
 * Back to a fresh process: nobody signed in, no token, the settings, the
 * transport, the platform adapters and the link opener as they started, the in-memory boxes
 * empty, no language chosen, no pushed screens and no dialogs; the debug log quiet.
 */
export function resetProcessState(): void {
  act(() => dialogStack.clear());
  setCurrentUser(undefined);
  Session.reset();
  for (const key of Object.keys(Settings)) if (!(key in initialSettings)) delete (Settings as unknown as SettingValues)[key];
  Object.assign(Settings, initialSettings);
  transport.fetch = initialFetch;
  setBadgeAdapter(initialBadge);
  setPushAdapter(initialPush);
  setLocalNotificationsAdapter(initialLocalNotifications);
  urlLauncher.opener = initialUrlOpener;
  clearMemoryBoxes();
  languageSpy?.mockRestore();
  languageSpy = undefined;
  testLanguage = undefined;
  screenRegistry.clear();
  NavigatorKey.instance.controllers = undefined;
  NavigatorKey.instance.restart = () => {};
  setDebugLog(() => {});
}

setDebugLog(() => {});

/** For pages opened by their address: each test signed in with the token "tok" at a test school, and a fresh process after it. */
export function signedInPagePerTest(): void {
  beforeEach(() => {
    Settings.apiBaseUrl = 'https://s.test/api/';
    Session.rememberToken('tok');
  });
  afterEach(() => {
    resetProcessState();
    jest.restoreAllMocks();
  });
}

/** Where each request went: its address after the API's base. */
export function askedPaths(requests: readonly RecordedRequest[]): string[] {
  return requests.map((r) => r.url.replace(/^.*\/api\/+/, ''));
}

export interface RenderWithControllersOptions {
  /** A set the test prepared; a fresh one otherwise. */
  controllers?: ControllerSet;
  /** Mounts the dialog host beside the screen. */
  dialogs?: boolean;
  language?: 'en' | 'ar';
  /** Signed in as this user for the test. */
  user?: User;
}

export interface ControllersRender extends RenderResult {
  controllers: ControllerSet;
  /** Renders another element under the same controllers (and dialog host). */
  rerenderScreen: (ui: React.ReactElement) => void;
}

export function renderWithControllers(ui: React.ReactElement, options: RenderWithControllersOptions = {}): ControllersRender {
  const controllers = options.controllers ?? new ControllerSet();
  if (options.language) setTestLanguage(options.language);
  if (options.user) setCurrentUser(options.user);
  const wrap = (node: React.ReactElement) => (
    <ControllersProvider controllers={controllers}>
      {node}
      {options.dialogs ? <DialogHost /> : null}
    </ControllersProvider>
  );
  const result = render(wrap(ui));
  return { ...result, controllers, rerenderScreen: (node) => result.rerender(wrap(node)) };
}
