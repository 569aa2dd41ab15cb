import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import './gestureHandler';
import { withRoleControllers } from '../core/controllers/Controllers';
import { Main, RootHolder } from '../core/main';
import { lazyScreen } from '../core/routeDef';
import { addRoutes, Routes } from '../core/routes';
import { School } from '../core/school';
import { Settings } from '../core/settings';
import { shellRoutes } from './routes';
import { orvaneBaseUrls } from './settings';
import { darkTheme, lightTheme } from './theme';
import { HomeView } from './views/publicViews/HomeView';

// With the role controllers they read, so a guest's first page pays for neither.
const signedInHomes = withRoleControllers(() => import('./views/usersHomeViews/signedInHomes'));

export async function main(): Promise<void> {
  const urls = orvaneBaseUrls();
  Settings.apiBaseUrl = urls.apiBaseUrl;
  Settings.filesBaseUrl = urls.filesBaseUrl;
  Settings.webBaseUrl = urls.webBaseUrl;
  Settings.school = School.orvane;
  const routes = Routes.routes;
  Settings.showInboxCount = true;
  Settings.appBadgeEnabled = true;
  addRoutes(routes, shellRoutes());
  await Main.initializeApp();
  Main.runVelmora(lightTheme(), darkTheme(), routes, HomeView, {
    // A guest's first page does not load the signed-in homes (one module for the four).
    teacher: lazyScreen(signedInHomes, 'TeacherHome'),
    student: lazyScreen(signedInHomes, 'StudentHome'),
    parent: lazyScreen(signedInHomes, 'ParentHome'),
    employee: lazyScreen(signedInHomes, 'EmployeeHome'),
  });
}

/** Registered at once (native needs that); shows the root when start-up hands it over. */
function Root() {
  const [root, setRoot] = useState(RootHolder.get());
  useEffect(() => RootHolder.subscribe(setRoot), []);
  return root ?? null;
}

registerRootComponent(Root);
void main();
