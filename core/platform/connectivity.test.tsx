/*
 * Drives the shared `connection` by hand and checks how API requests, the failed-load view and the
 * offline banner react. A test's `emit` passes through `watchConnection` into that one state,
 * which outlives the test, so setup starts a new watch and teardown has to bring the state back to
 * online. Fetch is replaced by a recording fake, which shows whether a request was sent at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { GeneralApi } from '../api/GeneralApi';
import { Endpoints } from '../api/endpoints';
import { LanguageDB } from '../db/LanguageDB';
import { debugLogPrinting, setDebugLog } from '../debugLog';
import { Settings } from '../settings';
import { captureLog, installFakeFetch } from '../testing/fakeFetch';
import { LoadFailedWidget } from '../views/widgets/LoadStateView';
import { OfflineFrame } from '../views/widgets/OfflineBanner';
import { connection, FakeConnectionSource, watchConnection } from './connectivity';

// The state is process-wide: its initial value is read before any test drives it.
const initiallyOnline = connection.online;

let fake: ReturnType<typeof installFakeFetch>;
let log: string[];
let source: FakeConnectionSource;
let stop: () => void;

beforeEach(() => {
  Settings.apiBaseUrl = 'http://localhost:8080/api/';
  Settings.requestTimeoutMs = 30000;
  Endpoints.reset();
  log = captureLog(setDebugLog);
  // Requests get no answer by default, so with the 30000 ms timeout above a pending one can end
  // quickly only through the connection state.
  fake = installFakeFetch(() => 'hang');
  source = new FakeConnectionSource();
  stop = watchConnection(source);
});

afterEach(() => {
  // Must come before `stop`: a stopped source drops its `report`, so a later emit would do nothing
  // and an offline state would leak into the next test.
  act(() => source.emit(true));
  stop();
  fake.restore();
  setDebugLog(debugLogPrinting);
});

describe('requests without a connection', () => {
  it('fail at once, without reaching the wire, with the operation\'s own error line', async () => {
    source.emit(false);
    const started = Date.now();
    await expect(GeneralApi.getCalender()).resolves.toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(fake.requests).toHaveLength(0);
    expect(log.some((line) => line.startsWith('GeneralApi getCalender error:'))).toBe(true);
  });

  it('end at once when the connection drops while they wait for the answer', async () => {
    const pending = GeneralApi.getCalender();
    // Lets the request reach fetch before the drop; the count of 1 below proves it was already
    // sent, unlike in the previous test.
    await Promise.resolve();
    expect(fake.requests).toHaveLength(1);
    source.emit(false);
    await expect(pending).resolves.toBeUndefined();
    expect(fake.last().signal?.aborted).toBe(true);
  });

  it('go out again once the connection is back', async () => {
    fake.restore();
    // Assigned to the shared variable so that teardown restores this fake and not the one already
    // removed.
    fake = installFakeFetch(() => ({ status: 200, body: '[]' }));
    source.emit(false);
    await GeneralApi.getCalender();
    source.emit(true);
    await expect(GeneralApi.getCalender()).resolves.toBe('[]');
    // Two calls but one recorded request: the offline call never reached fetch.
    expect(fake.requests).toHaveLength(1);
  });
});

describe('the failed state and the banner', () => {
  it('a failed screen fetches again when the connection comes back, not on a mere repeat of online', () => {
    const retry = jest.fn();
    render(<LoadFailedWidget onRetry={retry} />);
    // The state is already online, so `set` returns before telling its listeners.
    act(() => source.emit(true));
    expect(retry).not.toHaveBeenCalled();
    act(() => source.emit(false));
    act(() => source.emit(true));
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('try-again'));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('a failed state already gone does not fetch on reconnect', () => {
    const retry = jest.fn();
    const { unmount } = render(<LoadFailedWidget onRetry={retry} />);
    act(() => source.emit(false));
    // Unmounted while offline, so a subscription left behind would call `retry` at the next emit.
    unmount();
    act(() => source.emit(true));
    expect(retry).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'You are offline. Pages will load again when the connection is back.'],
    ['ar', 'لا يوجد اتصال بالإنترنت. ستُحمَّل الصفحات من جديد عند عودة الاتصال.'],
  ])('the banner shows in %s while offline, above the page, and goes when online', (code, text) => {
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue(code);
    render(
      <OfflineFrame>
        <Text>page</Text>
      </OfflineFrame>,
    );
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    act(() => source.emit(false));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('page')).toBeTruthy();
    act(() => source.emit(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    jest.restoreAllMocks();
  });

  it('a page first drawn while already offline shows the banner at once, and loses it when the connection comes', () => {
    const offlineAtStart = new FakeConnectionSource(false);
    // Teardown emits through `source`; the one from setup is stopped as soon as `Root` starts its
    // own watch, and would reach nothing.
    source = offlineAtStart;
    // As the root does: the watch starts once the frame is up.
    function Root() {
      // The source reports false from inside `start`, so the first render still sees online and
      // the banner comes from the redraw that follows. The returned stop serves as the effect's
      // cleanup.
      useEffect(() => watchConnection(offlineAtStart), []);
      return (
        <OfflineFrame>
          <Text>page</Text>
        </OfflineFrame>
      );
    }
    render(<Root />);
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByText('page')).toBeTruthy();
    act(() => offlineAtStart.emit(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});

it('the connection state starts online: an unknown state never blocks requests', () => {
  expect(initiallyOnline).toBe(true);
});
