/*
 * Checks that the build configuration follows the two Firebase path variables, both in the app
 * config and in native library linking. Real temporary files stand behind the paths, because a
 * configured path that doesn't exist throws. Each case clears both variables, sets its own, then
 * evaluates the configuration; the environment is put back after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import appConfig from '../app.config';
import appJson from '../app.json';

const dir = mkdtempSync(path.join(tmpdir(), 'firebase-files-'));
const android = path.join(dir, 'google-services.json');
const ios = path.join(dir, 'GoogleService-Info.plist');
writeFileSync(android, '{}');
writeFileSync(ios, '<plist/>');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A copy, since the tests change process.env in place.
 */
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
  jest.resetModules();
});

function configWith(env: Record<string, string | undefined>) {
  // Values from the developer's own shell would otherwise turn "no files" into another case.
  delete process.env.GOOGLE_SERVICES_JSON;
  delete process.env.GOOGLE_SERVICE_INFO_PLIST;
  Object.assign(process.env, env);
  // The JSON round trip gives each call its own copy, so changes made to it can't reach the
  // appJson the expectations read.
  return appConfig({ config: JSON.parse(JSON.stringify(appJson.expo)), projectRoot: path.resolve(__dirname, '..') } as never);
}

const pluginNames = (config: ReturnType<typeof configWith>) => (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));

describe('device build configuration', () => {
  it.each([
    ['no files', {}, { android: false, ios: false }, [], undefined, undefined],
    ['the Android file', { GOOGLE_SERVICES_JSON: android }, { android: true, ios: false }, ['@react-native-firebase/app', '@react-native-firebase/messaging'], android, undefined],
    [
      'both files',
      { GOOGLE_SERVICES_JSON: android, GOOGLE_SERVICE_INFO_PLIST: ios },
      { android: true, ios: true },
      ['@react-native-firebase/app', '@react-native-firebase/messaging', 'expo-build-properties'],
      android,
      ios,
    ],
  ])('with %s', (_case, env, firebase, added, androidFile, iosFile) => {
    const config = configWith(env);
    expect(config.extra?.firebase).toEqual(firebase);
    const names = pluginNames(config);
    // The icon's plugin comes first, so that its manifest entries are written last.
    expect(names[0]).toBe('./plugins/withNotificationSmallIcon');
    // With three plugins in app.json, indexes 1 to 3 must be those, in order, and the added ones
    // start at 4.
    expect(names.slice(1, 1 + appJson.expo.plugins.length)).toEqual(appJson.expo.plugins.map((p) => (Array.isArray(p) ? p[0] : p)));
    expect(names.slice(1 + appJson.expo.plugins.length)).toEqual(added);
    // Without a file the && passes undefined through; a relative path resolves against the working
    // directory, so run this from the project root.
    expect(config.android?.googleServicesFile && path.resolve(config.android.googleServicesFile)).toBe(androidFile);
    expect(config.ios?.googleServicesFile && path.resolve(config.ios.googleServicesFile)).toBe(iosFile);
    expect(config.android?.package).toBe('com.orvane.school');
    expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
  });

  it('a file that is not there stops the build instead of building without push', () => {
    expect(() => configWith({ GOOGLE_SERVICES_JSON: path.join(dir, 'missing.json') })).toThrow(/not found/);
  });

  // A platform with its file has no key at all; null is what turns linking off.
  it.each([
    [{}, { android: null, ios: null }],
    [{ GOOGLE_SERVICES_JSON: android }, { ios: null }],
    [{ GOOGLE_SERVICE_INFO_PLIST: ios }, { android: null }],
  ])('native linking of the Firebase libraries follows the files: %p', (env, platforms) => {
    delete process.env.GOOGLE_SERVICES_JSON;
    delete process.env.GOOGLE_SERVICE_INFO_PLIST;
    Object.assign(process.env, env);
    // react-native.config.js reads the environment once, on load, so each case needs a fresh
    // module after its variables are set.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const linking = require('../react-native.config.js') as { dependencies: Record<string, { platforms: object }> };
      expect(linking.dependencies['@react-native-firebase/app'].platforms).toEqual(platforms);
      expect(linking.dependencies['@react-native-firebase/messaging'].platforms).toEqual(platforms);
    });
  });
});
