import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ControllerSet, ControllersProvider } from '../core/controllers/Controllers';
import { shownTexts } from '../core/testing/shownTexts';
import { LanguageDB } from '../core/db/LanguageDB';
import { NavigatorKey, type RootParamList } from '../core/navigatorKey';
import { addRoutes, Routes, type RouteArgs, type RouteName, type RouteNameWithoutArgs, type RouteTable } from '../core/routes';
import { installFakeFetch } from '../core/testing/fakeFetch';
import { resetProcessState } from '../core/testing/renderWithControllers';
import { fullTestRuns } from '../core/testing/testDepth';
import type { RouteArg } from '../core/routeDef';
import { routeParams } from '../core/views/res/routeParams';
import { pushNamed } from '../core/views/res/uiHelpers';
import { DialogHost } from '../core/views/widgets/DialogHost';
import { shellRoutes } from './routes';

// Every name of the full table (core entries with the shell's added as start-up
// does) must open its screen by name and draw it without throwing, with the
// server failing every request, with and without its argument, in both languages.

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

// The routes that take a record; the type check fails when one is missing here.
type RecordArgName = { [N in RouteName]: [Extract<RouteArgs[N], object>] extends [never] ? never : N }[RouteName];
const recordArgs: { [N in RecordArgName]: Extract<RouteArgs[N], object> } = {
  event_details_view: { id: '1' },
  achievements_and_notes_view: { child: '4001' },
  email_details_view: { id: '1', layout: 'ltr' },
  school_message_details_view: { id: '1' },
  picture_view: { url: 'https://files.example.org/a.png' },
  pdf_view: { url: 'https://files.example.org/a.pdf' },
  homeworks_list_view: { status: 'New' },
  homework_search_view: { status: 'Not Submitted' },
  homework_details_view: { status: 'New', id: '5' },
  children_homeworks_list_view: { childId: '4002', status: 'New' },
  children_homework_search_view: { childId: '4002', status: 'New' },
  children_homework_details_view: { childId: '4002', status: 'New', id: 'at-0' },
  student_folders_view: { subject: '803', folder: '1' },
  teacher_folders_view: { subject: '803', registration: '84001' },
  parent_folders_view: { subject: '803', registration: '84001', folder: '1' },
  take_class_attendance_view: { section: '5011', date: '05/03/2024' },
  monthly_calender_details_view: { day: '2024-03-15' },
  day_event_details_view: { day: '2024-03-15', id: '7' },
  parent_monthly_calender_details_view: { registration: '84001', day: '2024-03-15' },
  parent_day_event_details_view: { registration: '84001', day: '2024-03-15', id: '7' },
  student_report_pages_view: { type: '1', year: '8', semester: '15', lang: 'en', exam: '3' },
  child_report_pages_view: { child: '4001', type: '2', year: '8', semester: '15', lang: 'ar' },
};

/** A record for the routes that take one; the others take a tile's text. */
function argFor(name: RouteName, code: string): unknown {
  if (name in recordArgs) return recordArgs[name as RecordArgName];
  return code === 'ar' ? 'عنوان البلاطة' : 'Tile title';
}

const cases = names.flatMap((name) => [
  [name, 'without'],
  [name, 'with'],
] as const);
let tried = 0;
const failedCases: string[] = [];
afterAll(() => {
  console.log(`route screens: ${names.length} names × without and with an argument × ${fullTestRuns ? 'en, ar' : 'en or ar in turn'}: ${tried} opened, ${failedCases.length} failed${failedCases.length ? `: ${failedCases.join(', ')}` : ''}`);
});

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
    // In CI every name opens in both languages; a developer's run opens each in one of them, in turn.
    const inThisLanguage = fullTestRuns ? cases : cases.filter(([name]) => names.indexOf(name) % 2 === (code === 'en' ? 0 : 1));
    it.each(inThisLanguage)('"%s" opens by name %s its argument and draws its screen', async (name, how) => {
      tried++;
      const arg = how === 'with' ? argFor(name, code) : undefined;
      let done = false;
      try {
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
        // The argument's type is the route's own; the table above keeps it so.
        act(() => (pushNamed as (n: RouteNameWithoutArgs, a?: unknown) => void)(name as RouteNameWithoutArgs, arg));
        const current = NavigatorKey.instance.navigation.getCurrentRoute();
        expect(current?.name).toBe(name);
        // The screen gets its argument in the form a web address carries.
        if (arg !== undefined) expect(current?.params).toEqual(routeParams(arg as RouteArg));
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
        done = true;
      } finally {
        if (!done) failedCases.push(`${name} ${how} (${code})`);
      }
    });
  });
});
