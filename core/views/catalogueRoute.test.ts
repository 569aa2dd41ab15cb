/*
 * Checks when the catalogue page exists, for development, production and diagnostic builds opened
 * at different web addresses.
 */
import { Platform } from 'react-native';
import { catalogueEnabled } from './catalogueRoute';

const production = {};
const diagnostic = { diagnostics: '1' };

function openedAt(search: string, pathname = '/') {
  jest.replaceProperty(Platform, 'OS', 'web');
  // Configurable, so the next case can define it again and the clean-up can delete it.
  Object.defineProperty(window, 'location', { configurable: true, value: { search, pathname, origin: 'http://localhost:8080' } });
}

afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks puts Platform.OS back but does not undo a defineProperty.
  Reflect.deleteProperty(window, 'location');
});

describe('the developer catalogue', () => {
  // After the name come the development flag, build values, query, path and expected answer.
  it.each<[string, boolean, object, string, string, boolean]>([
    ['a production build asked by ?catalogue', false, production, '?catalogue', '/', false],
    ['a production build at its address', false, production, '', '/catalogue', false],
    ['a build with diagnostics off', false, { diagnostics: '0' }, '?catalogue', '/', false],
    ['a diagnostic build asked by ?catalogue', false, diagnostic, '?catalogue', '/', true],
    ['a diagnostic build at its address', false, { diagnostics: 'true' }, '', '/catalogue', true],
    ['a diagnostic build not asked', false, diagnostic, '?lang=en', '/inbox', false],
    ['a development build not asked', true, production, '', '/', true],
  ])('%s', (_name, dev, values, search, pathname, expected) => {
    openedAt(search, pathname);
    // Both arguments are passed, so the test run's own __DEV__ and build values play no part.
    expect(catalogueEnabled(dev, values)).toBe(expected);
  });
});
