import { CommonActions, getStateFromPath as stateFromPath, StackActions, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';
import type { User } from './models/users/User';
import type { RootParamList } from './navigatorKey';
import { NavigatorKey } from './navigatorKey';
import type { RouteAccess } from './routeDef';
import type { RouteTable } from './routes';
import { pushedScreenRoute } from './views/res/screenRegistry';
import { chooseRole, heldRoleFor, kindOf } from './roleChoice';

/** The start screen's address; every other page's address comes from its route's path. */
export const startRoute = '/';

/** The path of pages pushed as a built element: they live in memory only, so a reload of one lands on the home. */
export const pushedScreenPath = 'page';

/**
 * The homes as routes of their own: their address shows the start screen,
 * which already is the home of whoever is signed in (the guest home after logout).
 */
export const homeRoutes: readonly string[] = ['home_view', 'teacher_home_view', 'student_home_view', 'parent_home_view', 'employee_home_view'];

/** The start screen's one param: the open tab of a role home's bar ("/?tab=profile"). */
export const tabParam = 'tab';

/** The route a guest signs in on before a page that needs a signed-in user. */
export const signInRoute = 'login_view';

export interface LinkTarget {
  name: string;
  params?: Record<string, string>;
}


/** Whether `user` (undefined: a guest) may be on a page kept to `access`. */
export function mayOpen(access: RouteAccess, user: User | undefined): boolean {
  if (access === 'anyone') return true;
  const kind = kindOf(user);
  if (kind === undefined) return false;
  return access === 'signedIn' || access.includes(kind);
}

/** The web paths of the table: the start screen at "/", each route at its path. */
export function linkingScreens(routes: RouteTable, extra: Record<string, string> = {}): Record<string, string> {
  const screens: Record<string, string> = { [startRoute]: '' };
  for (const [name, row] of routes) screens[name] = row.path;
  screens[pushedScreenRoute] = pushedScreenPath;
  return { ...screens, ...extra };
}

// The library keeps the matchers it builds from a set of paths per options object; building
// them for the whole table is the dearest step of a first load, so each table keeps one object.
const pathOptions = new WeakMap<Record<string, string>, { screens: Record<string, string> }>();

function optionsOf(screens: Record<string, string>): { screens: Record<string, string> } {
  let options = pathOptions.get(screens);
  if (!options) {
    options = { screens };
    pathOptions.set(screens, options);
  }
  return options;
}

/** The one page an address names (with its params from the path and query), or undefined for an unknown address. */
export function targetOfPath(path: string, screens: Record<string, string>): LinkTarget | undefined {
  // The bare root, as every first visit opens: the start screen, without building the matchers.
  if (path === '/' && screens[startRoute] === '') return { name: startRoute };
  let state: ReturnType<typeof stateFromPath>;
  try {
    state = stateFromPath(path, optionsOf(screens));
  } catch {
    return undefined;
  }
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  const params = route.params as Record<string, string> | undefined;
  return params && Object.keys(params).length > 0 ? { name: route.name, params: { ...params } } : { name: route.name };
}

/**
 * Web addresses of pages and the start-up flow. The address a page was opened
 * with waits until the start screen knows who is signed in (automatic
 * sign-in); then it opens on top of the home, or, for a guest on a page that
 * needs a user, sign-in opens first and the page after it. A page of another
 * role the account holds switches the account to that role; an unknown
 * address, or a page of a role it does not hold, leaves the user on the home.
 */
export class DeepLinks {
  private static current?: DeepLinks;

  /** The links of the app tree being shown (a restart starts a new one). */
  static get instance(): DeepLinks | undefined {
    return DeepLinks.current;
  }

  /** The address held for after sign-in survives a restart of the tree (sign-in restarts the start screen). */
  private static afterSignIn: LinkTarget | undefined;

  private waiting = true;
  private pending: LinkTarget | undefined;
  readonly screens: Record<string, string>;

  /**
   * `ignoreAddress`: the page's address is not opened (a restart of the tree,
   * which starts on the start screen as on a device).
   */
  constructor(
    private readonly routes: RouteTable,
    options: { ignoreAddress?: boolean; extraScreens?: Record<string, string>; extraAccess?: Record<string, RouteAccess> } = {},
  ) {
    this.screens = linkingScreens(routes, options.extraScreens);
    this.extraAccess = options.extraAccess ?? {};
    this.ignoreAddress = options.ignoreAddress ?? false;
    DeepLinks.current = this;
  }

  private readonly extraAccess: Record<string, RouteAccess>;
  private readonly ignoreAddress: boolean;

  /** Who may open `name`; undefined for a name the app has no page for. */
  accessOf(name: string): RouteAccess | undefined {
    return this.routes.get(name)?.access ?? this.extraAccess[name];
  }

  /** The linking options of the navigation container (web only: devices keep their own start). */
  linking(): LinkingOptions<RootParamList> {
    return {
      enabled: Platform.OS === 'web',
      prefixes: [],
      config: { screens: this.screens },
      getStateFromPath: (path) => this.stateFromPath(path),
    };
  }

  /**
   * The navigation state for an address: while start-up has not decided, the
   * address is kept for later and the start screen shows; after it (back or
   * forward to an entry made before a reload), the page on top of the home,
   * or the home when the page is unknown or not the user's.
   */
  stateFromPath(path: string): { index?: number; routes: { name: string; params?: object }[] } | undefined {
    const target = targetOfPath(path, this.screens);
    if (this.waiting) {
      if (this.ignoreAddress || !target) return undefined;
      if (target.name !== startRoute) {
        this.pending = target;
        return undefined;
      }
      // The home's own address: the start screen opens with the tab it names.
      const tab = target.params?.[tabParam];
      return tab ? { routes: [{ name: startRoute, params: { [tabParam]: tab } }] } : undefined;
    }
    if (target?.name === startRoute && target.params?.[tabParam]) return { routes: [{ name: startRoute, params: { [tabParam]: target.params[tabParam] } }] };
    if (!target || target.name === startRoute || !this.openable(target)) return { routes: [{ name: startRoute }] };
    return { index: 1, routes: [{ name: startRoute }, target] };
  }

  private openable(target: LinkTarget): boolean {
    // A pushed element lives in memory only; after a reload there is nothing to show.
    if (target.name === pushedScreenRoute || homeRoutes.includes(target.name)) return false;
    const access = this.accessOf(target.name);
    return access !== undefined;
  }

  /**
   * Called by the start screen once it knows who is signed in: opens the
   * address kept from start-up (or from before sign-in).
   */
  decided(user: User | undefined): void {
    this.waiting = false;
    const fromAddress = this.pending !== undefined;
    const target = this.pending ?? (user ? DeepLinks.afterSignIn : undefined);
    this.pending = undefined;
    if (user) DeepLinks.afterSignIn = undefined;
    if (!target || !this.openable(target)) return;
    const access = this.accessOf(target.name);
    if (access === undefined) return;
    const nav = NavigatorKey.instance.navigation;
    if (!nav.isReady()) return;
    // A page of another role the account holds: the account is shown as that role, then the page opens.
    const other = access === 'anyone' || access === 'signedIn' ? undefined : heldRoleFor(access, user);
    const allowed = mayOpen(access, user) || (other !== undefined && chooseRole(other));
    if (allowed) {
      if (fromAddress) {
        // The page takes the place of the start screen's entry in the browser's history, the entry
        // its address had (a reset is a replace there, a push a new entry): Back then goes to the
        // page before it, as before the reload. The start screen keeps its route, so it stays mounted.
        const first = nav.getRootState()?.routes[0];
        const start = first?.name === startRoute ? { key: first.key, name: startRoute, params: first.params } : { name: startRoute };
        nav.dispatch(CommonActions.reset({ index: 1, routes: [start, { name: target.name, params: target.params }] }));
        return;
      }
      nav.dispatch(StackActions.push(target.name, target.params));
      return;
    }
    // A guest signs in first; a page of a role the account does not hold leaves the user on the home.
    if (user === undefined && this.accessOf(signInRoute) !== undefined) {
      DeepLinks.afterSignIn = target;
      nav.dispatch(StackActions.push(signInRoute));
    }
  }

  /** Forgets the page held for after sign-in (the user went elsewhere). */
  static forgetAfterSignIn(): void {
    DeepLinks.afterSignIn = undefined;
  }

  /** For tests: as a fresh page load would have it. */
  static reset(): void {
    DeepLinks.current = undefined;
    DeepLinks.afterSignIn = undefined;
  }
}

/** Leaves a page the current user may not be on (after logout, or back to another user's page): the home. */
export function leaveForHome(): void {
  const nav = NavigatorKey.instance.navigation;
  if (nav.isReady()) nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: startRoute }] }));
}
