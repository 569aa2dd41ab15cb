/*
 * Exercises the navigation and dialog helpers through what the user would see. The navigation
 * tests render a real stack navigator bound to the `NavigatorKey` ref together with the dialog
 * host, since `pop` chooses between the two. The dialog tests mostly render the host alone, and
 * one works on `dialogStack` with nothing rendered. The dialog stack and the screen registry are
 * module state shared by the tests, so dialogs are cleared after each one and the registry is
 * measured by difference.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, StyleSheet, Text } from 'react-native';
import { LanguageDB } from '../../db/LanguageDB';
import { settled } from '../../testing/settled';
import { shownTexts } from '../../testing/shownTexts';
import { NavigatorKey, type RootParamList } from '../../navigatorKey';
import { DialogHost, dialogStack } from '../widgets/DialogHost';
import { PushedScreen, useRouteArgs } from '../widgets/PushedScreen';
import { pushedScreenRoute, screenRegistry } from './screenRegistry';
import { alert, dialogByPlatform, exitAppDialog, pop, push, pushNamed, showDialog, startLoading } from './uiHelpers';

const Stack = createNativeStackNavigator<RootParamList>();

function Home() {
  return <Text>home page</Text>;
}

function Details() {
  const args = useRouteArgs<{ id: string }>();
  return <Text>details {args?.id ?? 'none'}</Text>;
}

/**
 * Tests the type and not truthiness, so an empty text shows as `titled ` and stays distinct from a
 * missing argument, `titled none`.
 */
function Titled() {
  const args = useRouteArgs<string>();
  return <Text>titled {typeof args === 'string' ? args : 'none'}</Text>;
}

const navigationRef = NavigatorKey.instance.navigation;

/**
 * `push` dispatches to `pushedScreenRoute`, so that route has to be registered here besides the
 * named ones.
 */
function App() {
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={Home} />
          <Stack.Screen name="event_details_view" component={Details} />
          <Stack.Screen name="news_and_events_view" component={Titled} />
          <Stack.Screen name={pushedScreenRoute} component={PushedScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>
  );
}

function currentRoute(): string | undefined {
  return NavigatorKey.instance.navigation.getCurrentRoute()?.name;
}

// Restoring the mocks also puts back `Platform.OS` where a test replaced it. The dialogs are
// cleared inside `act` because a mounted host redraws when the stack changes.
afterEach(() => {
  act(() => dialogStack.clear());
  jest.restoreAllMocks();
});

describe('navigation helpers', () => {
  it('pop closes the topmost dialog before the page below it', async () => {
    render(<App />);
    act(() => pushNamed('event_details_view', { id: 'Maths' }));
    expect(await screen.findByText('details Maths')).toBeTruthy();
    // `void` keeps the promise from being returned to `act`. It settles only when the alert
    // closes, and a returned promise would turn this into an asynchronous `act` that has to be
    // awaited.
    act(() => void alert('first'));
    act(() => void startLoading());
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();

    // Three layers are open: the page, the alert and the loading dialog. Each `pop` takes one,
    // from the top down, and the route changes only with the third.
    act(() => pop());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
    expect(currentRoute()).toBe('event_details_view');

    act(() => pop());
    expect(screen.queryByText('first')).toBeNull();
    expect(currentRoute()).toBe('event_details_view');

    act(() => pop());
    expect(currentRoute()).toBe('/');
  });

  it('push shows a screen element on its own page and lets it go when the page closes', async () => {
    render(<App />);
    // The registry may hold entries from other tests, so the size is compared with this starting
    // value and not with zero.
    const before = screenRegistry.size;
    act(() => push(<Text>pushed element</Text>));
    expect(await screen.findByText('pushed element')).toBeTruthy();
    expect(currentRoute()).toBe(pushedScreenRoute);
    act(() => pop());
    expect(currentRoute()).toBe('/');
    // The element was stored under an id when it was pushed; an equal size shows that closing the
    // page released it.
    expect(screenRegistry.size).toBe(before);
  });

  it('pushNamed opens a new page each time, with or without an argument', async () => {
    render(<App />);
    act(() => pushNamed('event_details_view'));
    expect(await screen.findByText('details none')).toBeTruthy();
    act(() => pushNamed('event_details_view', { id: 'Art' }));
    expect(await screen.findByText('details Art')).toBeTruthy();
    const state = NavigatorKey.instance.navigation.getRootState();
    // Both pages of the same name are on the stack, since a push adds a page even when its route
    // is already open.
    expect(state?.routes.map((r) => r.name)).toEqual(['/', 'event_details_view', 'event_details_view']);
  });

  // Each row gives the argument, the text shown and the route params. An empty text must become `{
  // title: '' }`, because only `undefined` counts as no argument.
  it.each([
    ['a text', 'News', 'titled News', { title: 'News' }],
    ['an empty text', '', 'titled ', { title: '' }],
    ['nothing', undefined, 'titled none', undefined],
  ])('pushNamed hands %s over as plain route params, as a web address would', async (_, arg, shown, params) => {
    render(<App />);
    act(() => pushNamed('news_and_events_view', arg));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(NavigatorKey.instance.navigation.getCurrentRoute()?.params).toEqual(params);
  });
});

describe('dialogs', () => {
  it('the loading dialog ignores the back button and taps outside; pop closes it', () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Records the handlers instead of registering them, and `remove` takes a handler out again, so
    // the length of the list is the number of current subscriptions.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    render(<DialogHost />);
    act(() => void startLoading());
    expect(listeners).toHaveLength(1);

    let handled: boolean | null | undefined;
    act(() => {
      handled = listeners[0]();
    });
    // `true` tells React Native that the press was handled, so the dialog swallows it even though
    // it stays open.
    expect(handled).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();

    // No navigator is rendered here; `pop` finds an open dialog and returns before it looks at the
    // navigation.
    act(() => pop());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The host is still mounted, so the subscription ended with the dialog and not with an
    // unmount.
    expect(listeners).toHaveLength(0);
  });

  it('back closes an ordinary dialog; with none open it is left to the navigator', () => {
    const closed = jest.fn();
    // No host is rendered: the stack alone handles back and calls `onClose`. The first back press
    // is used up by the dialog, the second finds the stack empty and returns false.
    act(() => void showDialog(<Text>plain</Text>, { onClose: closed }));
    expect(dialogStack.handleBack()).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(dialogStack.handleBack()).toBe(false);
  });

  it.each(['android', 'ios'] as const)('an alert without a message shows an empty text and "Ok" on %s', async (os) => {
    // Must come before the alert is opened, because `alert` reads the platform when called and
    // picks the Cupertino version on iOS, the Material one elsewhere.
    jest.replaceProperty(Platform, 'OS', os);
    render(<DialogHost />);
    let done = false;
    act(() => {
      void alert(undefined).then(() => {
        done = true;
      });
    });
    expect(shownTexts(screen.UNSAFE_root)).toEqual(['', 'Ok']);
    fireEvent.press(screen.getByText('Ok'));
    // The alert's promise resolves from `onClose`, and its `then` runs in a later microtask, so
    // `done` is read only after settling.
    await settled();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(done).toBe(true);
  });

  it('an alert closes on a tap outside it and reads its button from the current language', async () => {
    // The button label is read from the language when the alert is created, so the language has to
    // be switched first.
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('ar');
    render(<DialogHost />);
    act(() => void alert('رسالة'));
    expect(screen.getByText('حسنا')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settled();
    expect(screen.queryByText('رسالة')).toBeNull();
  });

  it.each<[string, 'ltr' | 'rtl']>([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ])('a dialog runs in the language\'s direction, with dir set on web (%s)', (code, direction) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue(code);
    render(<DialogHost />);
    act(() => void alert('x'));
    const layer = screen.getByTestId('alert');
    expect(layer.props.dir).toBe(direction);
    // The style may be a nested array, so it is flattened first, and `toMatchObject` leaves the
    // other style properties open.
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ direction });
  });

  it('dialogByPlatform builds buttons in order that run their actions and do not close the dialog', () => {
    const ran: string[] = [];
    render(<DialogHost />);
    const dialog = dialogByPlatform('Delete?', [
      { label: 'one', action: () => ran.push('one') },
      { label: 'two', action: () => ran.push('two') },
    ]);
    // `dialogByPlatform` only returns an element; nothing appears until `showDialog` puts it on
    // the stack.
    expect(screen.queryByText('Delete?')).toBeNull();
    act(() => void showDialog(dialog));
    expect(shownTexts(screen.UNSAFE_root)).toEqual(['Delete?', 'one', 'two']);
    // Pressing in reverse order ties each button to its own action, and the second press works
    // only because the first left the dialog open.
    fireEvent.press(screen.getByText('two'));
    fireEvent.press(screen.getByText('one'));
    expect(ran).toEqual(['two', 'one']);
    expect(screen.getByText('Delete?')).toBeTruthy();
  });

  // The closing steps are functions so that the buttons are looked up when pressed, after the
  // dialog has been drawn. The answer starts as false inside `exitAppDialog` and only the exit
  // button changes it, so the other three ways out give false.
  it.each<[string, boolean, (() => void) | 'barrier']>([
    ['exit', true, () => fireEvent.press(screen.getByText('Exit'))],
    ['cancel', false, () => fireEvent.press(screen.getByText('cancel'))],
    ['a tap outside', false, 'barrier'],
    ['back', false, () => dialogStack.handleBack()],
  ])('the exit dialog answers %s with %p', async (_name, want, close) => {
    render(<DialogHost />);
    // Stays undefined until the promise resolves, which keeps a dialog that never answered apart
    // from one that answered false.
    let answer: boolean | undefined;
    act(() => {
      void exitAppDialog().then((a) => {
        answer = a;
      });
    });
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    // The asynchronous `act` lets the promise callback run, so `answer` is set before it is
    // checked.
    await act(async () => {
      if (close === 'barrier') fireEvent.press(screen.getByTestId('dialog-barrier'));
      else close();
    });
    expect(answer).toBe(want);
    expect(dialogStack.isEmpty).toBe(true);
  });
});
