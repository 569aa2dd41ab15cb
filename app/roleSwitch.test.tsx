/*
 * Tests how an account that holds both the teacher and the parent role is shown as one of them at
 * a time. The first group drives login, chooseRole and logout, the second presses the on-screen
 * switch, and the third reaches the other role's pages through an address, at start-up and later.
 * Results are read from the shared current user, from memoryBoxes.chosenRoles and from the
 * navigation actions a fake records. That state outlives a single test, so it has to be cleared
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AuthController } from '../core/controllers/AuthController';
import { ControllerSet } from '../core/controllers/Controllers';
import { DeepLinks, startRoute } from '../core/deepLinks';
import { getCurrentUser, setCurrentUser } from '../core/models/users/currentUser';
import { Role } from '../core/models/users/Role';
import { Parent, Teacher, type User } from '../core/models/users/User';
import { NavigatorKey } from '../core/navigatorKey';
import { chooseRole, kindOf } from '../core/roleChoice';
import { addRoutes, Routes } from '../core/routes';
import { Settings } from '../core/settings';
import { installFakeFetch } from '../core/testing/fakeFetch';
import { memoryBoxes } from '../core/testing/memoryBoxes';
import { renderWithControllers, resetProcessState } from '../core/testing/renderWithControllers';
import { ArLanguage } from '../core/views/res/language/ArLanguage';
import { EnLanguage } from '../core/views/res/language/EnLanguage';
import { logout } from '../core/views/res/uiHelpers';
import { RoleSwitch } from '../core/views/widgets/RoleSwitch';
import { guardedScreenLayout } from '../core/views/widgets/screenLayout';
import { shellRoutes } from './routes';

// Jest moves these calls above the imports, so each factory loads memoryBoxes itself instead of
// using the imported binding. Both share one module instance, which lets the tests read in
// memoryBoxes what the code under test stored.
jest.mock('../core/db/UserDB', () => jest.requireActual('../core/testing/memoryBoxes').userDbModule);
jest.mock('../core/db/TokenDB', () => jest.requireActual('../core/testing/memoryBoxes').tokenDbModule);

// The demo's teacher who is also a parent: the parent role first, as the server sends it.
const samerRoles = [new Role({ userID: '3003', roleID: '3' }), new Role({ userID: '2001', roleID: '2' })];
const samer = () => new Teacher(samerRoles);

type Nav = typeof NavigatorKey.instance.navigation;
type Dispatched = { type: string; payload?: { name?: string; params?: object; index?: number; routes?: { name: string; key?: string }[] } };

/**
 * Takes the place of a mounted navigator: it reports ready, and dispatched actions land in the
 * returned array without changing any state.
 */
function fakeNavigation(): Dispatched[] {
  const nav = NavigatorKey.instance.navigation as Nav;
  const dispatched: Dispatched[] = [];
  jest.spyOn(nav, 'isReady').mockReturnValue(true);
  jest.spyOn(nav, 'dispatch').mockImplementation((action) => void dispatched.push(action as Dispatched));
  // The key is part of the check: the switch test expects a reset that reuses 'start-1', which
  // keeps the start screen's entry instead of making a new one.
  jest.spyOn(nav, 'getRootState').mockReturnValue({ routes: [{ key: 'start-1', name: startRoute }] } as unknown as ReturnType<Nav['getRootState']>);
  return dispatched;
}

// The spies sit on the one shared navigation object, and chosenRoles is compared as a whole, so
// leftovers would show up in the next test.
afterEach(() => {
  jest.restoreAllMocks();
  DeepLinks.reset();
  resetProcessState();
});

describe('an account with two roles', () => {
  // Signs in through the real AuthController; the given roles come back from the login request,
  // and other requests get an empty object.
  const signIn = async (roles: { UserID: number; RoleID: number }[]): Promise<User | undefined> => {
    const fake = installFakeFetch((request) =>
      request.url.endsWith('/mobile/login') ? { body: JSON.stringify({ Token: 't', Roles: roles, Name: 'Samer' }) } : { body: '{}' },
    );
    // Cleared first, so the role seen afterwards comes from the login answer and the stored
    // choice, not from the previous sign-in's user.
    setCurrentUser(undefined);
    await new AuthController().login('teacher.samer', 'pw', { count: false });
    fake.restore();
    return getCurrentUser();
  };
  // The wire form with numeric IDs; after login the user's roles must equal samerRoles, which is
  // built from strings.
  const samerAnswer = [
    { UserID: 3003, RoleID: 3 },
    { UserID: 2001, RoleID: 2 },
  ];

  beforeEach(() => {
    Settings.apiBaseUrl = 'https://school.test/api/';
    NavigatorKey.instance.controllers = new ControllerSet();
    fakeNavigation();
  });

  it('opens as the role order says first; a chosen role is kept for the account at the next sign-in, and logout forgets it', async () => {
    // Parent is listed first in the answer, yet teacher is expected: the position in the list does
    // not decide.
    expect(kindOf(await signIn(samerAnswer))).toBe('teacher');
    expect(chooseRole('parent')).toBe(true);
    expect(getCurrentUser()).toBeInstanceOf(Parent);
    // Every role stays with the record: the other one can still be chosen.
    expect(getCurrentUser()?.roles).toEqual(samerRoles);
    expect(kindOf(await signIn(samerAnswer))).toBe('parent');
    // Another account on the device is not shown as this one's choice.
    expect(kindOf(await signIn([{ UserID: 2002, RoleID: 2 }, { UserID: 3003, RoleID: 3 }]))).toBe('teacher');
    // The account in between also holds parent role 3003 but lists 2002 first. Its sign-in must
    // neither pick up this account's choice nor overwrite it.
    expect(kindOf(await signIn(samerAnswer))).toBe('parent');
    logout();
    expect([getCurrentUser(), memoryBoxes.chosenRoles]).toEqual([undefined, undefined]);
    expect(kindOf(await signIn(samerAnswer))).toBe('teacher');
  });

  it('cannot be shown as a role it does not hold, nor can a guest', () => {
    setCurrentUser(samer());
    // A refused role returns false and must leave both the current user and the stored choices
    // untouched.
    expect(chooseRole('student')).toBe(false);
    expect(getCurrentUser()).toBeInstanceOf(Teacher);
    setCurrentUser(undefined);
    expect(chooseRole('parent')).toBe(false);
    expect(memoryBoxes.chosenRoles).toBeUndefined();
  });
});

describe('the role switch', () => {
  it.each([
    ['en', EnLanguage.instance],
    ['ar', ArLanguage.instance],
  ] as const)('(%s) names the role shown and offers the other, which opens its home and is remembered', (language, texts) => {
    const dispatched = fakeNavigation();
    renderWithControllers(<RoleSwitch />, { user: samer(), language });
    expect(screen.getByText(texts.signedInAs(texts.roleTeacher))).toBeTruthy();
    expect(screen.queryByText(texts.openAs(texts.roleTeacher))).toBeNull();
    fireEvent.press(screen.getByText(texts.openAs(texts.roleParent)));
    expect(getCurrentUser()).toBeInstanceOf(Parent);
    // User ID 3003 maps to role ID '3', both taken from the Role this account lists first.
    expect(memoryBoxes.chosenRoles).toEqual({ 3003: '3' });
    // The home again, on the same start screen entry, without the tab or any page above it.
    expect(dispatched).toEqual([expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ key: 'start-1', name: startRoute }] } })]);
    expect(screen.getByText(texts.signedInAs(texts.roleParent))).toBeTruthy();
    expect(screen.getByText(texts.openAs(texts.roleTeacher))).toBeTruthy();
  });

  it('is not shown to an account with one role, nor to a guest', () => {
    renderWithControllers(<RoleSwitch />, { user: new Parent([new Role({ userID: '3001', roleID: '3' })]) });
    expect(screen.queryByTestId('role-switch')).toBeNull();
    // Signing out under a mounted switch re-renders it, hence act.
    act(() => setCurrentUser(undefined));
    expect(screen.queryByTestId('role-switch')).toBeNull();
  });
});

describe('an address of another role the account holds', () => {
  const table = () => addRoutes(Routes.routes, shellRoutes());

  it('at start-up: the account is shown as that role, and the page opens', () => {
    const dispatched = fakeNavigation();
    const links = new DeepLinks(table());
    // The address arrives before any user is known; it is held until decided() is called with the
    // user.
    links.stateFromPath('/children/today');
    setCurrentUser(samer());
    links.decided(getCurrentUser());
    expect(getCurrentUser()).toBeInstanceOf(Parent);
    expect(memoryBoxes.chosenRoles).toEqual({ 3003: '3' });
    // The start route stays below the page, so going back leads to the home.
    expect(dispatched.map((a) => a.payload?.routes?.map((r) => r.name))).toEqual([[startRoute, 'parent_today_view']]);
  });

  it('of a role the account does not hold: the home, and the role stays', () => {
    const dispatched = fakeNavigation();
    const links = new DeepLinks(table());
    links.stateFromPath('/salary-slip');
    setCurrentUser(new Parent([new Role({ userID: '3001', roleID: '3' })]));
    links.decided(getCurrentUser());
    // No action at all: the start screen is already showing, so the refused address needs no
    // reset.
    expect([kindOf(getCurrentUser()), dispatched]).toEqual(['parent', []]);
  });

  it.each<[string, User, string]>([
    ['a parent page for the teacher-parent', samer(), 'parent'],
    ['a teacher page for the same account shown as parent', new Parent(samerRoles), 'teacher'],
  ])('later (back to it): %s switches the role and shows the page', (_name, user, kind) => {
    const dispatched = fakeNavigation();
    const Layout = guardedScreenLayout(new DeepLinks(table()));
    const name = kind === 'parent' ? 'parent_today_view' : 'salary_slip_view';
    setCurrentUser(user);
    render(
      <Layout route={{ key: 'k', name }}>
        <Text>the page</Text>
      </Layout>,
    );
    expect(kindOf(getCurrentUser())).toBe(kind);
    expect(screen.getByText('the page')).toBeTruthy();
    // Unlike a press on the switch, this dispatches no reset: the page is already open and has to
    // stay.
    expect(dispatched).toEqual([]);
  });

  it('later, of a role the account does not hold: the home', () => {
    const dispatched = fakeNavigation();
    const Layout = guardedScreenLayout(new DeepLinks(table()));
    setCurrentUser(new Teacher([new Role({ userID: '2002', roleID: '2' })]));
    render(
      <Layout route={{ key: 'k', name: 'parent_today_view' }}>
        <Text>the page</Text>
      </Layout>,
    );
    expect(screen.queryByText('the page')).toBeNull();
    // The page is already on the stack here, so leaving it takes a reset, where the start-up case
    // needed none.
    expect(dispatched.map((a) => a.type)).toEqual(['RESET']);
  });
});
