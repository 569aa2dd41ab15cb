/*
 * Checks the tiles of the five home screens, row by row, and the greeting above them. Each case
 * renders a home through `renderHome` and reads the screen by role, label or test id. The greeting
 * depends on two things set before rendering: the current user, held for the whole process, and
 * the profile in the controllers.
 */
import { screen, within } from '@testing-library/react-native';
import type React from 'react';
import { ControllerSet } from '../../core/controllers/Controllers';
import { Profile } from '../../core/models/Profile';
import { setCurrentUser } from '../../core/models/users/currentUser';
import { Role } from '../../core/models/users/Role';
import { Parent } from '../../core/models/users/User';
import { renderWithControllers, resetProcessState } from '../../core/testing/renderWithControllers';
import { HomeView } from '../views/publicViews/HomeView';
import { EmployeeHomeView } from '../views/usersHomeViews/EmployeeHomeView';
import { ParentHomeView } from '../views/usersHomeViews/ParentHomeView';
import { StudentHomeView } from '../views/usersHomeViews/StudentHomeView';
import { TeacherHomeView } from '../views/usersHomeViews/TeacherHomeView';

// Fixes the stored language to English, which the expected texts rely on, and makes saving do
// nothing.
jest.mock('../../core/db/LanguageDB', () => ({ LanguageDB: { getLanguage: () => 'en', saveLanguage: () => {} } }));

/**
 * The default is evaluated on each call, so a home gets fresh controllers unless a case passes a
 * set it has filled.
 */
function renderHome(Home: React.ComponentType, controllers = new ControllerSet()) {
  return renderWithControllers(<Home />, { controllers });
}

/** The tiles' texts in reading order, two per row. */
function tileRows(): string[][] {
  // Searching within each row keeps the grouping, so a tile that slips into the next row fails
  // even when the overall order is the same.
  return screen.getAllByTestId('category_row').map((row) =>
    within(row)
      .queryAllByRole('button')
      .map((tile) => tile.props.accessibilityLabel as string),
  );
}

afterEach(resetProcessState);

describe('home tiles, in order, two per row', () => {
  it.each<[string, React.ComponentType, string[][]]>([
    [
      'parent',
      ParentHomeView,
      [
        ['Inbox', 'Homework Calender'],
        ['Homework', 'Resources'],
        ['Student Affairs', 'Activities Registration'],
        ['Report Cards', 'Financial Report'],
        ['Student Health', 'Bus Tracking'],
        ['E-Gate', 'Weekly Plan'],
        ['News & Events', 'Calendar'],
        ['Messages', 'Logout'],
      ],
    ],
    [
      'student',
      StudentHomeView,
      [
        ['Inbox', 'Homework Calender'],
        ['Homework', 'Resources'],
        ['Student Affairs', 'Report Cards'],
        ['News & Events', 'Calendar'],
        ['Messages', 'Logout'],
      ],
    ],
    [
      'teacher',
      TeacherHomeView,
      [
        ['News & Events', 'Calendar'],
        ['Messages', 'Inbox'],
        ['Salary Slip', 'Attendance Report'],
        ['Resources', 'Student Absence'],
        ['Logout'],
      ],
    ],
    [
      'employee',
      EmployeeHomeView,
      [
        ['Inbox', 'Messages'],
        ['Attendance Report', 'Salary Slip'],
        ['Calendar', 'News & Events'],
        ['Logout'],
      ],
    ],
    [
      'guest',
      HomeView,
      [
        ['News & Events', 'Calendar'],
        ['Contact Us', 'Settings'],
      ],
    ],
  ])('%s home', (_, Home, rows) => {
    renderHome(Home);
    expect(tileRows()).toEqual(rows);
    // A row with one tile keeps an empty place beside it.
    const odd = rows[rows.length - 1].length === 1;
    // The teacher's last row holds only "Logout", so one empty place is expected; the parent's
    // ends with two tiles, so none.
    expect(screen.queryAllByTestId('empty_tile_place')).toHaveLength(odd ? 1 : 0);
  });

  it('the guest home has its login button under the tiles', () => {
    renderHome(HomeView);
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });
});

describe('greeting', () => {
  it('shows no greeting to a guest', () => {
    renderHome(HomeView);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('hello_user')).toBeNull();
  });

  // Blanks around a name are trimmed before its first word is taken. An empty name leaves "Hi "
  // with its trailing blank.
  it.each([
    ['Amal Haddad Saleh', 'Hi Amal'],
    ['  Omar  ', 'Hi Omar'],
    ['', 'Hi '],
  ])('greets %j as %j', (name, greeting) => {
    // Without a current user the home leaves the greeting out, whatever the profile says.
    setCurrentUser(new Parent([new Role({ userID: '1', roleID: '3' })]));
    const controllers = new ControllerSet();
    controllers.general.profile = new Profile({ name, mobile: '', email: '' });
    renderHome(ParentHomeView, controllers);
    // The default normalizer trims the text, so "Hi " would be compared as "Hi" and fail; this one
    // keeps it unchanged.
    expect(screen.getByTestId('hello_user')).toHaveTextContent(greeting, { normalizer: (s) => s });
  });
});
