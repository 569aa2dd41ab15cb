import { routeEntries, type RouteScreen } from '../core/routes';
import { ContactUsView } from './views/publicViews/ContactUsView';
import { HomeView } from './views/publicViews/HomeView';
import { LoginView } from './views/publicViews/LoginView';
import { EmployeeHomeView } from './views/usersHomeViews/EmployeeHomeView';
import { ParentHomeView } from './views/usersHomeViews/ParentHomeView';
import { StudentHomeView } from './views/usersHomeViews/StudentHomeView';
import { TeacherHomeView } from './views/usersHomeViews/TeacherHomeView';

/** The shell's route names in the order they are added ("activities_registration_view" twice, as listed). */
export const shellRouteNames = [
  'home_view',
  'teacher_home_view',
  'childrens_affairs_view',
  'login_view',
  'student_home_view',
  'activities_registration_view',
  'employee_home_view',
  'parent_home_view',
  'monthly_calender_view',
  'contact_us_view',
  'student_affairs_view',
  'parent_resources_view',
  'parent_monthly_calender_view',
  'activities_registration_view',
  'children_certificates_view',
  'student_certificates_view',
  'StudentSemesterAbsenceView',
] as const;

export type ShellRouteName = (typeof shellRouteNames)[number];

// The shell's screens, added here as each is built.
const shellScreens: Partial<Record<ShellRouteName, RouteScreen>> = {
  home_view: HomeView,
  contact_us_view: ContactUsView,
  teacher_home_view: TeacherHomeView,
  login_view: LoginView,
  student_home_view: StudentHomeView,
  employee_home_view: EmployeeHomeView,
  parent_home_view: ParentHomeView,
};

/** The shell's route entries, in the order they are added to the core table. */
export function shellRoutes(): [string, RouteScreen][] {
  return routeEntries(shellRouteNames, shellScreens);
}
