import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import './gestureHandler';
import { Main, RootHolder } from '../core/main';
import { addRoutes, Routes } from '../core/routes';
import { School } from '../core/school';
import { Settings } from '../core/settings';
import { shellRoutes } from './routes';
import { orvaneBaseUrls } from './settings';
import { darkTheme, lightTheme } from './theme';
import { HomeView } from './views/publicViews/HomeView';
import { withNavView } from './views/publicViews/NavView';
import { EmployeeHomeView } from './views/usersHomeViews/EmployeeHomeView';
import { ParentHomeView } from './views/usersHomeViews/ParentHomeView';
import { StudentHomeView } from './views/usersHomeViews/StudentHomeView';
import { TeacherHomeView } from './views/usersHomeViews/TeacherHomeView';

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
    teacher: withNavView(TeacherHomeView),
    student: withNavView(StudentHomeView),
    parent: withNavView(ParentHomeView),
    employee: withNavView(EmployeeHomeView),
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
