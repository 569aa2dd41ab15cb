import type { ArgsOf, TitleArg } from '../core/routeDef';
import { routeEntries, type CoreRouteArgs, type RouteRow } from '../core/routes';
import { shellPublicRoutes } from './views/publicViews/routes';
import { roleHomeRoutes } from './views/usersHomeViews/routes';
import { shellParentRoutes } from './views/usersViews/parentViews/routes';
import { shellStudentRoutes } from './views/usersViews/studentViews/routes';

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

/**
 * Pages once opened only from another screen with their record; as named
 * routes with ids they have a web address and survive a reload. After the
 * shell names, in this order.
 */
export const shellDetailRouteNames = [
  'parent_folders_view',
  'monthly_calender_details_view',
  'day_event_details_view',
  'parent_monthly_calender_details_view',
  'parent_day_event_details_view',
  'student_report_pages_view',
  'child_report_pages_view',
  // Not a page of the route table: the parent's day, from the home's first card.
  'parent_today_view',
] as const;

export type ShellRouteName = (typeof shellRouteNames)[number] | (typeof shellDetailRouteNames)[number];

// Each area declares its entries next to its screens; one line per area.
const shellEntries = {
  ...shellPublicRoutes,
  ...roleHomeRoutes,
  ...shellParentRoutes,
  ...shellStudentRoutes,
};

type ShellEntries = typeof shellEntries;

// An entry under a name the list does not hold fails here (a misspelt name).
type UnlistedShellNames = Exclude<keyof ShellEntries, ShellRouteName>;
const everyShellEntryListed: [UnlistedShellNames] extends [never] ? true : UnlistedShellNames = true;
void everyShellEntryListed;

/** The argument each shell route takes; a name still without a screen takes a tile's text. */
export type ShellRouteArgs = {
  [N in ShellRouteName]: N extends keyof ShellEntries ? ArgsOf<ShellEntries[N]> : TitleArg;
};

// A shell screen that replaces a core one takes the same argument.
type Replaced = Extract<ShellRouteName, keyof CoreRouteArgs>;
type MismatchedReplacement = {
  [N in Replaced]: [ShellRouteArgs[N]] extends [CoreRouteArgs[N]] ? ([CoreRouteArgs[N]] extends [ShellRouteArgs[N]] ? never : N) : N;
}[Replaced];
const replacementsAgree: [MismatchedReplacement] extends [never] ? true : MismatchedReplacement = true;
void replacementsAgree;

type ShellOnlyRouteArgs = Omit<ShellRouteArgs, keyof CoreRouteArgs>;

declare module '../core/routes' {
  // The shell's names join the one table `pushNamed` and the tiles are typed by.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgs extends ShellOnlyRouteArgs {}
}

/** The shell's route rows, in the order they are added to the core table. */
export function shellRoutes(): [string, RouteRow][] {
  return routeEntries([...shellRouteNames, ...shellDetailRouteNames], shellEntries);
}
