/*
 * Draws a stand-alone page inside the layout that guardedScreenLayout builds, and checks whether
 * the page shows and whether navigation is sent elsewhere. Each test sets the current user first,
 * then builds a one-route DeepLinks with the access under test, then renders. The user and the
 * DeepLinks state live outside the components, so afterEach resets both along with the spies.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DeepLinks } from '../../deepLinks';
import { setCurrentUser } from '../../models/users/currentUser';
import { Role } from '../../models/users/Role';
import { Parent, Teacher } from '../../models/users/User';
import { NavigatorKey } from '../../navigatorKey';
import { eagerRoute, type RouteAccess } from '../../routeDef';
import { routeEntries } from '../../routes';
import { resetProcessState } from '../../testing/renderWithControllers';
import { guardedScreenLayout } from './screenLayout';

const page = () => <Text>the page</Text>;

/**
 * The route name must match the one the tests pass as route.name, since the guard looks the access
 * up by that name.
 */
function layoutFor(access: RouteAccess) {
  const links = new DeepLinks(new Map(routeEntries(['inbox_view'], { inbox_view: eagerRoute(page, { access }) })));
  return guardedScreenLayout(links);
}

/**
 * Call this before rendering: the guard navigates from an effect, and the spy has to be in place
 * by then. The empty implementation records the action without needing a mounted navigator.
 */
function dispatched() {
  const nav = NavigatorKey.instance.navigation;
  jest.spyOn(nav, 'isReady').mockReturnValue(true);
  return jest.spyOn(nav, 'dispatch').mockImplementation(() => {});
}

afterEach(() => {
  jest.restoreAllMocks();
  DeepLinks.reset();
  resetProcessState();
});

describe('the layout around each page', () => {
  it.each<[string, RouteAccess, boolean]>([
    ['a page for anyone, to a guest', 'anyone', true],
    ['a signed-in page, to a parent', 'signedIn', true],
    ['a parent page, to a parent', ['parent'], true],
    ['a teacher page, to a parent', ['teacher'], false],
  ])('%s (%j): shown %p', (_, access, shown) => {
    const dispatch = dispatched();
    // Rows other than "anyone" sign in a parent holding a single role, so the teacher row has no
    // other role to switch to and must leave: page hidden, one dispatch.
    setCurrentUser(access === 'anyone' ? undefined : new Parent([new Role({ userID: 'p1', roleID: '3' })]));
    const Layout = layoutFor(access);
    render(<Layout route={{ key: 'k', name: 'inbox_view' }}>{page()}</Layout>);
    expect(screen.queryByText('the page') !== null).toBe(shown);
    expect(dispatch).toHaveBeenCalledTimes(shown ? 0 : 1);
  });

  it('takes a signed-in page away the moment the user signs out, for the home', () => {
    const dispatch = dispatched();
    setCurrentUser(new Teacher([new Role({ userID: 't1', roleID: '2' })]));
    const Layout = layoutFor('signedIn');
    render(<Layout route={{ key: 'k', name: 'inbox_view' }}>{page()}</Layout>);
    expect(screen.getByText('the page')).toBeTruthy();
    // act flushes the redraw and the guard's effect, so both the missing page and the reset can be
    // checked straight after.
    act(() => setCurrentUser(undefined));
    expect(screen.queryByText('the page')).toBeNull();
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ routes: [{ name: '/' }] }) }));
  });

  it('keeps a page that throws while drawing inside its page, with Try again', () => {
    // React reports an error caught by a boundary on console.error; the mock keeps that expected
    // noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('bad record');
    }
    const Layout = layoutFor('anyone');
    render(
      <Layout route={{ key: 'k', name: 'inbox_view' }}>
        <Broken />
      </Layout>,
    );
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    expect(screen.getByTestId('try-again')).toBeTruthy();
  });
});
