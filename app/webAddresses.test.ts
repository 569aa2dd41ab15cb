/*
 * Checks that the pages of the full route table and their web addresses map onto each other, who
 * may open a page, and when an opened address leads to navigation. The start-up cases record what
 * the navigator is told to do: `stateFromPath` takes the address, then `decided` gets the user and
 * acts on it. That order matters, since a page's address yields no state before the decision and a
 * full state after it.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { shellRoutes } from './routes';
import { DeepLinks, mayOpen, pushedScreenPath, startRoute, targetOfPath } from '../core/deepLinks';
import { Employee, Parent, Student, Teacher, type User } from '../core/models/users/User';
import { Role } from '../core/models/users/Role';
import { NavigatorKey } from '../core/navigatorKey';
import type { RouteAccess } from '../core/routeDef';
import { addRoutes, Routes, type RouteTable } from '../core/routes';
import { resetProcessState } from '../core/testing/renderWithControllers';
import { pushedScreenRoute } from '../core/views/res/screenRegistry';

// The table start-up builds: the core entries with the shell's added.
const fullTable = (): RouteTable => addRoutes(Routes.routes, shellRoutes());

const parent = new Parent([new Role({ userID: 'p1', roleID: '3' })]);
const teacher = new Teacher([new Role({ userID: 't1', roleID: '2' })]);

type Nav = typeof NavigatorKey.instance.navigation;
/**
 * Covers both shapes of action the cases read: a single page has `name` and `params`, a reset has
 * `routes`.
 */
type Dispatched = { type: string; payload?: { name: string; params?: object; routes?: { name: string; params?: object }[] } };

/**
 * Makes the navigator look ready and collects its actions instead of running them. Call it before
 * `decided`, or the actions go to the real navigator and the list stays empty.
 */
function fakeNavigation(): Dispatched[] {
  const nav = NavigatorKey.instance.navigation as Nav;
  const dispatched: Dispatched[] = [];
  jest.spyOn(nav, 'isReady').mockReturnValue(true);
  jest.spyOn(nav, 'dispatch').mockImplementation((action) => void dispatched.push(action as Dispatched));
  // The start screen's own entry, as the navigator holds it before the address is opened.
  jest.spyOn(nav, 'getRootState').mockReturnValue({ routes: [{ key: 'start-1', name: startRoute }] } as unknown as ReturnType<Nav['getRootState']>);
  return dispatched;
}

// The spies sit on the one shared navigator, so without restoring them they would reach into the
// next case.
afterEach(() => {
  jest.restoreAllMocks();
  DeepLinks.reset();
  resetProcessState();
});

/** The params a page's path asks for (":id", ":id?"), with awkward sample values. */
function sampleParams(path: string): Record<string, string> {
  // "homework-calendar/:day/:id" gives the keys `day` and `id`; the "?" of an optional segment is
  // not part of its key. The value holds a blank, "/", "?", "&" and a non-ASCII letter, which
  // would split or change the address if left unencoded.
  const params: Record<string, string> = {};
  for (const segment of path.split('/')) if (segment.startsWith(':')) params[segment.slice(1).replace(/\?$/, '')] = 'a b/ç?&1';
  return params;
}

describe('web addresses of the route table', () => {
  // Built while the tests are collected, because `it.each` needs the names before any case runs.
  const links = new DeepLinks(fullTable());
  const names = [...fullTable().keys()];

  it('give every route its own path, and the start screen the root', () => {
    const paths = names.map((name) => links.screens[name]);
    expect(paths.every((p) => typeof p === 'string' && p.length > 0)).toBe(true);
    // Two routes with one path would shrink the set, and an address could then lead back to only
    // one of them.
    expect(new Set(paths).size).toBe(paths.length);
    expect(links.screens[startRoute]).toBe('');
    expect(links.screens[pushedScreenRoute]).toBe(pushedScreenPath);
  });

  it.each(names)('"%s": its address, with its argument, reads back as the same page and argument', (name) => {
    const path = links.screens[name];
    const record = sampleParams(path);
    // A page without ids in its path carries its text argument (the tile's text) in the query.
    const params = Object.keys(record).length > 0 ? record : { title: 'أخبار & News' };
    // The page lies at index 1 over the start screen, and the address is made from that focused
    // entry, not from the one below.
    const address = getPathFromState({ index: 1, routes: [{ name: startRoute }, { name, params }] }, { screens: links.screens });
    expect(targetOfPath(address, links.screens)).toEqual({ name, params });
    // Only the name is compared, as this address was built without params.
    expect(targetOfPath(getPathFromState({ routes: [{ name }] }, { screens: links.screens }), links.screens)?.name).toBe(name);
  });

  it('reads the bare root as the library does: the start screen, nothing more', () => {
    const state = getStateFromPath('/', { screens: links.screens });
    expect(state?.routes.map((r) => [r.name, r.params])).toEqual([[startRoute, undefined]]);
    expect(targetOfPath('/', links.screens)).toEqual({ name: startRoute });
    // For the same path the library gives a state, while `DeepLinks` gives none before the
    // decision.
    expect(links.stateFromPath('/')).toBeUndefined();
  });

  // "/inbox/mail" lacks the mail's id and "/inbox/mail/1/2" has a segment too many. Finding
  // nothing and falling back to the start screen both pass.
  it.each(['/no/such/page', '/inbox/mail', '/inbox/mail/1/2', ''])('names no page for "%s"', (path) => {
    const target = targetOfPath(path, links.screens);
    expect(target === undefined || target.name === startRoute).toBe(true);
  });
});

describe('who may open a page', () => {
  const employee = new Employee([new Role({ userID: 'e1', roleID: '1' })]);
  const student = new Student([new Role({ userID: 's1', roleID: '4' })]);
  // Access is a word or a list of roles, and one matching role is enough: `['employee',
  // 'teacher']` admits a teacher but not a parent. An undefined user is a guest, whom "signedIn"
  // and role lists turn away.
  it.each<[RouteAccess, string, User | undefined, boolean]>([
    ['anyone', 'a guest', undefined, true],
    ['anyone', 'a parent', parent, true],
    ['signedIn', 'a guest', undefined, false],
    ['signedIn', 'a student', student, true],
    [['employee', 'teacher'], 'a teacher', teacher, true],
    [['employee', 'teacher'], 'an employee', employee, true],
    [['employee', 'teacher'], 'a parent', parent, false],
    [['parent'], 'a guest', undefined, false],
  ])('%j for %s: %p', (access, _who, user, allowed) => {
    expect(mayOpen(access, user)).toBe(allowed);
  });
});

describe('an address opened at start-up', () => {
  it('waits for the start screen to decide, then opens on top of the home', () => {
    const dispatched = fakeNavigation();
    const links = new DeepLinks(fullTable());
    // The start screen shows first: no state from the address yet.
    expect(links.stateFromPath('/inbox/mail/17')).toBeUndefined();
    expect(dispatched).toEqual([]);
    links.decided(parent);
    // The page takes the start screen's history entry (a reset), with the start screen kept under it, so Back goes where the browser's history says.
    expect(dispatched).toEqual([
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 1, routes: [{ key: 'start-1', name: startRoute, params: undefined }, { name: 'email_details_view', params: { id: '17' } }] },
      }),
    ]);
    // Acted upon once.
    links.decided(parent);
    expect(dispatched).toHaveLength(1);
  });

  it('sends a guest through sign-in to a page that needs a user, and opens it after the sign-in', () => {
    const dispatched = fakeNavigation();
    const links = new DeepLinks(fullTable());
    // The returned state is not needed here; the call makes `links` hold the address for the
    // decisions below.
    links.stateFromPath('/school-messages/abc');
    links.decided(undefined);
    expect(dispatched.map((a) => a.payload?.name)).toEqual(['login_view']);
    // A successful sign-in starts the start screen again, which decides once more.
    links.decided(parent);
    // The address outlives the first decision, which only opened the login. The list holds both
    // actions, so the page comes second and was not opened early.
    expect(dispatched.map((a) => a.payload)).toEqual([{ name: 'login_view' }, { name: 'school_message_details_view', params: { id: 'abc' } }]);
  });

  // An empty list means the user stays on the start screen. A signed-in parent at "/salary-slip"
  // is not sent to the login, unlike a guest at a page that needs a user.
  it.each([
    ['a page a guest may see', '/news?title=News', undefined, [{ name: 'news_and_events_view', params: { title: 'News' } }]],
    ['another role’s page', '/salary-slip', parent, []],
    ['another role’s home', '/teacher', parent, []],
    ['the user’s own home (the start screen shows it)', '/parent', parent, []],
    ['the guest home, as logout leaves the address', '/home', undefined, []],
    ['an unknown address', '/no/such/page', parent, []],
    ['a pushed element’s page after a reload', `/${pushedScreenPath}?screenId=3`, parent, []],
    ['the root', '/', undefined, []],
  ])('%s', (_, path, user, opened) => {
    const dispatched = fakeNavigation();
    const links = new DeepLinks(fullTable());
    links.stateFromPath(path);
    links.decided(user);
    // An address opened is the top of a reset over the start screen.
    expect(dispatched.map((a) => (a.type === 'RESET' ? a.payload?.routes?.slice(1) : [a.payload])).flat()).toEqual(opened);
  });

  it('keeps the tab of a role home the address names, and only that, on the start screen', () => {
    const links = new DeepLinks(fullTable());
    // Unlike a page's address, a tab is returned at once, before any decision; `other` is dropped.
    expect(links.stateFromPath('/?tab=profile&other=1')).toEqual({ routes: [{ name: startRoute, params: { tab: 'profile' } }] });
    expect(links.stateFromPath('/?catalogue')).toBeUndefined();
  });

  it('is not opened again after a restart of the tree (the language switch starts on the start screen)', () => {
    const dispatched = fakeNavigation();
    // With `ignoreAddress` even a known page such as "/settings" is not held, so the decision
    // finds nothing to open.
    const links = new DeepLinks(fullTable(), { ignoreAddress: true });
    expect(links.stateFromPath('/settings')).toBeUndefined();
    links.decided(parent);
    expect(dispatched).toEqual([]);
  });
});

describe('back or forward to an entry made before a reload', () => {
  const links = new DeepLinks(fullTable());
  // No address is held yet, so this only puts `links` past start-up, which both cases below rely
  // on.
  links.decided(parent);

  it('opens the page on top of the home', () => {
    // Index 1 puts the inbox on top, with the start screen under it for Back.
    expect(links.stateFromPath('/inbox')).toEqual({ index: 1, routes: [{ name: startRoute }, { name: 'inbox_view' }] });
  });

  // After the decision even the bare root gets a state, where before it the answer was undefined.
  it.each(['/no/such/page', `/${pushedScreenPath}?screenId=9`, '/', '/home'])('"%s" leads to the home', (path) => {
    expect(links.stateFromPath(path)).toEqual({ routes: [{ name: startRoute }] });
  });
});
