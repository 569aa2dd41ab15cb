/*
 * Runs the start-up code against real box files in a temp folder, with push, orientation and the
 * build flag faked. The fakes write their names into one shared list, so a test can compare the
 * order of steps after start-up returns. Settings, the navigator key and the box stores outlive a
 * single test, so the hooks around each test reset what the next one relies on. The later groups
 * start the application root itself, then check that a restart keeps the controllers and that a
 * background message reaches them.
 */
import * as path from 'node:path';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { render, act, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { useControllers } from './controllers/Controllers';
import { debugLog, setDebugLog } from './debugLog';
import { Main, RootHolder, velmora_firebaseMessagingBackgroundHandler } from './main';
import { NavigatorKey } from './navigatorKey';
import { setPushAdapter, type PushAdapter } from './platform/push';
import { Settings } from './settings';
import { BoxStore } from './db/BoxStore';
import { LanguageDB } from './db/LanguageDB';
import { TokenDB } from './db/TokenDB';
import { UserDB } from './db/UserDB';
import type { BoxFileBackend } from './platform/boxFiles';
import { nodeBoxBackend } from './platform/boxFilesNode';
import { makeBoxTempDir, removeBoxTempDirs } from './testing/boxTesting';

/**
 * Shared by the orientation mock, the push fake and the box locks, which is what makes their
 * relative order visible.
 */
const calls: string[] = [];

jest.mock('./platform/orientation', () => ({
  lockPortrait: jest.fn(async () => {
    calls.push('portrait');
  }),
}));
// Real boxes in a temp folder; the lock calls show the order the boxes open in.
const mockBoxes: { backend?: BoxFileBackend; dir: string; diagnostics: boolean } = { dir: '', diagnostics: false };
jest.mock('./buildConfig', () => ({
  ...jest.requireActual('./buildConfig'),
  // Just this function is replaced; the other build settings that start-up reads stay real. The
  // flag is looked up at each call, so a test can flip it after the modules are loaded.
  isDiagnosticBuild: () => mockBoxes.diagnostics,
}));
jest.mock('./platform/boxPlatform', () => ({
  platformBoxBackend: () => mockBoxes.backend,
  platformBoxDirectory: () => mockBoxes.dir,
}));

/**
 * Sets the folder and backend that the mocked box platform hands out, so it has to run before
 * start-up opens the boxes. With a lock file name in failing, that box alone cannot be locked.
 */
function boxesIn(dir: string, failing?: string): void {
  mockBoxes.dir = dir;
  mockBoxes.backend = {
    ...nodeBoxBackend,
    async lock(file) {
      // Recorded before the failure below, so a box that cannot open still shows its place in the
      // order.
      calls.push(path.basename(file));
      if (path.basename(file) === failing) throw new Error('held elsewhere');
      return nodeBoxBackend.lock(file);
    },
  };
}

function fakePush(overrides: Partial<PushAdapter> = {}): PushAdapter & { handler?: unknown } {
  // Kept in a variable because setBackgroundMessageHandler stores the handler on this same object,
  // where the test reads it. The overrides are spread last and so win over the defaults.
  const push: PushAdapter & { handler?: unknown } = {
    initialize: async () => void calls.push('push'),
    requestPermission: () => new Promise(() => {}), // never answers: start-up must not wait for it
    getToken: async () => 'device-token-123',
    setBackgroundMessageHandler: (h) => {
      push.handler = h;
    },
    onMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    getInitialMessage: async () => undefined,
    ...overrides,
  };
  return push;
}

beforeEach(() => {
  // The case where the token never comes waits this long in full; the normal 10000 ms would
  // outlast Jest's usual limit for a test.
  Main.pushTokenTimeoutMs = 50;
  // Emptied in place, since the mocks hold on to this very array.
  calls.length = 0;
  boxesIn(makeBoxTempDir());
  Settings.pushToken = 'noToken';
  Settings.appBadgeEnabled = true;
});

afterEach(async () => {
  // The boxes have to let go of their files before the folder under them is deleted.
  await BoxStore.closeAll();
  removeBoxTempDirs();
});

describe('start-up', () => {
  it('locks portrait, registers for push, then opens the token, language and user boxes in order', async () => {
    const push = fakePush();
    setPushAdapter(push);
    await Main.initializeApp();
    expect(calls).toEqual(['portrait', 'push', 'tokendb.lock', 'languagedb.lock', 'userdb.lock']);
    expect(Settings.pushToken).toBe('device-token-123');
    expect(Settings.notificationsEnabled).toBe(true);
    expect(push.handler).toBeDefined();
  });

  // The four cases leave by different ways. A rejected permission request would be ignored, but
  // one that throws at once skips its catch and lands in the outer one, before any token is asked
  // for. The last case ends through the 50 ms limit.
  it.each([
    ['the token lookup fails', { getToken: async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')) }],
    ['the push service cannot start', { initialize: async () => Promise.reject(new Error('no play services')) }],
    ['permission asking throws at once', { requestPermission: () => { throw new Error('denied'); } }],
    ['the token never comes (offline at first start)', { getToken: () => new Promise<string>(() => {}) }],
  ])('goes on with "noToken" when %s, and never logs the reason', async (_, overrides) => {
    const lines: string[] = [];
    setPushAdapter(fakePush(overrides as Partial<PushAdapter>));
    await Main.initializeApp();
    setDebugLog((t) => lines.push(t));
    expect(Settings.pushToken).toBe('noToken');
    // Only the last three entries are compared, because a replaced initialize does not record its
    // "push" entry.
    expect(calls.slice(-3)).toEqual(['tokendb.lock', 'languagedb.lock', 'userdb.lock']);
    expect(lines).toEqual([]);
  });

  // The token and user boxes log the same words, so the line alone does not tell which one failed;
  // the reads at the end do.
  it.each([
    ['tokendb.lock', 'UserDB openTokenBox ERROR: Error: held elsewhere'],
    ['languagedb.lock', 'LanguageDB openLanguageBox ERROR: Error: held elsewhere'],
    ['userdb.lock', 'UserDB openTokenBox ERROR: Error: held elsewhere'],
  ])('logs a box that fails to open (%s) and still opens the others', async (failing, line) => {
    boxesIn(mockBoxes.dir, failing);
    setPushAdapter(fakePush());
    // A diagnostic build, so that the lines reach the console.
    mockBoxes.diagnostics = true;
    const lines: unknown[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((text) => void lines.push(text));
    try {
      await Main.initializeApp();
    } finally {
      // Reset in finally because beforeEach leaves this flag alone; a failed start-up would
      // otherwise keep later tests in diagnostic mode.
      mockBoxes.diagnostics = false;
      log.mockRestore();
      setDebugLog(() => {});
    }
    expect(calls.slice(-3)).toEqual(['tokendb.lock', 'languagedb.lock', 'userdb.lock']);
    expect(lines).toEqual([line]);
    TokenDB.saveUserToken('t');
    LanguageDB.saveLanguage('ar');
    UserDB.saveUserUsername('u');
    const opened = [TokenDB.getUserToken() === 't', LanguageDB.getLanguage() === 'ar', UserDB.getUserUsername() === 'u'];
    // A saved value reads back only from a box that opened. With languagedb.lock failing, both
    // sides are true, false, true.
    expect(opened).toEqual(['tokendb.lock', 'languagedb.lock', 'userdb.lock'].map((lock) => lock !== failing));
  });

  it('opens each box only once the one before it has opened or failed, so the failure lines keep that order', async () => {
    // The token box fails last of all when the three are opened side by side.
    const delays: Record<string, number> = { 'tokendb.lock': 40, 'languagedb.lock': 20, 'userdb.lock': 0 };
    mockBoxes.backend = {
      ...nodeBoxBackend,
      async lock(file) {
        const name = path.basename(file);
        calls.push(name);
        await new Promise((resolve) => setTimeout(resolve, delays[name]));
        calls.push(`${name} failed`);
        // Carries the lock's name, so that the token and user lines can be told apart below.
        throw new Error(`${name} held elsewhere`);
      },
    };
    setPushAdapter(fakePush());
    mockBoxes.diagnostics = true;
    const lines: unknown[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((text) => void lines.push(text));
    try {
      await Main.initializeApp();
    } finally {
      mockBoxes.diagnostics = false;
      log.mockRestore();
      setDebugLog(() => {});
    }
    // Each start is followed directly by its own failure, which rules out overlap. Side by side,
    // the three starts would come first and userdb.lock would fail before the others.
    expect(calls.slice(-6)).toEqual(['tokendb.lock', 'tokendb.lock failed', 'languagedb.lock', 'languagedb.lock failed', 'userdb.lock', 'userdb.lock failed']);
    expect(lines).toEqual([
      'UserDB openTokenBox ERROR: Error: tokendb.lock held elsewhere',
      'LanguageDB openLanguageBox ERROR: Error: languagedb.lock held elsewhere',
      'UserDB openTokenBox ERROR: Error: userdb.lock held elsewhere',
    ]);
  });

  it('registers the background handler only when badges are enabled', async () => {
    Settings.appBadgeEnabled = false;
    const push = fakePush();
    setPushAdapter(push);
    await Main.initializeApp();
    // The default fake does deliver a token, so start-up gets as far as the badge check and the
    // setting alone keeps the handler out.
    expect(push.handler).toBeUndefined();
  });

  it('silences the debug log for the rest of the run', async () => {
    setPushAdapter(fakePush());
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await Main.initializeApp();
    // Called after start-up, when a build that is not diagnostic must no longer print.
    debugLog('GeneralApi getProfile error: boom');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('application root', () => {
  // The first draw of the whole root loads the navigation and the start screen's module graph:
  // well under a second alone, seconds on a busy machine with a cold transform cache.
  const firstDraw = { timeout: 15_000 };
  it('keeps the controllers across a restart while the screens are rebuilt', async () => {
    // The start screen would start the notification service on the device's library; not the subject here.
    Settings.notificationsEnabled = false;
    let mounts = 0;
    const seen: unknown[] = [];
    function Guest() {
      const controllers = useControllers();
      // The initializer runs once per mount, so a redraw keeps its number and only a rebuilt
      // screen gets the next one.
      const [mount] = useState(() => ++mounts);
      seen.push(controllers.general);
      return <Text>{`guest ${mount}`}</Text>;
    }
    const Stub = () => null;
    const controllers = Main.runVelmora(
      DefaultTheme,
      DarkTheme,
      new Map(),
      Guest,
      { teacher: Stub, student: Stub, parent: Stub, employee: Stub },
    );
    expect(NavigatorKey.instance.controllers).toBe(controllers);
    // Reads the holder when drawn and does not subscribe, so runVelmora has to come before render.
    const Root = () => RootHolder.get() ?? null;
    render(<Root />);
    expect(await screen.findByText('guest 1', {}, firstDraw)).toBeTruthy();
    act(() => NavigatorKey.instance.restart());
    expect(await screen.findByText('guest 2', {}, firstDraw)).toBeTruthy();
    // A Set compares objects by identity: a second controller seen after the restart would make
    // its size 2 and fail the check.
    expect(new Set(seen)).toEqual(new Set([controllers.general]));
  }, 30_000);
});

describe('background push messages', () => {
  it('do nothing without a root, and refresh the unread count through the root otherwise', async () => {
    // The key is shared, so controllers left by an earlier test must be cleared to stand for a
    // start without a root.
    NavigatorKey.instance.controllers = undefined;
    await expect(velmora_firebaseMessagingBackgroundHandler({ data: {} })).resolves.toBeUndefined();

    const Stub = () => null;
    const controllers = Main.runVelmora(DefaultTheme, DarkTheme, new Map(), Stub, {
      teacher: Stub,
      student: Stub,
      parent: Stub,
      employee: Stub,
    });
    // The handler finds its controllers through the navigator key, which holds this same set, so
    // the spy catches its call and no real request goes out.
    const refresh = jest.spyOn(controllers.general, 'getMailBoxCount').mockResolvedValue(4);
    await velmora_firebaseMessagingBackgroundHandler({ title: 't', body: 'b', data: {} });
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
