/*
 * Exercises screens whose code is loaded on demand, and the boundary that catches a screen failing
 * while it draws. Most cases hand lazyScreen a mock loader, render the result and count the
 * loader's calls, which shows when a load is shared and when it is repeated. Queries that wait are
 * used where a load is still pending, and immediate ones where the screen must already be there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { resetProcessState, setTestLanguage } from '../../testing/renderWithControllers';
import { lazyScreen, preloadScreen, ScreenBoundary } from './lazyScreen';

afterEach(() => resetProcessState());

function Page(props: { label?: string }) {
  return <Text>page {props.label ?? ''}</Text>;
}

describe('a screen loaded on first opening', () => {
  it.each([
    ['en', 'This page could not be loaded. Check your connection and try again.', 'Try again'],
    ['ar', 'تعذّر تحميل هذه الصفحة. تحقّق من اتصالك ثم حاول مرة أخرى.', 'حاول مرة أخرى'],
  ] as const)('whose code fails to load (offline) says so in %s; "Try again" loads it again', async (code, message, tryAgain) => {
    setTestLanguage(code);
    // Fails once, then succeeds, so the second call can only come from the retry.
    const load = jest
      .fn<Promise<{ Page: typeof Page }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Page });
    const Screen = lazyScreen(load, 'Page');
    render(<Screen label="one" />);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(/^page/)).toBeNull();
    fireEvent.press(screen.getByText(tryAgain));
    expect(await screen.findByText('page one')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads its code once for every page that shows it', async () => {
    const load = jest.fn(async () => ({ Page }));
    const Screen = lazyScreen(load, 'Page');
    const view = render(<Screen label="a" />);
    expect(await screen.findByText('page a')).toBeTruthy();
    view.unmount();
    // The loaded component is kept by lazyScreen's closure, not by the mounted page, so it
    // outlives the unmount.
    render(<Screen label="b" />);
    // Already loaded: drawn at once, without a loading frame.
    expect(screen.getByText('page b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loaded ahead is drawn at once when it opens, from the one load', async () => {
    const load = jest.fn(async () => ({ Page }));
    const Screen = lazyScreen(load, 'Page');
    preloadScreen(Screen);
    // The second call joins the promise of the first, so the loader still runs once.
    preloadScreen(Screen);
    // Lets the load's handlers run, so the component is stored before the first render.
    await Promise.resolve();
    await Promise.resolve();
    render(<Screen label="ahead" />);
    expect(screen.getByText('page ahead')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose load ahead fails says nothing then, and loads again when it opens', async () => {
    const load = jest
      .fn<Promise<{ Page: typeof Page }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Page });
    const Screen = lazyScreen(load, 'Page');
    preloadScreen(Screen);
    // A screen of the bundle itself has nothing to load.
    preloadScreen(Page);
    preloadScreen(undefined);
    // The rejection must be handled before rendering, because that clears the stored promise. A
    // render before that would join the failed load and show the message.
    await new Promise((r) => setTimeout(r, 0));
    render(<Screen label="later" />);
    expect(await screen.findByText('page later')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('whose module lacks the screen shows the message, not a blank page', async () => {
    // The load itself succeeds, but the missing export is turned into an error and takes the same
    // path to the message.
    const Screen = lazyScreen(async () => ({ Other: Page }) as Record<string, unknown>, 'Page');
    render(<Screen />);
    expect(await screen.findByTestId('try-again')).toBeTruthy();
  });
});

describe('the boundary around a screen', () => {
  it('shows the message instead of a screen that throws while drawing, and draws it afresh on "Try again"', () => {
    // React reports errors caught by a boundary through console.error, so this keeps the expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    function Fragile() {
      if (fail) throw new Error('bad data');
      return <Text>drawn</Text>;
    }
    render(
      <ScreenBoundary name="fragile">
        <Fragile />
      </ScreenBoundary>,
    );
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    // Must change before the press, since the retry draws the child again at once and would fail
    // again.
    fail = false;
    fireEvent.press(screen.getByTestId('try-again'));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
