/**
 * @jest-environment jsdom
 */
import { nativeBadge } from './badgeNative.web';

type Nav = { setAppBadge?: unknown; clearAppBadge?: unknown };
const nav = navigator as unknown as Nav;

// Removing both functions brings back a browser without the API, which the test for that case
// depends on.
afterEach(() => {
  delete nav.setAppBadge;
  delete nav.clearAppBadge;
});

test.each<[string, () => Promise<void>, string[]]>([
  ['a count sets the badge', () => nativeBadge.setCount(4), ['set 4']],
  ['a count of 0 clears it', () => nativeBadge.setCount(0), ['clear']],
  ['clear clears it', () => nativeBadge.clear(), ['clear']],
])('%s', async (_name, act, want) => {
  const calls: string[] = [];
  // Both functions record into one list, so ['set 4'] also proves that nothing was cleared.
  nav.setAppBadge = async (n: number) => void calls.push(`set ${n}`);
  nav.clearAppBadge = async () => void calls.push('clear');
  await act();
  expect(calls).toEqual(want);
});

test('a browser without the Badging API is left alone', async () => {
  await expect(nativeBadge.setCount(3)).resolves.toBeUndefined();
  await expect(nativeBadge.clear()).resolves.toBeUndefined();
});

test('a refusing browser does not break the caller', async () => {
  // The rejection comes after the call has returned a promise, so it is caught only because
  // setCount awaits it inside its try.
  nav.setAppBadge = () => Promise.reject(new Error('not allowed'));
  await expect(nativeBadge.setCount(2)).resolves.toBeUndefined();
});
