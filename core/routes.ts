import { type ArgsOf, type RouteAccess, type RouteEntry, type RouteScreen, type TitleArg, lazyScreen, withAccess } from './routeDef';
import { publicRoutes } from './views/publicViews/routes';
import { sharedRoutes } from './views/sharedViews/routes';
import { employeeRoutes } from './views/usersViews/employeeViews/routes';
import { parentRoutes } from './views/usersViews/parentViews/routes';
import { parentServiceRoutes } from './views/usersViews/parentViews/services/routes';
import { weeklyPlanRoutes } from './views/usersViews/weeklyPlan/routes';
import { studentRoutes } from './views/usersViews/studentViews/routes';
import { teacherRoutes } from './views/usersViews/teacherViews/routes';

export { lazyScreen, type RouteScreen };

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

/**
 * Pages that were once opened only from another screen with their record; as
 * named routes with an id they have a web address and survive a reload. After
 * the core names, in this order.
 */
export const coreDetailRouteNames = [
  'email_details_view',
  'inbox_search_view',
  'school_message_details_view',
  'picture_view',
  'pdf_view',
  'homeworks_list_view',
  'homework_search_view',
  'homework_details_view',
  'children_homeworks_list_view',
  'children_homework_search_view',
  'children_homework_details_view',
  'student_folders_view',
  'teacher_folders_view',
  'take_class_attendance_view',
] as const;

export type CoreDetailRouteName = (typeof coreDetailRouteNames)[number];

// Each area declares its entries next to its screens; one line per area, still lazy.
// A name without a screen stays out of the table until its area adds it.
const coreEntries = {
  ...publicRoutes,
  ...sharedRoutes,
  ...withAccess(['employee', 'teacher'], employeeRoutes),
  ...parentRoutes,
  ...parentServiceRoutes,
  ...weeklyPlanRoutes,
  ...studentRoutes,
  ...teacherRoutes,
};

type CoreEntries = typeof coreEntries;
type KnownCoreName = CoreRouteName | CoreDetailRouteName;

// An entry under a name the lists do not hold fails here (a misspelt name).
type UnlistedCoreNames = Exclude<keyof CoreEntries, KnownCoreName>;
const everyCoreEntryListed: [UnlistedCoreNames] extends [never] ? true : UnlistedCoreNames = true;
void everyCoreEntryListed;

/** The argument each core route takes; a name still without a screen takes a tile's text. */
export type CoreRouteArgs = {
  [N in KnownCoreName]: N extends keyof CoreEntries ? ArgsOf<CoreEntries[N]> : TitleArg;
};

/**
 * The argument of every route name the app knows. The core's names are here;
 * the shell adds its own by merging into this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs extends CoreRouteArgs {}

export type RouteName = keyof RouteArgs & string;

/** The names whose argument may be left out. */
export type RouteNameWithoutArgs = { [N in RouteName]: undefined extends RouteArgs[N] ? N : never }[RouteName];

/** The names a tile can open: they take the tile's text. */
export type TileRouteName = { [N in RouteName]: TitleArg extends RouteArgs[N] ? N : never }[RouteName];

/** The core names a push message may open: listed core routes that need no argument. */
export type NotificationRouteName = Extract<CoreRouteName, RouteNameWithoutArgs>;

/** One row of the table the root builds its screens from. */
export interface RouteRow {
  readonly screen: RouteScreen;
  readonly path: string;
  readonly access: RouteAccess;
}

export type RouteTable = Map<string, RouteRow>;

function rowOf(name: string, entry: RouteEntry<any>): RouteRow {
  return { screen: entry.screen, path: entry.path ?? name, access: entry.access ?? 'signedIn' };
}

/** The rows for `names` in order, for those with an entry built so far. */
export function routeEntries(names: readonly string[], entries: Partial<Record<string, RouteEntry<any>>>): [string, RouteRow][] {
  const out: [string, RouteRow][] = [];
  for (const name of names) {
    const entry = entries[name];
    if (entry) out.push([name, rowOf(name, entry)]);
  }
  return out;
}

export class Routes {
  /** A new map on every read, so the shell can add to it freely. */
  static get routes(): RouteTable {
    return new Map(routeEntries([...coreRouteNames, ...coreDetailRouteNames], coreEntries));
  }
}

/** Adds rows in order; a name already present keeps its place and takes the new row. */
export function addRoutes(table: RouteTable, entries: [string, RouteRow][]): RouteTable {
  for (const [name, row] of entries) table.set(name, row);
  return table;
}

/** True when `name` is one of the core route names (the set a push message may name). */
export function isCoreRouteName(name: string): name is CoreRouteName {
  return (coreRouteNames as readonly string[]).includes(name);
}
