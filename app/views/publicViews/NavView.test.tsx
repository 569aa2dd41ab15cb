import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type React from 'react';
import { useState } from 'react';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { BackHandler, Pressable, Text } from 'react-native';
import { renderWithControllers, resetProcessState } from '../../../core/testing/renderWithControllers';
import { NavView } from './NavView';
import { settled } from '../../../core/testing/settled';

// With the stored code fixed to 'en', the labels come from the English tables, which is what lets
// the tests look tabs up by 'Home' or 'Contact Us'. Jest hoists these mocks above the imports, so
// NavView already sees them when it loads.
jest.mock('../../../core/db/LanguageDB', () => ({ LanguageDB: { getLanguage: () => 'en', saveLanguage: () => {} } }));
jest.mock('../../../core/views/sharedViews/ProfileView', () => ({ ProfileView: () => 'profile page' }));
jest.mock('../../../core/views/publicViews/SettingsView', () => ({ SettingsView: () => 'settings page' }));
jest.mock('./ContactUsView', () => ({ ContactUsView: () => 'contact page' }));

// A home with a state of its own, to see that switching tabs keeps it.
function CountingHome() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps(taps + 1)} testID="home_counter">
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

const backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * A handler that returns true ends the walk, and a falsy result passes the press to the next older
 * one. The list is copied because reverse works in place and would otherwise flip the registration
 * order.
 */
function pressBack() {
  // The newest listener runs first, as on a device.
  for (const handler of [...backHandlers].reverse()) if (handler()) return;
}

beforeEach(() => {
  backHandlers.length = 0;
  // Runs before each render, so listeners registered while mounting are captured in the list
  // instead of reaching the platform.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => {
  // Controllers and spies are reset together, so neither an open dialog state nor an exitApp call
  // count carries over to the next test.
  resetProcessState();
  jest.restoreAllMocks();
});

function renderNav(home: React.ComponentType = CountingHome) {
  renderWithControllers(<NavView home={home} />, { dialogs: true });
}

/**
 * Gives the indexes of the pages that are not hidden, as a list, so that two open pages or none
 * would also show up: with Settings open it is [3]. Hidden pages must be included in the query, or
 * looking them up would throw.
 */
const visiblePage = () =>
  [0, 1, 2, 3].filter((i) => !screen.getByTestId(`nav_page_${i}`, { includeHiddenElements: true }).props.accessibilityElementsHidden);

describe('bottom bar', () => {
  it('has four labelled tabs and starts on the home', () => {
    renderNav();
    const bar = screen.getByTestId('tab_bar');
    expect(bar.props.accessibilityRole).toBe('tablist');
    // The order matters as well as the names: a tab's position is also the index of its page and
    // of its name in tabNames.
    expect(within(bar).getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Profile', 'Contact Us', 'Settings']);
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(3);
    expect(visiblePage()).toEqual([0]);
  });

  it('shows the tapped page and keeps every page alive', () => {
    renderNav();
    // Raises the counter from 0 to 1 before leaving the home. If the home were remounted on
    // return, the last check would find 'taps 0'.
    fireEvent.press(screen.getByTestId('home_counter'));
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(visiblePage()).toEqual([3]);
    expect(screen.getByRole('tab', { name: 'Settings' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(visiblePage()).toEqual([0]);
    expect(screen.getByText('taps 1')).toBeTruthy();
  });
});

describe('the open tab in the web address', () => {
  // Supplies the two contexts by hand instead of a navigator. setParams is the only navigation
  // member NavView uses, so the cast object needs nothing else, and the mock is returned for the
  // caller to inspect.
  function renderAt(params: object | undefined) {
    const setParams = jest.fn();
    const navigation = { setParams } as unknown as React.ContextType<typeof NavigationContext>;
    renderWithControllers(
      <NavigationContext.Provider value={navigation}>
        <NavigationRouteContext.Provider value={{ key: 'start', name: '/', params }}>
          <NavView home={CountingHome} />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>,
    );
    return setParams;
  }

  // An unknown name gives -1 from indexOf and missing params give no name at all; both fall back
  // to tab 0, the home.
  it.each([
    [{ tab: 'settings' }, [3]],
    [{ tab: 'profile' }, [1]],
    [{ tab: 'nothing-like-a-tab' }, [0]],
    [undefined, [0]],
  ])('a reload of the home with %j opens on tab %j', (params, open) => {
    renderAt(params);
    expect(visiblePage()).toEqual(open);
  });

  it('names the chosen tab, and the home tab none', () => {
    const setParams = renderAt(undefined);
    fireEvent.press(screen.getByRole('tab', { name: 'Contact Us' }));
    // Contact Us is index 2, and tabNames[2] is 'contact'.
    expect(setParams).toHaveBeenLastCalledWith({ tab: 'contact' });
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(setParams).toHaveBeenLastCalledWith({ tab: undefined });
  });
});

describe('exit confirmation', () => {
  it('asks on back from any tab and stays on that tab when cancelled', async () => {
    // The real parent home is needed here, since CountingHome registers no back listener and could
    // not raise the exit question.
    const { ParentHomeView } = jest.requireActual('../usersHomeViews/ParentHomeView');
    renderNav(ParentHomeView);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    // The handler is called outside any React event, so act is needed to flush its state updates
    // before the dialog is looked up.
    act(() => pressBack());
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    fireEvent.press(screen.getByText('cancel'));
    await settled();
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
    // Page 1 is Profile. The question came up although the home was hidden, which works because
    // hidden pages stay mounted and keep their listeners.
    expect(visiblePage()).toEqual([1]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app when "Exit" is chosen', async () => {
    const { ParentHomeView } = jest.requireActual('../usersHomeViews/ParentHomeView');
    renderNav(ParentHomeView);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    act(() => pressBack());
    fireEvent.press(screen.getByText('Exit'));
    await settled();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
