import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ControllerSet, ControllersProvider } from '../core/controllers/Controllers';
import { shownTexts } from '../core/testing/shownTexts';
import { LanguageDB } from '../core/db/LanguageDB';
import { NavigatorKey, type RootParamList } from '../core/navigatorKey';
import { addRoutes, Routes, type RouteName, type RouteNameWithoutArgs, type RouteTable } from '../core/routes';
import { installFakeFetch } from '../core/testing/fakeFetch';
import { resetProcessState } from '../core/testing/renderWithControllers';
import { pushNamed } from '../core/views/res/uiHelpers';
import { DialogHost } from '../core/views/widgets/DialogHost';
import { shellRoutes } from './routes';

// Every name of the full table (core entries with the shell's added as start-up
// does) must open its screen by name and draw it without throwing, with the
// server failing every request, in both languages.

const Stack = createNativeStackNavigator<RootParamList>();

function fullTable(): RouteTable {
  return addRoutes(Routes.routes, shellRoutes());
}

class Boundary extends React.Component<{ onError: (e: unknown) => void; children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function Start() {
  return <Text>start</Text>;
}

// Screens that fetch get a failure; the reset puts the real transport back.
beforeEach(() => {
  installFakeFetch(() => ({ status: 500, statusText: 'Internal Server Error' }));
});

afterEach(() => {
  resetProcessState();
  jest.restoreAllMocks();
});

// Every name in the table is a route name of the typed table.
const names = [...fullTable().keys()] as RouteName[];

// The first opening of a lazy screen compiles its module graph.
jest.setTimeout(30000);

describe('route table screens', () => {
  it('hold every shell name that has a screen, with the shell screens in place of the core ones', () => {
    const table = fullTable();
    const shell = new Map(shellRoutes());
    for (const [name, row] of shell) expect(table.get(name)?.screen).toBe(row.screen);
    expect(names.length).toBeGreaterThan(shell.size);
  });

  describe.each(['en', 'ar'])('in %s', (code) => {
    it.each(names)('"%s" opens by name and draws its screen', async (name) => {
      jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue(code);
      const errors: unknown[] = [];
      const consoleErrors = jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args[0]));
      const table = fullTable();
      const view = render(
        <Boundary onError={(e) => errors.push(e)}>
          <ControllersProvider controllers={new ControllerSet()}>
            <NavigationContainer ref={NavigatorKey.instance.navigation}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="/" component={Start} />
                {[...table.entries()].map(([n, row]) => (
                  <Stack.Screen key={n} name={n} component={row.screen} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <DialogHost />
          </ControllersProvider>
        </Boundary>,
      );
      await screen.findByText('start');
      act(() => pushNamed(name as RouteNameWithoutArgs));
      expect(NavigatorKey.instance.navigation.getCurrentRoute()?.name).toBe(name);
      // Lazy screens draw nothing until loaded; a loaded screen always shows some text
      // (its title, an empty state or a form).
      await waitFor(() => {
        expect(shownTexts(screen.UNSAFE_root).filter((t) => t !== 'start').length).toBeGreaterThan(0);
      }, { timeout: 10000 });
      // Let the failing requests come back and the screen settle.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 50));
      });
      expect(errors).toEqual([]);
      view.unmount();
      consoleErrors.mockRestore();
    });
  });
});
