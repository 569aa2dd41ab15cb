/*
 * Renders the real home screen as a signed-in user of each of four roles and counts the requests
 * sent while it opens. A stored user name and password start the sign-in, a fake fetch answers by
 * address, and the role in the login answer decides which lazily loaded home appears. The counts
 * are read after the tab bar is shown and the screen has had time to settle.
 */
import { screen } from '@testing-library/react-native';
import { ControllerSet, withRoleControllers } from '../../../core/controllers/Controllers';
import { NavigatorKey } from '../../../core/navigatorKey';
import { lazyScreen } from '../../../core/routeDef';
import { Settings } from '../../../core/settings';
import { installFakeFetch } from '../../../core/testing/fakeFetch';
import { memoryBoxes as store } from '../../../core/testing/memoryBoxes';
import { renderWithControllers, resetProcessState } from '../../../core/testing/renderWithControllers';
import { settled } from '../../../core/testing/settled';
import { HomeViewFactory } from '../../../core/views/homeViewFactory';
import { HomeView } from '../publicViews/HomeView';

// Jest hoists these mocks above the imports, so each factory fetches memoryBoxes itself instead of
// using the imported name.
jest.mock('../../../core/db/UserDB', () => jest.requireActual('../../../core/testing/memoryBoxes').userDbModule);
jest.mock('../../../core/db/TokenDB', () => jest.requireActual('../../../core/testing/memoryBoxes').tokenDbModule);
jest.mock('../../../core/db/LanguageDB', () => jest.requireActual('../../../core/testing/memoryBoxes').languageDbModule);
jest.mock('../../../core/views/widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));

// As the app builds them: the role homes with their bar, loaded with the role controllers.
const signedInHomes = withRoleControllers(() => import('./signedInHomes'));
const homes = {
  teacher: lazyScreen(signedInHomes, 'TeacherHome'),
  student: lazyScreen(signedInHomes, 'StudentHome'),
  parent: lazyScreen(signedInHomes, 'ParentHome'),
  employee: lazyScreen(signedInHomes, 'EmployeeHome'),
};

// Loads the module once beforehand, so the first role's case does not spend its waiting time on
// the import.
beforeAll(() => import('./signedInHomes'));

beforeEach(() => {
  Settings.apiBaseUrl = 'https://school.test/api/';
  Object.assign(store, { username: 'omar', password: 'pw' });
});

afterEach(resetProcessState);

describe('a signed-in home opening after the automatic sign-in', () => {
  // The role name serves the title alone; the callback takes just the id, which becomes RoleID in
  // the login answer.
  it.each([
    ['2', 'teacher'],
    ['4', 'student'],
    ['3', 'parent'],
    ['1', 'employee'],
  ])('role %s (%s): the sign-in, the profile, the common data and the unread count are each asked once', async (roleId) => {
    const fake = installFakeFetch((request) => {
      if (request.url.endsWith('/mobile/login')) return { body: JSON.stringify({ Token: 't', Roles: [{ UserID: 7, RoleID: Number(roleId) }], Name: 'Omar' }) };
      if (request.url.includes('/MailBoxCount')) return { body: '{"Count":2}' };
      if (request.url.includes('/GetCommonData')) return { body: '{"EducationalYearID":7,"SemsterID":2}' };
      if (request.url.includes('/profile')) return { body: '{"Name":"Omar Haddad","Mobile":"0790000000","Email":"omar@school.test"}' };
      return { body: '[]' };
    });
    const controllers = new ControllerSet();
    NavigatorKey.instance.controllers = controllers;
    renderWithControllers(<HomeViewFactory guestHome={HomeView} homes={homes} />, { controllers, dialogs: true });
    expect(await screen.findByTestId('tab_bar', {}, { timeout: 10000 })).toBeTruthy();
    // A repeated request could go out after the bar appears, so several turns pass before
    // counting.
    for (let turn = 0; turn < 10; turn++) await settled();
    // Compares the path without its query and ignoring case, so the same endpoint asked with other
    // parameters still counts.
    const sent = (path: string) => fake.requests.filter((r) => new URL(r.url).pathname.toLowerCase().endsWith(path.toLowerCase())).length;
    expect([sent('/mobile/login'), sent('/Default/profile'), sent('/Default/GetCommonData'), sent('/Default/MailBoxCount')]).toEqual([1, 1, 1, 1]);
  });
});
