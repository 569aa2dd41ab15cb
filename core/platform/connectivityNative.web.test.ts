/**
 * @jest-environment jsdom
 */
import { nativeConnectionSource } from './connectivityNative.web';

afterEach(() => jest.restoreAllMocks());

// A page loaded with no network gets no "offline" event: the state must come from the start.
test.each<[string, boolean, boolean[]]>([
  ['a browser already offline reports it as the watch starts', false, [false]],
  ['a browser online reports online', true, [true]],
])('%s', (_, onLine, reported) => {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  const seen: boolean[] = [];
  const stop = nativeConnectionSource.start((online) => seen.push(online));
  expect(seen).toEqual(reported);
  stop();
});

test('the browser’s events are followed until the watch stops', () => {
  const seen: boolean[] = [];
  const stop = nativeConnectionSource.start((online) => seen.push(online));
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  stop();
  window.dispatchEvent(new Event('offline'));
  expect(seen).toEqual([true, false, true]);
});
