/*
 * Checks that a tile tap reaches the navigator only when the navigator is ready and knows the
 * route. The navigator's three methods are mocked, and the dispatched actions land in an array
 * that the test reads after the tap.
 */
import { NavigatorKey } from '../../navigatorKey';
import { openTileRoute } from './tileNavigation';

type Nav = typeof NavigatorKey.instance.navigation;

function fakeNavigation(ready: boolean, routeNames: string[]) {
  const nav = NavigatorKey.instance.navigation as Nav;
  const dispatched: { type: string; payload?: { name: string; params?: { title?: string } } }[] = [];
  jest.spyOn(nav, 'isReady').mockReturnValue(ready);
  jest.spyOn(nav, 'getRootState').mockReturnValue({ routeNames } as unknown as ReturnType<Nav['getRootState']>);
  // void drops the new length that push returns, so the mock returns nothing.
  jest.spyOn(nav, 'dispatch').mockImplementation((action) => void dispatched.push(action as (typeof dispatched)[number]));
  return dispatched;
}

afterEach(() => jest.restoreAllMocks());

describe('a tile tap', () => {
  it('opens a known route with the tile text as its argument', () => {
    const dispatched = fakeNavigation(true, ['home_view', 'inbox_view']);
    openTileRoute('inbox_view', 'Inbox');
    expect(dispatched).toHaveLength(1);
    expect(dispatched[0].payload?.name).toBe('inbox_view');
    expect(dispatched[0].payload?.params).toEqual({ title: 'Inbox' });
  });

  it.each([
    ['a screen of a later feature', true, ['home_view']],
    ['before the navigator is ready', false, ['inbox_view']],
  ])('does nothing and does not throw for %s', (_, ready, names) => {
    // In the second row the route name is listed, so only the navigator not being ready can stop
    // the tap.
    const dispatched = fakeNavigation(ready, names);
    expect(() => openTileRoute('inbox_view', 'Inbox')).not.toThrow();
    expect(dispatched).toHaveLength(0);
  });
});
