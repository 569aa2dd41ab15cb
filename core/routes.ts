import { lazyScreen, type RouteScreen } from './routeDef';
import { employeeRoutes } from './views/usersViews/employeeViews/routes';

export { lazyScreen, type RouteScreen };
export type RouteTable = Map<string, RouteScreen>;

/** The core route names, in table order. */
export const coreRouteNames = [
  'eGate_view',
  'news_and_events_view',
  'activities_registration_view',
  'event_details_view',
  'inbox_as_school_message_view',
  'settings_view',
  'contact_us_view',
  'student_resources_view',
  'teacher_resources_view',
  'achievements_and_notes_view_with_filter',
  'inbox_view',
  'school_messages_view',
  'forget_password_view',
  'profile_view',
  'student_absences_view',
  'homeworks_view',
  'calender_view',
  'student_heath_view',
  'old_calender_view',
  'weekly_plan_view',
  'bus_tracking_view',
  'financial_report_view',
  'children_absence_tab',
  'children_certificates_view',
  'children_absence_view',
  'achievements_and_notes_view',
  'children_homeworks_view',
  'financial_report_tabs_view',
  'salary_slip_view',
  'absence_tabs_view',
  'student_absence_tabs_view',
  'attendance_report_view',
  'class_attendance_view',
  'child_weekly_plan_view',
  'student_certificates_view',
  'student_achievements_and_notes_view',
] as const;

export type CoreRouteName = (typeof coreRouteNames)[number];

// The screen of each core route, added here as each screen is built; a name
// without a screen stays out of the table until then.
const coreScreens: Partial<Record<CoreRouteName, RouteScreen>> = {
  news_and_events_view: lazyScreen(() => import('./views/publicViews/NewsAndEventsView'), 'NewsAndEventsView'),
  event_details_view: lazyScreen(() => import('./views/publicViews/EventDetailsView'), 'EventDetailsRouteView'),
  contact_us_view: lazyScreen(() => import('./views/publicViews/ContactUsView'), 'ContactUsView'),
  calender_view: lazyScreen(() => import('./views/publicViews/NewCalenderView'), 'NewCalenderView'),
  old_calender_view: lazyScreen(() => import('./views/publicViews/CalenderView'), 'CalenderView'),
  inbox_view: lazyScreen(() => import('./views/sharedViews/inbox/InboxView'), 'InboxView'),
  inbox_as_school_message_view: lazyScreen(() => import('./views/sharedViews/inbox/InboxView'), 'InboxAsSchoolMessageView'),
  school_messages_view: lazyScreen(() => import('./views/sharedViews/schoolMessages/SchoolMessagesView'), 'SchoolMessagesView'),
  settings_view: lazyScreen(() => import('./views/publicViews/SettingsView'), 'SettingsView'),
  forget_password_view: lazyScreen(() => import('./views/publicViews/ForgetPasswordView'), 'ForgetPasswordView'),
  profile_view: lazyScreen(() => import('./views/sharedViews/ProfileView'), 'ProfileView'),
  ...Object.fromEntries(Object.entries(employeeRoutes).map(([name, entry]) => [name, entry.screen])),
};

/** The entries for `names` in order, for those with a screen built so far. */
export function routeEntries<N extends string>(names: readonly N[], screens: Partial<Record<N, RouteScreen>>): [string, RouteScreen][] {
  const out: [string, RouteScreen][] = [];
  for (const name of names) {
    const screen = screens[name];
    if (screen) out.push([name, screen]);
  }
  return out;
}

export class Routes {
  /** A new map on every read, so the shell can add to it freely. */
  static get routes(): RouteTable {
    return new Map(routeEntries(coreRouteNames, coreScreens));
  }
}

/** Adds entries in order; a name already present keeps its place and takes the new screen. */
export function addRoutes(table: RouteTable, entries: [string, RouteScreen][]): RouteTable {
  for (const [name, screen] of entries) table.set(name, screen);
  return table;
}
